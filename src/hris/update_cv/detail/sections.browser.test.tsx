import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee } from '../../../../test/fixtures';
import { freshProcess, mountScreen } from '../../../../test/harness';
import { held, reply, serve, type Sent } from '../../../../test/msw';
import { clearField, pickDate, pickerField } from '../../../../test/pickers';
import { unreachableMessage } from '../../../base/messages';
import { goBack, pushScreen, stackDepth } from '../../../navigation/nav';
import { DocForm } from './doc/doc_form';
import { DocList } from './doc/doc_list';
import { EducationForm } from './education/education_form';
import { EducationList } from './education/education_list';
import { FamilyForm } from './family/family_form';
import { FamilyList } from './family/family_list';
import { HomeOwnershipForm } from './home/home_ownership_form';
import { TrainingForm } from './training/training_form';
import { TrainingList } from './training/training_list';
import { WorkForm } from './work/work_form';
import { WorkList } from './work/work_list';

const andi = () =>
  aUser({ loginName: '10003', name: 'Andi Pratama', idEmployee: 503, idAdmUser: 3 });

/** The lookup lists of the family and education forms. */
const lookups = {
  PARAM_RELATION: () =>
    reply([
      { id: 71, code: '1', name: 'Suami' },
      { id: 72, code: '2', name: 'Istri' },
    ]),
  PARAM_GENDER: () =>
    reply([
      { id: 0, code: '0', name: 'Laki-laki' },
      { id: 1, code: '1', name: 'Perempuan' },
    ]),
  PARAM_EDUCATION_LEVEL: () =>
    reply([
      { edl_id: 41, code: 'SD', name: 'SD', note: 'Sekolah Dasar' },
      { edl_id: 46, code: 'S1', name: 'Sarjana (S1)', note: 'Strata satu' },
    ]),
  PARAM_MAJOR: () => reply([{ mjr_id: 61, code: 'TI', name: 'Teknik Informatika' }]),
  PARAM_INSTITUTION: () => reply([{ id: 53, code: 'UGM', name: 'Universitas Gadjah Mada' }]),
};

const family = 'hris/employee_family_create.php';
const education = 'hris/employee_education_create.php';
const home = 'home_ownership_create.php';

const button = (name: string) => page.getByRole('button', { name, exact: true });
const box = (name: string) => page.getByRole('textbox', { name, exact: true });
const select = (hint: string) => page.getByRole('combobox', { name: hint, exact: true });
const shown = (hint: string) =>
  document.querySelector<HTMLSelectElement>(`select[aria-label="${hint}"]`)?.selectedOptions[0]
    ?.textContent;
const posted = (sent: Sent[], path: string) => sent.filter((s) => s.url === path);
/** The title of the screen on top. */
const title = () =>
  [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .title-bar-title')].at(-1);

describe('the family form', () => {
  it('starts on relation "1", gender "0" and education "SD", and sends an untouched form so', async () => {
    const { toasts } = freshProcess();
    const sent = serve(
      { ...lookups, ACTION_EMPLOYEE_FAMILY: () => reply([]) },
      {
        [family]: () => ({ id: 9100 }),
      },
    );
    mountScreen(() => <FamilyForm user={andi()} />);
    await waitFor(() => expect(shown('Education')).toBe('SD'));
    expect([shown('Relation'), shown('Gender')]).toEqual(['Suami', 'Laki-laki']);
    // The lists were asked one after the other, the relations for the employee.
    expect(sent.map((s) => [s.action, s.data])).toEqual([
      ['PARAM_RELATION', { id_employee: 503 }],
      ['PARAM_GENDER', {}],
      ['PARAM_EDUCATION_LEVEL', {}],
    ]);
    await button('Save').click();
    await waitFor(() => expect(toasts).toEqual(['Berhasil disimpan.']));
    expect(posted(sent, family)[0]?.body).toBe(
      JSON.stringify({
        id_employee: 503,
        name: '',
        relation: '1',
        birthday: '',
        note: '-',
        education_code: 'SD',
        job: '',
        position: '',
        company: '',
        gender: '0',
      }),
    );
    // A new list over the form, fetching afresh.
    await waitFor(() => expect(title()?.textContent).toBe('Employee Family'));
    expect(stackDepth()).toBe(2);
    await waitFor(() => expect(sent.some((s) => s.action === 'ACTION_EMPLOYEE_FAMILY')).toBe(true));
  });

  it('sends what is chosen and typed, the empty entries as "0" and "", a cleared birthday as ""', async () => {
    const { toasts } = freshProcess();
    const sent = serve(
      { ...lookups, ACTION_EMPLOYEE_FAMILY: () => reply([]) },
      {
        [family]: () => ({ id: 9100 }),
      },
    );
    mountScreen(() => <FamilyForm user={andi()} />);
    await waitFor(() => expect(shown('Education')).toBe('SD'));
    await box('Nama').fill('Rina Pratama');
    await select('Relation').selectOptions('0');
    await select('Gender').selectOptions('1');
    await select('Education').selectOptions('');
    await pickDate('Birthday', new Date(1992, 11, 22));
    await expect.element(pickerField('Birthday')).toHaveTextContent('22-12-1992');
    await box('Job').fill('Perawat');
    await box('Company').fill('RS Harapan');
    await button('Save').click();
    await waitFor(() => expect(posted(sent, family)).toHaveLength(1));
    expect(posted(sent, family)[0]?.data).toEqual({
      id_employee: 503,
      name: 'Rina Pratama',
      relation: '0',
      birthday: '1992-12-22',
      note: '-',
      education_code: '',
      job: 'Perawat',
      position: '',
      company: 'RS Harapan',
      gender: '1',
    });
    // Its outcome is told here, not in the test after it.
    await waitFor(() => expect(toasts).toEqual(['Berhasil disimpan.']));
  });

  it("shows a refused save's message, no success, and keeps the form; one save at a time", async () => {
    const { toasts } = freshProcess();
    const answer = held(
      HttpResponse.json({ message: 'Hubungan keluarga harus dipilih.' }, { status: 422 }),
    );
    const sent = serve(lookups, { [family]: () => answer.promise });
    mountScreen(() => <FamilyForm user={andi()} />);
    await waitFor(() => expect(shown('Education')).toBe('SD'));
    await box('Nama').fill('Rina Pratama');
    await pickDate('Birthday', new Date(1992, 11, 22));
    await clearField('Birthday');
    await button('Save').click();
    await button('Save').click();
    answer.release();
    await waitFor(() => expect(toasts).toEqual(['Hubungan keluarga harus dipilih.']));
    expect(posted(sent, family)).toHaveLength(1);
    expect((posted(sent, family)[0]?.data as { birthday: string }).birthday).toBe('');
    expect(stackDepth()).toBe(1);
    await expect.element(box('Nama')).toHaveValue('Rina Pratama');
  });

  it('tells a save that finds no service and stays', async () => {
    const { toasts } = freshProcess();
    serve(lookups, { [family]: () => HttpResponse.error() });
    mountScreen(() => <FamilyForm user={andi()} />);
    await waitFor(() => expect(shown('Education')).toBe('SD'));
    await button('Save').click();
    await waitFor(() => expect(toasts).toEqual([unreachableMessage]));
    expect(stackDepth()).toBe(1);
  });
});

describe('the education form', () => {
  it('sends the entry in its order with both dates split, "0" for untouched drop-downs', async () => {
    const { toasts } = freshProcess();
    const sent = serve(
      { ...lookups, ACTION_EMPLOYEE_EDUCATION: () => reply([]) },
      {
        [education]: () => ({ id: 1 }),
      },
    );
    mountScreen(() => <EducationForm user={andi()} />);
    await expect.element(pickerField('Date From')).toBeVisible();
    expect(sent.map((s) => s.action)).toEqual([
      'PARAM_MAJOR',
      'PARAM_INSTITUTION',
      'PARAM_EDUCATION_LEVEL',
    ]);
    // The empty first entries are shown, holding "0".
    expect([shown('Education Level'), shown('Major'), shown('Institution')]).toEqual(['', '', '']);
    await select('Education Level').selectOptions('S1');
    await pickDate('Date From', new Date(2021, 2, 5));
    await pickDate('Date Thru', new Date(2020, 0, 9));
    await box('IPK').fill('3.70');
    await button('Save').click();
    await waitFor(() => expect(toasts).toEqual(['Berhasil disimpan.']));
    expect(posted(sent, education)[0]?.body).toBe(
      JSON.stringify({
        id_employee: 503,
        education_level_code: 'S1',
        institution_code: '0',
        day_from: '05',
        month_from: '03',
        year_from: '2021',
        day_thru: '09',
        month_thru: '01',
        year_thru: '2020',
        faculty: '',
        location: '',
        ipk: '3.70',
        major_code: '0',
        created_by: 3,
      }),
    );
    await waitFor(() => expect(title()?.textContent).toBe('Employee Education'));
  });

  it('keeps the form on a refused save and shows the refusal', async () => {
    const { toasts } = freshProcess();
    const sent = serve(lookups, {
      [education]: () =>
        HttpResponse.json({ message: 'Institusi harus dipilih.' }, { status: 422 }),
    });
    mountScreen(() => <EducationForm user={andi()} />);
    await expect.element(pickerField('Date From')).toBeVisible();
    await pickDate('Date From', new Date(2021, 2, 5));
    await clearField('Date From');
    await box('Faculty').fill('Teknik');
    await button('Save').click();
    await waitFor(() => expect(toasts).toEqual(['Institusi harus dipilih.']));
    expect(posted(sent, education)[0]?.data).toMatchObject({
      day_from: '',
      month_from: '',
      year_from: '',
    });
    expect(stackDepth()).toBe(1);
    await expect.element(box('Faculty')).toHaveValue('Teknik');
  });
});

describe('the family and education drop-downs', () => {
  /** Each drop-down by its hint: the text it shows, its entries and whether it opens. */
  const dropDowns = (hints: readonly string[]) =>
    hints.map((hint) => {
      const el = document.querySelector<HTMLSelectElement>(`select[aria-label="${hint}"]`);
      const entries = [...(el?.options ?? [])].filter((o) => !o.disabled);
      return [hint, shown(hint), entries.map((o) => o.textContent), !el?.disabled];
    });
  const none = reply([]);

  it.each([
    [
      'the family form',
      () => <FamilyForm user={andi()} />,
      { PARAM_RELATION: none, PARAM_GENDER: none, PARAM_EDUCATION_LEVEL: none },
      [
        // Holding "1" and "SD", which no entry has: the hint, over the empty entry alone.
        ['Relation', 'Relation', [''], true],
        ['Gender', 'Gender', [], false],
        ['Education', 'Education', [''], true],
      ],
    ],
    [
      'the education form',
      () => <EducationForm user={andi()} />,
      {
        PARAM_MAJOR: reply('Data tidak ditemukan.', 'FAILED'),
        PARAM_INSTITUTION: none,
        PARAM_EDUCATION_LEVEL: none,
      },
      [
        // Holding "0": the empty entry shows; a list that failed has no entries at all.
        ['Education Level', '', [''], true],
        ['Major', 'Major', [], false],
        ['Institution', '', [''], true],
      ],
    ],
  ] as const)(
    '%s: a list answered "SUCCESS" with no records still has its empty first entry',
    async (_what, screen, answers, expected) => {
      freshProcess();
      const sent = serve(Object.fromEntries(Object.entries(answers).map(([a, r]) => [a, () => r])));
      mountScreen(screen);
      await waitFor(() => expect(sent).toHaveLength(3));
      await waitFor(() => expect(dropDowns(expected.map((e) => e[0]))).toEqual(expected));
    },
  );
});

const member = (over: Record<string, unknown> = {}) => ({
  id: 9001,
  id_employee: 503,
  name: 'Rina Pratama',
  relation: 'Istri',
  umur: 34,
  gender: 1,
  birthdate: '1992-12-22',
  education_code: 'S1',
  job: 'Perawat',
  position: 'Kepala Ruang',
  company: 'RS Harapan',
  ...over,
});

const lists = [
  {
    name: 'family',
    action: 'ACTION_EMPLOYEE_FAMILY',
    screen: FamilyList,
    record: member(),
    shown: ['Rina Pratama', 'Perawat'],
    required: 'umur',
    form: 'Add Family',
  },
  {
    name: 'education',
    action: 'ACTION_EMPLOYEE_EDUCATION',
    screen: EducationList,
    record: {
      id: 1,
      id_employee: 503,
      education_level_code: 'S1',
      institution_code: 'ITB',
      date_from: '2003-08-01',
      date_thru: '2007-07-30',
      faculty: null,
      ipk: '3.41',
      major_code: 'TI',
      location: 'Bandung',
    },
    shown: ['S1', 'Location: Bandung', 'Faculty:  ', 'Major:  TI', 'IPK:  3.41'],
    required: 'date_from',
    form: 'Add Education',
  },
  {
    name: 'training',
    action: 'ACTION_EMPLOYEE_TRAINING',
    screen: TrainingList,
    record: {
      id: 1,
      id_employee: 503,
      date_from: '2019-03-11',
      date_thru: '2019-03-13',
      subject: 'Keselamatan Kerja Dasar',
      institution: 'PT. K3',
      certificate: 'K3-2019',
      score: 'A',
      location: 'Jakarta',
    },
    shown: ['Keselamatan Kerja Dasar', 'Jakarta'],
    required: 'score',
    form: 'Add Training',
  },
  {
    name: 'work',
    action: 'ACTION_EMPLOYEE_WORK',
    screen: WorkList,
    record: {
      id: 1,
      id_employee: 503,
      date_from: '2007-09-01',
      date_thru: '2012-12-31',
      position: 'Staf Administrasi',
      institution: 'PT. Sinar Abadi',
      location: 'Bekasi',
    },
    shown: ['PT. Sinar Abadi', 'Bekasi'],
    required: 'position',
    form: 'Add Work',
  },
  {
    name: 'document',
    action: 'ACTION_EMPLOYEE_DOC',
    screen: DocList,
    record: {
      id: 1,
      id_employee: 503,
      expired_date: '2031-05-17',
      document_name: 'KTP',
      doc: 'ktp.pdf',
      note: '-',
    },
    // The date as the service sends it.
    shown: ['KTP', '2031-05-17'],
    required: 'doc',
    form: 'Add Document',
  },
];

const rowTexts = () =>
  [...document.querySelectorAll('.section-card')].map((c) =>
    [...c.querySelectorAll('.section-title, .section-subtitle, .edu-row-level, .edu-row-line')].map(
      (t) => t.textContent,
    ),
  );

describe('the section lists', () => {
  it.each(lists)('the $name list reads its records and opens its form', async (l) => {
    freshProcess();
    const sent = serve({ ...lookups, [l.action]: () => reply([l.record]) });
    const Screen = l.screen;
    mountScreen(() => <Screen user={andi()} />);
    await waitFor(() => expect(rowTexts()).toEqual([l.shown]));
    expect(sent.find((s) => s.action === l.action)).toMatchObject({
      method: 'TRANSACTION',
      action: l.action,
      data: { id_employee: 503 },
    });
    await page.getByRole('button', { name: 'Add' }).click();
    await waitFor(() => expect(title()?.textContent).toBe(l.form));
  });

  it.each(lists)('the $name list is unreadable without "$required"', async (l) => {
    const { toasts } = freshProcess();
    const record: Record<string, unknown> = { ...l.record };
    delete record[l.required];
    serve({ [l.action]: () => reply([l.record, record]) });
    const Screen = l.screen;
    mountScreen(() => <Screen user={andi()} />);
    await waitFor(() => expect(toasts).toEqual([unreachableMessage]));
    expect(document.querySelector('.progress-centre')).toBeNull();
    expect(rowTexts()).toEqual([]);
  });

  it('draws the employee himself, when listed as a member, as an empty card', async () => {
    freshProcess();
    serve({
      ACTION_EMPLOYEE_FAMILY: () =>
        reply([
          member({ id: 9001 }),
          member({ id: 503, name: 'Andi' }),
          member({ id: 9002, name: 'Dimas' }),
        ]),
    });
    mountScreen(() => <FamilyList user={andi()} />);
    await waitFor(() =>
      expect(rowTexts()).toEqual([['Rina Pratama', 'Perawat'], [], ['Dimas', 'Perawat']]),
    );
  });

  it('ends its indicator on a failure reply, with no rows', async () => {
    const { toasts } = freshProcess();
    serve({ ACTION_EMPLOYEE_TRAINING: () => reply('Data karyawan tidak ditemukan.', 'FAILED') });
    mountScreen(() => <TrainingList user={andi()} />);
    await expect.element(button('Add')).toBeVisible();
    await waitFor(() => expect(document.querySelector('.progress-centre')).toBeNull());
    expect(rowTexts()).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('the entry screens that cannot send', () => {
  it.each([
    ['Add Training', TrainingForm, 'Subject', 'Date Thru'],
    ['Add Work', WorkForm, 'Position', 'Date From'],
    ['Add Document', DocForm, 'Document Name', 'Expired Date'],
  ] as const)('%s takes input but shows "Save" disabled', async (_, Screen, text, date) => {
    freshProcess();
    const sent = serve({});
    mountScreen(() => <Screen />);
    await box(text).fill('Sesuatu');
    await pickDate(date, new Date(2020, 0, 9));
    await expect.element(pickerField(date)).toHaveTextContent('09-01-2020');
    await clearField(date);
    await expect.element(pickerField(date)).not.toHaveTextContent('09-01-2020');
    await expect.element(button('Save')).toBeDisabled();
    expect(sent).toEqual([]);
  });
});

describe('the home-ownership questionnaire', () => {
  const employee = () =>
    anEmployee({
      division_name: 'Operasional',
      position_name: 'Staf',
      functional_name: 'Staf Operasional',
      branch_name: 'Kantor Pusat',
    });
  const radio = (question: string, label: string) =>
    page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: label });

  it('sends the identity and the answers in order, then opens a new main menu', async () => {
    const { toasts } = freshProcess();
    const sent = serve({}, { [home]: () => ({ id: 1 }) });
    mountScreen(() => <HomeOwnershipForm user={andi()} employee={employee()} />);
    await radio('1. Apakah Saudara sudah memiliki rumah/ apartemen ?', 'Sudah').click();
    await radio('1. Apakah Saudara sudah memiliki rumah/ apartemen ?', 'Belum').click();
    await radio('4. Status pelunasan KPR', 'Belum').click();
    const tenor = page.getByRole('textbox', {
      name: '6. Jangka waktu tenor pengajuan KPR (tahun)',
    });
    await tenor.fill('15');
    await tenor.fill('');
    await page
      .getByRole('textbox', { name: '5. Nama Bank proses pengajuan KPR' })
      .fill('Bank Mandiri');
    await button('Save').click();
    await waitFor(() => expect(toasts).toEqual(['Data berhasil disimpan.']));
    expect(posted(sent, home)[0]?.body).toBe(
      JSON.stringify({
        npp: '10003',
        name: 'Andi Pratama',
        division: 'Operasional',
        position_desc: 'Staf',
        functional: 'Staf Operasional',
        branch: 'Kantor Pusat',
        is_have_home: 'Belum',
        status_kepemilikan: '',
        is_kpr: '',
        is_kpr_lunas: 'Belum',
        kpr_bank: 'Bank Mandiri',
        kpr_tenor: '',
        kpr_tenor_finished: '',
      }),
    );
    await waitFor(() => expect(stackDepth()).toBe(2));
  });

  it('shows a refusal and stays', async () => {
    const { toasts } = freshProcess();
    serve(
      {},
      { [home]: () => HttpResponse.json({ message: 'Data tidak valid.' }, { status: 400 }) },
    );
    mountScreen(() => <HomeOwnershipForm user={andi()} employee={employee()} />);
    await button('Save').click();
    await waitFor(() => expect(toasts).toEqual(['Data tidak valid.']));
    expect(stackDepth()).toBe(1);
  });

  it('left before its reply, shows only the outcome and opens nothing', async () => {
    const { toasts } = freshProcess();
    const answer = held({ id: 1 });
    serve({}, { [home]: () => answer.promise });
    mountScreen(() => <div className="ion-page">root</div>);
    await expect.element(page.getByText('root')).toBeVisible();
    pushScreen(() => <HomeOwnershipForm user={andi()} employee={employee()} />);
    await button('Save').click();
    goBack();
    await waitFor(() => expect(document.querySelector('.home-ownership-form')).toBeNull());
    answer.release();
    await waitFor(() => expect(toasts).toEqual(['Data berhasil disimpan.']));
    expect(stackDepth()).toBe(1);
  });
});
