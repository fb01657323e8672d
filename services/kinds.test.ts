import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { describeIssue, parsing } from './reply';
import { dayIn, firstDay, hasVisible, implausibility, kind } from './kinds';

/** What a kind's schema answers: "ok", or the refusal as the services word it. */
function verdict(schema: z.ZodType, value: unknown): string {
  const parsed = z.object({ field: schema }).safeParse({ field: value }, parsing);
  return parsed.success ? 'ok' : describeIssue(parsed.error);
}

describe('the field kinds', () => {
  it.each<[string, z.ZodType, unknown[], unknown[]]>([
    [
      'a visible text',
      kind.visible(z.string().max(20)),
      ['a', ' Rapat ', 'é', '\u200bx', '\u2800x'],
      ['', '  \n', '\u200b', '\u200b\u200c\u2060', '\u3164', '\u0301', '\u2800', ' \u2800\u2800 '],
    ],
    [
      'a score',
      kind.score(),
      ['0', '60', '100'],
      ['-5', '101', '150', '999999999', '80.5', '', '1e2'],
    ],
    [
      'an IPK',
      kind.ipk(),
      ['', '0', '3', '3.75', '3,75', '4', '4.00', '3.65 ', ' 3,5'],
      ['4.01', '5', 'bagus', '-1', '3.', '3 .65'],
    ],
    [
      'an e-mail',
      kind.email(200),
      ['', 'siti.rahayu@orvel.co.id', 'a@b.co', ' a@b.co\t'],
      ['not-an-email', 'a@b', '@orvel.co.id', 'a b@orvel.co.id', 'a@@b.co', 'a@b..co'],
    ],
    ['a postal code', kind.postalCode(), ['', '12950', '12950 '], ['ABCDE', '12 950', '-1']],
    [
      'a phone number',
      kind.phone(200),
      ['', '081311110001', '+62 813-1111-0001', '(021) 5551234', '+62 (21) 555-1234', ' 0813 '],
      ['0813a', '++62813', '62+813', '-', '()', '0813/555', '0813.555'],
    ],
  ])('%s takes what the app sends and refuses the rest', (_what, schema, taken, refused) => {
    expect(taken.map((v) => verdict(schema, v))).toEqual(taken.map(() => 'ok'));
    for (const v of refused) expect(verdict(schema, v), JSON.stringify(v)).not.toBe('ok');
  });

  it.each([
    ['an e-mail', kind.email(200), ' siti@orvel.co.id ', 'siti@orvel.co.id'],
    ['an IPK', kind.ipk(), '3.65 ', '3.65'],
    ['a phone number', kind.phone(200), '\t(021) 5551234 ', '(021) 5551234'],
    ['a postal code', kind.postalCode(), ' 12950', '12950'],
    ['blanks alone', kind.phone(200), '   ', ''],
  ])('takes %s without the blanks around it', (_what, schema, sent, taken) => {
    expect(schema.parse(sent)).toBe(taken);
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
    expect(['', ' \t', '\u200b', '\ufeff', '\u00ad', '\u2800'].map(hasVisible)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('a refusal of malformed data', () => {
  const schema = kind.labelled(
    z.object({
      message: z.string().max(4000),
      score: kind.score(),
      email: kind.email(200),
      npp: z.string().trim().min(1).max(20),
      lines: z
        .array(kind.labelled(z.object({ note: z.string().max(5).nullable() }), { note: 'Note' }))
        .nullable(),
      count: z.int(),
      kpi: z.enum(['t', 'f']),
    }),
    { message: 'Pesan', score: 'Achievment', email: 'Email' },
  );
  const fine = { message: '', score: '0', email: '', npp: '1', lines: null, count: 0, kpi: 'f' };

  it.each([
    [
      'a text past its length',
      { message: 'a'.repeat(4001) },
      'Pesan paling panjang 4.000 karakter.',
    ],
    ["a kind's own reason", { score: '80.5' }, 'Achievment harus berupa bilangan bulat.'],
    ['a range of a kind', { score: '101' }, 'Achievment harus antara 0 dan 100.'],
    ['a shape of a kind', { email: 'siti@' }, 'Email harus berbentuk nama@domain.'],
    [
      'a field of a list element',
      { lines: [{ note: null }, { note: 'panjang' }] },
      'Note paling panjang 5 karakter.',
    ],
    ['a field without a label', { npp: ' ' }, 'Data tidak valid: npp (harus diisi).'],
    ['a missing key', { count: undefined }, 'Data tidak valid: count (harus ada).'],
    ['a value of another type', { count: '3' }, 'Data tidak valid: count (harus berupa angka).'],
    [
      'a value of no option',
      { kpi: 'y' },
      'Data tidak valid: kpi (harus salah satu dari "t", "f").',
    ],
  ])('names %s by its label in Indonesian, or by its key', (_what, over, message) => {
    const parsed = schema.safeParse({ ...fine, ...over }, parsing);
    expect(parsed.success ? 'ok' : describeIssue(parsed.error, schema)).toBe(message);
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
