import { format } from 'date-fns';
import { z } from 'zod';
import {
  DetailList,
  MedicalClaimStatus,
  medicalClaimSubmitAction,
} from '../../src/model/medical_claim_status_model';
import { MedicalTreatmentType } from '../../src/model/medical_treatment_type_model';
import { MedicalType } from '../../src/model/medical_type_model';
import type { JsonMap } from '../../src/model/record';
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
import { dayRange, filterDate } from '../calendar';
import { demoAccounts } from '../demo';
import { defineAction, defineScript, signedInCaller, type Feature } from '../handler';
import { firstDay, kind } from '../kinds';
import { fail, ok } from '../reply';
import type { SeedStep } from '../seed';
import type { Row, Statement, Store } from '../store';
import { firmTableAction } from '../firm_table';

/**
 * Medical claims: a claim header that climbs the approval ladder, and its lines, each naming
 * the person treated, the medical code of a treatment type, the period and the cost. The
 * times and deciders of the ladder stay NULL until a step sets them; "payment_date" and
 * "paid_time" stay "" until the claim is paid.
 */
export const medicalSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS medical_treatment_type (
     id INTEGER PRIMARY KEY,
     code TEXT NOT NULL UNIQUE,
     name TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS medical_type (
     id INTEGER PRIMARY KEY,
     code TEXT NOT NULL,
     name TEXT NOT NULL,
     type INTEGER NOT NULL REFERENCES medical_treatment_type(id),
     UNIQUE (type, code))`,
  `CREATE TABLE IF NOT EXISTS medical_claim (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     code TEXT NOT NULL,
     status INTEGER NOT NULL,
     payment_date TEXT NOT NULL DEFAULT '',
     paid_time TEXT NOT NULL DEFAULT '',
     ${ladderChangeColumns},
     ${ladderStampColumns})`,
  `CREATE INDEX IF NOT EXISTS medical_claim_by_employee ON medical_claim (id_employee, created)`,
  `CREATE TABLE IF NOT EXISTS medical_claim_detail (
     id INTEGER PRIMARY KEY,
     id_master INTEGER NOT NULL REFERENCES medical_claim(id),
     id_medical_type INTEGER NOT NULL REFERENCES medical_type(id),
     name TEXT NOT NULL,
     relation TEXT NOT NULL,
     medical_code TEXT NOT NULL,
     disease TEXT NOT NULL,
     claim_date TEXT NOT NULL,
     medical_date TEXT NOT NULL,
     medical_date_thru TEXT NOT NULL,
     medicine TEXT NOT NULL,
     cost TEXT NOT NULL,
     approved_cost TEXT NOT NULL,
     type INTEGER NOT NULL REFERENCES medical_treatment_type(id),
     created_by INTEGER NOT NULL,
     created TEXT NOT NULL,
     note TEXT NOT NULL,
     CHECK (medical_date_thru >= medical_date))`,
  `CREATE INDEX IF NOT EXISTS medical_claim_detail_by_claim ON medical_claim_detail (id_master)`,
];

/** How the approval ladder moves a medical claim (its approval menu is 63). */
export const medicalClaims: RequestTable = ladderTable('medical_claim', 63);

/** The relation a claim names when the employee was treated himself. */
export const selfRelation = 'Diri Sendiri';

/** The longest treatment one line may span, in calendar days. */
export const longestTreatmentDays = 366;

/** An amount: whole digits with at most two decimals. */
const amountPattern = /^(\d{1,12})(?:\.(\d{1,2}))?$/;

/** An amount text in hundredths, or undefined when it is no amount. */
export function hundredths(text: string): number | undefined {
  const m = amountPattern.exec(text);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Hundredths as decimal text: whole amounts without decimals, others with two. */
export function amountOf(total: number): string {
  const whole = Math.floor(total / 100);
  const rest = total % 100;
  return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0')}`;
}

/** The total of a claim's lines' costs, as decimal text. */
export function costTotal(lines: readonly Row[]): string {
  return amountOf(lines.reduce((sum, l) => sum + (hundredths(String(l.cost)) ?? 0), 0));
}

const stampPattern = 'yyyy-MM-dd HH:mm:ss';
const text = (max: number) => z.string().max(max);

const headerKeys = ['id', 'id_employee', 'payment_date', 'status', 'code', 'paid_time', 'created'];
const lineColumns = DetailList.keys.map((k) => `d."${k}"`).join(', ');

/** Claim headers (with the claimant's "employee_name") as claims with their lines and total. */
async function withLines(store: Store, headers: readonly Row[]): Promise<JsonMap[]> {
  if (headers.length === 0) return [];
  const ids = headers.map((h) => Number(h.id));
  const lines = await store.all(
    `SELECT ${lineColumns} FROM medical_claim_detail d
     WHERE d.id_master IN (${ids.map(() => '?').join(', ')}) ORDER BY d.id`,
    ids,
  );
  const byClaim = new Map<number, Row[]>();
  for (const line of lines) {
    const id = Number(line.id_master);
    byClaim.set(id, [...(byClaim.get(id) ?? []), line]);
  }
  return headers.map((h) => {
    const own = byClaim.get(Number(h.id)) ?? [];
    return MedicalClaimStatus.fromJson({
      ...h,
      detailList: own,
      cost_total: costTotal(own),
      is_checked: false,
    }).toJson();
  });
}

const treatmentTypes = firmTableAction(
  'ACTION_MEDICAL_TREATMENT_TYPE',
  'SELECT id, code, name FROM medical_treatment_type ORDER BY id',
  MedicalTreatmentType,
);

/** The medical codes of one treatment type, by its code; a code of no type ("-1") has none. */
const medicalTypes = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_MEDICAL_TYPE',
  data: z.object({ type: text(20) }),
  caller: { signedIn: {} },
  async handle({ data, store }) {
    const rows = await store.all(
      `SELECT mt.id, mt.code, mt.name, mt.type
       FROM medical_type mt JOIN medical_treatment_type t ON t.id = mt.type
       WHERE t.code = ? ORDER BY mt.id`,
      [data.type],
    );
    return ok(rows.map((r) => MedicalType.fromJson(r).toJson()));
  },
});

/** The labels the claim form shows its fields under. */
const labels = {
  name: 'Name/ Relation',
  medical_code: 'Code',
  disease: 'Treatment/Disease',
  medical_date: 'Date From',
  cost: 'Cost',
  medicine: 'Medicine',
  medical_date_thru: 'Date Thru',
  note: 'Note',
} as const;

/** A claim as the form files it: one line, the dates of a treatment that has taken place. */
const claimEntry = z.object({
  id_employee: z.int(),
  created_by: z.int(),
  id_medical_type: text(12),
  name: text(100),
  relation: text(50),
  medical_code: text(20),
  disease: text(500),
  medical_date: kind.day(text(10), labels.medical_date, {
    from: firstDay.request,
    notAfterToday: true,
  }),
  cost: text(20),
  approval_cost: text(20),
  type: text(20),
  medicine: text(500),
  medical_date_thru: kind.day(text(10), labels.medical_date_thru, { notAfterToday: true }),
  note: text(1000),
});
kind.labelled(claimEntry, labels);

/**
 * A claim is the same as one of his still waiting when it names the same person treated
 * (name and relation) and the same medical type, over days that overlap.
 */
export const claimKind = requestKind<z.output<typeof claimEntry>>(
  medicalClaims,
  'Sudah ada klaim pengobatan anda yang belum selesai untuk pasien, jenis dan tanggal itu.',
  {
    where: (d) => ({
      sql: `EXISTS (SELECT 1 FROM medical_claim_detail d
                    WHERE d.id_master = r.id AND d.name = ? AND d.relation = ?
                      AND d.id_medical_type = ? AND d.medical_date <= ?
                      AND d.medical_date_thru >= ?)`,
      args: [d.name, d.relation, Number(d.id_medical_type), d.medical_date_thru, d.medical_date],
    }),
  },
);

/**
 * Files one claim with one line. The person treated must be one of the employee's family
 * members as his family records name them (name and relation), or the employee himself
 * (relation "Diri Sendiri"); the medical code must be one of the treatment type's; the cost
 * an amount above 0; the period's days real and in order. The approved cost starts as the
 * cost. Refusals are a 4xx with their message, and nothing is stored.
 */
const medicalClaimCreate = defineScript({
  path: 'hris/medical_claim_create.php',
  caller: { signedIn: { id_employee: 'employeeId', created_by: 'userId' } },
  body: claimEntry,
  files: claimKind,
  async handle({ body, store, now, file }) {
    const employee = await store.one('SELECT id, employee_name FROM employee WHERE id = ?', [
      body.id_employee,
    ]);
    if (!employee) return fail('Data karyawan tidak ditemukan.', 404);
    // The family is read as it stands now: a member added a moment ago can be claimed for.
    const himself = body.relation === selfRelation && body.name === employee.employee_name;
    const member =
      himself ||
      (await store.one(
        'SELECT 1 AS found FROM employee_family WHERE id_employee = ? AND name = ? AND relation = ?',
        [body.id_employee, body.name, body.relation],
      )) !== undefined;
    if (!member) return fail('Pasien bukan anggota keluarga karyawan.', 422);
    const code = /^\d{1,9}$/.test(body.id_medical_type)
      ? await store.one(
          `SELECT mt.id, mt.type FROM medical_type mt
           JOIN medical_treatment_type t ON t.id = mt.type
           WHERE mt.id = ? AND mt.code = ? AND t.code = ?`,
          [Number(body.id_medical_type), body.medical_code, body.type],
        )
      : undefined;
    if (!code) return fail('Kode medis tidak sesuai dengan jenis perawatan.', 422);
    const cost = hundredths(body.cost);
    if (cost === undefined || cost <= 0) return fail('Biaya harus berupa angka lebih dari 0.', 422);
    const range = dayRange(
      body.medical_date || null,
      body.medical_date_thru || null,
      longestTreatmentDays,
      'pengobatan',
    );
    if ('refusal' in range) return fail(range.refusal, 422);

    const at = now();
    const stamp = format(at, stampPattern);
    return file(async () => {
      const next = await store.one(
        `SELECT (SELECT COALESCE(MAX(id), 0) + 1 FROM medical_claim) AS claim,
                (SELECT COALESCE(MAX(id), 0) + 1 FROM medical_claim_detail) AS line`,
      );
      const id = Number(next?.claim);
      const writes: Statement[] = [
        {
          sql: `INSERT INTO medical_claim (id, id_employee, code, status, created, created_by,
                  modified, modified_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          args: [
            id,
            body.id_employee,
            `MC-${format(at, 'yyyyMMdd')}-${id}`,
            ladderStatus.waitingCheck,
            stamp,
            body.created_by,
            stamp,
            body.created_by,
          ],
        },
        {
          sql: `INSERT INTO medical_claim_detail (id, id_master, id_medical_type, name, relation,
                  medical_code, disease, claim_date, medical_date, medical_date_thru, medicine,
                  cost, approved_cost, type, created_by, created, note)
                VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          args: [
            Number(next?.line),
            id,
            Number(code.id),
            body.name,
            body.relation,
            body.medical_code,
            body.disease,
            format(at, 'yyyy-MM-dd'),
            body.medical_date,
            body.medical_date_thru,
            body.medicine,
            amountOf(cost),
            amountOf(cost),
            Number(code.type),
            body.created_by,
            stamp,
            body.note,
          ],
        },
      ];
      await store.write(writes);
      const header = await store.all(
        `SELECT ${headerKeys.map((k) => `m."${k}"`).join(', ')}, e.employee_name
         FROM medical_claim m JOIN employee e ON e.id = m.id_employee WHERE m.id = ?`,
        [id],
      );
      return ok((await withLines(store, header))[0]);
    });
  },
});

/** The employee's own claims filed in the period ("" for an open end), newest first. */
const medicalStatusList = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_MEDICAL_STATUS_LIST',
  caller: { signedIn: { idEmployee: 'employeeId' } },
  data: z.object({ idEmployee: z.int(), dateFrom: filterDate, dateThru: filterDate }),
  async handle({ data, store }) {
    const where = ['m.id_employee = ?'];
    const args: (string | number)[] = [data.idEmployee];
    if (data.dateFrom !== '') {
      where.push('substr(m.created, 1, 10) >= ?');
      args.push(data.dateFrom);
    }
    if (data.dateThru !== '') {
      where.push('substr(m.created, 1, 10) <= ?');
      args.push(data.dateThru);
    }
    const headers = await store.all(
      `SELECT ${headerKeys.map((k) => `m."${k}"`).join(', ')}, e.employee_name
       FROM medical_claim m JOIN employee e ON e.id = m.id_employee
       WHERE ${where.join(' AND ')} ORDER BY m.id DESC`,
      args,
    );
    return ok(await withLines(store, headers));
  },
});

/**
 * The claims of the approver's direct subordinates that wait for a step, by the claimant's
 * employee number and the days they were filed ("" filters nothing).
 */
const medicalWorkflowList = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_MEDICAL_WORKFLOW_LIST',
  caller: waitingListCaller,
  data: z.object({ ...waitingListFields, dateFrom: filterDate, dateThru: filterDate }),
  async handle({ data, store, caller }) {
    const headers = await listWaiting(store, medicalClaims, {
      alias: 'm',
      keys: [...headerKeys, 'employee_name'],
      approverId: signedInCaller(caller).employeeId,
      filters: [
        [data.npp, 'req.employee_id = ?'],
        [data.dateFrom, 'substr(m.created, 1, 10) >= ?'],
        [data.dateThru, 'substr(m.created, 1, 10) <= ?'],
      ],
      orderBy: 'm.created, m.id',
    });
    return ok(await withLines(store, headers));
  },
});

/** One submit's decisions on medical claims, applied together or not at all. */
const submitApprovalMedical = decisionSubmit(medicalClaimSubmitAction, medicalClaims);

/** The treatment types, each with its medical codes. */
export const seededTreatmentTypes: readonly {
  code: string;
  name: string;
  codes: readonly (readonly [code: string, name: string])[];
}[] = [
  {
    code: '1',
    name: 'Rawat Jalan',
    codes: [
      ['RJ01', 'Konsultasi Dokter Umum'],
      ['RJ02', 'Konsultasi Dokter Spesialis'],
      ['RJ03', 'Obat dan Resep'],
      ['RJ04', 'Pemeriksaan Laboratorium'],
    ],
  },
  {
    code: '2',
    name: 'Rawat Inap',
    codes: [
      ['RI01', 'Kamar dan Perawatan'],
      ['RI02', 'Tindakan Operasi'],
      ['RI03', 'Obat Rawat Inap'],
    ],
  },
  {
    code: '3',
    name: 'Persalinan',
    codes: [
      ['PS01', 'Persalinan Normal'],
      ['PS02', 'Persalinan Caesar'],
    ],
  },
  {
    code: '4',
    name: 'Perawatan Gigi',
    codes: [
      ['GG01', 'Tambal Gigi'],
      ['GG02', 'Cabut Gigi'],
    ],
  },
  {
    code: '5',
    name: 'Kacamata',
    codes: [
      ['KM01', 'Lensa'],
      ['KM02', 'Bingkai'],
    ],
  },
];

function lookupRows(): Statement[] {
  const rows: Statement[] = [];
  let codeId = 1;
  seededTreatmentTypes.forEach((t, i) => {
    rows.push({
      sql: 'INSERT INTO medical_treatment_type (id, code, name) VALUES (?, ?, ?)',
      args: [i + 1, t.code, t.name],
    });
    for (const [code, name] of t.codes) {
      rows.push({
        sql: 'INSERT INTO medical_type (id, code, name, type) VALUES (?, ?, ?, ?)',
        args: [codeId++, code, name, i + 1],
      });
    }
  });
  return rows;
}

/**
 * Parents of the demo employees who claim for them; the family records of the others stand in
 * the firm's seed.
 */
const parents: Readonly<
  Record<
    string,
    readonly (readonly [name: string, relation: string, gender: number, birthdate: string])[]
  >
> = {
  '10002': [
    ['Sri Wahyuni', 'Ibu', 1, '1966-04-12'],
    ['Bambang Sutrisno', 'Ayah', 0, '1962-09-30'],
  ],
};

function parentRows(): Statement[] {
  return demoAccounts.flatMap((a) =>
    (parents[a.loginName] ?? []).map(([name, relation, gender, birthdate]) => ({
      sql: `INSERT INTO employee_family (id_employee, name, relation, gender, birthdate,
              education_code, job, position, company)
            VALUES (?, ?, ?, ?, ?, 'SMA', 'Pensiunan', '-', '-')`,
      args: [a.idEmployee, name, relation, gender, birthdate],
    })),
  );
}

/** The treatment types and medical codes, and the parents claimed for. */
export const medicalSeed: SeedStep = {
  name: 'medical',
  rows: () => [...lookupRows(), ...parentRows()],
};

export const feature: Feature = {
  actions: [
    treatmentTypes,
    medicalTypes,
    medicalStatusList,
    medicalWorkflowList,
    submitApprovalMedical,
  ],
  scripts: [medicalClaimCreate],
  tables: medicalSchema,
  seeds: [medicalSeed],
};
