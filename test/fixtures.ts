import { Employee } from '../src/model/employee_model';
import { User } from '../src/model/user_model';
import type { JsonMap } from '../src/model/record';

/** A complete login `User` as the service sends it. */
export function userJson(over: JsonMap = {}): JsonMap {
  return {
    email: 'budi.santoso@molvaran.co.id',
    employeeId: 10001,
    idAdmCompany: 1,
    idAdmGroup: 1,
    idAdmModule: 2,
    idAdmUser: 71,
    idSalaryGroup: 'G3',
    loginName: '10001',
    name: 'Budi Santoso',
    permissionGroup: 1,
    pwd: 'secret-hash',
    idEmployee: 501,
    ...over,
  };
}

/** A complete `Employee` record with every one of its 43 keys. */
export function employeeJson(over: JsonMap = {}): JsonMap {
  const base: JsonMap = {};
  for (const key of Employee.keys) base[key] = `${key}-value`;
  Object.assign(base, {
    id: 501,
    employee_name: 'Budi Santoso',
    employee_id: '10001',
    gender: 1,
    weight: 70,
    height: 172,
    marital_status: 2,
    functional_code: 'F-OPS-MGR',
    section_code: 'DOPS',
  });
  return { ...base, ...over };
}

export const aUser = (over: JsonMap = {}) => User.fromJson(userJson(over));
export const anEmployee = (over: JsonMap = {}) => Employee.fromJson(employeeJson(over));

/** A main-service reply envelope. */
export function envelope(
  content: unknown,
  status = 'SUCCESS',
  action = 'ACTION',
  method = 'TRANSACTION',
) {
  return { response: { data: [{ status, content }], method, action } };
}
