import type { DatabaseOpener, SqlResult, SqlStatement, SqlValue } from './database';

interface Reply {
  id: number;
  /** One statement's result, or each statement's of a transaction. */
  result?: SqlResult | SqlResult[];
  error?: string;
}

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<
  number,
  { resolve(r: SqlResult | SqlResult[]): void; reject(e: Error): void }
>();

function theWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./database_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const { id, result, error } = event.data;
      const waiting = pending.get(id);
      if (!waiting) return;
      pending.delete(id);
      if (error !== undefined || !result) waiting.reject(new Error(error ?? 'no result'));
      else waiting.resolve(result);
    };
  }
  return worker;
}

/**
 * Starts the worker, which fetches and starts the engine and opens its storage as soon as it
 * runs; the first query then finds them ready.
 */
export function startWebDatabase(): void {
  theWorker();
}

/** The browser's database: SQLite in a worker on the origin-private file system. */
export const webDatabaseOpener: DatabaseOpener = async (fileName) => {
  const w = theWorker();
  const ask = <T extends SqlResult | SqlResult[]>(message: object) => {
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: (r) => resolve(r as T), reject });
      w.postMessage({ id, file: fileName, ...message });
    });
  };
  return {
    run: (sql: string, params: readonly SqlValue[] = []) =>
      ask<SqlResult>({ sql, params: [...params] }),
    // One message: the worker runs them back to back, in one transaction.
    transaction: (statements: readonly SqlStatement[]) =>
      ask<SqlResult[]>({
        statements: statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })),
      }),
  };
};
