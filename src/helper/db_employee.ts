import type { SqlDriver } from '../platform/database';
import { Employee } from '../model/employee_model';
import { DatabaseHelper, firstRow, replaceRow } from './database';

/** The last write under way: a read waits for it, and so finds what was written last. */
let writing: Promise<unknown> = Promise.resolve();

function written<T>(write: Promise<T>): Promise<T> {
  writing = write.catch(() => undefined);
  return write;
}

/** Reads, writes and deletes the single `Employee` row. */
export class DbEmployee {
  private get db(): Promise<SqlDriver> {
    return new DatabaseHelper().db;
  }

  /**
   * Replaces the stored row with this one. A record the table cannot take leaves no row
   * (never the previous employee's) and resolves with 0.
   */
  insert(employee: Employee): Promise<number> {
    return written(
      (async () => {
        const db = await this.db;
        try {
          return await replaceRow(db, 'Employee', employee.toMap());
        } catch {
          await db.run('DELETE FROM Employee');
          return 0;
        }
      })(),
    );
  }

  deleteEmployee(): Promise<number> {
    return written((async () => (await (await this.db).run('DELETE FROM Employee')).changes)());
  }

  async getEmployee(): Promise<Employee> {
    await writing;
    return Employee.fromJson(await firstRow(await this.db, 'SELECT * FROM Employee limit 1'));
  }
}
