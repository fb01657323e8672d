import { describe, expect, it } from 'vitest';
import { toDoListCountByKategoriFromJson } from '../../src/model/to_do_list_count_by_kategori_model';
import { toDoListCountFromJson } from '../../src/model/to_do_list_count_model';
import { ToDoList, toDoListFromJson } from '../../src/model/to_do_list_model';
import { notYoursMessage } from '../handler';
import { requestApp, script, senderOf } from '../testing';
import {
  badCategoryMessage,
  dueBeforeTaskMessage,
  missingFieldsMessage,
  progressOf,
} from './todo_list';

const { app, as } = requestApp();

const people = {
  budi: { npp: '10001', user: 1, functional: 'F-OPS-MGR' },
  siti: { npp: '10002', user: 2, functional: 'F-OPS-ADM' },
  hendra: { npp: '10005', user: 5, functional: 'F-OPS-SPV' },
};
type Who = (typeof people)[keyof typeof people];

/** A save body as the form sends it, from `who`. */
function body(who: Who, over: Record<string, unknown> = {}) {
  return {
    id: 0,
    ...senderOf(who.npp),
    periode: '2026-12-21',
    kategori_code: '3',
    kategori: 'Important Not Urgent',
    todolist_desc: 'Susun laporan',
    score: '0',
    score_realisasi: '0',
    last_updated_by: who.user,
    task_name: 'Laporan',
    functional_code: who.functional,
    branch_code: 'JKT01',
    due_date: null,
    deskripsi_realisasi: null,
    is_kpi: 'f',
    ...over,
  };
}

const save = async (who: Who, over: Record<string, unknown> = {}) =>
  script(app, 'todolist/todo_list_create.php', body(who, over), await as(who.npp));
const saved = async (who: Who, over: Record<string, unknown> = {}) => {
  const reply = await save(who, over);
  expect(reply.status).toBe(200);
  return toDoListFromJson(reply.raw.toString('utf-8'))[0];
};
const list = async (who: Who, filter: Record<string, unknown> = {}) => {
  const reply = await script(
    app,
    'todolist/todo_list_list.php',
    { npp: people.siti.npp, ...filter },
    await as(who.npp),
  );
  return { reply, items: () => toDoListFromJson(reply.raw.toString('utf-8')) };
};
const counts = async () => {
  const cookie = await as('10002');
  const a = await script(app, 'todolist/todo_list_count.php', { npp: '10002' }, cookie);
  const b = await script(app, 'todolist/todo_list_count_by_kategori.php', { npp: '10002' }, cookie);
  return {
    progress: toDoListCountFromJson(a.raw.toString('utf-8'))[0],
    category: toDoListCountByKategoriFromJson(b.raw.toString('utf-8'))[0],
  };
};

/** Saves Siti's item with `over` put in: refused with `status` and `message`, storing nothing. */
async function expectRefused(over: Record<string, unknown>, status: number, message: string) {
  const before = (await list(people.siti)).items().length;
  const reply = await save(people.siti, over);
  expect([reply.status, reply.json]).toEqual([status, { message }]);
  expect((await list(people.siti)).items()).toHaveLength(before);
}

describe('the to-do scripts', () => {
  it('a new item belongs to its caller, whatever else the body names, and is listed first', async () => {
    const item = await saved(people.siti, {
      kategori: 'wrong label',
      score: '40',
      score_realisasi: '90',
      deskripsi_realisasi: 'not his to give',
      due_date: '2026-12-24',
      is_kpi: 't',
    });
    expect(item.toJson()).toMatchObject({
      periode: '2026-12-21',
      npp: '10002',
      nama: 'Siti Rahayu',
      kategori: 'Important Not Urgent',
      kategori_code: 3,
      score: 40,
      score_realisasi: 0,
      deskripsi_realisasi: '',
      due_date: '2026-12-24',
      is_kpi: true,
      created_date: '2026-12-21T09:30:05.000',
    });
    expect(Object.keys(item.toJson())).toEqual(ToDoList.keys);
    expect((await list(people.siti)).items()[0].id).toBe(item.id);
  });

  it('the owner changes only his score; his superior only the realised score and comment', async () => {
    const item = await saved(people.siti, { task_name: 'Ladder', score: '20' });
    const own = await saved(people.siti, {
      id: item.id,
      task_name: 'Renamed',
      score: '80',
      score_realisasi: '99',
      deskripsi_realisasi: 'self-praise',
    });
    expect(own).toMatchObject({ task_name: 'Ladder', score: 80, score_realisasi: 0 });
    const realised = await saved(people.budi, {
      id: item.id,
      task_name: 'Renamed',
      score: '5',
      score_realisasi: '70',
      deskripsi_realisasi: 'Cukup baik',
    });
    expect(realised).toMatchObject({
      npp: '10002',
      task_name: 'Ladder',
      score: 80,
      score_realisasi: 70,
      deskripsi_realisasi: 'Cukup baik',
    });
    // Not his direct superior: 10005 heads 10006 only.
    const stranger = await save(people.hendra, { id: item.id, score_realisasi: '10' });
    expect([stranger.status, stranger.json]).toEqual([403, { message: notYoursMessage }]);
    // An item that is not there is refused as one of someone else's.
    const unknown = await save(people.siti, { id: 999999 });
    expect([unknown.status, unknown.json]).toEqual([403, { message: notYoursMessage }]);
  });

  it.each([
    ['no task date', { periode: null }, missingFieldsMessage],
    ['no category', { kategori_code: null }, missingFieldsMessage],
    ['no task name', { task_name: '  ' }, missingFieldsMessage],
    ['no description', { todolist_desc: null }, missingFieldsMessage],
    ['a decimal score', { score: '80.5' }, 'Achievment harus berupa bilangan bulat.'],
    [
      'an empty realised score',
      { score_realisasi: '' },
      'Realisasi Achievment harus berupa bilangan bulat.',
    ],
    ['an unknown category', { kategori_code: '7' }, badCategoryMessage],
    ['a task name of a zero-width space', { task_name: '\u200b' }, missingFieldsMessage],
    ['a negative score', { score: '-5' }, 'Achievment harus antara 0 dan 100.'],
    ['a score past complete', { score: '150' }, 'Achievment harus antara 0 dan 100.'],
    [
      'a realised score out of reach',
      { score_realisasi: '999999999' },
      'Realisasi Achievment harus antara 0 dan 100.',
    ],
  ])(
    'refuses a save with %s as a 400 with its message, storing nothing',
    async (_n, over, message) => {
      await expectRefused(over, 400, message);
    },
  );

  it.each([
    ['a due date before the task date', { due_date: '2026-12-20' }, dueBeforeTaskMessage],
    [
      "a task date before its picker's first",
      { periode: '2009-12-31' },
      'Task Date harus antara 01-01-2010 dan 01-01-2100.',
    ],
    [
      "a due date after its picker's last",
      { due_date: '2100-01-02' },
      'Task Due Date harus antara 01-01-2010 dan 01-01-2100.',
    ],
  ])(
    'refuses a save with %s as a 422 naming the field, storing nothing',
    async (_n, over, message) => {
      await expectRefused(over, 422, message);
    },
  );

  it("refuses a body naming someone else, and lists only one's own or a subordinate's items", async () => {
    const forged = await save(people.siti, { npp: '10003' });
    expect(forged.status).toBe(403);
    // His name or branch as someone else's are his own, taken from his record.
    for (const over of [{ name: 'Budi Santoso' }, { branch_code: 'SBY01' }]) {
      expect(await saved(people.siti, over)).toMatchObject({
        npp: '10002',
        nama: 'Siti Rahayu',
        branch_code: 'JKT01',
      });
    }
    expect((await list(people.budi)).reply.status).toBe(200);
    expect((await list(people.hendra)).reply.status).toBe(403);
  });

  it('filters by task dates and category, as a number or a text', async () => {
    await saved(people.siti, { periode: '2027-03-02', kategori_code: '2', task_name: 'March' });
    const march = { date_from: '2027-03-01', date_end: '2027-03-31' };
    const names = async (f: Record<string, unknown>) =>
      (await list(people.siti, f)).items().map((i) => i.task_name);
    expect(await names(march)).toEqual(['March']);
    expect(await names({ ...march, kategori_code: 2 })).toEqual(['March']);
    expect(await names({ ...march, kategori_code: '1' })).toEqual([]);
    expect(await names({ ...march, kategori_code: '' })).toEqual(['March']);
  });

  it('the counts follow the scores', async () => {
    const before = await counts();
    const item = await saved(people.siti, { kategori_code: '1', score: '0' });
    const pending = await counts();
    expect(pending.progress.pending).toBe(before.progress.pending + 1);
    expect(pending.category.kategori_1).toBe(before.category.kategori_1 + 1);
    expect(pending.category.total_todolist).toBe(before.category.total_todolist + 1);
    await saved(people.siti, { id: item.id, score: '100' });
    const done = await counts();
    expect(done.progress.complete).toBe(before.progress.complete + 1);
    expect(done.progress.pending).toBe(before.progress.pending);
  });

  it.each([
    [0, 0, 'pending'],
    [60, 0, 'on_progress'],
    [100, 0, 'complete'],
    [100, 70, 'on_progress'],
    [40, 100, 'complete'],
  ] as const)('score %i realised %i is %s', (score, realised, progress) => {
    expect(progressOf(score, realised)).toBe(progress);
  });
});
