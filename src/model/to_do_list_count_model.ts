import { defineRecord, f, listFromJson } from './record';

/** The owner's items counted by progress. */
export class ToDoListCount extends defineRecord({
  pending: f.int(),
  on_progress: f.int(),
  complete: f.int(),
  total_todolist: f.int(),
}) {}

/** Reads the count script's bare JSON array. */
export function toDoListCountFromJson(text: string): ToDoListCount[] {
  return listFromJson(ToDoListCount, text);
}
