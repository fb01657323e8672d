import { defineRecord, f, listFromJson } from './record';

/** The owner's items counted by category. */
export class ToDoListCountByKategori extends defineRecord({
  kategori_1: f.int(),
  kategori_2: f.int(),
  kategori_3: f.int(),
  kategori_4: f.int(),
  total_todolist: f.int(),
}) {}

/** Reads the count-by-category script's bare JSON array. */
export function toDoListCountByKategoriFromJson(text: string): ToDoListCountByKategori[] {
  return listFromJson(ToDoListCountByKategori, text);
}

/** Counts of zero: what the dashboard's tiles show until a count arrives. */
export const noCountByKategori = () =>
  new ToDoListCountByKategori({
    kategori_1: 0,
    kategori_2: 0,
    kategori_3: 0,
    kategori_4: 0,
    total_todolist: 0,
  });
