import { z } from 'zod';
import { defineRecord, f, type JsonMap } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** "created" is checked to be text when present, and then not kept. */
const droppedText = () =>
  z
    .string()
    .nullish()
    .transform(() => undefined);

/**
 * One overtime request of a subordinate as the approval list shows it. Unlike the employee's
 * own `Overtime` row its dates stay text, "holiday_ot" is a text, every period time is a
 * required text, and it carries the requester's name and the tick state "is_checked".
 */
export class OvertimeAppEmployee extends defineRecord({
  id: f.int(),
  id_application: f.int(),
  employee_name: f.textOr(),
  id_employee: f.int(),
  entry_date: f.text(),
  overtime_date: f.text(),
  // The afternoon period: planned and worked.
  start_plan: f.text(),
  finish_plan: f.text(),
  start_actual: f.text(),
  finish_actual: f.text(),
  // The early period: planned and worked.
  start_early_plan: f.text(),
  finish_early_plan: f.text(),
  start_early_actual: f.text(),
  finish_early_actual: f.text(),
  start_auto: f.text(),
  finish_auto: f.text(),
  start_early_auto: f.text(),
  finish_early_auto: f.text(),
  total_time: f.text(),
  total_calculated_time: f.text(),
  l1: f.int(),
  l2: f.int(),
  l3: f.int(),
  l4: f.int(),
  l5: f.int(),
  holiday_ot: f.text(),
  early_ot: f.int(),
  /** 0 waits for a check, 1 for an approval, 2 for an acknowledgement. */
  status: f.int(),
  note: f.text(),
  created: droppedText(),
  is_checked: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
}) {
  /** 30 keys: the ids, the name, the request's fields from "entry_date" to "note", the tick. */
  override toJson(): JsonMap {
    const {
      id,
      id_application,
      id_employee,
      employee_name,
      created: _created,
      ...rest
    } = super.toJson();
    return { id, id_application, id_employee, employee_name, ...rest };
  }
}

const chain = defineReplyChain(recordList(OvertimeAppEmployee));
export const OvertimeAppEmployeeModel = chain.Model;
export type OvertimeAppEmployeeModel = ReplyModel<OvertimeAppEmployee[]>;
export const OvertimeAppEmployeeResponse = chain.Response;
export type OvertimeAppEmployeeResponse = ReplyResponse<OvertimeAppEmployee[]>;
export const OvertimeAppEmployeeDatum = chain.Datum;
export type OvertimeAppEmployeeDatum = ReplyDatum<OvertimeAppEmployee[]>;
