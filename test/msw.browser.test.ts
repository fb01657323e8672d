import { describe, expect, it } from 'vitest';
import { repliesHandled, reply, serve, takeUnanswered, worker, type Sent } from './msw';

const envelope = (action: string) =>
  JSON.stringify({ request: { data: [{}], action, method: 'TRANSACTION' } });
const post = (path: string, body: string) => fetch(path, { method: 'POST', body });
const mainService = '/OrvelWS/core/service';

/** Resolves once the worker has seen a request for `action`. */
function seen(action: string): Promise<void> {
  return new Promise((resolve) => {
    const listener = ({ request }: { request: Request }) => {
      void request
        .clone()
        .text()
        .then((body) => {
          if (!body.includes(`"action":"${action}"`)) return;
          worker.events.removeListener('request:start', listener);
          resolve();
        });
    };
    worker.events.on('request:start', listener);
  });
}

describe('the answers of the browser tests', () => {
  it('notes each service request no answer covers, by method, path and action', async () => {
    const withNone = await (await post(mainService, envelope('ACTION_NONE'))).json();
    serve({ ACTION_KNOWN: () => reply([]) });
    await post(mainService, envelope('ACTION_KNOWN'));
    await post(mainService, envelope('ACTION_UNKNOWN'));
    expect((await post('/orvel.service/leave/leave_list.php', '{}')).status).toBe(404);
    await fetch('/geocoder/reverse?lat=-6.2&lon=106.8');
    await fetch('http://127.0.0.1:9/elsewhere').catch(() => undefined);
    expect(withNone).toEqual(reply('unknown action', 'FAILED', 'ACTION_NONE'));
    expect(takeUnanswered()).toEqual([
      'POST /OrvelWS/core/service (action "ACTION_NONE")',
      'POST /OrvelWS/core/service (action "ACTION_UNKNOWN")',
      'POST /orvel.service/leave/leave_list.php',
      'GET /geocoder/reverse?lat=-6.2&lon=106.8',
      'GET http://127.0.0.1:9/elsewhere',
    ]);
  });

  it("lets an employee photo be not found and the app's own files be served", async () => {
    expect((await fetch('/orvel.service/photo/10001.JPG')).status).toBe(404);
    expect((await fetch('/test/msw.ts')).ok).toBe(true);
    expect(takeUnanswered()).toEqual([]);
  });

  let outSent: Sent[] = [];
  it('(a request still out when this test ends)', () => {
    outSent = serve({ ACTION_OUT: () => reply([]) });
    void post(mainService, envelope('ACTION_OUT'));
  });
  it('answers a request still out at the end of its test within that test', () => {
    expect(outSent.map((s) => s.action)).toEqual(['ACTION_OUT']);
  });

  let lateSeen: Promise<void> = Promise.resolve();
  it('(a request made once this test has ended)', ({ onTestFinished }) => {
    onTestFinished(() => {
      lateSeen = seen('ACTION_LATE');
      void post(mainService, envelope('ACTION_LATE'));
    });
  });
  it('never answers a request made once its test has ended', async () => {
    const sent = serve({ ACTION_LATE: () => reply([]), ACTION_OWN: () => reply([]) });
    await lateSeen;
    await post(mainService, envelope('ACTION_OWN'));
    await repliesHandled();
    expect(sent.map((s) => s.action)).toEqual(['ACTION_OWN']);
    expect(takeUnanswered()).toEqual([]);
  });
});
