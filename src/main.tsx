// The style sheets: `app.css`, linked from `index.html`.
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { StrictMode, useEffect, useRef } from 'react';
import { LoginPage, whenWarmingUp, type TypedLogin } from './login_page';
import { appBasePath, productionBuild } from './platform/settings';

export const appTitle = 'Orvel Mobile';

/** Ionic's app and the navigation stack: their own chunk, fetched behind the login screen. */
const shell = () => import('./app_shell');

/** Ionic's settings, when this module started the app (the tests set their own). */
let ionicOptions: { animated?: boolean } | undefined;

/**
 * The application: one navigation stack whose first screen is the login. The login screen
 * needs neither Ionic nor the stack to be drawn and to answer, so it comes first, in this
 * root; the stack follows with its own chunk, fetched with the rest of what a sign-in needs
 * (`whenWarmingUp`), and takes the screen in as its first page, as it is (see
 * `app_shell.tsx`). Until then the stack's layer is hidden.
 */
export function MyApp({ typed }: { typed?: TypedLogin } = {}) {
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const login = page.current?.parentElement;
    if (!login) return;
    const host = document.createElement('div');
    host.className = 'app-shell';
    host.style.visibility = 'hidden';
    login.after(host);
    let root: Root | undefined;
    let gone = false;
    whenWarmingUp(() => {
      void shell().then(({ AppShell, setupIonic }) => {
        if (gone) return;
        if (ionicOptions) setupIonic(ionicOptions);
        root = createRoot(host);
        root.render(
          <AppShell login={login} onTaken={() => host.style.removeProperty('visibility')} />,
        );
      });
    });
    return () => {
      gone = true;
      host.remove();
      // Not inside this root's own unmounting.
      const r = root;
      setTimeout(() => r?.unmount());
    };
  }, []);
  return <LoginPage typed={typed} pageRef={page} />;
}

/**
 * Registers the app shell's service worker (a production build only) once the page has
 * loaded, so that its precaching never competes with it.
 */
export function registerAppShell(): void {
  if (!productionBuild() || !('serviceWorker' in navigator)) return;
  // Already installed: the browser itself looks for a new version after the page has loaded.
  if (navigator.serviceWorker.controller) return;
  const register = () => {
    const base = appBasePath();
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

declare global {
  interface Window {
    /** Set by `index.html` when "SIGN IN" was pressed before the app answered. */
    __orvelPressed?: boolean;
  }
}

/** What the user typed (and pressed) on the page's own login screen before this ran. */
function typedBefore(container: HTMLElement): TypedLogin {
  const value = (name: string) =>
    container.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  const typed = { username: value('username'), password: value('password') };
  const pressed = window.__orvelPressed === true;
  window.__orvelPressed = false;
  return { ...typed, pressed };
}

/**
 * Starts the app in `container`. When the page came with the login screen already drawn
 * (the build puts it into `index.html`), the app takes it over where it stands: same
 * elements, same text in its fields, no jump.
 */
export function startApp(container: HTMLElement, options: { animated?: boolean } = {}): Root {
  ionicOptions = options;
  document.title = appTitle;
  document.documentElement.lang = 'en-US';
  const app = (typed?: TypedLogin) => (
    <StrictMode>
      <MyApp typed={typed} />
    </StrictMode>
  );
  let root: Root;
  if (container.querySelector('.login-page')) {
    root = hydrateRoot(container, app(typedBefore(container)));
  } else {
    root = createRoot(container);
    root.render(app());
  }
  registerAppShell();
  return root;
}

const root = document.getElementById('root');
if (root) startApp(root);
