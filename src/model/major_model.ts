import {
  defineLookup,
  lookupReplyChain,
  employeeData,
  type LookupData,
  type LookupList,
  type LookupModel,
  type LookupResponse,
} from './lookup_model';

/** One major (field of study), as listed for the employee. */
export class Major extends defineLookup({ idKey: 'mjr_id' }) {}

const chain = lookupReplyChain(Major);
export const MajorModel = chain.Model;
export type MajorModel = LookupModel<Major>;
export const MajorResponse = chain.Response;
export type MajorResponse = LookupResponse<Major>;
export const MajorData = chain.Data;
export type MajorData = LookupData<Major>;

/** The list: "PARAMETER" / "PARAM_MAJOR". */
export const majorList: LookupList<Major> = {
  kind: Major,
  action: 'PARAM_MAJOR',
  data: employeeData,
  reply: MajorModel,
};
