import type { z } from 'zod';
import { labelAt } from './kinds';

/** The status of a data element that succeeded; anything else is a failure. */
export const SUCCESS = 'SUCCESS';
/** The status of a failure reply. */
export const FAILED = 'FAILED';

export const jsonType = 'application/json; charset=utf-8';

/** A refusal with its message, and its HTTP status when it is not the service's usual one. */
export type Refusal = { ok: false; message: string; httpStatus?: number };

/** What a handler hands back: a payload, or a refusal. */
export type Outcome = { ok: true; content: unknown } | Refusal;

/** A successful outcome carrying `content` (a record's JSON, a list, ...). */
export function ok(content: unknown): Outcome {
  return { ok: true, content };
}

/**
 * A refusal. Refusals that the caller is expected to meet (a wrong password, an unknown
 * employee) keep HTTP 200; a malformed request names its 4xx status.
 */
export function fail(message: string, httpStatus?: number): Refusal {
  return { ok: false, message, httpStatus };
}

/** The reply envelope of the main service for one outcome. */
export function envelope(method: string, action: string, outcome: Outcome): string {
  const datum = outcome.ok
    ? { status: SUCCESS, content: outcome.content }
    : { status: FAILED, content: outcome.message };
  return JSON.stringify({ response: { data: [datum], method, action } });
}

/** A number as Indonesian writes it: "4.000". */
const count = (n: number | bigint) => n.toLocaleString('id-ID');

/** What a value must be, by the type a schema expects. */
const typeNames: Readonly<Record<string, string>> = {
  string: 'teks',
  number: 'angka',
  int: 'bilangan bulat',
  boolean: 'true atau false',
  array: 'daftar',
  object: 'objek',
  null: 'null',
};

/**
 * The reason, in Indonesian, of an issue the schema gives no words of its own: what the
 * value must be ("paling panjang 4.000 karakter"), to follow the field's label or key.
 */
export const reasonOf: z.core.$ZodErrorMap = (issue) => {
  switch (issue.code) {
    case 'too_big': {
      const n = count(issue.maximum);
      if (issue.origin === 'string') return `paling panjang ${n} karakter`;
      if (issue.origin === 'array' || issue.origin === 'set') return `paling banyak ${n} isian`;
      return issue.inclusive === false ? `harus kurang dari ${n}` : `paling besar ${n}`;
    }
    case 'too_small': {
      const n = count(issue.minimum);
      if (issue.origin === 'string') {
        return Number(issue.minimum) <= 1 ? 'harus diisi' : `paling pendek ${n} karakter`;
      }
      if (issue.origin === 'array' || issue.origin === 'set') return `paling sedikit ${n} isian`;
      return issue.inclusive === false ? `harus lebih dari ${n}` : `paling kecil ${n}`;
    }
    case 'invalid_type':
      if (issue.input === undefined) return 'harus ada';
      return `harus berupa ${typeNames[issue.expected] ?? issue.expected}`;
    case 'invalid_value':
      return issue.values.length === 1
        ? `harus ${JSON.stringify(issue.values[0])}`
        : `harus salah satu dari ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'not_multiple_of':
      return `harus kelipatan ${count(issue.divisor)}`;
    case 'unrecognized_keys':
      return `kunci tidak dikenal: ${issue.keys.join(', ')}`;
    case 'invalid_format':
      return 'bentuknya tidak sesuai';
    default:
      return 'tidak sesuai';
  }
};

/** How the services read a request's data: every reason in Indonesian (`reasonOf`). */
export const parsing = { error: reasonOf } as const;

/**
 * A short account of why data was refused (read with `parsing`): the whole refusal a field
 * kind gives in its own words; else the first offending field, by the label `schema` gives
 * it on its form ("Task Name paling panjang 200 karakter.") or, when it has none, by its key
 * ("Data tidak valid: npp (harus diisi).").
 */
export function describeIssue(error: z.ZodError, schema?: z.ZodType, what = 'Data'): string {
  const first = error.issues[0];
  if (!first) return `${what} tidak valid.`;
  if (first.code === 'custom' && first.params?.refusal === true) return first.message;
  const label = schema && labelAt(schema, first.path);
  if (label) return `${label} ${first.message}.`;
  const where = first.path.length ? first.path.map(String).join('.') : '(isi)';
  return `${what} tidak valid: ${where} (${first.message}).`;
}
