import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee } from '../../../test/fixtures';
import { freshProcess, mountScreen, storeSignedIn } from '../../../test/harness';
import { familyJson, medicalTypeJson, treatmentTypeJson } from '../../../test/medical_fixtures';
import { held, reply, serve, type Sent } from '../../../test/msw';
import { quietMainMenu, quietMainMenuScripts } from '../../../test/main_menu_fixtures';
import { pickDate } from '../../../test/pickers';
import { unreachableMessage } from '../../base/messages';
import { goBack, pushScreen, stackDepth } from '../../navigation/nav';
import { MedicalClaimMain, costHint, noChoiceMessage, savedMessage } from './medical_claim_main';

/** Waits for a check to hold; a loaded machine may take a while to fetch a screen's chunk. */
const settled = <T,>(check: () => T | Promise<T>) => waitFor(check, { timeout: 5000 });

const user = aUser({ idEmployee: 502, idAdmUser: 2, loginName: '10002' });
const claimScript = 'hris/medical_claim_create.php';

const select = (name: string) => page.getByRole('combobox', { name, exact: true });
const labelsOf = (name: string) =>
  [...document.querySelectorAll(`select[aria-label="${name}"] option`)].map((o) => o.textContent);
const shown = (name: string) =>
  document.querySelector<HTMLSelectElement>(`select[aria-label="${name}"]`)?.selectedOptions[0]
    ?.textContent;
const save = () => page.getByRole('button', { name: 'Save', exact: true }).click();
const claims = (sent: Sent[]) => sent.filter((s) => s.url === claimScript);
const mainMenus = () => document.querySelectorAll('.main-menu').length;

const family = [familyJson(), familyJson({ id: 9002, name: 'Bambang Sutrisno', relation: 'Ayah' })];
const types = [treatmentTypeJson(1, '1', 'Rawat Jalan'), treatmentTypeJson(2, '2', 'Rawat Inap')];
const codesOf: Record<string, unknown[]> = {
  '1': [medicalTypeJson(1, 'RJ01', 'Konsultasi Dokter Umum', 1)],
  '2': [medicalTypeJson(5, 'RI01', 'Kamar dan Perawatan', 2)],
};
const lookups = {
  ACTION_EMPLOYEE_FAMILY: () => reply(family),
  ACTION_MEDICAL_TREATMENT_TYPE: () => reply(types),
  ACTION_MEDICAL_TYPE: (data: unknown) => reply(codesOf[(data as { type: string }).type] ?? []),
};
const stored = { ...quietMainMenuScripts, [claimScript]: () => ({ id: 61 }) };

async function openForm(
  main: Parameters<typeof serve>[0] = {},
  scripts: Parameters<typeof serve>[1] = stored,
) {
  const { toasts } = freshProcess();
  await storeSignedIn(user, anEmployee());
  const sent = serve({ ...quietMainMenu, ...lookups, ...main }, scripts);
  mountScreen(() => <MedicalClaimMain user={user} />);
  await expect.element(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  return { toasts, sent };
}

const typesIn = () =>
  settled(() => expect(labelsOf('Type')).toEqual(['-', 'Rawat Jalan', 'Rawat Inap']));

/** Chooses the mother, out-patient care and its one code, and a cost. */
async function fillClaim() {
  await typesIn();
  await select('Name/ Relation').selectOptions('9001');
  await select('Type').selectOptions('1');
  await settled(() => expect(labelsOf('Code')).toEqual(['-', 'Konsultasi Dokter Umum']));
  await select('Code').selectOptions('1');
  await page.getByRole('textbox', { name: 'Cost' }).fill('150000');
}

describe('the medical claim form: its lookups', () => {
  it('shows "-" for the code at once and the hints until the replies are in, in order', async () => {
    const familyOut = held(reply(family));
    const { sent } = await openForm({ ACTION_EMPLOYEE_FAMILY: () => familyOut.promise });
    expect(labelsOf('Code')).toEqual(['-']);
    expect(shown('Code')).toBe('-');
    expect(shown('Name/ Relation')).toBe('Name/ Relation');
    expect(shown('Type')).toBe('Type');
    await expect.element(select('Name/ Relation')).toBeDisabled();
    familyOut.release();
    await typesIn();
    expect(labelsOf('Name/ Relation')).toEqual(['-', 'Sri Wahyuni', 'Bambang Sutrisno']);
    expect(sent.map((s) => [s.action, s.data])).toEqual([
      ['ACTION_EMPLOYEE_FAMILY', { id_employee: 502 }],
      ['ACTION_MEDICAL_TREATMENT_TYPE', {}],
    ]);
  });

  it.each([
    [
      'that cannot be read is told',
      () => new HttpResponse('<html>', { status: 500 }),
      [unreachableMessage],
    ],
    ['with another status is not told', () => reply([], 'FAILED'), []],
    ['that never comes is not told', () => HttpResponse.error(), []],
  ])('a family reply %s, and the treatment types still load', async (_n, answer, told) => {
    const { toasts } = await openForm({ ACTION_EMPLOYEE_FAMILY: answer });
    await typesIn();
    expect(toasts).toEqual(told);
    expect(shown('Name/ Relation')).toBe('Name/ Relation');
    await expect.element(select('Name/ Relation')).toBeDisabled();
  });

  it('a type chosen after another offers only its own codes, whatever reply comes last', async () => {
    const outpatient = held(reply(codesOf['1']));
    const { sent } = await openForm({
      ACTION_MEDICAL_TYPE: (data) =>
        (data as { type: string }).type === '1' ? outpatient.promise : reply(codesOf['2']),
    });
    await typesIn();
    await select('Type').selectOptions('1');
    await select('Type').selectOptions('2');
    await settled(() => expect(labelsOf('Code')).toEqual(['-', 'Kamar dan Perawatan']));
    await outpatient.deliver();
    await settled(() =>
      expect(sent.filter((s) => s.action === 'ACTION_MEDICAL_TYPE').map((s) => s.data)).toEqual([
        { type: '1' },
        { type: '2' },
      ]),
    );
    expect(labelsOf('Code')).toEqual(['-', 'Kamar dan Perawatan']);
  });

  it.each([
    ['a refusal', () => reply('Jenis tidak dikenal', 'FAILED')],
    ['no connection', () => HttpResponse.error()],
  ])('%s for the codes of a new type clears the old codes and the choice', async (_n, answer) => {
    const { sent } = await openForm({
      ACTION_MEDICAL_TYPE: (data) =>
        (data as { type: string }).type === '1' ? reply(codesOf['1']) : answer(),
    });
    await fillClaim();
    await select('Type').selectOptions('2');
    await settled(() =>
      expect(sent.filter((s) => s.action === 'ACTION_MEDICAL_TYPE')).toHaveLength(2),
    );
    await settled(() => expect(labelsOf('Code')).toEqual(['-']));
    expect(shown('Code')).toBe('-');
    await save();
    expect(claims(sent)).toEqual([]);
  });
});

describe('the medical claim form: saving', () => {
  it('sends the claim with its keys in order, then opens a new main menu', async () => {
    const { toasts, sent } = await openForm();
    await fillClaim();
    await pickDate('Date From', new Date(2026, 11, 14));
    await pickDate('Date Thru', new Date(2026, 11, 15));
    await page.getByRole('textbox', { name: 'Treatment/Disease' }).fill('Demam');
    await page.getByRole('textbox', { name: 'Medicine' }).fill('Parasetamol');
    await page.getByRole('textbox', { name: 'Note' }).fill('Klinik <b>Sehat</b>');
    await save();
    await settled(() => expect(toasts).toEqual([savedMessage]));
    expect(claims(sent)[0].body).toBe(
      JSON.stringify({
        id_employee: 502,
        created_by: 2,
        id_medical_type: '1',
        name: 'Sri Wahyuni',
        relation: 'Ibu',
        medical_code: 'RJ01',
        disease: 'Demam',
        medical_date: '2026-12-14',
        cost: '150000',
        approval_cost: '150000',
        type: '1',
        medicine: 'Parasetamol',
        medical_date_thru: '2026-12-15',
        note: 'Klinik <b>Sehat</b>',
      }),
    );
    await settled(() => expect(mainMenus()).toBe(1));
    expect(stackDepth()).toBe(2);
  });

  it('presses while the claim is out are ignored: one claim, one main menu', async () => {
    const out = held({ id: 61 });
    const { toasts, sent } = await openForm({}, { ...stored, [claimScript]: () => out.promise });
    await fillClaim();
    await save();
    await settled(() => expect(claims(sent)).toHaveLength(1));
    await save();
    await save();
    out.release();
    await settled(() => expect(toasts).toEqual([savedMessage]));
    await settled(() => expect(mainMenus()).toBe(1));
    expect(claims(sent)).toHaveLength(1);
    expect(stackDepth()).toBe(2);
  });

  it.each([
    [
      'a refusal shows its message',
      () =>
        HttpResponse.json({ message: 'Biaya harus berupa angka lebih dari 0.' }, { status: 422 }),
      'Biaya harus berupa angka lebih dari 0.',
    ],
    [
      'a refusal with only a "content" shows that',
      () => HttpResponse.json({ content: 'Klaim melebihi plafon.' }, { status: 422 }),
      'Klaim melebihi plafon.',
    ],
    [
      'a refusal without a message',
      () => new HttpResponse('<html>', { status: 500 }),
      unreachableMessage,
    ],
    ['no connection', () => HttpResponse.error(), unreachableMessage],
  ])('%s and opens nothing; a second press sends again', async (_n, answer, message) => {
    const { toasts, sent } = await openForm({}, { ...stored, [claimScript]: answer });
    await fillClaim();
    await save();
    await settled(() => expect(toasts).toEqual([message]));
    expect(mainMenus()).toBe(0);
    expect(stackDepth()).toBe(1);
    await save();
    await settled(() => expect(claims(sent)).toHaveLength(2));
    // The second outcome is told too; it must not reach the next test.
    await settled(() => expect(toasts).toEqual([message, message]));
  });

  it('sends nothing without a person, a code or a cost, and says what is missing', async () => {
    const { toasts, sent } = await openForm();
    await typesIn();
    await save();
    await select('Name/ Relation').selectOptions('9002');
    await select('Type').selectOptions('2');
    await settled(() => expect(labelsOf('Code')).toEqual(['-', 'Kamar dan Perawatan']));
    await save();
    await select('Code').selectOptions('5');
    await save();
    await settled(() => expect(toasts).toEqual([noChoiceMessage, noChoiceMessage, costHint]));
    expect(claims(sent)).toEqual([]);
  });

  it('a form closed while its claim is out shows only the outcome and opens nothing', async () => {
    const out = held({ id: 61 });
    const { toasts } = freshProcess();
    await storeSignedIn(user, anEmployee());
    const sent = serve(
      { ...quietMainMenu, ...lookups },
      { ...quietMainMenuScripts, [claimScript]: () => out.promise },
    );
    mountScreen(() => <div className="ion-page">first</div>);
    await expect.element(page.getByText('first', { exact: true })).toBeInTheDocument();
    pushScreen(() => <MedicalClaimMain user={user} />);
    await fillClaim();
    await save();
    await settled(() => expect(claims(sent)).toHaveLength(1));
    goBack();
    await settled(() => expect(document.querySelector('.medical-claim-main')).toBeNull());
    out.release();
    await settled(() => expect(toasts).toEqual([savedMessage]));
    expect(mainMenus()).toBe(0);
    expect(stackDepth()).toBe(1);
  });
});
