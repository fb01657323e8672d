import { startWebDatabase, webDatabaseOpener } from './database_web';

/** A value a query binds or a row holds. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** The rowid of the last inserted row. */
  lastInsertRowid: number;
}

/**
 * The one small async driver over SQLite. Values always travel as bound parameters; no value
 * is ever pasted into SQL text.
 */
export interface SqlDriver {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * Runs the statements in order in one transaction: all of them take effect, or none (the
   * first that fails rolls the others back). Resolves with each statement's result.
   */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
}

/** One statement and the values it binds. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** Opens a database file by name in the platform's databases folder. */
export type DatabaseOpener = (fileName: string) => Promise<SqlDriver>;

let opener: DatabaseOpener | undefined;

/** Replaces the platform's database (tests hand in an in-memory one). */
export function setDatabaseOpener(next: DatabaseOpener | undefined): void {
  opener = next;
}

export async function openDatabase(fileName: string): Promise<SqlDriver> {
  opener ??= webDatabaseOpener;
  return opener(fileName);
}

/**
 * Starts the platform's SQLite engine and opens its storage in the background, without
 * waiting, so that the first query finds both ready. Does nothing when another database was
 * handed in.
 */
export function startDatabase(): void {
  if (opener && opener !== webDatabaseOpener) return;
  opener = webDatabaseOpener;
  startWebDatabase();
}
