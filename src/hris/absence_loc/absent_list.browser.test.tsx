import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { page } from 'vitest/browser';
import { HttpResponse } from 'msw';
import { AbsentList } from './absent_list';
import { RestService, type HttpReply } from '../../helper/rest_service';
import { freshProcess, mountScreen } from '../../../test/harness';
import { held, serve } from '../../../test/msw';
import { aUser } from '../../../test/fixtures';
import { clearField, pickDate } from '../../../test/pickers';

const script = 'absence_loc/absent_shareloc_list.php';

const row = (over: Record<string, unknown> = {}) => ({
  seq_id: 7,
  npp: '10001',
  tipe_absen: 'Jadwal WIO',
  jam_masuk: '2025-03-03T07:58:00',
  time_masuk: '07:58',
  time_pulang: '17:02',
  note: 'Rapat di cabang',
  ...over,
});

const show = () => page.getByRole('button', { name: 'Show', exact: true }).click();

/** Each card as its title and its label/value lines. */
const cards = () =>
  [...document.querySelectorAll('.status-card')].map((card) => [
    card.querySelector('.status-card-title')?.textContent,
    ...[...card.querySelectorAll('.status-card-line')].map((line) =>
      [...line.children].map((c) => c.textContent),
    ),
  ]);

/** Answers each list request with the next of `answers` (the last one repeats). */
function listAnswers(...answers: unknown[]) {
  return serve({}, { [script]: () => (answers.length > 1 ? answers.shift() : answers[0]) });
}

describe('the attendance location list', () => {
  it('loads nothing on opening; "Show" with no filter sends three empty texts', async () => {
    freshProcess();
    const sent = listAnswers([]);
    mountScreen(() => <AbsentList user={aUser()} />);
    await expect.element(page.getByRole('button', { name: 'Show', exact: true })).toBeVisible();
    expect(sent).toEqual([]);
    await show();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toBe('{"npp":"10001","date_from":"","date_end":"","tipe_absen":""}');
  });

  it('sends the dates as yyyy-MM-dd, a cleared date as "", and the type as its label', async () => {
    freshProcess();
    const sent = listAnswers([]);
    mountScreen(() => <AbsentList user={aUser()} />);
    await pickDate('Date', new Date(2025, 2, 1));
    await pickDate('End Date', new Date(2025, 2, 31));
    await page.getByRole('combobox', { name: 'Tipe Absen' }).selectOptions('Jadwal WFH');
    await show();
    await clearField('End Date');
    await show();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((s) => s.body)).toEqual([
      '{"npp":"10001","date_from":"2025-03-01","date_end":"2025-03-31","tipe_absen":"Jadwal WFH"}',
      '{"npp":"10001","date_from":"2025-03-01","date_end":"","tipe_absen":"Jadwal WFH"}',
    ]);
  });

  it('shows one card per row; a row without "jam_masuk" or "note" shows ": " alone', async () => {
    freshProcess();
    const bare = { seq_id: 8, tipe_absen: 'Jadwal WFH', time_masuk: '08:30', note: null };
    listAnswers([row(), bare]);
    mountScreen(() => <AbsentList user={aUser()} />);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()).toEqual([
      [
        'Jadwal WIO',
        ['Date', ': 03-03-2025'],
        ['Jam Masuk', ': 07:58'],
        ['Jam Pulang', ': 17:02'],
        ['Keterangan', ': Rapat di cabang'],
      ],
      [
        'Jadwal WFH',
        ['Date', ': '],
        ['Jam Masuk', ': 08:30'],
        ['Jam Pulang', ': '],
        ['Keterangan', ': '],
      ],
    ]);
  });

  it.each([
    ['a row without "seq_id"', [{ tipe_absen: 'Jadwal WFH' }]],
    ['a number where a text belongs', [row({ note: 5 })]],
    ['no array', { message: 'npp kosong' }],
    [
      'a refusing status, whatever rows it carries',
      new HttpResponse(JSON.stringify([row(), row({ seq_id: 9 })]), { status: 500 }),
    ],
  ])('a reply with %s keeps the rows shown and ends the indicator', async (_name, bad) => {
    freshProcess();
    const sent = listAnswers([row()], bad);
    mountScreen(() => <AbsentList user={aUser()} />);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await show();
    // The indicator stands in for the cards until the second answer has been read.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(sent).toHaveLength(2);
  });

  it('the answer to an older "Show" arriving last is dropped', async () => {
    freshProcess();
    // Straight from the client, so that releasing the older answer is all it takes to arrive.
    const answer = (rows: unknown[]): HttpReply => {
      const body = JSON.stringify(rows);
      return { status: 200, headers: new Headers(), bytes: new TextEncoder().encode(body), body };
    };
    const older = held(answer([row({ seq_id: 1, tipe_absen: 'Jadwal WIO' })]));
    const client = vi
      .spyOn(RestService.prototype, 'restRequestServicePHP')
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(answer([row({ seq_id: 2, tipe_absen: 'Jadwal WFH' })]));
    try {
      mountScreen(() => <AbsentList user={aUser()} />);
      await show();
      await show();
      await waitFor(() => expect(cards().map((c) => c[0])).toEqual(['Jadwal WFH']));
      await older.deliver();
      expect(cards().map((c) => c[0])).toEqual(['Jadwal WFH']);
      expect(client).toHaveBeenCalledTimes(2);
    } finally {
      client.mockRestore();
    }
  });
});
