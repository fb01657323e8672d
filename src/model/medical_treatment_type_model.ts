import { defineRecord, equalOnKey, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One treatment type of a medical claim (out-patient, in-patient, ...). */
export class MedicalTreatmentType extends defineRecord({
  id: f.int(),
  /** The drop-down's value, and the "type" of the medical-code request and of the claim. */
  code: f.text(),
  name: f.text(),
}) {
  /** Treatment types are the same type when their codes are equal. */
  equals(other: unknown): boolean {
    return equalOnKey(this, other, 'code');
  }
}

/** The "ACTION_MEDICAL_TREATMENT_TYPE" reply: "content" is an array of treatment types. */
const chain = defineReplyChain(recordList(MedicalTreatmentType));
export const MedicalTreatmentTypeModel = chain.Model;
export type MedicalTreatmentTypeModel = ReplyModel<MedicalTreatmentType[]>;
export const MedicalTreatmentTypeDataResponse = chain.Response;
export type MedicalTreatmentTypeDataResponse = ReplyResponse<MedicalTreatmentType[]>;
export const MedicalTreatmentTypeData = chain.Datum;
export type MedicalTreatmentTypeData = ReplyDatum<MedicalTreatmentType[]>;
