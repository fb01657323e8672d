import { format } from 'date-fns';
import { z } from 'zod';
import { AbsencePartial as ListedPartial } from '../../src/model/absence_partial_model';
import { AbsencePartial as WaitingPartial } from '../../src/model/hrd_absence_partial_model';
import {
  decisionSubmit,
  ladderChangeColumns,
  ladderStampColumns,
  ladderStatus,
  ladderTable,
  listWaiting,
  requestKind,
  timesAsText,
  waitingListCaller,
  waitingListFields,
  type RequestTable,
} from '../approval_ladder';
import { calendarDay, clockMinutes, filterDate, periodOn, periodsMeet } from '../calendar';
import { defineAction, defineScript, signedInCaller, type Feature } from '../handler';
import { firstDay, kind } from '../kinds';
import { employeeExists } from '../people';
import { fail, ok } from '../reply';
import type { Row } from '../store';

/** The kinds: "0" arrival ("Masuk"), "2" departure ("Pulang"). */
export const partialKinds: readonly string[] = ['0', '2'];

/**
 * Partial absences for official duty. The times and deciders stay NULL until a step of the
 * ladder sets them; the approved duration follows the duration once the request is approved.
 */
export const partialSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS absence_partial (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     partial_absence_date TEXT NOT NULL,
     partial_absence_type TEXT NOT NULL CHECK (partial_absence_type IN ('0', '2')),
     start_time TEXT NOT NULL,
     finish_time TEXT NOT NULL,
     duration INTEGER NOT NULL CHECK (duration >= 0),
     approved_duration INTEGER NOT NULL,
     status INTEGER NOT NULL,
     note TEXT NOT NULL,
     ${ladderChangeColumns},
     verified_time TEXT,
     ${ladderStampColumns})`,
  `CREATE INDEX IF NOT EXISTS absence_partial_by_employee
     ON absence_partial (id_employee, partial_absence_date)`,
  `CREATE TRIGGER IF NOT EXISTS absence_partial_approved AFTER UPDATE OF status ON absence_partial
   WHEN NEW.status = ${ladderStatus.waitingAck}
   BEGIN
     UPDATE absence_partial SET approved_duration = duration WHERE id = NEW.id;
   END`,
];

/** How the approval ladder moves a partial absence (its approval menu is 109). */
export const partialRequests: RequestTable = ladderTable('absence_partial', 109);

const stampPattern = 'yyyy-MM-dd HH:mm:ss';

/** A stored row as the employee's own list answers it. */
const listedColumns = ListedPartial.keys.map((k) => `p."${k}"`).join(', ');
const listed = (row: Row) => ListedPartial.fromJson(row).toJson();

/** The labels the partial-absence form shows its fields under. */
const labels = { partial_absence_date: 'Date', note: 'Note' } as const;

/**
 * Why the times of a partial absence cross, in the words of the form's time fields: a late
 * arrival comes after the normal start of the day, an early departure before its normal end.
 */
const crossedTimes: Readonly<Record<string, string>> = {
  '0': 'Jam Masuk Absensi harus setelah Jam Masuk Normal.',
  '2': 'Jam Pulang Absensi harus sebelum Jam Pulang Normal.',
};

/** A partial absence as the form files it: it ends after it starts, on its one day. */
const partialEntry = kind.clockStretch(
  kind.labelled(
    z.object({
      id_employee: z.int(),
      partial_absence_date: kind.day(z.string().max(10).nullable(), labels.partial_absence_date, {
        from: firstDay.request,
      }),
      partial_absence_type: z.string().max(2),
      start_time: z.string().max(5).nullable(),
      finish_time: z.string().max(5).nullable(),
      note: z.string().max(1000).nullable(),
      created_by: z.int(),
    }),
    labels,
  ),
  ['start_time', 'finish_time'],
  (fields) =>
    crossedTimes[String(fields.partial_absence_type)] ?? 'Jam selesai harus setelah jam mulai.',
);

/** The time a partial absence covers on its day, from its start to its finish. */
function partialPeriod(day: string, start: string, finish: string) {
  const from = clockMinutes(start) ?? 0;
  return periodOn(day, from, (clockMinutes(finish) ?? 0) - from);
}

/** A partial absence is the same as one of his still waiting on that day at the same time. */
export const partialKind = requestKind<z.output<typeof partialEntry>>(
  partialRequests,
  'Sudah ada pengajuan kehadiran anda yang belum selesai pada tanggal dan jam itu.',
  {
    where: (d) => ({ sql: 'r.partial_absence_date = ?', args: [d.partial_absence_date ?? ''] }),
    alike: (row, d) =>
      periodsMeet(
        partialPeriod(
          String(row.partial_absence_date),
          String(row.start_time),
          String(row.finish_time),
        ),
        partialPeriod(d.partial_absence_date ?? '', d.start_time ?? '', d.finish_time ?? ''),
      ),
  },
);

const absencePartialEntry = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_ABSENCE_PARTIAL_ENTRY',
  caller: { signedIn: { id_employee: 'employeeId', created_by: 'userId' } },
  data: partialEntry,
  files: partialKind,
  async handle({ data, store, now, file }) {
    if (!(await employeeExists(store, data.id_employee))) {
      return fail('Data karyawan tidak ditemukan.');
    }
    if (data.partial_absence_date === null) return fail('Tanggal harus diisi.');
    if (!calendarDay(data.partial_absence_date)) return fail('Tanggal tidak valid.');
    if (!partialKinds.includes(data.partial_absence_type)) {
      return fail('Jenis kehadiran harus Masuk atau Pulang.');
    }
    const start = clockMinutes(data.start_time ?? '');
    const finish = clockMinutes(data.finish_time ?? '');
    if (start === undefined || finish === undefined) {
      return fail('Jam mulai dan jam selesai harus diisi dengan format HH:mm.');
    }
    // Late arrival or early departure: the time between the two (they never cross).
    const duration = finish - start;
    const stamp = format(now(), stampPattern);
    return file(async () => {
      const next = await store.one('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM absence_partial');
      const id = Number(next?.id);
      await store.write([
        {
          sql: `INSERT INTO absence_partial (id, id_employee, partial_absence_date,
                  partial_absence_type, start_time, finish_time, duration, approved_duration,
                  status, note, created, created_by, modified, modified_by)
                VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
          args: [
            id,
            data.id_employee,
            data.partial_absence_date,
            data.partial_absence_type,
            data.start_time,
            data.finish_time,
            duration,
            ladderStatus.waitingCheck,
            data.note ?? '',
            stamp,
            data.created_by,
            stamp,
            data.created_by,
          ],
        },
      ]);
      const row = await store.one(`SELECT ${listedColumns} FROM absence_partial p WHERE id = ?`, [
        id,
      ]);
      return ok(listed(row as Row));
    });
  },
});

/** The employee's own partial absences, by day and kind (none filters nothing), newest first. */
const absencePartialList = defineScript({
  path: 'hris/absence_partial_list.php',
  caller: { signedIn: { id_employee: 'employeeId' } },
  body: z.object({
    id_employee: z.int(),
    absence_date: filterDate,
    partial_absence_type: z.string().max(2).nullable(),
  }),
  async handle({ body, store }) {
    const where = ['p.id_employee = ?'];
    const args: (string | number)[] = [body.id_employee];
    if (body.absence_date !== '') {
      where.push('p.partial_absence_date = ?');
      args.push(body.absence_date);
    }
    const kind = body.partial_absence_type ?? '';
    if (kind !== '') {
      if (!partialKinds.includes(kind)) return fail('Jenis kehadiran tidak dikenal.', 400);
      where.push('p.partial_absence_type = ?');
      args.push(kind);
    }
    const rows = await store.all(
      `SELECT ${listedColumns} FROM absence_partial p
       WHERE ${where.join(' AND ')} ORDER BY p.partial_absence_date DESC, p.id DESC`,
      args,
    );
    return ok(rows.map(listed));
  },
});

/**
 * The partial absences of the approver's direct subordinates that wait for a step, by the
 * requester's employee number, the day and the kind ("" filters nothing).
 */
const absencePartialWorkflowList = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_ABSENCE_PARTIAL_WORKFLOW_LIST',
  caller: waitingListCaller,
  data: z.object({
    ...waitingListFields,
    date: filterDate,
    type: z.union([z.literal(''), z.enum(['0', '2'])]),
  }),
  async handle({ data, store, caller }) {
    const rows = await listWaiting(store, partialRequests, {
      alias: 'p',
      keys: WaitingPartial.keys,
      approverId: signedInCaller(caller).employeeId,
      filters: [
        [data.npp, 'req.employee_id = ?'],
        [data.date, 'p.partial_absence_date = ?'],
        [data.type, 'p.partial_absence_type = ?'],
      ],
      orderBy: 'p.partial_absence_date, p.id',
    });
    return ok(
      rows.map((row) =>
        WaitingPartial.fromJson({ ...timesAsText(row), is_checked: false }).toJson(),
      ),
    );
  },
});

/** One submit's decisions on partial absences, applied together or not at all. */
const submitApprovalAbsencePartial = decisionSubmit(
  'ACTION_SUBMIT_APPROVAL_ABSENCE_PARTIAL',
  partialRequests,
);

export const feature: Feature = {
  actions: [absencePartialEntry, absencePartialWorkflowList, submitApprovalAbsencePartial],
  scripts: [absencePartialList],
  tables: partialSchema,
};
