import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One year of an employee's leave balance. */
export class LeaveHistory extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  year: f.int(),
  annual_quota: f.int(),
  annual_taken: f.int(),
  annual_remain: f.int(),
  grand_quota: f.int(),
  grand_taken: f.int(),
  grand_remain: f.int(),
  total_remain: f.int(),
}) {}

const chain = defineReplyChain(recordList(LeaveHistory));
export const LeaveHistoryModel = chain.Model;
export type LeaveHistoryModel = ReplyModel<LeaveHistory[]>;
export const Response = chain.Response;
export type Response = ReplyResponse<LeaveHistory[]>;
export const Datim = chain.Datum;
export type Datim = ReplyDatum<LeaveHistory[]>;
