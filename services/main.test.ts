import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from './settings';

/** Runs the stand-in's entry with the settings given; its exit code and output. */
function runStandIn(env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(
      process.execPath,
      [join(projectRoot, 'node_modules/tsx/dist/cli.mjs'), 'services/main.ts'],
      { cwd: projectRoot, env: { ...process.env, ...env } },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('start-up', () => {
  it('on a port in use prints one line naming the port and ORVEL_PORT, and exits non-zero', async () => {
    const busy = createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const port = (busy.address() as AddressInfo).port;
    try {
      const run = await runStandIn({
        ORVEL_HOST: '127.0.0.1',
        ORVEL_PORT: String(port),
        ORVEL_DB_FILE: join(mkdtempSync(join(tmpdir(), 'orvel-busy-')), 'standin.db'),
      });
      expect(run.code).not.toBe(0);
      const lines = (run.stdout + run.stderr).trim().split('\n');
      expect(lines).toEqual([expect.stringMatching(new RegExp(`port ${port}\\b.*ORVEL_PORT`))]);
      expect(run.stderr).not.toMatch(/EADDRINUSE|\n\s+at /);
    } finally {
      busy.close();
    }
  }, 30_000);
});
