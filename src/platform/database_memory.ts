import type { DatabaseOpener, SqlDriver } from './database';
import { runStatement, runTransaction, sqliteEngine } from './sqlite_engine';

/**
 * The same SQLite engine with the database in memory: Node tests and screen tests use it. Each
 * opener keeps one database per file name, as a real folder would.
 */
export function memoryDatabaseOpener(): DatabaseOpener {
  const files = new Map<string, Promise<SqlDriver>>();
  return (fileName) => {
    let driver = files.get(fileName);
    if (!driver) {
      driver = sqliteEngine().then((sqlite3) => {
        const db = new sqlite3.oo1.DB(':memory:', 'c');
        return {
          run: async (sql, params) => runStatement(sqlite3, db, sql, params),
          transaction: async (statements) => runTransaction(sqlite3, db, statements),
        };
      });
      files.set(fileName, driver);
    }
    return driver;
  };
}
