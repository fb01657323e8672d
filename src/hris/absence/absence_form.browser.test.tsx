import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee } from '../../../test/fixtures';
import { freshProcess, mountScreen, storeSignedIn } from '../../../test/harness';
import { absenceTypesJson, hrdAbsenceJson, leaveHistoryJson } from '../../../test/leave_fixtures';
import { held, reply, serve } from '../../../test/msw';
import { quietMainMenu, quietMainMenuScripts } from '../../../test/main_menu_fixtures';
import { clearField, pickDate, pickerField } from '../../../test/pickers';
import { unreachableMessage } from '../../base/messages';
import { goBack, pushScreen, stackDepth } from '../../navigation/nav';
import { AbsenceForm } from './absence_form';

const user = aUser({ idEmployee: 501, idAdmUser: 71 });
const typeSelect = () => page.getByRole('combobox', { name: 'Absence Type' });
const saveButton = () => page.getByRole('button', { name: 'Save', exact: true });
const noteField = () => page.getByRole('textbox', { name: 'Note' });
const optionLabels = () =>
  [...document.querySelectorAll('.select-field option')].map((o) => o.textContent);
const mainMenus = () => document.querySelectorAll('.main-menu').length;

/** A signed-in process whose services answer the form's two loads as given. */
async function openForm(answers: Parameters<typeof serve>[0] = {}) {
  const { toasts } = freshProcess();
  await storeSignedIn(user, anEmployee());
  const sent = serve(
    {
      ...quietMainMenu,
      ACTION_LEAVE_HISTORY: () => reply([leaveHistoryJson(2025, 5)]),
      ACTION_ABSENCE_TYPE: () => reply(absenceTypesJson),
      ...answers,
    },
    quietMainMenuScripts,
  );
  mountScreen(() => <AbsenceForm user={user} />);
  await expect.element(saveButton()).toBeVisible();
  return { toasts, sent };
}

/** Waits until the types have arrived, so that no load of this test is still out after it. */
const typesShown = () => waitFor(() => expect(optionLabels().length).toBeGreaterThan(1));

const saved = (sent: ReturnType<typeof serve>) =>
  sent.filter((s) => s.action === 'ACTION_ABSENCE_ENTRY');

describe('the leave form: balance and leave types', () => {
  it.each([
    ['three years: only the first two count', [5, 7, 3], '12'],
    ['one year', [4], '4'],
    ['no year', [], '0'],
  ])('%s', async (_name, remains, balance) => {
    const { sent } = await openForm({
      ACTION_LEAVE_HISTORY: () => reply(remains.map((r, i) => leaveHistoryJson(2026 - i, r))),
    });
    await expect.element(page.getByTestId('leave-balance')).toHaveTextContent(balance);
    expect(page.getByRole('listitem').all()).toHaveLength(remains.length);
    // The types are asked for after the history, and arrive however many rows it had.
    await waitFor(() =>
      expect(optionLabels()).toEqual(['0 - -', 'CT - Cuti Tahunan', 'CS - Cuti Sakit']),
    );
    expect(sent.map((s) => s.action)).toEqual(['ACTION_LEAVE_HISTORY', 'ACTION_ABSENCE_TYPE']);
    expect(sent[0].data).toEqual({ idEmployee: 501 });
  });

  it('a card shows the year and its seven rows', async () => {
    await openForm({
      ACTION_LEAVE_HISTORY: () => reply([leaveHistoryJson(2025, 5, { grand_quota: 24 })]),
    });
    const card = page.getByRole('listitem', { name: '2025' });
    await expect.element(card).toHaveTextContent('2025');
    await expect.element(card).toHaveTextContent('Grand Leave Quota 24');
    await expect.element(card).toHaveTextContent('Total Remain 5');
    await typesShown();
  });

  it('a history that cannot be read shows the connection message and asks for no types', async () => {
    const { toasts, sent } = await openForm({
      ACTION_LEAVE_HISTORY: () => reply('Tidak ada data', 'FAILED'),
    });
    await waitFor(() => expect(toasts).toEqual([unreachableMessage]));
    expect(sent.map((s) => s.action)).toEqual(['ACTION_LEAVE_HISTORY']);
    await expect.element(typeSelect()).toHaveDisplayValue('Absence Type');
    await expect.element(page.getByTestId('leave-balance')).toHaveTextContent('0');
  });

  it('a history with another status shows no cards but still loads the types', async () => {
    await openForm({ ACTION_LEAVE_HISTORY: () => reply([leaveHistoryJson(2025, 5)], 'FAILED') });
    await waitFor(() => expect(optionLabels()).toHaveLength(3));
    expect(page.getByRole('listitem').all()).toHaveLength(0);
  });
});

describe('the leave form: saving', () => {
  it('the drop-down starts on the placeholder; a chosen type shows its label and sends its code alone', async () => {
    const { toasts, sent } = await openForm({
      ACTION_ABSENCE_ENTRY: () => reply(hrdAbsenceJson()),
    });
    await typesShown();
    await expect.element(typeSelect()).toHaveDisplayValue('0 - -');
    await typeSelect().selectOptions('CS');
    await expect.element(typeSelect()).toHaveDisplayValue('CS - Cuti Sakit');
    await pickDate('Absence Date From', new Date(2025, 2, 4));
    await pickDate('Absence Date Thru', new Date(2025, 2, 6));
    await clearField('Absence Date Thru');
    await noteField().fill('Mudik lebaran');
    await saveButton().click();
    await waitFor(() => expect(toasts).toEqual(['Data berhasil disimpan.']));
    expect(saved(sent)[0].data).toMatchObject({
      date_from: '2025-03-04',
      date_thru: null,
      absence_type_code: 'CS',
      note: 'Mudik lebaran',
    });
  });

  it.each([
    [
      'cannot be read (a failure reply)',
      () => reply('Tanggal tidak lengkap.', 'FAILED'),
      ['Silahkan lengkapi parameter'],
    ],
    ['is readable with another status', () => reply(hrdAbsenceJson(), 'FAILED'), []],
    ['does not come (no connection)', () => HttpResponse.error(), []],
  ])('a save reply that %s keeps the form and its fields', async (_name, answer, messages) => {
    const { toasts, sent } = await openForm({ ACTION_ABSENCE_ENTRY: answer });
    await typesShown();
    await pickDate('Absence Date From', new Date(2025, 2, 4));
    await typeSelect().selectOptions('CT');
    await noteField().fill('Acara keluarga');
    await saveButton().click();
    await waitFor(() => expect(saved(sent)).toHaveLength(1));
    await expect.element(saveButton()).toBeVisible();
    expect(toasts).toEqual(messages);
    await expect.element(pickerField('Absence Date From')).toHaveTextContent('04-03-2025');
    await expect.element(typeSelect()).toHaveDisplayValue('CT - Cuti Tahunan');
    await expect.element(noteField()).toHaveValue('Acara keluarga');
    expect(mainMenus()).toBe(0);
  });

  it.each([
    ['"SUCCESS"', hrdAbsenceJson(), 'SUCCESS', ['Data berhasil disimpan.']],
    ['a failure', 'Tanggal tidak lengkap.', 'FAILED', ['Silahkan lengkapi parameter']],
  ])(
    'a form closed before its %s reply shows only that outcome and opens nothing',
    async (_n, content, status, messages) => {
      const { toasts } = freshProcess();
      await storeSignedIn(user, anEmployee());
      const answer = held(reply(content, status));
      const sent = serve({
        ACTION_LEAVE_HISTORY: () => reply([]),
        ACTION_ABSENCE_TYPE: () => reply(absenceTypesJson),
        ACTION_ABSENCE_ENTRY: () => answer.promise,
      });
      mountScreen(() => <div className="ion-page">root</div>);
      await expect.element(page.getByText('root', { exact: true })).toBeInTheDocument();
      pushScreen(() => <AbsenceForm user={user} />);
      await typesShown();
      await saveButton().click();
      await waitFor(() => expect(saved(sent)).toHaveLength(1));
      goBack();
      await waitFor(() =>
        expect(document.querySelector('.absence-form, .progress-centre')).toBeNull(),
      );
      answer.release();
      // A push would follow the message at once, so the stack can be read as soon as it shows.
      await waitFor(() => expect(toasts).toEqual(messages));
      expect(stackDepth()).toBe(1);
      expect(mainMenus()).toBe(0);
    },
  );
});

describe('the leave form: a saved request', () => {
  it('untouched sends the twelve keys in order with nulls and "0", then opens the main menu', async () => {
    const { toasts, sent } = await openForm({
      ACTION_ABSENCE_ENTRY: () => reply(hrdAbsenceJson()),
    });
    await typesShown();
    await saveButton().click();
    await waitFor(() => expect(toasts).toEqual(['Data berhasil disimpan.']));
    expect(Object.entries(saved(sent)[0].data as object)).toEqual([
      ['id_employee', 501],
      ['date_from', null],
      ['date_thru', null],
      ['absence_type_code', '0'],
      ['duration', 0],
      ['code', 'ABSEN-HRD'],
      ['leave_duration', 0],
      ['leave_tolerance', 0],
      ['remain', 0],
      ['note', null],
      ['created_by', 71],
      ['modified_by', 71],
    ]);
    expect(saved(sent)[0].method).toBe('TRANSACTION');
    await waitFor(() => expect(mainMenus()).toBe(1));
    expect(stackDepth()).toBe(2);
  });
});
