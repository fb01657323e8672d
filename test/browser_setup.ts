import '@testing-library/jest-dom/vitest';
import './app_styles';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { forgetFetches, trackFetches, worker } from './msw';

setupIonicReact({ mode: 'md', animated: false });

// A busy machine (the whole suite at once, or CI) can take longer than a second for a screen
// to load its replies; a wait still ends as soon as what it waits for is there.
configure({ asyncUtilTimeout: 5_000 });

let untrack = () => {};

beforeAll(async () => {
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass' });
  // Over whatever fetch the worker leaves in place, so that every fetch of the app is seen.
  untrack = trackFetches();
});
afterEach(() => {
  cleanup();
  // Dialogs live outside the rendered tree; none may outlast its test.
  document
    .querySelectorAll('ion-modal.picker-modal, ion-toast, .app-toast-plain')
    .forEach((el) => el.remove());
  worker.resetHandlers();
  forgetFetches();
});
afterAll(() => {
  untrack();
  worker.stop();
});
