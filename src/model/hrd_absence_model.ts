import { parseISO } from 'date-fns';
import { z } from 'zod';
import { SystemParam } from '../base/system_param';
import { defineRecord, f, type JsonMap } from './record';
import {
  defineReplyChain,
  oneRecord,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** A date read from ISO 8601 text ("2025-03-04" is that local calendar day). */
const isoDate = () =>
  z
    .string()
    .refine((s) => !Number.isNaN(parseISO(s).getTime()), 'not an ISO 8601 date')
    .transform((s) => parseISO(s));

/** A stored leave request, as the service answers a filed one. */
export class HrdAbsence extends defineRecord({
  absence_type_code: f.text(),
  code: f.text(),
  created_by: f.int(),
  date_from: isoDate(),
  date_thru: isoDate(),
  duration: f.int(),
  id_employee: f.int(),
  leave_duration: f.int(),
  leave_tolerance: f.int(),
  modified_by: f.int(),
  note: f.text(),
  remain: f.int(),
}) {
  /** The two dates are written back as "yyyy-MM-dd". */
  override toJson(): JsonMap {
    const json = super.toJson();
    json.date_from = SystemParam.formatDateYYYYMMDD.format(this.date_from);
    json.date_thru = SystemParam.formatDateYYYYMMDD.format(this.date_thru);
    return json;
  }
}

const chain = defineReplyChain(oneRecord(HrdAbsence));
export const HrdAbsenceModel = chain.Model;
export type HrdAbsenceModel = ReplyModel<HrdAbsence>;
export const HrdAbsenceResponse = chain.Response;
export type HrdAbsenceResponse = ReplyResponse<HrdAbsence>;
export const HrdAbsenceDatum = chain.Datum;
export type HrdAbsenceDatum = ReplyDatum<HrdAbsence>;
