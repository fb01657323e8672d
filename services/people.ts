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

/**
 * The rule (`caller:`) of the "functional_code" of a body that names its sender: a detail of
 * his, taken from his own record like his name, rather than an identity held to him.
 */
export const senderCode = {
  unchecked: "the sender's functional code, taken from his own record",
} as const;

/**
 * True when an item of a request's data names its sender: it holds every one of the
 * `senderFields`. The framework then holds its number to the caller and takes the rest from
 * his own current record (`asSentBy`).
 */
export function isSent(item: Record<string, unknown>): boolean {
  return Object.keys(senderFields).every((key) => key in item);
}

/**
 * The details that describe a sender, each with the field of his employee record it copies:
 * his name, division, position, function and branch, and the branch and functional codes
 * where the item carries them.
 */
const senderDetails: Readonly<Record<string, keyof Employee>> = {
  name: 'employee_name',
  division: 'division_name',
  position_desc: 'position_name',
  functional: 'functional_name',
  branch: 'branch_name',
  branch_code: 'branch_code',
  functional_code: 'functional_code',
};

/**
 * The item as the employee of this record sends it: each detail that describes him taken
 * from his record, whatever the item says (the app's copy dates from its login, so it may
 * name him as he was before a rename or a transfer), the keys in their order and every other
 * field as it came.
 */
export function asSentBy<T extends Record<string, unknown>>(item: T, own: Employee): T {
  return Object.fromEntries(
    Object.entries(item).map(([key, value]) => {
      const column = Object.hasOwn(senderDetails, key) ? senderDetails[key] : undefined;
      return [key, column ? own[column] : value];
    }),
  ) as T;
}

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
