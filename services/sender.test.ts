import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { absenceLocFromJson } from '../src/model/absence_loc_model';
import { EmployeeTmpModel } from '../src/model/employee_tmp_model';
import { forumModelFromJson } from '../src/model/forum_model';
import { toDoListFromJson } from '../src/model/to_do_list_model';
import { demoAccount } from './demo';
import { notYoursMessage } from './handler';
import { employeeRecord } from './seed';
import { Store } from './store';
import {
  budi,
  call,
  decider,
  firstDatum,
  recordReader,
  requestApp,
  script,
  senderOf,
  type Reply,
} from './testing';

// A file database, so that the test can read what a form stored and move an employee in it.
const databaseUrl = `file:${join(mkdtempSync(join(tmpdir(), 'orvel-sender-')), 'standin.db')}`;
const { app, as } = requestApp({ databaseUrl });
const direct = app.ready().then(() => Store.open(databaseUrl));
afterAll(async () => (await direct).close());

type Details = Record<string, unknown>;

/** Who sends a form, as the app stored him at his login: the seeded record, with its codes. */
function copyAtLogin(loginName: string) {
  const e = employeeRecord(demoAccount(loginName));
  return { ...senderOf(loginName), functional_code: e.functional_code, branch_code: e.branch_code };
}
type Copy = ReturnType<typeof copyAtLogin>;

/** The six sender fields of a copy, in their order. */
const senderPart = ({ functional_code: _f, branch_code: _b, ...sender }: Copy) => sender;

/** The details describing the sender that a stored record names. */
const detailsOf = (row: Details): Details => ({
  name: row.name ?? row.nama,
  division: row.division,
  position_desc: row.position_desc,
  functional: row.functional,
  branch: row.branch,
  ...('functional_code' in row ? { functional_code: row.functional_code } : {}),
  ...('branch_code' in row ? { branch_code: row.branch_code } : {}),
});

/** The employee's current record, read as the app reads it. */
const recordOf = recordReader(app, as);

/** The details describing the employee that his current record holds. */
async function current(loginName: string): Promise<Details> {
  const e = await recordOf(loginName);
  return {
    name: e.employee_name,
    division: e.division_name,
    position_desc: e.position_name,
    functional: e.functional_name,
    branch: e.branch_name,
    functional_code: e.functional_code,
    branch_code: e.branch_code,
  };
}

const send = async (path: string, body: unknown, loginName: string) =>
  script(app, path, body, await as(loginName));
/** A step a form's test needs taken. */
const taken = async (path: string, body: unknown, loginName: string) => {
  const reply = await send(path, body, loginName);
  expect([path, reply.status]).toEqual([path, 200]);
  return reply;
};
const forumList = async (loginName: string) =>
  forumModelFromJson(
    (await taken('forum/forum_list.php', { npp: loginName }, loginName)).raw.toString(),
  );

const question = (copy: Copy, parent_id = 0) => ({
  ...copy,
  kategori_code: 'DKPS',
  kategori: 'Bagian Kebijakan dan Pengembangan SDM',
  message: 'Kapan penilaian KPI semester ini dibuka?',
  parent_id,
});

const todo = (loginName: string, copy: Copy, over: Record<string, unknown> = {}) => ({
  id: 0,
  ...senderPart(copy),
  periode: '2026-12-21',
  kategori_code: '3',
  kategori: 'Important Not Urgent',
  todolist_desc: 'Susun laporan',
  score: '0',
  score_realisasi: '0',
  last_updated_by: demoAccount(loginName).idAdmUser,
  task_name: 'Laporan',
  functional_code: copy.functional_code,
  branch_code: copy.branch_code,
  due_date: null,
  deskripsi_realisasi: null,
  is_kpi: 'f',
  ...over,
});
const todoOf = (reply: Reply) => toDoListFromJson(reply.raw.toString())[0];

/**
 * Each form that names its sender: sent by `loginName` with `copy` as the details of who he
 * is (any step before it with his own number), its reply, and the details it stored, read
 * back as the app lists them (the questionnaire, which no list shows, from the store).
 */
const forms: Record<
  string,
  (loginName: string, copy: Copy) => Promise<{ reply: Reply; stored: () => Promise<Details> }>
> = {
  'a help-desk question': async (loginName, copy) => {
    const reply = await send('forum/forum_create.php', question(copy), loginName);
    const id = (reply.json as { id_seq: number }).id_seq;
    const stored = async () =>
      detailsOf((await forumList(loginName)).find((q) => q.id_seq === id)?.toJson() ?? {});
    return { reply, stored };
  },
  'a help-desk answer': async (loginName, copy) => {
    const asked = await taken(
      'forum/forum_create.php',
      question({ ...copy, npp: loginName }),
      loginName,
    );
    const id = (asked.json as { id_seq: number }).id_seq;
    const reply = await send('forum/forum_create.php', question(copy, id), loginName);
    const stored = async () =>
      detailsOf(
        (await forumList(loginName)).find((q) => q.id_seq === id)?.children[0]?.toJson() ?? {},
      );
    return { reply, stored };
  },
  'a new to-do': async (loginName, copy) => {
    const reply = await send('todolist/todo_list_create.php', todo(loginName, copy), loginName);
    return { reply, stored: async () => detailsOf(todoOf(reply).toJson()) };
  },
  "the owner's score of his to-do": async (loginName, copy) => {
    const made = await taken(
      'todolist/todo_list_create.php',
      todo(loginName, { ...copy, npp: loginName }),
      loginName,
    );
    const reply = await send(
      'todolist/todo_list_create.php',
      todo(loginName, copy, { id: todoOf(made).id, score: '80' }),
      loginName,
    );
    return {
      reply,
      stored: async () => {
        expect(todoOf(reply).score).toBe(80);
        return detailsOf(todoOf(reply).toJson());
      },
    };
  },
  'the home-ownership answers': async (loginName, copy) => {
    const reply = await send(
      'home_ownership_create.php',
      {
        ...senderPart(copy),
        is_have_home: 'Belum',
        status_kepemilikan: '',
        is_kpr: '',
        is_kpr_lunas: '',
        kpr_bank: '',
        kpr_tenor: '',
        kpr_tenor_finished: '',
      },
      loginName,
    );
    const stored = async () =>
      detailsOf(
        (await (
          await direct
        ).one(
          'SELECT name, division, position_desc, functional, branch FROM home_ownership WHERE id = ?',
          [(reply.json as { id: number }).id],
        )) ?? {},
      );
    return { reply, stored };
  },
  'a located attendance': async (loginName, copy) => {
    const reply = await send(
      'absence_loc/absent_shareloc_create.php',
      {
        ...senderPart(copy),
        longitude: 106.8184,
        latitude: -6.2146,
        note: null,
        time: '08:58',
        functional_code: copy.functional_code,
        tipe_absen: 'Jadwal WIO',
        branch_code: copy.branch_code,
        address: 'Jalan Jenderal Sudirman',
      },
      loginName,
    );
    const stored = async () => {
      const listed = await taken(
        'absence_loc/absent_shareloc_list.php',
        { npp: loginName, date_from: '', date_end: '', tipe_absen: '' },
        loginName,
      );
      const id = (reply.json as { seq_id: number }).seq_id;
      const row = absenceLocFromJson(listed.raw.toString()).find((r) => r.seq_id === id);
      return detailsOf(row?.toJson() ?? {});
    };
    return { reply, stored };
  },
};
const formNames = Object.keys(forms);

/** Sends the form and expects it taken, storing the sender's current details. */
async function expectTaken(form: string, loginName: string, copy: Copy, details: Details) {
  const { reply, stored } = await forms[form](loginName, copy);
  expect(reply.status).toBe(200);
  const kept = await stored();
  // The questionnaire keeps no codes.
  expect(kept).toEqual(Object.fromEntries(Object.keys(kept).map((k) => [k, details[k]])));
}

const decide = decider(app, as, 'ACTION_SUBMIT_APPROVAL_PERSONAL_INFORMATION_WORKFLOW', budi);

// Andi (10003) and Budi (10001) sign in first: the app keeps the details of that moment.
const andiAtLogin = copyAtLogin('10003');
const budiAtLogin = copyAtLogin('10001');
beforeAll(async () => {
  await as('10003');
  await as('10001');
});

describe('after an acknowledged change of his name, the same session', () => {
  beforeAll(async () => {
    const record = await recordOf('10003');
    const change = { ...record.toJson(), employee_name: 'Andi Pratama Putra' };
    const sent = await call(
      app,
      'TRANSACTION',
      'ACTION_SUBMIT_EMPLOYEE',
      change,
      await as('10003'),
    );
    expect(firstDatum(sent).status).toBe('SUCCESS');
    const list = await call(
      app,
      'TRANSACTION',
      'ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST',
      { npp: '10003', functionCode: budi.functionCode, date: '' },
      await as(budi.npp),
    );
    const [waiting] = EmployeeTmpModel.fromJson(list.json).response.data[0].content;
    for (const step of ['check', 'approve', 'ack']) {
      expect(firstDatum(await decide(step, [waiting.id])).status).toBe('SUCCESS');
    }
  });

  it.each(formNames)(
    'sends %s with the copy of his old name: taken, stored under the new one',
    async (form) => {
      const now = await current('10003');
      expect([now.name, andiAtLogin.name]).toEqual(['Andi Pratama Putra', 'Andi Pratama']);
      await expectTaken(form, '10003', andiAtLogin, now);
    },
  );

  it.each(formNames)('sends %s under the number of another: refused', async (form) => {
    const { reply } = await forms[form]('10003', { ...andiAtLogin, npp: '10002' });
    expect([reply.status, reply.json]).toEqual([403, { message: notYoursMessage }]);
  });
});

describe('after a transfer to another division, position and branch', () => {
  const moved = {
    division_name: 'Keuangan',
    position_name: 'Kepala Cabang',
    functional_name: 'Manajer Keuangan Cabang',
    functional_code: 'F-FIN-MGR',
    branch_name: 'Kantor Cabang Bandung',
    branch_code: 'BDG01',
  };
  beforeAll(async () => {
    const set = Object.keys(moved)
      .map((column) => `${column} = ?`)
      .join(', ');
    await (
      await direct
    ).write([
      {
        sql: `UPDATE employee SET ${set} WHERE employee_id = ?`,
        args: [...Object.values(moved), '10001'],
      },
    ]);
  });

  it.each(formNames)(
    'sends %s with the copy made before: taken, stored with his new details',
    async (form) => {
      const now = await current('10001');
      expect([now.branch_code, budiAtLogin.branch_code]).toEqual(['BDG01', 'JKT01']);
      await expectTaken(form, '10001', budiAtLogin, now);
    },
  );

  it("scores a subordinate's to-do with the copy made before: taken, the item his owner's", async () => {
    const made = todoOf(
      await taken('todolist/todo_list_create.php', todo('10003', andiAtLogin), '10003'),
    );
    const body = todo('10001', budiAtLogin, {
      id: made.id,
      score_realisasi: '70',
      deskripsi_realisasi: 'Cukup baik',
    });
    const scored = todoOf(await taken('todolist/todo_list_create.php', body, '10001'));
    expect([scored.npp, scored.score_realisasi, scored.deskripsi_realisasi]).toEqual([
      '10003',
      70,
      'Cukup baik',
    ]);
    expect(detailsOf(scored.toJson())).toEqual(detailsOf(made.toJson()));
  });
});
