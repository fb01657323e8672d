import { defineRecord, f } from './record';
import {
  defineReplyChain,
  oneRecord,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/**
 * An employee's identity papers, phone, mail, address and emergency contact, each a text, in
 * the order both his record (`Employee`) and a pending change of it (`EmployeeTmp`) hold them.
 */
export const employeePapersAndContacts = {
  id_card: f.text(),
  passport: f.text(),
  driver_license_a: f.text(),
  driver_license_b: f.text(),
  driver_license_c: f.text(),
  primary_phone: f.text(),
  email: f.text(),
  primary_city: f.text(),
  primary_zip: f.text(),
  primary_address: f.text(),
  emergency_contact: f.text(),
  emergency_relation: f.text(),
  emergency_phone: f.text(),
  emergency_address: f.text(),
};

/** The signed-in employee's personnel record, 43 keys in their order. */
export class Employee extends defineRecord({
  id: f.int(),
  employee_name: f.text(),
  employee_id: f.text(),
  nickname: f.text(),
  birthday: f.text(),
  birthplace: f.text(),
  gender: f.int(),
  weight: f.int(),
  height: f.int(),
  blood_type: f.text(),
  religion_code: f.text(),
  education_level_code: f.text(),
  wedding_date: f.textOr(),
  family_status_code: f.textOr(),
  ...employeePapersAndContacts,
  division_name: f.text(),
  position_name: f.text(),
  functional_name: f.text(),
  management_name: f.text(),
  branch_name: f.text(),
  birthday_yyyymmdd: f.textOr(),
  weddingdate_yyyymmdd: f.textOr(),
  marital_status: f.int(),
  distance_of_house: f.textOr(),
  house_ownership: f.textOr(),
  vehicle_ownership: f.textOr(),
  join_date_ddMonyyyy: f.textOr(),
  functional_code: f.text(),
  branch_code: f.text(),
  section_code: f.text(),
}) {}

/** The integer columns of the stored `Employee` row; every other column is text. */
export const employeeIntegerKeys: ReadonlySet<string> = new Set([
  'id',
  'gender',
  'weight',
  'height',
  'marital_status',
]);

const chain = defineReplyChain(oneRecord(Employee));
export const EmployeeModel = chain.Model;
export type EmployeeModel = ReplyModel<Employee>;
export const Response = chain.Response;
export type Response = ReplyResponse<Employee>;
export const Datum = chain.Datum;
export type Datum = ReplyDatum<Employee>;
