import { z } from 'zod';
import { SystemParam } from '../base/system_param';
import { isoDateTimeField, type IsoDateTime } from './iso_date_time';
import { defineRecord, f, listFromJson, type JsonMap } from './record';

/**
 * The answers of a message: a list of messages of the same shape, nested without limit. The
 * schema is looked up when a reply is read, once the class below exists.
 */
const answers = (): z.ZodType<ForumModel[], unknown> =>
  z
    .array(z.lazy(() => ForumModel.schema))
    .transform((list) => list.map((values) => new ForumModel(values)));

/** One help-desk message: a question (parent 0) or an answer, with its own answers. */
export class ForumModel extends defineRecord({
  id_seq: f.int(),
  /** 0 for a question; for an answer, the "id_seq" of the message answered. */
  parent_id: f.int(),
  npp: f.text(),
  name: f.text(),
  division: f.text(),
  position_desc: f.text(),
  functional: f.text(),
  branch: f.text(),
  /** The title of the list the message was written from. */
  kategori: f.text(),
  /** The HR section: "DOPS", "DKPS" or "DPBL". */
  kategori_code: f.text(),
  functional_code: f.text(),
  branch_code: f.text(),
  message: f.text(),
  created_date: isoDateTimeField(),
  children: answers(),
}) {
  /** The same keys in order: "created_date" as ISO 8601 text, "children" as maps. */
  override toJson(): JsonMap {
    const json = super.toJson();
    json.created_date = this.created_date.toIso();
    json.children = this.children.map((c) => c.toJson());
    return json;
  }
}

/** Reads the help desk's bare JSON array of messages, in array order; throws when any is unreadable. */
export function forumModelFromJson(text: string): ForumModel[] {
  return listFromJson(ForumModel, text);
}

/**
 * A message's stamp as the help desk shows it, "dd-MMM-yyyy HH:mm:ss" with English month
 * names, in the clock fields the service sent (a stamp that names a zone shows that zone's).
 */
export function forumStamp(stamp: IsoDateTime): string {
  const d = stamp.date;
  const shown = stamp.isUtc
    ? new Date(
        d.getUTCFullYear(),
        d.getUTCMonth(),
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
      )
    : d;
  if (stamp.isUtc) shown.setFullYear(d.getUTCFullYear());
  return SystemParam.formatDateFull.format(shown);
}
