import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/**
 * One KPI year as the user sees it. Records have no value equality: two years of the same
 * text are two entries.
 */
export class KPIYear extends defineRecord({
  year_kpi: f.text(),
}) {}

const chain = defineReplyChain(recordList(KPIYear));
export const KPIYearModel = chain.Model;
export type KPIYearModel = ReplyModel<KPIYear[]>;
export const KPIYearResponse = chain.Response;
export type KPIYearResponse = ReplyResponse<KPIYear[]>;
export const KPIYearDatum = chain.Datum;
export type KPIYearDatum = ReplyDatum<KPIYear[]>;
