import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { RequestKind } from './approval_ladder';
import { partialKind } from './handlers/absence_partial';
import { leaveKind } from './handlers/leave';
import { claimKind } from './handlers/medical';
import { overtimeKind } from './handlers/overtime';
import { tripKind } from './handlers/trip';
import { Store } from './store';
import {
  andi,
  call,
  firstDatum,
  leaveRequest,
  requestApp,
  script,
  tripRequest,
  type Reply,
} from './testing';

// A file database, so that the test can count the rows beside the running stand-in.
const databaseUrl = `file:${join(mkdtempSync(join(tmpdir(), 'orvel-waiting-')), 'standin.db')}`;
const { app, as } = requestApp({ databaseUrl });
const counter = app.ready().then(() => Store.open(databaseUrl));
afterAll(async () => (await counter).close());

/** How many rows of Andi's the kind's table holds. */
const rowsOf = async (kind: RequestKind<never>) =>
  Number(
    (
      await (
        await counter
      ).one(`SELECT COUNT(*) AS n FROM "${kind.requests.table}" WHERE id_employee = ?`, [
        andi.idEmployee,
      ])
    )?.n,
  );

type Send = (over: Record<string, unknown>) => Promise<Reply>;
const action =
  (name: string, base: Record<string, unknown>): Send =>
  async (over) =>
    call(app, 'TRANSACTION', name, { ...base, ...over }, await as(andi.loginName));
const posted =
  (path: string, base: Record<string, unknown>): Send =>
  async (over) =>
    script(app, path, { ...base, ...over }, await as(andi.loginName));

/** "filed", or the refusal's message, whichever service answered. */
function outcome(reply: Reply): string {
  const json = reply.json as { message?: unknown; response?: unknown };
  if (json.response === undefined) return reply.status === 200 ? 'filed' : String(json.message);
  const datum = firstDatum(reply);
  return datum.status === 'SUCCESS' ? 'filed' : String(datum.content);
}

/** Each kind that climbs the ladder: a request as the app files it, one the same, one not. */
const kinds: [
  name: string,
  kind: RequestKind<never>,
  send: Send,
  same: Record<string, unknown>,
  other: Record<string, unknown>,
  status: number,
][] = [
  [
    'leave: overlapping days',
    leaveKind as RequestKind<never>,
    action(
      'ACTION_ABSENCE_ENTRY',
      // Sick leave, which spends none of his 3 days of annual leave.
      leaveRequest(andi, {
        date_from: '2028-03-06',
        date_thru: '2028-03-08',
        absence_type_code: 'CS',
      }),
    ),
    { date_from: '2028-03-08', date_thru: '2028-03-10' },
    { date_from: '2028-03-09', date_thru: '2028-03-09' },
    200,
  ],
  [
    'partial absence: times that meet on the day',
    partialKind as RequestKind<never>,
    action('ACTION_ABSENCE_PARTIAL_ENTRY', {
      id_employee: andi.idEmployee,
      partial_absence_date: '2028-03-06',
      partial_absence_type: '0',
      start_time: '07:30',
      finish_time: '09:15',
      note: 'Ke kantor pajak',
      created_by: andi.idAdmUser,
    }),
    { partial_absence_type: '2', start_time: '09:00', finish_time: '10:00' },
    { start_time: '09:15', finish_time: '10:00' },
    200,
  ],
  [
    'overtime: times that meet, past midnight too',
    overtimeKind as RequestKind<never>,
    action('ACTION_OVERTIME_ENTRY', {
      id_employee: andi.idEmployee,
      date_from: '2028-03-06',
      date_thru: '2028-03-06',
      early_time_from: null,
      early_time_thru: null,
      afternoon_time_from: '22:00',
      afternoon_time_thru: '01:30',
      note: 'Tutup buku',
      created_by: andi.idAdmUser,
    }),
    {
      date_from: '2028-03-07',
      date_thru: '2028-03-07',
      early_time_from: '01:00',
      early_time_thru: '02:00',
      afternoon_time_from: '',
      afternoon_time_thru: '',
    },
    {
      date_from: '2028-03-07',
      date_thru: '2028-03-07',
      early_time_from: '05:00',
      early_time_thru: '07:00',
      afternoon_time_from: '',
      afternoon_time_thru: '',
    },
    200,
  ],
  [
    'business trip: overlapping days',
    tripKind as RequestKind<never>,
    posted(
      'hris/trip_create.php',
      tripRequest(andi, { date_from: '2028-03-06', date_thru: '2028-03-08' }),
    ),
    { date_from: '2028-03-08', date_thru: '2028-03-09' },
    { date_from: '2028-03-09', date_thru: '2028-03-10' },
    409,
  ],
  [
    'medical claim: the same person, medical type and days',
    claimKind as RequestKind<never>,
    posted('hris/medical_claim_create.php', {
      id_employee: andi.idEmployee,
      created_by: andi.idAdmUser,
      id_medical_type: '1',
      name: 'Andi Pratama',
      relation: 'Diri Sendiri',
      medical_code: 'RJ01',
      disease: 'Demam',
      medical_date: '2026-12-01',
      cost: '150000',
      approval_cost: '150000',
      type: '1',
      medicine: 'Parasetamol',
      medical_date_thru: '2026-12-02',
      note: 'klinik',
    }),
    { medical_date: '2026-12-02', medical_date_thru: '2026-12-03' },
    { id_medical_type: '3', medical_code: 'RJ03' },
    409,
  ],
];

describe('one waiting request of each kind', () => {
  it.each(kinds)(
    '%s: of twenty sent at once one is filed; one the same waits refused, another filed',
    async (_name, kind, send, same, other, status) => {
      const before = await rowsOf(kind);
      const replies = await Promise.all(Array.from({ length: 20 }, () => send({})));
      expect(replies.map(outcome).sort()).toEqual(
        ['filed', ...Array<string>(19).fill(kind.refusal)].sort(),
      );
      const filed = (await rowsOf(kind)) - before;
      expect(filed).toBeGreaterThan(0);

      const again = await send(same);
      expect([again.status, outcome(again)]).toEqual([status, kind.refusal]);
      expect(await rowsOf(kind)).toBe(before + filed);

      expect(outcome(await send(other))).toBe('filed');
    },
  );
});
