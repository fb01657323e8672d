import { defineRecord, f, listFromJson, type JsonMap } from './record';
import { isoDateTimeField } from './iso_date_time';

/**
 * One partial absence for official duty as the employee's own list shows it. Every key is
 * required and none may be null. (The approval list reads these requests with a record of its
 * own, in `hrd_absence_partial_model`.)
 */
export class AbsencePartial extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  partial_absence_date: isoDateTimeField(),
  /** "0" arrival ("Masuk") or "2" departure ("Pulang"). */
  partial_absence_type: f.text(),
  start_time: f.text(),
  finish_time: f.text(),
  duration: f.int(),
  approved_duration: f.int(),
  /** 0 waits for a check, 1 for approval, 2 for acknowledgement. */
  status: f.int(),
  note: f.text(),
  /** When the request was made. */
  created: isoDateTimeField(),
}) {
  /** The same keys in order: the date as "yyyy-MM-dd", "created" as ISO 8601 text. */
  override toJson(): JsonMap {
    const json = super.toJson();
    json.partial_absence_date = this.partial_absence_date.ymd();
    json.created = this.created.toIso();
    return json;
  }
}

/** Reads the list script's bare JSON array, in array order; throws when any row is unreadable. */
export function absencePartialFromJson(text: string): AbsencePartial[] {
  return listFromJson(AbsencePartial, text);
}
