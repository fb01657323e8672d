import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  applyDecisions,
  ladderTable,
  type ApprovalDecision,
  type RequestTable,
} from './approval_ladder';
import { seed } from './seed';
import { Store } from './store';
import { testPassword } from './testing';

/** A small table of requests, laid out like every table the ladder moves. */
const requests: RequestTable = ladderTable('ladder_request', 55);

const budi = { npp: '10001', id_employee: 501 }; // every right; superior of 502-505 (and 507)
const hendra = { npp: '10005', id_employee: 505 }; // checks only; superior of 506

const now = new Date(2025, 2, 14, 9, 30, 0);
let store: Store;

beforeAll(async () => {
  store = await Store.open(':memory:');
  await seed(store, { demoPassword: testPassword, now });
});
afterAll(() => store.close());

/** Requests 1-4 by Siti (502) waiting at steps 0-3, 5 and 6 by Yusuf (506) at steps 0 and 1. */
beforeEach(async () => {
  const cols = ['checked', 'approved', 'acknowledged', 'denied'].flatMap((s) => [
    `${s}_time TEXT`,
    `${s}_by INTEGER`,
  ]);
  const rows: [number, number, number][] = [
    [1, 502, 0],
    [2, 502, 1],
    [3, 502, 2],
    [4, 502, 3],
    [5, 506, 0],
    [6, 506, 1],
  ];
  await store.write([
    { sql: 'DROP TABLE IF EXISTS ladder_request' },
    {
      sql: `CREATE TABLE ladder_request (id INTEGER PRIMARY KEY, id_employee INTEGER NOT NULL,
              status INTEGER NOT NULL, ${cols.join(', ')}, modified TEXT, modified_by INTEGER)`,
    },
    ...rows.map((args) => ({
      sql: 'INSERT INTO ladder_request (id, id_employee, status) VALUES (?, ?, ?)',
      args,
    })),
  ]);
});

const statuses = async () =>
  (await store.all('SELECT id, status FROM ladder_request ORDER BY id')).map((r) => [
    r.id,
    r.status,
  ]);
const unchanged = [
  [1, 0],
  [2, 1],
  [3, 2],
  [4, 3],
  [5, 0],
  [6, 1],
];

function decision(data_id: number, type: ApprovalDecision['type'], by = budi): ApprovalDecision {
  return { data_id, type, approval_date: '2025-03-14 09:29:58', ...by };
}

describe('the approval ladder', () => {
  it.each([
    ['check', 1, 1, 'checked'],
    ['approve', 2, 2, 'approved'],
    ['ack', 3, 3, 'acknowledged'],
    ['denied', 2, 4, 'denied'],
  ] as const)(
    '"%s" on request %i leads to status %i and stamps its time and approver',
    async (type, id, to, stamp) => {
      const outcome = await applyDecisions(store, requests, [decision(id, type)], now);
      expect(outcome).toEqual({ ok: true, content: [{ id, status: to }] });
      const row = await store.one('SELECT * FROM ladder_request WHERE id = ?', [id]);
      expect(row).toMatchObject({
        status: to,
        [`${stamp}_time`]: '2025-03-14 09:30:00',
        [`${stamp}_by`]: 501,
        modified: '2025-03-14 09:30:00',
        modified_by: 501,
      });
    },
  );

  it("takes a step his subordinate's group may not take up to him: the approval of a checked request", async () => {
    const outcome = await applyDecisions(store, requests, [decision(6, 'approve')], now);
    expect(outcome).toEqual({ ok: true, content: [{ id: 6, status: 2 }] });
    expect(await store.one('SELECT approved_by FROM ladder_request WHERE id = 6')).toEqual({
      approved_by: 501,
    });
  });

  it('applies every decision of one submit together', async () => {
    const outcome = await applyDecisions(
      store,
      requests,
      [decision(1, 'check'), decision(2, 'approve'), decision(3, 'ack')],
      now,
    );
    expect(outcome.ok).toBe(true);
    expect(await statuses()).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 3],
      [5, 0],
      [6, 1],
    ]);
  });

  // Each refused submit opens with a decision that alone would pass: the whole submit stays undone.
  it.each([
    [
      'a request at another step',
      [decision(1, 'check'), decision(2, 'check')],
      'Pengajuan 2 tidak menunggu pemeriksaan.',
    ],
    [
      'a finished request denied',
      [decision(1, 'check'), decision(4, 'denied')],
      'Pengajuan 4 sudah selesai diproses.',
    ],
    [
      'a step the group holds no right for',
      [decision(5, 'check', hendra), decision(6, 'approve', hendra)],
      'Anda tidak berhak melakukan persetujuan pengajuan 6.',
    ],
    [
      "a denial beyond the group's step",
      [decision(5, 'denied', hendra), decision(6, 'denied', hendra)],
      'Anda tidak berhak menolak pengajuan 6.',
    ],
    [
      'a request of someone who is not below him',
      [decision(5, 'check', hendra), decision(1, 'check', hendra)],
      'Pengajuan 1 tidak ditemukan di antara pengajuan bawahan anda.',
    ],
    [
      'a step that a superior below him takes',
      [decision(1, 'check'), decision(5, 'check')],
      'Pengajuan 5 menunggu pemeriksaan atasan lain.',
    ],
    [
      'a request that does not exist',
      [decision(1, 'check'), decision(99, 'check')],
      'Pengajuan 99 tidak ditemukan di antara pengajuan bawahan anda.',
    ],
    [
      'a request not below him, whatever the step of the others',
      [decision(2, 'check'), decision(99, 'check')],
      'Pengajuan 99 tidak ditemukan di antara pengajuan bawahan anda.',
    ],
    [
      'an approver whose number and id disagree',
      [decision(1, 'check', { npp: '10001', id_employee: 505 })],
      'Atasan tidak ditemukan.',
    ],
    [
      'decisions of two approvers',
      [decision(1, 'check'), decision(5, 'check', hendra)],
      'Semua keputusan harus dari satu atasan.',
    ],
    [
      'the same request twice',
      [decision(1, 'check'), decision(1, 'check')],
      'Pengajuan yang sama dikirim dua kali.',
    ],
  ])('refuses %s and changes nothing', async (_name, decisions, message) => {
    const outcome = await applyDecisions(store, requests, decisions, now);
    expect(outcome).toMatchObject({ ok: false, message });
    expect(await statuses()).toEqual(unchanged);
  });
});
