import { defineRecord, f, listFromJson } from './record';

/**
 * One leave request of the employee as the leave list script returns it. The amounts come
 * as text here; the "any" keys (the deciders and the denial note) take whatever comes.
 */
export class LeaveModel extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  date_from: f.text(),
  date_thru: f.text(),
  absence_type_code: f.text(),
  duration: f.text(),
  code: f.text(),
  leave_duration: f.text(),
  leave_tolerance: f.text(),
  remain: f.text(),
  note: f.text(),
  created_by: f.int(),
  modified_by: f.int(),
  request_date: f.text(),
  /** 0 waits for a check, 1 for approval, 2 for acknowledgement. */
  status: f.int(),
  note_denied: f.any(),
  created: f.text(),
  modified: f.text(),
  verified_time: f.text(),
  verified_by: f.any(),
  checked_time: f.text(),
  checked_by: f.any(),
  approved_time: f.text(),
  approved_by: f.any(),
  denied_time: f.text(),
  denied_by: f.any(),
  acknowledged_time: f.text(),
  acknowledged_by: f.any(),
  status_desc: f.text(),
  absence_type_desc: f.text(),
}) {}

/** Reads the list script's bare JSON array, in array order; throws when any row is unreadable. */
export function leaveModelFromJson(text: string): LeaveModel[] {
  return listFromJson(LeaveModel, text);
}
