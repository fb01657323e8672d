import { z } from 'zod';

/** A decoded JSON object, or a table row whose columns bear the JSON keys' names. */
export type JsonMap = Record<string, unknown>;

/** Thrown when a reply or a row cannot be read into its record: nothing half-read escapes. */
export class RecordReadError extends Error {
  constructor(
    message: string,
    readonly issues: readonly z.core.$ZodIssue[] = [],
  ) {
    super(message);
    this.name = 'RecordReadError';
  }
}

/** Reads `json` with `schema` or throws a `RecordReadError` naming the first bad key. */
export function readWith<T>(schema: z.ZodType<T>, json: unknown): T {
  const parsed = schema.safeParse(json);
  if (parsed.success) return parsed.data;
  const first = parsed.error.issues[0];
  const where = first ? first.path.join('.') || '(root)' : '(root)';
  throw new RecordReadError(
    `cannot read ${where}: ${first?.message ?? 'invalid'}`,
    parsed.error.issues,
  );
}

/** Field kinds shared by every record. */
export const f = {
  /** A required text. */
  text: () => z.string(),
  /** A required whole JSON number. */
  int: () => z.number().int(),
  /** A required JSON true or false. */
  bool: () => z.boolean(),
  /** A text that reads as "" when missing or null. */
  textOr: (fallback = '') =>
    z
      .string()
      .nullish()
      .transform((v) => v ?? fallback),
  /** A whole number that reads as `fallback` when missing or null. */
  intOr: (fallback = 0) =>
    z
      .number()
      .int()
      .nullish()
      .transform((v) => v ?? fallback),
  /** Whatever the service sends, null included. */
  any: () => z.unknown().transform((v) => (v === undefined ? null : v)),
};

export interface RecordMethods {
  /** The record's keys in their given order. */
  toJson(): JsonMap;
  /** The record as a table row, in the same order as `toJson`. */
  toMap(): JsonMap;
  /** Lets `JSON.stringify` write the record through `toJson`. */
  toJSON(): JsonMap;
}

export interface RecordClass<T> {
  new (values: T): T & RecordMethods;
  readonly schema: z.ZodType<T>;
  readonly keys: readonly string[];
  /** Reads strictly into an instance of the class it is called on (a subclass reads as itself). */
  fromJson<R>(this: new (values: T) => R, json: unknown): R;
  /**
   * Readies the reader ahead of its first record: the schema library builds its fast path at
   * the first read, which otherwise lands on the first record the app waits for.
   */
  prepare(): void;
}

/**
 * Makes the base class of a record from its fields in key order: `fromJson` reads strictly
 * (a missing, null or mistyped key fails unless the field names a default) and `toJson` /
 * `toMap` write the keys back in the same order.
 */
export function defineRecord<S extends z.ZodRawShape>(
  shape: S,
): RecordClass<z.output<z.ZodObject<S>>> {
  const schema = z.object(shape);
  const keys = Object.keys(shape);
  class Rec {
    static readonly schema = schema;
    static readonly keys = keys;
    constructor(values: Record<string, unknown>) {
      for (const k of keys) (this as Record<string, unknown>)[k] = values[k];
    }
    static fromJson(json: unknown) {
      return new this(readWith(schema, json) as Record<string, unknown>);
    }
    static prepare(): void {
      // An empty object fails at once, but only after the fast path has been built.
      schema.safeParse({});
    }
    toJson(): JsonMap {
      const out: JsonMap = {};
      for (const k of keys) out[k] = (this as Record<string, unknown>)[k];
      return out;
    }
    toMap(): JsonMap {
      return this.toJson();
    }
    toJSON(): JsonMap {
      return this.toJson();
    }
  }
  return Rec as unknown as RecordClass<z.output<z.ZodObject<S>>>;
}

/**
 * The `equals` of a record that is told apart by one key: `other` equals `self` when it is a
 * record of the same class holding the same value under `key`; the other keys do not count.
 */
export function equalOnKey<R extends object>(self: R, other: unknown, key: keyof R): boolean {
  return other instanceof self.constructor && (other as R)[key] === self[key];
}

/** A record class as a reader: its instances are what `fromJson` gives. */
export interface RecordReader<R> {
  new (values: never): R;
  fromJson(json: unknown): unknown;
}

/** Reads a bare JSON array of objects (an attendance-service list) into records. */
export function listFromJson<R>(reader: RecordReader<R>, text: string): R[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new RecordReadError('reply is not JSON');
  }
  if (!Array.isArray(decoded)) throw new RecordReadError('reply is not an array');
  return decoded.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new RecordReadError('list element is not an object');
    }
    return reader.fromJson(item) as R;
  });
}
