import {
  defineLookup,
  lookupReplyChain,
  employeeData,
  type LookupData,
  type LookupList,
  type LookupModel,
  type LookupResponse,
} from './lookup_model';

/** One family relation, as listed for the employee; nothing compares these records. */
export class EmployeeRelation extends defineLookup({ idKey: 'id', equalByCode: false }) {}

const chain = lookupReplyChain(EmployeeRelation);
export const EmployeeRelationModel = chain.Model;
export type EmployeeRelationModel = LookupModel<EmployeeRelation>;
export const EmployeeRelationResponse = chain.Response;
export type EmployeeRelationResponse = LookupResponse<EmployeeRelation>;
export const EmployeeRelationData = chain.Data;
export type EmployeeRelationData = LookupData<EmployeeRelation>;

/** The list: "PARAMETER" / "PARAM_RELATION". */
export const employeeRelationList: LookupList<EmployeeRelation> = {
  kind: EmployeeRelation,
  action: 'PARAM_RELATION',
  data: employeeData,
  reply: EmployeeRelationModel,
};
