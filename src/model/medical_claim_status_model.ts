import { z } from 'zod';
import { defineRecord, f, type JsonMap } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/**
 * The main service's action that takes an approver's decisions on medical claims; the app's
 * approval list sends it and the stand-in answers it.
 */
export const medicalClaimSubmitAction = 'ACTION_SUBMIT_APPROVAL_MEDICAL';

/** One line of a medical claim: who was treated, when, with what code, at what cost. */
export class DetailList extends defineRecord({
  id: f.int(),
  /** The claim it belongs to. */
  id_master: f.int(),
  id_medical_type: f.int(),
  /** The person treated. */
  name: f.text(),
  relation: f.text(),
  medical_code: f.text(),
  disease: f.text(),
  claim_date: f.text(),
  medical_date: f.text(),
  medical_date_thru: f.text(),
  medicine: f.text(),
  /** Decimal text. */
  cost: f.text(),
  approved_cost: f.text(),
  type: f.int(),
  /** Shown nowhere; a line without it reads as 0. */
  created_by: f.intOr(0),
  created: f.textOr(),
  note: f.text(),
}) {}

/** One medical claim with its lines, as the own claim list and the approval list read it. */
export class MedicalClaimStatus extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  payment_date: f.text(),
  /** 0 waits for a check, 1 for an approval, 2 for an acknowledgement. */
  status: f.int(),
  code: f.text(),
  paid_time: f.text(),
  created: f.text(),
  detailList: z.array(DetailList.schema).transform((lines) => lines.map((l) => new DetailList(l))),
  /** Decimal text of the claim's total cost. */
  cost_total: f.text(),
  is_checked: f.bool(),
  /** The claimant. */
  employee_name: f.textOr(),
}) {
  override toJson(): JsonMap {
    const json = super.toJson();
    json.detailList = this.detailList.map((line) => line.toJson());
    return json;
  }
}

/** The reply of "ACTION_MEDICAL_STATUS_LIST" and "ACTION_MEDICAL_WORKFLOW_LIST". */
const chain = defineReplyChain(recordList(MedicalClaimStatus));
export const MedicalClaimStatusModel = chain.Model;
export type MedicalClaimStatusModel = ReplyModel<MedicalClaimStatus[]>;
export const MedicalClaimStatusResponse = chain.Response;
export type MedicalClaimStatusResponse = ReplyResponse<MedicalClaimStatus[]>;
export const MedicalClaimStatusDatum = chain.Datum;
export type MedicalClaimStatusDatum = ReplyDatum<MedicalClaimStatus[]>;
