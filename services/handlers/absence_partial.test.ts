import { describe, expect, it } from 'vitest';
import { AbsencePartial, absencePartialFromJson } from '../../src/model/absence_partial_model';
import {
  AbsencePartial as WaitingPartial,
  HrdAbsencePartialModel,
} from '../../src/model/hrd_absence_partial_model';
import { ModelFailed } from '../../src/model/model_failed';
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

const { app, as } = requestApp();

function entry(over: Record<string, unknown> = {}, who = andi) {
  return {
    id_employee: who.idEmployee,
    partial_absence_date: '2027-01-04',
    partial_absence_type: '0',
    start_time: '07:30',
    finish_time: '09:15',
    note: 'Ke kantor pajak',
    created_by: who.idAdmUser,
    ...over,
  };
}

const file = async (data: unknown, who = andi) =>
  call(app, 'TRANSACTION', 'ACTION_ABSENCE_PARTIAL_ENTRY', data, await as(who.loginName));

async function ownList(filters: Record<string, unknown> = {}, who = andi) {
  const reply = await script(
    app,
    'hris/absence_partial_list.php',
    { id_employee: who.idEmployee, absence_date: '', partial_absence_type: null, ...filters },
    await as(who.loginName),
  );
  return { reply, rows: () => absencePartialFromJson(reply.raw.toString('utf-8')) };
}
const ownRow = async (note: string) => (await ownList()).rows().find((r) => r.note === note)!;

async function waiting(approver = budi, filters: Record<string, unknown> = {}) {
  const reply = await call(
    app,
    'TRANSACTION',
    'ACTION_ABSENCE_PARTIAL_WORKFLOW_LIST',
    { npp: '', functionCode: approver.functionCode, date: '', type: '', ...filters },
    await as(approver.npp),
  );
  return {
    reply,
    rows: () => HrdAbsencePartialModel.fromJson(reply.json).response.data[0].content,
  };
}
const waitingNotes = async (approver = budi, filters: Record<string, unknown> = {}) =>
  (await waiting(approver, filters)).rows().map((r) => r.note);

const decide = decider(app, as, 'ACTION_SUBMIT_APPROVAL_ABSENCE_PARTIAL', budi);

describe('filing a partial absence', () => {
  it('stores it waiting for a check, with the minutes between the two times, for its owner only', async () => {
    const reply = await file(entry({ note: 'andi-masuk' }));
    expect(firstDatum(reply).status).toBe('SUCCESS');
    const row = await ownRow('andi-masuk');
    expect(row.toJson()).toMatchObject({
      id_employee: 503,
      partial_absence_date: '2027-01-04',
      partial_absence_type: '0',
      start_time: '07:30',
      finish_time: '09:15',
      duration: 105,
      approved_duration: 0,
      status: 0,
      created: '2026-12-21T09:30:05.000',
    });
    expect(Object.keys(row.toJson())).toEqual(AbsencePartial.keys);
    expect((await ownList({}, yusuf)).rows().map((r) => r.note)).not.toContain('andi-masuk');
  });

  // Agnès's departure stays out of the lists the other cases look at.
  const agnes = { loginName: '10004', idAdmUser: 4, idEmployee: 504 };
  it.each([
    ['a late arrival', andi, { start_time: '07:00', finish_time: '07:30' }, 30],
    [
      'an early departure',
      agnes,
      { partial_absence_type: '2', start_time: '15:45', finish_time: '16:30' },
      45,
    ],
  ])('takes %s whose times are in order', async (name, who, times, minutes) => {
    const reply = await file(
      entry({ partial_absence_date: '2027-01-11', note: name, ...times }, who),
      who,
    );
    expect(firstDatum(reply).status).toBe('SUCCESS');
    const row = (await ownList({}, who)).rows().find((r) => r.note === name);
    expect(row?.duration).toBe(minutes);
  });

  it('stores a missing note as ""', async () => {
    await file(entry({ partial_absence_date: '2027-01-05', note: null }));
    const rows = (await ownList({ absence_date: '2027-01-05' })).rows();
    expect(rows.map((r) => r.note)).toEqual(['']);
  });

  it.each([
    [
      'a kind other than "0" or "2"',
      { partial_absence_type: '1' },
      'Jenis kehadiran harus Masuk atau Pulang.',
    ],
    ['a missing date', { partial_absence_date: null }, 'Tanggal harus diisi.'],
    [
      'a date that is no calendar day',
      { partial_absence_date: '2027-02-30' },
      'Tanggal tidak valid.',
    ],
    [
      'a time that is not HH:mm',
      { finish_time: '9:15' },
      'Jam mulai dan jam selesai harus diisi dengan format HH:mm.',
    ],
    [
      'a cleared time',
      { start_time: '' },
      'Jam mulai dan jam selesai harus diisi dengan format HH:mm.',
    ],
    [
      "a date before its picker's first",
      { partial_absence_date: '2009-12-31' },
      'Date harus antara 01-01-2010 dan 01-01-2100.',
    ],
    [
      'an arrival before the normal start',
      { start_time: '07:30', finish_time: '07:00' },
      'Jam Masuk Absensi harus setelah Jam Masuk Normal.',
    ],
    [
      'an arrival at the normal start',
      { start_time: '07:30', finish_time: '07:30' },
      'Jam Masuk Absensi harus setelah Jam Masuk Normal.',
    ],
    [
      'a departure after the normal end',
      { partial_absence_type: '2', start_time: '17:00', finish_time: '16:30' },
      'Jam Pulang Absensi harus sebelum Jam Pulang Normal.',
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

  it('answers a malformed entry with a failure', async () => {
    const reply = await file(entry({ id_employee: '503' }));
    expect(reply.status).toBe(400);
    expect(firstDatum(reply).status).toBe('FAILED');
  });
});

describe("the employee's partial-absence list", () => {
  it.each([
    ['a day', { absence_date: '2027-01-06' }, ['andi-day']],
    ['a kind', { partial_absence_type: '2' }, ['andi-pulang']],
  ])('filters by %s', async (_name, filters, expected) => {
    await file(entry({ partial_absence_date: '2027-01-06', note: 'andi-day' }));
    await file(
      entry({
        partial_absence_date: '2027-01-07',
        partial_absence_type: '2',
        start_time: '15:00',
        finish_time: '16:30',
        note: 'andi-pulang',
      }),
    );
    const notes = (await ownList(filters)).rows().map((r) => r.note);
    expect([...new Set(notes)]).toEqual(expected);
  });

  it.each([
    ['a date that is no calendar day', { absence_date: '06-01-2027' }],
    ['an unknown kind', { partial_absence_type: '1' }],
  ])('refuses %s', async (_name, filters) => {
    const { reply } = await ownList(filters);
    expect(reply.status).toBe(400);
  });
});

describe('the partial-absence approval list', () => {
  it("lists the approver's own subordinates' waiting requests with all 23 keys", async () => {
    await file(entry({ note: 'yusuf-masuk' }, yusuf), yusuf);
    const { reply, rows } = await waiting();
    expect(Object.keys((firstDatum(reply).content as object[])[0])).toEqual(WaitingPartial.keys);
    expect(rows().find((r) => r.note === 'andi-masuk')).toMatchObject({
      employee_name: 'Andi Pratama',
      checked_time: '',
      checked_by: 0,
      is_checked: false,
    });
    expect(await waitingNotes()).not.toContain('yusuf-masuk');
    expect(await waitingNotes(hendra)).toEqual(['yusuf-masuk']);
    expect(await waitingNotes(budi, { npp: '10003', date: '2027-01-04', type: '0' })).toEqual([
      'andi-masuk',
    ]);
    // Someone outside his team is refused, like any data naming another; someone below his
    // subordinate is in it, as the steps his subordinate may not take climb to him.
    expect((await waiting(hendra, { npp: '10003' })).reply.status).toBe(403);
    expect((await waiting(budi, { npp: '10006' })).reply.status).toBe(200);
  });

  it('climbs the ladder one step per submit, the approved duration follows, and the own list too', async () => {
    await file(entry({ partial_absence_date: '2027-02-01', note: 'andi-ladder' }));
    const id = (await ownRow('andi-ladder')).id;
    for (const [type, status] of [
      ['check', 1],
      ['approve', 2],
      ['ack', 3],
    ] as const) {
      expect(firstDatum(await decide(type, [id])).status).toBe('SUCCESS');
      expect((await ownRow('andi-ladder')).status).toBe(status);
    }
    expect((await ownRow('andi-ladder')).approved_duration).toBe(105);
    expect(await waitingNotes()).not.toContain('andi-ladder');
  });

  it.each([
    ['a checker approving', 'approve', yusuf, 'Anda tidak berhak melakukan persetujuan'],
    ["a request of another's subordinate", 'check', andi, 'di antara pengajuan bawahan anda'],
  ])('refuses %s and changes nothing', async (name, type, who, message) => {
    await file(entry({ partial_absence_date: '2027-03-01', note: name }, who), who);
    const row = async () => (await ownList({}, who)).rows().find((r) => r.note === name)!;
    const reply = await decide(type, [(await row()).id], hendra);
    expect(firstDatum(reply).status).toBe('FAILED');
    expect(String(firstDatum(reply).content)).toContain(message);
    expect((await row()).status).toBe(0);
  });

  it('refuses a filter type other than "", "0" or "2"', async () => {
    const { reply } = await waiting(budi, { type: '1' });
    expect(reply.status).toBe(400);
  });
});
