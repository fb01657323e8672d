import { describe, expect, it } from 'vitest';
import { educationLevelList } from './education_level_model';
import { EmployeeTmp, EmployeeTmpModel } from './employee_tmp_model';
import { employeeRelationList } from './family_relation_model';
import { familyStatusList } from './family_status_model';
import { genderList } from './gender_model';
import { institutionList } from './institution_model';
import type { LookupList, LookupRecord } from './lookup_model';
import { majorList } from './major_model';
import { maritalStatusList } from './marital_status_model';
import { RecordReadError, type JsonMap } from './record';
import { religionList } from './religion_model';

interface KindCase {
  list: LookupList;
  action: string;
  idKey: string;
  /** Whether the request names the employee. */
  perEmployee: boolean;
  /** Keys after "name", with their values in the sample entry. */
  extra: JsonMap;
  /** Whether records of the kind are compared by code. */
  byCode: boolean;
}

const kinds: KindCase[] = [
  {
    list: genderList,
    action: 'PARAM_GENDER',
    idKey: 'id',
    perEmployee: false,
    extra: {},
    byCode: true,
  },
  {
    list: religionList,
    action: 'PARAM_RELIGION',
    idKey: 'rlg_id',
    perEmployee: false,
    extra: {},
    byCode: true,
  },
  {
    list: maritalStatusList,
    action: 'PARAM_MARITAL_STATUS',
    idKey: 'id',
    perEmployee: false,
    extra: {},
    byCode: true,
  },
  {
    list: familyStatusList,
    action: 'PARAM_FAMILY_STATUS',
    idKey: 'id',
    perEmployee: false,
    extra: {},
    byCode: true,
  },
  {
    list: educationLevelList,
    action: 'PARAM_EDUCATION_LEVEL',
    idKey: 'edl_id',
    perEmployee: false,
    extra: { note: 'Strata 1' },
    byCode: true,
  },
  {
    list: institutionList,
    action: 'PARAM_INSTITUTION',
    idKey: 'id',
    perEmployee: false,
    extra: {},
    byCode: true,
  },
  {
    list: majorList,
    action: 'PARAM_MAJOR',
    idKey: 'mjr_id',
    perEmployee: true,
    extra: {},
    byCode: true,
  },
  {
    list: employeeRelationList,
    action: 'PARAM_RELATION',
    idKey: 'id',
    perEmployee: true,
    extra: {},
    byCode: false,
  },
];

const entry = (c: KindCase, over: JsonMap = {}): JsonMap => ({
  [c.idKey]: 3,
  code: '1',
  name: 'Satu',
  ...c.extra,
  ...over,
});
const replyOf = (content: unknown, status = 'SUCCESS') => ({
  response: { data: [{ status, content }], method: 'PARAMETER', action: 'PARAM' },
});

describe.each(kinds)('the lookup list $action', (c) => {
  const { kind, reply } = c.list;

  it('is asked for with its action and data, and reads its id under its own key', () => {
    expect(c.list.action).toBe(c.action);
    expect(c.list.data(501)).toEqual(c.perEmployee ? { id_employee: 501 } : {});
    expect(kind.idKey).toBe(c.idKey);
    const model = reply.fromJson(replyOf([entry(c), entry(c, { [c.idKey]: 4, code: '2' })]));
    const [first, second] = model.response.data[0].content;
    expect([first.id, first.code, first.name, second.id]).toEqual([3, '1', 'Satu', 4]);
    // The writer puts the id under "id" for every kind, the extra keys last.
    expect(JSON.stringify(first.toJson())).toBe(
      JSON.stringify({ id: 3, code: '1', name: 'Satu', ...c.extra }),
    );
    expect(model.toJson()).toEqual({
      response: {
        data: [{ status: 'SUCCESS', content: [first.toJson(), second.toJson()] }],
        method: 'PARAMETER',
        action: 'PARAM',
      },
    });
    expect(reply.fromJson(replyOf([], 'FAILED')).response.data[0].content).toEqual([]);
  });

  it.each<[string, JsonMap]>([
    ['a numeric "code"', { code: 1 }],
    ['a null "name"', { name: null }],
    ['a text id', { [c.idKey]: '3' }],
    ['no id under its key', { [c.idKey]: undefined, ...(c.idKey === 'id' ? {} : { id: 3 }) }],
    ...Object.keys(c.extra).map((k): [string, JsonMap] => [`no "${k}"`, { [k]: undefined }]),
  ])('fails as a whole on %s', (_what, over) => {
    const bad = JSON.parse(JSON.stringify(entry(c, over))) as JsonMap;
    expect(() => reply.fromJson(replyOf([entry(c), bad]))).toThrow(RecordReadError);
  });

  it('compares records by code within the kind, never across kinds', () => {
    const Kind = kind as unknown as new (values: JsonMap) => LookupRecord;
    const placeholder = new Kind({ id: 0, code: '1', name: '', ...c.extra });
    const served = kind.fromJson(entry(c, { [c.idKey]: 9, name: 'Lain' }));
    const otherCode = kind.fromJson(entry(c, { code: '2' }));
    expect(placeholder.equals(served)).toBe(c.byCode);
    expect(served.equals(otherCode)).toBe(false);
    expect(served.equals(served)).toBe(true);
    for (const other of kinds.filter((k) => k !== c)) {
      const sameCode = other.list.kind.fromJson(entry(other));
      expect(served.equals(sameCode)).toBe(false);
      expect(sameCode.equals(served)).toBe(false);
    }
  });
});

describe('a pending change of personal data', () => {
  const tmp = (over: JsonMap = {}): JsonMap => {
    const base: JsonMap = {};
    for (const key of EmployeeTmp.keys) base[key] = `${key}-value`;
    return {
      ...base,
      id: 4,
      birthday: '1990-05-17',
      gender: 1,
      weight: 52,
      height: 158,
      wedding_date: null,
      status: 0,
      created_by: 2,
      checked_by: 0,
      denied_time: null,
      is_checked: false,
      modified_by: 2,
      approved_by: 0,
      denied_by: 0,
      ...over,
    };
  };
  const read = (entry: JsonMap) =>
    EmployeeTmpModel.fromJson(replyOf([entry])).response.data[0].content[0];

  it('reads a new change, whose stamps and deciders are null, and writes its dates as days', () => {
    const fresh = read(
      tmp({
        birthday: '1990-05-17 00:00:00.000',
        checked_time: null,
        checked_by: null,
        approved_time: null,
        verified_time: null,
        acknowledged_time: null,
        approved_by: null,
        denied_by: null,
      }),
    );
    expect([fresh.checked_time, fresh.checked_by, fresh.denied_time]).toEqual(['', 0, null]);
    const json = fresh.toJson();
    expect(Object.keys(json)).toEqual(EmployeeTmp.keys);
    expect([json.birthday, json.wedding_date]).toEqual(['1990-05-17', null]);
  });

  it.each<[string, JsonMap]>([
    ['a birthday that is no date', { birthday: '17-05-1990' }],
    ['a null name', { employee_name: null }],
    ['a text status', { status: '0' }],
  ])('fails as a whole on %s', (_what, over) => {
    expect(() => read(tmp(over))).toThrow(RecordReadError);
  });
});
