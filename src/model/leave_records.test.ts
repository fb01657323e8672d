import { describe, expect, it } from 'vitest';
import { absenceTypesJson, hrdAbsenceJson, leaveJson } from '../../test/leave_fixtures';
import { envelope } from '../../test/fixtures';
import { AbsenceType, AbsenceTypeModel } from './absence_type_model';
import { HrdAbsence, HrdAbsenceModel } from './hrd_absence_model';
import { LeaveModel, leaveModelFromJson } from './leave_model';
import { readReply } from './reply';

describe('the stored leave request', () => {
  it('reads its dates as local calendar days and writes them back as "yyyy-MM-dd"', () => {
    const json = envelope(
      hrdAbsenceJson({ date_from: '0987-01-05', date_thru: '2025-03-06T00:00:00' }),
    );
    const model = HrdAbsenceModel.fromJson(json);
    const absence = model.response.data[0].content;
    expect(absence).toBeInstanceOf(HrdAbsence);
    expect([
      absence.date_thru.getFullYear(),
      absence.date_thru.getMonth(),
      absence.date_thru.getDate(),
    ]).toEqual([2025, 2, 6]);
    expect(absence.toJson()).toEqual(
      hrdAbsenceJson({ date_from: '0987-01-05', date_thru: '2025-03-06' }),
    );
    expect(Object.keys(absence.toJson())).toEqual(Object.keys(hrdAbsenceJson()));
  });

  it.each([
    ['a null note', hrdAbsenceJson({ note: null })],
    ['a missing "remain"', (({ remain: _r, ...rest }) => rest)(hrdAbsenceJson())],
    ['a date that is no date', hrdAbsenceJson({ date_from: '04-03-2025' })],
    ['an amount in a text', hrdAbsenceJson({ duration: '3' })],
  ])('a reply with %s cannot be read', (_name, content) => {
    expect(() => readReply(HrdAbsenceModel, JSON.stringify(envelope(content)))).toThrow();
  });

  it('a failure reply, whose content is a message, cannot be read', () => {
    expect(() =>
      readReply(HrdAbsenceModel, JSON.stringify(envelope('Tanggal tidak valid.', 'FAILED'))),
    ).toThrow();
  });
});

describe('leave types', () => {
  it('are equal by code alone', () => {
    const [a, b] = AbsenceTypeModel.fromJson(envelope(absenceTypesJson)).response.data[0].content;
    expect(a).toBeInstanceOf(AbsenceType);
    expect(a.equals(AbsenceType.fromJson({ id: 77, code: 'CT', note: 'other name' }))).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.equals({ id: 1, code: 'CT', note: 'Cuti Tahunan' })).toBe(false);
  });
});

describe('the listed leave request', () => {
  it('takes anything in its "any" keys and writes all thirty keys back in order', () => {
    const json = leaveJson({ note_denied: { why: 'x' }, checked_by: 'Budi', approved_by: 7 });
    const [row] = leaveModelFromJson(JSON.stringify([json]));
    expect(LeaveModel.keys).toHaveLength(30);
    expect(Object.keys(row.toJson())).toEqual(Object.keys(leaveJson()));
    expect(row.toJson()).toEqual(json);
  });

  it.each([
    ['a null "verified_time"', [leaveJson(), leaveJson({ verified_time: null })]],
    ['a "duration" sent as a number', [leaveJson({ duration: 3 })]],
    ['a "status" in a text', [leaveJson({ status: '0' })]],
    ['an object instead of an array', leaveJson()],
  ])('a list with %s cannot be read', (_name, body) => {
    expect(() => leaveModelFromJson(JSON.stringify(body))).toThrow();
  });
});
