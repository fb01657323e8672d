import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser } from '../../../test/fixtures';
import { freshProcess, mountScreen } from '../../../test/harness';
import { held, serve } from '../../../test/msw';
import { absencePartialJson } from '../../../test/partial_overtime_fixtures';
import { pickDate } from '../../../test/pickers';
import { AbsencePartialList } from './absence_partial_list';

const user = aUser({ idEmployee: 501 });
const script = 'hris/absence_partial_list.php';
const show = () => page.getByRole('button', { name: 'Show', exact: true }).click();
const cards = () => [...document.querySelectorAll('.status-card')].map((c) => c.textContent);
const asked = (sent: ReturnType<typeof serve>) => sent.filter((s) => s.url === script);

async function openList(answer: (body: unknown) => unknown) {
  const { toasts } = freshProcess();
  const sent = serve({}, { [script]: answer });
  mountScreen(() => <AbsencePartialList user={user} />);
  await expect.element(page.getByRole('button', { name: 'Show', exact: true })).toBeVisible();
  return { toasts, sent };
}

describe('the partial-absence list', () => {
  it('sends "" and null for no filter, then the date and the chosen kind', async () => {
    const { sent } = await openList(() => []);
    await show();
    await waitFor(() => expect(asked(sent)).toHaveLength(1));
    await pickDate('Date', new Date(2024, 2, 5));
    await page.getByRole('combobox', { name: 'Partial Absence Type' }).selectOptions('Pulang');
    await show();
    await waitFor(() => expect(asked(sent)).toHaveLength(2));
    expect(asked(sent).map((s) => s.body)).toEqual([
      JSON.stringify({ id_employee: 501, absence_date: '', partial_absence_type: null }),
      JSON.stringify({ id_employee: 501, absence_date: '2024-03-05', partial_absence_type: '2' }),
    ]);
  });

  it('shows each row with its dates as full date-time text and its numbers in decimal', async () => {
    await openList(() => [absencePartialJson({ duration: 105, status: 2, note: '<b>pajak</b>' })]);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]).toBe(
      'Request Date: 2024-03-05 06:45:10.000' +
        'Date: 2024-03-05 00:00:00.000' +
        'Time: 07:30 s/d 09:00' +
        'Duration: 105' +
        'Status: 2' +
        'Note: <b>pajak</b>',
    );
  });

  it.each([
    ['a null note', [absencePartialJson(), absencePartialJson({ note: null })]],
    ['no array', { message: 'Tidak ada data.' }],
    ['no JSON', new HttpResponse('<html>')],
  ])('a reply with %s after a good one empties the list', async (_name, bad) => {
    let reply: unknown = [absencePartialJson(), absencePartialJson({ id: 32 })];
    await openList(() => reply);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    reply = bad;
    await show();
    await waitFor(() => expect(cards()).toHaveLength(0));
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a failed connection keeps the rows shown', async () => {
    let reply: unknown = [absencePartialJson()];
    await openList(() => reply);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    reply = HttpResponse.error();
    await show();
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
    expect(cards()).toHaveLength(1);
  });

  it('the answer to an earlier "Show" arriving late is dropped', async () => {
    const late = held([absencePartialJson({ note: 'lama' })]);
    let reply: unknown = late.promise;
    await openList(() => reply);
    await show();
    reply = [absencePartialJson({ note: 'baru' })];
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await late.deliver();
    await expect.element(page.getByText(': baru')).toBeVisible();
    expect(cards()[0]).not.toContain('lama');
  });
});
