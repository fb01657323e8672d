import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ModelFailed } from '../src/model/model_failed';
import { buildApp } from './app';
import { Store } from './store';
import {
  call,
  cookieOf,
  firstDatum,
  script,
  sessionsOn,
  signIn,
  sitiAttendance,
  sitiLeave,
  testPassword,
  type Reply,
} from './testing';

const day = 24 * 60 * 60 * 1000;
const start = new Date(2026, 0, 5, 9, 0, 0);
let clock = start;
const url = pathToFileURL(join(mkdtempSync(join(tmpdir(), 'orvel-session-')), 'standin.db')).href;
const open = () => buildApp({ databaseUrl: url, demoPassword: testPassword, now: () => clock });

const app = open();
const as = sessionsOn(app);
/** A second connection to the stand-in's file, to see what the requests left there. */
let db: Store;
beforeAll(async () => {
  await app.ready();
  db = await Store.open(url);
});
afterAll(async () => {
  db.close();
  await app.close();
});

/** Everything a request could change: the requests filed, the attendances and the sessions. */
async function snapshot() {
  return {
    leave: await db.all('SELECT * FROM hrd_absence ORDER BY id'),
    attendance: await db.all('SELECT * FROM absence_loc ORDER BY seq_id'),
    sessions: await db.all('SELECT * FROM session ORDER BY token_hash'),
  };
}

/** A session signed in 31 days ago and not used since. */
async function lapsedSession(loginName: string): Promise<string> {
  const now = clock;
  clock = new Date(now.getTime() - 31 * day);
  try {
    return await signIn(app, loginName);
  } finally {
    clock = now;
  }
}

function attributesOf(reply: Reply): string[] {
  const header = [reply.setCookie ?? []].flat();
  expect(header).toHaveLength(1);
  return header[0].split(';').map((a) => a.trim());
}

const leaveHistory = (cookie?: string) =>
  call(app, 'TRANSACTION', 'ACTION_LEAVE_HISTORY', { idEmployee: 502 }, cookie);

describe('the session cookie', () => {
  it('comes with a good login only: random, HttpOnly, SameSite=Strict, Path=/, 30 days; the store keeps only its hash', async () => {
    const login = (password: string) =>
      call(app, 'LOGIN', 'LOGIN', { username: '10002', password, passwordPlan: password });
    const [first, second] = [await login(testPassword), await login(testPassword)];
    expect((await login('salah')).setCookie).toBeUndefined();

    const [pair, ...attributes] = attributesOf(first);
    expect(pair).toMatch(/^orvel_session=[A-Za-z0-9_-]+$/);
    const value = pair.slice('orvel_session='.length);
    expect(Buffer.from(value, 'base64url').length).toBeGreaterThanOrEqual(16);
    expect(cookieOf(second)).not.toBe(pair);
    // Served over plain HTTP: no "Secure", which the browser would then never send back.
    expect(attributes.map((a) => a.toLowerCase()).sort()).toEqual(
      ['httponly', 'max-age=2592000', 'path=/', 'samesite=strict'].sort(),
    );

    const hashes = (await db.all('SELECT token_hash FROM session')).map((r) => r.token_hash);
    expect(hashes).toContain(createHash('sha256').update(value).digest('hex'));
    expect(JSON.stringify(await db.all('SELECT * FROM session'))).not.toContain(value);
  });

  it('lasts 30 days from its last use, renewed on each, and outlives a restart', async () => {
    const cookie = await signIn(app, '10002');
    clock = new Date(start.getTime() + 29 * day);
    const used = await leaveHistory(cookie);
    expect(firstDatum(used).status).toBe('SUCCESS');
    expect(attributesOf(used)).toContain('Max-Age=2592000');

    clock = new Date(start.getTime() + 58 * day);
    const restarted = open();
    try {
      expect(firstDatum(await leaveHistory(cookie)).status).toBe('SUCCESS');
      clock = new Date(start.getTime() + 89 * day);
      expect((await leaveHistory(cookie)).status).toBe(401);
    } finally {
      await restarted.close();
      clock = start;
    }
  });
});

/**
 * One request of each kind, its data naming `caller`; `impostor` is another signed-in
 * employee, who sends the same data with his own session.
 */
interface Kind {
  caller: string;
  impostor: string;
  send(cookie: string | undefined): Promise<Reply>;
  form: 'envelope' | 'script';
}

let sitiRequest = 0;
const kinds: Record<string, Kind> = {
  'a read (the leave history)': {
    caller: '10002',
    impostor: '10003',
    form: 'envelope',
    send: (cookie) => leaveHistory(cookie),
  },
  'a save (a leave request)': {
    caller: '10002',
    impostor: '10003',
    form: 'envelope',
    send: (cookie) =>
      call(
        app,
        'TRANSACTION',
        'ACTION_ABSENCE_ENTRY',
        sitiLeave({ date_from: '2027-05-10', date_thru: '2027-05-11' }),
        cookie,
      ),
  },
  // Budi checks his subordinate Siti's request; Hendra, a checker too, would pass as Budi.
  'a decision (a check of leave)': {
    caller: '10001',
    impostor: '10005',
    form: 'envelope',
    send: (cookie) =>
      call(
        app,
        'TRANSACTION',
        'ACTION_SUBMIT_APPROVAL_ABSENCE',
        [
          {
            data_id: sitiRequest,
            type: 'check',
            approval_date: '2026-01-05 08:59:00',
            npp: '10001',
            id_employee: 501,
          },
        ],
        cookie,
      ),
  },
  'a script (an attendance)': {
    caller: '10002',
    impostor: '10003',
    form: 'script',
    send: (cookie) =>
      script(app, 'absence_loc/absent_shareloc_create.php', sitiAttendance(), cookie),
  },
};

describe('a request without a live session, or about someone else', () => {
  beforeAll(async () => {
    const filed = await call(
      app,
      'TRANSACTION',
      'ACTION_ABSENCE_ENTRY',
      sitiLeave({ date_from: '2027-04-01', date_thru: '2027-04-01', note: 'menunggu' }),
      await as('10002'),
    );
    expect(firstDatum(filed).status).toBe('SUCCESS');
    sitiRequest = Number((await db.one('SELECT max(id) AS id FROM hrd_absence'))?.id);
  });

  const cookies: Record<string, (kind: Kind) => Promise<string | undefined>> = {
    'no cookie': async () => undefined,
    'a forged cookie': async () => `orvel_session=${randomBytes(32).toString('base64url')}`,
    'an expired session': (kind) => lapsedSession(kind.caller),
    "another employee's identity in the data": (kind) => as(kind.impostor),
  };
  const cases = Object.keys(kinds).flatMap((kind) =>
    Object.keys(cookies).map((how) => [kind, how] as const),
  );

  it.each(cases)('refuses %s with %s, in its own form, and changes nothing', async (kind, how) => {
    const k = kinds[kind];
    const cookie = await cookies[how](k);
    const before = await snapshot();
    const reply = await k.send(cookie);

    const status = how.startsWith('another') ? 403 : 401;
    expect(reply.status).toBe(status);
    expect(reply.setCookie).toBeUndefined();
    if (k.form === 'envelope') {
      const datum = ModelFailed.fromJson(reply.json).response.data[0];
      expect(datum.status).toBe('FAILED');
      expect(datum.content.length).toBeGreaterThan(0);
    } else {
      expect(reply.json).toEqual({ message: expect.any(String) });
    }
    expect(await snapshot()).toEqual(before);
  });

  it.each(Object.keys(kinds))('lets %s through for its own caller', async (kind) => {
    const k = kinds[kind];
    const reply = await k.send(await as(k.caller));
    expect(reply.status).toBe(200);
    if (k.form === 'envelope') expect(firstDatum(reply).status).toBe('SUCCESS');
  });
});

describe("a superior's call about his team", () => {
  const list = async (loginName: string, functionCode: string, npp: string) =>
    call(
      app,
      'TRANSACTION',
      'ACTION_ABSENCE_WORKFLOW_LIST',
      { npp, functionCode, dateFrom: '', dateThru: '', absenceTypeCode: '' },
      await as(loginName),
    );

  it.each([
    ['about his subordinate', '10001', 'F-OPS-MGR', '10003', 200],
    ['about no one in particular', '10001', 'F-OPS-MGR', '', 200],
    // The steps his subordinate may not take on her requests climb to him.
    ["about his subordinate's subordinate", '10001', 'F-OPS-MGR', '10006', 200],
    ['about his superior', '10005', 'F-OPS-SPV', '10001', 403],
    ['about a colleague, from one without subordinates', '10002', 'F-OPS-ADM', '10003', 403],
    ["under his superior's functional code", '10005', 'F-OPS-MGR', '', 403],
  ])('%s (%s) answers %i', async (_about, loginName, code, npp, status) => {
    const reply = await list(loginName, code, npp);
    expect(reply.status).toBe(status);
    expect(firstDatum(reply).status).toBe(status === 200 ? 'SUCCESS' : 'FAILED');
  });
});
