import type { Store } from './store';

/** How many failed logins lock a login name, and for how long. */
export interface LoginLimits {
  /** Failed logins on one name within `lockMinutes` that lock it. */
  maxFailures: number;
  /** How long a lock lasts, and the span in which failures count toward one. */
  lockMinutes: number;
}

export const defaultLoginLimits: LoginLimits = { maxFailures: 5, lockMinutes: 15 };

/** The tables of failed logins and of locked names. Times in ms. */
export const loginGuardSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS login_failure (
     login_name TEXT NOT NULL,
     at INTEGER NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS login_failure_by_name ON login_failure (login_name, at)`,
  `CREATE TABLE IF NOT EXISTS login_lock (
     login_name TEXT PRIMARY KEY,
     until INTEGER NOT NULL)`,
];

/**
 * Throttles password guessing: after `maxFailures` failed logins on one name within
 * `lockMinutes`, that name's logins are refused for `lockMinutes`, the right password too.
 * Every name is counted, an account's or not, so that a failure does the same work either way
 * and its time tells nobody whether the name exists; a name's rows last the span only.
 * Attempts on one name run one after another, so a burst sent at once counts in full.
 */
export class LoginGuard {
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly store: Store,
    private readonly now: () => Date,
    private readonly limits: LoginLimits = defaultLoginLimits,
  ) {}

  /**
   * Runs `check` (whether the password matched an active account) for a login on `name` and
   * tells whether the login may go on. The check runs on a locked name too, so a locked name
   * costs the same work and gets the same answer as a wrong password.
   */
  attempt(name: string, check: () => Promise<boolean>): Promise<boolean> {
    const previous = this.queues.get(name) ?? Promise.resolve();
    const run = previous.then(
      () => this.decide(name, check),
      () => this.decide(name, check),
    );
    const tail = run.catch(() => undefined);
    this.queues.set(name, tail);
    void tail.then(() => {
      if (this.queues.get(name) === tail) this.queues.delete(name);
    });
    return run;
  }

  private async decide(name: string, check: () => Promise<boolean>): Promise<boolean> {
    const at = this.now().getTime();
    const span = this.limits.lockMinutes * 60 * 1000;
    const locked = await this.store.one(
      'SELECT 1 AS locked FROM login_lock WHERE login_name = ? AND until > ?',
      [name, at],
    );
    const passed = await check();
    if (locked) return false;
    if (passed) {
      await this.store.write([
        { sql: 'DELETE FROM login_failure WHERE login_name = ?', args: [name] },
        { sql: 'DELETE FROM login_lock WHERE login_name = ?', args: [name] },
      ]);
      return true;
    }
    await this.store.write([
      { sql: 'DELETE FROM login_failure WHERE at <= ?', args: [at - span] },
      { sql: 'DELETE FROM login_lock WHERE until <= ?', args: [at] },
      { sql: 'INSERT INTO login_failure (login_name, at) VALUES (?, ?)', args: [name, at] },
    ]);
    const failures = await this.store.one(
      'SELECT COUNT(*) AS n FROM login_failure WHERE login_name = ? AND at > ?',
      [name, at - span],
    );
    if (Number(failures?.n) >= this.limits.maxFailures) {
      await this.store.write([
        {
          sql: 'INSERT OR REPLACE INTO login_lock (login_name, until) VALUES (?, ?)',
          args: [name, at + span],
        },
        { sql: 'DELETE FROM login_failure WHERE login_name = ?', args: [name] },
      ]);
    }
    return false;
  }
}
