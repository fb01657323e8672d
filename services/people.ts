import { z } from 'zod';
import { Employee } from '../src/model/employee_model';
import { employeeColumns, type Store } from './store';

/**
 * The fields an attendance-service form opens with, naming who sends it as the app has him
 * stored: his employee number and name, division, position, function and branch.
 */
export const senderFields = {
  npp: z.string().trim().min(1, 'npp kosong').max(20),
  name: z.string().max(200),
  division: z.string().max(200),
  position_desc: z.string().max(200),
  functional: z.string().max(200),
  branch: z.string().max(200),
};

const columns = employeeColumns.map((c) => `e."${c}"`).join(', ');

/** The full record of the employee with this employee number, or undefined. */
export async function employeeByNumber(
  store: Store,
  number: string,
): Promise<Employee | undefined> {
  const row = await store.one(`SELECT ${columns} FROM employee e WHERE e.employee_id = ?`, [
    number,
  ]);
  return row ? Employee.fromJson(row) : undefined;
}

/** True when an employee with this numeric id exists. */
export async function employeeExists(store: Store, id: number): Promise<boolean> {
  return (await store.one('SELECT 1 AS found FROM employee WHERE id = ?', [id])) !== undefined;
}
