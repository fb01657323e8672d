import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser } from '../../../test/fixtures';
import { freshProcess, mountScreen } from '../../../test/harness';
import { absenceTypesJson, leaveJson } from '../../../test/leave_fixtures';
import { held, reply, serve } from '../../../test/msw';
import { clearField, pickDate } from '../../../test/pickers';
import { AbsenceList } from './absence_list';

const user = aUser({ idEmployee: 501 });
const script = 'hris/leave_list.php';
const typeSelect = () => page.getByRole('combobox', { name: 'Absence Type' });
const show = () => page.getByRole('button', { name: 'Show', exact: true });
const cards = () => page.getByRole('list', { name: 'Absence List' }).getByRole('listitem');
const optionLabels = () =>
  [...document.querySelectorAll('.select-field option')].map((o) => o.textContent);

/** Opens the list with the type lookup answered as given and the list script answering `rows`. */
async function openList(
  rows: (body: unknown) => unknown,
  types: () => unknown = () => reply(absenceTypesJson),
) {
  freshProcess();
  const sent = serve({ ACTION_ABSENCE_TYPE: types }, { [script]: rows });
  mountScreen(() => <AbsenceList user={user} />);
  await waitFor(() => expect(sent.map((s) => s.action)).toContain('ACTION_ABSENCE_TYPE'));
  return { sent, lists: () => sent.filter((s) => s.url === script) };
}

describe('the leave status list', () => {
  it.each([
    [
      'loaded types',
      () => reply(absenceTypesJson),
      ['0 - -', 'CT - Cuti Tahunan', 'CS - Cuti Sakit'],
    ],
    ['a type lookup that cannot be read', () => reply('gagal', 'FAILED'), ['Absence Type']],
  ])(
    'with %s, "Show" with no filter sends empty dates and type "0"',
    async (_name, types, labels) => {
      const { lists } = await openList(() => [], types);
      await waitFor(() => expect(optionLabels()).toEqual(labels));
      await show().click();
      await waitFor(() => expect(lists()).toHaveLength(1));
      expect(lists()[0].body).toBe(
        '{"id_employee":501,"date_from":"","date_end":"","absence_type_code":"0"}',
      );
    },
  );

  it('sends the filters set, a cleared date as ""', async () => {
    const { lists } = await openList(() => []);
    await waitFor(() => expect(optionLabels()).toHaveLength(3));
    await pickDate('Absence Date From', new Date(2025, 2, 4));
    await pickDate('Absence Date Thru', new Date(2025, 2, 31));
    await clearField('Absence Date Thru');
    await typeSelect().selectOptions('CS');
    await show().click();
    await waitFor(() => expect(lists()).toHaveLength(1));
    expect(lists()[0].data).toEqual({
      id_employee: 501,
      date_from: '2025-03-04',
      date_end: '',
      absence_type_code: 'CS',
    });
  });

  it('a card shows the type, the dates as sent, the duration, the status number and the note', async () => {
    await openList(() => [
      leaveJson({ status: 2, status_desc: 'Menunggu Pengakuan', note: '<b>Mudik</b>' }),
    ]);
    await show().click();
    await expect.poll(() => cards().all()).toHaveLength(1);
    const card = cards().first();
    await expect.element(card).toHaveTextContent('CT-Cuti Tahunan');
    await expect.element(card).toHaveTextContent('Request Date: 2025-03-01');
    await expect.element(card).toHaveTextContent('Leave Date: 2025-03-04 s/d 2025-03-06');
    await expect.element(card).toHaveTextContent('Duration: 3');
    await expect.element(card).toHaveTextContent('Status: 2');
    await expect.element(card).toHaveTextContent('Note: <b>Mudik</b>');
    expect(card.element().textContent).not.toContain('Menunggu Pengakuan');
  });

  it.each([
    [
      'a row with a null "verified_time"',
      () => [leaveJson({ id: 2, note: 'baru' }), leaveJson({ verified_time: null })],
    ],
    ['a reply that is no array', () => ({ message: 'gagal' })],
  ])('%s cannot be read: the rows shown stay', async (_name, second) => {
    let calls = 0;
    const { lists } = await openList(() =>
      ++calls === 1 ? [leaveJson({ note: 'lama' })] : second(),
    );
    await show().click();
    await expect.element(cards().first()).toHaveTextContent('Note: lama');
    await show().click();
    await waitFor(() => expect(lists()).toHaveLength(2));
    // The indicator shown since the press ends once the reply has been handled.
    await expect.poll(() => document.querySelector('.progress-centre')).toBeNull();
    await expect.element(cards().first()).toHaveTextContent('Note: lama');
    expect(cards().all()).toHaveLength(1);
  });

  it('a reply to an earlier "Show" that arrives after the newer one is dropped', async () => {
    const first = held([leaveJson({ note: 'jawaban pertama' })]);
    let calls = 0;
    await openList(() => (++calls === 1 ? first.promise : [leaveJson({ note: 'jawaban kedua' })]));
    await show().click();
    await show().click();
    await expect.element(cards().first()).toHaveTextContent('Note: jawaban kedua');
    // Release the older reply and let the screen handle it completely before looking again.
    await first.deliver();
    expect(cards().first().element().textContent).toContain('jawaban kedua');
    expect(document.querySelector('.progress-centre')).toBeNull();
  });
});
