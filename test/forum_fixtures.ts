import type { JsonMap } from '../src/model/record';

/** One help-desk message as the service lists it: a question of "DOPS" unless told otherwise. */
export function forumJson(over: JsonMap = {}): JsonMap {
  return {
    id_seq: 41,
    parent_id: 0,
    npp: '10004',
    name: 'Agnès Wulandari',
    division: 'Operasional',
    position_desc: 'Staf',
    functional: 'Staf Operasional',
    branch: 'Kantor Pusat Jakarta',
    kategori: 'Bagian Operasional dan Pengelolaan SDM ',
    kategori_code: 'DOPS',
    functional_code: 'F-OPS-STF2',
    branch_code: 'JKT01',
    message: 'Kapan slip gaji Desember terbit?',
    created_date: '2026-12-21T09:30:05',
    children: [],
    ...over,
  };
}

/** An answer to the question `parent` by Siti Rahayu of "DOPS". */
export function answerJson(parent: number, over: JsonMap = {}): JsonMap {
  return forumJson({
    id_seq: parent * 100 + 1,
    parent_id: parent,
    npp: '10002',
    name: 'Siti Rahayu',
    kategori: 'DOPS',
    message: 'Tanggal 25 Desember.',
    created_date: '2026-12-21T13:05:09',
    ...over,
  });
}
