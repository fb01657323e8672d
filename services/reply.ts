import type { z } from 'zod';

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

/**
 * A short account of why data was refused: the first offending key and what is wrong, or the
 * whole refusal a field kind gives in its own words.
 */
export function describeIssue(error: z.ZodError, what = 'Data'): string {
  const first = error.issues[0];
  if (!first) return `${what} tidak valid.`;
  if (first.code === 'custom' && first.params?.refusal === true) return first.message;
  const where = first.path.length ? first.path.map(String).join('.') : '(isi)';
  return `${what} tidak valid: ${where} (${first.message}).`;
}
