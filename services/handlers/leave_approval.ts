import { format, isValid, parse } from 'date-fns';
import { z } from 'zod';
import { HrdAbsenceStatus } from '../../src/model/hrd_absence_status_model';
import { applyDecisions, approvalDecisions, waitingForSuperior } from '../approval_ladder';
import { defineAction, type Feature } from '../handler';
import { ok } from '../reply';
import { leaveRequests } from './leave';

/** A filter date: "" for none, else a real "yyyy-MM-dd" calendar day. */
const filterDate = z
  .string()
  .max(10)
  .refine((s) => {
    if (s === '') return true;
    const d = parse(s, 'yyyy-MM-dd', new Date(2000, 0, 1));
    return isValid(d) && format(d, 'yyyy-MM-dd') === s;
  }, 'yyyy-MM-dd');

const stampKeys = new Set([
  'verified_time',
  'checked_time',
  'approved_time',
  'denied_time',
  'acknowledged_time',
]);

/** The columns of one listed request, the requester's name and an unticked box included. */
const listedColumns = HrdAbsenceStatus.keys
  .map((k) => {
    if (k === 'employee_name') return 'req.employee_name';
    if (k === 'is_checked') return '0 AS is_checked';
    return `a."${k}"`;
  })
  .join(', ');

/**
 * The leave requests of the approver's direct subordinates that wait for a step, by the
 * requester's employee number, the days they touch and the leave type ("" filters nothing).
 */
const absenceWorkflowList = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_ABSENCE_WORKFLOW_LIST',
  data: z.object({
    npp: z.string().max(20),
    functionCode: z.string().min(1).max(50),
    dateFrom: filterDate,
    dateThru: filterDate,
    absenceTypeCode: z.string().max(20),
  }),
  caller: {
    signedIn: {
      functionCode: 'functionalCode',
      npp: { is: 'employeeNumber', of: 'selfOrSubordinate', blankAllowed: true },
    },
  },
  async handle({ data, store }) {
    const where = [waitingForSuperior('a', leaveRequests)];
    const args: string[] = [data.functionCode];
    const filters: [string, string][] = [
      [data.npp, 'req.employee_id = ?'],
      [data.dateFrom, 'a.date_thru >= ?'],
      [data.dateThru, 'a.date_from <= ?'],
      [data.absenceTypeCode, 'a.absence_type_code = ?'],
    ];
    for (const [value, condition] of filters) {
      if (value === '') continue;
      where.push(condition);
      args.push(value);
    }
    const rows = await store.all(
      `SELECT ${listedColumns}
       FROM hrd_absence a JOIN employee req ON req.id = a.id_employee
       WHERE ${where.join(' AND ')} ORDER BY a.date_from, a.id`,
      args,
    );
    return ok(
      rows.map((row) => {
        const values: Record<string, unknown> = { ...row, is_checked: false };
        // A step not taken yet has no time: the app reads every time as a text.
        for (const key of stampKeys) values[key] = row[key] ?? '';
        return HrdAbsenceStatus.fromJson(values).toJson();
      }),
    );
  },
});

/** One submit's decisions on leave requests, applied together or not at all. */
const submitApprovalAbsence = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_SUBMIT_APPROVAL_ABSENCE',
  data: approvalDecisions,
  caller: { signedIn: { npp: 'employeeNumber', id_employee: 'employeeId' } },
  handle: ({ data, store, now }) => applyDecisions(store, leaveRequests, data, now()),
});

export const feature: Feature = { actions: [absenceWorkflowList, submitApprovalAbsence] };
