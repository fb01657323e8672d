import { defineRecord, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** The yearly KPI appraisal; the scores are decimal numbers as text. */
export class KpiAppraisal extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  id_evaluation: f.int(),
  nilai_kpi: f.text(),
  nilai_budaya_kerja: f.text(),
  nilai_hukdis: f.text(),
  nilai_total: f.text(),
}) {}

const chain = defineReplyChain(recordList(KpiAppraisal));
export const KpiAppraisalModel = chain.Model;
export type KpiAppraisalModel = ReplyModel<KpiAppraisal[]>;
export const KpiAppraisalResponse = chain.Response;
export type KpiAppraisalResponse = ReplyResponse<KpiAppraisal[]>;
export const KpiAppraisalDatum = chain.Datum;
export type KpiAppraisalDatum = ReplyDatum<KpiAppraisal[]>;
