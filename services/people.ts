import { Employee } from '../src/model/employee_model';
import { employeeColumns, type Store } from './store';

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
