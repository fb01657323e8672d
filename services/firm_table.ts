import { z } from 'zod';
import { defineAction, type ActionHandler } from './handler';
import { ok } from './reply';
import type { Row } from './store';

/** A record kind of the app: read from a row, written back with its keys in order. */
interface RowRecord {
  fromJson(row: Row): { toJson(): unknown };
}

/**
 * One of the firm's code tables (leave types, trip types, destinations, ...), answered whole
 * and in order to any signed-in caller. Each row goes through the app's own record, so a reply
 * the app could not read is never sent.
 */
export function firmTableAction(action: string, select: string, record: RowRecord): ActionHandler {
  return defineAction({
    method: 'TRANSACTION',
    action,
    data: z.object({}),
    caller: { signedIn: {} },
    async handle({ store }) {
      const rows = await store.all(select);
      return ok(rows.map((r) => record.fromJson(r).toJson()));
    },
  });
}
