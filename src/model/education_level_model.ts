import { f } from './record';
import {
  defineLookup,
  lookupReplyChain,
  noData,
  type LookupData,
  type LookupList,
  type LookupModel,
  type LookupResponse,
} from './lookup_model';

/** One education level, with a remark no screen shows. */
export class EducationLevel extends defineLookup({ idKey: 'edl_id', extra: { note: f.text() } }) {}

const chain = lookupReplyChain(EducationLevel);
export const EducationLevelModel = chain.Model;
export type EducationLevelModel = LookupModel<EducationLevel>;
export const EducationLevelResponse = chain.Response;
export type EducationLevelResponse = LookupResponse<EducationLevel>;
export const EducationLevelData = chain.Data;
export type EducationLevelData = LookupData<EducationLevel>;

/** The list: "PARAMETER" / "PARAM_EDUCATION_LEVEL". */
export const educationLevelList: LookupList<EducationLevel> = {
  kind: EducationLevel,
  action: 'PARAM_EDUCATION_LEVEL',
  data: noData,
  reply: EducationLevelModel,
};
