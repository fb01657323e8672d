import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { LeaveHistoryModel } from '../../src/model/leave_history_model';
import { leaveModelFromJson } from '../../src/model/leave_model';
import { buildApp } from '../app';
import { demoAccounts } from '../demo';
import { Store } from '../store';
import {
  budi,
  call,
  decider,
  firstDatum,
  hendra,
  leaveRequest,
  requestApp,
  script,
  testPassword,
  yusuf,
  type Reply,
} from '../testing';

// A file database, so that a case can set up what an older stand-in left in it.
const databaseUrl = `file:${join(mkdtempSync(join(tmpdir(), 'orvel-balance-')), 'standin.db')}`;
const { app, as } = requestApp({ databaseUrl });
const beside = app.ready().then(() => Store.open(databaseUrl));
afterAll(async () => (await beside).close());

// Agnès holds 12 days (10 of 2026, 2 of 2025); Hendra 28 (6 annual and 22 grand of 2026).
const agnes = { loginName: '10004', idAdmUser: 4, idEmployee: 504 };
const hendraUser = { loginName: '10005', idAdmUser: 5, idEmployee: 505 };
type Who = typeof agnes;

const decide = decider(app, as, 'ACTION_SUBMIT_APPROVAL_ABSENCE', budi);

const file = async (who: Who, from: string, thru: string, type = 'CT') =>
  call(
    app,
    'TRANSACTION',
    'ACTION_ABSENCE_ENTRY',
    leaveRequest(who, { date_from: from, date_thru: thru, absence_type_code: type, note: from }),
    await as(who.loginName),
  );
const refusal = (reply: Reply) => {
  expect(firstDatum(reply).status).toBe('FAILED');
  return String(firstDatum(reply).content);
};

/** His requests as the leave list shows them, by their first day. */
async function listed(who: Who) {
  const reply = await script(
    app,
    'hris/leave_list.php',
    { id_employee: who.idEmployee, date_from: '', date_end: '', absence_type_code: '0' },
    await as(who.loginName),
  );
  return leaveModelFromJson(reply.raw.toString('utf-8'));
}
const idOf = async (who: Who, from: string) =>
  (await listed(who)).find((r) => r.date_from === from)!.id;

/** His balance history as the leave form shows it, and the balance over its two newest years. */
async function history(who: Who) {
  const reply = await call(
    app,
    'TRANSACTION',
    'ACTION_LEAVE_HISTORY',
    { idEmployee: who.idEmployee },
    await as(who.loginName),
  );
  const years = LeaveHistoryModel.fromJson(reply.json).response.data[0].content;
  return { years, balance: years[0].total_remain + years[1].total_remain };
}
const yearOf = async (who: Who, year: number) =>
  (await history(who)).years.find((y) => y.year === year)!.toJson();

describe('the annual leave balance', () => {
  it('refuses an annual leave beyond it with its message, and takes one within it', async () => {
    expect((await history(agnes)).balance).toBe(12);
    expect(refusal(await file(agnes, '2027-01-04', '2027-04-04'))).toBe(
      'Cuti tahunan 91 hari melebihi sisa cuti anda (12 hari).',
    );
    expect(refusal(await file(agnes, '2027-01-04', '2027-01-16'))).toContain('13 hari');
    expect(await listed(agnes)).toEqual([]);
    // Other leave types spend none of it.
    expect(firstDatum(await file(agnes, '2027-05-03', '2027-05-22', 'CS')).status).toBe('SUCCESS');
    expect(firstDatum(await file(agnes, '2027-02-01', '2027-02-10')).status).toBe('SUCCESS');
    expect((await history(agnes)).balance).toBe(12);
  });

  it('counts the annual leaves still waiting, and a denied one not', async () => {
    expect(refusal(await file(agnes, '2027-03-01', '2027-03-03'))).toBe(
      'Cuti tahunan 3 hari melebihi sisa cuti anda (2 hari, setelah 10 hari cuti tahunan yang belum selesai).',
    );
    expect(firstDatum(await file(agnes, '2027-03-01', '2027-03-02')).status).toBe('SUCCESS');
    expect(refusal(await file(agnes, '2027-03-08', '2027-03-08'))).toContain('(0 hari');
    expect(firstDatum(await decide('denied', [await idOf(agnes, '2027-03-01')])).status).toBe(
      'SUCCESS',
    );
    expect((await history(agnes)).balance).toBe(12);
    expect(firstDatum(await file(agnes, '2027-03-08', '2027-03-09')).status).toBe('SUCCESS');
  });

  it('takes acknowledged leaves off it once, the older year first: taken up, remaining down', async () => {
    const ids = [await idOf(agnes, '2027-02-01'), await idOf(agnes, '2027-03-08')];
    for (const step of ['check', 'approve']) {
      expect(firstDatum(await decide(step, ids)).status).toBe('SUCCESS');
      expect((await history(agnes)).balance).toBe(12);
    }
    // Both in one submit: 2 days of 2025, then 10 of 2026.
    expect(firstDatum(await decide('ack', ids)).status).toBe('SUCCESS');
    expect(await yearOf(agnes, 2025)).toMatchObject({
      annual_taken: 12,
      annual_remain: 0,
      total_remain: 0,
    });
    expect(await yearOf(agnes, 2026)).toMatchObject({
      annual_quota: 12,
      annual_taken: 12,
      annual_remain: 0,
      grand_remain: 0,
      total_remain: 0,
    });
    expect((await history(agnes)).balance).toBe(0);
    const done = (await listed(agnes)).filter((r) => ids.includes(r.id));
    expect(done.map((r) => [r.status, r.status_desc, r.leave_duration])).toEqual([
      [3, 'Selesai', '2'],
      [3, 'Selesai', '10'],
    ]);

    // A second acknowledgement is refused by the ladder and takes nothing.
    expect(firstDatum(await decide('ack', [ids[0]])).status).toBe('FAILED');
    expect((await history(agnes)).years.map((y) => y.total_remain)).toEqual([0, 0, 0]);
    expect(refusal(await file(agnes, '2027-06-01', '2027-06-01'))).toContain('(0 hari)');
  });

  // Siti holds 8 days of 2026 and 1 of 2025.
  const siti = { loginName: '10002', idAdmUser: 2, idEmployee: 502 };
  it.each([
    [
      'the older year first',
      siti,
      '2027-04-07',
      {
        2025: { annual_taken: 12, annual_remain: 0, total_remain: 0 },
        2026: { annual_taken: 6, annual_remain: 6, total_remain: 6 },
      },
      6,
    ],
    [
      'the grand leave once the annual days are spent',
      hendraUser,
      '2027-04-12',
      {
        2026: {
          annual_taken: 12,
          annual_remain: 0,
          grand_quota: 22,
          grand_taken: 2,
          grand_remain: 20,
          total_remain: 20,
        },
      },
      20,
    ],
  ])('an acknowledged leave draws on %s', async (_name, who, thru, years, balance) => {
    expect(firstDatum(await file(who, '2027-04-05', thru)).status).toBe('SUCCESS');
    const id = await idOf(who, '2027-04-05');
    for (const step of ['check', 'approve', 'ack']) {
      expect(firstDatum(await decide(step, [id])).status).toBe('SUCCESS');
    }
    for (const [year, figures] of Object.entries(years)) {
      expect(await yearOf(who, Number(year))).toMatchObject(figures);
    }
    expect((await history(who)).balance).toBe(balance);
  });

  it('refuses to acknowledge a leave the balance does not hold, as an older stand-in stored it', async () => {
    expect(firstDatum(await file(yusuf, '2027-01-04', '2027-01-04')).status).toBe('SUCCESS');
    const id = await idOf(yusuf, '2027-01-04');
    // Stored as 91 days, as before the balance was counted: more than his 18.
    await (
      await beside
    ).write([
      {
        sql: `UPDATE hrd_absence SET date_thru = '2027-04-04', duration = 91, leave_duration = 91
              WHERE id = ?`,
        args: [id],
      },
    ]);
    const before = (await history(yusuf)).years.map((y) => y.toJson());
    const hendraDecides = decider(app, as, 'ACTION_SUBMIT_APPROVAL_ABSENCE', hendra);
    expect(firstDatum(await hendraDecides('check', [id])).status).toBe('SUCCESS');
    expect(firstDatum(await decide('approve', [id])).status).toBe('SUCCESS');
    expect(refusal(await decide('ack', [id]))).toBe(
      `Sisa cuti tahunan karyawan tidak cukup untuk pengajuan ${id}.`,
    );
    expect((await listed(yusuf)).find((r) => r.id === id)?.status).toBe(2);
    expect((await history(yusuf)).years.map((y) => y.toJson())).toEqual(before);
    // Denied instead, it takes nothing either.
    expect(firstDatum(await decide('denied', [id])).status).toBe('SUCCESS');
    expect((await history(yusuf)).years.map((y) => y.toJson())).toEqual(before);
  });
});

describe('the current year', { timeout: 30_000 }, () => {
  /** The balance history of every demo account in the database, after one start at `now`. */
  async function startAt(url: string, now: Date) {
    const started = buildApp({ databaseUrl: url, demoPassword: testPassword, now: () => now });
    await started.ready();
    await started.close();
    const store = await Store.open(url);
    try {
      return await store.all(
        'SELECT id_employee, year, annual_taken, total_remain FROM leave_history ORDER BY id_employee, year DESC',
      );
    } finally {
      store.close();
    }
  }
  const yearsOf = (rows: Record<string, unknown>[], id: number) =>
    rows.filter((r) => r.id_employee === id).map((r) => r.year);

  it('a database seeded in it holds it, ahead of the seeded years', async () => {
    const url = `file:${join(mkdtempSync(join(tmpdir(), 'orvel-year-')), 'standin.db')}`;
    const rows = await startAt(url, new Date(2027, 0, 3, 8, 0));
    for (const a of demoAccounts) {
      expect(yearsOf(rows, a.idEmployee)).toEqual([2027, 2026, 2025, 2024]);
    }
  });

  it('a database seeded in an earlier year gains it on its next start, keeping the rest', async () => {
    const url = `file:${join(mkdtempSync(join(tmpdir(), 'orvel-year-')), 'standin.db')}`;
    const seeded = await startAt(url, new Date(2026, 11, 21));
    for (const a of demoAccounts) expect(yearsOf(seeded, a.idEmployee)).toEqual([2026, 2025, 2024]);

    const store = await Store.open(url);
    await store.write([
      { sql: 'UPDATE leave_history SET annual_taken = 9 WHERE id_employee = 504 AND year = 2026' },
    ]);
    store.close();
    const next = await startAt(url, new Date(2027, 0, 3, 8, 0));
    for (const a of demoAccounts) {
      expect(yearsOf(next, a.idEmployee)).toEqual([2027, 2026, 2025, 2024]);
      expect(next.find((r) => r.id_employee === a.idEmployee && r.year === 2027)).toMatchObject({
        annual_taken: 0,
        total_remain: 12,
      });
    }
    expect(next.find((r) => r.id_employee === 504 && r.year === 2026)?.annual_taken).toBe(9);

    // The year's row, once there, is kept as it is by every later start.
    const again = await Store.open(url);
    await again.write([
      { sql: 'UPDATE leave_history SET annual_taken = 3 WHERE id_employee = 504 AND year = 2027' },
    ]);
    again.close();
    const later = await startAt(url, new Date(2027, 5, 1));
    expect(later).toHaveLength(next.length);
    expect(later.find((r) => r.id_employee === 504 && r.year === 2027)?.annual_taken).toBe(3);
  });
});
