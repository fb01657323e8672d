import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';

/** The request header that tells `serve` which of the app's fetches it is answering. */
const fetchHeader = 'x-test-fetch';

/** A held reply's state: `serve` answers with it once it has been released. */
interface HeldState {
  released: boolean;
}

/** One fetch the app has made since the test began. */
interface AppFetch {
  /** Its reply has been read to the end, or left unread, or the fetch failed. */
  settled: boolean;
  /** The held reply `serve` answers it with. */
  heldBy?: HeldState;
}

const appFetches = new Map<string, AppFetch>();
let fetchCount = 0;

/** Whether a test is running (between `beginTest` and `endTest`). */
let running = false;
/** The number of the last fetch made before the running test began. */
let lastBefore = 0;
/** The running test's service requests that no answer of the test covered. */
let unanswered: string[] = [];

/**
 * A request of no running test: its fetch was made while none ran (by a screen of a test that
 * has ended, still loading) or before the running one began. It is never answered, so that it
 * changes nothing in the test that sees it arrive. (A request without the header, a picture's,
 * belongs to the running test.)
 */
function late(request: Request): boolean {
  const id = Number(request.headers.get(fetchHeader) ?? Infinity);
  return !running || id <= lastBefore;
}

/** A test begins: the fetches made from now on are its own. */
export function beginTest(): void {
  running = true;
  lastBefore = fetchCount;
  unanswered = [];
}

/**
 * The test has ended: its fetches are forgotten (the next test waits for none of them) and
 * any request arriving from now on is late. Returns its service requests left unanswered.
 */
export function endTest(): string[] {
  running = false;
  appFetches.clear();
  return takeUnanswered();
}

/** The running test's service requests left unanswered so far, which are then forgotten. */
export function takeUnanswered(): string[] {
  const taken = unanswered;
  unanswered = [];
  return taken;
}

/** Fired, and replaced, whenever a fetch settles, meets a held reply or one is released. */
let changed = signal();

function signal() {
  let fire = () => {};
  const promise = new Promise<void>((resolve) => {
    fire = resolve;
  });
  return { promise, fire };
}

function notify(): void {
  const fired = changed;
  changed = signal();
  fired.fire();
}

/** One turn of the event loop: every continuation queued before it has run. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const bodyReads = ['arrayBuffer', 'blob', 'bytes', 'formData', 'json', 'text'];

/**
 * From now on, notes every fetch the app makes and when the app has read its reply: each
 * request carries its number to `serve` in a header, and each reply's body readers tell when
 * the reading has ended. A reply the app does not start reading in the turn it arrives counts
 * as read (the app leaves it unread). Returns the undo.
 */
export function trackFetches(): () => void {
  const inner = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const id = String(++fetchCount);
    const tracked: AppFetch = { settled: false };
    if (running) appFetches.set(id, tracked);
    const settle = () => {
      if (tracked.settled) return;
      tracked.settled = true;
      notify();
    };
    const headers = new Headers(
      init?.headers ?? (input instanceof Request ? input.headers : undefined),
    );
    headers.set(fetchHeader, id);
    let res: Response;
    try {
      res = await inner(input, { ...init, headers });
    } catch (err) {
      settle();
      throw err;
    }
    let reading = false;
    const body = res as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    for (const name of bodyReads) {
      const read = body[name];
      if (typeof read !== 'function') continue;
      Object.defineProperty(res, name, {
        value: (...args: unknown[]) => {
          reading = true;
          return read.apply(res, args).finally(settle);
        },
      });
    }
    void nextTask().then(() => {
      if (!reading) settle();
    });
    return res;
  };
  return () => {
    globalThis.fetch = inner;
  };
}

/** The answer of a late request: none. */
const never = () => new Promise<never>(() => {});

/**
 * A service request the running test gave no answer: noted, so that the test fails, and
 * answered as the service answers what it does not know (a failure reply, or "not found").
 */
function noAnswer(request: Request, action?: string, method?: string): Response {
  const url = new URL(request.url);
  const named = action === undefined ? '' : ` (action ${JSON.stringify(action)})`;
  unanswered.push(`${request.method} ${url.pathname}${url.search}${named}`);
  return action === undefined
    ? new HttpResponse('not found', { status: 404 })
    : HttpResponse.json(reply('unknown action', 'FAILED', action, method));
}

/** A main-service request's envelope: its action and method, and its first data element. */
function envelopeOf(body: string): { action: string; method: string; data: unknown } {
  const env = JSON.parse(body) as { request: { data: unknown[]; action: string; method: string } };
  const { action, method } = env.request;
  return { action, method, data: env.request.data[0] };
}

/**
 * What answers a request no test handler took. The services' paths are held strictly (a
 * screen's request that its test leaves unanswered fails the test), save the employee photos,
 * which are pictures: one no test asked about is not found. Nothing reaches a server.
 */
const fallbacks = [
  http.get('*/orvel.service/photo/*', () => new HttpResponse(null, { status: 404 })),
  http.all(/\/(OrvelWS|orvel\.service|geocoder)\//, async ({ request }) => {
    if (late(request)) return never();
    if (!new URL(request.url).pathname.endsWith('/OrvelWS/core/service')) {
      return noAnswer(request);
    }
    const { action, method } = envelopeOf(await request.text());
    return noAnswer(request, action, method);
  }),
];

export const worker = setupWorker(...fallbacks);

/**
 * A request no handler took, none of the services' (their paths all have an answer above):
 * one to the page's own origin is the app's own file (a module, a style, a font, a picture),
 * which the test server serves; one to another origin fails the test as a service's would.
 */
export function unhandledRequest(request: Request): void {
  const url = new URL(request.url);
  if (url.origin === location.origin || late(request)) return;
  unanswered.push(`${request.method} ${url.href}`);
}

/** A fetch whose reply is on its way or not yet read; one a held reply holds back is not. */
function replyDue(): boolean {
  for (const f of appFetches.values()) {
    if (!f.settled && !(f.heldBy && !f.heldBy.released)) return true;
  }
  return false;
}

/**
 * Runs `start` (if given) and waits until the app has handled every reply it has been given:
 * every fetch it has made has had its reply read (or has failed), save those a `held` reply
 * still holds back, and what the app did next has run, fetches it made meanwhile included.
 * It all runs inside `act`, so that React commits what came of it before this resolves: a
 * "nothing changed" check after it looks at the screen the replies left.
 */
export function repliesHandled(start?: () => void): Promise<void> {
  return act(async () => {
    start?.();
    for (;;) {
      await nextTask();
      if (!replyDue()) return;
      while (replyDue()) await changed.promise;
    }
  });
}

/** One request the app sent, as the service received it. */
export interface Sent {
  url: string;
  /** The body exactly as sent. */
  body: string;
  /** For the main service: the envelope's action, method and one data element. */
  action?: string;
  method?: string;
  data?: unknown;
}

type MainAnswer = (data: unknown) => unknown | Response | Promise<unknown | Response>;
type ScriptAnswer = (body: unknown) => unknown | Response | Promise<unknown | Response>;

/** A main-service reply envelope. */
export function reply(
  content: unknown,
  status = 'SUCCESS',
  action = 'ACTION',
  method = 'TRANSACTION',
) {
  return { response: { data: [{ status, content }], method, action } };
}

/** Notes that the app's fetch behind `request` waits for `result` when that is a held reply. */
function answering<T>(request: Request, result: T): T {
  const state = result instanceof Promise ? heldStates.get(result) : undefined;
  const fetched = appFetches.get(request.headers.get(fetchHeader) ?? '');
  if (state && fetched) {
    fetched.heldBy = state;
    notify();
  }
  return result;
}

function answer(value: unknown): Response {
  return value instanceof Response ? value : HttpResponse.json(value as never);
}

/**
 * Answers the main service by action and the attendance service by script path, recording
 * every request. A request for an action or script with no answer here fails the test (and
 * gets a failure reply / 404): a test that means a failure answers with one.
 */
export function serve(
  main: Record<string, MainAnswer>,
  scripts: Record<string, ScriptAnswer> = {},
): Sent[] {
  const sent: Sent[] = [];
  worker.use(
    http.post('*/OrvelWS/core/service', async ({ request }) => {
      if (late(request)) return never();
      const body = await request.text();
      const { action, method, data } = envelopeOf(body);
      sent.push({ url: new URL(request.url).pathname, body, action, method, data });
      const handler = main[action];
      if (!handler) return noAnswer(request, action, method);
      return answer(await answering(request, handler(data)));
    }),
    http.post('*/orvel.service/*', async ({ request }) => {
      if (late(request)) return never();
      const body = await request.text();
      const path = new URL(request.url).pathname.replace(/^.*\/orvel\.service\//, '');
      sent.push({ url: path, body, data: JSON.parse(body) });
      const handler = scripts[path];
      if (!handler) return noAnswer(request);
      return answer(await answering(request, handler(JSON.parse(body))));
    }),
  );
  return sent;
}

const heldStates = new WeakMap<Promise<unknown>, HeldState>();

export interface Held<T> {
  promise: Promise<T>;
  /** Lets the reply go. */
  release(): void;
  /** Lets the reply go and waits until the app has handled it (see `repliesHandled`). */
  deliver(): Promise<void>;
}

/**
 * A reply that never comes until `release` or `deliver` is called. An answer of `serve` that
 * returns `promise` itself holds the app's request back; `deliver` then waits until the app
 * has read the reply and handled it. Handed to the app directly (a fake client or facility),
 * the value reaches the app as the promise resolves, and `deliver` waits for what follows.
 */
export function held<T>(value: T): Held<T> {
  const state: HeldState = { released: false };
  let resolve = (_: T) => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  heldStates.set(promise, state);
  const release = () => {
    state.released = true;
    resolve(value);
    notify();
  };
  return { promise, release, deliver: () => repliesHandled(release) };
}

/**
 * Answers every employee photo with "not found" and records the paths asked for: a photo that
 * fails is taken off the page, so a test reads what was asked rather than the page.
 */
export function photosAsked(): string[] {
  const asked: string[] = [];
  worker.use(
    http.get('*/orvel.service/photo/*', ({ request }) => {
      asked.push(new URL(request.url).pathname);
      return new HttpResponse(null, { status: 404 });
    }),
  );
  return asked;
}
