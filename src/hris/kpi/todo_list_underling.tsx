import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { photoUrl } from '../../base/system_param';
import { debugLog } from '../../helper/log';
import { RestService } from '../../helper/rest_service';
import { EmployeeChildModel, type EmployeeChild } from '../../model/employee_child_model';
import type { Employee } from '../../model/employee_model';
import { readReply, successDatum } from '../../model/reply';
import type { User } from '../../model/user_model';
import { EmployeePhoto } from '../../ui/employee_photo';
import { pushScreen } from '../../navigation/nav';
import { DailyAssignmentDashboard } from '../../navigation/screens';
import { TitleBar } from '../../ui/title_bar';
import './kpi.css';

/** The superior's subordinates from the main service; none when the reply is no success. */
export async function getEmployeeChild(employee: Employee): Promise<EmployeeChild[]> {
  debugLog('emp.functionalCode:', employee.functional_code);
  const reply = await new RestService().restRequestService(
    'TRANSACTION',
    'ACTION_EMPLOYEE_CHILD_LIST',
    { functional_code: employee.functional_code },
  );
  debugLog('response getEmployeeChild: ', reply.body);
  return successDatum(readReply(EmployeeChildModel, reply.body))?.content ?? [];
}

/** "Select Underling": the superior's subordinates; a tap opens one's daily assignments. */
export function TodoListUnderling({ user, employee }: { user: User; employee: Employee }) {
  const [children, setChildren] = useState<EmployeeChild[]>([]);

  useEffect(() => {
    let open = true;
    getEmployeeChild(employee).then(
      (list) => open && setChildren(list),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [employee]);

  return (
    <IonPage className="todo-underling">
      <TitleBar title="Select Underling" />
      <IonContent className="ion-padding">
        <ul className="todo-list" aria-label="Select Underling">
          {children.map((child, i) => (
            <li key={`${i}:${child.id}`}>
              <button
                type="button"
                className="todo-card"
                onClick={() =>
                  pushScreen(() => (
                    <DailyAssignmentDashboard
                      user={user}
                      employee={employee}
                      shownNumber={child.employee_id}
                      shownName={child.employee_name}
                    />
                  ))
                }
              >
                <EmployeePhoto src={photoUrl(child.employee_id)} size={40} />
                <span className="todo-card-texts">
                  <span className="todo-card-title">{child.employee_name}</span>
                  <span className="todo-card-subtitle">{child.functional_name}</span>
                </span>
                <IonIcon className="todo-card-arrow" icon={chevronForward} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
