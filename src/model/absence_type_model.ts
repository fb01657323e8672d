import { defineRecord, equalOnKey, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One leave type of the firm; "note" is its name. */
export class AbsenceType extends defineRecord({
  id: f.int(),
  code: f.text(),
  note: f.text(),
}) {
  /** Leave types are the same type when their codes are equal; "id" and "note" do not count. */
  equals(other: unknown): boolean {
    return equalOnKey(this, other, 'code');
  }
}

const chain = defineReplyChain(recordList(AbsenceType));
export const AbsenceTypeModel = chain.Model;
export type AbsenceTypeModel = ReplyModel<AbsenceType[]>;
export const Response = chain.Response;
export type Response = ReplyResponse<AbsenceType[]>;
export const Datum = chain.Datum;
export type Datum = ReplyDatum<AbsenceType[]>;
