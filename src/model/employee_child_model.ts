import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One subordinate of the signed-in employee. */
export class EmployeeChild extends defineRecord({
  id: f.int(),
  employee_id: f.text(),
  employee_name: f.text(),
  functional_code: f.text(),
  functional_name: f.text(),
}) {}

const chain = defineReplyChain(recordList(EmployeeChild));
export const EmployeeChildModel = chain.Model;
export type EmployeeChildModel = ReplyModel<EmployeeChild[]>;
export const EmployeeChildResponse = chain.Response;
export type EmployeeChildResponse = ReplyResponse<EmployeeChild[]>;
export const EmployeeChildDatum = chain.Datum;
export type EmployeeChildDatum = ReplyDatum<EmployeeChild[]>;
