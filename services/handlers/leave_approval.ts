import { z } from 'zod';
import { HrdAbsenceStatus } from '../../src/model/hrd_absence_status_model';
import {
  decisionSubmit,
  listWaiting,
  timesAsText,
  waitingListCaller,
  waitingListFields,
} from '../approval_ladder';
import { filterDate } from '../calendar';
import { defineAction, signedInCaller, type Feature } from '../handler';
import { ok } from '../reply';
import { leaveRequests } from './leave';

/**
 * The leave requests of the approver's direct subordinates that wait for a step, by the
 * requester's employee number, the days they touch and the leave type ("" filters nothing).
 */
const absenceWorkflowList = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_ABSENCE_WORKFLOW_LIST',
  data: z.object({
    ...waitingListFields,
    dateFrom: filterDate,
    dateThru: filterDate,
    absenceTypeCode: z.string().max(20),
  }),
  caller: waitingListCaller,
  async handle({ data, store, caller }) {
    const rows = await listWaiting(store, leaveRequests, {
      alias: 'a',
      keys: HrdAbsenceStatus.keys,
      approverId: signedInCaller(caller).employeeId,
      filters: [
        [data.npp, 'req.employee_id = ?'],
        [data.dateFrom, 'a.date_thru >= ?'],
        [data.dateThru, 'a.date_from <= ?'],
        [data.absenceTypeCode, 'a.absence_type_code = ?'],
      ],
      orderBy: 'a.date_from, a.id',
    });
    return ok(
      rows.map((row) =>
        HrdAbsenceStatus.fromJson({ ...timesAsText(row), is_checked: false }).toJson(),
      ),
    );
  },
});

/** One submit's decisions on leave requests, applied together or not at all. */
const submitApprovalAbsence = decisionSubmit('ACTION_SUBMIT_APPROVAL_ABSENCE', leaveRequests);

export const feature: Feature = { actions: [absenceWorkflowList, submitApprovalAbsence] };
