import { format, startOfMonth, subMonths } from 'date-fns';
import { afterAll, describe, expect, it } from 'vitest';
import { readReply } from '../../src/model/reply';
import { Allowance, SalaryAllowanceModel } from '../../src/model/salary_allowance_model';
import { Deduction, SalaryDeductionModel } from '../../src/model/salary_deduction_model';
import { Content, TakeHomePay } from '../../src/model/take_home_pay_model';
import { demoAccount, demoAccounts } from '../demo';
import { notYoursMessage } from '../handler';
import { call, firstDatum, sessionsOn, testApp } from '../testing';
import { noRunMessage, noSlipMessage, seededSalaryMonths } from './salary';

const app = testApp();
afterAll(() => app.close());
const as = sessionsOn(app);

const monthsBack = (k: number) => {
  const first = startOfMonth(subMonths(new Date(), k));
  return { month: format(first, 'MM'), year: format(first, 'yyyy') };
};

async function slip(loginName: string, month: string, year: string, employeeId = loginName) {
  return call(
    app,
    'TRANSACTION',
    'ACTION_TAKE_HOME_PAY',
    { employeeId, month, year },
    await as(loginName),
  );
}

async function lines(
  action: 'ACTION_SALARY_ALLOWANCE' | 'ACTION_SALARY_DEDUCTION',
  loginName: string,
  idEmployee: string,
  idSalaryMaster: string,
) {
  return call(
    app,
    'TRANSACTION',
    action,
    { id_employee: idEmployee, id_salary_master: idSalaryMaster },
    await as(loginName),
  );
}

const sum = (amounts: { amount: string }[]) => amounts.reduce((s, a) => s + Number(a.amount), 0);

describe('the seeded salary runs', () => {
  it("every demo employee has one run a month for the last twelve, its totals its lines' sums", async () => {
    for (const account of demoAccounts) {
      const runs = new Set<number>();
      for (let k = 0; k < seededSalaryMonths; k++) {
        const { month, year } = monthsBack(k);
        const reply = await slip(account.loginName, month, year);
        const datum = readReply(TakeHomePay, JSON.stringify(reply.json)).response.data[0];
        expect(datum.status).toBe('SUCCESS');
        const content: Content = datum.content;
        expect(Object.keys(reply.json as object)).toEqual(['response']);
        expect(Object.keys(firstDatum(reply).content as object)).toEqual(Content.keys);
        expect(content).toMatchObject({
          id_employee: account.idEmployee,
          employee_id: account.loginName,
        });
        runs.add(content.id_salary_master);

        const id = String(account.idEmployee);
        const master = String(content.id_salary_master);
        const allowance = await lines('ACTION_SALARY_ALLOWANCE', account.loginName, id, master);
        const deduction = await lines('ACTION_SALARY_DEDUCTION', account.loginName, id, master);
        const a = readReply(SalaryAllowanceModel, JSON.stringify(allowance.json)).response.data[0];
        const d = readReply(SalaryDeductionModel, JSON.stringify(deduction.json)).response.data[0];
        expect([a.status, d.status]).toEqual(['SUCCESS', 'SUCCESS']);
        expect(a.content.length).toBeGreaterThan(0);
        expect(d.content.length).toBeGreaterThan(0);
        expect(Object.keys(a.content[0].toJson())).toEqual(Allowance.keys);
        expect(Object.keys(d.content[0].toJson())).toEqual(Deduction.keys);
        for (const line of [...a.content, ...d.content]) {
          expect(line.id_salary_master).toBe(content.id_salary_master);
          expect(line.amount).toMatch(/^\d+$/);
        }
        expect(a.content[0]).toMatchObject({ name: 'Gaji Pokok', amount: content.gaji_pokok });
        expect(Number(content.total_income)).toBe(sum(a.content));
        expect(Number(content.total_deduction)).toBe(sum(d.content));
        expect(Number(content.take_home_pay)).toBe(
          Number(content.total_income) - Number(content.total_deduction),
        );
      }
      expect(runs.size).toBe(seededSalaryMonths);
    }
  });

  it.each([
    [
      'thirteen months back',
      monthsBack(seededSalaryMonths).month,
      monthsBack(seededSalaryMonths).year,
    ],
    ['no month chosen', '', ''],
    ['a month that does not exist', '13', monthsBack(0).year],
  ])('a month without a run (%s) gets a failure reply with its message', async (_w, m, y) => {
    const reply = await slip('10003', m, y);
    expect(reply.status).toBe(200);
    expect(firstDatum(reply)).toEqual({ status: 'FAILED', content: noSlipMessage });
  });
});

describe('who may read a salary run', () => {
  it("another employee's take-home pay is refused", async () => {
    const { month, year } = monthsBack(1);
    const reply = await slip('10003', month, year, '10001');
    expect(reply.status).toBe(403);
    expect(firstDatum(reply)).toEqual({ status: 'FAILED', content: notYoursMessage });
  });

  it("another employee's lines are not found under one's own id and refused under his", async () => {
    const { month, year } = monthsBack(1);
    const budi = demoAccount('10001');
    const siti = demoAccount('10002');
    const budiRun = String(
      (firstDatum(await slip('10001', month, year)).content as Content).id_salary_master,
    );
    for (const action of ['ACTION_SALARY_ALLOWANCE', 'ACTION_SALARY_DEDUCTION'] as const) {
      const own = await lines(action, '10002', String(siti.idEmployee), budiRun);
      expect(firstDatum(own)).toEqual({ status: 'FAILED', content: noRunMessage });
      const his = await lines(action, '10002', String(budi.idEmployee), budiRun);
      expect(his.status).toBe(403);
    }
  });

  it('ids that are no decimal text are refused', async () => {
    const siti = demoAccount('10002');
    for (const [id, master] of [
      [String(siti.idEmployee), '201a'],
      [String(siti.idEmployee), ''],
      ['+502', '201'],
    ]) {
      const reply = await lines('ACTION_SALARY_ALLOWANCE', '10002', id, master);
      expect(reply.status).toBe(400);
      expect(firstDatum(reply).status).toBe('FAILED');
    }
  });
});
