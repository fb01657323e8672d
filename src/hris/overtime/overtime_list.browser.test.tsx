import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser } from '../../../test/fixtures';
import { freshProcess, mountScreen } from '../../../test/harness';
import { serve } from '../../../test/msw';
import { overtimeJson } from '../../../test/partial_overtime_fixtures';
import { clearField, pickDate } from '../../../test/pickers';
import { OvertimeList } from './overtime_list';

const user = aUser({ idEmployee: 501 });
const script = 'hris/overtime_list.php';
const show = () => page.getByRole('button', { name: 'Show', exact: true }).click();
const cards = () => [...document.querySelectorAll('.status-card')].map((c) => c.textContent);
const asked = (sent: ReturnType<typeof serve>) => sent.filter((s) => s.url === script);

async function openList(answer: (body: unknown) => unknown) {
  freshProcess();
  const sent = serve({}, { [script]: answer });
  mountScreen(() => <OvertimeList user={user} />);
  await expect.element(page.getByRole('button', { name: 'Show', exact: true })).toBeVisible();
  return sent;
}

describe('the overtime status list', () => {
  it('sends "entry_date" "" with no date, the picked date, and "" again once cleared', async () => {
    const sent = await openList(() => []);
    await show();
    await pickDate('Date', new Date(2024, 2, 4));
    await show();
    await clearField('Date');
    await show();
    await waitFor(() => expect(asked(sent)).toHaveLength(3));
    expect(asked(sent).map((s) => s.body)).toEqual([
      JSON.stringify({ id_employee: 501, entry_date: '' }),
      JSON.stringify({ id_employee: 501, entry_date: '2024-03-04' }),
      JSON.stringify({ id_employee: 501, entry_date: '' }),
    ]);
  });

  it('shows the request time as full date-time text and each period as "start | finish"', async () => {
    const { start_plan: _dropped, ...withoutStartPlan } = overtimeJson({ status: 1 });
    await openList(() => [
      withoutStartPlan,
      overtimeJson({ id: 42, created: '2024-03-04T08:02:33Z' }),
    ]);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0]).toBe(
      'Request Date: 2024-03-04 15:02:33.000' +
        'Early Plan Start | Finish: 05:30 | 07:00' +
        'Early OT Start | Finish :  | ' +
        'Afternoon Plan Start | Finish:  | 19:00' +
        'Afternoon OT Start | Finish :  | ' +
        'Total : 4:00' +
        'Cal. OT : 7.50' +
        'Status: 1' +
        'Note: Tutup buku bulanan',
    );
    expect(cards()[1]).toContain('Request Date: 2024-03-04 08:02:33.000Z');
  });

  it.each([
    ['a null "total_time"', overtimeJson({ total_time: null })],
    ['an "entry_date" that is no date', overtimeJson({ entry_date: '' })],
  ])('a row with %s empties the whole list', async (_name, bad) => {
    let reply: unknown = [overtimeJson()];
    await openList(() => reply);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    reply = [overtimeJson({ id: 43 }), bad];
    await show();
    await waitFor(() => expect(cards()).toHaveLength(0));
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a second "Show" replaces the rows, in reply order; a failed connection keeps them', async () => {
    let reply: unknown = [overtimeJson({ note: 'satu' })];
    await openList(() => reply);
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    reply = [overtimeJson({ id: 2, note: 'dua' }), overtimeJson({ id: 3, note: 'tiga' })];
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((c) => c?.split('Note: ')[1])).toEqual(['dua', 'tiga']);
    reply = HttpResponse.error();
    await show();
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
    expect(cards()).toHaveLength(2);
  });
});
