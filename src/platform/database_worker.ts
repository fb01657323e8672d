/// <reference lib="webworker" />
import { runStatement, sqliteEngine } from './sqlite_engine';
import type { SqlValue } from './database';

type Db = Awaited<ReturnType<typeof openFile>>;

interface Request {
  id: number;
  file: string;
  sql: string;
  params: SqlValue[];
}

const open = new Map<string, Promise<Db>>();

async function openFile(file: string) {
  const sqlite3 = await sqliteEngine();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'orvel-databases' });
    return { sqlite3, db: new pool.OpfsSAHPoolDb(`/${file}`) };
  } catch (e) {
    // No origin-private file system (an insecure origin, an old browser): keep working in
    // memory, so the app runs; the sign-in then lasts until the page is closed.
    console.warn('SQLite: persistent storage unavailable, using memory', e);
    return { sqlite3, db: new sqlite3.oo1.DB(':memory:', 'c') };
  }
}

self.onmessage = async (event: MessageEvent<Request>) => {
  const { id, file, sql, params } = event.data;
  try {
    let db = open.get(file);
    if (!db) {
      db = openFile(file);
      open.set(file, db);
    }
    const conn = await db;
    const result = runStatement(conn.sqlite3, conn.db, sql, params);
    self.postMessage({ id, result });
  } catch (e) {
    self.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
};
