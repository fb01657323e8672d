import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  MedicalClaimStatus,
  MedicalClaimStatusModel,
  medicalClaimSubmitAction,
} from '../../src/model/medical_claim_status_model';
import { MedicalTreatmentTypeModel } from '../../src/model/medical_treatment_type_model';
import { MedicalTypeModel } from '../../src/model/medical_type_model';
import { EmployeeFamilyModel } from '../../src/model/employee_family_model';
import { notYoursMessage } from '../handler';
import { Store } from '../store';
import { budi, call, decider, firstDatum, hendra, requestApp, script } from '../testing';
import { amountOf, costTotal, hundredths } from './medical';

// A file database, so that the test can add a family record beside the running stand-in.
const databaseUrl = `file:${join(mkdtempSync(join(tmpdir(), 'orvel-medical-')), 'standin.db')}`;
const { app, as } = requestApp({ databaseUrl });

const siti = { loginName: '10002', idAdmUser: 2, idEmployee: 502, name: 'Siti Rahayu' };
const yusuf = { loginName: '10006', idAdmUser: 6, idEmployee: 506, name: 'Yusuf Ramadhan' };

const main = async (action: string, data: unknown, who = siti.loginName) =>
  call(app, 'TRANSACTION', action, data, await as(who));

async function codesOf(type: string) {
  const reply = await main('ACTION_MEDICAL_TYPE', { type });
  return MedicalTypeModel.fromJson(reply.json).response.data[0].content;
}

async function familyOf(who = siti) {
  const reply = await main(
    'ACTION_EMPLOYEE_FAMILY',
    { id_employee: who.idEmployee },
    who.loginName,
  );
  return EmployeeFamilyModel.fromJson(reply.json).response.data[0].content;
}

/**
 * A claim for the first family member of `who` (himself when he has none), for the
 * out-patient code "RJ01".
 */
async function claim(over: Record<string, unknown> = {}, who = siti) {
  const [member = { name: who.name, relation: 'Diri Sendiri' }] = await familyOf(who);
  const [code] = await codesOf('1');
  return {
    id_employee: who.idEmployee,
    created_by: who.idAdmUser,
    id_medical_type: String(code.id),
    name: member.name,
    relation: member.relation,
    medical_code: code.code,
    disease: 'Demam',
    medical_date: '2026-12-14',
    cost: '150000',
    approval_cost: '150000',
    type: '1',
    medicine: 'Parasetamol',
    medical_date_thru: '2026-12-15',
    note: 'klinik',
    ...over,
  };
}

const file = async (body: unknown, who = siti) =>
  script(app, 'hris/medical_claim_create.php', body, await as(who.loginName));

async function ownClaims(who = siti, dates = { dateFrom: '', dateThru: '' }) {
  const reply = await main(
    'ACTION_MEDICAL_STATUS_LIST',
    { idEmployee: who.idEmployee, ...dates },
    who.loginName,
  );
  return MedicalClaimStatusModel.fromJson(reply.json).response.data[0].content;
}
const ownByNote = async (note: string, who = siti) =>
  (await ownClaims(who)).filter((c) => c.detailList.some((l) => l.note === note));

async function waiting(approver = budi, filters: Record<string, unknown> = {}) {
  const reply = await main(
    'ACTION_MEDICAL_WORKFLOW_LIST',
    { npp: '', functionCode: approver.functionCode, dateFrom: '', dateThru: '', ...filters },
    approver.npp,
  );
  return {
    reply,
    claims: () => MedicalClaimStatusModel.fromJson(reply.json).response.data[0].content,
  };
}

const decide = decider(app, as, medicalClaimSubmitAction, budi);

describe('amounts', () => {
  it.each([
    ['150000', 15000000],
    ['0.5', 50],
    ['12.34', 1234],
    ['', undefined],
    ['1e5', undefined],
    ['-3', undefined],
    ['1.234', undefined],
    ['1,000', undefined],
  ])('"%s" is %s hundredths', (text, value) => {
    expect(hundredths(text)).toBe(value);
  });

  it('totals lines in hundredths, without decimals when whole', () => {
    expect(costTotal([{ cost: '0.10' }, { cost: '0.20' }])).toBe('0.30');
    expect(costTotal([{ cost: '150000' }, { cost: '25000.50' }, { cost: '0.50' }])).toBe('175001');
    expect(costTotal([])).toBe('0');
    expect(amountOf(5)).toBe('0.05');
  });
});

describe('the medical lookups', () => {
  it('gives the treatment types, and the codes of one type; "-1" or an unknown type gives none', async () => {
    const types = MedicalTreatmentTypeModel.fromJson(
      (await main('ACTION_MEDICAL_TREATMENT_TYPE', {})).json,
    ).response.data[0].content;
    expect(types.map((t) => t.code)).toEqual(['1', '2', '3', '4', '5']);
    expect((await codesOf('2')).map((c) => c.code)).toEqual(['RI01', 'RI02', 'RI03']);
    expect((await codesOf('2')).every((c) => c.type === types[1].id)).toBe(true);
    expect(await codesOf('-1')).toEqual([]);
    expect(await codesOf('99')).toEqual([]);
  });

  it('seeds the parents that a demo employee claims for', async () => {
    expect((await familyOf(siti)).map((m) => `${m.name}/${m.relation}`)).toEqual([
      'Sri Wahyuni/Ibu',
      'Bambang Sutrisno/Ayah',
    ]);
  });
});

describe('filing a claim', () => {
  it('stores one line waiting for a check, its approved cost the cost', async () => {
    const reply = await file(await claim({ note: 'siti-one' }));
    expect(reply.status).toBe(200);
    const [filed] = await ownByNote('siti-one');
    expect(filed.toJson()).toMatchObject({
      id_employee: 502,
      payment_date: '',
      status: 0,
      paid_time: '',
      created: '2026-12-21 09:30:05',
      cost_total: '150000',
      is_checked: false,
      employee_name: 'Siti Rahayu',
    });
    expect(filed.detailList.map((l) => l.toJson())).toEqual([
      expect.objectContaining({
        id_master: filed.id,
        name: 'Sri Wahyuni',
        relation: 'Ibu',
        medical_code: 'RJ01',
        claim_date: '2026-12-21',
        medical_date: '2026-12-14',
        medical_date_thru: '2026-12-15',
        cost: '150000',
        approved_cost: '150000',
        type: 1,
        created_by: 2,
        note: 'siti-one',
      }),
    ]);
    expect(Object.keys((reply.json ?? {}) as object)).toEqual(MedicalClaimStatus.keys);
  });

  it('takes the employee himself, and a family member added after the start', async () => {
    expect((await file(await claim({ name: siti.name, relation: 'Diri Sendiri' }))).status).toBe(
      200,
    );
    const store = await Store.open(databaseUrl);
    try {
      await store.write([
        {
          sql: `INSERT INTO employee_family (id_employee, name, relation, gender, birthdate,
                  education_code, job, position, company)
                VALUES (502, 'Bayu Rahayu', 'Suami', 0, '1990-01-01', 'S1', '-', '-', '-')`,
        },
      ]);
    } finally {
      store.close();
    }
    const reply = await file(await claim({ name: 'Bayu Rahayu', relation: 'Suami' }));
    expect(reply.status).toBe(200);
  });

  it.each([
    ['someone outside the family', { name: 'Ratna Santoso', relation: 'Istri' }, 422],
    ["a member's name under another relation", { relation: 'Anak' }, 422],
    ['a code of another type', { type: '2' }, 422],
    ['a code id that is no number', { id_medical_type: '1 OR 1=1' }, 422],
    ['a cost of 0', { cost: '0', approval_cost: '0' }, 422],
    ['an empty cost', { cost: '' }, 422],
    ['a cost that is no number', { cost: '15rb' }, 422],
    ['a thru date before the from date', { medical_date_thru: '2026-12-13' }, 422],
    ['no dates', { medical_date: '', medical_date_thru: '' }, 422],
    ['a date that is no calendar day', { medical_date: '2026-02-30' }, 422],
    [
      'a treatment after today',
      { medical_date: '2026-12-22', medical_date_thru: '2026-12-22' },
      422,
    ],
    ['a treatment in 1900', { medical_date: '1900-06-15', medical_date_thru: '1900-06-16' }, 422],
    ['a cost given as a number', { cost: 150000 }, 400],
    ["another employee's id", { id_employee: 503 }, 403],
    ["another employee's user", { created_by: 3 }, 403],
  ])('refuses %s with a message and stores nothing', async (_name, over, status) => {
    const before = (await ownClaims()).length;
    const reply = await file(await claim({ note: 'refused', ...over }));
    expect(reply.status).toBe(status);
    expect((reply.json as { message: string }).message).toMatch(/\S/);
    if (status === 403) expect(reply.json).toEqual({ message: notYoursMessage });
    expect(await ownClaims()).toHaveLength(before);
  });

  it('the own list holds only his claims, by the day they were filed', async () => {
    expect((await ownClaims(siti, { dateFrom: '2026-12-21', dateThru: '2026-12-21' })).length).toBe(
      (await ownClaims()).length,
    );
    expect(await ownClaims(siti, { dateFrom: '2026-12-22', dateThru: '' })).toEqual([]);
    expect((await ownClaims(yusuf)).every((c) => c.id_employee === 506)).toBe(true);
    const refused = await main('ACTION_MEDICAL_STATUS_LIST', {
      idEmployee: 503,
      dateFrom: '',
      dateThru: '',
    });
    expect(refused.status).toBe(403);
  });
});

describe('the medical claim approval list', () => {
  it("lists only the approver's own subordinates' waiting claims, with their lines", async () => {
    await file(await claim({ note: 'yusuf-claim' }, yusuf), yusuf);
    const mine = (await waiting()).claims();
    expect(mine.some((c) => c.employee_name === 'Siti Rahayu' && c.detailList.length === 1)).toBe(
      true,
    );
    expect(mine.some((c) => c.id_employee === 506)).toBe(false);
    expect((await waiting(hendra)).claims().map((c) => c.employee_name)).toEqual([
      'Yusuf Ramadhan',
    ]);
    expect((await waiting(budi, { npp: '10003' })).claims()).toEqual([]);
    expect((await waiting(budi, { dateThru: '2026-12-20' })).claims()).toEqual([]);
    // 10006's claims climb to Budi only once his supervisor has checked them.
    expect((await waiting(budi, { npp: '10006' })).claims()).toEqual([]);
    expect((await waiting(hendra, { npp: '10002' })).reply.status).toBe(403);
  });

  it('climbs the ladder, and the own list follows; a checker cannot approve', async () => {
    // Days of their own: the claims above for the same person and code still wait.
    const days = { medical_date: '2026-12-16', medical_date_thru: '2026-12-17' };
    await file(await claim({ note: 'siti-ladder', ...days }));
    const [filed] = await ownByNote('siti-ladder');
    for (const [type, status] of [
      ['check', 1],
      ['approve', 2],
      ['ack', 3],
    ] as const) {
      expect(firstDatum(await decide(type, [filed.id])).status).toBe('SUCCESS');
      expect((await ownByNote('siti-ladder'))[0].status).toBe(status);
    }
    expect((await waiting()).claims().some((c) => c.id === filed.id)).toBe(false);

    await file(await claim({ note: 'yusuf-refused', ...days }, yusuf), yusuf);
    const [his] = await ownByNote('yusuf-refused', yusuf);
    expect(firstDatum(await decide('approve', [his.id], hendra)).status).toBe('FAILED');
    expect((await ownByNote('yusuf-refused', yusuf))[0].status).toBe(0);
    expect(firstDatum(await decide('check', [his.id], hendra)).status).toBe('SUCCESS');
  });
});
