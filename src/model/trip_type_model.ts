import { defineRecord, equalOnKey, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One kind of business trip of the firm. */
export class TripType extends defineRecord({
  id: f.int(),
  trip_type_code: f.text(),
  trip_type_name: f.text(),
}) {
  /** Trip types are the same type when their codes are equal; "id" and the name do not count. */
  equals(other: unknown): boolean {
    return equalOnKey(this, other, 'trip_type_code');
  }
}

const chain = defineReplyChain(recordList(TripType));
export const TripTypeModel = chain.Model;
export type TripTypeModel = ReplyModel<TripType[]>;
export const TripTypeResponse = chain.Response;
export type TripTypeResponse = ReplyResponse<TripType[]>;
export const TripTypeData = chain.Datum;
export type TripTypeData = ReplyDatum<TripType[]>;
