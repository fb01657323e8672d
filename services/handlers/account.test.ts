import { describe, expect, it } from 'vitest';
import type { LoginLimits } from '../login_guard';
import { call, testApp, testPassword } from '../testing';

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
