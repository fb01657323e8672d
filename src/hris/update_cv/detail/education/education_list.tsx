import { IonIcon } from '@ionic/react';
import { schoolOutline } from 'ionicons/icons';
import {
  EmployeeEducationModel,
  type EmployeeEducation,
} from '../../../../model/employee_education_model';
import type { User } from '../../../../model/user_model';
import { pushScreen } from '../../../../navigation/nav';
import { EducationForm } from '../../../../navigation/screens';
import { SectionList } from '../section_list';

/** The card of one entry: the level's code over its location, faculty, major and IPK. */
export function getTampilanListEdu(entry: EmployeeEducation) {
  return (
    <div className="section-card edu-row">
      <div className="edu-row-left">
        <span className="section-icon" aria-hidden="true">
          <IonIcon icon={schoolOutline} />
        </span>
      </div>
      <div className="edu-row-right">
        <span className="edu-row-level">{entry.education_level_code}</span>
        <span className="edu-row-line first">Location: {entry.location}</span>
        <span className="edu-row-line">Faculty: {` ${entry.faculty}`}</span>
        <span className="edu-row-line">Major: {` ${entry.major_code}`}</span>
        <span className="edu-row-line">IPK: {` ${entry.ipk}`}</span>
      </div>
    </div>
  );
}

/** "Employee Education": the employee's education history; "Add" opens the education form. */
export function EducationList({ user }: { user: User }) {
  return (
    <SectionList<EmployeeEducation>
      user={user}
      title="Employee Education"
      action="ACTION_EMPLOYEE_EDUCATION"
      model={EmployeeEducationModel}
      row={(e, i) => <div key={i}>{getTampilanListEdu(e)}</div>}
      onAdd={() => pushScreen(() => <EducationForm user={user} />)}
    />
  );
}
