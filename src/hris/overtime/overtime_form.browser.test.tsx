import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee } from '../../../test/fixtures';
import { freshProcess, mountScreen, storeSignedIn } from '../../../test/harness';
import { held, reply, serve } from '../../../test/msw';
import { quietMainMenu, quietMainMenuScripts } from '../../../test/main_menu_fixtures';
import { clearField, pickDate, pickTime } from '../../../test/pickers';
import { goBack, pushScreen, stackDepth } from '../../navigation/nav';
import { OvertimeForm, incompleteMessage, savedMessage } from './overtime_form';

const user = aUser({ idEmployee: 501, idAdmUser: 71 });
const save = () => page.getByRole('button', { name: 'Save', exact: true }).click();
const entries = (sent: ReturnType<typeof serve>) =>
  sent.filter((s) => s.action === 'ACTION_OVERTIME_ENTRY');
const mainMenuOpen = () => document.querySelector('.main-menu') !== null;
const storedOk = { ACTION_OVERTIME_ENTRY: () => reply({ id_application: 7 }) };

async function openForm(answers: Parameters<typeof serve>[0] = storedOk) {
  const { toasts } = freshProcess();
  await storeSignedIn(user, anEmployee());
  const sent = serve({ ...quietMainMenu, ...answers }, quietMainMenuScripts);
  mountScreen(() => <OvertimeForm user={user} />);
  await expect.element(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  return { toasts, sent };
}

describe('the overtime form', () => {
  it('untouched sends null dates and times and an empty note, then opens the main menu', async () => {
    const { toasts, sent } = await openForm();
    await save();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(JSON.stringify(entries(sent)[0].data)).toBe(
      JSON.stringify({
        id_employee: 501,
        date_from: null,
        date_thru: null,
        early_time_from: null,
        early_time_thru: null,
        afternoon_time_from: null,
        afternoon_time_thru: null,
        note: '',
        created_by: 71,
      }),
    );
    expect(entries(sent)[0].method).toBe('TRANSACTION');
    await waitFor(() => expect(mainMenuOpen()).toBe(true));
    expect(stackDepth()).toBe(2);
  });

  it('sends what was picked as entered: "" for a cleared time, null for a cleared date', async () => {
    const { toasts, sent } = await openForm();
    await pickDate('Overtime Date From', new Date(2025, 2, 10));
    await pickDate('Overtime Date Thru', new Date(2025, 2, 7));
    await pickTime('Early Overtime From', 5, 30);
    await pickTime('Early Overtime Thru', 7, 0);
    await pickTime('Afternoon Overtime From', 19, 0);
    await pickTime('Afternoon Overtime Thru', 16, 30);
    await clearField('Early Overtime Thru');
    await clearField('Overtime Date From');
    await page.getByRole('textbox', { name: 'Note' }).fill('Tutup buku');
    await save();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(entries(sent)[0].data).toEqual({
      id_employee: 501,
      date_from: null,
      date_thru: '2025-03-07',
      early_time_from: '05:30',
      early_time_thru: '',
      afternoon_time_from: '19:00',
      afternoon_time_thru: '16:30',
      note: 'Tutup buku',
      created_by: 71,
    });
  });

  it.each([
    ['a refusal', () => reply('Tanggal lembur wajib diisi.', 'FAILED')],
    ['a reply that is no envelope', () => new HttpResponse('<html>')],
    ['no connection', () => HttpResponse.error()],
  ])('%s shows "Lengkapi parameter." and opens nothing', async (_name, answer) => {
    const { toasts, sent } = await openForm({ ACTION_OVERTIME_ENTRY: answer });
    await save();
    await waitFor(() => expect(toasts).toEqual([incompleteMessage]));
    expect(entries(sent)).toHaveLength(1);
    expect(mainMenuOpen()).toBe(false);
    expect(stackDepth()).toBe(1);
  });

  it('presses while a request is out are ignored: it is filed once and one menu opens', async () => {
    const out = held(reply({ id_application: 7 }));
    const { toasts, sent } = await openForm({ ACTION_OVERTIME_ENTRY: () => out.promise });
    await save();
    await waitFor(() => expect(entries(sent)).toHaveLength(1));
    await save();
    await save();
    out.release();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    await waitFor(() => expect(mainMenuOpen()).toBe(true));
    expect(entries(sent)).toHaveLength(1);
    expect(stackDepth()).toBe(2);
  });

  it('a form closed while its request is out shows only the outcome and opens nothing', async () => {
    const out = held(reply({ id_application: 7 }));
    const { toasts } = freshProcess();
    await storeSignedIn(user, anEmployee());
    const sent = serve(
      { ...quietMainMenu, ACTION_OVERTIME_ENTRY: () => out.promise },
      quietMainMenuScripts,
    );
    mountScreen(() => <div className="ion-page">first</div>);
    await expect.element(page.getByText('first', { exact: true })).toBeInTheDocument();
    pushScreen(() => <OvertimeForm user={user} />);
    await save();
    await waitFor(() => expect(entries(sent)).toHaveLength(1));
    goBack();
    await waitFor(() => expect(document.querySelector('.overtime-form')).toBeNull());
    out.release();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(mainMenuOpen()).toBe(false);
    expect(stackDepth()).toBe(1);
  });
});
