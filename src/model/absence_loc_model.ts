import { formatISO, isValid, parseISO } from 'date-fns';
import { z } from 'zod';
import { defineRecord, f, listFromJson, type JsonMap } from './record';

/** Year-month-day, optionally a time (T or a blank before it) and a zone. */
const isoShape =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A date-time read from ISO-8601 text; a text without a zone is a local date-time (a
 * date-only text is local midnight, not UTC's). Missing or null reads as null.
 */
const isoDateTime = () =>
  z
    .string()
    .refine((s) => isoShape.test(s) && isValid(parseISO(s)), 'not an ISO-8601 date-time')
    .transform((s) => parseISO(s))
    .nullish()
    .transform((v) => v ?? null);

/** One located attendance, as the attendance service lists it. */
export class AbsenceLoc extends defineRecord({
  seq_id: f.int(),
  npp: f.textOr(),
  name: f.textOr(),
  division: f.textOr(),
  position_desc: f.textOr(),
  functional: f.textOr(),
  branch: f.textOr(),
  longitude_masuk: f.textOr(),
  latitude_masuk: f.textOr(),
  note: f.textOr(),
  functional_code: f.textOr(),
  tipe_absen: f.textOr(),
  branch_code: f.textOr(),
  address_masuk: f.textOr(),
  address_pulang: f.textOr(),
  jam_masuk: isoDateTime(),
  time_masuk: f.textOr(),
  time_pulang: f.textOr(),
}) {
  /** The same keys in the same order; "jam_masuk" as ISO-8601 text with its offset, or null. */
  override toJson(): JsonMap {
    const json = super.toJson();
    json.jam_masuk = this.jam_masuk ? formatISO(this.jam_masuk) : null;
    return json;
  }
}

/** Reads the attendance service's bare JSON array of located attendances, in array order. */
export function absenceLocFromJson(text: string): AbsenceLoc[] {
  return listFromJson(AbsenceLoc, text);
}
