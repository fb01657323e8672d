import { z } from 'zod';
import {
  defineRecord,
  equalOnKey,
  f,
  readWith,
  type JsonMap,
  type RecordClass,
  type RecordMethods,
  type RecordReader,
} from './record';
import {
  defineReplyChain,
  recordList,
  type ReplyDatum,
  type ReplyModel,
  type ReplyResponse,
} from './reply';

/** The fields every lookup code record has. */
export interface LookupValues {
  /** The entry's id, read under the kind's own id key and written as "id". */
  id: number;
  /** The entry's code: lookup records of one kind are told apart by it. */
  code: string;
  /** The entry's label, shown in the drop-downs. */
  name: string;
}

export interface LookupOptions<S extends z.ZodRawShape> {
  /** The key the service sends the id under ("id", "rlg_id", "edl_id", "mjr_id"). */
  idKey: string;
  /** Further keys after "name", in their order (the education level's "note"). */
  extra?: S;
  /** False for a kind nothing compares: its records then equal only themselves. */
  equalByCode?: boolean;
}

/** What a lookup code record of a kind holds and does. */
export type LookupRecord<V extends LookupValues = LookupValues> = V &
  RecordMethods & {
    /** Equal when `other` is a record of the same kind with the same code. */
    equals(other: unknown): boolean;
  };

/** The class of one lookup kind. */
export interface LookupClass<V extends LookupValues> {
  new (values: V): LookupRecord<V>;
  /** The key the service sends the id under. */
  readonly idKey: string;
  /** The record's keys as it writes them: "id", "code", "name" and the kind's extra keys. */
  readonly keys: readonly string[];
  /** Reads strictly: the id under `idKey`, every key required, no null, no other type. */
  fromJson<R>(this: new (values: V) => R, json: unknown): R;
}

/**
 * Makes the code record of one lookup kind. Each kind is its own class, so a record of one
 * kind never equals one of another, whatever their codes.
 */
export function defineLookup<S extends z.ZodRawShape = Record<never, never>>(
  options: LookupOptions<S>,
): LookupClass<LookupValues & z.output<z.ZodObject<S>>> {
  type V = LookupValues & z.output<z.ZodObject<S>>;
  const extra = (options.extra ?? {}) as S;
  // The extra keys are the kind's own; the class is typed by the three every kind has.
  const Base = defineRecord({
    id: f.int(),
    code: f.text(),
    name: f.text(),
    ...extra,
  }) as unknown as RecordClass<LookupValues>;
  const reader = z.object({ [options.idKey]: f.int(), code: f.text(), name: f.text(), ...extra });
  const equalByCode = options.equalByCode ?? true;
  class Lookup extends Base {
    static readonly idKey = options.idKey;
    static override fromJson<R>(this: new (values: LookupValues) => R, json: unknown): R {
      const read = readWith(reader, json) as JsonMap;
      const values: JsonMap = { id: read[options.idKey] };
      for (const key of Base.keys) if (key !== 'id') values[key] = read[key];
      return new this(values as unknown as LookupValues);
    }
    equals(other: unknown): boolean {
      return equalByCode ? equalOnKey<LookupValues>(this, other, 'code') : other === this;
    }
  }
  return Lookup as unknown as LookupClass<V>;
}

/** The reply chain of a lookup kind: its "content" is the list of codes, in the server's order. */
export function lookupReplyChain<R extends LookupRecord>(kind: RecordReader<R>) {
  const chain = defineReplyChain(recordList(kind));
  return { Model: chain.Model, Response: chain.Response, Data: chain.Datum };
}

export type LookupModel<R> = ReplyModel<R[]>;
export type LookupResponse<R> = ReplyResponse<R[]>;
export type LookupData<R> = ReplyDatum<R[]>;

/** How one lookup list is asked for: always with the method "PARAMETER". */
export interface LookupList<R extends LookupRecord = LookupRecord> {
  /** The kind's code record. */
  kind: { new (values: never): R; fromJson(json: unknown): R; readonly idKey: string };
  /** The action, one of the "PARAM_" ones. */
  action: string;
  /** The request's one data element; the lists kept per employee name him. */
  data(idEmployee: number): JsonMap;
  /** Reads the reply. */
  reply: { fromJson(json: unknown): LookupModel<R> };
}

/** The data of the lists that are the same for everyone. */
export const noData = (): JsonMap => ({});
/** The data of the lists that are kept per employee. */
export const employeeData = (idEmployee: number): JsonMap => ({ id_employee: idEmployee });

/**
 * A record of the kind that stands for a code before its list is in: id 0, the code, and
 * every other key empty. It equals the list's entry with that code.
 */
export function lookupPlaceholder<R extends LookupRecord>(
  kind: LookupList<R>['kind'],
  code: string,
): R {
  const values: JsonMap = {};
  for (const key of (kind as unknown as { keys: readonly string[] }).keys) values[key] = '';
  return new kind({ ...values, id: 0, code } as never);
}
