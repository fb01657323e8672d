import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One allowance line of a salary run; "amount" is a decimal number text. */
export class Allowance extends defineRecord({
  id_salary_master: f.int(),
  id_employee: f.int(),
  allowance_code: f.text(),
  name: f.text(),
  amount: f.text(),
}) {}

const chain = defineReplyChain(recordList(Allowance));
export const SalaryAllowanceModel = chain.Model;
export type SalaryAllowanceModel = ReplyModel<Allowance[]>;
export const ResponseAllowance = chain.Response;
export type ResponseAllowance = ReplyResponse<Allowance[]>;
export const AllowanceData = chain.Datum;
export type AllowanceData = ReplyDatum<Allowance[]>;
