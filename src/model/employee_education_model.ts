import { defineRecord, equalOnKey, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/**
 * One entry of the employee's education history. The codes are shown as the service sends
 * them; the four optional texts read as "" when missing or null.
 */
export class EmployeeEducation extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  education_level_code: f.text(),
  institution_code: f.text(),
  date_from: f.text(),
  date_thru: f.text(),
  education_code: f.textOr(),
  faculty: f.textOr(),
  ipk: f.textOr(),
  major_code: f.textOr(),
  location: f.textOr(),
}) {
  /** Equal when the other is an `EmployeeEducation` with the same "id". */
  equals(other: unknown): boolean {
    return equalOnKey(this, other, 'id');
  }
}

/** The "ACTION_EMPLOYEE_EDUCATION" reply: "content" is the list of entries. */
const chain = defineReplyChain(recordList(EmployeeEducation));
export const EmployeeEducationModel = chain.Model;
export type EmployeeEducationModel = ReplyModel<EmployeeEducation[]>;
export const EmployeeEducationResponse = chain.Response;
export type EmployeeEducationResponse = ReplyResponse<EmployeeEducation[]>;
export const EmployeeEducationData = chain.Datum;
export type EmployeeEducationData = ReplyDatum<EmployeeEducation[]>;
