import { defineRecord, f } from './record';
import {
  defineReplyChain,
  oneRecord,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** The signed-in account, from the login reply. */
export class User extends defineRecord({
  email: f.text(),
  employeeId: f.int(),
  idAdmCompany: f.int(),
  idAdmGroup: f.int(),
  idAdmModule: f.int(),
  idAdmUser: f.int(),
  idSalaryGroup: f.text(),
  loginName: f.text(),
  name: f.text(),
  permissionGroup: f.int(),
  pwd: f.text(),
  idEmployee: f.int(),
}) {}

const chain = defineReplyChain(oneRecord(User));
export const UserModel = chain.Model;
export type UserModel = ReplyModel<User>;
export const Response = chain.Response;
export type Response = ReplyResponse<User>;
export const Datum = chain.Datum;
export type Datum = ReplyDatum<User>;
