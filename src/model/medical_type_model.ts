import { defineRecord, equalOnKey, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One medical code of a treatment type. */
export class MedicalType extends defineRecord({
  /** As decimal text, the drop-down's value and the claim's "id_medical_type". */
  id: f.int(),
  /** The claim's "medical_code". */
  code: f.text(),
  name: f.text(),
  /** The treatment type it belongs to. */
  type: f.int(),
}) {
  /** Medical codes are the same code when their codes are equal. */
  equals(other: unknown): boolean {
    return equalOnKey(this, other, 'code');
  }
}

/** The "ACTION_MEDICAL_TYPE" reply: "content" is an array of medical codes. */
const chain = defineReplyChain(recordList(MedicalType));
export const MedicalTypeModel = chain.Model;
export type MedicalTypeModel = ReplyModel<MedicalType[]>;
export const MedicalTypeResponse = chain.Response;
export type MedicalTypeResponse = ReplyResponse<MedicalType[]>;
export const MedicalTypeData = chain.Datum;
export type MedicalTypeData = ReplyDatum<MedicalType[]>;
