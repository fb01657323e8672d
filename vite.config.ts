import {
  defineConfig,
  loadEnv,
  runnerImport,
  type IndexHtmlTransformContext,
  type Plugin,
  type UserConfig,
} from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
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

/** The service paths: a service worker passes every request to them straight to the network. */
export const servicePaths = [/^\/OrvelWS\//, /^\/orvel\.service\//, /^\/geocoder\//];

/**
 * The app shell's service worker and the manifest that lets a phone install the app. The
 * worker precaches the built files (scripts, styles, the SQLite engine, pictures), so that a
 * second start reads nothing from the network; it caches nothing else: every service request,
 * POST or GET, goes to the network as if there were no worker. `main.tsx` registers it in a
 * production build only, once the page has loaded and the first screen is shown.
 */
export function appShell() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    includeManifestIcons: false,
    manifest: {
      name: 'Orvel Mobile',
      short_name: 'Orvel',
      description: "PT. Molvaran's HR client: leave, attendance, overtime and approvals",
      lang: 'en-US',
      id: './',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#FFFFFF',
      theme_color: '#0D47A1',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,png,gif,jpg,svg,ico}'],
      // Used only by an "opfs" storage the app does not ask for (it needs cross-origin isolation).
      globIgnores: ['**/sqlite3-opfs-async-proxy-*.js'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: servicePaths,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // One file: the browser's check for a new version then revalidates one script, not two.
      inlineWorkboxRuntime: true,
      // A new version waits until the app is closed, so a running app never loses the chunks
      // its screens still load.
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}

/** The names the page's first script shares with the login screen (`src/login_page.tsx`). */
const hintDefaults = { storedUserHint: 'orvel.signedIn', storedUserClass: 'orvel-stored' };

/**
 * The page's first script, before any other has run: a user kept signed in sees no login
 * screen (it would only flash before the main menu), and a press of "SIGN IN" before the app
 * answers neither reloads the page nor is lost (the app signs in once it has taken over).
 */
function firstScript(names: typeof hintDefaults): string {
  return [
    `try{if(localStorage.getItem(${JSON.stringify(names.storedUserHint)}))`,
    `document.documentElement.classList.add(${JSON.stringify(names.storedUserClass)})}catch(e){}`,
    "document.addEventListener('submit',function(e){",
    "if(e.target&&e.target.classList&&e.target.classList.contains('login-form')){",
    'e.preventDefault();window.__orvelPressed=true}},true);',
  ].join('');
}

/**
 * The login screen in the built `index.html`, with its CSS inlined, so that the page paints
 * it before any script has run; `main.tsx` then takes it over as it stands. The markup is
 * drawn at build time by the login screen itself (`src/login_markup.tsx`, through
 * react-dom/server). A build where that fails still works: the app draws the screen itself.
 */
export function prerenderLogin(): Plugin {
  let markup: string | undefined;
  let names = hintDefaults;
  let root = process.cwd();
  return {
    name: 'orvel-prerender-login',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      if (this.meta.watchMode) return;
      try {
        const { module } = await runnerImport<{
          loginMarkup(): string;
          storedUserHint: string;
          storedUserClass: string;
        }>('/src/login_markup.tsx', {
          configFile: false,
          root,
          logLevel: 'error',
          define: { __APP_VERSION__: JSON.stringify(pkg.version) },
          // Styles mean nothing to markup (and Vite's CSS handling is not made for this road).
          plugins: [
            {
              name: 'orvel-no-css',
              enforce: 'pre',
              resolveId: (source) => (source.endsWith('.css') ? '\0orvel-no-css' : undefined),
              load: (id) => (id === '\0orvel-no-css' ? 'export default ""' : undefined),
            },
          ],
        });
        markup = module.loginMarkup();
        names = { storedUserHint: module.storedUserHint, storedUserClass: module.storedUserClass };
      } catch (err) {
        markup = undefined;
        this.warn(`the login screen is not prerendered (${String(err)}); the app draws it`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html: string, ctx: IndexHtmlTransformContext) {
        let out = html.replace('</title>', `</title>\n    <script>${firstScript(names)}</script>`);
        if (!ctx.bundle || markup === undefined) return out;
        out = out.replace('<div id="root"></div>', `<div id="root">${markup}</div>`);
        // The entry's CSS inline: the first paint waits for no request. Its file stays, named
        // by a link that is disabled (so never fetched): the screens' chunks list it among
        // what they need, and Vite's loader takes a linked file as loaded.
        const bundle = ctx.bundle;
        out = out.replace(
          /<link rel="stylesheet"([^>]*)href="\/?([^"]+\.css)"([^>]*)>/g,
          (link, before: string, file: string, after: string) => {
            const asset = bundle[file];
            if (!asset || asset.type !== 'asset') return link;
            const css = String(asset.source).replace(/<\/style/gi, '<\\/style');
            return `<style>${css}</style><link rel="stylesheet"${before}href="/${file}"${after} disabled>`;
          },
        );
        return out;
      },
    },
  };
}

export function appConfig(mode: string): UserConfig {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (mode === 'production') {
    for (const name of serviceSettings) checkServiceAddress(name, env[name] ?? '');
  }
  return {
    // The screen tests run on Vite's development server, where no service worker is made.
    plugins: mode === 'test' ? [react()] : [react(), prerenderLogin(), appShell()],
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
      // The PDF writer's chunk (about 830 KB, 310 KB of gzip) is fetched only at the first
      // "Print"; every chunk a screen waits for stays far below this.
      chunkSizeWarningLimit: 1024,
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
      // `npm run dev` talks to a stand-in started with `npm run serve`. The browser tests,
      // which Vitest serves with this configuration, answer every request themselves: they
      // are given no way through to a stand-in a developer may have running.
      proxy:
        mode === 'test'
          ? undefined
          : Object.fromEntries(
              ['/OrvelWS', '/orvel.service', '/geocoder'].map((path) => [
                path,
                {
                  target: process.env.ORVEL_STANDIN_URL ?? 'http://127.0.0.1:8080',
                  changeOrigin: false,
                },
              ]),
            ),
    },
  };
}

export default defineConfig(({ mode }) => appConfig(mode));
