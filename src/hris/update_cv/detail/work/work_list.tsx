import { briefcaseOutline } from 'ionicons/icons';
import { EmployeeWorkModel, type EmployeeWork } from '../../../../model/employee_work_model';
import type { User } from '../../../../model/user_model';
import { pushScreen } from '../../../../navigation/nav';
import { WorkForm } from '../../../../navigation/screens';
import { SectionList, SectionRow } from '../section_list';

/** The card of one past position: the institution over its location. */
export function getTampilanListWork(w: EmployeeWork) {
  return <SectionRow icon={briefcaseOutline} title={w.institution} subtitle={w.location} />;
}

/** "Employee Work": the employee's work history. */
export function WorkList({ user }: { user: User }) {
  return (
    <SectionList<EmployeeWork>
      user={user}
      title="Employee Work"
      action="ACTION_EMPLOYEE_WORK"
      model={EmployeeWorkModel}
      row={(w, i) => <div key={i}>{getTampilanListWork(w)}</div>}
      onAdd={() => pushScreen(() => <WorkForm />)}
    />
  );
}
