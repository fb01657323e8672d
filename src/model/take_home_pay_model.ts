import { defineRecord, f } from './record';
import {
  defineReplyChain,
  oneRecord,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One month's take-home pay of an employee; the amounts are decimal number texts. */
export class Content extends defineRecord({
  id: f.int(),
  /** The salary run the record belongs to: the allowance and deduction lines name it. */
  id_salary_master: f.int(),
  id_employee: f.int(),
  employee_id: f.text(),
  gaji_pokok: f.text(),
  total_income: f.text(),
  total_deduction: f.text(),
  take_home_pay: f.text(),
}) {}

const chain = defineReplyChain(oneRecord(Content));
export const TakeHomePay = chain.Model;
export type TakeHomePay = ReplyModel<Content>;
export const Response = chain.Response;
export type Response = ReplyResponse<Content>;
export const Datum = chain.Datum;
export type Datum = ReplyDatum<Content>;
