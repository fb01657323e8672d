import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/**
 * One partial-absence request of a subordinate as the approval list shows it. Dates and times
 * stay the texts the service sends; the deciders' ids read as 0 and the requester's name as ""
 * when missing or null; the tick state "is_checked" is held on the record itself. (The
 * employee's own list reads these requests with the record of `absence_partial_model`.)
 */
export class AbsencePartial extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  partial_absence_date: f.text(),
  /** "0" arrival ("Masuk") or "2" departure ("Pulang"). */
  partial_absence_type: f.text(),
  start_time: f.text(),
  finish_time: f.text(),
  duration: f.int(),
  approved_duration: f.int(),
  /** 0 waits for a check, 1 for an approval, 2 for an acknowledgement. */
  status: f.int(),
  note: f.text(),
  created: f.text(),
  created_by: f.int(),
  modified: f.text(),
  checked_time: f.text(),
  checked_by: f.intOr(),
  approved_time: f.text(),
  approved_by: f.intOr(),
  denied_time: f.text(),
  verified_time: f.text(),
  acknowledged_time: f.text(),
  modified_by: f.intOr(),
  employee_name: f.textOr(),
  is_checked: f.bool(),
}) {}

const chain = defineReplyChain(recordList(AbsencePartial));
export const HrdAbsencePartialModel = chain.Model;
export type HrdAbsencePartialModel = ReplyModel<AbsencePartial[]>;
export const AbsencePartialResponse = chain.Response;
export type AbsencePartialResponse = ReplyResponse<AbsencePartial[]>;
export const AbsencePartialDatum = chain.Datum;
export type AbsencePartialDatum = ReplyDatum<AbsencePartial[]>;
