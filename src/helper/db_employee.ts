import type { SqlDriver } from '../platform/database';
import { Employee } from '../model/employee_model';
import { DatabaseHelper, firstRow, insertRow } from './database';

/** Reads, writes and deletes the single `Employee` row. */
export class DbEmployee {
  private get db(): Promise<SqlDriver> {
    return new DatabaseHelper().db;
  }

  async insert(employee: Employee): Promise<number> {
    const db = await this.db;
    await db.run('DELETE FROM Employee');
    try {
      return await insertRow(db, 'Employee', employee.toMap());
    } catch {
      return 0;
    }
  }

  async deleteEmployee(): Promise<number> {
    return (await (await this.db).run('DELETE FROM Employee')).changes;
  }

  async getEmployee(): Promise<Employee> {
    return Employee.fromJson(await firstRow(await this.db, 'SELECT * FROM Employee limit 1'));
  }
}
