import { z } from 'zod';
import { defineRecord, f, listFromJson, type JsonMap } from './record';
import { isoDateTimeField } from './iso_date_time';

/** Any JSON value, kept untouched; null when missing. */
const anyOrNull = () =>
  z
    .unknown()
    .nullish()
    .transform((v) => v ?? null);

/** One overtime request of the employee, as the overtime list script returns it. */
export class Overtime extends defineRecord({
  id: f.int(),
  id_application: f.int(),
  id_employee: f.int(),
  entry_date: isoDateTimeField(),
  overtime_date: isoDateTimeField(),
  // The afternoon period: planned and worked.
  start_plan: f.textOr(),
  finish_plan: f.textOr(),
  start_actual: f.textOr(),
  finish_actual: f.textOr(),
  // The early period: planned and worked.
  start_early_plan: f.textOr(),
  finish_early_plan: f.textOr(),
  start_early_actual: f.textOr(),
  finish_early_actual: f.textOr(),
  start_auto: anyOrNull(),
  finish_auto: anyOrNull(),
  start_early_auto: anyOrNull(),
  finish_early_auto: anyOrNull(),
  total_time: f.text(),
  total_calculated_time: f.text(),
  l1: f.int(),
  l2: f.int(),
  l3: f.int(),
  l4: f.int(),
  l5: f.int(),
  holiday_ot: f.bool(),
  early_ot: f.int(),
  /** 0 waits for a check, 1 for approval, 2 for acknowledgement. */
  status: f.int(),
  transport: anyOrNull(),
  transport_fee: anyOrNull(),
  note: f.text(),
  /** When the request was made. */
  created: isoDateTimeField(),
}) {
  /** The same 31 keys in order: the two dates as "yyyy-MM-dd", "created" as ISO 8601 text. */
  override toJson(): JsonMap {
    const json = super.toJson();
    json.entry_date = this.entry_date.ymd();
    json.overtime_date = this.overtime_date.ymd();
    json.created = this.created.toIso();
    return json;
  }
}

/** Reads the list script's bare JSON array, in reply order; throws when any row is unreadable. */
export function overtimeFromJson(text: string): Overtime[] {
  return listFromJson(Overtime, text);
}
