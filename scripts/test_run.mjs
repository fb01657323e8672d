// The steps of `npm test` (scripts/run-tests.mjs) that decide something, apart from the
// processes they run, so that a node test can drive them with fakes.

/** Debian's package, as CI installs it (`.ci/run`). */
export const installCommand = 'apt-get update && apt-get install -y chromium';

/** The one line `npm test` prints when it stops before the browser tests for want of Chromium. */
export const noChromiumLine =
  'No Chromium for the browser tests: install one (on Debian, as root: ' +
  `${installCommand}) or set CHROMIUM_PATH to its program, then run npm test again.`;

/**
 * The Chromium the browser tests drive (`find`, which is `chromiumPath()`); when there is
 * none and the machine can install Debian's package (`root`, and `apt`-get on PATH, as on
 * CI), installs it first (`install()`, true when it succeeded), saying so in one line. Returns
 * the program, or undefined (having said nothing: the caller says `noChromiumLine` where it
 * stops) when there is still none.
 *
 * @param {{ find: () => string | undefined, root: boolean, apt: boolean,
 *   install: () => boolean, say: (line: string) => void }} steps
 * @returns {string | undefined}
 */
export function ensureChromium({ find, root, apt, install, say }) {
  const found = find();
  if (found || !root || !apt) return found;
  say(`No Chromium found: installing Debian's chromium (${installCommand}) ...`);
  if (!install()) {
    say('Installing chromium failed (see apt-get above).');
    return undefined;
  }
  return find();
}

/**
 * The passed and failed tests of both runs, from their JSON reports (undefined when a run
 * wrote none, which counts as one failure). A test file that fails without a failed test of
 * its own (one that cannot be loaded, or whose hooks fail) counts as one failure more.
 *
 * @param {any} vitest the report of `vitest run` (test-results/vitest.json)
 * @param {any} playwright the report of `playwright test` (test-results/playwright.json)
 * @returns {{ passed: number, failed: number }}
 */
export function countResults(vitest, playwright) {
  let passed = 0;
  let failed = 0;
  if (vitest) {
    passed += vitest.numPassedTests ?? 0;
    failed += vitest.numFailedTests ?? 0;
    for (const file of vitest.testResults ?? []) {
      const tests = file.assertionResults ?? [];
      if (file.status === 'failed' && !tests.some((t) => t.status === 'failed')) failed += 1;
    }
  } else failed += 1;
  if (playwright) {
    passed += playwright.stats?.expected ?? 0;
    failed += playwright.stats?.unexpected ?? 0;
    if ((playwright.errors ?? []).length && !playwright.stats?.unexpected) {
      failed += playwright.errors.length;
    }
  } else failed += 1;
  return { passed, failed };
}
