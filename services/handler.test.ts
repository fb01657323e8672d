import { afterAll, describe, expect, it } from 'vitest';
import {
  call,
  firstDatum,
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
