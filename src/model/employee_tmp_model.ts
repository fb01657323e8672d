import { z } from 'zod';
import { employeePapersAndContacts } from './employee_model';
import { parseIsoDateTime, type IsoDateTime } from './iso_date_time';
import { defineRecord, f, type JsonMap } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** A date that may be absent: null gives none; any other value must be ISO 8601 date text. */
const optionalIsoDate = () =>
  z.union([z.null(), z.string()]).transform((text, ctx): IsoDateTime | null => {
    if (text === null) return null;
    try {
      return parseIsoDateTime(text);
    } catch {
      ctx.addIssue({ code: 'custom', message: 'not an ISO 8601 date' });
      return z.NEVER;
    }
  });

/**
 * One pending change of an employee's personal data, as the superior's approval list shows
 * it. The decision stamps and their deciders are not set on a new change: the wire carries
 * them as "" and 0, and they read as "" and 0 when missing or null too, as the stand-in sends
 * them (services/README.md, "The profile"); "denied_time" is taken as it comes.
 */
export class EmployeeTmp extends defineRecord({
  /** The change's id, sent back as a decision's "data_id". */
  id: f.int(),
  employee_name: f.text(),
  employee_id: f.text(),
  nickname: f.text(),
  birthday: optionalIsoDate(),
  birthplace: f.text(),
  gender: f.int(),
  weight: f.int(),
  height: f.int(),
  blood_type: f.text(),
  religion_code: f.text(),
  education_level_code: f.text(),
  wedding_date: optionalIsoDate(),
  family_status_code: f.text(),
  ...employeePapersAndContacts,
  house_ownership: f.text(),
  distance_of_house: f.text(),
  vehicle_ownership: f.text(),
  weddingdate_yyyymmdd: f.text(),
  birthday_yyyymmdd: f.text(),
  /** 0 waits for a check, 1 for approval, 2 for acknowledgement. */
  status: f.int(),
  /** When the change was filed, shown as the service sends it. */
  created: f.textOr(),
  created_by: f.intOr(),
  modified: f.textOr(),
  checked_time: f.textOr(),
  checked_by: f.intOr(),
  approved_time: f.textOr(),
  denied_time: f.any(),
  verified_time: f.textOr(),
  acknowledged_time: f.textOr(),
  /** The state of the entry's tick box. */
  is_checked: f.bool(),
  modified_by: f.intOr(),
  approved_by: f.intOr(),
  denied_by: f.intOr(),
}) {
  /** The same 47 keys in order; the two dates as "yyyy-MM-dd" or null. */
  override toJson(): JsonMap {
    const json = super.toJson();
    json.birthday = this.birthday?.ymd() ?? null;
    json.wedding_date = this.wedding_date?.ymd() ?? null;
    return json;
  }
}

const chain = defineReplyChain(recordList(EmployeeTmp));
export const EmployeeTmpModel = chain.Model;
export type EmployeeTmpModel = ReplyModel<EmployeeTmp[]>;
export const EmployeeTmpResponse = chain.Response;
export type EmployeeTmpResponse = ReplyResponse<EmployeeTmp[]>;
export const EmployeeTmpDatum = chain.Datum;
export type EmployeeTmpDatum = ReplyDatum<EmployeeTmp[]>;
