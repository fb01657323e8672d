import { describe, expect, it } from 'vitest';
import { EmployeeEducationModel } from '../src/model/employee_education_model';
import { EmployeeTmpModel } from '../src/model/employee_tmp_model';
import {
  andi,
  budi,
  call,
  decider,
  firstDatum,
  recordReader,
  requestApp,
  script,
  senderOf,
  sitiLeave,
  type Reply,
} from './testing';

const { app, as } = requestApp();
const decide = decider(app, as, 'ACTION_SUBMIT_APPROVAL_PERSONAL_INFORMATION_WORKFLOW', budi);

/** The refusal's text a reply carries: a script's "message", a failure envelope's content. */
function refusalOf(reply: Reply): string | undefined {
  const body = reply.json as { message?: string };
  if (reply.raw.toString().startsWith('{"response"')) {
    const datum = firstDatum(reply);
    return datum.status === 'FAILED' ? String(datum.content) : undefined;
  }
  return body.message;
}

const question = (message: string) => ({
  ...senderOf('10003'),
  functional_code: 'F-OPS-STF1',
  branch_code: 'JKT01',
  kategori_code: 'DKPS',
  kategori: 'Bagian Kebijakan dan Pengembangan SDM',
  message,
  parent_id: 0,
});

const todo = (over: Record<string, unknown>) => ({
  id: 0,
  ...senderOf('10003'),
  periode: '2026-12-21',
  kategori_code: '3',
  kategori: 'Important Not Urgent',
  todolist_desc: 'Susun laporan',
  score: '0',
  score_realisasi: '0',
  last_updated_by: andi.idAdmUser,
  task_name: 'Laporan',
  functional_code: 'F-OPS-STF1',
  branch_code: 'JKT01',
  due_date: null,
  deskripsi_realisasi: null,
  is_kpi: 'f',
  ...over,
});

const education = (over: Record<string, unknown>) => ({
  id_employee: andi.idEmployee,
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
  created_by: andi.idAdmUser,
  ...over,
});

/** Andi's own record, read as the personal-data form opens with it. */
const record = () => recordReader(app, as)(andi.loginName);

/** Andi saves the personal-data form with `over` changed. */
async function personal(over: Record<string, unknown>) {
  const data = { ...(await record()).toJson(), ...over };
  return call(app, 'TRANSACTION', 'ACTION_SUBMIT_EMPLOYEE', data, await as(andi.loginName));
}

const send = async (path: string, body: unknown, loginName = andi.loginName) =>
  script(app, path, body, await as(loginName));

describe('a refusal a form of the app meets', () => {
  it.each<[string, () => Promise<Reply>, string]>([
    [
      'a help-desk message too long',
      () => send('forum/forum_create.php', question('a'.repeat(4001))),
      'Pesan paling panjang 4.000 karakter.',
    ],
    [
      'a to-do description too long',
      () => send('todolist/todo_list_create.php', todo({ todolist_desc: 'a'.repeat(2001) })),
      'Description paling panjang 2.000 karakter.',
    ],
    [
      'a to-do task name too long',
      () => send('todolist/todo_list_create.php', todo({ task_name: 'a'.repeat(201) })),
      'Task Name paling panjang 200 karakter.',
    ],
    [
      'a leave note too long',
      async () =>
        call(
          app,
          'TRANSACTION',
          'ACTION_ABSENCE_ENTRY',
          sitiLeave({ note: 'a'.repeat(1001) }),
          await as('10002'),
        ),
      'Note paling panjang 1.000 karakter.',
    ],
    [
      'a home-ownership answer too long',
      () =>
        send('home_ownership_create.php', {
          ...senderOf('10003'),
          is_have_home: 'Sudah',
          status_kepemilikan: 'Milik Sendiri',
          is_kpr: 'Ya',
          is_kpr_lunas: 'Belum',
          kpr_bank: 'a'.repeat(201),
          kpr_tenor: '15',
          kpr_tenor_finished: '3',
        }),
      'Nama Bank proses pengajuan KPR paling panjang 200 karakter.',
    ],
    [
      'an e-mail of no usual shape',
      () => personal({ email: 'andi@' }),
      'Email harus berbentuk nama@domain.',
    ],
    [
      'a postal code of letters',
      () => personal({ primary_zip: '16A24' }),
      'ZIP harus berupa angka.',
    ],
    [
      'a phone number with letters',
      () => personal({ emergency_phone: '0812-ABC' }),
      'Emergency Phone hanya boleh berisi angka, spasi, tanda hubung dan tanda kurung, dengan + di depan.',
    ],
    [
      'a nickname too long',
      () => personal({ nickname: 'a'.repeat(201) }),
      'Nickname paling panjang 200 karakter.',
    ],
    [
      'an IPK that is no number',
      () => send('hris/employee_education_create.php', education({ ipk: '3,6,5' })),
      'IPK harus angka dari 0 sampai 4.',
    ],
  ])('reads in Indonesian, naming the field by its label: %s', async (_what, sent, message) => {
    expect(refusalOf(await sent())).toBe(message);
  });
});

describe('blanks around a value the form checks', () => {
  const waiting = async () => {
    const reply = await call(
      app,
      'TRANSACTION',
      'ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST',
      { npp: andi.loginName, functionCode: budi.functionCode, date: '' },
      await as(budi.npp),
    );
    return EmployeeTmpModel.fromJson(reply.json).response.data[0].content[0];
  };
  const educations = async () => {
    const reply = await call(
      app,
      'TRANSACTION',
      'ACTION_EMPLOYEE_EDUCATION',
      { id_employee: andi.idEmployee },
      await as(andi.loginName),
    );
    return EmployeeEducationModel.fromJson(reply.json).response.data[0].content;
  };

  it.each<
    [string, Record<string, string>, (change: Awaited<ReturnType<typeof waiting>>) => unknown]
  >([
    ['an e-mail', { email: ' andi.p@orvel.co.id\t' }, (c) => c.email],
    [
      'a phone number in parentheses',
      { emergency_phone: ' (021) 5551234 ' },
      (c) => c.emergency_phone,
    ],
    ['a postal code', { primary_zip: '16424 ' }, (c) => c.primary_zip],
  ])('are dropped from %s, which is kept without them', async (_what, over, read) => {
    const reply = await personal(over);
    expect(firstDatum(reply).status).toBe('SUCCESS');
    const change = await waiting();
    expect(read(change)).toBe(Object.values(over)[0].trim());
    // Decided, so that the next change is one of its own.
    expect(firstDatum(await decide('denied', [change.id])).status).toBe('SUCCESS');
  });

  it('are dropped from an IPK, which is kept without them', async () => {
    const reply = await send('hris/employee_education_create.php', education({ ipk: '3.65 ' }));
    expect(reply.status).toBe(200);
    expect((await educations()).at(-1)?.ipk).toBe('3.65');
  });
});
