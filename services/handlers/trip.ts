import { addDays, format } from 'date-fns';
import { z } from 'zod';
import { TripStatus } from '../../src/model/hrd_trip_status_model';
import { Transportation } from '../../src/model/transportation_model';
import { TripDestination } from '../../src/model/trip_destination_model';
import { TripType } from '../../src/model/trip_type_model';
import {
  decisionSubmit,
  ladderChangeColumns,
  ladderStatus,
  ladderTable,
  listWaiting,
  requestKind,
  timesAsText,
  waitingListCaller,
  waitingListFields,
  type RequestTable,
} from '../approval_ladder';
import { calendarDay, dayRange, filterDate } from '../calendar';
import { demoAccounts } from '../demo';
import { defineAction, defineScript, signedInCaller, type Feature } from '../handler';
import { firstDay, kind } from '../kinds';
import { employeeExists } from '../people';
import { fail, ok } from '../reply';
import type { SeedStep } from '../seed';
import type { Row, Statement } from '../store';
import { firmTableAction } from '../firm_table';

/**
 * Business trips and their lookups. A trip names its type, destination and transport as the
 * form sent them (by name) and keeps the type's id beside; the decision times and deciders
 * stay NULL until a step of the ladder sets them, and the payment and closing times until the
 * finance office does (which the stand-in never does).
 */
export const tripSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS trip_type (
     id INTEGER PRIMARY KEY,
     trip_type_code TEXT NOT NULL UNIQUE,
     trip_type_name TEXT NOT NULL UNIQUE)`,
  `CREATE TABLE IF NOT EXISTS trip_destination (
     id INTEGER PRIMARY KEY,
     code TEXT NOT NULL UNIQUE,
     name TEXT NOT NULL UNIQUE,
     daily_allowance INTEGER NOT NULL CHECK (daily_allowance >= 0))`,
  `CREATE TABLE IF NOT EXISTS transportation (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL UNIQUE)`,
  `CREATE TABLE IF NOT EXISTS trip (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     id_trip_type INTEGER NOT NULL REFERENCES trip_type(id),
     trip_type TEXT NOT NULL,
     destination TEXT NOT NULL,
     transportation TEXT NOT NULL,
     proposal_date TEXT NOT NULL,
     date_from TEXT NOT NULL,
     date_thru TEXT NOT NULL,
     purpose TEXT NOT NULL,
     task TEXT NOT NULL,
     note TEXT NOT NULL,
     status INTEGER NOT NULL,
     total_allowance TEXT NOT NULL,
     form_code TEXT NOT NULL,
     doc TEXT NOT NULL DEFAULT '',
     ${ladderChangeColumns},
     verified_time TEXT,
     checked_time TEXT,
     checked_by INTEGER,
     approved_time TEXT,
     approved_by INTEGER,
     denied_time TEXT,
     denied_by INTEGER,
     paid_time TEXT,
     acknowledged_time TEXT,
     acknowledged_by INTEGER,
     closed_time TEXT,
     CHECK (date_thru >= date_from))`,
  `CREATE INDEX IF NOT EXISTS trip_by_employee ON trip (id_employee, date_from)`,
];

/** How the approval ladder moves a business trip (its approval menu is 70). */
export const tripRequests: RequestTable = ladderTable('trip', 70);

/** The times of a trip that stay NULL until they are set; listed as "". */
export const tripTimeKeys: readonly string[] = [
  'verified_time',
  'checked_time',
  'approved_time',
  'denied_time',
  'paid_time',
  'acknowledged_time',
  'closed_time',
];

/** The longest trip one request may span, in calendar days. */
export const longestTripDays = 90;

const stampPattern = 'yyyy-MM-dd HH:mm:ss';
const ymd = 'yyyy-MM-dd';
const text = (max: number) => z.string().max(max);

/** The request's columns of a listed trip: every key of `TripStatus` but the two of the lists. */
const storedKeys = TripStatus.keys.filter((k) => k !== 'is_checked' && k !== 'employee_name');
const listedColumns = [
  ...storedKeys.map((k) => `t."${k}"`),
  'req.employee_name AS employee_name',
].join(', ');

/** A stored trip as the lists answer it: a time not set yet as "", never ticked. */
const listed = (row: Row) =>
  TripStatus.fromJson({ ...timesAsText(row, tripTimeKeys), is_checked: false }).toJson();

/** A form code of the firm's pattern: "BT", the year and the trip's number. */
export const formCode = (id: number, at: Date) =>
  `BT/${format(at, 'yyyy')}/${String(id).padStart(5, '0')}`;

const tripType = firmTableAction(
  'ACTION_TRIP_TYPE',
  'SELECT id, trip_type_code, trip_type_name FROM trip_type ORDER BY id',
  TripType,
);

const tripDestination = firmTableAction(
  'ACTION_TRIP_DESTINATION',
  'SELECT id, code, name FROM trip_destination ORDER BY id',
  TripDestination,
);

/** The means of transport a trip may use, as a bare list. */
const transportationList = defineScript({
  path: 'hris/transportation_list.php',
  body: z.object({ id_employee: z.int() }),
  caller: { signedIn: { id_employee: 'employeeId' } },
  async handle({ store }) {
    const rows = await store.all('SELECT id, name FROM transportation ORDER BY id');
    return ok(rows.map((r) => Transportation.fromJson(r).toJson()));
  },
});

/** The labels the trip form shows its fields under. */
const labels = {
  trip_type: 'Trip Type',
  destination: 'Destination',
  date_from: 'Date From',
  date_thru: 'Date Thru',
  purpose: 'Purpose',
  task: 'Task',
  note: 'Note',
  transportation: 'Transportation',
} as const;

/** A trip as the form files it. */
const tripEntry = z.object({
  id_employee: z.int(),
  trip_type: text(100),
  destination: text(100),
  date_from: kind.day(text(10), labels.date_from, { from: firstDay.request }),
  date_thru: kind.day(text(10), labels.date_thru),
  purpose: text(1000),
  task: text(1000),
  note: text(1000),
  form_code: text(50),
  transportation: text(100),
  id_trip_type: z.int(),
  created_by: z.int(),
  npp: text(20),
});
kind.labelled(tripEntry, labels);

/** A trip is the same as one of his still waiting when their days overlap. */
export const tripKind = requestKind<z.output<typeof tripEntry>>(
  tripRequests,
  'Sudah ada pengajuan perjalanan dinas anda yang belum selesai pada tanggal itu.',
  {
    where: (d) => ({
      sql: 'r.date_from <= ? AND r.date_thru >= ?',
      args: [d.date_thru, d.date_from],
    }),
  },
);

/**
 * Files a trip, waiting for a check. The type, destination and transport come by name; an
 * unknown one, the placeholder "0", a missing date or a thru date before the from date is
 * refused with a 400 and nothing stored.
 */
const tripCreate = defineScript({
  path: 'hris/trip_create.php',
  body: tripEntry,
  files: tripKind,
  caller: {
    signedIn: { id_employee: 'employeeId', created_by: 'userId', npp: 'employeeNumber' },
  },
  async handle({ body, store, now, file }) {
    if (!(await employeeExists(store, body.id_employee))) {
      return fail('Data karyawan tidak ditemukan.', 400);
    }
    if (body.date_from === '' || body.date_thru === '') {
      return fail('Tanggal perjalanan dinas dari dan sampai harus diisi.', 400);
    }
    const range = dayRange(body.date_from, body.date_thru, longestTripDays, 'perjalanan dinas');
    if ('refusal' in range) return fail(range.refusal, 400);
    const type = await store.one('SELECT id FROM trip_type WHERE trip_type_name = ?', [
      body.trip_type,
    ]);
    if (!type) return fail('Pilih jenis perjalanan dinas yang tersedia.', 400);
    const destination = await store.one(
      'SELECT daily_allowance FROM trip_destination WHERE name = ?',
      [body.destination],
    );
    if (!destination) return fail('Pilih tujuan perjalanan dinas yang tersedia.', 400);
    const transport = await store.one('SELECT id FROM transportation WHERE name = ?', [
      body.transportation,
    ]);
    if (!transport) return fail('Pilih transportasi yang tersedia.', 400);

    const at = now();
    const stamp = format(at, stampPattern);
    const allowance = String(Number(destination.daily_allowance) * range.days);
    return file(async () => {
      const next = await store.one('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM trip');
      const id = Number(next?.id);
      await store.write([
        {
          sql: `INSERT INTO trip (id, id_employee, id_trip_type, trip_type, destination,
                  transportation, proposal_date, date_from, date_thru, purpose, task, note,
                  status, total_allowance, form_code, created, created_by, modified, modified_by)
                VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          args: [
            id,
            body.id_employee,
            Number(type.id),
            body.trip_type,
            body.destination,
            body.transportation,
            format(at, ymd),
            body.date_from,
            body.date_thru,
            body.purpose,
            body.task,
            body.note,
            ladderStatus.waitingCheck,
            allowance,
            formCode(id, at),
            stamp,
            body.created_by,
            stamp,
            body.created_by,
          ],
        },
      ]);
      const row = await store.one(
        `SELECT ${listedColumns} FROM trip t JOIN employee req ON req.id = t.id_employee
         WHERE t.id = ?`,
        [id],
      );
      return ok(listed(row as Row));
    });
  },
});

/** A type filter's id: "" and "0" filter nothing; anything else must be a whole number. */
const typeFilter = z
  .string()
  .max(10)
  .regex(/^(|\d+)$/, 'harus berupa angka');

/**
 * The employee's own trips, newest first: those whose days touch the period asked for ("" for
 * an open end), of one type ("0" for every type).
 */
const tripStatusList = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_TRIP_STATUS_LIST',
  data: z.object({
    idEmployee: z.int(),
    dateFrom: filterDate,
    dateThru: filterDate,
    idTripType: typeFilter,
  }),
  caller: { signedIn: { idEmployee: 'employeeId' } },
  async handle({ data, store }) {
    const where = ['t.id_employee = ?'];
    const args: (string | number)[] = [data.idEmployee];
    for (const [value, condition] of [
      [data.dateFrom, 't.date_thru >= ?'],
      [data.dateThru, 't.date_from <= ?'],
    ] as const) {
      if (value === '') continue;
      where.push(condition);
      args.push(value);
    }
    const type = data.idTripType === '' ? 0 : Number(data.idTripType);
    if (type !== 0) {
      where.push('t.id_trip_type = ?');
      args.push(type);
    }
    const rows = await store.all(
      `SELECT ${listedColumns} FROM trip t JOIN employee req ON req.id = t.id_employee
       WHERE ${where.join(' AND ')} ORDER BY t.id DESC`,
      args,
    );
    return ok(rows.map(listed));
  },
});

/**
 * The trips of the approver's direct subordinates that wait for a step, by the requester's
 * employee number, the period ("" for an open end) and the type's id (0 for every type).
 */
const tripWorkflowList = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_TRIP_WORKFLOW_LIST',
  data: z.object({
    ...waitingListFields,
    dateFrom: filterDate,
    dateThru: filterDate,
    idTripType: z.int().nonnegative(),
  }),
  caller: waitingListCaller,
  async handle({ data, store, caller }) {
    const rows = await listWaiting(store, tripRequests, {
      alias: 't',
      keys: TripStatus.keys,
      approverId: signedInCaller(caller).employeeId,
      filters: [
        [data.npp, 'req.employee_id = ?'],
        [data.dateFrom, 't.date_thru >= ?'],
        [data.dateThru, 't.date_from <= ?'],
        [
          data.idTripType === 0 ? '' : String(data.idTripType),
          't.id_trip_type = CAST(? AS INTEGER)',
        ],
      ],
      orderBy: 't.date_from, t.id',
    });
    return ok(rows.map(listed));
  },
});

/** One submit's decisions on business trips, applied together or not at all. */
const submitApprovalTrip = decisionSubmit('ACTION_SUBMIT_APPROVAL_TRIP', tripRequests);

/** The firm's trip types: id, code, name. */
export const seededTripTypes: readonly (readonly [number, string, string])[] = [
  [1, 'DLK', 'Dinas Luar Kota'],
  [2, 'DLN', 'Dinas Luar Negeri'],
  [3, 'PLT', 'Pelatihan'],
  [4, 'KNJ', 'Kunjungan Klien'],
];

/** The destinations: id, code, name, daily allowance in rupiah. */
export const seededDestinations: readonly (readonly [number, string, string, number])[] = [
  [1, 'BDG', 'Bandung', 450000],
  [2, 'SBY', 'Surabaya', 500000],
  [3, 'MDN', 'Medan', 550000],
  [4, 'MKS', 'Makassar', 550000],
  [5, 'DPS', 'Denpasar', 600000],
  [6, 'SIN', 'Singapura', 1500000],
];

/** The means of transport: id, name. */
export const seededTransports: readonly (readonly [number, string])[] = [
  [1, 'Pesawat'],
  [2, 'Kereta Api'],
  [3, 'Bus'],
  [4, 'Mobil Dinas'],
  [5, 'Kapal Laut'],
];

/**
 * The lookups, and one finished trip of every demo employee who has a superior: checked,
 * approved and acknowledged by him.
 */
function tripRows(): Statement[] {
  const rows: Statement[] = [
    ...seededTripTypes.map(([id, code, name]) => ({
      sql: 'INSERT INTO trip_type (id, trip_type_code, trip_type_name) VALUES (?, ?, ?)',
      args: [id, code, name],
    })),
    ...seededDestinations.map(([id, code, name, allowance]) => ({
      sql: 'INSERT INTO trip_destination (id, code, name, daily_allowance) VALUES (?, ?, ?, ?)',
      args: [id, code, name, allowance],
    })),
    ...seededTransports.map(([id, name]) => ({
      sql: 'INSERT INTO transportation (id, name) VALUES (?, ?)',
      args: [id, name],
    })),
  ];
  let id = 0;
  for (const account of demoAccounts) {
    const superior = demoAccounts.find((a) => a.loginName === account.superior);
    if (!superior) continue;
    id++;
    const [, , typeName] = seededTripTypes[id % seededTripTypes.length];
    const [, , place, allowance] = seededDestinations[id % seededDestinations.length];
    const from = addDays(calendarDay('2026-10-05') as Date, 7 * id);
    const at = (days: number, time: string) => `${format(addDays(from, days), ymd)} ${time}`;
    rows.push({
      sql: `INSERT INTO trip (id, id_employee, id_trip_type, trip_type, destination,
              transportation, proposal_date, date_from, date_thru, purpose, task, note, status,
              total_allowance, form_code, created, created_by, modified, modified_by,
              checked_time, checked_by, approved_time, approved_by, acknowledged_time,
              acknowledged_by)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      args: [
        id,
        account.idEmployee,
        (id % seededTripTypes.length) + 1,
        typeName,
        place,
        'Pesawat',
        format(addDays(from, -10), ymd),
        format(from, ymd),
        format(addDays(from, 2), ymd),
        `Koordinasi cabang ${place}`,
        'Rapat koordinasi operasional',
        '',
        ladderStatus.done,
        String(allowance * 3),
        formCode(id, from),
        at(-10, '08:15:00'),
        account.idAdmUser,
        at(-7, '10:00:00'),
        superior.idEmployee,
        at(-9, '09:00:00'),
        superior.idEmployee,
        at(-8, '09:30:00'),
        superior.idEmployee,
        at(-7, '10:00:00'),
        superior.idEmployee,
      ],
    });
  }
  return rows;
}

export const tripSeed: SeedStep = { name: 'trip', rows: () => tripRows() };

export const feature: Feature = {
  actions: [tripType, tripDestination, tripStatusList, tripWorkflowList, submitApprovalTrip],
  scripts: [transportationList, tripCreate],
  tables: tripSchema,
  seeds: [tripSeed],
};
