import { defineConfig } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './scripts/chromium.mjs';

// One free loopback port (unless E2E_PORT names one) and one fresh stand-in database (unless
// E2E_DB names one) per run, never the demo data of `npm start`; the workers inherit them.
// In Playwright's own process only: the workers inherit the port, and the mark.
if (!process.env.E2E_PORT_CHECKED) {
  process.env.E2E_PORT_CHECKED = '1';
  if (!process.env.E2E_PORT) {
    const probe = spawnSync(process.execPath, [
      '-e',
      "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
    ]);
    process.env.E2E_PORT = String(probe.stdout).trim();
  } else {
    // Before the stand-in starts: a port taken by something that does not answer HTTP would
    // hold Playwright's own check of it.
    const port = Number(process.env.E2E_PORT);
    const probe = spawnSync(process.execPath, [
      '-e',
      `require('net').createServer().on('error',()=>process.exit(3)).listen(${port},'127.0.0.1',function(){this.close()})`,
    ]);
    if (probe.status === 3) {
      console.error(`E2E_PORT ${port} is already in use: free it, or unset E2E_PORT.`);
      process.exit(1);
    }
  }
}
if (!process.env.E2E_DB) {
  process.env.E2E_DB = join(mkdtempSync(join(tmpdir(), 'orvel-e2e-')), 'standin.db');
}
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 412, height: 915 },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/start.mjs',
    url: baseURL,
    reuseExistingServer: false,
    timeout: 240_000,
    env: {
      ORVEL_HOST: '127.0.0.1',
      ORVEL_PORT: String(port),
      ORVEL_DB_FILE: process.env.E2E_DB,
      ORVEL_DEMO_PASSWORD: 'orvel123',
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
