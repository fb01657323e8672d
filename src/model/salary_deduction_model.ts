import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One deduction line of a salary run; "amount" is a decimal number text. */
export class Deduction extends defineRecord({
  id_salary_master: f.int(),
  id_employee: f.int(),
  deduction_code: f.text(),
  name: f.text(),
  amount: f.text(),
}) {}

const chain = defineReplyChain(recordList(Deduction));
export const SalaryDeductionModel = chain.Model;
export type SalaryDeductionModel = ReplyModel<Deduction[]>;
export const ResponseDeduction = chain.Response;
export type ResponseDeduction = ReplyResponse<Deduction[]>;
export const DeductionData = chain.Datum;
export type DeductionData = ReplyDatum<Deduction[]>;
