import { format } from 'date-fns';
import { z } from 'zod';
import { educationLevelList } from '../../src/model/education_level_model';
import { Employee, employeeIntegerKeys } from '../../src/model/employee_model';
import { EmployeeTmp } from '../../src/model/employee_tmp_model';
import { employeeRelationList } from '../../src/model/family_relation_model';
import { familyStatusList } from '../../src/model/family_status_model';
import { genderList } from '../../src/model/gender_model';
import { institutionList } from '../../src/model/institution_model';
import type { LookupList } from '../../src/model/lookup_model';
import { majorList } from '../../src/model/major_model';
import { maritalStatusList } from '../../src/model/marital_status_model';
import { religionList } from '../../src/model/religion_model';
import {
  decisionSubmit,
  ladderChangeColumns,
  ladderStampColumns,
  ladderStatus,
  ladderTable,
  listWaiting,
  waitingListCaller,
  waitingListFields,
  waitingStatuses,
  type RequestTable,
} from '../approval_ladder';
import { calendarDay, filterDate, serialized } from '../calendar';
import { defineAction, signedInCaller, type ActionHandler, type Feature } from '../handler';
import { kind } from '../kinds';
import { fail, ok } from '../reply';
import type { SeedStep } from '../seed';
import type { Row, Statement, Store } from '../store';

// ---------------------------------------------------------------------------------------------
// The lookup lists ("PARAMETER" / "PARAM_...").

/** One entry of a lookup list: id, code, name and (education levels only) a note. */
type LookupEntry = readonly [id: number, code: string, name: string, note?: string];

/** A lookup list the stand-in answers, with its seeded entries in list order. */
export interface LookupSeed {
  list: LookupList;
  /** The list is asked for with the employee's "id_employee". */
  perEmployee: boolean;
  entries: readonly LookupEntry[];
}

/**
 * The firm's lookup lists. Gender ids equal their codes (the employee record holds the id and
 * the form finds its entry by code); every other list's ids differ from its codes.
 */
export const lookupSeeds: readonly LookupSeed[] = [
  {
    list: genderList,
    perEmployee: false,
    entries: [
      [0, '0', 'Laki-laki'],
      [1, '1', 'Perempuan'],
    ],
  },
  {
    list: religionList,
    perEmployee: false,
    entries: [
      [11, '1', 'Islam'],
      [12, '2', 'Kristen Protestan'],
      [13, '3', 'Katolik'],
      [14, '4', 'Hindu'],
      [15, '5', 'Buddha'],
      [16, '6', 'Konghucu'],
    ],
  },
  {
    list: maritalStatusList,
    perEmployee: false,
    entries: [
      [21, '0', 'Belum Menikah'],
      [22, '1', 'Menikah'],
      [23, '2', 'Cerai Hidup'],
      [24, '3', 'Cerai Mati'],
    ],
  },
  {
    list: familyStatusList,
    perEmployee: false,
    entries: [
      [31, 'TK0', 'Tidak Kawin, tanpa tanggungan'],
      [32, 'TK1', 'Tidak Kawin, 1 tanggungan'],
      [33, 'TK2', 'Tidak Kawin, 2 tanggungan'],
      [34, 'TK3', 'Tidak Kawin, 3 tanggungan'],
      [35, 'K0', 'Kawin, tanpa tanggungan'],
      [36, 'K1', 'Kawin, 1 tanggungan'],
      [37, 'K2', 'Kawin, 2 tanggungan'],
      [38, 'K3', 'Kawin, 3 tanggungan'],
    ],
  },
  {
    list: educationLevelList,
    perEmployee: false,
    entries: [
      [41, 'SD', 'SD', 'Sekolah Dasar'],
      [42, 'SMP', 'SMP', 'Sekolah Menengah Pertama'],
      [43, 'SMA', 'SMA', 'Sekolah Menengah Atas'],
      [44, 'SMK', 'SMK', 'Sekolah Menengah Kejuruan'],
      [45, 'D3', 'Diploma 3', 'Diploma tiga tahun'],
      [46, 'S1', 'Sarjana (S1)', 'Strata satu'],
      [47, 'S2', 'Magister (S2)', 'Strata dua'],
      [48, 'S3', 'Doktor (S3)', 'Strata tiga'],
    ],
  },
  {
    list: institutionList,
    perEmployee: false,
    entries: [
      [51, 'UI', 'Universitas Indonesia'],
      [52, 'ITB', 'Institut Teknologi Bandung'],
      [53, 'UGM', 'Universitas Gadjah Mada'],
      [54, 'ITS', 'Institut Teknologi Sepuluh Nopember'],
      [55, 'UNHAS', 'Universitas Hasanuddin'],
      [56, 'USU', 'Universitas Sumatera Utara'],
    ],
  },
  {
    list: majorList,
    perEmployee: true,
    entries: [
      [61, 'TI', 'Teknik Informatika'],
      [62, 'AK', 'Akuntansi'],
      [63, 'MN', 'Manajemen'],
      [64, 'TS', 'Teknik Sipil'],
      [65, 'HK', 'Hukum'],
      [66, 'PS', 'Psikologi'],
    ],
  },
  {
    list: employeeRelationList,
    perEmployee: true,
    entries: [
      [71, '1', 'Suami'],
      [72, '2', 'Istri'],
      [73, '3', 'Anak'],
      [74, '4', 'Ayah'],
      [75, '5', 'Ibu'],
    ],
  },
];

const lookupTable = `CREATE TABLE IF NOT EXISTS lookup_code (
  action TEXT NOT NULL,
  id INTEGER NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  note TEXT,
  position INTEGER NOT NULL,
  PRIMARY KEY (action, id))`;

const lookupSeedStep: SeedStep = {
  name: 'profile-lookups',
  rows: () =>
    lookupSeeds.flatMap(({ list, entries }) =>
      entries.map(([id, code, name, note], position) => ({
        sql: `INSERT INTO lookup_code (action, id, code, name, note, position)
              VALUES (?, ?, ?, ?, ?, ?)`,
        args: [list.action, id, code, name, note ?? null, position],
      })),
    ),
};

/** The entries of a lookup list in list order. */
function lookupRows(store: Store, action: string): Promise<Row[]> {
  return store.all(
    'SELECT id, code, name, note FROM lookup_code WHERE action = ? ORDER BY position',
    [action],
  );
}

/** Answers one lookup list: each entry's id under the kind's own key, its keys in order. */
function lookupAction({ list, perEmployee }: LookupSeed): ActionHandler {
  const answer = async (store: Store) => {
    const rows = await lookupRows(store, list.action);
    const keys = (list.kind as unknown as { keys: readonly string[] }).keys;
    return ok(
      rows.map((row) =>
        Object.fromEntries(keys.map((k) => (k === 'id' ? [list.kind.idKey, row.id] : [k, row[k]]))),
      ),
    );
  };
  return perEmployee
    ? defineAction({
        method: 'PARAMETER',
        action: list.action,
        data: z.object({ id_employee: z.int() }),
        caller: { signedIn: { id_employee: 'employeeId' } },
        handle: ({ store }) => answer(store),
      })
    : defineAction({
        method: 'PARAMETER',
        action: list.action,
        data: z.object({}),
        caller: { signedIn: {} },
        handle: ({ store }) => answer(store),
      });
}

/** The codes of a lookup list; for the gender list, its ids (what the employee record holds). */
async function lookupValues(store: Store, list: LookupList, by: 'id' | 'code') {
  return new Set((await lookupRows(store, list.action)).map((r) => String(r[by])));
}

// ---------------------------------------------------------------------------------------------
// Pending changes of personal data.

/** The keys of his record an employee changes himself, through the personal-data form. */
export const editableKeys: readonly string[] = [
  'employee_name',
  'nickname',
  'birthday',
  'birthplace',
  'gender',
  'weight',
  'height',
  'blood_type',
  'religion_code',
  'education_level_code',
  'wedding_date',
  'marital_status',
  'family_status_code',
  'distance_of_house',
  'id_card',
  'passport',
  'driver_license_a',
  'driver_license_b',
  'driver_license_c',
  'email',
  'primary_city',
  'primary_zip',
  'primary_address',
  'emergency_contact',
  'emergency_relation',
  'emergency_phone',
  'emergency_address',
];

/**
 * One pending change per row: the editable keys as filed (the two dates as "yyyy-MM-dd" or
 * NULL, and again as the employee record writes them), the keys the approval list shows
 * besides, copied from the record when filed, and the ladder's stamps, NULL until set.
 */
const pendingSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS employee_tmp (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     employee_id TEXT NOT NULL,
     employee_name TEXT NOT NULL,
     nickname TEXT NOT NULL,
     birthday TEXT,
     birthday_text TEXT NOT NULL,
     birthday_yyyymmdd TEXT NOT NULL,
     birthplace TEXT NOT NULL,
     gender INTEGER NOT NULL,
     weight INTEGER NOT NULL,
     height INTEGER NOT NULL,
     blood_type TEXT NOT NULL,
     religion_code TEXT NOT NULL,
     education_level_code TEXT NOT NULL,
     wedding_date TEXT,
     wedding_date_text TEXT NOT NULL,
     weddingdate_yyyymmdd TEXT NOT NULL,
     marital_status INTEGER NOT NULL,
     family_status_code TEXT NOT NULL,
     distance_of_house TEXT NOT NULL,
     id_card TEXT NOT NULL,
     passport TEXT NOT NULL,
     driver_license_a TEXT NOT NULL,
     driver_license_b TEXT NOT NULL,
     driver_license_c TEXT NOT NULL,
     primary_phone TEXT NOT NULL,
     email TEXT NOT NULL,
     primary_city TEXT NOT NULL,
     primary_zip TEXT NOT NULL,
     primary_address TEXT NOT NULL,
     emergency_contact TEXT NOT NULL,
     emergency_relation TEXT NOT NULL,
     emergency_phone TEXT NOT NULL,
     emergency_address TEXT NOT NULL,
     house_ownership TEXT NOT NULL,
     vehicle_ownership TEXT NOT NULL,
     status INTEGER NOT NULL,
     ${ladderChangeColumns},
     verified_time TEXT,
     ${ladderStampColumns})`,
  `CREATE INDEX IF NOT EXISTS employee_tmp_by_employee ON employee_tmp (id_employee, status)`,
];

/** The employee record's columns an acknowledged change writes, with the change's column. */
const appliedColumns: readonly (readonly [employee: string, pending: string])[] = [
  ...editableKeys.flatMap((k): [string, string][] => {
    if (k === 'birthday') {
      return [
        ['birthday', 'birthday_text'],
        ['birthday_yyyymmdd', 'birthday_yyyymmdd'],
      ];
    }
    if (k === 'wedding_date') {
      return [
        ['wedding_date', 'wedding_date_text'],
        ['weddingdate_yyyymmdd', 'weddingdate_yyyymmdd'],
      ];
    }
    return [[k, k]];
  }),
];

/** Writes an acknowledged change into the employee record, in the decision's transaction. */
function applyChange(id: number): Statement[] {
  const targets = appliedColumns.map(([e]) => `"${e}"`).join(', ');
  const sources = appliedColumns.map(([, p]) => `t."${p}"`).join(', ');
  return [
    {
      sql: `UPDATE employee SET (${targets}) = (SELECT ${sources} FROM employee_tmp t WHERE t.id = ?)
            WHERE id = (SELECT id_employee FROM employee_tmp WHERE id = ?)`,
      args: [id, id],
    },
  ];
}

/**
 * How the approval ladder moves a pending change: on the rights of menu 109 (the
 * partial-absence approval menu's), and only an acknowledgement writes it into the record.
 */
export const pendingChanges: RequestTable = {
  ...ladderTable('employee_tmp', 109),
  onDone: async (ids) => ids.flatMap(applyChange),
};

const text = (max: number) => z.string().max(max);

/** A date of the form that has come: "" for none, a picked day, or the record's own text. */
const pastDay = (label: string) => kind.day(text(200), label, { notAfterToday: true });

/** The labels the personal-data form shows the fields it changes under. */
const labels = {
  nickname: 'Nickname',
  birthday: 'Birthday',
  birthplace: 'Birthplace',
  gender: 'Gender',
  weight: 'Weight',
  height: 'Height',
  blood_type: 'Blood Type',
  religion_code: 'Religion',
  education_level_code: 'Education Level',
  wedding_date: 'Wedding Date',
  marital_status: 'Marital Status',
  family_status_code: 'Family Status',
  distance_of_house: 'Distance Of House',
  id_card: 'KTP',
  passport: 'Pasport',
  driver_license_a: 'Driving License A',
  driver_license_b: 'Driving License B',
  driver_license_c: 'Driving License C',
  employee_name: 'Name',
  email: 'Email',
  primary_city: 'City',
  primary_zip: 'ZIP',
  primary_address: 'Primary Address',
  emergency_contact: 'Emergency Contact',
  emergency_relation: 'Emergency Relation',
  emergency_phone: 'Emergency Phone',
  emergency_address: 'Emergency Address',
} as const;

/**
 * The whole employee record as the form sends it: every key, each of its type, and the
 * editable ones that have a kind of their own held to it.
 */
const submittedEmployee = z.object({
  ...(Object.fromEntries(
    Employee.keys.map((k) => [
      k,
      employeeIntegerKeys.has(k) ? z.int() : text(k.endsWith('address') ? 500 : 200),
    ]),
  ) as Record<string, z.ZodType>),
  employee_name: kind.visible(text(200)),
  birthday: pastDay(labels.birthday),
  wedding_date: pastDay(labels.wedding_date),
  email: kind.email(200),
  primary_zip: kind.postalCode(),
  emergency_phone: kind.phone(200),
} as Record<string, z.ZodType>);
kind.labelled(submittedEmployee, labels);

/** A date as the form sends it: "" for none, else the day with a zero time. */
const sentDay = /^(\d{4}-\d{2}-\d{2})(?: 00:00:00(?:\.0{1,3})?)?$/;

/**
 * The day a date key of the form names, as "yyyy-MM-dd" or null: the record's own text when
 * the field was left as it came; "" when it was cleared; the picked day otherwise. Undefined
 * when it is none of these.
 */
function dayOf(sent: string, stored: string, storedYmd: string): string | null | undefined {
  if (sent === stored) return calendarDay(storedYmd) ? storedYmd : null;
  if (sent === '') return null;
  const m = sentDay.exec(sent);
  return m && calendarDay(m[1]) ? m[1] : undefined;
}

/** "dd-MM-yyyy", as the employee record writes its dates. */
const recordDate = (ymd: string | null) =>
  ymd === null ? '' : format(calendarDay(ymd) as Date, 'dd-MM-yyyy');

const stampPattern = 'yyyy-MM-dd HH:mm:ss';
const oneAtATime = serialized();

/** The refusal of a change that would undo the one still waiting. */
export const changeWaitingMessage = 'Perubahan data anda masih menunggu persetujuan.';

/**
 * Whether a new change puts back the record's approved value of a key the waiting change
 * sets: what a form opened on the approved record sends, which would wipe out the change
 * waiting. The dates are compared as days; a key changed again, or one the waiting change
 * left as it was, is taken.
 */
function undoesWaiting(
  approved: Readonly<Record<string, unknown>>,
  waiting: Readonly<Record<string, unknown>>,
  next: Readonly<Record<string, unknown>>,
): boolean {
  const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
  return editableKeys.some((k) => !same(waiting[k], approved[k]) && same(next[k], approved[k]));
}

/**
 * Files a change of the caller's personal data. Only the editable keys are taken; the record
 * itself stays as it is until a superior acknowledges the change, and a newer change replaces
 * one still open, unless it would put back what that one changes (`undoesWaiting`).
 */
const submitEmployee = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_SUBMIT_EMPLOYEE',
  data: submittedEmployee,
  caller: {
    signedIn: {
      id: 'employeeId',
      employee_id: 'employeeNumber',
      functional_code: 'functionalCode',
    },
  },
  async handle({ data, store, now, caller }) {
    const sent = data as Record<string, string | number>;
    const row = await store.one(
      `SELECT ${Employee.keys.map((k) => `"${k}"`).join(', ')} FROM employee WHERE id = ?`,
      [sent.id],
    );
    if (!row) return fail('Data karyawan tidak ditemukan.');
    const current = Employee.fromJson(row);

    const birthday = dayOf(String(sent.birthday), current.birthday, current.birthday_yyyymmdd);
    if (birthday === undefined) return fail('Tanggal lahir tidak valid.');
    const wedding = dayOf(
      String(sent.wedding_date),
      current.wedding_date,
      current.weddingdate_yyyymmdd,
    );
    if (wedding === undefined) return fail('Tanggal pernikahan tidak valid.');
    const weight = Number(sent.weight);
    const height = Number(sent.height);
    if (weight < 0 || weight > 500) return fail('Berat badan tidak valid.');
    if (height < 0 || height > 300) return fail('Tinggi badan tidak valid.');

    // A value from its list, or the one the record already holds.
    const choices: [key: string, list: LookupList, by: 'id' | 'code', refusal: string][] = [
      ['gender', genderList, 'id', 'Jenis kelamin tidak dikenal.'],
      ['religion_code', religionList, 'code', 'Agama tidak dikenal.'],
      ['education_level_code', educationLevelList, 'code', 'Pendidikan tidak dikenal.'],
      ['marital_status', maritalStatusList, 'code', 'Status pernikahan tidak dikenal.'],
      ['family_status_code', familyStatusList, 'code', 'Status keluarga tidak dikenal.'],
    ];
    for (const [key, list, by, refusal] of choices) {
      const value = String(sent[key]);
      if (value === String(current[key as keyof Employee])) continue;
      if (!(await lookupValues(store, list, by)).has(value)) return fail(refusal);
    }

    const stamp = format(now(), stampPattern);
    const values: Record<string, string | number | null> = {};
    for (const k of editableKeys) values[k] = sent[k];
    Object.assign(values, {
      birthday,
      birthday_text: recordDate(birthday),
      birthday_yyyymmdd: birthday ?? '',
      wedding_date: wedding,
      wedding_date_text: recordDate(wedding),
      weddingdate_yyyymmdd: wedding ?? '',
      id_employee: current.id,
      employee_id: current.employee_id,
      primary_phone: current.primary_phone,
      house_ownership: current.house_ownership,
      vehicle_ownership: current.vehicle_ownership,
      status: ladderStatus.waitingCheck,
      created: stamp,
      created_by: caller?.userId ?? null,
      modified: stamp,
      modified_by: caller?.userId ?? null,
    });
    const columns = Object.keys(values);
    // The record's own values, its dates as days, as a change holds them.
    const approved: Record<string, unknown> = { ...current.toJson() };
    approved.birthday = dayOf(current.birthday, current.birthday, current.birthday_yyyymmdd);
    approved.wedding_date = dayOf(
      current.wedding_date,
      current.wedding_date,
      current.weddingdate_yyyymmdd,
    );
    return oneAtATime(async () => {
      const waiting = await store.one(
        `SELECT ${editableKeys.map((k) => `"${k}"`).join(', ')} FROM employee_tmp
         WHERE id_employee = ? AND status IN (${waitingStatuses.join(', ')})
         ORDER BY id DESC LIMIT 1`,
        [current.id],
      );
      if (waiting && undoesWaiting(approved, waiting, values)) return fail(changeWaitingMessage);
      const next = await store.one('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM employee_tmp');
      const id = Number(next?.id);
      await store.write([
        {
          sql: `DELETE FROM employee_tmp
                WHERE id_employee = ? AND status IN (${waitingStatuses.join(', ')})`,
          args: [current.id],
        },
        {
          sql: `INSERT INTO employee_tmp (id, ${columns.map((c) => `"${c}"`).join(', ')})
                VALUES (?, ${columns.map(() => '?').join(', ')})`,
          args: [id, ...columns.map((c) => values[c])],
        },
      ]);
      const filed = await listed(store, 'WHERE t.id = ?', [id]);
      return ok(filed[0]);
    });
  },
});

/** The columns of a pending change as the approval list answers it, in `EmployeeTmp` order. */
function asEntry(row: Row): Row {
  const entry: Row = {};
  for (const k of EmployeeTmp.keys) entry[k] = k === 'is_checked' ? false : (row[k] ?? null);
  return entry;
}

async function listed(store: Store, where: string, args: (string | number)[]): Promise<Row[]> {
  const columns = EmployeeTmp.keys.filter((k) => k !== 'is_checked').map((k) => `t."${k}"`);
  const rows = await store.all(
    `SELECT ${columns.join(', ')} FROM employee_tmp t ${where} ORDER BY t.id`,
    args,
  );
  return rows.map(asEntry);
}

/**
 * The pending changes of the approver's direct subordinates that wait for a step, by the
 * requester's employee number and the day filed ("" filters nothing). The stamps that are not
 * set yet travel as null, a known departure from the wire (services/README.md, "The profile").
 */
const personalInformationWorkflowList = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST',
  caller: waitingListCaller,
  data: z.object({ ...waitingListFields, date: filterDate }),
  async handle({ data, store, caller }) {
    const rows = await listWaiting(store, pendingChanges, {
      alias: 't',
      keys: EmployeeTmp.keys,
      approverId: signedInCaller(caller).employeeId,
      filters: [
        [data.npp, 'req.employee_id = ?'],
        [data.date, 'substr(t.created, 1, 10) = ?'],
      ],
      orderBy: 't.created, t.id',
    });
    return ok(rows.map(asEntry));
  },
});

/** One submit's decisions on pending changes, applied together or not at all. */
const submitApprovalPersonalInformation = decisionSubmit(
  'ACTION_SUBMIT_APPROVAL_PERSONAL_INFORMATION_WORKFLOW',
  pendingChanges,
);

export const feature: Feature = {
  actions: [
    ...lookupSeeds.map(lookupAction),
    submitEmployee,
    personalInformationWorkflowList,
    submitApprovalPersonalInformation,
  ],
  tables: [lookupTable, ...pendingSchema],
  seeds: [lookupSeedStep],
};
