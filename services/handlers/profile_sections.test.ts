import { describe, expect, it } from 'vitest';
import { EmployeeDocModel } from '../../src/model/employee_doc_model';
import { EmployeeEducationModel } from '../../src/model/employee_education_model';
import { EmployeeFamilyModel } from '../../src/model/employee_family_model';
import { EmployeeTrainingModel } from '../../src/model/employee_training_model';
import { EmployeeWorkModel } from '../../src/model/employee_work_model';
import { notYoursMessage } from '../handler';
import { call, requestApp, script, senderOf } from '../testing';
import { joinedDate } from './profile_sections';

const { app, as } = requestApp();

/** Andi Pratama: employee 503, account 3. */
const andi = { npp: '10003', id_employee: 503, id_adm_user: 3 };

const list = async (action: string, idEmployee = andi.id_employee, who = andi.npp) =>
  call(app, 'TRANSACTION', action, { id_employee: idEmployee }, await as(who));

const member = (over: Record<string, unknown> = {}) => ({
  id_employee: andi.id_employee,
  name: 'Rina Pratama',
  relation: '2',
  birthday: '1992-12-22',
  note: '-',
  education_code: 'S1',
  job: 'Perawat',
  position: 'Kepala Ruang',
  company: 'RS Harapan',
  gender: '1',
  ...over,
});

const entry = (over: Record<string, unknown> = {}) => ({
  id_employee: andi.id_employee,
  education_level_code: 'S2',
  institution_code: 'UGM',
  day_from: '05',
  month_from: '03',
  year_from: '2021',
  day_thru: '',
  month_thru: '',
  year_thru: '',
  faculty: 'Teknik',
  location: 'Yogyakarta',
  ipk: '3.70',
  major_code: '0',
  created_by: andi.id_adm_user,
  ...over,
});

describe('the section lists', () => {
  it.each([
    ['ACTION_EMPLOYEE_EDUCATION', EmployeeEducationModel],
    ['ACTION_EMPLOYEE_TRAINING', EmployeeTrainingModel],
    ['ACTION_EMPLOYEE_WORK', EmployeeWorkModel],
    ['ACTION_EMPLOYEE_DOC', EmployeeDocModel],
  ] as const)(
    '%s answers the caller his seeded records, readable by the app',
    async (action, model) => {
      const reply = await list(action);
      const content = model.fromJson(reply.json).response.data[0]?.content ?? [];
      expect(content.length).toBeGreaterThan(0);
      expect(content.every((r) => r.id_employee === andi.id_employee)).toBe(true);
      // Another employee's records are refused, with nothing read.
      const other = await list(action, 501);
      expect(other.status).toBe(403);
      expect(JSON.stringify(other.json)).toContain(notYoursMessage);
    },
  );
});

describe('"hris/employee_family_create.php"', () => {
  it("adds a member of the caller's own family, listed with the relation's name and his age", async () => {
    const created = await script(
      app,
      'hris/employee_family_create.php',
      member(),
      await as(andi.npp),
    );
    expect(created.status).toBe(200);
    const reply = await list('ACTION_EMPLOYEE_FAMILY');
    const rina = EmployeeFamilyModel.fromJson(reply.json).response.data[0]?.content.find(
      (m) => m.name === 'Rina Pratama',
    );
    expect(rina?.toJson()).toMatchObject({
      relation: 'Istri',
      gender: 1,
      birthdate: '1992-12-22',
      // 21 December 2026: the day before her 34th birthday.
      umur: 33,
      education_code: 'S1',
      job: 'Perawat',
    });
  });

  it('takes an untouched birthday as none, with age 0', async () => {
    const created = await script(
      app,
      'hris/employee_family_create.php',
      member({
        name: 'Tanpa Tanggal',
        birthday: '',
        relation: '1',
        gender: '0',
        education_code: 'SD',
      }),
      await as(andi.npp),
    );
    expect(created.status).toBe(200);
    const reply = await list('ACTION_EMPLOYEE_FAMILY');
    const read = EmployeeFamilyModel.fromJson(reply.json).response.data[0]?.content ?? [];
    expect(read.find((m) => m.name === 'Tanpa Tanggal')).toMatchObject({ birthdate: '', umur: 0 });
  });

  it.each([
    ['another employee', { id_employee: 501 }, 403, notYoursMessage],
    ['no name', { name: '  ' }, 400, 'Nama harus diisi.'],
    ['the empty relation', { relation: '0' }, 422, 'Hubungan keluarga harus dipilih.'],
    ['an unknown gender', { gender: '7' }, 422, 'Jenis kelamin harus dipilih.'],
    ['an unknown education', { education_code: 'XX' }, 422, 'Pendidikan tidak dikenal.'],
    ['no calendar day', { birthday: '1992-02-30' }, 400, 'Birthday harus tanggal yyyy-MM-dd.'],
    [
      'a birthday to come',
      { birthday: '2026-12-22' },
      422,
      'Birthday tidak boleh setelah hari ini.',
    ],
    ['a birthday in the year 1', { birthday: '0001-05-05' }, 422, 'Birthday harus antara'],
    ['a name of a zero-width space', { name: '\u200b' }, 400, 'Nama harus diisi.'],
    ['a number for a text', { job: 7 }, 400, 'Job harus berupa teks.'],
  ])('refuses %s with a message and stores nothing', async (_, over, status, message) => {
    const before = JSON.stringify((await list('ACTION_EMPLOYEE_FAMILY')).json);
    const reply = await script(
      app,
      'hris/employee_family_create.php',
      member({ name: 'Ditolak', ...over }),
      await as(andi.npp),
    );
    expect(reply.status).toBe(status);
    expect((reply.json as { message: string }).message).toContain(message);
    expect(JSON.stringify((await list('ACTION_EMPLOYEE_FAMILY')).json)).toBe(before);
  });
});

describe('"hris/employee_education_create.php"', () => {
  it('adds an entry with its dates joined, the major left empty when none was chosen', async () => {
    const created = await script(
      app,
      'hris/employee_education_create.php',
      entry(),
      await as(andi.npp),
    );
    expect(created.status).toBe(200);
    const reply = await list('ACTION_EMPLOYEE_EDUCATION');
    const read = EmployeeEducationModel.fromJson(reply.json).response.data[0]?.content ?? [];
    expect(read.at(-1)?.toJson()).toMatchObject({
      education_level_code: 'S2',
      institution_code: 'UGM',
      date_from: '2021-03-05',
      date_thru: '',
      major_code: '',
      ipk: '3.70',
      faculty: 'Teknik',
      location: 'Yogyakarta',
    });
  });

  it.each([
    ['another employee', { id_employee: 501 }, 403, notYoursMessage],
    ['another account', { created_by: 1 }, 403, notYoursMessage],
    ['no level chosen', { education_level_code: '0' }, 422, 'Jenjang pendidikan harus dipilih.'],
    ['no institution chosen', { institution_code: '0' }, 422, 'Institusi harus dipilih.'],
    ['an unknown major', { major_code: 'XX' }, 422, 'Jurusan tidak dikenal.'],
    ['part of a date', { day_thru: '01' }, 422, 'Date Thru'],
    ['no calendar day', { day_from: '31', month_from: '02' }, 422, 'Date From'],
    ['a one-digit day', { day_from: '5' }, 400, 'Date From harus dd atau kosong.'],
    [
      'thru before from',
      { day_thru: '04', month_thru: '03', year_thru: '2021' },
      422,
      'Tanggal sampai',
    ],
    ['a number for the IPK', { ipk: 3.7 }, 400, 'IPK harus berupa teks.'],
    ['an IPK that is no number', { ipk: 'bagus' }, 400, 'IPK harus angka dari 0 sampai 4.'],
    ['an IPK over 4', { ipk: '4,5' }, 400, 'IPK'],
    ['a year before 1900', { year_from: '1899' }, 422, 'Date From harus antara 01-01-1900'],
  ])('refuses %s with a message and stores nothing', async (_, over, status, message) => {
    const before = JSON.stringify((await list('ACTION_EMPLOYEE_EDUCATION')).json);
    const reply = await script(
      app,
      'hris/employee_education_create.php',
      entry(over),
      await as(andi.npp),
    );
    expect(reply.status).toBe(status);
    expect((reply.json as { message: string }).message).toContain(message);
    expect(JSON.stringify((await list('ACTION_EMPLOYEE_EDUCATION')).json)).toBe(before);
  });

  it.each([
    ['', '', '', ''],
    ['29', '02', '2024', '2024-02-29'],
  ])('joins the parts %j, %j, %j as %j', (d, m, y, day) => {
    expect(joinedDate(d, m, y)).toEqual({ day });
  });
});

describe('"home_ownership_create.php"', () => {
  const answers = (over: Record<string, unknown> = {}) => ({
    ...senderOf(andi.npp),
    is_have_home: 'Belum',
    status_kepemilikan: '',
    is_kpr: '',
    is_kpr_lunas: 'Belum',
    kpr_bank: '',
    kpr_tenor: 'belum memiliki rumah atas nama sendiri',
    kpr_tenor_finished: '',
    ...over,
  });

  it("keeps the caller's answers, unanswered questions included", async () => {
    const reply = await script(app, 'home_ownership_create.php', answers(), await as(andi.npp));
    expect(reply.status).toBe(200);
  });

  it.each([
    ['another employee', { npp: '10001' }, 403, notYoursMessage],
    ['an answer no button gives', { is_kpr: 'Mungkin' }, 400, 'is_kpr'],
  ])('refuses %s', async (_, over, status, message) => {
    const reply = await script(app, 'home_ownership_create.php', answers(over), await as(andi.npp));
    expect(reply.status).toBe(status);
    expect((reply.json as { message: string }).message).toContain(message);
  });
});
