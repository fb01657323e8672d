import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { defaultDemoPassword, demoAccounts } from './demo';
import { buildTables, defineAction } from './handler';
import { hashPassword, verifyPassword } from './password';
import { ok } from './reply';
import { readSettings } from './settings';
import { Store } from './store';
import { call, firstDatum } from './testing';
import { z } from 'zod';

const counted = ['employee', 'adm_user', 'adm_group_menu', 'news', 'news_image', 'employee_family'];

async function snapshot(url: string) {
  const store = await Store.open(url);
  try {
    const counts: Record<string, unknown> = {};
    for (const t of counted) counts[t] = (await store.one(`SELECT count(*) AS n FROM ${t}`))?.n;
    const hashes = (await store.all('SELECT password_hash FROM adm_user ORDER BY id_adm_user')).map(
      (r) => String(r.password_hash),
    );
    return { counts, hashes };
  } finally {
    store.close();
  }
}

async function loginStatus(url: string, startWith: string, tryWith: string): Promise<string> {
  const app = buildApp({ databaseUrl: url, demoPassword: startWith });
  try {
    const reply = await call(app, 'LOGIN', 'LOGIN', {
      username: '10002',
      password: tryWith,
      passwordPlan: tryWith,
    });
    return firstDatum(reply).status;
  } finally {
    await app.close();
  }
}

// Each start hashes or checks every demo account's password with scrypt.
describe('store on disk', { timeout: 30_000 }, () => {
  it('seeds once, keeps its rows over a restart and follows a changed demo password', async () => {
    const url = pathToFileURL(join(mkdtempSync(join(tmpdir(), 'orvel-db-')), 'standin.db')).href;

    expect(await loginStatus(url, 'eins-zwei', 'eins-zwei')).toBe('SUCCESS');
    const first = await snapshot(url);
    expect(first.counts).toMatchObject({
      employee: demoAccounts.length,
      adm_user: demoAccounts.length,
    });
    for (const hash of first.hashes) {
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain('eins-zwei');
    }
    expect(new Set(first.hashes).size).toBe(first.hashes.length);

    expect(await loginStatus(url, 'eins-zwei', 'eins-zwei')).toBe('SUCCESS');
    expect(await snapshot(url)).toEqual(first);

    expect(await loginStatus(url, 'drei-vier', 'eins-zwei')).not.toBe('SUCCESS');
    expect(await loginStatus(url, 'drei-vier', 'drei-vier')).toBe('SUCCESS');
    expect((await snapshot(url)).counts).toEqual(first.counts);
  });

  it('brings a database seeded with the older firm up to date, keeping what it holds', async () => {
    const url = pathToFileURL(join(mkdtempSync(join(tmpdir(), 'orvel-db-')), 'standin.db')).href;
    expect(await loginStatus(url, 'eins-zwei', 'eins-zwei')).toBe('SUCCESS');
    // The older firm: no account 10007, and 10001 under nobody.
    const old = await Store.open(url);
    // Later features seed rows of their own for 10007; the older firm had none of them.
    await old.all('PRAGMA foreign_keys = OFF');
    await old.write([
      { sql: 'DELETE FROM session' },
      { sql: 'DELETE FROM leave_history WHERE id_employee = 507' },
      { sql: 'DELETE FROM adm_user WHERE id_adm_user = 7' },
      { sql: 'UPDATE employee SET superior_id = NULL WHERE id IN (501, 507)' },
      { sql: 'DELETE FROM employee WHERE id = 507' },
      { sql: "UPDATE employee SET primary_city = 'Bogor' WHERE id = 502" },
      // The town hall's picture as it was once seeded, of a year it is not dated in; and one
      // picture retitled by hand since, which keeps its title.
      {
        sql: `UPDATE news_image SET title = 'Town Hall 2027',
              description = 'Direksi memaparkan kinerja tahun 2026 dan arah kerja 2027.' WHERE id = 1`,
      },
      { sql: "UPDATE news_image SET title = 'Town Hall 2027' WHERE id = 2" },
      {
        sql: `DELETE FROM meta WHERE key IN ('seed:people:every-request-climbs',
              'seed:leave:new-accounts', 'seed:news:town-hall-on-its-year')`,
      },
    ]);
    old.close();

    expect(await loginStatus(url, 'eins-zwei', 'eins-zwei')).toBe('SUCCESS');
    const store = await Store.open(url);
    try {
      expect(
        await store.all('SELECT id, superior_id FROM employee WHERE id IN (501, 507) ORDER BY id'),
      ).toEqual([
        { id: 501, superior_id: 507 },
        { id: 507, superior_id: 501 },
      ]);
      const years = (id: number) =>
        store.all('SELECT year FROM leave_history WHERE id_employee = ? ORDER BY year', [id]);
      expect((await years(507)).length).toBeGreaterThanOrEqual(3);
      expect(await years(507)).toEqual(await years(502));
      expect(await store.one('SELECT primary_city FROM employee WHERE id = 502')).toEqual({
        primary_city: 'Bogor',
      });
      expect(
        await store.all(
          'SELECT id, title, description, created_date FROM news_image WHERE id < 3 ORDER BY id',
        ),
      ).toEqual([
        {
          id: 1,
          title: 'Town Hall 2025',
          description:
            'Direksi memaparkan kinerja tahun 2024 dan arah kerja 2025.#Sesi tanya jawab terbuka untuk seluruh karyawan.',
          created_date: '2025-02-14',
        },
        {
          id: 2,
          title: 'Town Hall 2027',
          description:
            'Perayaan ulang tahun perusahaan bersama seluruh karyawan.#Acara dimulai pukul 09.00 di Aula Utama.',
          created_date: '2025-03-05',
        },
      ]);
    } finally {
      store.close();
    }
  });
});

describe('password hashes', () => {
  it('checks a password against its hash, and never matches a malformed hash', async () => {
    const hash = await hashPassword('orvel123');
    expect(await verifyPassword('orvel123', hash)).toBe(true);
    expect(await verifyPassword('orvel124', hash)).toBe(false);
    const parts = hash.split('$');
    for (const broken of [
      '',
      'orvel123',
      hash.replace(/^scrypt/, 'bcrypt'),
      [...parts.slice(0, 1), '1000', ...parts.slice(2)].join('$'),
      [...parts.slice(0, 1), String(1 << 24), ...parts.slice(2)].join('$'),
      parts.slice(0, 5).join('$'),
    ]) {
      expect(await verifyPassword('orvel123', broken)).toBe(false);
    }
  });
});

describe('settings', () => {
  it('defaults to loopback, port 8080, a file in the project root and the demo password', () => {
    expect(readSettings({}, '/srv/orvel')).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      databaseUrl: 'file:///srv/orvel/orvel-standin.db',
      demoPassword: defaultDemoPassword,
      publicUrl: undefined,
      loginMaxFailures: 5,
      loginLockMinutes: 15,
    });
    expect(
      readSettings(
        {
          ORVEL_PUBLIC_URL: 'https://hr.example.test:8443/',
          ORVEL_LOGIN_MAX_FAILURES: '3',
          ORVEL_LOGIN_LOCK_MINUTES: '60',
        },
        '/srv/orvel',
      ),
    ).toMatchObject({
      publicUrl: 'https://hr.example.test:8443',
      loginMaxFailures: 3,
      loginLockMinutes: 60,
    });
  });

  it.each([
    [{ ORVEL_PORT: '80a' }, 'ORVEL_PORT'],
    [{ ORVEL_PORT: '70000' }, 'ORVEL_PORT'],
    [{ ORVEL_DEMO_PASSWORD: '' }, 'ORVEL_DEMO_PASSWORD'],
    [{ ORVEL_PUBLIC_URL: 'hr.example.test' }, 'ORVEL_PUBLIC_URL'],
    [{ ORVEL_PUBLIC_URL: 'javascript:alert(1)' }, 'ORVEL_PUBLIC_URL'],
    [{ ORVEL_LOGIN_MAX_FAILURES: '0' }, 'ORVEL_LOGIN_MAX_FAILURES'],
    [{ ORVEL_LOGIN_LOCK_MINUTES: '1.5' }, 'ORVEL_LOGIN_LOCK_MINUTES'],
  ])('refuses %o', (env, name) => {
    expect(() => readSettings(env, '/srv/orvel')).toThrow(name);
  });
});

describe('handler table', () => {
  it('refuses a second handler for the same method and action', () => {
    const twice = () =>
      defineAction({
        method: 'TRANSACTION',
        action: 'ACTION_X',
        data: z.object({}),
        caller: { signedIn: {} },
        handle: () => ok([]),
      });
    expect(() => buildTables([{ actions: [twice()] }, { actions: [twice()] }])).toThrow('ACTION_X');
  });

  it('refuses any action but the login that is open without a session', () => {
    const open = (method: string, action: string) =>
      defineAction({ method, action, data: z.object({}), caller: 'anyone', handle: () => ok([]) });
    expect(() => buildTables([{ actions: [open('TRANSACTION', 'ACTION_X')] }])).toThrow(
      'must require a session',
    );
    expect(() => buildTables([{ actions: [open('LOGIN', 'LOGIN')] }])).not.toThrow();
  });
});
