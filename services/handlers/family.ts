import { z } from 'zod';
import { EmployeeFamily } from '../../src/model/employee_family_model';
import { filterDate } from '../calendar';
import { defineAction, defineScript, type Feature } from '../handler';
import { kind } from '../kinds';
import { employeeExists } from '../people';
import { fail, ok } from '../reply';
import type { Row, Store } from '../store';

/** Whole years from a "yyyy-MM-dd" birth date to `now`'s calendar date. */
export function ageOn(birthdate: string, now: Date): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthdate);
  if (!m) throw new Error(`not a date: ${birthdate}`);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const beforeBirthday =
    now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d);
  return Math.max(0, now.getFullYear() - y - (beforeBirthday ? 1 : 0));
}

const employeeFamily = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_EMPLOYEE_FAMILY',
  data: z.object({ id_employee: z.int() }),
  caller: { signedIn: { id_employee: 'employeeId' } },
  async handle({ data, store, now }) {
    if (!(await employeeExists(store, data.id_employee))) {
      return fail('Data karyawan tidak ditemukan.');
    }
    const rows = await store.all(
      `SELECT id, id_employee, name, relation, gender, birthdate, education_code, job, position,
              company
       FROM employee_family WHERE id_employee = ? ORDER BY id`,
      [data.id_employee],
    );
    const today = now();
    return ok(rows.map((r) => memberJson(r, today)));
  },
});

/** A stored member as the list gives it: the age worked out today; no birthday is age 0. */
function memberJson(row: Record<string, unknown>, today: Date) {
  const birthdate = String(row.birthdate);
  const umur = birthdate === '' ? 0 : ageOn(birthdate, today);
  return EmployeeFamily.fromJson({ ...row, umur }).toJson();
}

/** The name of a lookup list's entry with this code, or undefined when there is none. */
async function lookupEntry(store: Store, action: string, code: string): Promise<Row | undefined> {
  return store.one('SELECT id, name FROM lookup_code WHERE action = ? AND code = ?', [
    action,
    code,
  ]);
}

const text = (max: number) => z.string().max(max);

/** The labels the family form shows its fields under. */
const labels = {
  name: 'Nama',
  relation: 'Relation',
  birthday: 'Birthday',
  education_code: 'Education',
  job: 'Job',
  position: 'Position',
  company: 'Company',
  gender: 'Gender',
} as const;

/**
 * A new member of the caller's own family. The relation is kept by its name, as the firm's
 * records have it, and the gender by its number; the age is never taken from the phone but
 * worked out from the birthday whenever the family is listed.
 */
const employeeFamilyCreate = defineScript({
  path: 'hris/employee_family_create.php',
  body: kind.labelled(
    z.object({
      id_employee: z.int(),
      name: kind.visible(z.string().trim().max(200)),
      relation: text(20),
      birthday: kind.day(filterDate, labels.birthday, { notAfterToday: true }),
      note: text(500),
      education_code: text(20),
      job: text(200),
      position: text(200),
      company: text(200),
      gender: text(5),
    }),
    labels,
  ),
  caller: { signedIn: { id_employee: 'employeeId' } },
  async handle({ body, store, now }) {
    if (!(await employeeExists(store, body.id_employee))) {
      return fail('Data karyawan tidak ditemukan.', 404);
    }
    const relation = await lookupEntry(store, 'PARAM_RELATION', body.relation);
    if (!relation) return fail('Hubungan keluarga harus dipilih.', 422);
    const gender = await lookupEntry(store, 'PARAM_GENDER', body.gender);
    if (!gender) return fail('Jenis kelamin harus dipilih.', 422);
    if (
      body.education_code !== '' &&
      !(await lookupEntry(store, 'PARAM_EDUCATION_LEVEL', body.education_code))
    ) {
      return fail('Pendidikan tidak dikenal.', 422);
    }
    const row = await store.one(
      `INSERT INTO employee_family (id_employee, name, relation, gender, birthdate,
         education_code, job, position, company)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       RETURNING id, id_employee, name, relation, gender, birthdate, education_code, job,
         position, company`,
      [
        body.id_employee,
        body.name.trim(),
        String(relation.name),
        Number(gender.id),
        body.birthday,
        body.education_code,
        body.job,
        body.position,
        body.company,
      ],
    );
    return ok(row ? memberJson(row, now()) : null);
  },
});

export const feature: Feature = { actions: [employeeFamily], scripts: [employeeFamilyCreate] };
