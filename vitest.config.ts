import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { appConfig } from './vite.config.ts';
import { chromiumPath } from './scripts/chromium.mjs';

const require = createRequire(import.meta.url);

/**
 * The port of the server the browser tests run on: the `VITEST_BROWSER_PORT` setting, held to
 * exactly (a port taken is an error); unset, Vitest's own (63315, or the next free one).
 */
function browserPort(): { api: { port: number; strictPort: true } } | undefined {
  const text = process.env.VITEST_BROWSER_PORT;
  if (!text) return undefined;
  if (!/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    throw new Error(`VITEST_BROWSER_PORT must be a port number, got "${text}"`);
  }
  return { api: { port: Number(text), strictPort: true } };
}

/**
 * With `VITEST_BROWSER_PORT` taken, closes the browser tests' server as its listening fails:
 * the run then ends at once on Vitest's "Port N is already in use", where the file watcher
 * the server had already started would hold it for Vitest's ten seconds of teardown.
 */
function closeOnTakenPort(): Plugin {
  return {
    name: 'close-on-taken-port',
    configureServer(server) {
      server.httpServer?.on('error', (err: NodeJS.ErrnoException) => {
        if (err.code === 'EADDRINUSE') void server.close();
      });
    },
  };
}

/** How long a browser test's check or action waits for the screen before it fails. */
const browserWait = 5_000;

/** Serves MSW's worker script to the browser tests without copying it into the app's files. */
function mswWorker(): Plugin {
  const file = require.resolve('msw/mockServiceWorker.js');
  return {
    name: 'msw-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('content-type', 'text/javascript');
        res.end(readFileSync(file));
      });
    },
  };
}

export default mergeConfig(
  appConfig('test'),
  defineConfig({
    test: {
      reporters: ['default', 'json'],
      outputFile: { json: 'test-results/vitest.json' },
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            // The stand-in's tests hash passwords and seed databases: slow on a busy machine.
            testTimeout: 30_000,
            include: ['src/**/*.test.ts', 'services/**/*.test.ts', 'test/**/*.test.ts'],
            exclude: ['**/*.browser.test.*', 'node_modules/**'],
          },
        },
        {
          extends: true,
          plugins: [mswWorker(), ...(browserPort() ? [closeOnTakenPort()] : [])],
          // Known up front, so that finding them while the tests run cannot reload a test.
          optimizeDeps: {
            include: [
              'axe-core',
              '@ionic/core/components/ion-datetime.js',
              '@ionic/core/components/ion-modal.js',
              '@ionic/core/components/ion-toast.js',
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}', 'test/**/*.browser.test.ts'],
            setupFiles: ['test/browser_setup.ts'],
            testTimeout: 60_000,
            // As the waits of the screen tests: a busy machine may be slow to answer.
            expect: { poll: { timeout: browserWait } },
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({
                launchOptions: { executablePath: chromiumPath() },
                // A click or fill waits as long as an assertion. Without it, Vitest gives every
                // action and every `expect.element` what is left of the test's 60 s instead of
                // the poll's timeout above, so a failing check would wait out the test.
                actionTimeout: browserWait,
              }),
              instances: [{ browser: 'chromium' }],
              ...browserPort(),
            },
          },
        },
      ],
    },
  }),
);
