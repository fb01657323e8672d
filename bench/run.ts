// `npm run bench`: builds the app and the floor (a blank Ionic React page), serves each from
// loopback through the stand-in, drives Debian's Chromium through Playwright on Lighthouse's
// mobile profile, and prints the figures, the floor's beside the app's, with their budgets;
// they are also written to bench/results.json. Bounded: a fixed number of runs, a time limit
// on every wait, and a deadline for the whole bench.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { build, mergeConfig, type PluginOption } from 'vite';
import { chromiumPath } from '../scripts/chromium.mjs';
import { appConfig } from '../vite.config';
import { measureList, openLeaveList, type ListFigures } from './leave_list';
import { marksScript, storedUserName } from './page';
import {
  isServicePath,
  now,
  startServer,
  type BenchServer,
  type NetworkProfile,
  type Write,
} from './server';

const root = fileURLToPath(new URL('..', import.meta.url));
const floorRoot = join(root, 'bench', 'floor');
const resultsFile = join(root, 'bench', 'results.json');

const setting = (name: string, fallback: number) => {
  const value = Number(process.env[name] ?? fallback);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
};
/** Runs of every page figure, and of the list figures (which take longer). */
const runs = setting('BENCH_RUNS', 5);
const listRuns = setting('BENCH_LIST_RUNS', 3);
const ticksPerSize = 5;
const listSizes = [100, 1000, 5000] as const;
/** The whole bench stops after this many minutes, whatever it is doing. */
const deadlineMinutes = setting('BENCH_MINUTES', 30);

const demoUser = { loginName: '10001', password: 'orvel123', name: storedUserName };

/** Lighthouse's mobile profile: a mid-range phone on a slow 4G network. */
const profile = {
  device: 'moto g power (2022)',
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  userAgent:
    'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  cpuSlowdown: 4,
  network: {
    rttMs: 150,
    downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
    upBytesPerSecond: (750 * 1024) / 8,
  } satisfies NetworkProfile,
};

// ---------------------------------------------------------------------------------------------
// Building.

function withoutServiceWorker(plugins: PluginOption[] | undefined): PluginOption[] {
  const flat = (plugins ?? []).flat(Infinity as 1) as PluginOption[];
  return flat.filter(
    (p) =>
      !(p && typeof p === 'object' && 'name' in p && String(p.name).startsWith('vite-plugin-pwa')),
  );
}

/** Builds the app into `outDir`, and the floor into bench/floor/dist, both by the app's config. */
async function buildBoth(outDir: string): Promise<void> {
  const config = appConfig('production');
  await build(
    mergeConfig(config, {
      configFile: false,
      mode: 'production',
      root,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    }),
  );
  // The floor is a blank page: the same build, without the app shell's service worker.
  await build({
    ...mergeConfig(config, {
      configFile: false,
      mode: 'production',
      root: floorRoot,
      logLevel: 'warn',
      build: { outDir: join(floorRoot, 'dist'), emptyOutDir: true },
    }),
    plugins: withoutServiceWorker(config.plugins),
  });
}

// ---------------------------------------------------------------------------------------------
// Measuring.

type Kind = 'html' | 'js' | 'css' | 'wasm' | 'images' | 'other' | 'services' | 'update';
const kinds: readonly Kind[] = [
  'js',
  'css',
  'wasm',
  'images',
  'html',
  'other',
  'services',
  'update',
];

/** The service worker's script: the browser fetches it only to look for a new version. */
const serviceWorkerScript = '/sw.js';

function kindOf(path: string): Kind {
  if (isServicePath(path)) return 'services';
  if (path === serviceWorkerScript) return 'update';
  const ext = path.slice(path.lastIndexOf('/') + 1).includes('.')
    ? path.slice(path.lastIndexOf('.') + 1)
    : 'html';
  if (ext === 'html') return 'html';
  if (ext === 'js' || ext === 'mjs') return 'js';
  if (ext === 'css') return 'css';
  if (ext === 'wasm') return 'wasm';
  if (['png', 'gif', 'jpg', 'jpeg', 'svg', 'ico', 'webp', 'JPG'].includes(ext)) return 'images';
  return 'other';
}

/**
 * Bytes by kind; `files` are the app's own files (no service replies, no update check) and
 * `total` everything.
 */
type Bytes = Record<Kind | 'total' | 'files', number>;

function bytesOf(writes: readonly Write[], from: number, to: number): Bytes {
  const out = Object.fromEntries([...kinds, 'total', 'files'].map((k) => [k, 0])) as Bytes;
  for (const w of writes) {
    if (w.at < from || w.at > to) continue;
    const kind = kindOf(w.path);
    out[kind] += w.bytes;
    out.total += w.bytes;
    if (kind !== 'services' && kind !== 'update') out.files += w.bytes;
  }
  return out;
}

async function mobileContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: profile.viewport,
    deviceScaleFactor: profile.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: profile.userAgent,
    locale: 'en-US',
  });
  await context.addInitScript({ content: marksScript });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  return { context, page };
}

/** Waits until the server has written nothing for `quietMs` (at most `maxMs`). */
async function networkQuiet(server: BenchServer, quietMs = 1500, maxMs = 60_000): Promise<void> {
  const start = now();
  let count = server.writes.length;
  let since = now();
  while (now() - start < maxMs) {
    await new Promise((r) => setTimeout(r, 100));
    if (server.writes.length !== count) {
      count = server.writes.length;
      since = now();
    } else if (now() - since >= quietMs) return;
  }
}

interface Visit {
  /** Milliseconds from the navigation's start to the mark. */
  ms: number;
  /** Bytes written from the navigation's start until the mark. */
  untilMark: Bytes;
  /** Bytes written from the navigation's start until the network went quiet. */
  untilQuiet: Bytes;
}

/** Navigates to `url` and waits for the mark; then waits for the network to go quiet. */
async function visit(
  page: Page,
  server: BenchServer,
  url: string,
  mark: 'signIn' | 'userName',
): Promise<Visit> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    `window.__bench && window.__bench.marks[${JSON.stringify(mark)}] !== undefined`,
    null,
    {
      polling: 100,
      timeout: 90_000,
    },
  );
  const { origin, at } = (await page.evaluate(
    `({ origin: performance.timeOrigin, at: window.__bench.marks[${JSON.stringify(mark)}] })`,
  )) as {
    origin: number;
    at: number;
  };
  await networkQuiet(server);
  if (process.env.BENCH_DEBUG) {
    const byPath = new Map<string, number[]>();
    for (const w of server.writes) {
      if (w.at < origin || w.at > origin + at + 3000) continue;
      const e = byPath.get(w.path) ?? [0, 0, Infinity];
      if (w.at <= origin + at) e[0] += w.bytes;
      else e[1] += w.bytes;
      e[2] = Math.min(e[2], w.at - origin);
      byPath.set(w.path, e);
    }
    console.log(`\n${url} ${mark} at ${Math.round(at)} ms; bytes before | after (first write at):`);
    for (const [path, [before, after, first]] of byPath) console.log(`  ${path} ${before} | ${after} (${Math.round(first)} ms)`);
  }
  return {
    ms: at,
    untilMark: bytesOf(server.writes, origin, origin + at),
    untilQuiet: bytesOf(server.writes, origin, now()),
  };
}

async function serviceWorkerReady(page: Page): Promise<boolean> {
  try {
    return (await page.evaluate(
      `Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise((r) => setTimeout(() => r(false), 90000))])`,
    )) as boolean;
  } catch {
    return false;
  }
}

interface FloorRun {
  cold: Visit;
  second: Visit;
}

async function floorRun(browser: Browser, server: BenchServer): Promise<FloorRun> {
  const { context, page } = await mobileContext(browser);
  try {
    const cold = await visit(page, server, `${server.url}/`, 'signIn');
    const second = await visit(page, server, `${server.url}/`, 'signIn');
    return { cold, second };
  } finally {
    await context.close();
  }
}

interface AppRun {
  cold: Visit;
  /** The whole first visit, service worker's precaching included. */
  firstVisit: Bytes;
  serviceWorker: boolean;
  installErrors: string[];
  second: Visit;
  stored: Visit;
  lists?: Record<number, ListFigures>;
  listSkipped?: string;
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Username', exact: true }).fill(demoUser.loginName);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(demoUser.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.locator('.main-menu-name', { hasText: demoUser.name }).waitFor({ timeout: 90_000 });
}

async function appRun(browser: Browser, server: BenchServer, withLists: boolean): Promise<AppRun> {
  const { context, page } = await mobileContext(browser);
  try {
    const started = now();
    const cold = await visit(page, server, `${server.url}/`, 'signIn');
    const serviceWorker = await serviceWorkerReady(page);
    await networkQuiet(server);
    const firstVisit = bytesOf(server.writes, started, now());
    const cdp = await context.newCDPSession(page);
    const installErrors = (
      (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      }
    ).installabilityErrors
      .map((e) => e.errorId)
      // The bench's browser contexts are private windows, where nothing installs.
      .filter((id) => id !== 'in-incognito');
    await cdp.detach();

    const second = await visit(page, server, `${server.url}/`, 'signIn');
    await signIn(page);
    await networkQuiet(server);
    const stored = await visit(page, server, `${server.url}/`, 'userName');

    const run: AppRun = { cold, firstVisit, serviceWorker, installErrors, second, stored };
    if (withLists) {
      run.listSkipped = await openLeaveList(page);
      if (!run.listSkipped) {
        run.lists = {};
        for (const n of listSizes) run.lists[n] = await measureList(page, n, ticksPerSize);
      }
    }
    return run;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Reporting.

interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

function spread(values: readonly number[]): Spread {
  const v = [...values].sort((a, b) => a - b);
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], runs: v.length };
}

const round = (x: number, digits = 0) => Number(x.toFixed(digits));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t: number) => `${Math.round(t)} ms`;

interface Row {
  figure: string;
  unit: 'bytes' | 'ms';
  app?: Spread;
  floor?: Spread;
  /** The figure the budget compares with, when it is not the floor's figure of the row. */
  versus?: { label: string; value: number };
  ratio?: number;
  budget?: string;
  met?: boolean;
  note?: string;
}

function show(s: Spread | undefined, unit: Row['unit']): string {
  if (!s) return '-';
  const f = unit === 'bytes' ? kb : ms;
  return s.min === s.max ? f(s.median) : `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
}

function table(rows: readonly Row[]): string {
  const head = [
    'figure',
    'app: median (min–max)',
    'floor: median (min–max)',
    'ratio',
    'budget',
    'met',
  ];
  const body = rows.map((r) => [
    r.figure,
    r.note && !r.app ? r.note : show(r.app, r.unit),
    r.versus
      ? `${r.versus.label} ${r.unit === 'bytes' ? kb(r.versus.value) : ms(r.versus.value)}`
      : show(r.floor, r.unit),
    r.ratio === undefined ? '-' : `${r.ratio.toFixed(2)}×`,
    r.budget ?? '-',
    r.met === undefined ? '-' : r.met ? 'yes' : 'NO',
  ]);
  const width = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(width[i])).join(' │ ');
  return [line(head), width.map((w) => '─'.repeat(w)).join('─┼─'), ...body.map(line)].join('\n');
}

function chromiumVersion(path: string): string {
  try {
    return execFileSync(path, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'unknown';
  }
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath)
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');

  const outDir = mkdtempSync(join(tmpdir(), 'orvel-bench-app-'));
  let browser: Browser | undefined;
  const servers: BenchServer[] = [];
  const deadline = setTimeout(() => {
    console.error(`bench: stopped after ${deadlineMinutes} minutes`);
    process.exit(2);
  }, deadlineMinutes * 60_000);
  deadline.unref();

  try {
    console.log('Building the app and the floor ...');
    await buildBoth(outDir);
    const app = await startServer(outDir, demoUser.password);
    servers.push(app);
    const floor = await startServer(join(floorRoot, 'dist'), demoUser.password);
    servers.push(floor);
    app.shape(profile.network);
    floor.shape(profile.network);
    browser = await chromium.launch({ executablePath, headless: true });

    const floorRuns: FloorRun[] = [];
    const appRuns: AppRun[] = [];
    for (let i = 0; i < runs; i++) {
      process.stdout.write(`Run ${i + 1} of ${runs}: floor ...`);
      floorRuns.push(await floorRun(browser, floor));
      process.stdout.write(' app ...');
      appRuns.push(await appRun(browser, app, i < listRuns));
      process.stdout.write(' done\n');
    }

    const pick = <T>(list: readonly T[], f: (x: T) => number) => spread(list.map(f));
    const fCold = pick(floorRuns, (r) => r.cold.ms);
    const aCold = pick(appRuns, (r) => r.cold.ms);
    const fBytes = pick(floorRuns, (r) => r.cold.untilMark.total);
    const aBytes = pick(appRuns, (r) => r.cold.untilMark.total);
    const aStored = pick(appRuns, (r) => r.stored.ms);
    const aSecond = pick(appRuns, (r) => r.second.untilQuiet.files);
    const fSecond = pick(floorRuns, (r) => r.second.untilQuiet.files);
    const aStoredFiles = pick(appRuns, (r) => r.stored.untilQuiet.files);

    const rows: Row[] = [];
    rows.push({
      figure: 'bytes to "SIGN IN" (gzip)',
      unit: 'bytes',
      app: aBytes,
      floor: fBytes,
      ratio: aBytes.median / fBytes.median,
      budget: '≤ 1.3×',
      met: aBytes.median <= 1.3 * fBytes.median,
    });
    for (const kind of ['js', 'css', 'wasm', 'images', 'html', 'other', 'services'] as const) {
      const a = pick(appRuns, (r) => r.cold.untilMark[kind]);
      const f = pick(floorRuns, (r) => r.cold.untilMark[kind]);
      if (a.max === 0 && f.max === 0) continue;
      rows.push({
        figure: `  of which ${kind}`,
        unit: 'bytes',
        app: a,
        floor: f,
        ratio: f.median ? a.median / f.median : undefined,
      });
    }
    rows.push({
      figure: 'cold start: "SIGN IN" painted',
      unit: 'ms',
      app: aCold,
      floor: fCold,
      ratio: aCold.median / fCold.median,
      budget: '≤ 1.3×',
      met: aCold.median <= 1.3 * fCold.median,
    });
    rows.push({
      figure: 'stored user: main menu with the name',
      unit: 'ms',
      app: aStored,
      versus: { label: 'floor cold', value: fCold.median },
      ratio: aStored.median / fCold.median,
      budget: '≤ 1.5× floor cold',
      met: aStored.median <= 1.5 * fCold.median,
    });
    rows.push({
      figure: 'second start: bytes from the network',
      unit: 'bytes',
      app: aSecond,
      floor: fSecond,
      budget: '0 bytes',
      met: aSecond.max === 0,
    });
    rows.push({
      figure: 'stored user: app files from the network',
      unit: 'bytes',
      app: aStoredFiles,
      budget: '0 bytes',
      met: aStoredFiles.max === 0,
    });
    rows.push({
      figure: 'stored user: service replies and pictures',
      unit: 'bytes',
      app: pick(appRuns, (r) => r.stored.untilQuiet.services),
    });
    rows.push({
      figure: "second start: browser's update check, later",
      unit: 'bytes',
      app: pick(appRuns, (r) => Math.max(r.second.untilQuiet.update, r.stored.untilQuiet.update)),
    });
    rows.push({
      figure: 'first visit, all (precache included)',
      unit: 'bytes',
      app: pick(appRuns, (r) => r.firstVisit.files),
    });

    const listed = appRuns.filter((r) => r.lists);
    const skipped = appRuns.find((r) => r.listSkipped)?.listSkipped;
    const lists: Record<string, { show: Spread; tick: Spread } | undefined> = {};
    for (const n of listSizes) {
      lists[n] = listed.length
        ? {
            show: spread(listed.map((r) => r.lists![n].show)),
            tick: spread(listed.flatMap((r) => r.lists![n].ticks)),
          }
        : undefined;
    }
    for (const n of listSizes) {
      const l = lists[n];
      rows.push({
        figure: `leave list ${n.toLocaleString('en-US')}: "Show" to drawn`,
        unit: 'ms',
        app: l?.show,
        note: l ? undefined : `not measured: ${skipped ?? 'no run reached the list'}`,
      });
    }
    for (const n of listSizes) {
      const l = lists[n];
      const base = lists[100]?.tick;
      const last = n === 5000;
      rows.push({
        figure: `leave list ${n.toLocaleString('en-US')}: tick to redraw`,
        unit: 'ms',
        app: l?.tick,
        note: l ? undefined : 'not measured',
        versus: last && base ? { label: 'at 100', value: base.median } : undefined,
        ratio: last && base && l ? l.tick.median / base.median : undefined,
        budget: last ? '≤ 1.5× at 100' : undefined,
        met: last && base && l ? l.tick.median <= 1.5 * base.median : undefined,
      });
    }

    console.log('');
    console.log(table(rows));
    const pwa = appRuns[0];
    console.log('');
    console.log(
      `Service worker active after the first visit: ${appRuns.every((r) => r.serviceWorker) ? 'yes' : 'NO'}; ` +
        `installable: ${pwa.installErrors.length ? `NO (${pwa.installErrors.join(', ')})` : 'yes'}.`,
    );

    const results = {
      generated: new Date().toISOString(),
      machine: {
        cpu: cpus()[0]?.model ?? 'unknown',
        cores: cpus().length,
        node: process.version,
        chromium: chromiumVersion(executablePath),
      },
      profile: {
        device: profile.device,
        viewport: profile.viewport,
        deviceScaleFactor: profile.deviceScaleFactor,
        cpuSlowdown: `${profile.cpuSlowdown}× (DevTools protocol, Emulation.setCPUThrottlingRate)`,
        network:
          'shaped at the bench server for the page, its workers and its service worker alike: ' +
          `${profile.network.rttMs} ms per request (one more for a new connection), ` +
          '1.6 Mbps down shared by all responses, 750 Kbps up',
        gzip: 'sent by the bench server (Content-Encoding: gzip, zlib level 6); bytes are those written to the network, headers included',
      },
      runs,
      listRuns: listed.length,
      rows: rows.map((r) => ({
        figure: r.figure.trim(),
        unit: r.unit,
        app: r.app && {
          ...r.app,
          median: round(r.app.median),
          min: round(r.app.min),
          max: round(r.app.max),
        },
        floor: r.floor && {
          ...r.floor,
          median: round(r.floor.median),
          min: round(r.floor.min),
          max: round(r.floor.max),
        },
        versus: r.versus && { label: r.versus.label, value: round(r.versus.value) },
        ratio: r.ratio === undefined ? undefined : round(r.ratio, 2),
        budget: r.budget,
        met: r.met,
        note: r.note,
      })),
      serviceWorker: appRuns.every((r) => r.serviceWorker),
      installable: pwa.installErrors.length === 0,
      installabilityErrors: pwa.installErrors,
      listNotMeasured: listed.length ? undefined : skipped,
    };
    writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`Written to ${join('bench', 'results.json')}.`);
  } finally {
    clearTimeout(deadline);
    await browser?.close().catch(() => undefined);
    for (const s of servers) await s.close().catch(() => undefined);
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : err);
    process.exit(1);
  },
);
