import { documentTextOutline } from 'ionicons/icons';
import { EmployeeDocModel, type EmployeeDoc } from '../../../../model/employee_doc_model';
import type { User } from '../../../../model/user_model';
import { pushScreen } from '../../../../navigation/nav';
import { DocForm } from '../../../../navigation/screens';
import { SectionList, SectionRow } from '../section_list';

/** The card of one document: its name over its expiry date, as the service sends it. */
export function getTampilanListDoc(d: EmployeeDoc) {
  return (
    <SectionRow icon={documentTextOutline} title={d.document_name} subtitle={d.expired_date} />
  );
}

/** "Employee Document": the employee's documents. */
export function DocList({ user }: { user: User }) {
  return (
    <SectionList<EmployeeDoc>
      user={user}
      title="Employee Document"
      action="ACTION_EMPLOYEE_DOC"
      model={EmployeeDocModel}
      row={(d, i) => <div key={i}>{getTampilanListDoc(d)}</div>}
      onAdd={() => pushScreen(() => <DocForm />)}
    />
  );
}
