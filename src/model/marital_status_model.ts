import {
  defineLookup,
  lookupReplyChain,
  noData,
  type LookupData,
  type LookupList,
  type LookupModel,
  type LookupResponse,
} from './lookup_model';

/** One marital status; the employee record holds its code as a number. */
export class MaritalStatus extends defineLookup({ idKey: 'id' }) {}

const chain = lookupReplyChain(MaritalStatus);
export const MaritalStatusModel = chain.Model;
export type MaritalStatusModel = LookupModel<MaritalStatus>;
export const MaritalStatusResponse = chain.Response;
export type MaritalStatusResponse = LookupResponse<MaritalStatus>;
export const MaritalStatusData = chain.Data;
export type MaritalStatusData = LookupData<MaritalStatus>;

/** The list: "PARAMETER" / "PARAM_MARITAL_STATUS". */
export const maritalStatusList: LookupList<MaritalStatus> = {
  kind: MaritalStatus,
  action: 'PARAM_MARITAL_STATUS',
  data: noData,
  reply: MaritalStatusModel,
};
