import { describe, expect, it } from 'vitest';
import { envelope } from '../../test/fixtures';
import {
  absencePartialJson,
  hrdAbsencePartialJson,
  overtimeAppEmployeeJson,
  overtimeJson,
} from '../../test/partial_overtime_fixtures';
import { AbsencePartial, absencePartialFromJson } from './absence_partial_model';
import { HrdAbsencePartialModel } from './hrd_absence_partial_model';
import { parseIsoDateTime } from './iso_date_time';
import { OvertimeAppEmployeeModel } from './overtime_app_employee_model';
import { Overtime, overtimeFromJson } from './overtime_model';
import type { JsonMap } from './record';
import { readReply } from './reply';
import { readSaveReply } from './save_reply_model';

const without = (json: JsonMap, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('date-times read from the services', () => {
  it.each([
    ['2024-03-05', '2024-03-05 00:00:00.000'],
    ['2024-03-05 07:30:00', '2024-03-05 07:30:00.000'],
    ['2024-03-05T07:30', '2024-03-05 07:30:00.000'],
    ['2024-03-05T07:30:00.123456', '2024-03-05 07:30:00.123456'],
    ['2024-03-05T07:30:00.5', '2024-03-05 07:30:00.500'],
    ['2024-03-05T07:30:00Z', '2024-03-05 07:30:00.000Z'],
    ['2024-03-06T01:30:00+07:00', '2024-03-05 18:30:00.000Z'],
    ['0987-01-05', '0987-01-05 00:00:00.000'],
    ['2024-02-29', '2024-02-29 00:00:00.000'],
  ])('%s shows as %s', (text, shown) => {
    expect(parseIsoDateTime(text).toString()).toBe(shown);
  });

  it('a text without a zone is the local calendar day, not UTC midnight', () => {
    const { date } = parseIsoDateTime('2024-03-05');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
  });

  it.each(['', '05-03-2024', '2024-3-5', '2023-02-29', '2024-04-31', '2024-03-05T24:00', 'x'])(
    '"%s" is no date-time',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow();
    },
  );
});

describe("the employee's own partial-absence row", () => {
  it('writes its eleven keys back in order, the day as yyyy-MM-dd and "created" as ISO text', () => {
    const [row] = absencePartialFromJson(JSON.stringify([absencePartialJson()]));
    expect(row).toBeInstanceOf(AbsencePartial);
    expect(row.toJson()).toEqual(
      absencePartialJson({
        created: '2024-03-05T06:45:10.000',
        partial_absence_date: '2024-03-05',
      }),
    );
    expect(Object.keys(row.toJson())).toEqual(Object.keys(absencePartialJson()));
  });

  it.each([
    ['a null note', [absencePartialJson(), absencePartialJson({ note: null })]],
    ['a missing "approved_duration"', [without(absencePartialJson(), 'approved_duration')]],
    ['a day that is no date', [absencePartialJson({ partial_absence_date: '05-03-2024' })]],
    ['a duration in a text', [absencePartialJson({ duration: '90' })]],
    ['a fractional status', [absencePartialJson({ status: 0.5 })]],
    ['an object instead of an array', absencePartialJson()],
  ])('a list with %s cannot be read', (_name, body) => {
    expect(() => absencePartialFromJson(JSON.stringify(body))).toThrow();
  });
});

describe('the partial-absence request in the approval list', () => {
  const read = (...content: JsonMap[]) =>
    readReply(HrdAbsencePartialModel, JSON.stringify(envelope(content))).response.data[0].content;

  it('reads null deciders as 0 and a missing name as "", and writes the 23 keys in order', () => {
    const [entry] = read(
      without(
        hrdAbsencePartialJson({ checked_by: null, approved_by: null, modified_by: null }),
        'employee_name',
      ),
    );
    expect([entry.checked_by, entry.approved_by, entry.modified_by, entry.employee_name]).toEqual([
      0,
      0,
      0,
      '',
    ]);
    expect(Object.keys(entry.toJson())).toEqual(Object.keys(hrdAbsencePartialJson()));
  });

  it.each([
    ['a null "checked_time"', hrdAbsencePartialJson({ checked_time: null })],
    ['no "is_checked"', without(hrdAbsencePartialJson(), 'is_checked')],
    ['a status in a text', hrdAbsencePartialJson({ status: '0' })],
  ])('one entry with %s makes the whole reply unreadable', (_name, bad) => {
    expect(() => read(hrdAbsencePartialJson(), bad)).toThrow();
  });
});

describe("the employee's own overtime row", () => {
  it('fills missing period times with "" and takes anything in the auto and transport keys', () => {
    const json = without(overtimeJson({ start_auto: { h: 1 }, transport: 'bus' }), 'start_plan');
    const [row] = overtimeFromJson(JSON.stringify([without(json, 'finish_auto')]));
    expect([row.start_plan, row.start_auto, row.finish_auto, row.transport]).toEqual([
      '',
      { h: 1 },
      null,
      'bus',
    ]);
  });

  it('writes the 31 keys back in order, the two dates as yyyy-MM-dd', () => {
    const [row] = overtimeFromJson(JSON.stringify([overtimeJson()]));
    expect(row).toBeInstanceOf(Overtime);
    expect(Overtime.keys).toHaveLength(31);
    expect(row.toJson()).toEqual(
      overtimeJson({ overtime_date: '2024-03-05', created: '2024-03-04T15:02:33.000' }),
    );
    expect(Object.keys(row.toJson())).toEqual(Object.keys(overtimeJson()));
  });

  it.each([
    ['a null "total_time"', overtimeJson({ total_time: null })],
    ['an empty "entry_date"', overtimeJson({ entry_date: '' })],
    ['a "holiday_ot" in a text', overtimeJson({ holiday_ot: '0' })],
    ['no "created"', without(overtimeJson(), 'created')],
  ])('a row with %s empties the whole list', (_name, bad) => {
    expect(() => overtimeFromJson(JSON.stringify([overtimeJson(), bad]))).toThrow();
  });
});

describe('the overtime request in the approval list', () => {
  const read = (...content: JsonMap[]) =>
    readReply(OvertimeAppEmployeeModel, JSON.stringify(envelope(content))).response.data[0].content;

  it('is listed without "is_checked" (unticked) or "created", and writes 30 keys without "created"', () => {
    const [entry] = read(without(without(overtimeAppEmployeeJson(), 'is_checked'), 'created'));
    expect(entry.is_checked).toBe(false);
    const keys = Object.keys(entry.toJson());
    expect(keys).toHaveLength(30);
    expect(keys.slice(0, 5)).toEqual([
      'id',
      'id_application',
      'id_employee',
      'employee_name',
      'entry_date',
    ]);
    expect(keys.at(-1)).toBe('is_checked');
    expect(keys).not.toContain('created');
  });

  it.each([
    ['a null period time', overtimeAppEmployeeJson({ start_early_actual: null })],
    ['a boolean "holiday_ot"', overtimeAppEmployeeJson({ holiday_ot: false })],
    ['a "created" that is no text', overtimeAppEmployeeJson({ created: 5 })],
  ])('one entry with %s makes the whole reply unreadable', (_name, bad) => {
    expect(() => read(overtimeAppEmployeeJson(), bad)).toThrow();
  });
});

describe('the reply to a filed request', () => {
  it.each([
    ['a stored record', envelope({ id: 1 }), { saved: true }],
    [
      'a refusal with its message',
      envelope('Tanggal wajib diisi.', 'FAILED'),
      { saved: false, message: 'Tanggal wajib diisi.' },
    ],
    ['a refusal without a message', envelope(null, 'FAILED'), { saved: false }],
    [
      'an empty data list',
      { response: { data: [], method: 'TRANSACTION', action: 'X' } },
      { saved: false },
    ],
    ['no envelope', { ok: true }, { saved: false }],
  ])('%s', (_name, reply, outcome) => {
    expect(readSaveReply(JSON.stringify(reply))).toEqual(outcome);
  });

  it('a body that is no JSON is refused without a message', () => {
    expect(readSaveReply('<html>')).toEqual({ saved: false });
  });
});
