import {
  defineLookup,
  lookupReplyChain,
  noData,
  type LookupData,
  type LookupList,
  type LookupModel,
  type LookupResponse,
} from './lookup_model';

/** One educational institution. */
export class Institution extends defineLookup({ idKey: 'id' }) {}

const chain = lookupReplyChain(Institution);
export const InstitutionModel = chain.Model;
export type InstitutionModel = LookupModel<Institution>;
export const InstitutionResponse = chain.Response;
export type InstitutionResponse = LookupResponse<Institution>;
export const InstitutionData = chain.Data;
export type InstitutionData = LookupData<Institution>;

/** The list: "PARAMETER" / "PARAM_INSTITUTION". */
export const institutionList: LookupList<Institution> = {
  kind: Institution,
  action: 'PARAM_INSTITUTION',
  data: noData,
  reply: InstitutionModel,
};
