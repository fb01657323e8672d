import { peopleOutline } from 'ionicons/icons';
import { EmployeeFamilyModel, type EmployeeFamily } from '../../../../model/employee_family_model';
import type { User } from '../../../../model/user_model';
import { pushScreen } from '../../../../navigation/nav';
import { FamilyForm } from '../../../../navigation/screens';
import { SectionList, SectionRow } from '../section_list';

/**
 * The card of one member: the name over the job. The employee himself, when the service
 * lists him among his family, is an empty card.
 */
export function getTampilanListFamily(member: EmployeeFamily, idEmployee: number) {
  if (member.id === idEmployee) return <div className="section-card hidden-member" />;
  return <SectionRow icon={peopleOutline} title={member.name} subtitle={member.job} />;
}

/** "Employee Family": the members of the employee's family; "Add" opens the family form. */
export function FamilyList({ user }: { user: User }) {
  return (
    <SectionList<EmployeeFamily>
      user={user}
      title="Employee Family"
      action="ACTION_EMPLOYEE_FAMILY"
      model={EmployeeFamilyModel}
      row={(m, i) => <div key={i}>{getTampilanListFamily(m, user.idEmployee)}</div>}
      onAdd={() => pushScreen(() => <FamilyForm user={user} />)}
    />
  );
}
