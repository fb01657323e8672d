import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { StrictMode, useCallback } from 'react';
import { LoginPage } from './login_page';
import { holdDatabase, startDatabase } from './platform/database';
import { attachNav } from './ui/nav';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

export const appTitle = 'Orvel Mobile';

/** The application: one navigation stack whose first screen is the login. */
export function MyApp() {
  const bind = useCallback((el: HTMLElement | null) => {
    attachNav(el as Parameters<typeof attachNav>[0], { blockBack: true });
  }, []);
  return (
    <IonApp>
      <IonNav ref={bind} root={() => <LoginPage />} />
    </IonApp>
  );
}

/** Runs `then` once, in the frame after the navigation stack has first shown its screen. */
function afterFirstScreen(container: HTMLElement, then: () => void, maxMs: number): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    then();
  };
  // Ionic's navigation events do not bubble: a capturing listener on an ancestor hears them.
  container.addEventListener('ionNavDidChange', () => requestAnimationFrame(run), {
    capture: true,
    once: true,
  });
  setTimeout(run, maxMs);
}

/**
 * Registers the app shell's service worker (a production build only) once the page has
 * loaded and the first screen is shown, so that its precaching never competes with them.
 */
export function registerAppShell(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // Already installed: the browser itself looks for a new version after the page has loaded.
  if (navigator.serviceWorker.controller) return;
  const register = () => {
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export function startApp(container: HTMLElement, options: { animated?: boolean } = {}): void {
  setupIonicReact({ mode: 'md', animated: options.animated ?? true });
  document.title = appTitle;
  document.documentElement.lang = 'en-US';
  // The SQLite engine (its worker, its wasm and its storage) is fetched and started as the
  // login screen is painted, not before: its bytes never delay that paint, and nothing waits
  // for it except the first query, which finds it started sooner than if it had asked for it.
  holdDatabase(3000);
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  afterFirstScreen(
    container,
    () => {
      startDatabase();
      registerAppShell();
    },
    3000,
  );
}

const root = document.getElementById('root');
if (root) startApp(root);
