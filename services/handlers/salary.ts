import {
  eachDayOfInterval,
  endOfMonth,
  format,
  isWeekend,
  startOfMonth,
  subMonths,
} from 'date-fns';
import { z } from 'zod';
import { Allowance } from '../../src/model/salary_allowance_model';
import { Deduction } from '../../src/model/salary_deduction_model';
import { Content } from '../../src/model/take_home_pay_model';
import { demoAccounts, groups, type DemoAccount } from '../demo';
import { defineAction, type Feature } from '../handler';
import { fail, ok } from '../reply';
import type { SeedStep } from '../seed';
import type { Statement } from '../store';

/**
 * Salary runs: one per employee and month, with its take-home-pay record and its allowance
 * and deduction lines. Amounts are whole rupiah kept as decimal text, as the service sends
 * them; a run's totals are the sums of its lines.
 */
export const salarySchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS salary_master (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     year TEXT NOT NULL,
     month TEXT NOT NULL,
     UNIQUE (id_employee, year, month))`,
  `CREATE TABLE IF NOT EXISTS take_home_pay (
     id INTEGER PRIMARY KEY,
     id_salary_master INTEGER NOT NULL UNIQUE REFERENCES salary_master(id),
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     employee_id TEXT NOT NULL,
     gaji_pokok TEXT NOT NULL,
     total_income TEXT NOT NULL,
     total_deduction TEXT NOT NULL,
     take_home_pay TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS salary_allowance (
     id INTEGER PRIMARY KEY,
     id_salary_master INTEGER NOT NULL REFERENCES salary_master(id),
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     allowance_code TEXT NOT NULL,
     name TEXT NOT NULL,
     amount TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS salary_deduction (
     id INTEGER PRIMARY KEY,
     id_salary_master INTEGER NOT NULL REFERENCES salary_master(id),
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     deduction_code TEXT NOT NULL,
     name TEXT NOT NULL,
     amount TEXT NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS salary_allowance_by_run ON salary_allowance (id_salary_master)`,
  `CREATE INDEX IF NOT EXISTS salary_deduction_by_run ON salary_deduction (id_salary_master)`,
];

export const noSlipMessage = 'Data slip gaji bulan tersebut tidak ditemukan.';
export const noRunMessage = 'Data slip gaji tidak ditemukan.';

/** The month's take-home pay of the employee ("MM" and "yyyy"). */
const takeHomePay = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_TAKE_HOME_PAY',
  caller: { signedIn: { employeeId: 'employeeNumber' } },
  data: z.object({
    employeeId: z.string().max(20),
    month: z.string().max(2),
    year: z.string().max(4),
  }),
  async handle({ data, store }) {
    const row = await store.one(
      `SELECT ${Content.keys.map((k) => `t."${k}"`).join(', ')}
       FROM take_home_pay t JOIN salary_master m ON m.id = t.id_salary_master
       WHERE t.employee_id = ? AND m.month = ? AND m.year = ?`,
      [data.employeeId, data.month, data.year],
    );
    if (!row) return fail(noSlipMessage);
    return ok(Content.fromJson(row).toJson());
  },
});

/** A number the app sends as decimal text ("501"). */
const decimalId = z
  .string()
  .regex(/^\d{1,12}$/, 'harus berupa angka')
  .transform(Number);

/** The lines of one of the caller's salary runs, in their order; another's run is not found. */
function runLines(
  action: string,
  table: 'salary_allowance' | 'salary_deduction',
  record: { keys: readonly string[]; fromJson(json: unknown): { toJson(): unknown } },
) {
  return defineAction({
    method: 'TRANSACTION',
    action,
    caller: { signedIn: { id_employee: 'employeeId' } },
    data: z.object({ id_employee: decimalId, id_salary_master: decimalId }),
    async handle({ data, store }) {
      const run = await store.one('SELECT id FROM salary_master WHERE id = ? AND id_employee = ?', [
        data.id_salary_master,
        data.id_employee,
      ]);
      if (!run) return fail(noRunMessage);
      const rows = await store.all(
        `SELECT ${record.keys.map((k) => `"${k}"`).join(', ')} FROM ${table}
         WHERE id_salary_master = ? ORDER BY id`,
        [data.id_salary_master],
      );
      return ok(rows.map((row) => record.fromJson(row).toJson()));
    },
  });
}

const salaryAllowance = runLines('ACTION_SALARY_ALLOWANCE', 'salary_allowance', Allowance);
const salaryDeduction = runLines('ACTION_SALARY_DEDUCTION', 'salary_deduction', Deduction);

// ---------------------------------------------------------------------------------------------
// The seeded runs.

/** How many months back every demo employee has a salary run, the month of seeding included. */
export const seededSalaryMonths = 12;

/** The months of the seeded runs, newest first, as "MM" and "yyyy". */
export function seededMonths(today: Date): { month: string; year: string; first: Date }[] {
  return Array.from({ length: seededSalaryMonths }, (_, k) => {
    const first = startOfMonth(subMonths(today, k));
    return { month: format(first, 'MM'), year: format(first, 'yyyy'), first };
  });
}

type Line = [code: string, name: string, amount: number];

/** One employee's lines of one month, by his rights group and his place in the firm. */
export function payLines(
  account: DemoAccount,
  index: number,
  first: Date,
  k: number,
): { allowances: Line[]; deductions: Line[] } {
  const senior = account.idAdmGroup === groups.superior;
  const checker = account.idAdmGroup === groups.checker;
  const basic = senior ? 15_000_000 : checker ? 9_500_000 : 6_000_000 + 250_000 * (index % 3);
  const position = senior ? 3_500_000 : checker ? 2_000_000 : 750_000;
  const workdays = eachDayOfInterval({ start: first, end: endOfMonth(first) }).filter(
    (d) => !isWeekend(d),
  ).length;
  const overtime = senior ? 0 : ((k + index) % 3) * 275_000;
  const allowances: Line[] = [
    ['GP', 'Gaji Pokok', basic],
    ['TJ', 'Tunjangan Jabatan', position],
    ['TT', 'Tunjangan Transport', 600_000],
    ['TM', 'Tunjangan Makan', workdays * 35_000],
  ];
  if (overtime > 0) allowances.push(['LB', 'Lembur', overtime]);
  const income = allowances.reduce((s, [, , a]) => s + a, 0);
  const deductions: Line[] = [
    ['BPJS-KES', 'BPJS Kesehatan', basic / 100],
    ['BPJS-JHT', 'BPJS Jaminan Hari Tua', (basic * 2) / 100],
    ['BPJS-JP', 'BPJS Jaminan Pensiun', basic / 100],
    ['PPH21', 'PPh 21', Math.round((Math.max(0, income - 5_400_000) * 0.05) / 100) * 100],
  ];
  if (index % 2 === 1) deductions.push(['KOP', 'Iuran Koperasi', 100_000]);
  return { allowances, deductions };
}

function salaryRows(today: Date): Statement[] {
  const rows: Statement[] = [];
  let allowanceId = 0;
  let deductionId = 0;
  demoAccounts.forEach((account, index) => {
    seededMonths(today).forEach(({ month, year, first }, k) => {
      const run = (index + 1) * 100 + k + 1;
      const { allowances, deductions } = payLines(account, index, first, k);
      const income = allowances.reduce((s, [, , a]) => s + a, 0);
      const deduction = deductions.reduce((s, [, , a]) => s + a, 0);
      rows.push(
        {
          sql: 'INSERT INTO salary_master (id, id_employee, year, month) VALUES (?, ?, ?, ?)',
          args: [run, account.idEmployee, year, month],
        },
        {
          sql: `INSERT INTO take_home_pay (id, id_salary_master, id_employee, employee_id,
                  gaji_pokok, total_income, total_deduction, take_home_pay)
                VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          args: [
            70_000 + run,
            run,
            account.idEmployee,
            account.loginName,
            String(allowances[0][2]),
            String(income),
            String(deduction),
            String(income - deduction),
          ],
        },
      );
      for (const [code, name, amount] of allowances) {
        rows.push({
          sql: `INSERT INTO salary_allowance (id, id_salary_master, id_employee, allowance_code,
                  name, amount) VALUES (?, ?, ?, ?, ?, ?)`,
          args: [++allowanceId, run, account.idEmployee, code, name, String(amount)],
        });
      }
      for (const [code, name, amount] of deductions) {
        rows.push({
          sql: `INSERT INTO salary_deduction (id, id_salary_master, id_employee, deduction_code,
                  name, amount) VALUES (?, ?, ?, ?, ?, ?)`,
          args: [++deductionId, run, account.idEmployee, code, name, String(amount)],
        });
      }
    });
  });
  return rows;
}

/** Every demo employee's salary runs of the last twelve months, counted from the seeding. */
export const salarySeed: SeedStep = { name: 'salary', rows: () => salaryRows(new Date()) };

export const feature: Feature = {
  actions: [takeHomePay, salaryAllowance, salaryDeduction],
  tables: salarySchema,
  seeds: [salarySeed],
};
