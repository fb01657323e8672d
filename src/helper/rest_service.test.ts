import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBody, refusalText, RestService } from './rest_service';

/** A record written through its own `toJson`, as the approval decisions are. */
class ApprovalStub {
  constructor(
    readonly id: number,
    readonly type: string,
  ) {}
  toJSON() {
    return { data_id: this.id, type: this.type };
  }
}

type Call = { url: string; headers: Record<string, string>; body: string };

function recordFetch(reply: Response = new Response('{}', { status: 200 })): Call[] {
  const calls: Call[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({
      url,
      headers: init.headers as Record<string, string>,
      body: init.body as string,
    });
    return reply.clone();
  });
  return calls;
}

afterEach(() => vi.unstubAllGlobals());

describe('request envelopes', () => {
  it.each([
    [
      'an empty map',
      { TRANSACTION: 'ACTION_RETRIEVE_NEWS' },
      {},
      '{"request":{"data":[{}],"action":"ACTION_RETRIEVE_NEWS","method":"TRANSACTION"}}',
    ],
    [
      'an array of two decisions',
      { TRANSACTION: 'ACTION_SUBMIT_APPROVAL_ABSENCE' },
      [new ApprovalStub(17, 'approve'), new ApprovalStub(18, 'ack')],
      '{"request":{"data":[[{"data_id":17,"type":"approve"},{"data_id":18,"type":"ack"}]],"action":"ACTION_SUBMIT_APPROVAL_ABSENCE","method":"TRANSACTION"}}',
    ],
    [
      'non-ASCII text, unescaped, with a null',
      { TRANSACTION: 'ACTION_ABSENCE_ENTRY' },
      { note: 'Cuti ke Sūrabaya "pagi"', date: null, n: 3 },
      '{"request":{"data":[{"note":"Cuti ke Sūrabaya \\"pagi\\"","date":null,"n":3}],"action":"ACTION_ABSENCE_ENTRY","method":"TRANSACTION"}}',
    ],
    [
      'an undefined value, kept as null in its place',
      { TRANSACTION: 'ACTION_ABSENCE_ENTRY' },
      { a: 1, note: undefined, rows: [undefined], b: 2 },
      '{"request":{"data":[{"a":1,"note":null,"rows":[null],"b":2}],"action":"ACTION_ABSENCE_ENTRY","method":"TRANSACTION"}}',
    ],
  ])('main service: %s', async (_name, call, data, expected) => {
    const calls = recordFetch();
    const [method, action] = Object.entries(call)[0];
    await new RestService().restRequestService(method, action, data);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('/OrvelWS/core/service');
    expect(calls[0].headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    expect(calls[0].body).toBe(expected);
    expect(new TextEncoder().encode(calls[0].body)).toEqual(new TextEncoder().encode(expected));
  });

  it('an empty map to the attendance service is an empty object, with no envelope', async () => {
    const calls = recordFetch(new Response('[]'));
    const reply = await new RestService().restRequestServicePHP('/orvel.service/news_list.php', {});
    expect(calls[0]).toMatchObject({ url: '/orvel.service/news_list.php', body: '{}' });
    expect(reply.body).toBe('[]');
  });

  it('an undefined value to the attendance service travels as null', async () => {
    const calls = recordFetch(new Response('[]'));
    await new RestService().restRequestServicePHP('/orvel.service/x.php', { a: undefined, b: '' });
    expect(calls[0].body).toBe('{"a":null,"b":""}');
  });

  it('the login sends its envelope with "LOGIN" and reads only a 200 reply', async () => {
    const calls = recordFetch(new Response('{"ok":1}', { status: 200 }));
    const creds = { username: 'u', password: 'p', passwordPlan: 'p' };
    expect(await new RestService().sendRequestToServer(creds)).toEqual({ ok: 1 });
    expect(calls[0].headers).toEqual({ 'content-type': 'application/json; charset=UTF-8' });
    expect(calls[0].body).toBe(
      '{"request":{"data":[{"username":"u","password":"p","passwordPlan":"p"}],"action":"LOGIN","method":"LOGIN"}}',
    );
    recordFetch(new Response('refused', { status: 401 }));
    expect(await new RestService().sendRequestToServer(creds)).toBeNull();
    recordFetch(new Response('', { status: 200 }));
    await expect(new RestService().sendRequestToServer(creds)).rejects.toThrow();
  });

  it('is one instance', () => {
    expect(new RestService()).toBe(new RestService());
  });
});

describe('reading reply bodies', () => {
  const utf8 = new TextEncoder().encode('{"name":"Agnès"}');
  const latin1 = Uint8Array.from(
    [...'{"name":"Agn']
      .map((c) => c.charCodeAt(0))
      .concat(
        [0xe8],
        [...'s"}'].map((c) => c.charCodeAt(0)),
      ),
  );
  it.each([
    [
      'a named charset is honoured',
      latin1,
      'application/json; charset=ISO-8859-1',
      '{"name":"Agnès"}',
    ],
    ['a named utf-8', utf8, 'application/json;charset=UTF-8', '{"name":"Agnès"}'],
    ['no charset, UTF-8 bytes read as UTF-8', utf8, 'application/json', '{"name":"Agnès"}'],
    [
      'no charset, Latin-1 bytes fall back to Latin-1',
      latin1,
      'application/json',
      '{"name":"Agnès"}',
    ],
    [
      'an unknown charset reads as none',
      utf8,
      'application/json; charset=x-nothing',
      '{"name":"Agnès"}',
    ],
    ['no content-type at all', utf8, null, '{"name":"Agnès"}'],
  ])('%s', (_name, bytes, contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});

describe('the text of a refused reply', () => {
  it.each([
    ['its "message"', '{"message":"Sudah ada."}', 'Sudah ada.'],
    ['a main-service "content"', '{"status":"FAILED","content":"Ditolak."}', 'Ditolak.'],
    ['"message" before "content"', '{"content":"b","message":"a"}', 'a'],
    ['a blank "message" gives way to "content"', '{"message":"  ","content":"c"}', 'c'],
    [
      "a main-service failure reply's content",
      '{"response":{"data":[{"status":"FAILED","content":"Tujuan tidak tersedia."}],"method":"TRANSACTION","action":"ACTION_TRIP_DESTINATION"}}',
      'Tujuan tidak tersedia.',
    ],
    [
      'no main-service "SUCCESS" reply',
      '{"response":{"data":[{"status":"SUCCESS","content":"Tersimpan."}],"method":"TRANSACTION","action":"ACTION"}}',
      undefined,
    ],
    ['a "message" that is no text', '{"message":7}', undefined],
    ['a JSON list', '[{"message":"x"}]', undefined],
    ['JSON null', 'null', undefined],
    ['no JSON', '<html>502</html>', undefined],
  ])('%s', (_name, body, text) => {
    expect(refusalText(body)).toBe(text);
  });
});
