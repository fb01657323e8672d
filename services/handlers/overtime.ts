import { addDays, format, isWeekend } from 'date-fns';
import { z } from 'zod';
import { OvertimeAppEmployee } from '../../src/model/overtime_app_employee_model';
import { Overtime } from '../../src/model/overtime_model';
import {
  decisionSubmit,
  ladderChangeColumns,
  ladderStampColumns,
  ladderStatus,
  ladderTable,
  listWaiting,
  requestKind,
  waitingListCaller,
  waitingListFields,
  type RequestTable,
} from '../approval_ladder';
import {
  calendarDay,
  clockMinutes,
  dayRange,
  filterDate,
  periodOn,
  periodsMeet,
  type Stretch,
} from '../calendar';
import { defineAction, defineScript, signedInCaller, type Feature } from '../handler';
import { firstDay, kind } from '../kinds';
import { employeeExists } from '../people';
import { fail, ok } from '../reply';
import type { Row, Statement } from '../store';

/**
 * Overtime requests: one application per filed range, and one overtime row per day of it,
 * each climbing the approval ladder on its own. The worked ("actual") and clocked ("auto")
 * times are "" until the attendance system fills them; the times and deciders of the ladder
 * stay NULL until a step sets them.
 */
export const overtimeSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS overtime_application (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     date_from TEXT NOT NULL,
     date_thru TEXT NOT NULL,
     note TEXT NOT NULL,
     created TEXT NOT NULL,
     created_by INTEGER NOT NULL,
     CHECK (date_thru >= date_from))`,
  `CREATE TABLE IF NOT EXISTS overtime (
     id INTEGER PRIMARY KEY,
     id_application INTEGER NOT NULL REFERENCES overtime_application(id),
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     entry_date TEXT NOT NULL,
     overtime_date TEXT NOT NULL,
     start_plan TEXT NOT NULL,
     finish_plan TEXT NOT NULL,
     start_actual TEXT NOT NULL DEFAULT '',
     finish_actual TEXT NOT NULL DEFAULT '',
     start_early_plan TEXT NOT NULL,
     finish_early_plan TEXT NOT NULL,
     start_early_actual TEXT NOT NULL DEFAULT '',
     finish_early_actual TEXT NOT NULL DEFAULT '',
     start_auto TEXT NOT NULL DEFAULT '',
     finish_auto TEXT NOT NULL DEFAULT '',
     start_early_auto TEXT NOT NULL DEFAULT '',
     finish_early_auto TEXT NOT NULL DEFAULT '',
     total_time TEXT NOT NULL,
     total_calculated_time TEXT NOT NULL,
     l1 INTEGER NOT NULL,
     l2 INTEGER NOT NULL,
     l3 INTEGER NOT NULL,
     l4 INTEGER NOT NULL,
     l5 INTEGER NOT NULL,
     holiday_ot INTEGER NOT NULL CHECK (holiday_ot IN (0, 1)),
     early_ot INTEGER NOT NULL CHECK (early_ot IN (0, 1)),
     status INTEGER NOT NULL,
     transport TEXT,
     transport_fee TEXT,
     note TEXT NOT NULL,
     ${ladderChangeColumns},
     ${ladderStampColumns})`,
  `CREATE INDEX IF NOT EXISTS overtime_by_employee ON overtime (id_employee, entry_date)`,
];

/** How the approval ladder moves one day of overtime (its approval menu is 65). */
export const overtimeRequests: RequestTable = ladderTable('overtime', 65);

/** The longest range one request may span, in calendar days. */
export const longestOvertimeDays = 31;

/** A planned period in minutes after midnight; a thru time before the from time ends the next day. */
interface Period {
  from: string;
  thru: string;
  minutes: number;
}

/**
 * The pay tiers of one day's overtime, in minutes: on a working day the first hour counts
 * 1.5 times and the rest twice; on a rest day the first eight hours count twice, the ninth
 * three times and the rest four times.
 */
export function overtimeTiers(
  minutes: number,
  restDay: boolean,
): [number, number, number, number, number] {
  if (!restDay) {
    const first = Math.min(minutes, 60);
    return [first, minutes - first, 0, 0, 0];
  }
  const double = Math.min(minutes, 8 * 60);
  const triple = Math.min(minutes - double, 60);
  return [0, double, triple, minutes - double - triple, 0];
}

/** Minutes as "H:mm". */
const hoursText = (minutes: number) =>
  `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;

const stampPattern = 'yyyy-MM-dd HH:mm:ss';

type PeriodResult = { period: Period | null } | { refusal: string };

/** One period from its two times: none when both are empty, refused when one is missing or bad. */
function periodOf(from: string | null, thru: string | null, name: string): PeriodResult {
  const f = from ?? '';
  const t = thru ?? '';
  if (f === '' && t === '') return { period: null };
  const a = clockMinutes(f);
  const b = clockMinutes(t);
  if (a === undefined || b === undefined) {
    return { refusal: `Jam mulai dan jam selesai lembur ${name} harus diisi dengan format HH:mm.` };
  }
  if (a === b) return { refusal: `Jam selesai lembur ${name} tidak boleh sama dengan jam mulai.` };
  return { period: { from: f, thru: t, minutes: (b - a + 24 * 60) % (24 * 60) } };
}

const listedColumns = Overtime.keys.map((k) => `o."${k}"`).join(', ');
const listed = (row: Row) =>
  Overtime.fromJson({ ...row, holiday_ot: row.holiday_ot === 1 }).toJson();

/** The longest period of overtime that runs past midnight, in minutes. */
export const longestPastMidnight = 12 * 60;

/** A period of the form's that may run past midnight, up to `longestPastMidnight`. */
const pastMidnight = <S extends z.ZodObject>(schema: S, name: 'pagi' | 'sore', from: string) =>
  kind.clockStretch(
    schema,
    [`${from}_from`, `${from}_thru`],
    `Lembur ${name} yang melewati tengah malam paling lama ${longestPastMidnight / 60} jam.`,
    { pastMidnight: longestPastMidnight },
  );

/** The labels the overtime form shows its fields under. */
const labels = {
  date_from: 'Overtime Date From',
  date_thru: 'Overtime Date Thru',
  note: 'Note',
} as const;

/** An overtime request as the form files it. */
const overtimeEntryData = pastMidnight(
  pastMidnight(
    kind.labelled(
      z.object({
        id_employee: z.int(),
        date_from: kind.day(z.string().max(10).nullable(), labels.date_from, {
          from: firstDay.request,
        }),
        date_thru: kind.day(z.string().max(10).nullable(), labels.date_thru),
        early_time_from: z.string().max(5).nullable(),
        early_time_thru: z.string().max(5).nullable(),
        afternoon_time_from: z.string().max(5).nullable(),
        afternoon_time_thru: z.string().max(5).nullable(),
        note: z.string().max(1000),
        created_by: z.int(),
      }),
      labels,
    ),
    'pagi',
    'early_time',
  ),
  'sore',
  'afternoon_time',
);

/**
 * The times of day planned on `day`, from each pair of times given ("" or null for none): a
 * thru time before the from time ends the next day.
 */
function plannedOn(day: string, pairs: readonly (readonly [unknown, unknown])[]): Stretch[] {
  const periods: Stretch[] = [];
  for (const [from, thru] of pairs) {
    const a = clockMinutes(typeof from === 'string' ? from : '');
    const b = clockMinutes(typeof thru === 'string' ? thru : '');
    if (a !== undefined && b !== undefined) periods.push(periodOn(day, a, (b - a + 1440) % 1440));
  }
  return periods;
}

/** The days "yyyy-MM-dd" from one to another, both included; none when either is no day. */
function daysOf(from: string | null, thru: string | null): string[] {
  const first = calendarDay(from ?? '');
  const last = calendarDay(thru ?? '');
  if (!first || !last) return [];
  const days: string[] = [];
  for (let d = first; d <= last; d = addDays(d, 1)) days.push(format(d, 'yyyy-MM-dd'));
  return days;
}

/**
 * Overtime is the same as a day of his still waiting when some of its planned times meet
 * that day's (a day before its first is looked at too, for times that pass midnight).
 */
export const overtimeKind = requestKind<z.output<typeof overtimeEntryData>>(
  overtimeRequests,
  'Sudah ada pengajuan lembur anda yang belum selesai pada tanggal dan jam itu.',
  {
    where: (d) => {
      const first = calendarDay(d.date_from ?? '');
      const dayBefore = first ? format(addDays(first, -1), 'yyyy-MM-dd') : '';
      return {
        sql: 'r.overtime_date >= ? AND r.overtime_date <= ?',
        args: [dayBefore, d.date_thru ?? ''],
      };
    },
    alike(row, d) {
      const waiting = plannedOn(String(row.overtime_date), [
        [row.start_early_plan, row.finish_early_plan],
        [row.start_plan, row.finish_plan],
      ]);
      const asked = daysOf(d.date_from, d.date_thru).flatMap((day) =>
        plannedOn(day, [
          [d.early_time_from, d.early_time_thru],
          [d.afternoon_time_from, d.afternoon_time_thru],
        ]),
      );
      return waiting.some((w) => asked.some((a) => periodsMeet(w, a)));
    },
  },
);

const overtimeEntry = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_OVERTIME_ENTRY',
  caller: { signedIn: { id_employee: 'employeeId', created_by: 'userId' } },
  data: overtimeEntryData,
  files: overtimeKind,
  async handle({ data, store, now, file }) {
    if (!(await employeeExists(store, data.id_employee))) {
      return fail('Data karyawan tidak ditemukan.');
    }
    const range = dayRange(data.date_from, data.date_thru, longestOvertimeDays, 'lembur');
    if ('refusal' in range) return fail(range.refusal);
    const { from, days } = range;
    const early = periodOf(data.early_time_from, data.early_time_thru, 'pagi');
    if ('refusal' in early) return fail(early.refusal);
    const afternoon = periodOf(data.afternoon_time_from, data.afternoon_time_thru, 'sore');
    if ('refusal' in afternoon) return fail(afternoon.refusal);
    if (!early.period && !afternoon.period) return fail('Isi jam lembur pagi atau sore.');

    const at = now();
    const stamp = format(at, stampPattern);
    const entryDate = format(at, 'yyyy-MM-dd');
    const minutes = (early.period?.minutes ?? 0) + (afternoon.period?.minutes ?? 0);
    return file(async () => {
      const next = await store.one(
        `SELECT (SELECT COALESCE(MAX(id), 0) + 1 FROM overtime_application) AS application,
                (SELECT COALESCE(MAX(id), 0) + 1 FROM overtime) AS overtime`,
      );
      const application = Number(next?.application);
      const first = Number(next?.overtime);
      const writes: Statement[] = [
        {
          sql: `INSERT INTO overtime_application (id, id_employee, date_from, date_thru, note,
                  created, created_by) VALUES (?, ?, ?, ?, ?, ?, ?)`,
          args: [
            application,
            data.id_employee,
            data.date_from,
            data.date_thru,
            data.note,
            stamp,
            data.created_by,
          ],
        },
      ];
      for (let d = 0; d < days; d++) {
        const day = addDays(from, d);
        const restDay = isWeekend(day);
        const tiers = overtimeTiers(minutes, restDay);
        const weighted = tiers[0] * 1.5 + tiers[1] * 2 + tiers[2] * 3 + tiers[3] * 4;
        writes.push({
          sql: `INSERT INTO overtime (id, id_application, id_employee, entry_date, overtime_date,
                  start_plan, finish_plan, start_early_plan, finish_early_plan, total_time,
                  total_calculated_time, l1, l2, l3, l4, l5, holiday_ot, early_ot, status, note,
                  created, created_by, modified, modified_by)
                VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          args: [
            first + d,
            application,
            data.id_employee,
            entryDate,
            format(day, 'yyyy-MM-dd'),
            afternoon.period?.from ?? '',
            afternoon.period?.thru ?? '',
            early.period?.from ?? '',
            early.period?.thru ?? '',
            hoursText(minutes),
            (weighted / 60).toFixed(2),
            ...tiers,
            restDay ? 1 : 0,
            early.period ? 1 : 0,
            ladderStatus.waitingCheck,
            data.note,
            stamp,
            data.created_by,
            stamp,
            data.created_by,
          ],
        });
      }
      await store.write(writes);
      const rows = await store.all(
        `SELECT ${listedColumns} FROM overtime o WHERE o.id_application = ? ORDER BY o.id`,
        [application],
      );
      return ok(rows.map(listed));
    });
  },
});

/** The employee's own overtime days, by the day they were asked for ("" for all), newest first. */
const overtimeList = defineScript({
  path: 'hris/overtime_list.php',
  caller: { signedIn: { id_employee: 'employeeId' } },
  body: z.object({ id_employee: z.int(), entry_date: filterDate }),
  async handle({ body, store }) {
    const where = ['o.id_employee = ?'];
    const args: (string | number)[] = [body.id_employee];
    if (body.entry_date !== '') {
      where.push('o.entry_date = ?');
      args.push(body.entry_date);
    }
    const rows = await store.all(
      `SELECT ${listedColumns} FROM overtime o
       WHERE ${where.join(' AND ')} ORDER BY o.id DESC`,
      args,
    );
    return ok(rows.map(listed));
  },
});

/**
 * One waiting overtime day as the approval list answers it: read through the app's record,
 * and sent in the order the record reads its keys, "created" (which the record then drops)
 * and the unticked "is_checked" included; "holiday_ot" is a text there.
 */
function waitingOvertime(row: Row) {
  const values: Row = { ...row, holiday_ot: String(row.holiday_ot), is_checked: false };
  OvertimeAppEmployee.fromJson(values);
  return Object.fromEntries(OvertimeAppEmployee.keys.map((k) => [k, values[k]]));
}

/**
 * The overtime days of the approver's direct subordinates that wait for a step, by the
 * requester's employee number and the day of overtime (null or "" filters nothing).
 */
const overtimeWorkflowList = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_OVERTIME_WORKFLOW_LIST',
  caller: waitingListCaller,
  data: z.object({
    ...waitingListFields,
    date: filterDate.nullable(),
  }),
  async handle({ data, store, caller }) {
    const rows = await listWaiting(store, overtimeRequests, {
      alias: 'o',
      keys: OvertimeAppEmployee.keys,
      approverId: signedInCaller(caller).employeeId,
      filters: [
        [data.npp, 'req.employee_id = ?'],
        [data.date ?? '', 'o.overtime_date = ?'],
      ],
      orderBy: 'o.overtime_date, o.id',
    });
    return ok(rows.map(waitingOvertime));
  },
});

/** One submit's decisions on overtime days, applied together or not at all. */
const submitApprovalOvertime = decisionSubmit('ACTION_SUBMIT_APPROVAL_OVERTIME', overtimeRequests);

export const feature: Feature = {
  actions: [overtimeEntry, overtimeWorkflowList, submitApprovalOvertime],
  scripts: [overtimeList],
  tables: overtimeSchema,
};
