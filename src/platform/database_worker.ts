/// <reference lib="webworker" />
import { runStatement, runTransaction, sqliteEngine } from './sqlite_engine';
import type { SqlStatement, SqlValue } from './database';

type Sqlite3 = Awaited<ReturnType<typeof sqliteEngine>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = Awaited<ReturnType<typeof openFile>>;

/** One statement (`sql`, `params`), or `statements` to run in one transaction. */
interface Request {
  id: number;
  file: string;
  sql?: string;
  params?: SqlValue[];
  statements?: SqlStatement[];
}

const open = new Map<string, Promise<Db>>();

/** Whether the origin-private file system the storage needs is there at all. */
function hasOpfs(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The storage: a pool of files on the origin-private file system. While a page reloads, the
 * previous page's worker may hold the pool's files a moment longer; a failed attempt then
 * leaves the stored files as they are (never clearing them) and is tried again, for about a
 * second and a half in all, before the caller falls back to memory.
 */
async function installPool(sqlite3: Sqlite3): Promise<Pool> {
  const options = {
    name: 'orvel-databases',
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      if (attempt >= 8 || !hasOpfs()) throw e;
      await pause(50 * attempt);
    }
  }
}

let storage: Promise<{ sqlite3: Sqlite3; pool: Pool | undefined }> | undefined;

/** The engine and its storage, started once; the storage is undefined when there is none. */
function engineAndStorage() {
  storage ??= sqliteEngine().then(async (sqlite3) => {
    try {
      return { sqlite3, pool: await installPool(sqlite3) };
    } catch (e) {
      // No origin-private file system (an insecure origin, an old browser): keep working in
      // memory, so the app runs; the sign-in then lasts until the page is closed.
      console.warn('SQLite: persistent storage unavailable, using memory', e);
      return { sqlite3, pool: undefined };
    }
  });
  return storage;
}

// The engine's wasm is fetched and started, and the storage opened, as soon as the worker
// runs, not at the first query. A failure shows at the first query, which awaits the same.
engineAndStorage().catch(() => undefined);

async function openFile(file: string) {
  const { sqlite3, pool } = await engineAndStorage();
  if (pool) {
    try {
      return { sqlite3, db: new pool.OpfsSAHPoolDb(`/${file}`) };
    } catch (e) {
      console.warn('SQLite: the stored file cannot be opened, using memory', e);
    }
  }
  return { sqlite3, db: new sqlite3.oo1.DB(':memory:', 'c') };
}

function connection(file: string): Promise<Db> {
  let db = open.get(file);
  if (!db) {
    db = openFile(file);
    open.set(file, db);
  }
  return db;
}

self.onmessage = async (event: MessageEvent<Request>) => {
  const { id, file, sql, params, statements } = event.data;
  try {
    const conn = await connection(file);
    const result = statements
      ? runTransaction(conn.sqlite3, conn.db, statements)
      : runStatement(conn.sqlite3, conn.db, sql ?? '', params);
    self.postMessage({ id, result });
  } catch (e) {
    self.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  }
};
