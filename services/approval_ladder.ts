import { format } from 'date-fns';
import { z } from 'zod';
import { approvalTypes, type ApprovalType } from '../src/model/approval_model';
import { serialized } from './calendar';
import { defineAction, type ActionHandler } from './handler';
import { fail, ok, type Outcome } from './reply';
import type { Row, Statement, Store } from './store';

/**
 * The approval ladder every kind of request climbs: 0 waits for a check, 1 for an approval,
 * 2 for an acknowledgement; 3 is done and 4 denied, both final.
 */
export const ladderStatus = {
  waitingCheck: 0,
  waitingApproval: 1,
  waitingAck: 2,
  done: 3,
  denied: 4,
} as const;

/** The statuses of a request that still waits for a step. */
export const waitingStatuses: readonly number[] = [0, 1, 2];

/** A stamp pair: when, and by whom (the approver's employee id). */
export interface StampColumns {
  time: string;
  by: string;
}

/** A table of requests that the ladder moves. Names are the code's own, never a caller's. */
export interface RequestTable {
  /** The table: an integer "id" and an integer "status" column. */
  table: string;
  /** The column holding the requester's employee id. */
  requester: string;
  /** The approval menu whose group rights allow the decisions. */
  menuId: number;
  /** What each decision stamps. */
  stamps: Readonly<Record<ApprovalType, StampColumns>>;
  /** Stamped by every decision, when the table keeps a last change. */
  modified?: StampColumns;
  /**
   * What the requests one submit acknowledges (brings to "done", `ids` in the submit's order)
   * bring about, written in the same transaction as its decisions; or why they cannot, which
   * refuses the whole submit. It reads the store as it stands before the submit, and each
   * request reaches "done" once, so it brings its work about once. A denied request brings
   * about nothing.
   */
  onDone?: (ids: readonly number[], store: Store) => Promise<Statement[] | { refusal: string }>;
}

/**
 * What makes a new request the same as one of the requester's still waiting for a step: a
 * condition on that request (the table's row "r") with its values and, where SQL alone cannot
 * tell (times of day that pass midnight), a last comparison of each row the condition finds.
 */
export interface Sameness<D> {
  where(data: D): { sql: string; args: (string | number)[] };
  alike?(row: Row, data: D): boolean;
}

/**
 * A kind of request that climbs the ladder, as its entry files it: never a second one the
 * same as one of the requester's still waiting. A handler that files one declares it to the
 * framework (`files`), which hands it `file`.
 */
export interface RequestKind<D> {
  readonly requests: RequestTable;
  /** The refusal of a request the same as one still waiting. */
  readonly refusal: string;
  /**
   * Runs `work`, which files the request, in turn with every other filing of this kind, so
   * that what it finds waiting is what its write meets; a request of `requester` still
   * waiting that is the same as `data` refuses it instead (with `status`), writing nothing.
   */
  fileOnce(
    store: Store,
    requester: number,
    data: D,
    work: () => Promise<Outcome>,
    status?: number,
  ): Promise<Outcome>;
}

/** The kind of request filed into `requests`, refused with `refusal` when it is `same`. */
export function requestKind<D>(
  requests: RequestTable,
  refusal: string,
  same: Sameness<D>,
): RequestKind<D> {
  const turn = serialized();
  return {
    requests,
    refusal,
    fileOnce: (store, requester, data, work, status) =>
      turn(async () => {
        const { sql, args } = same.where(data);
        const rows = await store.all(
          `SELECT r.* FROM "${requests.table}" r
           WHERE r."${requests.requester}" = ?
             AND r.status IN (${waitingStatuses.join(', ')}) AND (${sql})`,
          [requester, ...args],
        );
        if (rows.some((row) => same.alike?.(row, data) ?? true)) return fail(refusal, status);
        return work();
      }),
  };
}

/**
 * A request table laid out the usual way: "checked_", "approved_", "acknowledged_" and
 * "denied_" time and by columns for the decisions, "modified" and "modified_by" for the last
 * change, and the requester in "id_employee".
 */
export function ladderTable(table: string, menuId: number): RequestTable {
  return {
    table,
    requester: 'id_employee',
    menuId,
    stamps: {
      check: { time: 'checked_time', by: 'checked_by' },
      approve: { time: 'approved_time', by: 'approved_by' },
      ack: { time: 'acknowledged_time', by: 'acknowledged_by' },
      denied: { time: 'denied_time', by: 'denied_by' },
    },
    modified: { time: 'modified', by: 'modified_by' },
  };
}

/**
 * The columns of a `ladderTable` that record who made a request and who last changed it, as
 * they stand in its CREATE TABLE (one column a line, no comma after the last).
 */
export const ladderChangeColumns = `created TEXT NOT NULL,
     created_by INTEGER NOT NULL,
     modified TEXT NOT NULL,
     modified_by INTEGER`;

/**
 * The columns of a `ladderTable` that its decisions stamp, NULL until a step sets them, as
 * they stand in its CREATE TABLE (one column a line, no comma after the last).
 */
export const ladderStampColumns = `checked_time TEXT,
     checked_by INTEGER,
     approved_time TEXT,
     approved_by INTEGER,
     denied_time TEXT,
     denied_by INTEGER,
     acknowledged_time TEXT,
     acknowledged_by INTEGER`;

/** The time columns of a request that stay NULL until the ladder's step sets them. */
export const ladderTimeKeys: readonly string[] = [
  'verified_time',
  'checked_time',
  'approved_time',
  'denied_time',
  'acknowledged_time',
];

const stamp = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The data of a decision submit: one list of decisions, all from one approver. */
export const approvalDecisions = z
  .array(
    z.object({
      data_id: z.int().positive(),
      type: z.enum(approvalTypes),
      approval_date: z.string().regex(stamp, 'yyyy-MM-dd HH:mm:ss'),
      npp: z.string().min(1).max(20),
      id_employee: z.int(),
    }),
  )
  .min(1)
  .max(500);
export type ApprovalDecision = z.output<typeof approvalDecisions>[number];

/** The right a decision needs, by the step the request waits for. */
const rightOfStep = ['checks', 'approve', 'acknowledge'] as const;
type Right = (typeof rightOfStep)[number];

/** The step each forward decision takes, and where it leads. */
const forward: Readonly<Record<Exclude<ApprovalType, 'denied'>, { from: number; to: number }>> = {
  check: { from: ladderStatus.waitingCheck, to: ladderStatus.waitingApproval },
  approve: { from: ladderStatus.waitingApproval, to: ladderStatus.waitingAck },
  ack: { from: ladderStatus.waitingAck, to: ladderStatus.done },
};

const stepName = ['pemeriksaan', 'persetujuan', 'pengetahuan'];

/** One employee in the approval line: his direct superior, and his rights on the menu. */
interface Holder {
  superior: number | null;
  rights: Readonly<Record<Right, boolean>>;
}

/** The line of superiors, and what each employee's active account may do on one menu. */
export class ApprovalLine {
  private constructor(private readonly people: ReadonlyMap<number, Holder>) {}

  static async read(store: Store, menuId: number): Promise<ApprovalLine> {
    const rows = await store.all(
      `SELECT e.id, e.superior_id, m.checks, m.approve, m.acknowledge
       FROM employee e
       LEFT JOIN adm_user u ON u.id_employee = e.id AND u.active = 1
       LEFT JOIN adm_group_menu m ON m.id_adm_group = u.id_adm_group AND m.id_adm_menu = ?`,
      [menuId],
    );
    const people = new Map<number, Holder>();
    for (const r of rows) {
      people.set(Number(r.id), {
        superior: r.superior_id === null ? null : Number(r.superior_id),
        rights: {
          checks: r.checks === 1,
          approve: r.approve === 1,
          acknowledge: r.acknowledge === 1,
        },
      });
    }
    return new ApprovalLine(people);
  }

  /** The requester's superiors, from the direct one up, each once, never the requester. */
  superiorsOf(requester: number): number[] {
    const line: number[] = [];
    const seen = new Set([requester]);
    let at = this.people.get(requester)?.superior ?? null;
    while (at !== null && !seen.has(at)) {
      line.push(at);
      seen.add(at);
      at = this.people.get(at)?.superior ?? null;
    }
    return line;
  }

  /**
   * Who takes the step a request of `requester` waits at: the first of his superiors, from
   * the direct one up, whose group holds that step's right; a step his superior may not take
   * climbs to the next one who may. Undefined when nobody may.
   */
  deciderOf(requester: number, step: number): number | undefined {
    const right = rightOfStep[step];
    if (!right) return undefined;
    return this.superiorsOf(requester).find((id) => this.people.get(id)?.rights[right]);
  }

  /** The employees some step of whose requests `approver` takes. */
  requestersOf(approver: number): number[] {
    return [...this.people.keys()].filter((r) =>
      waitingStatuses.some((step) => this.deciderOf(r, step) === approver),
    );
  }
}

/**
 * The action that takes one submit's decisions on the requests of `table`, applied together
 * or not at all.
 */
export function decisionSubmit(action: string, table: RequestTable): ActionHandler {
  return defineAction({
    method: 'TRANSACTION',
    action,
    data: approvalDecisions,
    caller: { signedIn: { npp: 'employeeNumber', id_employee: 'employeeId' } },
    handle: ({ data, store, now }) => applyDecisions(store, table, data, now()),
  });
}

/** The fields every waiting list's data opens with: the requester filter and the approver. */
export const waitingListFields = {
  npp: z.string().max(20),
  functionCode: z.string().min(1).max(50),
};

/**
 * Who may ask for a waiting list: the approver under his own functional code, filtering by
 * himself or anyone whose requests may climb to him.
 */
export const waitingListCaller = {
  signedIn: {
    functionCode: 'functionalCode',
    npp: { is: 'employeeNumber', of: 'selfOrTeam', blankAllowed: true },
  },
} as const;

/** What a waiting list selects and how it filters and orders. */
export interface WaitingQuery {
  /** The alias of the request table in the conditions and the order. */
  alias: string;
  /** The record keys the list answers with, in order: each a column of the request table,
   *  except "employee_name" (the requester's) and "is_checked" (always unticked). */
  keys: readonly string[];
  /** The approver's employee id (the caller's). */
  approverId: number;
  /** Conditions with the one value each binds; a value of "" filters nothing. The
   *  requester's employee row is "req". */
  filters: readonly (readonly [value: string, condition: string])[];
  orderBy: string;
}

/**
 * The requests of `table` whose waiting step the approver takes (see `ApprovalLine`), with
 * the query's filters.
 */
export async function listWaiting(
  store: Store,
  table: RequestTable,
  query: WaitingQuery,
): Promise<Row[]> {
  const { alias } = query;
  const line = await ApprovalLine.read(store, table.menuId);
  const requesters = line.requestersOf(query.approverId);
  if (requesters.length === 0) return [];
  const columns = query.keys
    .map((k) => {
      if (k === 'employee_name') return 'req.employee_name';
      if (k === 'is_checked') return '0 AS is_checked';
      return `${alias}."${k}"`;
    })
    .join(', ');
  const where = [
    `${alias}.status IN (${waitingStatuses.join(', ')})`,
    `${alias}."${table.requester}" IN (${requesters.map(() => '?').join(', ')})`,
  ];
  const args: (string | number)[] = [...requesters];
  for (const [value, condition] of query.filters) {
    if (value === '') continue;
    where.push(condition);
    args.push(value);
  }
  const rows = await store.all(
    `SELECT ${columns}, ${alias}.status AS ladder_step, ${alias}."${table.requester}" AS ladder_requester
     FROM "${table.table}" ${alias} JOIN employee req ON req.id = ${alias}."${table.requester}"
     WHERE ${where.join(' AND ')} ORDER BY ${query.orderBy}`,
    args,
  );
  return rows
    .filter(
      (r) => line.deciderOf(Number(r.ladder_requester), Number(r.ladder_step)) === query.approverId,
    )
    .map(({ ladder_step: _step, ladder_requester: _requester, ...row }) => row);
}

/** A listed row with each time not set yet as "" (the app reads every time as a text). */
export function timesAsText(row: Row, keys: readonly string[] = ladderTimeKeys): Row {
  const values: Row = { ...row };
  for (const key of keys) values[key] = row[key] ?? '';
  return values;
}

/** Submits run one after another, so no two read the same step and both move it. */
const oneAtATime = serialized();

/**
 * Applies the decisions of one submit to the requests of `table`, all in one transaction.
 * The approver is found by the decisions' "npp" and "id_employee" and decides with his own
 * group's rights on the table's menu, on the steps that climb to him (see `ApprovalLine`).
 * A decision on a request of someone not below him, that waits for another step or for
 * another superior, or that his rights do not allow, refuses the whole submit: nothing
 * changes and the reply names the first refusal.
 */
export function applyDecisions(
  store: Store,
  table: RequestTable,
  decisions: readonly ApprovalDecision[],
  now: Date,
): Promise<Outcome> {
  return oneAtATime(() => decide(store, table, decisions, now));
}

async function decide(
  store: Store,
  table: RequestTable,
  decisions: readonly ApprovalDecision[],
  now: Date,
): Promise<Outcome> {
  const [first] = decisions;
  if (decisions.some((d) => d.npp !== first.npp || d.id_employee !== first.id_employee)) {
    return fail('Semua keputusan harus dari satu atasan.', 400);
  }
  const ids = decisions.map((d) => d.data_id);
  if (new Set(ids).size !== ids.length) return fail('Pengajuan yang sama dikirim dua kali.', 400);

  const approver = await store.one(
    `SELECT e.id, u.id_adm_group
     FROM employee e JOIN adm_user u ON u.id_employee = e.id
     WHERE e.id = ? AND e.employee_id = ? AND u.active = 1`,
    [first.id_employee, first.npp],
  );
  if (!approver) return fail('Atasan tidak ditemukan.');
  const granted = await store.one(
    `SELECT approve, checks, acknowledge FROM adm_group_menu
     WHERE id_adm_group = ? AND id_adm_menu = ?`,
    [approver.id_adm_group as number, table.menuId],
  );
  const holds = (right: Right) => granted?.[right] === 1;

  const approverId = Number(approver.id);
  const line = await ApprovalLine.read(store, table.menuId);
  const rows = await store.all(
    `SELECT r.id, r.status, r."${table.requester}" AS requester
     FROM "${table.table}" r
     WHERE r.id IN (${ids.map(() => '?').join(', ')})`,
    ids,
  );
  const byId = new Map(rows.map((r) => [r.id as number, r]));

  // Scope before detail: the request of someone not below him is refused exactly like one
  // that does not exist, before the step of any request of the submit is looked at.
  for (const d of decisions) {
    const row = byId.get(d.data_id);
    if (!row || !line.superiorsOf(Number(row.requester)).includes(approverId)) {
      return fail(`Pengajuan ${d.data_id} tidak ditemukan di antara pengajuan bawahan anda.`);
    }
  }

  const time = format(now, 'yyyy-MM-dd HH:mm:ss');
  const updates: Statement[] = [];
  const decided: { id: number; status: number }[] = [];
  for (const d of decisions) {
    const row = byId.get(d.data_id) as Row;
    const requester = Number(row.requester);
    const status = row.status as number;
    const step = waitingStatuses.includes(status) ? status : undefined;
    let to: number;
    if (d.type === 'denied') {
      if (step === undefined) return fail(`Pengajuan ${d.data_id} sudah selesai diproses.`);
      if (!holds('checks') || !holds(rightOfStep[step])) {
        return fail(`Anda tidak berhak menolak pengajuan ${d.data_id}.`);
      }
      if (line.deciderOf(requester, step) !== approverId) {
        return fail(`Pengajuan ${d.data_id} menunggu ${stepName[step]} atasan lain.`);
      }
      to = ladderStatus.denied;
    } else {
      const move = forward[d.type];
      if (!holds(rightOfStep[move.from])) {
        return fail(`Anda tidak berhak melakukan ${stepName[move.from]} pengajuan ${d.data_id}.`);
      }
      if (status !== move.from) {
        return fail(`Pengajuan ${d.data_id} tidak menunggu ${stepName[move.from]}.`);
      }
      if (line.deciderOf(requester, move.from) !== approverId) {
        return fail(`Pengajuan ${d.data_id} menunggu ${stepName[move.from]} atasan lain.`);
      }
      to = move.to;
    }
    const set = [
      `status = ?`,
      `"${table.stamps[d.type].time}" = ?`,
      `"${table.stamps[d.type].by}" = ?`,
    ];
    const args: (string | number)[] = [to, time, approverId];
    if (table.modified) {
      set.push(`"${table.modified.time}" = ?`, `"${table.modified.by}" = ?`);
      args.push(time, approverId);
    }
    updates.push({
      sql: `UPDATE "${table.table}" SET ${set.join(', ')} WHERE id = ? AND status = ?`,
      args: [...args, d.data_id, status],
    });
    decided.push({ id: d.data_id, status: to });
  }
  const done = decided.filter((d) => d.status === ladderStatus.done).map((d) => d.id);
  if (table.onDone && done.length > 0) {
    const brought = await table.onDone(done, store);
    if ('refusal' in brought) return fail(brought.refusal);
    updates.push(...brought);
  }
  await store.write(updates);
  return ok(decided);
}
