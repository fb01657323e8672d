// Runs every Vitest project, then the end-to-end tests, and sums what they report.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

rmSync('test-results', { recursive: true, force: true });

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false }).status ?? 1;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const unit = run(npx, ['vitest', 'run']);
const e2e = run(npx, ['playwright', 'test']);

function counts() {
  let passed = 0;
  let failed = 0;
  if (existsSync('test-results/vitest.json')) {
    const v = JSON.parse(readFileSync('test-results/vitest.json', 'utf8'));
    passed += v.numPassedTests ?? 0;
    // A file that fails to load has no failed test of its own: count it as one.
    failed += (v.numFailedTests ?? 0) || (v.numFailedTestSuites ?? 0);
  } else failed += 1;
  if (existsSync('test-results/playwright.json')) {
    const p = JSON.parse(readFileSync('test-results/playwright.json', 'utf8'));
    passed += p.stats?.expected ?? 0;
    failed += p.stats?.unexpected ?? 0;
    if ((p.errors ?? []).length && !p.stats?.unexpected) failed += p.errors.length;
  } else failed += 1;
  return { passed, failed };
}

const { passed, failed } = counts();
const ok = unit === 0 && e2e === 0 && failed === 0;
console.log(`${passed} passed, ${ok ? failed : Math.max(failed, 1)} failed`);
process.exit(ok ? 0 : 1);
