import { defineRecord, equalOnKey, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One past position of the employee; every key is required. */
export class EmployeeWork extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  date_from: f.text(),
  date_thru: f.text(),
  position: f.text(),
  institution: f.text(),
  location: f.text(),
}) {
  /** Equal when the other is an `EmployeeWork` with the same "id". */
  equals(other: unknown): boolean {
    return equalOnKey(this, other, 'id');
  }
}

/** The "ACTION_EMPLOYEE_WORK" reply: "content" is the list of records. */
const chain = defineReplyChain(recordList(EmployeeWork));
export const EmployeeWorkModel = chain.Model;
export type EmployeeWorkModel = ReplyModel<EmployeeWork[]>;
export const EmployeeWorkResponse = chain.Response;
export type EmployeeWorkResponse = ReplyResponse<EmployeeWork[]>;
export const EmployeeWorkData = chain.Datum;
export type EmployeeWorkData = ReplyDatum<EmployeeWork[]>;
