import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { aUser } from '../../../test/fixtures';
import { freshProcess, mountScreen } from '../../../test/harness';
import { held, reply, serve } from '../../../test/msw';
import { clearField, pickDate, pickerField, pickTime } from '../../../test/pickers';
import { unreachableMessage } from '../../base/messages';
import { AbsencePartialForm, noKindMessage, savedMessage } from './absence_partial_form';

const user = aUser({ idEmployee: 501, idAdmUser: 71 });
/** The moment the form opens: its day and its time are what the form offers. */
const opening = new Date(2025, 2, 3, 8, 4, 10);

const kindSelect = () => page.getByRole('combobox', { name: 'Pilih Kehadiran' });
const save = () => page.getByRole('button', { name: 'Save', exact: true }).click();
const entries = (sent: ReturnType<typeof serve>) =>
  sent.filter((s) => s.action === 'ACTION_ABSENCE_PARTIAL_ENTRY');
const storedOk = { ACTION_ABSENCE_PARTIAL_ENTRY: () => reply({ id: 1 }) };

async function openForm(answers: Parameters<typeof serve>[0] = storedOk) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(opening);
  const { toasts } = freshProcess();
  const sent = serve(answers);
  mountScreen(() => <AbsencePartialForm user={user} />);
  await expect.element(kindSelect()).toBeVisible();
  return { toasts, sent };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the partial-absence form', () => {
  it('opens on its day, with both time fields empty and disabled until a kind is chosen', async () => {
    await openForm();
    await expect.element(pickerField('Date')).toHaveTextContent('03-03-2025');
    await expect.element(pickerField('Start Time')).toBeDisabled();
    await expect.element(pickerField('Finish Time')).toBeDisabled();
  });

  it.each([
    ['Masuk', '0', '07:30', '08:04', 'Jam Masuk Absensi', 'Jam Masuk Normal'],
    ['Pulang', '2', '08:04', '16:30', 'Jam Pulang Absensi', 'Jam Pulang Normal'],
  ])(
    '"%s" fixes the normal time and offers the opening time as the actual one',
    async (label, kind, start, finish, editable, fixed) => {
      const { toasts, sent } = await openForm();
      // The kind is chosen later than the opening: the opening time is what is offered.
      vi.setSystemTime(new Date(2025, 2, 3, 9, 15, 0));
      await kindSelect().selectOptions(label);
      await expect.element(pickerField(editable)).toBeEnabled();
      await expect.element(pickerField(fixed)).toBeDisabled();
      await save();
      await waitFor(() => expect(toasts).toEqual([savedMessage]));
      expect(JSON.stringify(entries(sent)[0].data)).toBe(
        JSON.stringify({
          id_employee: 501,
          partial_absence_date: '2025-03-03',
          partial_absence_type: kind,
          start_time: start,
          finish_time: finish,
          note: null,
          created_by: 71,
        }),
      );
      expect(entries(sent)[0].method).toBe('TRANSACTION');
    },
  );

  it('sends a picked time and date, "" for a cleared time and null for a cleared date', async () => {
    const { toasts, sent } = await openForm();
    await kindSelect().selectOptions('Pulang');
    await pickTime('Jam Pulang Absensi', 14, 5);
    await page.getByRole('textbox', { name: 'Note' }).fill('Ke kantor pajak');
    await save();
    await waitFor(() => expect(toasts).toHaveLength(1));
    await pickDate('Date', new Date(2025, 1, 28));
    await save();
    await waitFor(() => expect(toasts).toHaveLength(2));
    await clearField('Jam Pulang Absensi');
    await clearField('Date');
    await save();
    await waitFor(() => expect(toasts).toHaveLength(3));
    expect(entries(sent).map((s) => s.data)).toMatchObject([
      { partial_absence_date: '2025-03-03', start_time: '14:05', note: 'Ke kantor pajak' },
      { partial_absence_date: '2025-02-28', start_time: '14:05', finish_time: '16:30' },
      { partial_absence_date: null, start_time: '', finish_time: '16:30' },
    ]);
  });

  it('without a kind asks for one and sends nothing, whatever else is filled', async () => {
    const { toasts, sent } = await openForm();
    await page.getByRole('textbox', { name: 'Note' }).fill('Rapat');
    await save();
    await waitFor(() => expect(toasts).toEqual([noKindMessage]));
    expect(entries(sent)).toEqual([]);
  });

  it.each([
    ['a refusal shows its message', () => reply('Jam tidak valid.', 'FAILED'), 'Jam tidak valid.'],
    ['a refusal without a message', () => reply(null, 'FAILED'), unreachableMessage],
    ['a reply that is no envelope', () => new HttpResponse('<html>'), unreachableMessage],
    ['no connection', () => HttpResponse.error(), unreachableMessage],
  ])('%s: no success, and the entry stays on the form', async (_name, answer, message) => {
    const { toasts, sent } = await openForm({ ACTION_ABSENCE_PARTIAL_ENTRY: answer });
    await kindSelect().selectOptions('Masuk');
    await save();
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(entries(sent)).toHaveLength(1);
    await expect.element(kindSelect()).toHaveDisplayValue('Masuk');
    await expect.element(pickerField('Jam Masuk Absensi')).toHaveTextContent('08:04');
  });

  it('presses while an entry is out are ignored: it is filed once', async () => {
    const out = held(reply({ id: 1 }));
    const { toasts, sent } = await openForm({ ACTION_ABSENCE_PARTIAL_ENTRY: () => out.promise });
    await kindSelect().selectOptions('Masuk');
    await save();
    await waitFor(() => expect(entries(sent)).toHaveLength(1));
    await save();
    await save();
    out.release();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(entries(sent)).toHaveLength(1);
  });
});
