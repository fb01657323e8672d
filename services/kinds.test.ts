import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { describeIssue } from './reply';
import { dayIn, firstDay, hasVisible, implausibility, kind } from './kinds';

/** What a kind's schema answers: "ok", or the refusal as the services word it. */
function verdict(schema: z.ZodType, value: unknown): string {
  const parsed = z.object({ field: schema }).safeParse({ field: value });
  return parsed.success ? 'ok' : describeIssue(parsed.error);
}

describe('the field kinds', () => {
  it.each<[string, z.ZodType, unknown[], unknown[]]>([
    [
      'a visible text',
      kind.visible(z.string().max(20), 'kosong'),
      ['a', ' Rapat ', 'é', '\u200bx'],
      ['', '  \n', '\u200b', '\u200b\u200c\u2060', '\u3164', '\u0301'],
    ],
    [
      'a score',
      kind.score('Nilai harus berupa bilangan bulat.'),
      ['0', '60', '100'],
      ['-5', '101', '150', '999999999', '80.5', '', '1e2'],
    ],
    [
      'an IPK',
      kind.ipk(),
      ['', '0', '3', '3.75', '3,75', '4', '4.00'],
      ['4.01', '5', 'bagus', '-1', '3.'],
    ],
    [
      'an e-mail',
      kind.email(200),
      ['', 'siti.rahayu@orvel.co.id', 'a@b.co'],
      ['not-an-email', 'a@b', '@orvel.co.id', 'a b@orvel.co.id', 'a@@b.co', 'a@b..co'],
    ],
    ['a postal code', kind.postalCode(), ['', '12950'], ['ABCDE', '12 950', '-1']],
    [
      'a phone number',
      kind.phone(200, 'nomor telepon'),
      ['', '081311110001', '+62 813-1111-0001'],
      ['0813a', '++62813', '62+813', '-', ' '],
    ],
  ])('%s takes what the app sends and refuses the rest', (_what, schema, taken, refused) => {
    expect(taken.map((v) => verdict(schema, v))).toEqual(taken.map(() => 'ok'));
    for (const v of refused) expect(verdict(schema, v), JSON.stringify(v)).not.toBe('ok');
  });

  it('word their refusals in Indonesian, naming the field', () => {
    expect(verdict(kind.email(200), 'not-an-email')).toBe(
      'Data tidak valid: field (e-mail harus berbentuk nama@domain).',
    );
    expect(verdict(kind.score('Nilai harus berupa bilangan bulat.'), '150')).toBe(
      'Nilai harus antara 0 dan 100.',
    );
    expect(verdict(kind.ipk(), 'sangat baik')).toBe(
      'Data tidak valid: field (IPK harus angka dari 0 sampai 4).',
    );
    expect(
      verdict(kind.visible(z.string(), { refusal: 'Pesan tidak boleh kosong.' }), '\u200b'),
    ).toBe('Pesan tidak boleh kosong.');
  });

  it.each([
    ['1990-05-17', '1990-05-17'],
    ['1990-05-17 00:00:00.000', '1990-05-17'],
    ['17-05-1990', '1990-05-17'],
    ['1990-02-30', undefined],
    ['', undefined],
    [null, undefined],
    ['05/17/1990', undefined],
  ])('reads the day %j as %j', (text, day) => {
    expect(dayIn(text)).toBe(day);
  });

  it('tells a visible character from blanks and marks alone', () => {
    expect(['x', '0', '😀'].map(hasVisible)).toEqual([true, true, true]);
    expect(['', ' \t', '\u200b', '\ufeff', '\u00ad'].map(hasVisible)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('the rules a field kind holds once the caller does', () => {
  const schema = kind.inOrder(
    z.object({
      born: kind.day(z.string(), 'Tanggal lahir', { notAfterToday: true }),
      from: kind.day(z.string().nullable(), 'Tanggal tugas', { from: firstDay.request }),
      thru: kind.day(z.string().nullable(), 'Tanggal jatuh tempo'),
      lines: z.array(z.object({ on: kind.day(z.string(), 'Tanggal pengobatan') })),
    }),
    'from',
    'thru',
    'Tanggal jatuh tempo tidak boleh sebelum tanggal tugas.',
  );
  const today = '2026-12-21';
  const plausible = { born: '1990-05-17', from: '2026-12-21', thru: null, lines: [{ on: '' }] };

  it.each([
    ['nothing wrong', {}, undefined],
    ['a day its handler reads as no day', { born: '1990-02-30' }, undefined],
    ['today itself', { born: today }, undefined],
    ['a birthday to come', { born: '2026-12-22' }, 'Tanggal lahir tidak boleh setelah hari ini.'],
    ['year 0001', { born: '0001-05-05' }, 'Tanggal lahir harus antara 01-01-1900 dan 01-01-2100.'],
    ['a task day before 2010', { from: '2009-12-31' }, 'Tanggal tugas harus antara 01-01-2010'],
    ['the last day of the pickers', { thru: '2100-01-01' }, undefined],
    ['a day after it', { thru: '2100-01-02' }, 'Tanggal jatuh tempo harus antara 01-01-1900'],
    ['a due day before the task day', { thru: '2026-12-20' }, 'tidak boleh sebelum tanggal tugas'],
    ['a day in an element of a list', { lines: [{ on: '' }, { on: '9999-01-01' }] }, 'pengobatan'],
  ])('finds %s', (_what, over, refusal) => {
    const found = implausibility(schema, { ...plausible, ...over }, today);
    if (refusal === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(refusal);
  });
});
