import { beforeAll, describe, expect, it } from 'vitest';
import { HrdAbsenceStatus, HrdAbsenceStatusModel } from '../../src/model/hrd_absence_status_model';
import { leaveModelFromJson } from '../../src/model/leave_model';
import { ModelFailed } from '../../src/model/model_failed';
import { demoAccounts } from '../demo';
import { budi, call, decider, firstDatum, hendra, postRaw, requestApp } from '../testing';

const { app, as } = requestApp();
const loginOf = (idEmployee: number) =>
  demoAccounts.find((a) => a.idEmployee === idEmployee)!.loginName;

/** Files a leave request as the employee whose user and employee ids are given. */
async function file(
  user: number,
  employee: number,
  note: string,
  from: string,
  thru: string,
  type = 'CT',
) {
  const reply = await call(
    app,
    'TRANSACTION',
    'ACTION_ABSENCE_ENTRY',
    {
      id_employee: employee,
      date_from: from,
      date_thru: thru,
      absence_type_code: type,
      duration: 0,
      code: 'ABSEN-HRD',
      leave_duration: 0,
      leave_tolerance: 0,
      remain: 0,
      note,
      created_by: user,
      modified_by: user,
    },
    await as(loginOf(employee)),
  );
  expect(firstDatum(reply).status).toBe('SUCCESS');
}

async function waiting(
  approver: { npp: string; functionCode: string },
  filters: Record<string, string> = {},
) {
  const reply = await call(
    app,
    'TRANSACTION',
    'ACTION_ABSENCE_WORKFLOW_LIST',
    {
      npp: '',
      functionCode: approver.functionCode,
      dateFrom: '',
      dateThru: '',
      absenceTypeCode: '',
      ...filters,
    },
    await as(approver.npp),
  );
  return { reply, rows: () => HrdAbsenceStatusModel.fromJson(reply.json).response.data[0].content };
}

const notes = async (
  approver: { npp: string; functionCode: string },
  filters: Record<string, string> = {},
) => (await waiting(approver, filters)).rows().map((r) => r.note);

const idOf = async (note: string, approver = budi) =>
  (await waiting(approver)).rows().find((r) => r.note === note)!.id;

const decide = decider(app, as, 'ACTION_SUBMIT_APPROVAL_ABSENCE', budi);

/** A request in its filer's own leave list, as his status list asks for it. */
async function ownRequest(filer: { loginName: string; idEmployee: number }, note: string) {
  const reply = await postRaw(
    app,
    JSON.stringify({
      id_employee: filer.idEmployee,
      date_from: '',
      date_end: '',
      absence_type_code: '0',
    }),
    'application/json; charset=utf-8',
    '/orvel.service/hris/leave_list.php',
    await as(filer.loginName),
  );
  return leaveModelFromJson(reply.raw.toString('utf-8')).find((r) => r.note === note)!;
}

/** Siti's own leave list. */
const sitiSees = (note: string) => ownRequest({ loginName: '10002', idEmployee: 502 }, note);

beforeAll(async () => {
  await file(2, 502, 'siti-feb', '2027-02-01', '2027-02-03'); // Siti, Budi's subordinate
  await file(3, 503, 'andi-mar', '2027-03-10', '2027-03-11', 'CS'); // Andi, Budi's subordinate
  await file(6, 506, 'yusuf-feb', '2027-02-02', '2027-02-02'); // Yusuf, Hendra's subordinate
});

describe('the leave approval list', () => {
  it("lists only the approver's own subordinates' waiting requests, with all 26 keys", async () => {
    const { reply, rows } = await waiting(budi);
    expect(Object.keys((firstDatum(reply).content as object[])[0])).toEqual(HrdAbsenceStatus.keys);
    const siti = rows().find((r) => r.note === 'siti-feb');
    expect(siti?.toJson()).toMatchObject({
      employee_name: 'Siti Rahayu',
      status: 0,
      is_checked: false,
      checked_time: '',
      verified_time: '',
      duration: 3,
      absence_type_desc: 'Cuti Tahunan',
    });
    expect(await notes(budi)).toEqual(['siti-feb', 'andi-mar']);
    expect(await notes(hendra)).toEqual(['yusuf-feb']);
  });

  it.each([
    ["the requester's number", { npp: '10003' }, ['andi-mar']],
    ['a first day', { dateFrom: '2027-03-01' }, ['andi-mar']],
    ['a last day', { dateThru: '2027-02-01' }, ['siti-feb']],
    ['a type', { absenceTypeCode: 'CS' }, ['andi-mar']],
  ])('filters by %s', async (_name, filters, expected) => {
    expect(await notes(budi, filters)).toEqual(expected);
  });

  it.each([
    ['a date that is no calendar day', { dateFrom: '2027-02-30' }, 400],
    ['no functional code', { functionCode: '' }, 400],
    ['a number of nobody', { npp: '99999' }, 403],
  ])('refuses %s', async (_name, filters, status) => {
    const { reply } = await waiting(budi, filters);
    expect(reply.status).toBe(status);
    expect(firstDatum(reply).status).not.toBe('SUCCESS');
  });
});

describe('every demo account', () => {
  /** The approver as his own waiting list names him: his number and functional code. */
  const approverOf = async (loginName: string) => {
    const reply = await call(
      app,
      'TRANSACTION',
      'ACTION_RETRIEVE_EMPLOYEE',
      { employeeId: loginName },
      await as(loginName),
    );
    const { functional_code } = firstDatum(reply).content as { functional_code: string };
    return { npp: loginName, functionCode: functional_code };
  };

  it.each(demoAccounts.map((a) => [a.loginName, a] as const))(
    '%s has superiors who take his leave request up the whole ladder',
    async (loginName, account) => {
      const note = `ladder-${loginName}`;
      await file(account.idAdmUser, account.idEmployee, note, '2028-01-10', '2028-01-11');
      for (const [type, status] of [
        ['check', 1],
        ['approve', 2],
        ['ack', 3],
      ] as const) {
        // The step waits for the one account whose list holds the request.
        const holders: { npp: string; id_employee: number; id: number }[] = [];
        for (const a of demoAccounts) {
          const row = (await waiting(await approverOf(a.loginName)))
            .rows()
            .find((r) => r.note === note);
          if (row) holders.push({ npp: a.loginName, id_employee: a.idEmployee, id: row.id });
        }
        expect(holders).toHaveLength(1);
        const [{ id, ...by }] = holders;
        expect(by.npp).not.toBe(loginName);
        expect(firstDatum(await decide(type, [id], by)).status).toBe('SUCCESS');
        expect((await ownRequest(account, note)).status).toBe(status);
      }
    },
  );
});

describe('deciding on leave', () => {
  it("climbs the ladder one step per submit, and the requester's own list follows", async () => {
    await file(2, 502, 'siti-ladder', '2027-04-01', '2027-04-02');
    const id = await idOf('siti-ladder');
    for (const [type, status, desc] of [
      ['check', 1, 'Menunggu Persetujuan'],
      ['approve', 2, 'Menunggu Pengetahuan'],
      ['ack', 3, 'Selesai'],
    ] as const) {
      expect(firstDatum(await decide(type, [id])).status).toBe('SUCCESS');
      expect(await sitiSees('siti-ladder')).toMatchObject({ status, status_desc: desc });
    }
    expect(await sitiSees('siti-ladder')).toMatchObject({
      checked_time: '2026-12-21 09:30:05',
      checked_by: 501,
      acknowledged_by: 501,
    });
    // Done: no longer waiting for anybody.
    expect(await notes(budi)).not.toContain('siti-ladder');
  });

  it('refuses a submit with one decision out of step: a failure with its message, nothing changed', async () => {
    await file(2, 502, 'siti-refused', '2027-05-03', '2027-05-03');
    const first = await idOf('siti-feb');
    const second = await idOf('siti-refused');
    const reply = await decide('approve', [first, second]);
    expect(reply.status).toBe(200);
    expect(ModelFailed.fromJson(reply.json).response.data[0]).toMatchObject({
      status: 'FAILED',
      content: `Pengajuan ${first} tidak menunggu persetujuan.`,
    });
    expect((await sitiSees('siti-feb')).status).toBe(0);
  });

  it('denies a request, which then leaves the list', async () => {
    await file(2, 502, 'siti-denied', '2027-06-01', '2027-06-01');
    expect(firstDatum(await decide('denied', [await idOf('siti-denied')])).status).toBe('SUCCESS');
    expect(await sitiSees('siti-denied')).toMatchObject({
      status: 4,
      status_desc: 'Ditolak',
      denied_by: 501,
    });
    expect(await notes(budi)).not.toContain('siti-denied');
  });

  it.each([
    ['no decision', []],
    [
      'a fractional id',
      [
        {
          data_id: 1.5,
          type: 'check',
          approval_date: '2026-12-21 09:30:00',
          npp: '10001',
          id_employee: 501,
        },
      ],
    ],
    [
      'an unknown decision',
      [
        {
          data_id: 1,
          type: 'verify',
          approval_date: '2026-12-21 09:30:00',
          npp: '10001',
          id_employee: 501,
        },
      ],
    ],
  ])('answers %s with a failure', async (_name, data) => {
    const reply = await call(
      app,
      'TRANSACTION',
      'ACTION_SUBMIT_APPROVAL_ABSENCE',
      data,
      await as('10001'),
    );
    expect(reply.status).toBe(400);
    expect(firstDatum(reply).status).not.toBe('SUCCESS');
  });
});
