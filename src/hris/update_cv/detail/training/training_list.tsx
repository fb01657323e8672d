import { bookOutline } from 'ionicons/icons';
import {
  EmployeeTrainingModel,
  type EmployeeTraining,
} from '../../../../model/employee_training_model';
import type { User } from '../../../../model/user_model';
import { pushScreen } from '../../../../navigation/nav';
import { TrainingForm } from '../../../../navigation/screens';
import { SectionList, SectionRow } from '../section_list';

/** The card of one course: its subject over its location. */
export function getTampilanListTraining(t: EmployeeTraining) {
  return <SectionRow icon={bookOutline} title={t.subject} subtitle={t.location} />;
}

/** "Employee Training": the courses the employee attended. */
export function TrainingList({ user }: { user: User }) {
  return (
    <SectionList<EmployeeTraining>
      user={user}
      title="Employee Training"
      action="ACTION_EMPLOYEE_TRAINING"
      model={EmployeeTrainingModel}
      row={(t, i) => <div key={i}>{getTampilanListTraining(t)}</div>}
      onAdd={() => pushScreen(() => <TrainingForm />)}
    />
  );
}
