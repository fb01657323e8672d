import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';

export const worker = setupWorker();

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
    appFetches.set(id, tracked);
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

/** Forgets the fetches made so far: a new test waits for none of an earlier one's. */
export function forgetFetches(): void {
  appFetches.clear();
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
 * every request. Actions and scripts with no answer get a failure reply / 404.
 */
export function serve(
  main: Record<string, MainAnswer>,
  scripts: Record<string, ScriptAnswer> = {},
): Sent[] {
  const sent: Sent[] = [];
  worker.use(
    http.post('*/OrvelWS/core/service', async ({ request }) => {
      const body = await request.text();
      const env = JSON.parse(body) as {
        request: { data: unknown[]; action: string; method: string };
      };
      const { action, method } = env.request;
      const data = env.request.data[0];
      sent.push({ url: new URL(request.url).pathname, body, action, method, data });
      const handler = main[action];
      if (!handler) return HttpResponse.json(reply('unknown action', 'FAILED', action, method));
      return answer(await answering(request, handler(data)));
    }),
    http.post('*/orvel.service/*', async ({ request }) => {
      const body = await request.text();
      const path = new URL(request.url).pathname.replace(/^.*\/orvel\.service\//, '');
      sent.push({ url: path, body, data: JSON.parse(body) });
      const handler = scripts[path];
      if (!handler) return new HttpResponse('not found', { status: 404 });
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
