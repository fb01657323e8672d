import { isoDateTimeField, type IsoDateTime } from './iso_date_time';
import { defineRecord, f, listFromJson, type JsonMap } from './record';

/**
 * The one reader of the to-do items' date texts: a date ("2026-12-21") or a date-time
 * ("2026-12-21 08:00:00", ISO 8601 with or without a zone), read as the calendar day and time
 * the text names; any other text makes the item unreadable.
 */
export const toDoDate = isoDateTimeField;

/** A due date: none when it is null or missing. */
const optionalToDoDate = () =>
  toDoDate()
    .nullish()
    .transform((v): IsoDateTime | null => v ?? null);

/** One daily assignment (to-do item) of an employee. */
export class ToDoList extends defineRecord({
  id: f.int(),
  /** The task date. */
  periode: toDoDate(),
  /** The owner's employee number. */
  npp: f.text(),
  nama: f.text(),
  division: f.text(),
  position_desc: f.text(),
  functional: f.text(),
  branch: f.text(),
  /** The category label. */
  kategori: f.text(),
  /** The category code, 1 to 4. */
  kategori_code: f.int(),
  todolist_desc: f.text(),
  /** The achievement the owner records. */
  score: f.int(),
  /** The realised achievement his superior records. */
  score_realisasi: f.int(),
  created_date: toDoDate(),
  last_updated_date: toDoDate(),
  task_name: f.text(),
  functional_code: f.text(),
  branch_code: f.text(),
  due_date: optionalToDoDate(),
  /** The superior's comment on the realisation. */
  deskripsi_realisasi: f.textOr(),
  is_kpi: f.bool(),
}) {
  /**
   * The same keys in order: the task and due dates as "yyyy-MM-dd" (null without a due date),
   * the two stamps as ISO 8601 text.
   */
  override toJson(): JsonMap {
    const json = super.toJson();
    json.periode = this.periode.ymd();
    json.created_date = this.created_date.toIso();
    json.last_updated_date = this.last_updated_date.toIso();
    json.due_date = this.due_date ? this.due_date.ymd() : null;
    return json;
  }
}

/** Reads the list script's bare JSON array of items, in array order; throws on any bad item. */
export function toDoListFromJson(text: string): ToDoList[] {
  return listFromJson(ToDoList, text);
}
