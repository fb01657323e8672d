import {
  defineLookup,
  lookupReplyChain,
  noData,
  type LookupData,
  type LookupList,
  type LookupModel,
  type LookupResponse,
} from './lookup_model';

/** One family (tax) status; the employee record holds its code. */
export class FamilyStatus extends defineLookup({ idKey: 'id' }) {}

const chain = lookupReplyChain(FamilyStatus);
export const FamilyStatusModel = chain.Model;
export type FamilyStatusModel = LookupModel<FamilyStatus>;
export const FamilyStatusResponse = chain.Response;
export type FamilyStatusResponse = LookupResponse<FamilyStatus>;
export const FamilyStatusData = chain.Data;
export type FamilyStatusData = LookupData<FamilyStatus>;

/** The list: "PARAMETER" / "PARAM_FAMILY_STATUS". */
export const familyStatusList: LookupList<FamilyStatus> = {
  kind: FamilyStatus,
  action: 'PARAM_FAMILY_STATUS',
  data: noData,
  reply: FamilyStatusModel,
};
