import { describe, expect, it } from 'vitest';
import { ModelFailed } from '../../src/model/model_failed';
import {
  OvertimeAppEmployee,
  OvertimeAppEmployeeModel,
} from '../../src/model/overtime_app_employee_model';
import { Overtime, overtimeFromJson } from '../../src/model/overtime_model';
import { notYoursMessage } from '../handler';
import {
  andi,
  budi,
  call,
  decider,
  firstDatum,
  hendra,
  requestApp,
  script,
  yusuf,
} from '../testing';
import { overtimeTiers } from './overtime';

const { app, as } = requestApp();

function entry(over: Record<string, unknown> = {}, who = andi) {
  return {
    id_employee: who.idEmployee,
    date_from: '2027-01-08',
    date_thru: '2027-01-08',
    early_time_from: null,
    early_time_thru: null,
    afternoon_time_from: '16:30',
    afternoon_time_thru: '19:00',
    note: 'Tutup buku',
    created_by: who.idAdmUser,
    ...over,
  };
}

const file = async (data: unknown, who = andi) =>
  call(app, 'TRANSACTION', 'ACTION_OVERTIME_ENTRY', data, await as(who.loginName));

async function ownList(entryDate = '', who = andi) {
  const reply = await script(
    app,
    'hris/overtime_list.php',
    { id_employee: who.idEmployee, entry_date: entryDate },
    await as(who.loginName),
  );
  return { reply, rows: () => overtimeFromJson(reply.raw.toString('utf-8')) };
}
const ownRows = async (note: string, who = andi) =>
  (await ownList('', who))
    .rows()
    .filter((r) => r.note === note)
    .reverse();

async function waiting(approver = budi, filters: Record<string, unknown> = {}) {
  const reply = await call(
    app,
    'TRANSACTION',
    'ACTION_OVERTIME_WORKFLOW_LIST',
    { npp: '', functionCode: approver.functionCode, date: null, ...filters },
    await as(approver.npp),
  );
  return {
    reply,
    rows: () => OvertimeAppEmployeeModel.fromJson(reply.json).response.data[0].content,
  };
}
const waitingNotes = async (approver = budi, filters: Record<string, unknown> = {}) =>
  (await waiting(approver, filters)).rows().map((r) => `${r.note}@${r.overtime_date}`);

const decide = decider(app, as, 'ACTION_SUBMIT_APPROVAL_OVERTIME', budi);

describe('overtime pay tiers', () => {
  it.each([
    [150, false, [60, 90, 0, 0, 0]],
    [40, false, [40, 0, 0, 0, 0]],
    [150, true, [0, 150, 0, 0, 0]],
    [10 * 60 + 30, true, [0, 480, 60, 90, 0]],
  ])('%i minutes (rest day: %s)', (minutes, restDay, tiers) => {
    expect(overtimeTiers(minutes, restDay)).toEqual(tiers);
  });
});

describe('filing overtime', () => {
  it('stores one day per date of the range, each waiting for a check', async () => {
    // Friday to Sunday: the weekend days are rest days.
    const reply = await file(
      entry({
        date_thru: '2027-01-10',
        early_time_from: '05:30',
        early_time_thru: '07:00',
        note: 'andi-range',
      }),
    );
    expect(firstDatum(reply).status).toBe('SUCCESS');
    const rows = await ownRows('andi-range');
    expect(rows.map((r) => r.overtime_date.ymd())).toEqual([
      '2027-01-08',
      '2027-01-09',
      '2027-01-10',
    ]);
    expect(new Set(rows.map((r) => r.id_application)).size).toBe(1);
    expect(rows[0].toJson()).toMatchObject({
      entry_date: '2026-12-21',
      start_plan: '16:30',
      finish_plan: '19:00',
      start_early_plan: '05:30',
      finish_early_plan: '07:00',
      start_actual: '',
      total_time: '4:00',
      total_calculated_time: '7.50',
      holiday_ot: false,
      early_ot: 1,
      status: 0,
      created: '2026-12-21T09:30:05.000',
    });
    expect(rows[1]).toMatchObject({ holiday_ot: true, total_calculated_time: '8.00' });
    expect(Object.keys(rows[0].toJson())).toEqual(Overtime.keys);
  });

  it.each([
    [
      'an afternoon period',
      '2027-01-08',
      { afternoon_time_from: '22:00', afternoon_time_thru: '01:30' },
      '3:30',
    ],
    [
      'a night from ten to two',
      '2027-01-20',
      { afternoon_time_from: '22:00', afternoon_time_thru: '02:00' },
      '4:00',
    ],
    [
      'twelve hours, the longest',
      '2027-01-21',
      { afternoon_time_from: '20:00', afternoon_time_thru: '08:00' },
      '12:00',
    ],
    [
      'an early period',
      '2027-01-22',
      { early_time_from: '23:00', early_time_thru: '05:00' },
      '8:30',
    ],
  ])('%s past midnight ends the next day', async (name, day, times, total) => {
    const reply = await file(
      entry({ date_from: day, date_thru: day, note: `night ${name}`, ...times }),
    );
    expect(firstDatum(reply).status).toBe('SUCCESS');
    expect((await ownRows(`night ${name}`))[0].total_time).toBe(total);
  });

  it.each([
    ['a missing date', { date_from: null }, 'Tanggal lembur dari dan sampai harus diisi.'],
    [
      'a thru date before the from date',
      { date_thru: '2027-01-07' },
      'Tanggal sampai tidak boleh sebelum tanggal dari.',
    ],
    ['a date that is no calendar day', { date_thru: '2027-02-29' }, 'Tanggal lembur tidak valid.'],
    [
      'a range over 31 days',
      { date_thru: '2027-02-08' },
      'Satu pengajuan lembur paling lama 31 hari.',
    ],
    [
      'a time that is not HH:mm',
      { afternoon_time_thru: '19.00' },
      'Jam mulai dan jam selesai lembur sore harus diisi dengan format HH:mm.',
    ],
    [
      'a period with one end cleared',
      { early_time_from: '05:00', early_time_thru: '' },
      'Jam mulai dan jam selesai lembur pagi harus diisi dengan format HH:mm.',
    ],
    [
      'no period at all',
      { afternoon_time_from: '', afternoon_time_thru: null },
      'Isi jam lembur pagi atau sore.',
    ],
    [
      "a date after the pickers' last",
      { date_thru: '2100-01-02' },
      'Overtime Date Thru harus antara 01-01-1900 dan 01-01-2100.',
    ],
    [
      'afternoon times crossed on one day, read as 21 hours past midnight',
      { afternoon_time_from: '19:00', afternoon_time_thru: '16:00' },
      'Lembur sore yang melewati tengah malam paling lama 12 jam.',
    ],
    [
      'a minute over twelve hours past midnight',
      { afternoon_time_from: '20:00', afternoon_time_thru: '08:01' },
      'Lembur sore yang melewati tengah malam paling lama 12 jam.',
    ],
    [
      'early times crossed',
      { early_time_from: '07:00', early_time_thru: '05:30' },
      'Lembur pagi yang melewati tengah malam paling lama 12 jam.',
    ],
    [
      'a period that ends when it starts',
      { early_time_from: '06:00', early_time_thru: '06:00' },
      'Jam selesai lembur pagi tidak boleh sama dengan jam mulai.',
    ],
    ["another employee's user", { created_by: yusuf.idAdmUser }, notYoursMessage],
  ])('refuses %s with its message and stores nothing', async (_name, over, message) => {
    const before = (await ownList()).rows().length;
    const reply = await file(entry({ note: 'refused', ...over }));
    expect(ModelFailed.fromJson(reply.json).response.data[0]).toMatchObject({
      status: 'FAILED',
      content: message,
    });
    expect((await ownList()).rows()).toHaveLength(before);
  });

  it('the own list filters by the day the request was made', async () => {
    expect((await ownList('2026-12-21')).rows().length).toBeGreaterThan(0);
    expect((await ownList('2026-12-20')).rows()).toEqual([]);
    expect((await ownList('21-12-2026')).reply.status).toBe(400);
  });
});

describe('the overtime approval list', () => {
  it("lists the approver's own subordinates' waiting days in the record's keys, by number and day", async () => {
    await file(entry({ note: 'yusuf-day' }, yusuf), yusuf);
    const { reply } = await waiting();
    const first = (firstDatum(reply).content as Record<string, unknown>[])[0];
    // The order the record reads, with the name after the ids and "created" before the tick.
    expect(Object.keys(first)).toEqual(OvertimeAppEmployee.keys);
    expect(Object.keys(first).slice(0, 4)).toEqual([
      'id',
      'id_application',
      'employee_name',
      'id_employee',
    ]);
    expect(first).toMatchObject({
      employee_name: 'Andi Pratama',
      holiday_ot: '0',
      created: '2026-12-21 09:30:05',
      is_checked: false,
    });
    expect(await waitingNotes(hendra)).toEqual(['yusuf-day@2027-01-08']);
    expect(await waitingNotes(budi, { npp: '10003', date: '2027-01-09' })).toEqual([
      'andi-range@2027-01-09',
    ]);
    expect(await waitingNotes(budi, { date: '' })).toContain('andi-range@2027-01-10');
    // Someone outside his team is refused, like any data naming another; someone below his
    // subordinate is in it, as the steps his subordinate may not take climb to him.
    expect((await waiting(hendra, { npp: '10003' })).reply.status).toBe(403);
    expect((await waiting(budi, { npp: '10006' })).reply.status).toBe(200);
  });

  it('climbs the ladder one day at a time, and the own list follows', async () => {
    await file(entry({ date_from: '2027-03-01', date_thru: '2027-03-02', note: 'andi-ladder' }));
    const [monday, tuesday] = await ownRows('andi-ladder');
    for (const [type, status] of [
      ['check', 1],
      ['approve', 2],
      ['ack', 3],
    ] as const) {
      expect(firstDatum(await decide(type, [monday.id])).status).toBe('SUCCESS');
      expect((await ownRows('andi-ladder')).map((r) => r.status)).toEqual([status, 0]);
    }
    expect(await waitingNotes()).toContain(`andi-ladder@${tuesday.overtime_date.ymd()}`);
  });

  it('refuses a checker who approves, changing nothing; the approval climbs to his superior', async () => {
    // A day of its own: his "yusuf-day" still waits.
    await file(
      entry({ note: 'yusuf-refused', date_from: '2027-01-12', date_thru: '2027-01-12' }, yusuf),
      yusuf,
    );
    const [row] = await ownRows('yusuf-refused', yusuf);
    const reply = await decide('approve', [row.id], hendra);
    expect(firstDatum(reply).status).toBe('FAILED');
    expect((await ownRows('yusuf-refused', yusuf))[0].status).toBe(0);
    expect(firstDatum(await decide('check', [row.id], hendra)).status).toBe('SUCCESS');
    // The approval his checker may not give climbs to the next superior, and so does the rest.
    expect(await waitingNotes(hendra)).not.toContain(`yusuf-refused@${row.overtime_date.ymd()}`);
    expect(await waitingNotes(budi, { npp: '10006' })).toEqual([
      `yusuf-refused@${row.overtime_date.ymd()}`,
    ]);
    expect(firstDatum(await decide('approve', [row.id], budi)).status).toBe('SUCCESS');
    expect(firstDatum(await decide('ack', [row.id], budi)).status).toBe('SUCCESS');
    expect((await ownRows('yusuf-refused', yusuf))[0].status).toBe(3);
  });
});
