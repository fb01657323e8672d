import { describe, expect, it } from 'vitest';
import { EmployeeDoc } from './employee_doc_model';
import { EmployeeEducation } from './employee_education_model';
import { EmployeeTraining } from './employee_training_model';
import { EmployeeWork } from './employee_work_model';
import { RecordReadError, type JsonMap } from './record';

const education: JsonMap = {
  id: 1,
  id_employee: 503,
  education_level_code: 'S1',
  institution_code: 'ITB',
  date_from: '2003-08-01',
  date_thru: '2007-07-30',
  education_code: 'E1',
  faculty: 'FTI',
  ipk: '3.41',
  major_code: 'TI',
  location: 'Bandung',
};

const without = (json: JsonMap, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('the education entry', () => {
  it('reads its four optional texts as "" when missing or null and writes all eleven keys', () => {
    const read = EmployeeEducation.fromJson({
      ...without(education, 'faculty'),
      ipk: null,
      major_code: null,
    });
    expect(read.toJson()).toEqual({ ...education, faculty: '', ipk: '', major_code: '' });
    expect(Object.keys(read.toJson())).toEqual(Object.keys(education));
  });

  it.each([
    ['a required key missing', without(education, 'institution_code')],
    ['a null date', { ...education, date_from: null }],
    ['a number for the IPK', { ...education, ipk: 3.41 }],
    ['a text for the id', { ...education, id: '1' }],
  ])('is unreadable with %s', (_, json) => {
    expect(() => EmployeeEducation.fromJson(json)).toThrow(RecordReadError);
  });

  it('is equal to another entry with the same id only', () => {
    const a = EmployeeEducation.fromJson(education);
    expect(a.equals(EmployeeEducation.fromJson({ ...education, faculty: 'x' }))).toBe(true);
    expect(a.equals(EmployeeEducation.fromJson({ ...education, id: 2 }))).toBe(false);
    expect(a.equals({ ...education })).toBe(false);
  });
});

describe('the training, work and document records', () => {
  /** A record kind read as the lists read it. */
  type Kind = { fromJson(json: unknown): { toJson(): JsonMap } };
  const samples: [string, Kind, JsonMap, string][] = [
    [
      'training',
      EmployeeTraining,
      {
        id: 1,
        id_employee: 503,
        date_from: '2019-03-11',
        date_thru: '2019-03-13',
        subject: 'K3',
        institution: 'PT. K3',
        certificate: 'K3-19',
        score: 'A',
        location: 'Jakarta',
      },
      'score',
    ],
    [
      'work',
      EmployeeWork,
      {
        id: 2,
        id_employee: 503,
        date_from: '2007-09-01',
        date_thru: '2012-12-31',
        position: 'Staf',
        institution: 'PT. Sinar',
        location: 'Bekasi',
      },
      'location',
    ],
    [
      'document',
      EmployeeDoc,
      {
        id: 3,
        id_employee: 503,
        expired_date: '2031-05-17',
        document_name: 'KTP',
        doc: 'ktp.pdf',
        note: '-',
      },
      'note',
    ],
  ];

  it.each(samples)(
    'the %s record reads and writes every key in order, all of them required',
    (_, kind, json, key) => {
      expect(kind.fromJson(json).toJson()).toEqual(json);
      expect(Object.keys(kind.fromJson(json).toJson())).toEqual(Object.keys(json));
      expect(() => kind.fromJson({ ...json, [key]: null })).toThrow(RecordReadError);
      expect(() => kind.fromJson({ ...json, [key]: 7 })).toThrow(RecordReadError);
      expect(() => kind.fromJson(without(json, key))).toThrow(RecordReadError);
    },
  );
});
