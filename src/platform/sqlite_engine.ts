import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './database';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

let engine: Promise<Sqlite3> | undefined;

/** The SQLite engine, started once. */
export function sqliteEngine(): Promise<Sqlite3> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** Runs one statement with bound parameters on an open connection. */
export function runStatement(
  sqlite3: Sqlite3,
  db: Db,
  sql: string,
  params: readonly SqlValue[] = [],
): SqlResult {
  const rows: SqlRow[] = [];
  db.exec({
    sql,
    bind: params.length ? (params as SqlValue[]) : undefined,
    rowMode: 'object',
    callback: (row: unknown) => {
      rows.push(row as SqlRow);
    },
  });
  return {
    rows,
    changes: db.changes(),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
  };
}

/** Runs the statements in one transaction on an open connection: all of them, or none. */
export function runTransaction(
  sqlite3: Sqlite3,
  db: Db,
  statements: readonly SqlStatement[],
): SqlResult[] {
  return db.transaction(() => statements.map((s) => runStatement(sqlite3, db, s.sql, s.params)));
}
