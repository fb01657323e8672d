import { createClient, type Client, type InArgs, type InStatement } from '@libsql/client';
import { Employee, employeeIntegerKeys } from '../src/model/employee_model';

/** One row as a plain object keyed by column name. */
export type Row = Record<string, unknown>;

/** A statement of a write: SQL text with its positional arguments. */
export interface Statement {
  sql: string;
  args?: InArgs;
}

/** The columns of the `employee` table that make up the 43 keys of an `Employee`, in order. */
export const employeeColumns: readonly string[] = Employee.keys;

const employeeTable = [
  ...employeeColumns.map((k) => {
    if (k === 'id') return '"id" INTEGER PRIMARY KEY';
    if (k === 'employee_id') return '"employee_id" TEXT NOT NULL UNIQUE';
    return `"${k}" ${employeeIntegerKeys.has(k) ? 'INTEGER' : 'TEXT'} NOT NULL`;
  }),
  // Not part of the record: the employee's direct superior, who approves his requests.
  '"superior_id" INTEGER REFERENCES employee(id)',
].join(', ');

const flag = (name: string) => `${name} INTEGER NOT NULL CHECK (${name} IN (0, 1))`;

/**
 * The schema. Every statement may run on an existing file: a table added later appears on the
 * next start without touching the data already stored.
 */
const schema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS adm_group (id INTEGER PRIMARY KEY, name TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS employee (${employeeTable})`,
  `CREATE TABLE IF NOT EXISTS adm_user (
     id_adm_user INTEGER PRIMARY KEY,
     login_name TEXT NOT NULL UNIQUE,
     password_hash TEXT NOT NULL,
     ${flag('active')},
     id_employee INTEGER NOT NULL UNIQUE REFERENCES employee(id),
     id_adm_group INTEGER NOT NULL REFERENCES adm_group(id),
     id_adm_company INTEGER NOT NULL,
     id_adm_module INTEGER NOT NULL,
     permission_group INTEGER NOT NULL,
     id_salary_group TEXT NOT NULL,
     email TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS adm_group_menu (
     id_adm_group INTEGER NOT NULL REFERENCES adm_group(id),
     id_adm_menu INTEGER NOT NULL,
     ${flag('approve')},
     ${flag('checks')},
     ${flag('acknowledge')},
     PRIMARY KEY (id_adm_group, id_adm_menu))`,
  `CREATE TABLE IF NOT EXISTS news (
     id INTEGER PRIMARY KEY,
     news TEXT NOT NULL,
     ${flag('active')},
     date_event TEXT NOT NULL,
     place TEXT NOT NULL,
     created TEXT NOT NULL,
     modified TEXT NOT NULL,
     created_by INTEGER NOT NULL REFERENCES employee(id))`,
  `CREATE TABLE IF NOT EXISTS news_image (
     id INTEGER PRIMARY KEY,
     title TEXT NOT NULL,
     description TEXT NOT NULL,
     file_name TEXT NOT NULL,
     created_date TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS news_video (
     id INTEGER PRIMARY KEY,
     title TEXT NOT NULL,
     description TEXT NOT NULL,
     video_id TEXT NOT NULL)`,
  // One row per login; only a hash of the session cookie's value is kept. Times in ms.
  `CREATE TABLE IF NOT EXISTS session (
     token_hash TEXT PRIMARY KEY,
     id_adm_user INTEGER NOT NULL REFERENCES adm_user(id_adm_user),
     created INTEGER NOT NULL,
     expires INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS employee_family (
     id INTEGER PRIMARY KEY,
     id_employee INTEGER NOT NULL REFERENCES employee(id),
     name TEXT NOT NULL,
     relation TEXT NOT NULL,
     gender INTEGER NOT NULL,
     birthdate TEXT NOT NULL,
     education_code TEXT NOT NULL,
     job TEXT NOT NULL,
     position TEXT NOT NULL,
     company TEXT NOT NULL)`,
];

/**
 * The stand-in's one SQLite database. Reads go straight to the connection; every write is one
 * batch that commits as a whole or not at all, so a refused or failing request leaves no
 * half-written record behind. (The client's interactive `transaction()` is not offered: it
 * hands its connection away, and an in-memory database would be lost with it.)
 */
export class Store {
  private constructor(private readonly client: Client) {}

  /**
   * Opens (or creates) the database at `url` ("file:..." or ":memory:") with its schema and
   * the features' own tables after it.
   */
  static async open(url: string, featureTables: readonly string[] = []): Promise<Store> {
    const client = createClient({ url, intMode: 'number' });
    try {
      await client.execute('PRAGMA foreign_keys = ON');
      await client.batch([...schema, ...featureTables], 'write');
    } catch (err) {
      client.close();
      throw err;
    }
    return new Store(client);
  }

  /** Every row of a query, as plain objects. */
  async all(sql: string, args: InArgs = []): Promise<Row[]> {
    const rs = await this.client.execute({ sql, args });
    return rs.rows.map((row) => {
      const out: Row = {};
      rs.columns.forEach((col, i) => {
        out[col] = row[i];
      });
      return out;
    });
  }

  /** The first row of a query, or undefined. */
  async one(sql: string, args: InArgs = []): Promise<Row | undefined> {
    return (await this.all(sql, args))[0];
  }

  /** Runs the statements in one transaction: all of them take effect, or none. */
  async write(statements: readonly Statement[]): Promise<void> {
    if (statements.length === 0) return;
    const batch: InStatement[] = statements.map((s) => ({ sql: s.sql, args: s.args ?? [] }));
    await this.client.batch(batch, 'write');
  }

  close(): void {
    this.client.close();
  }
}
