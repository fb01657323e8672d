import { z } from 'zod';
import { EmployeeFamily } from '../../src/model/employee_family_model';
import { defineAction, type Feature } from '../handler';
import { employeeExists } from '../people';
import { fail, ok } from '../reply';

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
    return ok(
      rows.map((r) =>
        EmployeeFamily.fromJson({ ...r, umur: ageOn(String(r.birthdate), today) }).toJson(),
      ),
    );
  },
});

export const feature: Feature = { actions: [employeeFamily] };
