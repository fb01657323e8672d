import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';

export const worker = setupWorker();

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
      return answer(await handler(data));
    }),
    http.post('*/orvel.service/*', async ({ request }) => {
      const body = await request.text();
      const path = new URL(request.url).pathname.replace(/^.*\/orvel\.service\//, '');
      sent.push({ url: path, body, data: JSON.parse(body) });
      const handler = scripts[path];
      if (!handler) return new HttpResponse('not found', { status: 404 });
      return answer(await handler(JSON.parse(body)));
    }),
  );
  return sent;
}

/** A reply that never comes until `release` is called. */
export function held<T>(value: T): { promise: Promise<T>; release(): void } {
  let release!: () => void;
  const promise = new Promise<T>((resolve) => {
    release = () => resolve(value);
  });
  return { promise, release };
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
