import { openDatabase, type SqlDriver, type SqlRow, type SqlStatement } from '../platform/database';
import { User } from '../model/user_model';
import { Employee, employeeIntegerKeys } from '../model/employee_model';
import { EmployeeChild } from '../model/employee_child_model';
import { AdmGroupMenu } from '../model/adm_group_menu_model';
import type { JsonMap } from '../model/record';

export const databaseFileName = 'orvelv2_molvaran.db';
export const databaseVersion = 1;

const employeeColumns = Employee.keys
  .map((k) => `${k} ${employeeIntegerKeys.has(k) ? 'INTEGER' : 'TEXT'}`)
  .join(', ');

/** The schema, created in this order. */
const createStatements = [
  'CREATE TABLE User (idAdmUser INTEGER PRIMARY KEY, permissionGroup INTEGER, employeeId INTEGER, idAdmCompany INTEGER, idAdmGroup INTEGER, idAdmModule INTEGER, active NUMERIC, email TEXT, idSalaryGroup TEXT, loginName TEXT, name TEXT, pwd TEXT, idEmployee INTEGER)',
  'CREATE TABLE MedicalClaim (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, relation TEXT, medical_date_from TEXT, id_medical_type INTEGER, medical_code TEXT, disease TEXT, claim_date TEXT, medical_date_thru TEXT, medicine TEXT, cost TEXT, approved_cost TEXT, note TEXT, type INTEGER, created_by INTEGER, id_employee INTEGER)',
  `CREATE TABLE Employee (${employeeColumns})`,
  'CREATE TABLE EmployeeChild (id INTEGER, employee_id TEXT, employee_name TEXT, functional_code TEXT, functional_name TEXT)',
  'CREATE TABLE AdmGroupMenu (id_adm_group INTEGER, id_adm_menu INTEGER, approve INTEGER, checks INTEGER, acknowledge INTEGER)',
];
const dropOrder = ['MedicalClaim', 'User', 'Employee', 'EmployeeChild', 'AdmGroupMenu'];

/** Table and column names come only from the records' own key lists, never from input. */
export function insertStatement(table: string, row: JsonMap): SqlStatement {
  const keys = Object.keys(row);
  return {
    sql: `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    params: keys.map((k) => row[k] as string | number | null),
  };
}

export async function insertRow(db: SqlDriver, table: string, row: JsonMap): Promise<number> {
  const { sql, params } = insertStatement(table, row);
  return (await db.run(sql, params)).lastInsertRowid;
}

/**
 * Replaces every row of `table` with `row`, in one transaction: a reader sees the old row or
 * the new one, never none. Resolves with the new row's id.
 */
export async function replaceRow(db: SqlDriver, table: string, row: JsonMap): Promise<number> {
  const [, inserted] = await db.transaction([
    { sql: `DELETE FROM ${table}` },
    insertStatement(table, row),
  ]);
  return inserted.lastInsertRowid;
}

export async function firstRow(
  db: SqlDriver,
  sql: string,
  params: (string | number)[] = [],
): Promise<SqlRow> {
  const { rows } = await db.run(sql, params);
  if (rows.length === 0) throw new Error('no row stored');
  return rows[0];
}

/** The one access object of the local database. */
export class DatabaseHelper {
  static _instance: DatabaseHelper | undefined;
  private _db: Promise<SqlDriver> | undefined;
  private _user: User | undefined;
  /** Counts the calls of `deleteUsers`: a save or read asked before one knows no user. */
  private _userDeletes = 0;

  /** `new DatabaseHelper()` gives the one process-wide instance. */
  constructor() {
    if (DatabaseHelper._instance) return DatabaseHelper._instance;
    DatabaseHelper._instance = this;
  }

  /** The open database; the file is opened once and the connection kept. */
  get db(): Promise<SqlDriver> {
    this._db ??= this.initDb().catch((e: unknown) => {
      this._db = undefined;
      throw e;
    });
    return this._db;
  }

  async initDb(): Promise<SqlDriver> {
    const db = await openDatabase(databaseFileName);
    const { rows } = await db.run('PRAGMA user_version');
    const version = Number(rows[0]?.user_version ?? 0);
    if (version === 0) {
      await this._onCreate(db, databaseVersion);
      await db.run(`PRAGMA user_version = ${databaseVersion}`);
    }
    return db;
  }

  async _onCreate(db: SqlDriver, _version: number): Promise<void> {
    for (const table of dropOrder) await db.run(`DROP TABLE IF EXISTS ${table}`);
    for (const sql of createStatements) await db.run(sql);
  }

  async isLoggedIn(): Promise<boolean> {
    try {
      const { rows } = await (await this.db).run('SELECT COUNT(*) AS n FROM User');
      return Number(rows[0]?.n ?? 0) > 0;
    } catch {
      return false;
    }
  }

  /**
   * The user this process last stored or read, as the store holds him; undefined before that
   * and once the users are deleted. Lets a screen show him while it asks the store.
   */
  get knownUser(): User | undefined {
    return this._user;
  }

  /**
   * Stores the user in place of the one stored, with an empty "pwd". A user other than the one
   * stored (a sign-in over a main menu the back key closed, without a logout) takes the place
   * of all that was his, in the same transaction: his employee record, his subordinates and
   * his group's rights go, so that what the new user's own fetches do not bring is missing,
   * never the other's. The same user signing in again keeps his own rows until his fetches
   * replace them. After a logout no user is stored: the rights then stay until the next
   * rights fetch replaces them, and an employee record or subordinate left behind goes.
   */
  async saveUser(user: User): Promise<number> {
    const deletes = this._userDeletes;
    const row = { ...user.toMap(), pwd: '' };
    const same = 'SELECT 1 FROM User WHERE idAdmUser = ? AND loginName = ?';
    const params = [user.idAdmUser, user.loginName];
    const results = await (
      await this.db
    ).transaction([
      { sql: `DELETE FROM Employee WHERE NOT EXISTS (${same})`, params },
      { sql: `DELETE FROM EmployeeChild WHERE NOT EXISTS (${same})`, params },
      {
        sql: `DELETE FROM AdmGroupMenu WHERE EXISTS (SELECT 1 FROM User) AND NOT EXISTS (${same})`,
        params,
      },
      { sql: 'DELETE FROM User' },
      insertStatement('User', row),
    ]);
    if (deletes === this._userDeletes) this._user = User.fromJson(row);
    return results[results.length - 1].lastInsertRowid;
  }

  async getUser(): Promise<User> {
    const deletes = this._userDeletes;
    const user = User.fromJson(await firstRow(await this.db, 'SELECT * FROM User limit 1'));
    if (deletes === this._userDeletes) this._user = user;
    return user;
  }

  async deleteUsers(): Promise<number> {
    // The statements run in the order they are asked: what was saved before is gone.
    this._userDeletes++;
    this._user = undefined;
    return (await (await this.db).run('DELETE FROM User')).changes;
  }

  async insertEmployeeChild(child: EmployeeChild): Promise<number> {
    return insertRow(await this.db, 'EmployeeChild', child.toMap());
  }

  async deleteEmployeeChild(): Promise<number> {
    return (await (await this.db).run('DELETE FROM EmployeeChild')).changes;
  }

  async selectEmployeeChild(): Promise<SqlRow[]> {
    return (await (await this.db).run('SELECT * FROM EmployeeChild')).rows;
  }

  async getEmployeeChildList(): Promise<EmployeeChild[]> {
    return (await this.selectEmployeeChild()).map((row) => EmployeeChild.fromJson(row));
  }

  async insertAdmGroupMenu(menu: AdmGroupMenu): Promise<number> {
    return insertRow(await this.db, 'AdmGroupMenu', menu.toMap());
  }

  async deleteAdmGroupMenu(): Promise<number> {
    return (await (await this.db).run('DELETE FROM AdmGroupMenu')).changes;
  }

  async getAdmGroupMenuByIdAdmMenu(idAdmMenu: number): Promise<AdmGroupMenu> {
    const row = await firstRow(
      await this.db,
      'SELECT * FROM AdmGroupMenu where id_adm_menu=? limit 1',
      [idAdmMenu],
    );
    return AdmGroupMenu.fromJson(row);
  }

  /** Forgets the instance and its connection (tests start each case afresh). */
  static _reset(): void {
    DatabaseHelper._instance = undefined;
  }
}
