import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** A JSON true or false that reads as false when missing or null. */
const boolOrFalse = () =>
  f
    .bool()
    .nullish()
    .transform((v) => v ?? false);

/**
 * One business trip request, as the employee's own trip list and the superior's trip approval
 * list read it. The texts a request may leave out read as "", the tick state as false; every
 * stamp is required (the service sends "" for one not set yet).
 */
export class TripStatus extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  trip_type: f.text(),
  destination: f.textOr(),
  proposal_date: f.text(),
  date_from: f.text(),
  date_thru: f.text(),
  purpose: f.textOr(),
  task: f.textOr(),
  /** 0 waits for a check, 1 for an approval, 2 for an acknowledgement. */
  status: f.int(),
  total_allowance: f.text(),
  id_trip_type: f.int(),
  form_code: f.text(),
  note: f.textOr(),
  created: f.text(),
  created_by: f.int(),
  modified: f.text(),
  verified_time: f.text(),
  checked_time: f.text(),
  approved_time: f.text(),
  denied_time: f.text(),
  paid_time: f.text(),
  acknowledged_time: f.text(),
  closed_time: f.text(),
  doc: f.textOr(),
  transportation: f.textOr(),
  is_checked: boolOrFalse(),
  employee_name: f.textOr(),
}) {}

const chain = defineReplyChain(recordList(TripStatus));
export const HrdTripStatusModel = chain.Model;
export type HrdTripStatusModel = ReplyModel<TripStatus[]>;
export const TripStatusResponse = chain.Response;
export type TripStatusResponse = ReplyResponse<TripStatus[]>;
export const TripStatusDatum = chain.Datum;
export type TripStatusDatum = ReplyDatum<TripStatus[]>;
