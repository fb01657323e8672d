import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The service base addresses a build may be given. Empty means the app's own origin. */
export const serviceSettings = [
  'VITE_MAIN_SERVICE_URL',
  'VITE_ATTENDANCE_SERVICE_URL',
  'VITE_GEOCODER_URL',
] as const;

/** A production build talks to its services over https only, loopback excepted. */
export function checkServiceAddress(name: string, value: string): void {
  if (!value) return;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an absolute address: ${value}`);
  }
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && loopback) return;
  throw new Error(`${name} must use https in a production build (got ${value})`);
}

export function appConfig(mode: string): UserConfig {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'production') {
    for (const name of serviceSettings) checkServiceAddress(name, env[name] ?? '');
  }
  return {
    plugins: [react()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    optimizeDeps: {
      // The SQLite engine loads its own wasm file next to its module.
      exclude: ['@sqlite.org/sqlite-wasm'],
    },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      sourcemap: false,
      rollupOptions: {
        treeshake: {
          // Ionic ships every component and icon as its own module with no work done at import
          // time; saying so lets the bundler drop the ones no screen uses.
          moduleSideEffects: (id: string) =>
            !/node_modules[\\/](ionicons[\\/]icons|@ionic[\\/]core[\\/]components)[\\/]/.test(id) ||
            id.endsWith('.css'),
        },
      },
    },
    server: {
      port: 5173,
      // `npm run dev` talks to a stand-in started with `npm run serve`.
      proxy: Object.fromEntries(
        ['/OrvelWS', '/orvel.service', '/geocoder'].map((path) => [
          path,
          { target: process.env.ORVEL_STANDIN_URL ?? 'http://127.0.0.1:8080', changeOrigin: false },
        ]),
      ),
    },
  };
}

export default defineConfig(({ mode }) => appConfig(mode));
