import '@testing-library/jest-dom/vitest';
import './app_styles';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { worker } from './msw';

setupIonicReact({ mode: 'md', animated: false });

beforeAll(async () => {
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass' });
});
afterEach(() => {
  cleanup();
  // Dialogs live outside the rendered tree; none may outlast its test.
  document
    .querySelectorAll('ion-modal.picker-modal, ion-toast, .app-toast-plain')
    .forEach((el) => el.remove());
  worker.resetHandlers();
});
afterAll(() => worker.stop());
