import { describe, expect, it } from 'vitest';
import { AbsenceLoc, absenceLocFromJson } from './absence_loc_model';

const keys = [
  'seq_id',
  'npp',
  'name',
  'division',
  'position_desc',
  'functional',
  'branch',
  'longitude_masuk',
  'latitude_masuk',
  'note',
  'functional_code',
  'tipe_absen',
  'branch_code',
  'address_masuk',
  'address_pulang',
  'jam_masuk',
  'time_masuk',
  'time_pulang',
];

describe('AbsenceLoc', () => {
  it('reads missing and null keys as their defaults and writes every key back in order', () => {
    const [row] = absenceLocFromJson('[{"seq_id": 3, "note": null, "tipe_absen": "Jadwal WIO"}]');
    expect(row.note).toBe('');
    expect(row.address_masuk).toBe('');
    expect(row.jam_masuk).toBeNull();
    expect(Object.keys(row.toJson())).toEqual(keys);
    expect(row.toJson().jam_masuk).toBeNull();
  });

  it.each([
    ['a date-time without zone, as local time', '2025-03-03T07:58:00', [2025, 2, 3, 7, 58]],
    ['a date alone, as local midnight', '2025-03-03', [2025, 2, 3, 0, 0]],
  ])('reads "jam_masuk" as %s', (_name, text, [y, mo, d, h, mi]) => {
    const row = AbsenceLoc.fromJson({ seq_id: 1, jam_masuk: text });
    expect(row.jam_masuk).toEqual(new Date(y, mo, d, h, mi));
    expect(AbsenceLoc.fromJson(row.toJson()).jam_masuk).toEqual(row.jam_masuk);
  });

  it.each([
    ['no "seq_id"', '[{"npp": "10001"}]'],
    ['a "seq_id" with a fraction', '[{"seq_id": 1.5}]'],
    ['a number where a text belongs', '[{"seq_id": 1, "latitude_masuk": -6.2}]'],
    ['a "jam_masuk" that is no date-time', '[{"seq_id": 1, "jam_masuk": "03-03-2025"}]'],
    ['a day that does not exist', '[{"seq_id": 1, "jam_masuk": "2025-02-30T08:00:00"}]'],
    ['an object instead of an array', '{"seq_id": 1}'],
    ['an array element that is no object', '[1]'],
    ['no JSON', '<html>'],
  ])('a reply with %s cannot be read', (_name, text) => {
    expect(() => absenceLocFromJson(text)).toThrow();
  });

  it('keeps the array order', () => {
    const rows = absenceLocFromJson('[{"seq_id": 9}, {"seq_id": 2}, {"seq_id": 5}]');
    expect(rows.map((r) => r.seq_id)).toEqual([9, 2, 5]);
  });
});
