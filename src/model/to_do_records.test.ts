import { describe, expect, it } from 'vitest';
import { RecordReadError } from './record';
import { toDoListCountFromJson } from './to_do_list_count_model';
import { ToDoList, toDoListFromJson } from './to_do_list_model';

const item = (over: Record<string, unknown> = {}) => ({
  id: 7,
  periode: '2026-12-21',
  npp: '10002',
  nama: 'Siti Rahayu',
  division: 'Operasional',
  position_desc: 'Staf',
  functional: 'Staf Administrasi Operasional',
  branch: 'Kantor Pusat Jakarta',
  kategori: 'Important Not Urgent',
  kategori_code: 3,
  todolist_desc: 'Susun laporan',
  score: 60,
  score_realisasi: 0,
  created_date: '2026-12-21 08:00:00',
  last_updated_date: '2026-12-21T17:00:00.000+07:00',
  task_name: 'Laporan',
  functional_code: 'F-OPS-ADM',
  branch_code: 'JKT01',
  due_date: '2026-12-24 00:00:00',
  deskripsi_realisasi: 'Cukup',
  is_kpi: true,
  ...over,
});
const read = (...items: unknown[]) => toDoListFromJson(JSON.stringify(items));

describe('the to-do records', () => {
  it('read dates from date and date-time texts and write them back in key order', () => {
    const [one] = read(item());
    expect(one.toJson()).toEqual({
      ...item(),
      created_date: '2026-12-21T08:00:00.000',
      last_updated_date: '2026-12-21T10:00:00.000Z',
      due_date: '2026-12-24',
    });
    expect(Object.keys(one.toJson())).toEqual(ToDoList.keys);
  });

  it('a null due date is none and a null comment is ""', () => {
    const [one] = read(item({ due_date: null, deskripsi_realisasi: null }));
    expect([one.due_date, one.deskripsi_realisasi]).toEqual([null, '']);
    expect(read(item({ due_date: undefined }))[0].due_date).toBeNull();
  });

  it.each([
    ['"is_kpi" as the text "t"', { is_kpi: 't' }],
    ['a task date that is no date', { periode: '21-12-2026' }],
    ['a day that does not exist', { periode: '2026-02-30' }],
    ['a missing task name', { task_name: undefined }],
    ['a decimal score', { score: 60.5 }],
  ])('%s makes the whole reply unreadable', (_name, over) => {
    expect(() => read(item(), item(over))).toThrow(RecordReadError);
  });

  it('a count reply that is no array is unreadable; an empty one gives no count', () => {
    expect(() => toDoListCountFromJson('{"pending":1}')).toThrow(RecordReadError);
    expect(toDoListCountFromJson('[]')).toEqual([]);
  });
});
