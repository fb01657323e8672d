import { describe, expect, it } from 'vitest';
import { envelope } from '../../test/fixtures';
import { detailListJson, medicalClaimJson, medicalTypeJson } from '../../test/medical_fixtures';
import {
  DetailList,
  MedicalClaimStatus,
  MedicalClaimStatusModel,
} from './medical_claim_status_model';
import { MedicalTreatmentType } from './medical_treatment_type_model';
import { MedicalType } from './medical_type_model';
import type { JsonMap } from './record';

const without = (json: JsonMap, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};
const readClaims = (claim: JsonMap) =>
  MedicalClaimStatusModel.fromJson(envelope([claim])).response.data[0].content;

describe('medical claim records', () => {
  it('read a claim with its lines and write it back in the same key order', () => {
    const [claim] = readClaims(medicalClaimJson());
    expect(claim).toBeInstanceOf(MedicalClaimStatus);
    expect(claim.detailList[0]).toBeInstanceOf(DetailList);
    expect(JSON.stringify(claim.toJson())).toBe(JSON.stringify(medicalClaimJson()));
  });

  it.each([
    ['a claim without "employee_name"', without(medicalClaimJson(), 'employee_name'), ''],
    ['a claim whose "employee_name" is null', medicalClaimJson({ employee_name: null }), ''],
  ])('%s reads with an empty name', (_name, json, name) => {
    expect(readClaims(json)[0].employee_name).toBe(name);
  });

  it('a line without "created_by" or "created" reads as 0 and ""', () => {
    const line = without(without(detailListJson(), 'created_by'), 'created');
    const [claim] = readClaims(medicalClaimJson({ detailList: [line] }));
    expect(claim.detailList[0]).toMatchObject({ created_by: 0, created: '' });
  });

  it.each([
    ['a claim whose "is_checked" is null', medicalClaimJson({ is_checked: null })],
    ['a claim without "detailList"', without(medicalClaimJson(), 'detailList')],
    ['a "cost_total" given as a number', medicalClaimJson({ cost_total: 0 })],
    [
      'a line whose "note" is null',
      medicalClaimJson({ detailList: [detailListJson({ note: null })] }),
    ],
    [
      'a line whose "type" is a text',
      medicalClaimJson({ detailList: [detailListJson({ type: '1' })] }),
    ],
  ])('%s makes the whole reply unreadable', (_name, json) => {
    expect(() => readClaims(json)).toThrow();
  });

  it('lookups are equal by their codes alone', () => {
    const a = MedicalType.fromJson(medicalTypeJson(1, 'RJ01', 'Konsultasi', 1));
    expect(a.equals(MedicalType.fromJson(medicalTypeJson(9, 'RJ01', 'Lain', 2)))).toBe(true);
    expect(a.equals(MedicalType.fromJson(medicalTypeJson(1, 'RJ02', 'Konsultasi', 1)))).toBe(false);
    const t = MedicalTreatmentType.fromJson({ id: 1, code: '1', name: 'Rawat Jalan' });
    expect(t.equals(MedicalTreatmentType.fromJson({ id: 2, code: '1', name: 'x' }))).toBe(true);
    expect(t.equals({ ...t })).toBe(false);
    expect(Object.keys(t.toJson())).toEqual(['id', 'code', 'name']);
  });
});
