import { defineRecord, f, listFromJson } from './record';

/** One means of transport a business trip can use. */
export class Transportation extends defineRecord({
  id: f.int(),
  name: f.text(),
}) {}

/** Reads the transport script's bare JSON array, in reply order; throws when any row is unreadable. */
export function transportationFromJson(text: string): Transportation[] {
  return listFromJson(Transportation, text);
}
