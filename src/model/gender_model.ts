import {
  defineLookup,
  lookupReplyChain,
  noData,
  type LookupData,
  type LookupList,
  type LookupModel,
  type LookupResponse,
} from './lookup_model';

/** One gender of the firm's list; the employee record holds its id. */
export class Gender extends defineLookup({ idKey: 'id' }) {}

const chain = lookupReplyChain(Gender);
export const GenderModel = chain.Model;
export type GenderModel = LookupModel<Gender>;
export const GenderResponse = chain.Response;
export type GenderResponse = LookupResponse<Gender>;
export const GenderData = chain.Data;
export type GenderData = LookupData<Gender>;

/** The list: "PARAMETER" / "PARAM_GENDER". */
export const genderList: LookupList<Gender> = {
  kind: Gender,
  action: 'PARAM_GENDER',
  data: noData,
  reply: GenderModel,
};
