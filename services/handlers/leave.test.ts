import { describe, expect, it } from 'vitest';
import { AbsenceTypeModel } from '../../src/model/absence_type_model';
import { HrdAbsenceModel } from '../../src/model/hrd_absence_model';
import { LeaveHistoryModel } from '../../src/model/leave_history_model';
import { LeaveModel, leaveModelFromJson } from '../../src/model/leave_model';
import { ModelFailed } from '../../src/model/model_failed';
import { demoAccounts } from '../demo';
import { andi, call, decider, firstDatum, leaveRequest, postRaw, requestApp } from '../testing';

const { app, as } = requestApp();

/**
 * A sick leave of Andi's unless `over` says otherwise: it spends none of his balance (3 days),
 * which the annual leave's own cases below look at.
 */
function entry(over: Record<string, unknown> = {}) {
  return leaveRequest(andi, {
    date_from: '2027-01-04',
    date_thru: '2027-01-06',
    absence_type_code: 'CS',
    note: 'Liburan keluarga',
    ...over,
  });
}

/** The login name of the employee with this id. */
const loginOf = (idEmployee: number) =>
  demoAccounts.find((a) => a.idEmployee === idEmployee)?.loginName ?? '10003';

const file = async (data: unknown, loginName = '10003') =>
  call(app, 'TRANSACTION', 'ACTION_ABSENCE_ENTRY', data, await as(loginName));

async function list(filters: Record<string, unknown> = {}, idEmployee = andi.idEmployee) {
  const reply = await postRaw(
    app,
    JSON.stringify({
      id_employee: idEmployee,
      date_from: '',
      date_end: '',
      absence_type_code: '0',
      ...filters,
    }),
    'application/json; charset=utf-8',
    '/orvel.service/hris/leave_list.php',
    await as(loginOf(idEmployee)),
  );
  return { status: reply.status, rows: () => leaveModelFromJson(reply.raw.toString('utf-8')) };
}

describe('filing leave', () => {
  it('stores a request waiting for a check and answers the stored record', async () => {
    const reply = await file(entry({ note: null, date_thru: '2027-01-08' }));
    const datum = HrdAbsenceModel.fromJson(reply.json).response.data[0];
    expect(datum.status).toBe('SUCCESS');
    expect(datum.content.toJson()).toEqual({
      ...entry(),
      date_thru: '2027-01-08',
      note: '',
      duration: 5,
      leave_duration: 5,
    });

    const mine = (await list()).rows().filter((r) => r.date_thru === '2027-01-08');
    expect(mine).toHaveLength(1);
    const row = mine[0].toJson();
    expect(Object.keys(row)).toEqual(LeaveModel.keys);
    expect(row).toMatchObject({
      id_employee: 503,
      absence_type_code: 'CS',
      absence_type_desc: 'Cuti Sakit',
      duration: '5',
      leave_duration: '5',
      status: 0,
      status_desc: 'Menunggu Pemeriksaan',
      request_date: '2026-12-21',
      created: '2026-12-21 09:30:05',
      checked_time: '',
      checked_by: null,
      verified_by: null,
      note_denied: null,
    });
  });

  it.each([
    ['no from date', { date_from: null }],
    ['no thru date', { date_thru: null }],
    ['a thru date before the from date', { date_from: '2027-02-10', date_thru: '2027-02-09' }],
    ['a day that does not exist', { date_from: '2027-02-29', date_thru: '2027-03-01' }],
    ['the placeholder type', { absence_type_code: '0' }],
    ['an unknown type', { absence_type_code: 'XX' }],
    ['a user who is not the employee', { created_by: 2, modified_by: 2 }],
    ['a span of more than a year', { date_thru: '2028-11-02' }],
    ["a day after the pickers' last", { date_from: '2100-01-02', date_thru: '2100-01-02' }],
  ])('refuses %s by a failure reply with a message and stores nothing', async (_name, over) => {
    const before = (await list()).rows().length;
    const reply = await file(
      entry({ note: `tolak ${_name}`, date_from: '2027-11-01', date_thru: '2027-11-02', ...over }),
    );
    const datum = ModelFailed.fromJson(reply.json).response.data[0];
    expect(datum.status).not.toBe('SUCCESS');
    expect(datum.content.length).toBeGreaterThan(0);
    expect(() => HrdAbsenceModel.fromJson(reply.json)).toThrow();
    expect((await list()).rows()).toHaveLength(before);
  });

  // Andi's balance is 3 days: the total remaining of his two newest years.
  it.each([
    ['an unknown request code', { code: 'ABSEN-X' }, 'Kode pengajuan'],
    ['a negative remain', { remain: -1 }, 'Sisa cuti'],
    ['a remain over his balance', { remain: 4 }, 'Sisa cuti'],
    ['a duration the dates do not give', { duration: 3 }, 'Lama cuti'],
    ['a leave duration the dates do not give', { leave_duration: -2 }, 'Lama cuti'],
    ['a negative tolerance', { leave_tolerance: -1 }, 'Toleransi'],
  ])('refuses %s, as contradicting the firm or his balance', async (_name, over, message) => {
    const before = (await list()).rows().length;
    const reply = await file(
      entry({ note: `tolak ${_name}`, date_from: '2027-11-08', date_thru: '2027-11-09', ...over }),
    );
    expect(ModelFailed.fromJson(reply.json).response.data[0].content).toContain(message);
    expect((await list()).rows()).toHaveLength(before);
  });

  it('takes the amounts when they agree with the dates and his balance', async () => {
    const reply = await file(
      entry({
        date_from: '2027-11-15',
        date_thru: '2027-11-16',
        duration: 2,
        leave_duration: 2,
        leave_tolerance: 1,
        remain: 3,
      }),
    );
    expect(HrdAbsenceModel.fromJson(reply.json).response.data[0].content).toMatchObject({
      duration: 2,
      remain: 3,
    });
  });

  it('refuses data of the wrong shape', async () => {
    const reply = await file(entry({ duration: '0' }));
    expect(reply.status).toBe(400);
    expect(ModelFailed.fromJson(reply.json).response.data[0].status).not.toBe('SUCCESS');
  });
});

describe('a leave overlapping one still open', () => {
  const decide = decider(app, as, 'ACTION_SUBMIT_APPROVAL_ABSENCE', {
    npp: '10001',
    id_employee: 501,
  });
  const fromOf = (from: string) => async () =>
    (await list()).rows().filter((r) => r.date_from === from);

  it('is refused: ten identical requests sent at once store one', async () => {
    const same = entry({ date_from: '2027-12-06', date_thru: '2027-12-08', note: 'sepuluh kali' });
    const replies = await Promise.all(Array.from({ length: 10 }, () => file(same)));
    expect(replies.map((r) => firstDatum(r).status).sort()).toEqual([
      ...Array(9).fill('FAILED'),
      'SUCCESS',
    ]);
    expect(await fromOf('2027-12-06')()).toHaveLength(1);
  });

  it.each([
    ['a second over some of its days', '2027-12-08', '2027-12-10', false],
    ['one holding all of its days', '2027-12-01', '2027-12-31', false],
    ['one on the day after it', '2027-12-09', '2027-12-09', true],
  ])('%s is %s', async (_name, from, thru, taken) => {
    const reply = await file(entry({ date_from: from, date_thru: thru, note: `tumpang ${from}` }));
    expect(firstDatum(reply).status).toBe(taken ? 'SUCCESS' : 'FAILED');
    if (!taken) expect(String(firstDatum(reply).content)).toContain('belum selesai');
    expect(await fromOf(from)()).toHaveLength(taken ? 1 : 0);
  });

  it('is taken once the first is denied', async () => {
    const [first] = await fromOf('2027-12-06')();
    expect(firstDatum(await decide('denied', [first.id])).status).toBe('SUCCESS');
    const again = await file(entry({ date_from: '2027-12-07', date_thru: '2027-12-07' }));
    expect(firstDatum(again).status).toBe('SUCCESS');
  });

  it("is another employee's own affair", async () => {
    const reply = await file(
      entry({
        id_employee: 504,
        created_by: 4,
        modified_by: 4,
        date_from: '2027-12-06',
        date_thru: '2027-12-08',
      }),
      '10004',
    );
    expect(firstDatum(reply).status).toBe('SUCCESS');
  });
});

describe('balance history and leave types', () => {
  it.each(demoAccounts.map((a) => [a.loginName, a.idEmployee]))(
    'employee %s has at least three years, newest first, that add up',
    async (login, idEmployee) => {
      const reply = await call(
        app,
        'TRANSACTION',
        'ACTION_LEAVE_HISTORY',
        { idEmployee },
        await as(login),
      );
      const datum = LeaveHistoryModel.fromJson(reply.json).response.data[0];
      expect(datum.status).toBe('SUCCESS');
      const years = datum.content.map((h) => h.year);
      expect(years.length).toBeGreaterThanOrEqual(3);
      expect(years).toEqual([...years].sort((a, b) => b - a));
      for (const h of datum.content) {
        expect(h.id_employee).toBe(idEmployee);
        expect(h.annual_remain).toBe(h.annual_quota - h.annual_taken);
        expect(h.total_remain).toBe(h.annual_remain + h.grand_remain);
      }
    },
  );

  it('an unknown employee has no history', async () => {
    const reply = await call(
      app,
      'TRANSACTION',
      'ACTION_LEAVE_HISTORY',
      { idEmployee: 999 },
      await as('10003'),
    );
    expect(ModelFailed.fromJson(reply.json).response.data[0].status).not.toBe('SUCCESS');
  });

  it('answers the seeded leave types', async () => {
    const reply = await call(app, 'TRANSACTION', 'ACTION_ABSENCE_TYPE', {}, await as('10003'));
    const datum = AbsenceTypeModel.fromJson(reply.json).response.data[0];
    expect(datum.status).toBe('SUCCESS');
    expect(datum.content.map((t) => t.code)).toContain('CT');
    expect(new Set(datum.content.map((t) => t.code)).size).toBe(datum.content.length);
  });
});

describe('the leave list', () => {
  // Yusuf Ramadhan (user 6, employee 506) files three requests of his own for these cases.
  const yusuf = { id_employee: 506, created_by: 6, modified_by: 6 };
  const filed = [
    ['2027-03-01', '2027-03-03', 'CT'],
    ['2027-03-10', '2027-03-12', 'CS'],
    ['2027-04-20', '2027-04-20', 'CT'],
  ] as const;

  it.each([
    ['no filter ("" and "0")', {}, ['2027-04-20', '2027-03-10', '2027-03-01']],
    ['"0" dates', { date_from: '0', date_end: '0' }, ['2027-04-20', '2027-03-10', '2027-03-01']],
    [
      'a period the first two touch',
      { date_from: '2027-03-03', date_end: '2027-03-10' },
      ['2027-03-10', '2027-03-01'],
    ],
    ['a from date only', { date_from: '2027-03-11' }, ['2027-04-20', '2027-03-10']],
    ['a type', { absence_type_code: 'CT' }, ['2027-04-20', '2027-03-01']],
  ])('filters by %s', async (_name, filters, froms) => {
    for (const [from, thru, type] of filed) {
      const mine = (await list({}, 506)).rows().some((r) => r.date_from === from);
      if (!mine) {
        const reply = await file(
          entry({ ...yusuf, date_from: from, date_thru: thru, absence_type_code: type }),
          '10006',
        );
        expect(HrdAbsenceModel.fromJson(reply.json).response.data[0].status).toBe('SUCCESS');
      }
    }
    const rows = (await list(filters, 506)).rows();
    expect(rows.map((r) => r.date_from)).toEqual(froms);
  });

  it('refuses a filter date that is no date', async () => {
    const reply = await list({ date_from: '03-03-2027' });
    expect(reply.status).toBe(400);
    expect(() => reply.rows()).toThrow();
  });
});
