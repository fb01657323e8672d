import { format } from 'date-fns';
import { z } from 'zod';
import { AbsenceType } from '../../src/model/absence_type_model';
import { LeaveHistory } from '../../src/model/leave_history_model';
import { LeaveModel } from '../../src/model/leave_model';
import { defineRecord, f } from '../../src/model/record';
import {
  ladderStampColumns,
  ladderStatus,
  ladderTable,
  ladderTimeKeys,
  requestKind,
  waitingStatuses,
  type RequestTable,
} from '../approval_ladder';
import { calendarDay, dayRange } from '../calendar';
import { demoAccounts } from '../demo';
import { defineAction, defineScript, type Feature } from '../handler';
import { firstDay, kind } from '../kinds';
import { employeeExists } from '../people';
import { fail, ok } from '../reply';
import type { SeedStep } from '../seed';
import type { Statement, Store } from '../store';
import { firmTableAction } from '../firm_table';

/** What each step of the approval ladder reads as. */
export const leaveStatusDesc: Readonly<Record<number, string>> = {
  [ladderStatus.waitingCheck]: 'Menunggu Pemeriksaan',
  [ladderStatus.waitingApproval]: 'Menunggu Persetujuan',
  [ladderStatus.waitingAck]: 'Menunggu Pengetahuan',
  [ladderStatus.done]: 'Selesai',
  [ladderStatus.denied]: 'Ditolak',
};

const statusDescCase = `CASE NEW.status ${Object.entries(leaveStatusDesc)
  .map(([status, desc]) => `WHEN ${Number(status)} THEN '${desc}'`)
  .join(' ')} ELSE 'Tidak Dikenal' END`;

/**
 * The leave tables. `hrd_absence` holds every leave request under the thirty keys the leave
 * list answers with; the times and deciders stay NULL until a step of the ladder sets them,
 * and a trigger keeps "status_desc" in step with "status".
 */
export const leaveSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS absence_type (
     id INTEGER PRIMARY KEY,
     code TEXT NOT NULL UNIQUE,
     note TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS leave_history (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     year INTEGER NOT NULL,
     annual_quota INTEGER NOT NULL,
     annual_taken INTEGER NOT NULL,
     annual_remain INTEGER NOT NULL,
     grand_quota INTEGER NOT NULL,
     grand_taken INTEGER NOT NULL,
     grand_remain INTEGER NOT NULL,
     total_remain INTEGER NOT NULL,
     UNIQUE (id_employee, year))`,
  `CREATE TABLE IF NOT EXISTS hrd_absence (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     date_from TEXT NOT NULL,
     date_thru TEXT NOT NULL,
     absence_type_code TEXT NOT NULL REFERENCES absence_type(code),
     duration INTEGER NOT NULL,
     code TEXT NOT NULL,
     leave_duration INTEGER NOT NULL,
     leave_tolerance INTEGER NOT NULL,
     remain INTEGER NOT NULL,
     note TEXT NOT NULL,
     created_by INTEGER NOT NULL,
     modified_by INTEGER NOT NULL,
     request_date TEXT NOT NULL,
     status INTEGER NOT NULL,
     note_denied TEXT,
     created TEXT NOT NULL,
     modified TEXT NOT NULL,
     verified_time TEXT,
     verified_by INTEGER,
     ${ladderStampColumns},
     status_desc TEXT NOT NULL,
     absence_type_desc TEXT NOT NULL,
     CHECK (date_thru >= date_from))`,
  `CREATE INDEX IF NOT EXISTS hrd_absence_by_employee ON hrd_absence (id_employee, date_from)`,
  `CREATE TRIGGER IF NOT EXISTS hrd_absence_status_desc AFTER UPDATE OF status ON hrd_absence
   BEGIN
     UPDATE hrd_absence SET status_desc = ${statusDescCase} WHERE id = NEW.id;
   END`,
];

/**
 * How the approval ladder moves a leave request (the leave approval menu is 55): an annual
 * leave, once acknowledged, is taken off the balance.
 */
export const leaveRequests: RequestTable = {
  ...ladderTable('hrd_absence', 55),
  onDone: takeAnnualLeave,
};

/**
 * A filed request as the entry answers it: the twelve keys of the app's `HrdAbsence`, in its
 * order, with the dates as "yyyy-MM-dd".
 */
class FiledAbsence extends defineRecord({
  absence_type_code: f.text(),
  code: f.text(),
  created_by: f.int(),
  date_from: f.text(),
  date_thru: f.text(),
  duration: f.int(),
  id_employee: f.int(),
  leave_duration: f.int(),
  leave_tolerance: f.int(),
  modified_by: f.int(),
  note: f.text(),
  remain: f.int(),
}) {}

/** The firm's code of a leave request filed by the employee himself. */
export const leaveRequestCode = 'ABSEN-HRD';

/** The leave type drawn from the balance: annual leave. */
export const annualLeaveCode = 'CT';

/** What a year of his balance history still holds, of annual and of grand leave. */
interface BalanceYear {
  /** The history row's id. */
  readonly id: number;
  annual: number;
  grand: number;
}

/** The two newest years of his balance history, the older first: the years a leave draws on. */
async function balanceYears(store: Store, idEmployee: number): Promise<BalanceYear[]> {
  const rows = await store.all(
    `SELECT id, annual_remain, grand_remain FROM leave_history
     WHERE id_employee = ? ORDER BY year DESC LIMIT 2`,
    [idEmployee],
  );
  return rows.reverse().map((r) => ({
    id: Number(r.id),
    annual: Number(r.annual_remain),
    grand: Number(r.grand_remain),
  }));
}

/**
 * His balance as the leave form shows it (the total remaining of his two newest years) and
 * the days of his annual leaves still waiting for a step, which the balance must hold too:
 * each is taken off once acknowledged, so none counts twice, and a denied one not at all. One
 * query, so that an acknowledgement is seen in both or in neither.
 */
async function annualLeaveLeft(
  store: Store,
  idEmployee: number,
): Promise<{ balance: number; waiting: number }> {
  const row = await store.one(
    `SELECT
       (SELECT COALESCE(SUM(total_remain), 0) FROM (SELECT total_remain FROM leave_history
          WHERE id_employee = ? ORDER BY year DESC LIMIT 2)) AS balance,
       (SELECT COALESCE(SUM(leave_duration), 0) FROM hrd_absence
          WHERE id_employee = ? AND absence_type_code = ?
            AND status IN (${waitingStatuses.join(', ')})) AS waiting`,
    [idEmployee, idEmployee, annualLeaveCode],
  );
  return { balance: Number(row?.balance), waiting: Number(row?.waiting) };
}

/** The refusal of an annual leave of `days` beyond what is left of his balance. */
function beyondBalance(days: number, { balance, waiting }: { balance: number; waiting: number }) {
  const left = Math.max(0, balance - waiting);
  const after = waiting > 0 ? `, setelah ${waiting} hari cuti tahunan yang belum selesai` : '';
  return `Cuti tahunan ${days} hari melebihi sisa cuti anda (${left} hari${after}).`;
}

/**
 * Takes the days of one leave off `years`: the older year first, the annual days of both
 * years before their grand leave. False, with `years` as they were, when they hold fewer.
 */
function draw(years: BalanceYear[], days: number): boolean {
  const held = years.reduce((sum, y) => sum + Math.max(0, y.annual) + Math.max(0, y.grand), 0);
  if (held < days) return false;
  let owed = days;
  for (const pot of ['annual', 'grand'] as const) {
    for (const y of years) {
      const take = Math.min(owed, Math.max(0, y[pot]));
      y[pot] -= take;
      owed -= take;
    }
  }
  return true;
}

/**
 * Takes the annual leaves a submit acknowledges off their employees' balances, one after
 * another in the submit's order (see `draw`): taken up, remaining and total remaining down. A
 * leave his balance does not hold (one stored before the balance was counted) refuses it.
 */
async function takeAnnualLeave(
  ids: readonly number[],
  store: Store,
): Promise<Statement[] | { refusal: string }> {
  const leaves = await store.all(
    `SELECT id, id_employee, leave_duration FROM hrd_absence
     WHERE absence_type_code = ? AND id IN (${ids.map(() => '?').join(', ')})`,
    [annualLeaveCode, ...ids],
  );
  const byId = new Map(leaves.map((r) => [Number(r.id), r]));
  const balances = new Map<number, { before: BalanceYear[]; after: BalanceYear[] }>();
  for (const id of ids) {
    const leave = byId.get(id);
    if (!leave) continue;
    const employee = Number(leave.id_employee);
    let balance = balances.get(employee);
    if (!balance) {
      const before = await balanceYears(store, employee);
      balance = { before, after: before.map((y) => ({ ...y })) };
      balances.set(employee, balance);
    }
    if (!draw(balance.after, Number(leave.leave_duration))) {
      return { refusal: `Sisa cuti tahunan karyawan tidak cukup untuk pengajuan ${id}.` };
    }
  }
  return [...balances.values()].flatMap(({ before, after }) =>
    before.map((was, i) => {
      const annual = was.annual - after[i].annual;
      const grand = was.grand - after[i].grand;
      return {
        sql: `UPDATE leave_history SET annual_taken = annual_taken + ?,
                annual_remain = annual_remain - ?, grand_taken = grand_taken + ?,
                grand_remain = grand_remain - ?, total_remain = total_remain - ?
              WHERE id = ?`,
        args: [annual, annual, grand, grand, annual + grand, was.id],
      };
    }),
  );
}

/** The longest leave one request may span, in calendar days. */
export const longestLeaveDays = 366;
const ymd = 'yyyy-MM-dd';
const stampPattern = 'yyyy-MM-dd HH:mm:ss';

const text = (max: number) => z.string().max(max);

/** The labels the leave form shows its fields under. */
const labels = {
  date_from: 'Absence Date From',
  date_thru: 'Absence Date Thru',
  note: 'Note',
} as const;

/** A leave request as the form files it. */
const leaveEntry = z.object({
  id_employee: z.int(),
  date_from: kind.day(text(10).nullable(), labels.date_from, { from: firstDay.request }),
  date_thru: kind.day(text(10).nullable(), labels.date_thru),
  absence_type_code: text(20),
  duration: z.int(),
  code: text(20),
  leave_duration: z.int(),
  leave_tolerance: z.int(),
  remain: z.int(),
  note: text(1000).nullable(),
  created_by: z.int(),
  modified_by: z.int(),
});
kind.labelled(leaveEntry, labels);

/** A leave request is the same as one of his still waiting when their days overlap. */
export const leaveKind = requestKind<z.output<typeof leaveEntry>>(
  leaveRequests,
  'Sudah ada pengajuan cuti anda yang belum selesai pada tanggal itu.',
  {
    where: (d) => ({
      sql: 'r.date_from <= ? AND r.date_thru >= ?',
      args: [d.date_thru ?? '', d.date_from ?? ''],
    }),
  },
);

const absenceEntry = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_ABSENCE_ENTRY',
  data: leaveEntry,
  files: leaveKind,
  caller: { signedIn: { id_employee: 'employeeId', created_by: 'userId', modified_by: 'userId' } },
  async handle({ data, store, now, file }) {
    if (!(await employeeExists(store, data.id_employee)))
      return fail('Data karyawan tidak ditemukan.');
    const filer = await store.one(
      'SELECT 1 AS found FROM adm_user WHERE id_adm_user = ? AND id_employee = ? AND active = 1',
      [data.created_by, data.id_employee],
    );
    if (!filer || data.modified_by !== data.created_by) {
      return fail('Pengguna tidak sesuai dengan karyawan yang mengajukan cuti.');
    }
    const range = dayRange(data.date_from, data.date_thru, longestLeaveDays, 'cuti');
    if ('refusal' in range) return fail(range.refusal);
    const { days } = range;
    const type = await store.one('SELECT code, note FROM absence_type WHERE code = ?', [
      data.absence_type_code,
    ]);
    if (!type) return fail('Jenis cuti tidak dikenal.');
    if (data.code !== leaveRequestCode) return fail('Kode pengajuan cuti tidak dikenal.');
    // The amounts are the stand-in's to work out: 0 leaves them to it, anything else must agree.
    if (![data.duration, data.leave_duration].every((n) => n === 0 || n === days)) {
      return fail('Lama cuti tidak sesuai dengan tanggal cuti.');
    }
    if (data.leave_tolerance < 0 || data.leave_tolerance > days) {
      return fail('Toleransi cuti tidak sesuai dengan lama cuti.');
    }
    if (data.remain < 0 || data.remain > (await annualLeaveLeft(store, data.id_employee)).balance) {
      return fail('Sisa cuti tidak sesuai dengan saldo cuti anda.');
    }

    const at = now();
    const stamp = format(at, stampPattern);
    return file(async () => {
      // In turn with his other filings, so that two at once cannot both spend the same days.
      if (type.code === annualLeaveCode) {
        const left = await annualLeaveLeft(store, data.id_employee);
        if (days > left.balance - left.waiting) return fail(beyondBalance(days, left));
      }
      const next = await store.one('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM hrd_absence');
      const id = Number(next?.id);
      await store.write([
        {
          sql: `INSERT INTO hrd_absence (id, id_employee, date_from, date_thru, absence_type_code,
                  duration, code, leave_duration, leave_tolerance, remain, note, created_by,
                  modified_by, request_date, status, created, modified, status_desc,
                  absence_type_desc)
                VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          args: [
            id,
            data.id_employee,
            data.date_from,
            data.date_thru,
            String(type.code),
            days,
            data.code,
            days,
            data.leave_tolerance,
            data.remain,
            data.note ?? '',
            data.created_by,
            data.modified_by,
            format(at, ymd),
            ladderStatus.waitingCheck,
            stamp,
            stamp,
            leaveStatusDesc[ladderStatus.waitingCheck],
            String(type.note),
          ],
        },
      ]);
      const row = await store.one(
        `SELECT absence_type_code, code, created_by, date_from, date_thru, duration, id_employee,
                leave_duration, leave_tolerance, modified_by, note, remain
         FROM hrd_absence WHERE id = ?`,
        [id],
      );
      return ok(FiledAbsence.fromJson(row).toJson());
    });
  },
});

const leaveHistory = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_LEAVE_HISTORY',
  data: z.object({ idEmployee: z.int() }),
  caller: { signedIn: { idEmployee: 'employeeId' } },
  async handle({ data, store }) {
    if (!(await employeeExists(store, data.idEmployee)))
      return fail('Data karyawan tidak ditemukan.');
    const rows = await store.all(
      `SELECT id, id_employee, year, annual_quota, annual_taken, annual_remain, grand_quota,
              grand_taken, grand_remain, total_remain
       FROM leave_history WHERE id_employee = ? ORDER BY year DESC`,
      [data.idEmployee],
    );
    return ok(rows.map((r) => LeaveHistory.fromJson(r).toJson()));
  },
});

const absenceType = firmTableAction(
  'ACTION_ABSENCE_TYPE',
  'SELECT id, code, note FROM absence_type ORDER BY id',
  AbsenceType,
);

/** "" and "0" filter nothing. */
const unset = (v: string) => v === '' || v === '0';

const leaveList = defineScript({
  path: 'hris/leave_list.php',
  body: z.object({
    id_employee: z.int(),
    date_from: text(10),
    date_end: text(10),
    absence_type_code: text(20),
  }),
  caller: { signedIn: { id_employee: 'employeeId' } },
  async handle({ body, store }) {
    const where = ['id_employee = ?'];
    const args: (string | number)[] = [body.id_employee];
    // A request is listed when its days touch the period asked for.
    for (const [value, condition] of [
      [body.date_from, 'date_thru >= ?'],
      [body.date_end, 'date_from <= ?'],
    ] as const) {
      if (unset(value)) continue;
      if (!calendarDay(value)) return fail('Tanggal filter tidak valid.', 400);
      where.push(condition);
      args.push(value);
    }
    if (!unset(body.absence_type_code)) {
      where.push('absence_type_code = ?');
      args.push(body.absence_type_code);
    }
    const rows = await store.all(
      `SELECT ${LeaveModel.keys.map((k) => `"${k}"`).join(', ')}
       FROM hrd_absence WHERE ${where.join(' AND ')} ORDER BY id DESC`,
      args,
    );
    return ok(rows.map(listedLeave));
  },
});

const amountKeys = new Set(['duration', 'leave_duration', 'leave_tolerance', 'remain']);
const timeKeys = new Set(ladderTimeKeys);

/**
 * One stored request as the list answers it: amounts as text, and a time not yet set as ""
 * (the app reads every time as a text); a decider or denial note not yet set stays null.
 */
function listedLeave(row: Record<string, unknown>) {
  const values: Record<string, unknown> = {};
  for (const key of LeaveModel.keys) {
    const v = row[key];
    if (amountKeys.has(key)) values[key] = String(v);
    else if (timeKeys.has(key)) values[key] = v ?? '';
    else values[key] = v;
  }
  return LeaveModel.fromJson(values).toJson();
}

/** The firm's leave types. */
export const seededAbsenceTypes: readonly (readonly [id: number, code: string, note: string])[] = [
  [1, 'CT', 'Cuti Tahunan'],
  [2, 'CB', 'Cuti Besar'],
  [3, 'CS', 'Cuti Sakit'],
  [4, 'CM', 'Cuti Melahirkan'],
  [5, 'CN', 'Cuti Menikah'],
  [6, 'CD', 'Cuti Duka'],
];

/** The years of balance history every demo employee has, newest first. */
export const seededLeaveYears: readonly number[] = [2026, 2025, 2024];

/** The days of annual leave granted each year. */
export const annualQuota = 12;

/** Annual days taken per year (in `seededLeaveYears` order) and grand leave, per employee. */
const balances: Record<
  string,
  { taken: readonly number[]; grandQuota: number; grandTaken: number }
> = {
  '10001': { taken: [7, 12, 10], grandQuota: 22, grandTaken: 10 },
  '10002': { taken: [4, 11, 12], grandQuota: 0, grandTaken: 0 },
  '10003': { taken: [9, 12, 8], grandQuota: 0, grandTaken: 0 },
  '10004': { taken: [2, 10, 12], grandQuota: 0, grandTaken: 0 },
  '10005': { taken: [6, 12, 12], grandQuota: 22, grandTaken: 0 },
  '10006': { taken: [1, 5, 12], grandQuota: 0, grandTaken: 0 },
  '10007': { taken: [5, 9, 11], grandQuota: 22, grandTaken: 5 },
};

function leaveRows(): Statement[] {
  const rows: Statement[] = seededAbsenceTypes.map(([id, code, note]) => ({
    sql: 'INSERT OR IGNORE INTO absence_type (id, code, note) VALUES (?, ?, ?)',
    args: [id, code, note],
  }));
  demoAccounts.forEach((account, a) => {
    const b = balances[account.loginName];
    if (!b) throw new Error(`no leave balance for ${account.loginName}`);
    seededLeaveYears.forEach((year, y) => {
      const annualRemain = annualQuota - b.taken[y];
      // Grand leave is granted in the newest year only.
      const [grandQuota, grandTaken] = y === 0 ? [b.grandQuota, b.grandTaken] : [0, 0];
      const grandRemain = grandQuota - grandTaken;
      rows.push({
        sql: `INSERT OR IGNORE INTO leave_history (id, id_employee, year, annual_quota, annual_taken,
                annual_remain, grand_quota, grand_taken, grand_remain, total_remain)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        args: [
          (a + 1) * 10 + y + 1,
          account.idEmployee,
          year,
          annualQuota,
          b.taken[y],
          annualRemain,
          grandQuota,
          grandTaken,
          grandRemain,
          annualRemain + grandRemain,
        ],
      });
    });
  });
  return rows;
}

/**
 * Every year after the seeded ones up to the clock's, for every demo account: the year's
 * annual quota, nothing taken yet and no grand leave, under an id of the year's own (year
 * and account), clear of the seeded ones. A year already there is kept as it is.
 */
function newYearRows(now: Date): Statement[] {
  const rows: Statement[] = [];
  for (let year = seededLeaveYears[0] + 1; year <= now.getFullYear(); year++) {
    demoAccounts.forEach((account, a) => {
      rows.push({
        sql: `INSERT OR IGNORE INTO leave_history (id, id_employee, year, annual_quota,
                annual_taken, annual_remain, grand_quota, grand_taken, grand_remain, total_remain)
              VALUES (?, ?, ?, ?, 0, ?, 0, 0, 0, ?)`,
        args: [year * 100 + a + 1, account.idEmployee, year, annualQuota, annualQuota, annualQuota],
      });
    });
  }
  return rows;
}

/**
 * The leave types and every demo employee's balance history; rows already there are kept, so
 * the second step gives an account added later its history in an older database. The third
 * runs at every start, so that the balance holds the current year in an older database too.
 */
export const leaveSeed: SeedStep = { name: 'leave', rows: () => leaveRows() };
const leaveSeedForNewAccounts: SeedStep = { name: 'leave:new-accounts', rows: () => leaveRows() };
const leaveSeedNewYears: SeedStep = {
  name: 'leave:new-years',
  everyStart: true,
  rows: (s) => newYearRows(s.now),
};

export const feature: Feature = {
  actions: [absenceEntry, leaveHistory, absenceType],
  scripts: [leaveList],
  tables: leaveSchema,
  seeds: [leaveSeed, leaveSeedForNewAccounts, leaveSeedNewYears],
};
