// `npm run bench`: builds the app and the floor (a blank Ionic React page), serves each from
// loopback through the stand-in, drives Debian's Chromium through Playwright on Lighthouse's
// mobile profile, and prints the figures, the floor's beside the app's, with their budgets;
// they are also written to bench/results.json. Bounded: a fixed number of runs, a time limit
// on every wait, and a deadline for the whole bench. A step that fails is reported as not
// measured, with its reason; the other figures still are.
//
// Settings: BENCH_RUNS (page runs, default 5), BENCH_LIST_RUNS (runs that also measure the
// leave approval list, default 3), BENCH_LIGHTHOUSE_RUNS (Lighthouse runs on the login screen,
// default 3), BENCH_MINUTES (deadline, default 30), BENCH_DEBUG=1 (print every file written
// before each mark).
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
import { lighthouseRuns, onlyFixedByTheLook, type LighthouseFigures } from './lighthouse';
import { marksScript, pressSignInScript, storedUserName } from './page';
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

const setting = (name: string, fallback: number, least = 1) => {
  const value = Number(process.env[name] ?? fallback);
  return Number.isFinite(value) && value >= least ? Math.floor(value) : fallback;
};
const runs = setting('BENCH_RUNS', 5);
const listRuns = setting('BENCH_LIST_RUNS', 3, 0);
const lighthouseRunCount = setting('BENCH_LIGHTHOUSE_RUNS', 3, 0);
const deadlineMinutes = setting('BENCH_MINUTES', 30);
const debug = Boolean(process.env.BENCH_DEBUG);
const ticksPerSize = 8;
const listSizes = [100, 1000, 5000] as const;
type ListSize = (typeof listSizes)[number];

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

/** The app's plugins less the app shell's service worker and the login's prerendering. */
function withoutServiceWorker(plugins: PluginOption[] | undefined): PluginOption[] {
  const flat = (plugins ?? []).flat(Infinity as 1) as PluginOption[];
  const appOnly = (name: string) =>
    name.startsWith('vite-plugin-pwa') || name === 'orvel-prerender-login';
  return flat.filter(
    (p) => !(p && typeof p === 'object' && 'name' in p && appOnly(String(p.name))),
  );
}

/** Builds the app into `outDir`, and the floor into bench/floor/dist, both by the app's config. */
async function buildBoth(outDir: string): Promise<void> {
  const config = appConfig('production');
  // The bench weighs the chunks itself: no warning about their size.
  const quiet = { configFile: false, mode: 'production', logLevel: 'warn', root } as const;
  await build(
    mergeConfig(config, {
      ...quiet,
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    }),
  );
  // The floor is a blank page: the same build, without the app shell's service worker and
  // without the login screen drawn into its HTML.
  await build({
    ...mergeConfig(config, {
      ...quiet,
      root: floorRoot,
      build: { outDir: join(floorRoot, 'dist'), emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    }),
    plugins: withoutServiceWorker(config.plugins),
  });
}

// ---------------------------------------------------------------------------------------------
// Measuring.

type Kind = 'js' | 'css' | 'wasm' | 'images' | 'html' | 'other' | 'services' | 'update';
const fileKinds = ['js', 'css', 'wasm', 'images', 'html', 'other'] as const;
const kinds: readonly Kind[] = [...fileKinds, 'services', 'update'];

/** The service worker's script: the browser fetches it only to look for a new version. */
const serviceWorkerScript = '/sw.js';

function kindOf(path: string): Kind {
  if (isServicePath(path)) return 'services';
  if (path === serviceWorkerScript) return 'update';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : 'html';
  if (ext === 'html') return 'html';
  if (ext === 'js' || ext === 'mjs') return 'js';
  if (ext === 'css') return 'css';
  if (ext === 'wasm') return 'wasm';
  if (['png', 'gif', 'jpg', 'jpeg', 'svg', 'ico', 'webp'].includes(ext)) return 'images';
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
  /** For "signIn": milliseconds to the frame whose "SIGN IN" answers a tap. */
  live?: number;
  /** Bytes written from the navigation's start until the mark. */
  untilMark: Bytes;
  /** Bytes written from the navigation's start until the network went quiet. */
  untilQuiet: Bytes;
}

function printWrites(server: BenchServer, url: string, mark: string, origin: number, at: number) {
  const byPath = new Map<string, { before: number; after: number; first: number }>();
  for (const w of server.writes) {
    if (w.at < origin || w.at > origin + at + 3000) continue;
    const e = byPath.get(w.path) ?? { before: 0, after: 0, first: Infinity };
    if (w.at <= origin + at) e.before += w.bytes;
    else e.after += w.bytes;
    e.first = Math.min(e.first, w.at - origin);
    byPath.set(w.path, e);
  }
  console.log(`\n${url}: "${mark}" at ${Math.round(at)} ms; bytes before | after, first byte at`);
  for (const [path, e] of byPath) {
    console.log(`  ${path} ${e.before} | ${e.after}, ${Math.round(e.first)} ms`);
  }
}

/** Navigates to `url` and waits for the mark; then waits for the network to go quiet. */
async function visit(
  page: Page,
  server: BenchServer,
  url: string,
  mark: 'signIn' | 'userName',
): Promise<Visit> {
  const markOf = `window.__bench.marks[${JSON.stringify(mark)}]`;
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(`window.__bench && ${markOf} !== undefined`, null, {
    polling: 100,
    timeout: 90_000,
  });
  const { origin, at } = (await page.evaluate(
    `({ origin: performance.timeOrigin, at: ${markOf} })`,
  )) as { origin: number; at: number };
  let live: number | undefined;
  if (mark === 'signIn') {
    const liveOf = 'window.__bench.marks.signInLive';
    await page.waitForFunction(`${liveOf} !== undefined`, null, { polling: 100, timeout: 90_000 });
    live = (await page.evaluate(liveOf)) as number;
  }
  await networkQuiet(server);
  if (debug) printWrites(server, url, mark, origin, at);
  return {
    ms: at,
    live,
    untilMark: bytesOf(server.writes, origin, origin + at),
    untilQuiet: bytesOf(server.writes, origin, now()),
  };
}

/** Whether the page's service worker has installed (its precache is complete). */
async function serviceWorkerReady(page: Page): Promise<boolean> {
  return (await page.evaluate(
    `'serviceWorker' in navigator && Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise((r) => setTimeout(() => r(false), 90000)),
    ])`,
  )) as boolean;
}

interface SignIn {
  /** Milliseconds from the press of "SIGN IN" to the frame with the main menu and the name. */
  ms: number;
  /** Of which the sign-in's two service round trips (request start to response end). */
  roundTrips: number;
}

/** Types like a person: a tap on the field, then a key every `keyMs`. */
async function typeInto(page: Page, field: string, text: string, keyMs = 120): Promise<void> {
  const box = page.getByRole('textbox', { name: field, exact: true });
  await box.click();
  await box.pressSequentially(text, { delay: keyMs });
}

/**
 * Signs in through the login screen as a user would (he taps and types his name and password,
 * which gives the screen the time of 13 keys to make ready), and times the press of "SIGN IN"
 * to the frame that shows the main menu with the user's name.
 */
async function signIn(page: Page): Promise<SignIn> {
  await typeInto(page, 'Username', demoUser.loginName);
  await typeInto(page, 'Password', demoUser.password);
  const pressed = (await page.evaluate(`(${pressSignInScript})()`)) as number;
  const markOf = 'window.__bench.marks.userName';
  await page.waitForFunction(`${markOf} !== undefined`, null, { polling: 100, timeout: 90_000 });
  const { at, trips } = (await page.evaluate(`({
    at: ${markOf},
    trips: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/OrvelWS/') && e.startTime >= ${pressed})
      .slice(0, 2)
      .map((e) => e.responseEnd - e.startTime),
  })`)) as { at: number; trips: number[] };
  if (trips.length < 2) throw new Error(`sign-in: ${trips.length} service requests seen`);
  return { ms: at - pressed, roundTrips: trips[0] + trips[1] };
}

/** Runs one step; a failure is kept as the step's reason and yields undefined. */
async function step<T>(errors: string[], name: string, work: () => Promise<T>) {
  try {
    return await work();
  } catch (err) {
    errors.push(`${name}: ${(err instanceof Error ? err.message : String(err)).split('\n')[0]}`);
    return undefined;
  }
}

interface FloorRun {
  cold?: Visit;
  second?: Visit;
  errors: string[];
}

async function floorRun(browser: Browser, server: BenchServer): Promise<FloorRun> {
  const errors: string[] = [];
  const { context, page } = await mobileContext(browser);
  try {
    const url = `${server.url}/`;
    const cold = await step(errors, 'floor, cold start', () => visit(page, server, url, 'signIn'));
    const second = cold
      ? await step(errors, 'floor, second start', () => visit(page, server, url, 'signIn'))
      : undefined;
    return { cold, second, errors };
  } finally {
    await context.close();
  }
}

interface AppRun {
  cold?: Visit;
  /** The whole first visit, the service worker's precaching included. */
  firstVisit?: Bytes;
  serviceWorker?: boolean;
  installErrors?: string[];
  second?: Visit;
  signIn?: SignIn;
  stored?: Visit;
  lists?: Partial<Record<ListSize, ListFigures>>;
  listSkipped?: string;
  errors: string[];
}

async function installErrors(context: BrowserContext, page: Page): Promise<string[]> {
  const cdp = await context.newCDPSession(page);
  try {
    const reply = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    return (
      reply.installabilityErrors
        .map((e) => e.errorId)
        // The bench's browser contexts are private windows, where nothing installs.
        .filter((id) => id !== 'in-incognito')
    );
  } finally {
    await cdp.detach();
  }
}

async function appRun(browser: Browser, server: BenchServer, withLists: boolean): Promise<AppRun> {
  const errors: string[] = [];
  const run: AppRun = { errors };
  const { context, page } = await mobileContext(browser);
  const url = `${server.url}/`;
  try {
    const started = now();
    run.cold = await step(errors, 'cold start', () => visit(page, server, url, 'signIn'));
    if (!run.cold) return run;
    run.serviceWorker = await step(errors, 'service worker', () => serviceWorkerReady(page));
    await networkQuiet(server);
    run.firstVisit = bytesOf(server.writes, started, now());
    run.installErrors = await step(errors, 'installability', () => installErrors(context, page));

    run.second = await step(errors, 'second start', () => visit(page, server, url, 'signIn'));
    run.signIn = await step(errors, 'sign-in', async () => {
      const took = await signIn(page);
      await networkQuiet(server);
      return took;
    });
    if (run.signIn === undefined) return run;
    run.stored = await step(errors, 'stored user', () => visit(page, server, url, 'userName'));
    if (!run.stored || !withLists) return run;

    const before = errors.length;
    run.listSkipped = await step(errors, 'leave list', () => openLeaveList(page));
    if (errors.length > before) run.listSkipped = errors.at(-1);
    if (run.listSkipped) return run;
    run.lists = {};
    for (const n of listSizes) {
      const figures = await step(errors, `leave list of ${n}`, () =>
        measureList(page, n, ticksPerSize),
      );
      if (!figures) break;
      run.lists[n] = figures;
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
  samples: number;
}

function spread(values: readonly (number | undefined)[]): Spread | undefined {
  const v = values.filter((x): x is number => x !== undefined).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], samples: v.length };
}

const round = (x: number, digits = 0) => Number(x.toFixed(digits));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (t: number) => `${Math.round(t)} ms`;

interface Row {
  figure: string;
  unit: 'bytes' | 'ms' | 'score' | 'cls';
  app?: Spread;
  floor?: Spread;
  /** What the budget compares with, when it is not the floor's figure of the row. */
  versus?: { label: string; value: number };
  ratio?: number;
  budget?: string;
  met?: boolean;
  /** Why the app's figure is missing. */
  missing?: string;
}

const formats: Record<Row['unit'], (x: number) => string> = {
  bytes: kb,
  ms,
  score: (x) => String(Math.round(x)),
  cls: (x) => x.toFixed(3),
};

function show(s: Spread | undefined, unit: Row['unit']): string {
  if (!s) return '-';
  const f = formats[unit];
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
    r.app ? show(r.app, r.unit) : `not measured${r.missing ? `: ${r.missing}` : ''}`,
    r.versus ? `${r.versus.label} ${formats[r.unit](r.versus.value)}` : show(r.floor, r.unit),
    r.ratio === undefined ? '-' : `${r.ratio.toFixed(2)}×`,
    r.budget ?? '-',
    r.met === undefined ? '-' : r.met ? 'yes' : 'NO',
  ]);
  const width = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(width[i]))
      .join(' │ ')
      .trimEnd();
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

/** A ratio against a budget: both figures there, else nothing. */
function against(app: Spread | undefined, base: number | undefined, limit: number) {
  if (!app || !base) return {};
  return { ratio: app.median / base, met: app.median <= limit * base };
}

function rowsOf(
  floorRuns: readonly FloorRun[],
  appRuns: readonly AppRun[],
  lighthouse: { runs: readonly LighthouseFigures[]; error?: string },
): Row[] {
  const errorOf = (list: readonly { errors: string[] }[]) =>
    list.find((r) => r.errors.length)?.errors[0];
  const appError = errorOf(appRuns);
  const fCold = spread(floorRuns.map((r) => r.cold?.ms));
  const aCold = spread(appRuns.map((r) => r.cold?.ms));
  const aLive = spread(appRuns.map((r) => r.cold?.live));
  const aSignIn = spread(appRuns.map((r) => r.signIn?.ms));
  const aTrips = spread(appRuns.map((r) => r.signIn?.roundTrips));
  const aBeyond = spread(appRuns.map((r) => r.signIn && r.signIn.ms - r.signIn.roundTrips));
  const fBytes = spread(floorRuns.map((r) => r.cold?.untilMark.total));
  const aBytes = spread(appRuns.map((r) => r.cold?.untilMark.total));
  const aStored = spread(appRuns.map((r) => r.stored?.ms));
  const aSecond = spread(appRuns.map((r) => r.second?.untilQuiet.files));
  const aStoredFiles = spread(appRuns.map((r) => r.stored?.untilQuiet.files));

  const rows: Row[] = [
    {
      figure: 'bytes to "SIGN IN" (gzip)',
      unit: 'bytes',
      app: aBytes,
      floor: fBytes,
      budget: '≤ 1.3×',
      ...against(aBytes, fBytes?.median, 1.3),
    },
  ];
  for (const kind of [...fileKinds, 'services'] as const) {
    const app = spread(appRuns.map((r) => r.cold?.untilMark[kind]));
    const floor = spread(floorRuns.map((r) => r.cold?.untilMark[kind]));
    if (!app?.max && !floor?.max) continue;
    rows.push({
      figure: `  of which ${kind}`,
      unit: 'bytes',
      app,
      floor,
      ratio: app && floor?.median ? app.median / floor.median : undefined,
    });
  }
  rows.push(
    {
      figure: 'cold start: "SIGN IN" painted',
      unit: 'ms',
      app: aCold,
      floor: fCold,
      budget: '≤ 0.6×',
      ...against(aCold, fCold?.median, 0.6),
    },
    {
      figure: 'cold start: "SIGN IN" answering a tap',
      unit: 'ms',
      app: aLive,
      floor: fCold,
      budget: '≤ 1.2×',
      ...against(aLive, fCold?.median, 1.2),
    },
    {
      figure: 'sign in: press to main menu with the name',
      unit: 'ms',
      app: aSignIn,
      versus: aTrips && { label: 'its 2 round trips + 400 =', value: aTrips.median + 400 },
      budget: '≤ 2 round trips + 400 ms',
      ...(aBeyond ? { met: aBeyond.median <= 400 } : {}),
    },
    {
      figure: '  of which the 2 service round trips',
      unit: 'ms',
      app: aTrips,
    },
    {
      figure: 'stored user: main menu with the name',
      unit: 'ms',
      app: aStored,
      versus: fCold && { label: 'floor cold', value: fCold.median },
      budget: '≤ 1.5× floor cold',
      ...against(aStored, fCold?.median, 1.5),
    },
    {
      figure: 'second start: bytes from the network',
      unit: 'bytes',
      app: aSecond,
      floor: spread(floorRuns.map((r) => r.second?.untilQuiet.files)),
      budget: '0 bytes',
      met: aSecond && aSecond.max === 0,
    },
    {
      figure: 'stored user: app files from the network',
      unit: 'bytes',
      app: aStoredFiles,
      budget: '0 bytes',
      met: aStoredFiles && aStoredFiles.max === 0,
    },
    {
      figure: 'stored user: service replies and pictures',
      unit: 'bytes',
      app: spread(appRuns.map((r) => r.stored?.untilQuiet.services)),
    },
    {
      figure: "later: the browser's update check",
      unit: 'bytes',
      app: spread(
        appRuns.map((r) =>
          r.second && r.stored
            ? r.second.untilQuiet.update + r.stored.untilQuiet.update
            : undefined,
        ),
      ),
    },
    {
      figure: 'first visit, precache included',
      unit: 'bytes',
      app: spread(appRuns.map((r) => r.firstVisit?.files)),
    },
  );

  const listMissing = appRuns.find((r) => r.listSkipped)?.listSkipped ?? appError;
  const showOf = (n: ListSize) => spread(appRuns.map((r) => r.lists?.[n]?.show));
  const tickOf = (n: ListSize) => spread(appRuns.flatMap((r) => r.lists?.[n]?.ticks ?? []));
  for (const n of listSizes) {
    rows.push({
      figure: `leave list ${n.toLocaleString('en-US')}: "Show" to drawn`,
      unit: 'ms',
      app: showOf(n),
      missing: listMissing,
    });
  }
  const base = tickOf(100);
  for (const n of listSizes) {
    const last = n === listSizes[listSizes.length - 1];
    const app = tickOf(n);
    rows.push({
      figure: `leave list ${n.toLocaleString('en-US')}: tick to redraw`,
      unit: 'ms',
      app,
      missing: listMissing,
      ...(last
        ? {
            versus: base && { label: 'at 100', value: base.median },
            budget: '≤ 1.5× at 100',
            ...against(app, base?.median, 1.5),
          }
        : {}),
    });
  }
  const lh = (pick: (f: LighthouseFigures) => number) => spread(lighthouse.runs.map(pick));
  // Below 100 only for what the login's design fixes (its colours): the budget still holds.
  const lookOnly = lighthouse.runs.length > 0 && lighthouse.runs.every(onlyFixedByTheLook);
  const fullOrLook = (x: number) => x >= 100 || lookOnly;
  const lookBudget = '100, save what the look fixes';
  const lhRows: [
    string,
    Row['unit'],
    (f: LighthouseFigures) => number,
    string,
    (x: number) => boolean,
  ][] = [
    [
      'Lighthouse mobile, login: performance',
      'score',
      (f) => f.performance,
      '≥ 98',
      (x) => x >= 98,
    ],
    ['Lighthouse: first contentful paint', 'ms', (f) => f.fcp, '≤ 1800 ms', (x) => x <= 1800],
    ['Lighthouse: largest contentful paint', 'ms', (f) => f.lcp, '≤ 2000 ms', (x) => x <= 2000],
    ['Lighthouse: total blocking time', 'ms', (f) => f.tbt, '≤ 100 ms', (x) => x <= 100],
    ['Lighthouse: cumulative layout shift', 'cls', (f) => f.cls, '0', (x) => x === 0],
    ['Lighthouse: accessibility', 'score', (f) => f.accessibility, lookBudget, fullOrLook],
    ['Lighthouse: best practices', 'score', (f) => f.bestPractices, lookBudget, fullOrLook],
  ];
  for (const [figure, unit, pick, budget, holds] of lhRows) {
    const app = lh(pick);
    rows.push({
      figure,
      unit,
      app,
      budget,
      met: app && (unit === 'cls' ? holds(app.max) : holds(app.median)),
      missing:
        lighthouse.error ?? (lighthouseRunCount === 0 ? 'BENCH_LIGHTHOUSE_RUNS=0' : undefined),
    });
  }
  for (const r of rows) if (!r.app && !r.missing) r.missing = appError;
  return rows;
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  }
  const outDir = mkdtempSync(join(tmpdir(), 'orvel-bench-app-'));
  let browser: Browser | undefined;
  const servers: BenchServer[] = [];
  const deadline = setTimeout(() => {
    console.error(`bench: stopped after ${deadlineMinutes} minutes`);
    rmSync(outDir, { recursive: true, force: true });
    // Playwright ends the browser it started when this process exits.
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
      const errors = [...floorRuns[i].errors, ...appRuns[i].errors];
      process.stdout.write(errors.length ? ` (${errors.join('; ')})\n` : ' done\n');
    }

    const lighthouse: { runs: LighthouseFigures[]; error?: string } = { runs: [] };
    if (lighthouseRunCount > 0) {
      process.stdout.write(`Lighthouse on the login screen, ${lighthouseRunCount} runs ...`);
      // Lighthouse simulates its own slow network from an unthrottled load: a server of its own.
      const plain = await startServer(outDir, demoUser.password);
      servers.push(plain);
      try {
        lighthouse.runs = await lighthouseRuns(`${plain.url}/`, executablePath, lighthouseRunCount);
        process.stdout.write(' done\n');
      } catch (err) {
        lighthouse.error = (err instanceof Error ? err.message : String(err)).split('\n')[0];
        process.stdout.write(` (${lighthouse.error})\n`);
      }
    }

    const rows = rowsOf(floorRuns, appRuns, lighthouse);
    const installErrors = appRuns.find((r) => r.installErrors)?.installErrors;
    const serviceWorker = appRuns.filter((r) => r.cold).every((r) => r.serviceWorker === true);
    console.log('');
    console.log(table(rows));
    console.log('');
    const failing = [...new Set(lighthouse.runs.flatMap((r) => r.failing))];
    const lcpElement = lighthouse.runs.find((r) => r.lcpElement)?.lcpElement;
    if (lighthouse.runs.length) {
      console.log(`Lighthouse: largest contentful paint ${lcpElement ?? 'unknown'}`);
      console.log(`Lighthouse: audits not passed: ${failing.length ? failing.join('; ') : 'none'}`);
      const nodes = [
        ...new Set(
          lighthouse.runs.flatMap((r) =>
            Object.entries(r.failingNodes).flatMap(([id, of]) => of.map((n) => `${id}: ${n}`)),
          ),
        ),
      ];
      if (nodes.length) console.log(`Lighthouse: elements found wanting: ${nodes.join('; ')}`);
      if (lighthouse.runs.every(onlyFixedByTheLook)) {
        console.log(
          'Lighthouse: each of them is the colour of the login\'s "SIGN IN" (white on the ' +
            "theme's blue), which the login's design fixes.",
        );
      }
    }
    console.log(
      `Service worker installed on the first visit: ${serviceWorker ? 'yes' : 'NO'}; ` +
        `installable: ${installErrors === undefined ? 'not checked' : installErrors.length ? `NO (${installErrors.join(', ')})` : 'yes'}.`,
    );

    const spreadJson = (s: Spread | undefined) =>
      s && { median: round(s.median), min: round(s.min), max: round(s.max), samples: s.samples };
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
        cpu: `${profile.cpuSlowdown}× slower, through the DevTools protocol (Emulation.setCPUThrottlingRate)`,
        network:
          `${profile.network.rttMs} ms round trip per request (one more for a new connection), ` +
          '1.6 Mbps down shared by all responses, 750 Kbps up; shaped at the bench server, so ' +
          'that the page, its workers and its service worker share one link',
        gzip:
          'sent by the bench server (Content-Encoding: gzip, zlib level 6); bytes are those ' +
          'written to the network, headers included',
      },
      runs,
      listRuns: appRuns.filter((r) => r.lists).length,
      rows: rows.map((r) => ({
        figure: r.figure.trim(),
        unit: r.unit,
        app: spreadJson(r.app) ?? `not measured${r.missing ? `: ${r.missing}` : ''}`,
        floor: spreadJson(r.floor),
        versus: r.versus && { label: r.versus.label, value: round(r.versus.value) },
        ratio: r.ratio === undefined ? undefined : round(r.ratio, 2),
        budget: r.budget,
        met: r.met,
      })),
      lighthouse: lighthouse.runs.length
        ? { runs: lighthouse.runs.length, lcpElement, failing }
        : lighthouse.error && { error: lighthouse.error },
      serviceWorker,
      installable: installErrors === undefined ? undefined : installErrors.length === 0,
      installabilityErrors: installErrors?.length ? installErrors : undefined,
      errors: [...new Set([...floorRuns, ...appRuns].flatMap((r) => r.errors))],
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
