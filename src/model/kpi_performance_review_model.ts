import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** The quarterly performance review; the scores are decimal numbers as text. */
export class KpiPerformanceReview extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  nilai_kpi: f.text(),
  nilai_budaya_kerja: f.text(),
  nilai_hukdis: f.text(),
  nilai_total: f.text(),
}) {}

const chain = defineReplyChain(recordList(KpiPerformanceReview));
export const KpiPerformanceReviewModel = chain.Model;
export type KpiPerformanceReviewModel = ReplyModel<KpiPerformanceReview[]>;
export const KpiPerformanceReviewResponse = chain.Response;
export type KpiPerformanceReviewResponse = ReplyResponse<KpiPerformanceReview[]>;
export const KpiPerformanceReviewDatum = chain.Datum;
export type KpiPerformanceReviewDatum = ReplyDatum<KpiPerformanceReview[]>;
