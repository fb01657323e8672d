import { IsoDateTime, parseIsoDateTime } from '../../src/model/iso_date_time';

/** What a record reads a key that the wire leaves null as: null, or the record's default. */
const readAsNone = new Set<unknown>([null, '', 0, false]);

/** The key a lookup record reads its id under ("rlg_id", ...), which it keeps as "id". */
function idKeyOf(record: object): string | undefined {
  const idKey = (record.constructor as { idKey?: unknown }).idKey;
  return typeof idKey === 'string' ? idKey : undefined;
}

/** The fields a read record holds: its own data, never its methods nor a key it drops. */
function fieldsOf(record: object): string[] {
  return Object.entries(record)
    .filter(([, v]) => v !== undefined && typeof v !== 'function')
    .map(([k]) => k);
}

/**
 * Where a record read from `json` does not hold the fixture's values: every field it holds
 * must come from a key of the fixture (a lookup's id from its own id key) with the same value;
 * a date it read is compared as the moment the text names. Keys the record does not keep
 * (or keeps as undefined) are not asked for. None when it holds them all.
 */
export function valueDepartures(json: unknown, read: unknown, path = ''): string[] {
  const at = path || '(reply)';
  if (read instanceof IsoDateTime || read instanceof Date) {
    if (typeof json !== 'string') return [`${at}: read a date from ${JSON.stringify(json)}`];
    const named = parseIsoDateTime(json);
    const same =
      read instanceof Date
        ? named.date.getTime() === read.getTime()
        : named.toIso() === read.toIso();
    return same ? [] : [`${at}: read ${String(read)} from ${json}`];
  }
  if (json === null) {
    return readAsNone.has(read) ? [] : [`${at}: read ${JSON.stringify(read)} from null`];
  }
  if (Array.isArray(json)) {
    if (!Array.isArray(read) || read.length !== json.length) {
      return [`${at}: read ${JSON.stringify(read)} from a list of ${json.length}`];
    }
    return json.flatMap((item, i) => valueDepartures(item, read[i], `${path}[${i}]`));
  }
  if (typeof json === 'object') {
    if (read === null || typeof read !== 'object') {
      return [`${at}: read ${JSON.stringify(read)} from an object`];
    }
    const source = json as Record<string, unknown>;
    const idKey = idKeyOf(read);
    return fieldsOf(read).flatMap((field) => {
      const key = field === 'id' && idKey ? idKey : field;
      if (!(key in source)) return [`${at}: holds "${field}", which the fixture has not`];
      return valueDepartures(
        source[key],
        (read as Record<string, unknown>)[field],
        `${path}.${key}`,
      );
    });
  }
  return json === read ? [] : [`${at}: read ${JSON.stringify(read)} from ${JSON.stringify(json)}`];
}
