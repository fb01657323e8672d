import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoginLimits } from '../login_guard';
import { Store } from '../store';
import { call, testApp, testPassword } from '../testing';

/** The scrypt derivations made, counted through the platform's own. */
const derivations = vi.hoisted(() => ({ count: 0 }));
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  const scrypt = (...args: Parameters<typeof crypto.scrypt>) => {
    derivations.count += 1;
    return crypto.scrypt(...args);
  };
  return { ...crypto, default: { ...crypto, scrypt }, scrypt };
});

const minute = 60 * 1000;

/** A stand-in over its own store and clock, with its own lock-out figures when given. */
function guarded(loginLimits?: LoginLimits) {
  let clock = new Date(2026, 11, 21, 9, 0, 0).getTime();
  const app = testApp({ now: () => new Date(clock), loginLimits });
  const login = async (username: string, password: string) => {
    const reply = await call(app, 'LOGIN', 'LOGIN', { username, password, passwordPlan: password });
    return { status: reply.status, body: reply.raw.toString('utf-8'), cookie: reply.setCookie };
  };
  return {
    app,
    login,
    wait: (minutes: number) => (clock += minutes * minute),
    /** The answer every refused login gets, whatever was wrong. */
    refused: () => login('99999', 'salah'),
  };
}

// Each login costs a scrypt hash, and these run many one after another.
describe('failed logins', { timeout: 30_000 }, () => {
  it('lock a name after 5 within 15 minutes: its right password then gets the wrong-password answer, until the lock ends', async () => {
    const { app, login, wait, refused } = guarded();
    try {
      for (let i = 0; i < 5; i++) {
        expect((await login('10003', `salah-${i}`)).body).toBe((await refused()).body);
        wait(2);
      }
      const locked = await login('10003', testPassword);
      expect(locked).toEqual({ ...(await refused()), cookie: undefined });
      // Other names are not locked with it.
      expect((await login('10004', testPassword)).cookie).toBeDefined();

      wait(15 - 2 - 1 / 60);
      expect((await login('10003', testPassword)).body).toBe((await refused()).body);
      wait(2 / 60);
      expect((await login('10003', testPassword)).cookie).toBeDefined();
    } finally {
      await app.close();
    }
  });

  it('count within the span only, and a good login clears them', async () => {
    const { app, login, wait } = guarded();
    try {
      for (let i = 0; i < 4; i++) await login('10002', 'salah');
      wait(16);
      await login('10002', 'salah');
      expect((await login('10002', testPassword)).cookie).toBeDefined();
      for (let i = 0; i < 4; i++) await login('10002', 'salah');
      expect((await login('10002', testPassword)).cookie).toBeDefined();
    } finally {
      await app.close();
    }
  });

  it('sent all at once count in full', async () => {
    const { app, login } = guarded();
    try {
      const burst = await Promise.all(
        Array.from({ length: 12 }, (_, i) => login('10005', i === 11 ? testPassword : 'salah')),
      );
      expect(burst.filter((r) => r.cookie !== undefined)).toHaveLength(0);
      expect((await login('10005', testPassword)).cookie).toBeUndefined();
    } finally {
      await app.close();
    }
  });

  it('follow the figures of the settings', async () => {
    const { app, login, wait } = guarded({ maxFailures: 2, lockMinutes: 1 });
    try {
      await login('10006', 'salah');
      await login('10006', 'salah');
      expect((await login('10006', testPassword)).cookie).toBeUndefined();
      wait(1);
      expect((await login('10006', testPassword)).cookie).toBeDefined();
    } finally {
      await app.close();
    }
  });
});

describe('a failed login on an account and on a name of nobody', { timeout: 30_000 }, () => {
  afterEach(() => vi.restoreAllMocks());

  it('does the same work: one scrypt derivation and the same statements, up to the lock', async () => {
    const { app, login } = guarded();
    try {
      await login('10002', testPassword); // the store and the hashes all made
      const statements: string[] = [];
      const { all, write } = Store.prototype;
      vi.spyOn(Store.prototype, 'all').mockImplementation(function (this: Store, sql, args) {
        statements.push(sql);
        return all.call(this, sql, args);
      });
      vi.spyOn(Store.prototype, 'write').mockImplementation(function (this: Store, batch) {
        statements.push(...batch.map((s) => s.sql));
        return write.call(this, batch);
      });
      /** The work of five failed logins on `name`, the fifth locking it. */
      const work = async (name: string) => {
        const done: { derivations: number; statements: string[] }[] = [];
        for (let i = 0; i < 5; i++) {
          derivations.count = 0;
          statements.length = 0;
          await login(name, `salah-${i}`);
          done.push({ derivations: derivations.count, statements: [...statements] });
        }
        return done;
      };
      const account = await work('10003');
      expect(account.map((w) => w.derivations)).toEqual([1, 1, 1, 1, 1]);
      expect(await work('99999')).toEqual(account);
    } finally {
      await app.close();
    }
  });
});
