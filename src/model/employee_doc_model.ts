import { defineRecord, equalOnKey, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One document of the employee; every key is required. */
export class EmployeeDoc extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  expired_date: f.text(),
  document_name: f.text(),
  doc: f.text(),
  note: f.text(),
}) {
  /** Equal when the other is an `EmployeeDoc` with the same "id". */
  equals(other: unknown): boolean {
    return equalOnKey(this, other, 'id');
  }
}

/** The "ACTION_EMPLOYEE_DOC" reply: "content" is the list of records. */
const chain = defineReplyChain(recordList(EmployeeDoc));
export const EmployeeDocModel = chain.Model;
export type EmployeeDocModel = ReplyModel<EmployeeDoc[]>;
export const EmployeeDocResponse = chain.Response;
export type EmployeeDocResponse = ReplyResponse<EmployeeDoc[]>;
export const EmployeeDocData = chain.Datum;
export type EmployeeDocData = ReplyDatum<EmployeeDoc[]>;
