import {
  defineLookup,
  lookupReplyChain,
  noData,
  type LookupData,
  type LookupList,
  type LookupModel,
  type LookupResponse,
} from './lookup_model';

/** One religion; the employee record holds its code. */
export class Religion extends defineLookup({ idKey: 'rlg_id' }) {}

const chain = lookupReplyChain(Religion);
export const ReligionModel = chain.Model;
export type ReligionModel = LookupModel<Religion>;
export const ReligionResponse = chain.Response;
export type ReligionResponse = LookupResponse<Religion>;
export const ReligionData = chain.Data;
export type ReligionData = LookupData<Religion>;

/** The list: "PARAMETER" / "PARAM_RELIGION". */
export const religionList: LookupList<Religion> = {
  kind: Religion,
  action: 'PARAM_RELIGION',
  data: noData,
  reply: ReligionModel,
};
