import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/**
 * One leave request of a subordinate as the leave approval list shows it. The decision
 * stamps, the descriptions and the requester's name read as "" when missing or null; the tick
 * state "is_checked" is held on the record itself.
 */
export class HrdAbsenceStatus extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  date_from: f.text(),
  date_thru: f.text(),
  absence_type_code: f.text(),
  duration: f.int(),
  code: f.text(),
  leave_duration: f.int(),
  leave_tolerance: f.int(),
  remain: f.int(),
  note: f.text(),
  created_by: f.int(),
  modified_by: f.int(),
  request_date: f.text(),
  /** 0 waits for a check, 1 for an approval, 2 for an acknowledgement. */
  status: f.int(),
  created: f.text(),
  modified: f.text(),
  verified_time: f.text(),
  checked_time: f.textOr(),
  approved_time: f.textOr(),
  denied_time: f.textOr(),
  acknowledged_time: f.textOr(),
  status_desc: f.textOr(),
  absence_type_desc: f.textOr(),
  is_checked: f.bool(),
  employee_name: f.textOr(),
}) {}

const chain = defineReplyChain(recordList(HrdAbsenceStatus));
export const HrdAbsenceStatusModel = chain.Model;
export type HrdAbsenceStatusModel = ReplyModel<HrdAbsenceStatus[]>;
export const HrdAbsenceStatusResponse = chain.Response;
export type HrdAbsenceStatusResponse = ReplyResponse<HrdAbsenceStatus[]>;
export const HrdAbsenceStatusResponseDatum = chain.Datum;
export type HrdAbsenceStatusResponseDatum = ReplyDatum<HrdAbsenceStatus[]>;
