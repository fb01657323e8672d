import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One text news item of the "ACTION_RETRIEVE_NEWS" reply. */
export class Content extends defineRecord({
  news: f.text(),
  active: f.bool(),
  date_event: f.text(),
  place: f.text(),
  created: f.text(),
  modified: f.text(),
  created_name: f.text(),
}) {}

const chain = defineReplyChain(recordList(Content));
export const NewsModel = chain.Model;
export type NewsModel = ReplyModel<Content[]>;
export const Response = chain.Response;
export type Response = ReplyResponse<Content[]>;
export const Datum = chain.Datum;
export type Datum = ReplyDatum<Content[]>;
