import { describe, expect, it } from 'vitest';
import { countResults, ensureChromium } from '../scripts/test_run.mjs';

describe("npm test finds Chromium, or installs Debian's where it can", () => {
  /** A machine whose finder finds `before` (and `after` once an install succeeded). */
  function machine(o: { before?: string; root: boolean; apt: boolean; installs?: boolean }) {
    const said: string[] = [];
    let installs = 0;
    let installed = false;
    const path = ensureChromium({
      find: () => (installed ? '/usr/bin/chromium' : o.before),
      root: o.root,
      apt: o.apt,
      install: () => {
        installs += 1;
        installed = o.installs ?? true;
        return installed;
      },
      say: (line) => said.push(line),
    });
    return { path, installs, said };
  }

  it.each([
    [
      'one is found',
      { before: '/opt/chrome/chrome', root: true, apt: true },
      '/opt/chrome/chrome',
      0,
    ],
    ['none, as root with apt-get', { root: true, apt: true }, '/usr/bin/chromium', 1],
    ['none, not root', { root: false, apt: true }, undefined, 0],
    ['none, no apt-get', { root: true, apt: false }, undefined, 0],
    ['none, and the install fails', { root: true, apt: true, installs: false }, undefined, 1],
  ] as const)('%s', (_, o, path, installs) => {
    const got = machine(o);
    expect(got.path).toBe(path);
    expect(got.installs).toBe(installs);
    if (installs) expect(got.said[0]).toMatch(/^No Chromium found: installing Debian's chromium/);
    else expect(got.said).toEqual([]);
  });

  it('says it installs in one line, and one more only when the install failed', () => {
    expect(machine({ root: true, apt: true }).said).toHaveLength(1);
    expect(machine({ root: true, apt: true, installs: false }).said).toHaveLength(2);
  });
});

describe('npm test counts what the runs report', () => {
  const passedFile = { status: 'passed', assertionResults: [{ status: 'passed' }] };
  const failedFile = { status: 'failed', assertionResults: [{ status: 'failed' }] };
  // As Vitest writes a file it cannot load: failed, with no test.
  const unloadable = { status: 'failed', assertionResults: [] };
  const playwright = { stats: { expected: 3, unexpected: 0 }, errors: [] };

  it.each([
    ['a file that cannot be loaded', [passedFile, unloadable], 0, 1],
    ['beside a failed test', [failedFile, unloadable, passedFile], 1, 2],
    ['a failed test alone', [failedFile, passedFile], 1, 1],
  ])('%s counts as one failure', (_, files, failedTests, failed) => {
    const vitest = { numPassedTests: 5, numFailedTests: failedTests, testResults: files };
    expect(countResults(vitest, playwright)).toEqual({ passed: 8, failed });
  });

  it('a run without a report, or an end-to-end file that fails to load, counts as one', () => {
    expect(countResults(undefined, undefined)).toEqual({ passed: 0, failed: 2 });
    const broken = { stats: { expected: 0, unexpected: 0 }, errors: [{ message: 'SyntaxError' }] };
    expect(countResults({ numPassedTests: 2, numFailedTests: 0, testResults: [] }, broken)).toEqual(
      { passed: 2, failed: 1 },
    );
  });
});
