import { render } from '@testing-library/react';
import { AuthStateProvider } from '../src/helper/auth';
import { DatabaseHelper } from '../src/helper/database';
import { DbEmployee } from '../src/helper/db_employee';
import { setDatabaseOpener } from '../src/platform/database';
import { memoryDatabaseOpener } from '../src/platform/database_memory';
import { setToastFacility } from '../src/platform/toast';
import type { Employee } from '../src/model/employee_model';
import type { User } from '../src/model/user_model';
import type { ReactElement } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { attachNav } from '../src/navigation/nav';

/** A fresh process: an empty in-memory store, no provider, and a toast that records. */
export function freshProcess(): { toasts: string[] } {
  setDatabaseOpener(memoryDatabaseOpener());
  DatabaseHelper._reset();
  AuthStateProvider._reset();
  const toasts: string[] = [];
  setToastFacility({ show: (message) => toasts.push(message) });
  return { toasts };
}

export async function storeSignedIn(user: User, employee?: Employee): Promise<void> {
  await new DatabaseHelper().saveUser(user);
  if (employee) await new DbEmployee().insert(employee);
}

/** Mounts one screen as the root of a navigation stack, as the app would push it. */
export function mountScreen(screen: () => ReactElement) {
  return render(
    <IonApp>
      <IonNav
        ref={(el) => attachNav(el as Parameters<typeof attachNav>[0], { blockBack: false })}
        root={screen}
      />
    </IonApp>,
  );
}
