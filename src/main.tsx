import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { StrictMode, useCallback } from 'react';
import { LoginPage } from './login_page';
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

export function startApp(container: HTMLElement, options: { animated?: boolean } = {}): void {
  setupIonicReact({ mode: 'md', animated: options.animated ?? true });
  document.title = appTitle;
  document.documentElement.lang = 'en-US';
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

const root = document.getElementById('root');
if (root) startApp(root);
