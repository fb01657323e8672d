import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { eye, eyeOff, lockOpen, person } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { AuthStateListener } from './helper/auth';
import { debugLog } from './helper/log';
import { RestService } from './helper/rest_service';
import type { Employee } from './model/employee_model';
import type { User } from './model/user_model';

const auth = () => import('./helper/auth');
const records = async () => {
  const [
    { DatabaseHelper },
    { DbEmployee },
    { EmployeeModel },
    { readReply, successDatum },
    { UserModel },
  ] = await Promise.all([
    import('./helper/database'),
    import('./helper/db_employee'),
    import('./model/employee_model'),
    import('./model/reply'),
    import('./model/user_model'),
  ]);
  return { DatabaseHelper, DbEmployee, EmployeeModel, readReply, successDatum, UserModel };
};
import { getAppVersion, PlatformError } from './platform/app_version';
import { showAppToast } from './platform/toast';
import { pushScreen } from './ui/nav';
import { darkBlue } from './ui/theme';
import { MainMenu } from './ui/screens';

export const loginRefusedMessage = 'Gagal Login: username atau password tidak valid.';
export const loginFailedMessage = 'Gagal Login: silahkan hubungi admin PT. Molvaran ';

/** Stores the employee record: the old row is deleted before the new one goes in. */
export async function saveEmployee(employee: Employee): Promise<void> {
  const { DbEmployee } = await records();
  const db = new DbEmployee();
  await db.deleteEmployee();
  await db.insert(employee);
}

/** Fetches the signed-in employee's record and stores it when the service has it. */
export async function getEmployee(loginName: string): Promise<void> {
  const reply = await new RestService().restRequestService(
    'TRANSACTION',
    'ACTION_RETRIEVE_EMPLOYEE',
    { employeeId: loginName },
  );
  debugLog('response Employee : ', reply.body);
  const { readReply, successDatum, EmployeeModel } = await records();
  const datum = successDatum(readReply(EmployeeModel, reply.body));
  if (datum) {
    debugLog('=============dosaveemployee=============');
    await saveEmployee(datum.content);
  }
}

/** After the service accepted the login: keep the user and his record, then announce it. */
export async function onLoginSuccess(user: User): Promise<void> {
  const { DatabaseHelper } = await records();
  const { AuthState, AuthStateProvider } = await auth();
  await new DatabaseHelper().saveUser(user);
  try {
    await getEmployee(user.loginName);
  } catch {
    // No employee record: the main menu opens without one.
  }
  new AuthStateProvider().notify(AuthState.LOGGED_IN);
}

/**
 * The login road: sends the credentials, reads the status and, when it is "SUCCESS", the
 * `User`; a refused or failed login shows its message.
 */
export async function prosesValidasi(username: string, password: string): Promise<void> {
  const credentials = { username, password, passwordPlan: password };
  let user: User;
  try {
    const reply = (await new RestService().sendRequestToServer(credentials)) as {
      response?: { data?: { status?: unknown }[] };
    } | null;
    const status = reply?.response?.data?.[0]?.status;
    if (typeof status !== 'string') throw new Error('no status');
    if (status !== 'SUCCESS') {
      showAppToast(darkBlue, loginRefusedMessage);
      return;
    }
    const { UserModel } = await records();
    user = UserModel.fromJson(reply).response.data[0].content;
  } catch {
    showAppToast(darkBlue, loginFailedMessage);
    return;
  }
  try {
    await onLoginSuccess(user);
  } catch {
    // A store that fails after the user was read ends the login without a message.
  }
}

export function LoginPage() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [version, setVersion] = useState('1.0.0');
  const busy = useRef(false);

  useEffect(() => {
    let shown = true;
    let unsubscribe = () => {};
    void auth().then(({ AuthState, AuthStateProvider }) => {
      if (!shown) return;
      const listener: AuthStateListener = {
        onAuthStateChanged(state) {
          if (state === AuthState.LOGGED_IN) pushScreen(() => <MainMenu />);
        },
      };
      const provider = new AuthStateProvider();
      provider.subscribe(listener);
      unsubscribe = () => provider.unsubscribe(listener);
    });
    // initPlatformState
    getAppVersion().then(
      (v) => shown && setVersion(v),
      (e: unknown) =>
        shown && e instanceof PlatformError && setVersion('Failed to get project version.'),
    );
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);

  const signIn = async () => {
    // One login at a time: presses while one is under way are ignored.
    if (busy.current) return;
    busy.current = true;
    try {
      await prosesValidasi(username, password);
    } finally {
      busy.current = false;
    }
  };

  return (
    <IonPage className="login-page">
      <IonContent className="ion-padding">
        <form
          className="login-form"
          onSubmit={(e) => {
            e.preventDefault();
            void signIn();
          }}
        >
          <div className="login-logos">
            <img src="images/rezo.png" alt="Rezo" width={100} height={50} />
            <img src="images/molvar_new.png" alt="Molvaran" width={130} height={70} />
          </div>
          <div style={{ height: 70 }} />
          <div className="login-product">
            <img src="images/logo_orvel.png" alt="Orvel" style={{ height: 100 }} />
          </div>
          <div style={{ height: 30 }} />
          <IonInput
            className="login-field"
            label="Username"
            labelPlacement="floating"
            fill="outline"
            placeholder="Please input your username"
            inputmode="text"
            autocapitalize="off"
            value={username}
            onIonInput={(e) => setUsername(String(e.detail.value ?? ''))}
          >
            <IonIcon
              slot="start"
              icon={person}
              style={{ color: 'var(--ion-color-primary)' }}
              aria-hidden="true"
            />
          </IonInput>
          <IonInput
            className="login-field"
            label="Password"
            labelPlacement="floating"
            fill="outline"
            placeholder="Please input your password"
            type={hidden ? 'password' : 'text'}
            autocapitalize="off"
            spellcheck={false}
            value={password}
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={lockOpen} style={{ color: darkBlue }} aria-hidden="true" />
            <IonButton
              slot="end"
              fill="clear"
              aria-label={hidden ? 'Show password' : 'Hide password'}
              onClick={() => setHidden((h) => !h)}
            >
              <IonIcon
                slot="icon-only"
                icon={hidden ? eye : eyeOff}
                style={{ color: darkBlue }}
                aria-hidden="true"
              />
            </IonButton>
          </IonInput>
          <IonButton expand="block" type="submit" className="login-button">
            SIGN IN
          </IonButton>
          <div className="login-options">
            <label>
              <input type="checkbox" checked={false} onChange={() => undefined} /> remember
            </label>
            <span>
              <IonIcon icon={lockOpen} aria-hidden="true" /> forget password?
            </span>
          </div>
          <div className="login-version">v{version}</div>
        </form>
      </IonContent>
    </IonPage>
  );
}
