import { defineRecord, equalOnKey, f } from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** One course the employee attended; every key is required. */
export class EmployeeTraining extends defineRecord({
  id: f.int(),
  id_employee: f.int(),
  date_from: f.text(),
  date_thru: f.text(),
  subject: f.text(),
  institution: f.text(),
  certificate: f.text(),
  score: f.text(),
  location: f.text(),
}) {
  /** Equal when the other is an `EmployeeTraining` with the same "id". */
  equals(other: unknown): boolean {
    return equalOnKey(this, other, 'id');
  }
}

/** The "ACTION_EMPLOYEE_TRAINING" reply: "content" is the list of records. */
const chain = defineReplyChain(recordList(EmployeeTraining));
export const EmployeeTrainingModel = chain.Model;
export type EmployeeTrainingModel = ReplyModel<EmployeeTraining[]>;
export const EmployeeTrainingResponse = chain.Response;
export type EmployeeTrainingResponse = ReplyResponse<EmployeeTraining[]>;
export const EmployeeTrainingData = chain.Datum;
export type EmployeeTrainingData = ReplyDatum<EmployeeTraining[]>;
