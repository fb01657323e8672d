import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { unreachableMessage } from '../../base/messages';
import { debugLog } from '../../helper/log';
import { fetchEmployeeRecord } from '../../helper/employee_service';
import type { Employee } from '../../model/employee_model';
import type { User } from '../../model/user_model';
import { showAppToast } from '../../platform/toast';
import { Progress } from '../../ui/progress';
import { darkBlue } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';
import { CVDetailBody } from './body/cv_detail_body';
import { CVShowcase } from './footer/cv_detail_footer';
import { CVDetailHeader } from './header/cv_detail_header';
import './update_cv.css';

/**
 * The employee's record as the main service has it: the record on "SUCCESS", null for any
 * other status; throws when the reply cannot be read or the service cannot be reached.
 */
export async function getEmployee(user: User): Promise<Employee | null> {
  return (await fetchEmployeeRecord(user.loginName)) ?? null;
}

type Shown = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; employee: Employee };

/**
 * "Profile": the employee's photo, name, function and branch, and the cards of his profile's
 * sections. It fetches the record once, when it opens; the title bar with its back arrow
 * stands while it loads, and a record that cannot be had ends the indicator with a message.
 * A personal-data change the service accepted is kept in its record: it waits for approval,
 * and the personal-information form opened again starts from it.
 */
export function UpdateCVMain({ user }: { user: User }) {
  const [shown, setShown] = useState<Shown>({ state: 'loading' });

  useEffect(() => {
    let open = true;
    getEmployee(user).then(
      (employee) => {
        if (!open) return;
        if (employee) {
          setShown({ state: 'shown', employee });
          return;
        }
        setShown({ state: 'failed' });
        showAppToast(darkBlue, unreachableMessage);
      },
      (err: unknown) => {
        debugLog(String(err));
        if (!open) return;
        setShown({ state: 'failed' });
        showAppToast(darkBlue, unreachableMessage);
      },
    );
    return () => {
      open = false;
    };
  }, [user]);

  return (
    <IonPage className="update-cv-main">
      <TitleBar title="Profile" />
      <IonContent>
        {shown.state === 'loading' && <Progress />}
        {shown.state === 'shown' && (
          <>
            <CVDetailHeader user={user} />
            <CVDetailBody employee={shown.employee} />
            <CVShowcase
              employee={shown.employee}
              user={user}
              onSaved={(employee) => setShown({ state: 'shown', employee })}
            />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
