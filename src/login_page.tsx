import { eye, eyeOff, lockOpen, person } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type CSSProperties, type Ref } from 'react';
import type { AuthStateListener } from './helper/auth';
import { debugLog } from './helper/log';
import { RestService } from './helper/rest_service';
import type { Employee } from './model/employee_model';
import type { User } from './model/user_model';

const auth = () => import('./helper/auth');
const loadRecords = async () => {
  const [
    { DatabaseHelper },
    { DbEmployee },
    { fetchEmployeeRecord },
    { Employee },
    { User, UserModel },
  ] = await Promise.all([
    import('./helper/database'),
    import('./helper/db_employee'),
    import('./helper/employee_service'),
    import('./model/employee_model'),
    import('./model/user_model'),
  ]);
  return {
    DatabaseHelper,
    DbEmployee,
    fetchEmployeeRecord,
    UserModel,
    /** Readies the readers of the two records a sign-in reads. */
    prepareReaders: () => {
      User.prepare();
      Employee.prepare();
    },
  };
};
let recordsLoad: ReturnType<typeof loadRecords> | undefined;
/** The store and the record readers, fetched once (a failed fetch is tried again next time). */
const records = () => {
  recordsLoad ??= loadRecords().catch((e: unknown) => {
    recordsLoad = undefined;
    throw e;
  });
  return recordsLoad;
};
import { getAppVersion, PlatformError } from './platform/app_version';
import { startDatabase } from './platform/database';
import { setStoredUserHint, storedUserHint } from './platform/stored_user_hint';
import { pushScreen, stackDepth } from './navigation/nav';
import { darkBlue } from './ui/theme';

// The login screen answers with no more code than it shows: no Ionic component, no record
// reader, no SQLite engine, no main menu. Those are fetched while it waits for the user
// (`warmUp`), so that a sign-in then waits for nothing but its two service round trips.
const screens = () => import('./navigation/screens');
const toasts = () => import('./platform/toast');
const toast = (message: string) =>
  void toasts().then(({ showAppToast }) => showAppToast(darkBlue, message));

export const loginRefusedMessage = 'Gagal Login: username atau password tidak valid.';
export const loginFailedMessage = 'Gagal Login: silahkan hubungi admin PT. Molvaran ';

/** Stores the employee record in place of the old one. */
export async function saveEmployee(employee: Employee): Promise<void> {
  const { DbEmployee } = await records();
  await new DbEmployee().insert(employee);
}

/** Fetches the signed-in employee's record; resolves with it when the service has it. */
async function fetchEmployee(loginName: string): Promise<Employee | undefined> {
  const { fetchEmployeeRecord } = await records();
  return fetchEmployeeRecord(loginName);
}

async function storeEmployee(employee: Employee | undefined): Promise<void> {
  if (!employee) return;
  debugLog('=============dosaveemployee=============');
  await saveEmployee(employee);
}

/** Fetches the signed-in employee's record and stores it when the service has it. */
export async function getEmployee(loginName: string): Promise<void> {
  await storeEmployee(await fetchEmployee(loginName));
}

/**
 * After the service accepted the login: keep the user and his record, then announce it. The
 * record is asked for while the user is being stored (a read, the two overlap), and stored
 * only once he is: a user who cannot be stored ends the login there, as before. Storing a
 * user other than the one stored drops that one's record, subordinates and rights with him,
 * so a record that cannot be had leaves the new user without one. The login is
 * announced without waiting for the record's write, which starts in the same turn, before the
 * main menu can ask for the record: a read of it waits for the write.
 */
export async function onLoginSuccess(user: User): Promise<void> {
  const employee = fetchEmployee(user.loginName);
  const { DatabaseHelper } = await records();
  const { AuthState, AuthStateProvider } = await auth();
  // Not read when the user cannot be stored.
  employee.catch(() => undefined);
  await new DatabaseHelper().saveUser(user);
  try {
    // Not awaited: no employee record stored, the main menu opens without one.
    storeEmployee(await employee).catch(() => undefined);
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
      toast(loginRefusedMessage);
      return;
    }
    const { UserModel } = await records();
    user = UserModel.fromJson(reply).response.data[0].content;
  } catch {
    toast(loginFailedMessage);
    return;
  }
  try {
    await onLoginSuccess(user);
  } catch {
    // A store that fails after the user was read ends the login without a message.
  }
}

/**
 * The stored-user hint's key (`src/platform/stored_user_hint.ts`), named here too for the
 * build, which gives it to `index.html`'s first script.
 */
export { storedUserHint };
/** The class `index.html` puts on the document while the hint holds the login screen back. */
export const storedUserClass = 'orvel-stored';

function reveal(): void {
  document.documentElement.classList.remove(storedUserClass);
}

/**
 * Shows the login screen again (held back for a stored user) once the main menu covers it,
 * so that it is there when the main menu is left; at the latest after 10 seconds.
 */
function revealWhenCovered(page: { current: HTMLElement | null }): void {
  const until = Date.now() + 10_000;
  const look = () => {
    const covered = page.current?.parentElement?.closest('.ion-page-hidden');
    if (covered || !page.current?.isConnected || Date.now() > until) reveal();
    else setTimeout(look, 50);
  };
  look();
}

/** Resolves once the navigation stack is attached: the first login may come before it. */
function whenNav(): Promise<void> {
  return new Promise((resolve) => {
    const look = () => (stackDepth() > 0 ? resolve() : setTimeout(look, 16));
    look();
  });
}

async function openMainMenu(): Promise<void> {
  warmUp();
  const [{ MainMenu }] = await Promise.all([screens(), whenNav()]);
  pushScreen(() => <MainMenu />);
}

let warmed = false;
const warmUpListeners: (() => void)[] = [];

/** Runs `start` when the login screen starts to fetch what a sign-in needs (at once if it has). */
export function whenWarmingUp(start: () => void): void {
  if (warmed) start();
  else warmUpListeners.push(start);
}

/**
 * Fetches and starts, in the background, what a sign-in and the main menu need: the record
 * readers, the main menu's code and (through `whenWarmingUp`) Ionic's navigation stack. Run
 * once the user turns to the login screen (a tap, a key), at a sign-in, for a stored user, or
 * after a few seconds of waiting, so that none of it holds up the screen's first answer.
 */
function warmUp(): void {
  if (warmed) return;
  warmed = true;
  void records().then(
    // A task of its own, apart from the modules' start.
    ({ prepareReaders }) => setTimeout(prepareReaders),
    () => undefined,
  );
  // The toast's code too, so that a message about a lost connection still finds it.
  void toasts().then(
    ({ preloadToast }) => preloadToast(),
    () => undefined,
  );
  void screens().then(
    ({ MainMenu }) => MainMenu.preload(),
    () => undefined,
  );
  for (const start of warmUpListeners.splice(0)) start();
}

/** How long the login screen waits for the user before it fetches the rest anyway. */
const warmUpAfterMs = 3000;

/** An ionicons picture drawn inline, in the colour of its text, as Ionic's icon draws it. */
function Icon({ icon, style }: { icon: string; style?: CSSProperties }) {
  const markup = icon.slice(icon.indexOf('<svg'));
  return (
    <span
      className="login-icon"
      aria-hidden="true"
      style={style}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/** A logo drawn as SVG, with the PNG of the same name for a browser without SVG pictures. */
function Logo({
  name,
  alt,
  width,
  height,
  first,
}: {
  name: string;
  alt: string;
  width: number;
  height: number;
  /** The screen's largest picture: fetched before the others. */
  first?: boolean;
}) {
  return (
    <picture>
      <source srcSet={`images/${name}.svg`} type="image/svg+xml" />
      <img
        src={`images/${name}.png`}
        alt={alt}
        width={width}
        height={height}
        fetchPriority={first ? 'high' : undefined}
      />
    </picture>
  );
}

/** What was typed before the app took the screen over (the page's own HTML drew it). */
export interface TypedLogin {
  username: string;
  password: string;
  /** "SIGN IN" was pressed before the app answered: sign in once it does. */
  pressed?: boolean;
}

export function LoginPage({
  typed,
  pageRef,
}: { typed?: TypedLogin; pageRef?: Ref<HTMLDivElement> } = {}) {
  const [username, setUsername] = useState(typed?.username ?? '');
  const [password, setPassword] = useState(typed?.password ?? '');
  const [hidden, setHidden] = useState(true);
  const [version, setVersion] = useState('1.0.0');
  const busy = useRef(false);
  const id = useId();
  const pressed = useRef(typed?.pressed ?? false);
  const page = useRef<HTMLDivElement | null>(null);

  const signIn = async () => {
    warmUp();
    // One login at a time: presses while one is under way are ignored.
    if (busy.current) return;
    busy.current = true;
    try {
      await prosesValidasi(username, password);
    } finally {
      busy.current = false;
    }
  };
  const signInRef = useRef(signIn);
  signInRef.current = signIn;

  useEffect(() => {
    let shown = true;
    let unsubscribe = () => {};
    void auth().then(({ AuthState, AuthStateProvider }) => {
      if (!shown) return;
      // The first login screen of the process asks whether a user is stored; a later one
      // was opened by a logout, which removed him.
      const first = AuthStateProvider._instance === undefined;
      if (!first) {
        setStoredUserHint(false);
        reveal();
      }
      const listener: AuthStateListener = {
        onAuthStateChanged(state) {
          if (state === AuthState.LOGGED_IN) {
            setStoredUserHint(true);
            void openMainMenu();
            revealWhenCovered(page);
          } else {
            setStoredUserHint(false);
            reveal();
          }
        },
      };
      const provider = new AuthStateProvider();
      provider.subscribe(listener);
      unsubscribe = () => provider.unsubscribe(listener);
    });
    // The SQLite engine runs on its own thread: it starts at once and opens the storage.
    startDatabase();
    const warmTimer = setTimeout(warmUp, warmUpAfterMs);
    if (document.documentElement.classList.contains(storedUserClass)) warmUp();
    if (pressed.current) {
      pressed.current = false;
      void signInRef.current();
    }
    // initPlatformState
    getAppVersion().then(
      (v) => shown && setVersion(v),
      (e: unknown) =>
        shown && e instanceof PlatformError && setVersion('Failed to get project version.'),
    );
    return () => {
      shown = false;
      clearTimeout(warmTimer);
      unsubscribe();
    };
  }, []);

  return (
    <div
      ref={(el) => {
        page.current = el;
        if (typeof pageRef === 'function') pageRef(el);
        else if (pageRef) pageRef.current = el;
      }}
      className="ion-page login-page"
      onFocus={warmUp}
      onPointerDown={warmUp}
      onKeyDown={warmUp}
    >
      <div className="login-content">
        <form
          className="login-form"
          onSubmit={(e) => {
            e.preventDefault();
            void signIn();
          }}
        >
          <div className="login-logos">
            <Logo name="rezo" alt="Rezo" width={100} height={50} />
            <Logo name="molvar_new" alt="Molvaran" width={130} height={70} />
          </div>
          <div style={{ height: 70 }} />
          <div className="login-product">
            <Logo name="logo_orvel" alt="Orvel" width={300} height={100} first />
          </div>
          <div style={{ height: 30 }} />
          <div className="login-field">
            <Icon icon={person} style={{ color: 'var(--ion-color-primary)' }} />
            <input
              id={`${id}u`}
              name="username"
              type="text"
              inputMode="text"
              autoCapitalize="off"
              autoComplete="username"
              placeholder="Please input your username"
              value={username}
              onChange={(e) => setUsername(e.target.value)}
            />
            <label htmlFor={`${id}u`}>Username</label>
          </div>
          <div className="login-field">
            <Icon icon={lockOpen} style={{ color: darkBlue }} />
            <input
              id={`${id}p`}
              name="password"
              type={hidden ? 'password' : 'text'}
              autoCapitalize="off"
              autoComplete="current-password"
              spellCheck={false}
              placeholder="Please input your password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
            <label htmlFor={`${id}p`}>Password</label>
            <button
              type="button"
              className="login-eye"
              aria-label={hidden ? 'Show password' : 'Hide password'}
              onClick={() => setHidden((h) => !h)}
            >
              <Icon icon={hidden ? eye : eyeOff} style={{ color: darkBlue }} />
            </button>
          </div>
          <button type="submit" className="login-button">
            SIGN IN
          </button>
          <div className="login-options">
            <label>
              <input type="checkbox" checked={false} onChange={() => undefined} /> remember
            </label>
            <span>
              <Icon icon={lockOpen} /> forget password?
            </span>
          </div>
          <div className="login-version">v{version}</div>
        </form>
      </div>
    </div>
  );
}
