import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { StrictMode, useCallback } from 'react';
import { LoginPage } from './login_page';
import { holdDatabase, startDatabase } from './platform/database';
import { preloadToast } from './platform/toast';
import { attachNav } from './ui/nav';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Ionic's optional utilities that the screens use (`ion-padding`).
import '@ionic/react/css/padding.css';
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

/**
 * Whether the navigation stack shows its first screen: a page with content, no longer fading
 * in, every Ionic element in it drawn (Ionic marks those "hydrated").
 */
function firstScreenShown(container: HTMLElement): boolean {
  const page = container.querySelector('ion-nav > .ion-page');
  if (!page || !page.firstElementChild || page.classList.contains('ion-page-invisible')) {
    return false;
  }
  for (const el of page.querySelectorAll('*')) {
    if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated')) return false;
  }
  return true;
}

/** Runs `then` once, after the frame that first shows the first screen (or after `maxMs`). */
function afterFirstScreen(container: HTMLElement, then: () => void, maxMs: number): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    then();
  };
  const frame = () => {
    if (done) return;
    // Shown in this frame: run once it has been drawn.
    if (firstScreenShown(container)) requestAnimationFrame(() => setTimeout(run));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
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
  // The SQLite engine (its worker, its wasm and its storage) starts alongside the first paint
  // and never holds it up: nothing waits for it but the first query. Over the network its
  // bytes wait until the login screen has been painted, so that they cannot delay it; from
  // the app shell's cache they cost no network, and it starts at once, on its own thread.
  const fromCache = 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
  if (!fromCache) holdDatabase(3000);
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  if (fromCache) startDatabase();
  afterFirstScreen(
    container,
    () => {
      startDatabase();
      preloadToast();
      registerAppShell();
    },
    3000,
  );
}

const root = document.getElementById('root');
if (root) startApp(root);
