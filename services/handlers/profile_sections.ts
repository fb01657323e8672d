import { z } from 'zod';
import { EmployeeDoc } from '../../src/model/employee_doc_model';
import { EmployeeEducation } from '../../src/model/employee_education_model';
import { EmployeeTraining } from '../../src/model/employee_training_model';
import { EmployeeWork } from '../../src/model/employee_work_model';
import { calendarDay } from '../calendar';
import { demoAccounts } from '../demo';
import { defineAction, defineScript, type ActionHandler, type Feature } from '../handler';
import { kind } from '../kinds';
import { employeeExists, senderFields } from '../people';
import { fail, ok } from '../reply';
import type { SeedStep } from '../seed';
import type { Statement, Store } from '../store';

// ---------------------------------------------------------------------------------------------
// The sections' tables. Every key a list requires is NOT NULL, so no list can meet a null.

const tables = [
  `CREATE TABLE IF NOT EXISTS employee_education (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     education_level_code TEXT NOT NULL,
     institution_code TEXT NOT NULL,
     date_from TEXT NOT NULL,
     date_thru TEXT NOT NULL,
     education_code TEXT NOT NULL,
     faculty TEXT NOT NULL,
     ipk TEXT NOT NULL,
     major_code TEXT NOT NULL,
     location TEXT NOT NULL,
     created_by INTEGER,
     created TEXT)`,
  `CREATE TABLE IF NOT EXISTS employee_training (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     date_from TEXT NOT NULL,
     date_thru TEXT NOT NULL,
     subject TEXT NOT NULL,
     institution TEXT NOT NULL,
     certificate TEXT NOT NULL,
     score TEXT NOT NULL,
     location TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS employee_work (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     date_from TEXT NOT NULL,
     date_thru TEXT NOT NULL,
     position TEXT NOT NULL,
     institution TEXT NOT NULL,
     location TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS employee_doc (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     expired_date TEXT NOT NULL,
     document_name TEXT NOT NULL,
     doc TEXT NOT NULL,
     note TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS home_ownership (
     id INTEGER PRIMARY KEY,
     npp TEXT NOT NULL,
     name TEXT NOT NULL,
     division TEXT NOT NULL,
     position_desc TEXT NOT NULL,
     functional TEXT NOT NULL,
     branch TEXT NOT NULL,
     is_have_home TEXT NOT NULL,
     status_kepemilikan TEXT NOT NULL,
     is_kpr TEXT NOT NULL,
     is_kpr_lunas TEXT NOT NULL,
     kpr_bank TEXT NOT NULL,
     kpr_tenor TEXT NOT NULL,
     kpr_tenor_finished TEXT NOT NULL,
     created TEXT NOT NULL)`,
];

// ---------------------------------------------------------------------------------------------
// The four lists ("TRANSACTION" / "ACTION_EMPLOYEE_..."): the caller's own records, by id.

interface SectionTable {
  action: string;
  table: string;
  /** The record kind: its keys are the columns read, in its order. */
  kind: { keys: readonly string[]; fromJson(json: unknown): { toJson(): unknown } };
}

const sectionTables: readonly SectionTable[] = [
  { action: 'ACTION_EMPLOYEE_EDUCATION', table: 'employee_education', kind: EmployeeEducation },
  { action: 'ACTION_EMPLOYEE_TRAINING', table: 'employee_training', kind: EmployeeTraining },
  { action: 'ACTION_EMPLOYEE_WORK', table: 'employee_work', kind: EmployeeWork },
  { action: 'ACTION_EMPLOYEE_DOC', table: 'employee_doc', kind: EmployeeDoc },
];

function sectionList({ action, table, kind }: SectionTable): ActionHandler {
  const columns = kind.keys.join(', ');
  return defineAction({
    method: 'TRANSACTION',
    action,
    data: z.object({ id_employee: z.int() }),
    caller: { signedIn: { id_employee: 'employeeId' } },
    async handle({ data, store }) {
      if (!(await employeeExists(store, data.id_employee))) {
        return fail('Data karyawan tidak ditemukan.');
      }
      const rows = await store.all(
        `SELECT ${columns} FROM ${table} WHERE id_employee = ? ORDER BY id`,
        [data.id_employee],
      );
      // Read back through the record, so a reply always has every key the list requires.
      return ok(rows.map((r) => kind.fromJson(r).toJson()));
    },
  });
}

// ---------------------------------------------------------------------------------------------
// "hris/employee_education_create.php": one entry of the caller's own education history.

const text = (max: number) => z.string().max(max);
const dayPart = z.string().regex(/^(\d{2})?$/, 'harus dd atau kosong');
const monthPart = z.string().regex(/^(\d{2})?$/, 'harus MM atau kosong');
const yearPart = z.string().regex(/^(\d{4})?$/, 'harus yyyy atau kosong');

/** A date sent as its three parts: "" when all three are empty, the day, or a refusal. */
export function joinedDate(
  day: string,
  month: string,
  year: string,
): { day: string } | { refusal: string } {
  if (day === '' && month === '' && year === '') return { day: '' };
  const text = `${year}-${month}-${day}`;
  return calendarDay(text) ? { day: text } : { refusal: 'Tanggal tidak valid.' };
}

async function hasCode(store: Store, action: string, code: string): Promise<boolean> {
  return (
    (await store.one('SELECT 1 AS found FROM lookup_code WHERE action = ? AND code = ?', [
      action,
      code,
    ])) !== undefined
  );
}

/** The code the form sends when nothing was chosen. */
const noChoice = '0';

/** The labels the education form shows its fields under. */
const educationLabels = {
  day_from: 'Date From',
  month_from: 'Date From',
  year_from: 'Date From',
  day_thru: 'Date Thru',
  month_thru: 'Date Thru',
  year_thru: 'Date Thru',
  ipk: 'IPK',
  location: 'Location',
  faculty: 'Faculty',
} as const;

/** An education entry as the form files it, each date in three parts. */
const educationEntry = z.object({
  id_employee: z.int(),
  education_level_code: text(20),
  institution_code: text(20),
  day_from: dayPart,
  month_from: monthPart,
  year_from: yearPart,
  day_thru: dayPart,
  month_thru: monthPart,
  year_thru: yearPart,
  faculty: text(200),
  location: text(200),
  ipk: kind.ipk(),
  major_code: text(20),
  created_by: z.int(),
});
kind.labelled(educationEntry, educationLabels);

const employeeEducationCreate = defineScript({
  path: 'hris/employee_education_create.php',
  body: kind.dayInParts(
    kind.dayInParts(
      educationEntry,
      ['day_from', 'month_from', 'year_from'],
      educationLabels.day_from,
    ),
    ['day_thru', 'month_thru', 'year_thru'],
    educationLabels.day_thru,
  ),
  caller: { signedIn: { id_employee: 'employeeId', created_by: 'userId' } },
  async handle({ body, store, now }) {
    if (!(await employeeExists(store, body.id_employee))) {
      return fail('Data karyawan tidak ditemukan.', 404);
    }
    if (!(await hasCode(store, 'PARAM_EDUCATION_LEVEL', body.education_level_code))) {
      return fail('Jenjang pendidikan harus dipilih.', 422);
    }
    if (!(await hasCode(store, 'PARAM_INSTITUTION', body.institution_code))) {
      return fail('Institusi harus dipilih.', 422);
    }
    const noMajor = body.major_code === '' || body.major_code === noChoice;
    if (!noMajor && !(await hasCode(store, 'PARAM_MAJOR', body.major_code))) {
      return fail('Jurusan tidak dikenal.', 422);
    }
    const from = joinedDate(body.day_from, body.month_from, body.year_from);
    if ('refusal' in from) return fail(`${educationLabels.day_from}: ${from.refusal}`, 422);
    const thru = joinedDate(body.day_thru, body.month_thru, body.year_thru);
    if ('refusal' in thru) return fail(`${educationLabels.day_thru}: ${thru.refusal}`, 422);
    if (from.day !== '' && thru.day !== '' && thru.day < from.day) {
      return fail('Tanggal sampai tidak boleh sebelum tanggal dari.', 422);
    }
    const row = await store.one(
      `INSERT INTO employee_education (id_employee, education_level_code, institution_code,
         date_from, date_thru, education_code, faculty, ipk, major_code, location, created_by,
         created)
       VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?)
       RETURNING ${EmployeeEducation.keys.join(', ')}`,
      [
        body.id_employee,
        body.education_level_code,
        body.institution_code,
        from.day,
        thru.day,
        body.faculty,
        body.ipk,
        noMajor ? '' : body.major_code,
        body.location,
        body.created_by,
        now().toISOString(),
      ],
    );
    return ok(row ? EmployeeEducation.fromJson(row).toJson() : null);
  },
});

// ---------------------------------------------------------------------------------------------
// "home_ownership_create.php": the caller's answers to the home-ownership questionnaire.

/** An answer of the radio questions: one of its buttons' labels, or "" when not answered. */
const oneOf = (...labels: [string, ...string[]]) => z.enum(['', ...labels]);

const homeOwnershipCreate = defineScript({
  path: 'home_ownership_create.php',
  // The typed answers under their questions on the form, without their numbers.
  body: kind.labelled(
    z.object({
      ...senderFields,
      is_have_home: oneOf('Sudah', 'Belum'),
      status_kepemilikan: oneOf('Milik Sendiri', 'Milik orang tua', 'Sewa'),
      is_kpr: oneOf('Ya', 'Tidak'),
      is_kpr_lunas: oneOf('Lunas', 'Belum'),
      kpr_bank: text(200),
      kpr_tenor: text(200),
      kpr_tenor_finished: text(200),
    }),
    {
      kpr_bank: 'Nama Bank proses pengajuan KPR',
      kpr_tenor: 'Jangka waktu tenor pengajuan KPR (tahun)',
      kpr_tenor_finished:
        'Jangka waktu tenor KPR Saudara yang telah dibayarkan sampai dengan saat ini(tahun)',
    },
  ),
  // The sender's details are taken from his own record by the framework.
  caller: { signedIn: { npp: 'employeeNumber' } },
  async handle({ body, store, now }) {
    const row = await store.one(
      `INSERT INTO home_ownership (npp, name, division, position_desc, functional, branch,
         is_have_home, status_kepemilikan, is_kpr, is_kpr_lunas, kpr_bank, kpr_tenor,
         kpr_tenor_finished, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       RETURNING id`,
      [
        body.npp,
        body.name,
        body.division,
        body.position_desc,
        body.functional,
        body.branch,
        body.is_have_home,
        body.status_kepemilikan,
        body.is_kpr,
        body.is_kpr_lunas,
        body.kpr_bank,
        body.kpr_tenor,
        body.kpr_tenor_finished,
        now().toISOString(),
      ],
    );
    return ok({ id: row?.id ?? null });
  },
});

// ---------------------------------------------------------------------------------------------
// Seeds: every demo account has some education, courses, past positions and documents.

const schools = [
  ['SMA', 'UI', '2000-07-15', '2003-06-20', '', '', '', 'Jakarta'],
  ['S1', 'ITB', '2003-08-01', '2007-07-30', 'Fakultas Teknologi Industri', '3.41', 'TI', 'Bandung'],
] as const;

const courses = [
  [
    '2019-03-11',
    '2019-03-13',
    'Keselamatan Kerja Dasar',
    'PT. Sertifikasi K3',
    'K3-2019',
    'A',
    'Jakarta',
  ],
  [
    '2022-10-03',
    '2022-10-07',
    'Manajemen Proyek',
    'Lembaga Pelatihan Nusantara',
    'MP-22',
    '86',
    'Surabaya',
  ],
] as const;

const positions = [
  ['2007-09-01', '2012-12-31', 'Staf Administrasi', 'PT. Sinar Abadi', 'Bekasi'],
  ['2013-01-02', '2016-05-31', 'Koordinator Lapangan', 'CV. Karya Mandiri', 'Tangerang'],
] as const;

const documents = [
  ['2031-05-17', 'KTP', 'ktp.pdf', 'Kartu Tanda Penduduk'],
  ['2027-01-31', 'SIM A', 'sim_a.pdf', 'Surat Izin Mengemudi'],
  ['-', 'NPWP', 'npwp.pdf', 'Nomor Pokok Wajib Pajak'],
] as const;

function sectionRows(): Statement[] {
  return demoAccounts.flatMap((a, i) => [
    ...schools.map((s) => ({
      sql: `INSERT INTO employee_education (id_employee, education_level_code, institution_code,
              date_from, date_thru, education_code, faculty, ipk, major_code, location)
            VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      args: [a.idEmployee, ...s.slice(0, 4), '', ...s.slice(4)],
    })),
    // Each account has one course more than the one before it, up to both.
    ...courses.slice(0, 1 + (i % 2)).map((c) => ({
      sql: `INSERT INTO employee_training (id_employee, date_from, date_thru, subject,
              institution, certificate, score, location) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      args: [a.idEmployee, ...c],
    })),
    ...positions.map((p) => ({
      sql: `INSERT INTO employee_work (id_employee, date_from, date_thru, position, institution,
              location) VALUES (?, ?, ?, ?, ?, ?)`,
      args: [a.idEmployee, ...p],
    })),
    ...documents.map((d) => ({
      sql: `INSERT INTO employee_doc (id_employee, expired_date, document_name, doc, note)
            VALUES (?, ?, ?, ?, ?)`,
      args: [a.idEmployee, ...d],
    })),
  ]);
}

const sectionSeed: SeedStep = { name: 'profile-sections', rows: sectionRows };

export const feature: Feature = {
  actions: sectionTables.map(sectionList),
  scripts: [employeeEducationCreate, homeOwnershipCreate],
  tables,
  seeds: [sectionSeed],
};
