import { afterAll, describe, expect, it } from 'vitest';
import {
  call,
  firstDatum,
  postRaw,
  script,
  sessionsOn,
  sitiAttendance,
  sitiLeave,
  testApp,
  type Reply,
} from './testing';

const app = testApp();
afterAll(() => app.close());
const as = sessionsOn(app);

const attendances = async () =>
  (
    await script(
      app,
      'absence_loc/absent_shareloc_list.php',
      { npp: '10002', date_from: '', date_end: '', tipe_absen: '' },
      await as('10002'),
    )
  ).json as unknown[];

const leaves = async () =>
  (
    await script(
      app,
      'hris/leave_list.php',
      { id_employee: 502, date_from: '', date_end: '', absence_type_code: '0' },
      await as('10002'),
    )
  ).json as unknown[];

/** The refusal's message, in either service's form. */
const messageOf = (reply: Reply) =>
  typeof (reply.json as { message?: unknown }).message === 'string'
    ? (reply.json as { message: string }).message
    : String(firstDatum(reply).content);

describe('a text holding a NUL character', () => {
  const send = {
    'an address that opens with one': async () =>
      script(
        app,
        'absence_loc/absent_shareloc_create.php',
        sitiAttendance({ address: '\u0000Jl. X' }),
        await as('10002'),
      ),
    'an attendance note (a script)': async () =>
      script(
        app,
        'absence_loc/absent_shareloc_create.php',
        sitiAttendance({ note: 'rapat\u0000pagi' }),
        await as('10002'),
      ),
    'a leave note (an action)': async () =>
      call(
        app,
        'TRANSACTION',
        'ACTION_ABSENCE_ENTRY',
        sitiLeave({ note: 'cuti\u0000' }),
        await as('10002'),
      ),
    'a key of the data': async () =>
      call(
        app,
        'TRANSACTION',
        'ACTION_ABSENCE_ENTRY',
        { ...sitiLeave({}), 'x\u0000': 1 },
        await as('10002'),
      ),
    'the login name': () =>
      call(app, 'LOGIN', 'LOGIN', { username: '10002\u0000', password: 'x', passwordPlan: 'x' }),
  };

  it.each(Object.keys(send) as (keyof typeof send)[])(
    'is refused in %s with a 400 and a message, and nothing is stored',
    async (what) => {
      const before = [await attendances(), await leaves()];
      const reply = await send[what]();
      expect(reply.status).toBe(400);
      expect(messageOf(reply)).toMatch(/NUL/);
      expect([await attendances(), await leaves()]).toEqual(before);
    },
  );

  it('is told apart from the same text without it, which is stored whole', async () => {
    const reply = await script(
      app,
      'absence_loc/absent_shareloc_create.php',
      sitiAttendance({ address: 'Jl. X' }),
      await as('10002'),
    );
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ address_masuk: 'Jl. X' });
  });
});

describe('a body no real back end would read', () => {
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  const attendance = (json: string) => async () =>
    postRaw(
      app,
      json,
      undefined,
      '/orvel.service/absence_loc/absent_shareloc_create.php',
      await as('10002'),
    );
  const leave = (json: string) => async () =>
    postRaw(
      app,
      `{"request":{"data":[${json}],"action":"ACTION_ABSENCE_ENTRY","method":"TRANSACTION"}}`,
      undefined,
      undefined,
      await as('10002'),
    );
  const sitiJson = (extra: string) => JSON.stringify(sitiAttendance()).replace(/}$/, `,${extra}}`);
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `"k${i}":0`).join(',');

  it.each([
    ['10,000 nested lists, as a body', attendance(deep(10_000)), /terlalu dalam/],
    ['65 levels in a field of an action', leave(`{"note":${deep(62)}}`), /terlalu dalam/],
    ['more keys than it takes', attendance(sitiJson(keys(10_000))), /terlalu banyak kunci/],
    ['a lone surrogate in a note', attendance(sitiJson('"note":"rapat\\ud800"')), /surrogate/],
    [
      'a lone surrogate in a key',
      leave(JSON.stringify(sitiLeave()).replace('{', '{"\\udc00":1,')),
      /surrogate/,
    ],
  ])('is refused with a 400 and a message, storing nothing: %s', async (_what, send, message) => {
    const before = [await attendances(), await leaves()];
    const reply = await send();
    expect(reply.status).toBe(400);
    expect(messageOf(reply)).toMatch(message);
    expect([await attendances(), await leaves()]).toEqual(before);
  });

  it('is refused when its bytes are no UTF-8 (a surrogate written out), storing nothing', async () => {
    const before = await attendances();
    const res = await app.inject({
      method: 'POST',
      url: '/orvel.service/absence_loc/absent_shareloc_create.php',
      headers: { 'content-type': 'application/json', cookie: await as('10002') },
      payload: Buffer.concat([
        Buffer.from(sitiJson('"note":"').replace(/}$/, '')),
        Buffer.from([0xed, 0xa0, 0x80]),
        Buffer.from('"}'),
      ]),
    });
    expect([res.statusCode, res.json()]).toEqual([
      400,
      { message: 'Isi permintaan bukan teks UTF-8 yang valid.' },
    ]);
    expect(await attendances()).toEqual(before);
  });

  it('is read when it stays within the limits, a text with a whole surrogate pair too', async () => {
    const reply = await attendance(
      sitiJson(`"x":${deep(60)},"note":"rapat \\ud83d\\ude00"`).replace('"note":null,', ''),
    )();
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ note: 'rapat 😀' });
  });
});
