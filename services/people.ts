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
 * True when an item of a request's data names its sender: it holds every one of the
 * `senderFields`. The framework then holds it to the caller's own record (`sentByOwnRecord`).
 */
export function isSent(item: Record<string, unknown>): boolean {
  return Object.keys(senderFields).every((key) => key in item);
}

/**
 * True when the sender an item names is the employee of this record, word for word: his
 * number, name, division, position, function and branch, and the branch and functional codes
 * where the item carries them.
 */
export function sentByOwnRecord(item: Record<string, unknown>, own: Employee): boolean {
  const copies: readonly [sent: string, stored: string][] = [
    ['npp', own.employee_id],
    ['name', own.employee_name],
    ['division', own.division_name],
    ['position_desc', own.position_name],
    ['functional', own.functional_name],
    ['branch', own.branch_name],
    ['branch_code', own.branch_code],
    ['functional_code', own.functional_code],
  ];
  return copies.every(([key, stored]) => !(key in item) || item[key] === stored);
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
