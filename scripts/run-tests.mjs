// Runs every Vitest project, then the end-to-end tests, and sums what they report. The browser
// tests need Chromium: where there is none, Debian's is installed first when the machine can
// (root and apt-get); else the run stops after the node tests, saying how to get one.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { chromiumPath, onPath } from './chromium.mjs';
import { countResults, ensureChromium, installCommand, noChromiumLine } from './test_run.mjs';

rmSync('test-results', { recursive: true, force: true });

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false }).status ?? 1;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const chromium = ensureChromium({
  find: chromiumPath,
  root: process.getuid?.() === 0,
  apt: onPath(['apt-get']) !== undefined,
  install: () =>
    spawnSync('sh', ['-c', installCommand], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0,
  say: (line) => console.log(line),
});

const unit = run(npx, chromium ? ['vitest', 'run'] : ['vitest', 'run', '--project', 'node']);
// Without Chromium no browser test runs, nor Playwright (whose missing report counts as one).
const e2e = chromium ? run(npx, ['playwright', 'test']) : 1;
if (!chromium) console.log(noChromiumLine);

const report = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
const { passed, failed } = countResults(
  report('test-results/vitest.json'),
  report('test-results/playwright.json'),
);
const ok = unit === 0 && e2e === 0 && failed === 0;
console.log(`${passed} passed, ${ok ? failed : Math.max(failed, 1)} failed`);
process.exit(ok ? 0 : 1);
