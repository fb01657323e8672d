import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee, employeeJson } from '../../../test/fixtures';
import { freshProcess, mountScreen } from '../../../test/harness';
import { held, photosAsked, reply, serve, type Sent } from '../../../test/msw';
import { clearField, pickDate, pickerField } from '../../../test/pickers';
import { employeeTmpJson, personalLookups } from '../../../test/profile_fixtures';
import { unreachableMessage } from '../../base/messages';
import { DatabaseHelper } from '../../helper/database';
import { AdmGroupMenu } from '../../model/adm_group_menu_model';
import { Employee } from '../../model/employee_model';
import { stackDepth } from '../../navigation/nav';
import { CVWorkflowMain } from '../cv/cv_workflow_main';
import { PersonalInfoWorkflowList } from '../cv/personal_info_workflow_list';
import { PersonalInformationForm } from './detail/personal/personal_information_form';
import { UpdateCVMain } from './update_cv_main';

const profileRecord = () =>
  employeeJson({
    employee_name: 'Budi Santoso',
    functional_name: 'Manajer Operasional',
    branch_name: 'Kantor Pusat Jakarta',
    birthday: '12-03-1978',
    birthday_yyyymmdd: '1978-03-12',
    wedding_date: '20-06-2005',
    weddingdate_yyyymmdd: '2005-06-20',
    gender: 1,
    marital_status: 2,
    religion_code: 'ISL',
    education_level_code: 'S2',
    family_status_code: 'K1',
  });

const saveButton = () => page.getByRole('button', { name: 'SAVE', exact: true });
const calls = (sent: Sent[], action: string) => sent.filter((s) => s.action === action);
const box = (name: string) => page.getByRole('textbox', { name, exact: true });

describe('the profile', () => {
  // The photo is simply not there; its address is read from the request.
  let photos: string[] = [];
  beforeEach(() => {
    photos = photosAsked();
  });

  it('keeps its title bar and back arrow while loading, and ends with a message on failure', async () => {
    const { toasts } = freshProcess();
    const answer = held(reply('Data karyawan tidak ditemukan.', 'FAILED'));
    const sent = serve({ ACTION_RETRIEVE_EMPLOYEE: () => answer.promise });
    mountScreen(() => <UpdateCVMain user={aUser({ loginName: '10001' })} />);
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect.element(page.getByText('Profile', { exact: true })).toBeVisible();
    await waitFor(() => expect(sent.map((s) => s.data)).toEqual([{ employeeId: '10001' }]));
    answer.release();
    await waitFor(() => expect(toasts).toEqual([unreachableMessage]));
    expect(document.querySelector('.progress-centre')).toBeNull();
    expect(document.querySelector('.cv-card')).toBeNull();
  });

  it('shows the photo of the login name, the record and the seven cards', async () => {
    freshProcess();
    serve({ ACTION_RETRIEVE_EMPLOYEE: () => reply(profileRecord()) });
    mountScreen(() => <UpdateCVMain user={aUser({ loginName: '10001/x' })} />);
    await expect.element(page.getByText('Manajer Operasional')).toBeVisible();
    expect([...document.querySelectorAll('.cv-body-line')].map((l) => l.textContent)).toEqual([
      'Budi Santoso',
      'Manajer Operasional',
      'Kantor Pusat Jakarta',
    ]);
    await waitFor(() => expect(photos).toEqual(['/orvel.service/photo/10001%2Fx.JPG']));
    expect([...document.querySelectorAll('.cv-card-title')].map((t) => t.textContent)).toEqual([
      'Personal Information',
      'Employee Family',
      'Employee Education',
      'Employee Training',
      'Employee Work',
      'Employee Document',
      'Home Ownership',
    ]);
  });

  it('does not show an edit that was not saved', async () => {
    freshProcess();
    const sent = serve({
      ACTION_RETRIEVE_EMPLOYEE: () => reply(profileRecord()),
      ...personalLookups,
    });
    mountScreen(() => <UpdateCVMain user={aUser()} />);
    await page.getByRole('button', { name: /^Personal Information/ }).click();
    await expect.element(saveButton()).toBeVisible();
    await box('Name').fill('Budi Diubah');
    await expect.element(box('Name')).toHaveValue('Budi Diubah');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await waitFor(() => expect(document.querySelector('.personal-information-form')).toBeNull());
    await expect.element(page.getByText('Budi Santoso', { exact: true })).toBeVisible();
    expect(document.querySelector('.cv-body-name')?.textContent).toBe('Budi Santoso');
    // Opened again, the form starts from the record as the service has it.
    await page.getByRole('button', { name: /^Personal Information/ }).click();
    await expect.element(box('Name')).toHaveValue('Budi Santoso');
    expect(calls(sent, 'ACTION_RETRIEVE_EMPLOYEE')).toHaveLength(1);
  });

  it('keeps what a save sent, so the form opened again starts from what waits', async () => {
    const { toasts } = freshProcess();
    const waiting = 'Perubahan data anda masih menunggu persetujuan.';
    let refuse = false;
    const sent = serve({
      ACTION_RETRIEVE_EMPLOYEE: () => reply(profileRecord()),
      ACTION_SUBMIT_EMPLOYEE: () => (refuse ? reply(waiting, 'FAILED') : reply({ id: 41 })),
      ...personalLookups,
    });
    const saved = () => calls(sent, 'ACTION_SUBMIT_EMPLOYEE').map((s) => s.data as Employee);
    const personal = page.getByRole('button', { name: /^Personal Information/ });
    const back = async () => {
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await waitFor(() => expect(document.querySelector('.personal-information-form')).toBeNull());
    };
    mountScreen(() => <UpdateCVMain user={aUser()} />);

    await personal.click();
    await box('Nickname').fill('BudiX');
    await box('Name').fill('Budi Santosa');
    await pickDate('Birthday', new Date(1990, 4, 17));
    await clearField('Wedding Date');
    await saveButton().click();
    await waitFor(() => expect(toasts).toEqual(['Data berhasil disimpan.']));
    await back();
    // The name saved shows on the profile; the form starts from the change.
    await expect.element(page.getByText('Budi Santosa', { exact: true })).toBeVisible();
    await personal.click();
    await expect.element(box('Nickname')).toHaveValue('BudiX');
    await expect.element(box('Name')).toHaveValue('Budi Santosa');
    await expect.element(pickerField('Birthday')).toHaveTextContent('17-05-1990');
    await expect
      .element(page.getByRole('button', { name: 'Wedding Date', exact: true }))
      .toBeVisible();
    await box('Blood Type').fill('AB');
    await saveButton().click();
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(saved()[1]).toMatchObject({
      nickname: 'BudiX',
      employee_name: 'Budi Santosa',
      blood_type: 'AB',
      birthday: '1990-05-17 00:00:00.000',
      birthday_yyyymmdd: '1978-03-12',
      wedding_date: '',
    });

    // A refused save shows the service's message and keeps the fields; the profile keeps
    // the change saved last.
    refuse = true;
    await box('Nickname').fill('Budi');
    await saveButton().click();
    await waitFor(() => expect(toasts).toHaveLength(3));
    expect(toasts[2]).toBe(waiting);
    await expect.element(box('Nickname')).toHaveValue('Budi');
    await back();
    await personal.click();
    await expect.element(box('Nickname')).toHaveValue('BudiX');
    await expect.element(box('Blood Type')).toHaveValue('AB');
    expect(calls(sent, 'ACTION_RETRIEVE_EMPLOYEE')).toHaveLength(1);
  });
});

async function openForm(answers: Parameters<typeof serve>[0] = {}) {
  const { toasts } = freshProcess();
  const sent = serve({
    ...personalLookups,
    ACTION_SUBMIT_EMPLOYEE: () => reply({ id: 41 }),
    ...answers,
  });
  const employee = Employee.fromJson(profileRecord());
  mountScreen(() => <PersonalInformationForm employee={employee} />);
  await expect.element(saveButton()).toBeVisible();
  // Every drop-down has its entries.
  await waitFor(() =>
    expect(document.querySelectorAll('.personal-select option')).toHaveLength(10),
  );
  return { toasts, sent, employee };
}

const select = (hint: string) => page.getByRole('combobox', { name: hint, exact: true });

describe('the personal-information form', () => {
  it('starts each drop-down on the entry with the code the record holds', async () => {
    await openForm();
    const shown = (hint: string) =>
      document.querySelector<HTMLSelectElement>(`select[aria-label="${hint}"]`)!.selectedOptions[0]
        .textContent;
    expect(
      ['Gender', 'Religion', 'Education Level', 'Marital Status', 'Family Status'].map(shown),
    ).toEqual(['Laki-laki', 'Islam', 'Magister', 'Menikah', 'Kawin, 1 anak']);
    await expect.element(pickerField('Birthday')).toHaveTextContent('12-03-1978');
  });

  it('sends the whole record in its order, the picked dates with ".000" and the gender id', async () => {
    const { toasts, sent, employee } = await openForm();
    await pickDate('Birthday', new Date(1990, 4, 17));
    await expect.element(pickerField('Birthday')).toHaveTextContent('17-05-1990');
    await select('Gender').selectOptions('1'); // the entry with id 7 and code "2"
    await select('Religion').selectOptions('1');
    await select('Marital Status').selectOptions('0');
    await box('Weight').fill('70');
    await box('Primary Address').fill('Jl. Baru No. 2');
    await clearField('Wedding Date');
    await saveButton().click();
    await waitFor(() => expect(toasts).toEqual(['Data berhasil disimpan.']));
    const [saved] = calls(sent, 'ACTION_SUBMIT_EMPLOYEE');
    expect(saved.method).toBe('TRANSACTION');
    const data = saved.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(Employee.keys);
    expect(data).toMatchObject({
      birthday: '1990-05-17 00:00:00.000',
      birthday_yyyymmdd: '1978-03-12',
      gender: 7,
      religion_code: 'KTL',
      marital_status: 1,
      weight: 70,
      wedding_date: '',
      primary_address: 'Jl. Baru No. 2',
      functional_code: 'F-OPS-MGR',
    });
    // The record handed over is not the one edited.
    expect(employee.primary_address).toBe('primary_address-value');
  });

  it.each([
    ['7a', 'Weight'],
    ['', 'Weight'],
    ['1.5', 'Height'],
  ])('refuses "SAVE" while %j is in %s', async (text, label) => {
    const { toasts, sent } = await openForm();
    await box(label).fill(text);
    await saveButton().click();
    await waitFor(() => expect(toasts).toEqual([`${label} harus berupa angka bulat.`]));
    expect(document.querySelector('.personal-field.ion-invalid')).not.toBeNull();
    expect(calls(sent, 'ACTION_SUBMIT_EMPLOYEE')).toEqual([]);
    await box(label).fill('71');
    await saveButton().click();
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts[1]).toBe('Data berhasil disimpan.');
    expect(calls(sent, 'ACTION_SUBMIT_EMPLOYEE')).toHaveLength(1);
    expect(
      (calls(sent, 'ACTION_SUBMIT_EMPLOYEE')[0].data as Employee)[
        label === 'Weight' ? 'weight' : 'height'
      ],
    ).toBe(71);
  });

  it('tells a refused save, sends nothing twice while one is out, and keeps its fields', async () => {
    const answer = held(reply('Tanggal lahir tidak valid.', 'FAILED'));
    const { toasts, sent } = await openForm({ ACTION_SUBMIT_EMPLOYEE: () => answer.promise });
    await box('Nickname').fill('Budi S.');
    await saveButton().click();
    await saveButton().click();
    answer.release();
    await waitFor(() => expect(toasts).toEqual(['Tanggal lahir tidak valid.']));
    expect(calls(sent, 'ACTION_SUBMIT_EMPLOYEE')).toHaveLength(1);
    await expect.element(box('Nickname')).toHaveValue('Budi S.');
  });

  it('shows the connection message when the save gets no readable answer', async () => {
    const { toasts } = await openForm({
      ACTION_SUBMIT_EMPLOYEE: () => new HttpResponse('<html>', { status: 502 }),
    });
    await saveButton().click();
    await waitFor(() => expect(toasts).toEqual([unreachableMessage]));
  });

  it('shows a drop-down without entries when its list cannot be read', async () => {
    freshProcess();
    serve({
      ...personalLookups,
      PARAM_RELIGION: () => reply([{ id: 11, code: 'ISL', name: 'Islam' }]),
    });
    const employee = Employee.fromJson(profileRecord());
    mountScreen(() => <PersonalInformationForm employee={employee} />);
    await expect.element(page.getByRole('option', { name: 'Kawin, 1 anak' })).toBeInTheDocument();
    await expect.element(page.getByRole('option', { name: 'Magister' })).toBeInTheDocument();
    const religion = page.getByRole('combobox', { name: 'Religion', exact: true });
    await expect.element(religion).toHaveValue('\u0000hint');
    expect(religion.element().querySelectorAll('option')).toHaveLength(1);
  });
});

describe('the personal-data approval list', () => {
  it('lists a new change, whose "checked_time" is null, and decides on it', async () => {
    const { toasts } = freshProcess();
    await new DatabaseHelper().insertAdmGroupMenu(
      new AdmGroupMenu({
        id_adm_group: 1,
        id_adm_menu: 109,
        approve: 1,
        checks: 1,
        acknowledge: 1,
      }),
    );
    const sent = serve({
      ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST: () => reply([employeeTmpJson()]),
      ACTION_SUBMIT_APPROVAL_PERSONAL_INFORMATION_WORKFLOW: () => reply([{ id: 41, status: 1 }]),
    });
    const approver = anEmployee({ id: 501, employee_id: '10001', functional_code: 'F-OPS-MGR' });
    mountScreen(() => <PersonalInfoWorkflowList employee={approver} />);
    await expect.element(page.getByText('Personal Information Temp. List')).toBeVisible();
    await page.getByRole('button', { name: 'Show', exact: true }).click();
    await expect.element(page.getByText('Siti Rahayu')).toBeVisible();
    expect(
      [...document.querySelectorAll('.approval-entry-line')].map((l) => l.textContent),
    ).toEqual(['Date: 2026-12-21 09:30:05', 'Status: 0']);
    expect(calls(sent, 'ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST')[0].data).toEqual({
      npp: '',
      functionCode: 'F-OPS-MGR',
      date: '',
    });
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    await waitFor(() => expect(toasts).toEqual(['Data berhasil disimpan']));
    expect(
      calls(sent, 'ACTION_SUBMIT_APPROVAL_PERSONAL_INFORMATION_WORKFLOW')[0].data,
    ).toMatchObject([{ data_id: 41, type: 'check', npp: '10001', id_employee: 501 }]);
  });
});

describe('the CV approval hub', () => {
  it('opens the personal-data list from its first card alone, and nothing from an arrow', async () => {
    freshProcess();
    serve({});
    const approver = anEmployee({ employee_id: '10001' });
    mountScreen(() => <CVWorkflowMain user={aUser()} employee={approver} />);
    await expect.element(page.getByText('Profile', { exact: true })).toBeVisible();
    expect([...document.querySelectorAll('.cv-card-title')].map((t) => t.textContent)).toEqual([
      'Personal Information',
      'Employee Family',
      'Employee Education',
      'Employee Training',
      'Employee Work',
      'Employee Document',
    ]);
    for (const card of [...document.querySelectorAll<HTMLElement>('.cv-card-row')].slice(1)) {
      card.click();
    }
    document.querySelector<HTMLElement>('.cv-card-arrow')?.click();
    // A click is handled as it is dispatched, and opening a screen puts it on the stack at once.
    expect(stackDepth()).toBe(1);
    await page.getByRole('button', { name: /^Personal Information/ }).click();
    await expect.element(page.getByText('Personal Information Temp. List')).toBeVisible();
    expect(stackDepth()).toBe(2);
  });
});
