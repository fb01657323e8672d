import { defineRecord, equalOnKey, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One family member of the signed-in employee; every key is required. */
export class EmployeeFamily extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  name: f.text(),
  relation: f.text(),
  umur: f.int(),
  gender: f.int(),
  birthdate: f.text(),
  education_code: f.text(),
  job: f.text(),
  position: f.text(),
  company: f.text(),
}) {
  /** Equal when the other is an `EmployeeFamily` with the same "id". */
  equals(other: unknown): boolean {
    return equalOnKey(this, other, 'id');
  }
}

/** The "ACTION_EMPLOYEE_FAMILY" reply: "content" is an array of family members. */
const chain = defineReplyChain(recordList(EmployeeFamily));
export const EmployeeFamilyModel = chain.Model;
export type EmployeeFamilyModel = ReplyModel<EmployeeFamily[]>;
export const EmployeeFamilyResponse = chain.Response;
export type EmployeeFamilyResponse = ReplyResponse<EmployeeFamily[]>;
export const EmployeeFamilyData = chain.Datum;
export type EmployeeFamilyData = ReplyDatum<EmployeeFamily[]>;
