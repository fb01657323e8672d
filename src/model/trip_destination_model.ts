import { defineRecord, equalOnKey, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One place a business trip can go to. */
export class TripDestination extends defineRecord({
  id: f.int(),
  code: f.text(),
  name: f.text(),
}) {
  /** Destinations are the same place when their codes are equal. */
  equals(other: unknown): boolean {
    return equalOnKey(this, other, 'code');
  }
}

const chain = defineReplyChain(recordList(TripDestination));
export const TripDestinationModel = chain.Model;
export type TripDestinationModel = ReplyModel<TripDestination[]>;
export const TripDestinationResponse = chain.Response;
export type TripDestinationResponse = ReplyResponse<TripDestination[]>;
export const TripDestinationData = chain.Datum;
export type TripDestinationData = ReplyDatum<TripDestination[]>;
