import '@testing-library/jest-dom/vitest';
import './app_styles';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { beginTest, endTest, repliesHandled, trackFetches, unhandledRequest, worker } from './msw';

setupIonicReact({ mode: 'md', animated: false });

// A busy machine (the whole suite at once, or CI) can take longer than a second for a screen
// to load its replies; a wait still ends as soon as what it waits for is there.
configure({ asyncUtilTimeout: 5_000 });

let untrack = () => {};

beforeAll(async () => {
  await worker.start({ quiet: true, onUnhandledRequest: unhandledRequest });
  // Over whatever fetch the worker leaves in place, so that every fetch of the app is seen.
  untrack = trackFetches();
});
beforeEach(() => {
  beginTest();
});
afterEach(async () => {
  // Every request the test's screens have made reaches its answer, and what they do with it
  // runs, within the test (save what a held reply holds back): none arrives after it, and
  // none left unanswered goes unnoticed.
  await repliesHandled();
  cleanup();
  // Dialogs live outside the rendered tree; none may outlast its test.
  document
    .querySelectorAll('ion-modal.picker-modal, ion-toast, .app-toast-plain')
    .forEach((el) => el.remove());
  const missed = endTest();
  worker.resetHandlers();
  if (missed.length > 0) {
    throw new Error(
      `The test left ${missed.length === 1 ? 'a request' : `${missed.length} requests`} of its ` +
        `screens unanswered (answer each with serve() of test/msw.ts, or worker.use()):\n` +
        missed.map((m) => `  ${m}`).join('\n'),
    );
  }
});
afterAll(() => {
  untrack();
  worker.stop();
});
