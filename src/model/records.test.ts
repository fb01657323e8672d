import { describe, expect, it } from 'vitest';
import { Employee, EmployeeModel } from './employee_model';
import { User, UserModel } from './user_model';
import { AdmGroupMenuModel } from './adm_group_menu_model';
import { ModelFailed } from './model_failed';
import { readReply, successDatum } from './reply';
import { employeeJson, envelope, userJson } from '../../test/fixtures';

const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('strict record reading', () => {
  it.each([
    ['a complete user', () => User.fromJson(userJson()), true],
    ['a user without "idEmployee"', () => User.fromJson(without(userJson(), 'idEmployee')), false],
    [
      'a user whose "idAdmGroup" is a number in a text',
      () => User.fromJson(userJson({ idAdmGroup: '1' })),
      false,
    ],
    [
      'a user whose "idAdmUser" has a fraction',
      () => User.fromJson(userJson({ idAdmUser: 71.5 })),
      false,
    ],
    ['a user whose "email" is null', () => User.fromJson(userJson({ email: null })), false],
    [
      'an employee without "wedding_date" and a null "house_ownership"',
      () => Employee.fromJson(without(employeeJson({ house_ownership: null }), 'wedding_date')),
      true,
    ],
    [
      'an employee without "nickname"',
      () => Employee.fromJson(without(employeeJson(), 'nickname')),
      false,
    ],
    [
      'an employee whose "gender" is a text',
      () => Employee.fromJson(employeeJson({ gender: '1' })),
      false,
    ],
  ])('%s', (_name, read, ok) => {
    if (ok) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  it('defaults read as the empty text, and the keys write back in their order', () => {
    const e = Employee.fromJson(without(employeeJson({ house_ownership: null }), 'wedding_date'));
    expect(e.wedding_date).toBe('');
    expect(e.house_ownership).toBe('');
    expect(Object.keys(e.toJson())).toEqual(Employee.keys);
    expect(Employee.keys).toHaveLength(43);
    expect(Object.keys(User.fromJson(userJson()).toMap())).toEqual([
      'email',
      'employeeId',
      'idAdmCompany',
      'idAdmGroup',
      'idAdmModule',
      'idAdmUser',
      'idSalaryGroup',
      'loginName',
      'name',
      'permissionGroup',
      'pwd',
      'idEmployee',
    ]);
  });
});

describe('reply chains', () => {
  it('reads one record and writes the same shape back', () => {
    const json = envelope(userJson(), 'SUCCESS', 'LOGIN', 'LOGIN');
    const model = UserModel.fromJson(json);
    expect(model.response.data[0].content).toBeInstanceOf(User);
    expect(model.toJson()).toEqual(json);
    expect(
      EmployeeModel.fromJson(envelope(employeeJson())).response.data[0].content.employee_id,
    ).toBe('10001');
  });

  it('a failure reply reads as ModelFailed and fails as a list reply', () => {
    const text = JSON.stringify(envelope('Data tidak ditemukan', 'FAILED'));
    expect(readReply(ModelFailed, text).response.data[0].content).toBe('Data tidak ditemukan');
    expect(() => readReply(AdmGroupMenuModel, text)).toThrow();
  });

  it.each([
    ['not JSON', 'oops'],
    ['no "response"', '{}'],
    ['"data" not an array', '{"response":{"data":{},"method":"m","action":"a"}}'],
    ['no "method"', '{"response":{"data":[],"action":"a"}}'],
    [
      'an element without "status"',
      '{"response":{"data":[{"content":[]}],"method":"m","action":"a"}}',
    ],
    [
      'a list element that is no object',
      '{"response":{"data":[{"status":"SUCCESS","content":[1]}],"method":"m","action":"a"}}',
    ],
  ])('a reply with %s fails as a whole', (_name, text) => {
    expect(() => readReply(AdmGroupMenuModel, text)).toThrow();
  });

  it.each([
    ['a first element "SUCCESS"', ['SUCCESS'], 'element 1'],
    ['a first element "SUCCESS" and a failed second', ['SUCCESS', 'FAILED'], 'element 1'],
    ['"FAILED"', ['FAILED'], undefined],
    ['"success" (lower case)', ['success'], undefined],
    ['"SUCCESS " (a blank after)', ['SUCCESS '], undefined],
    ['an empty status', [''], undefined],
    ['no data element', [], undefined],
    ['a first element "FAILED" and a second "SUCCESS"', ['FAILED', 'SUCCESS'], undefined],
  ])('successDatum of a reply with %s', (_name, statuses, passed) => {
    const data = statuses.map((status, i) => ({ status, content: `element ${i + 1}` }));
    const model = readReply(
      ModelFailed,
      JSON.stringify({ response: { data, method: 'TRANSACTION', action: 'ACTION' } }),
    );
    expect(successDatum(model)?.content).toBe(passed);
  });
});
