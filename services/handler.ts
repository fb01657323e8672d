import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { describeIssue, fail, type Outcome } from './reply';
import type { SeedStep } from './seed';
import type { LoginGuard } from './login_guard';
import type { Caller, Identity, Sessions } from './sessions';
import type { Store } from './store';

/** The answer to a request without a live session. */
export const noSessionMessage = 'Sesi anda tidak berlaku. Silakan login kembali.';
/** The answer to a request whose data names someone the caller may not act for. */
export const notYoursMessage = 'Data permintaan tidak sesuai dengan pengguna yang login.';

/** A lone UTF-16 surrogate: a high one without its low one after it, or a low one alone. */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** What makes a text unsafe to keep: the store would cut it at a NUL or alter a lone surrogate. */
function unsafeIn(text: string): string | undefined {
  if (text.includes('\u0000')) return 'teks berisi karakter NUL';
  if (loneSurrogate.test(text)) return 'teks berisi surrogate UTF-16 tanpa pasangan';
  return undefined;
}

/**
 * The first text of the data (a value or a key, at any depth) holding a NUL character or a
 * lone UTF-16 surrogate: where it is, as "key.0.key", and what is wrong; undefined when none
 * does. The data is walked with a stack of its own, never by recursion.
 */
export function unsafeText(data: unknown): { at: string; what: string } | undefined {
  type Place = { key: string | number; up: Place | undefined } | undefined;
  const where = (place: Place) => {
    const keys: (string | number)[] = [];
    for (let p = place; p; p = p.up) keys.unshift(p.key);
    return keys.length ? keys.join('.') : '(isi)';
  };
  const todo: [unknown, Place][] = [[data, undefined]];
  for (let next = todo.pop(); next; next = todo.pop()) {
    const [value, place] = next;
    if (typeof value === 'string') {
      const what = unsafeIn(value);
      if (what) return { at: where(place), what };
    } else if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i--) todo.push([value[i], { key: i, up: place }]);
    } else if (value !== null && typeof value === 'object') {
      const entries = Object.entries(value);
      for (const [key] of entries) {
        const what = unsafeIn(key);
        if (what) return { at: where({ key: JSON.stringify(key).slice(1, -1), up: place }), what };
      }
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, v] = entries[i];
        todo.push([v, { key, up: place }]);
      }
    }
  }
  return undefined;
}

/** Which of a person's identities a field of the data carries. */
export type IdentityKind = keyof Identity;

/**
 * Whom one field of the data may name:
 * - an identity kind alone: the caller himself;
 * - `{ is, of: 'selfOrSubordinate' }`: he or one of his direct subordinates, for a superior's
 *   call about them; `{ is, of: 'selfOrTeam' }`: he or anyone below him in the line of
 *   superiors, whose requests may climb to him; `blankAllowed` lets "" (a filter left empty)
 *   through;
 * - `{ unchecked }`: a field named like an identity that names nobody; the text says why.
 */
export type FieldRule =
  | IdentityKind
  | {
      is: IdentityKind;
      of: 'self' | 'selfOrSubordinate' | 'selfOrTeam';
      blankAllowed?: boolean;
    }
  | { unchecked: string };

/** Field names that carry a person in this firm's requests: each must be given a rule. */
export type IdentityField =
  | 'npp'
  | 'employeeId'
  | 'employee_id'
  | 'idEmployee'
  | 'id_employee'
  | 'functionCode'
  | 'functional_code'
  | 'created_by'
  | 'modified_by'
  | 'last_updated_by'
  | 'id_adm_user'
  | 'idAdmUser'
  | 'id_adm_group';

/** A request's data, or each element of it when the data is a list. */
type ItemOf<D> = D extends readonly (infer E)[] ? E : D;
/** The named keys of the data; an empty object's data ("{}") has none. */
type FieldsOf<D> =
  ItemOf<D> extends object
    ? string extends keyof ItemOf<D>
      ? never
      : Extract<keyof ItemOf<D>, string>
    : never;

/** The rules of a handler's fields: required for each identity field its data has. */
export type FieldRules<D> = { readonly [K in FieldsOf<D> & IdentityField]: FieldRule } & {
  readonly [K in Exclude<FieldsOf<D>, IdentityField>]?: FieldRule;
};

/**
 * Who may call a handler, declared next to it:
 * - `'anyone'`: no session needed (the login alone, which starts one);
 * - `{ signedIn: rules }`: a live session, and every field named in `rules` (in each element,
 *   when the data is a list) held to the caller as its rule says. `{ signedIn: {} }`: a
 *   signed-in caller whose data names nobody.
 */
export type CallerRule<D> = 'anyone' | { signedIn: FieldRules<D> };

/** The stand-in's shared pieces every service and route works with. */
export interface ServiceContext {
  store: Store;
  /** The current moment; tests fix it. */
  now: () => Date;
  sessions: Sessions;
  /** The throttle of failed logins. */
  logins: LoginGuard;
  /**
   * The base of the addresses the services hand out ("http://host:port", no trailing "/"),
   * or "" for addresses relative to the app's own origin. Never taken from a request.
   */
  publicBase: () => string;
}

/** What a handler works with, besides its parsed data. */
export interface HandlerContext extends ServiceContext {
  request: FastifyRequest;
  reply: FastifyReply;
  /** The signed-in caller; undefined only for a handler open to anyone. */
  caller: Caller | undefined;
}

/** The caller of a handler that needs a session, who is always there when it runs. */
export function signedInCaller(caller: Caller | undefined): Caller {
  if (!caller) throw new Error('a handler that needs a session ran without a caller');
  return caller;
}

/** A handler's data held to its caller: a refusal, or the work to do. */
type Admission = { refused: Outcome } | { handle(ctx: HandlerContext): Promise<Outcome> };

/** What the dispatch tables hold of every handler. */
export interface Admissible {
  readonly caller: 'anyone' | { signedIn: Readonly<Record<string, FieldRule>> };
  /** Checks the data's shape, then holds its identity fields to the caller. */
  admit(raw: unknown, caller: Caller | undefined): Promise<Admission>;
}

/** A main-service handler as the table holds it. */
export interface ActionHandler extends Admissible {
  readonly method: string;
  readonly action: string;
}

/** An attendance-service script as the table holds it. */
export interface ScriptHandler extends Admissible {
  /** The script's path under "/orvel.service/", e.g. "news_list.php". */
  readonly path: string;
}

export interface ActionDefinition<S extends z.ZodType> {
  method: string;
  action: string;
  /** The shape of the request's one data element. */
  data: S;
  /** Who may call, and whom the data may name. */
  caller: CallerRule<z.output<NoInfer<S>>>;
  handle(input: { data: z.output<S> } & HandlerContext): Promise<Outcome> | Outcome;
}

export interface ScriptDefinition<S extends z.ZodType> {
  path: string;
  /** The shape of the posted JSON object. */
  body: S;
  /** Whom the body may name; every script needs a session. */
  caller: Exclude<CallerRule<z.output<NoInfer<S>>>, 'anyone'>;
  handle(input: { body: z.output<S> } & HandlerContext): Promise<Outcome> | Outcome;
}

function ruleOf(name: string, rule: unknown): Admissible['caller'] {
  if (rule === 'anyone') return rule;
  if (rule !== null && typeof rule === 'object' && 'signedIn' in rule) {
    return rule as { signedIn: Record<string, FieldRule> };
  }
  throw new Error(`${name} declares no caller rule`);
}

/** True when `value` is the person's identity of that kind. */
function names(person: Identity, kind: IdentityKind, value: unknown): boolean {
  const own = person[kind];
  return own !== null && own !== undefined && value === own;
}

/** Holds every ruled field of the data (of each element of a list) to the caller. */
async function heldToCaller(
  rules: Readonly<Record<string, FieldRule>>,
  data: unknown,
  caller: Caller,
): Promise<boolean> {
  const items: unknown[] = Array.isArray(data) ? data : [data];
  for (const item of items) {
    const fields = (item ?? {}) as Record<string, unknown>;
    for (const [key, rule] of Object.entries(rules)) {
      if (typeof rule === 'object' && 'unchecked' in rule) continue;
      const { is, of, blankAllowed } =
        typeof rule === 'string' ? { is: rule, of: 'self', blankAllowed: false } : rule;
      const value = fields[key];
      if (blankAllowed && value === '') continue;
      if (names(caller, is, value)) continue;
      if (of === 'selfOrSubordinate' || of === 'selfOrTeam') {
        const team = await (of === 'selfOrTeam' ? caller.team() : caller.subordinates());
        if (team.some((s) => names(s, is, value))) continue;
      }
      return false;
    }
  }
  return true;
}

function admitter<S extends z.ZodType>(
  name: string,
  schema: S,
  rule: unknown,
  handle: (data: z.output<S>, ctx: HandlerContext) => Promise<Outcome> | Outcome,
): Admissible {
  const caller = ruleOf(name, rule);
  return {
    caller,
    async admit(raw, who) {
      const unsafe = unsafeText(raw);
      if (unsafe) return { refused: fail(`Data tidak valid: ${unsafe.at} (${unsafe.what}).`, 400) };
      const parsed = schema.safeParse(raw);
      if (!parsed.success) return { refused: fail(describeIssue(parsed.error), 400) };
      if (caller !== 'anyone') {
        if (!who || !(await heldToCaller(caller.signedIn, parsed.data, who))) {
          return { refused: fail(notYoursMessage, 403) };
        }
      }
      return { handle: async (ctx) => handle(parsed.data, ctx) };
    },
  };
}

/** One main-service action: its data is checked against `data` and its caller rule first. */
export function defineAction<S extends z.ZodType>(def: ActionDefinition<S>): ActionHandler {
  return {
    method: def.method,
    action: def.action,
    ...admitter(`action ${def.method}/${def.action}`, def.data, def.caller, (data, ctx) =>
      def.handle({ data, ...ctx }),
    ),
  };
}

/** One attendance-service script: its body is checked against `body` and its caller rule first. */
export function defineScript<S extends z.ZodType>(def: ScriptDefinition<S>): ScriptHandler {
  return {
    path: def.path,
    ...admitter(`script ${def.path}`, def.body, def.caller, (body, ctx) =>
      def.handle({ body, ...ctx }),
    ),
  };
}

/**
 * Runs one request through its handler: the caller is found from the session cookie (unless
 * anyone may call), the data is checked and held to him, his session renewed, and only then
 * the handler runs. Every refusal comes before anything of the request is read or written.
 */
export async function serve(
  handler: Admissible,
  raw: unknown,
  ctx: ServiceContext & { request: FastifyRequest; reply: FastifyReply },
): Promise<Outcome> {
  const session = handler.caller === 'anyone' ? undefined : await ctx.sessions.find(ctx.request);
  if (handler.caller !== 'anyone' && !session) return fail(noSessionMessage, 401);
  const admission = await handler.admit(raw, session?.caller);
  if ('refused' in admission) return admission.refused;
  if (session) await ctx.sessions.renew(session, ctx.request, ctx.reply);
  return admission.handle({ ...ctx, caller: session?.caller });
}

/** The handlers of one feature file. */
export interface Feature {
  actions?: readonly ActionHandler[];
  scripts?: readonly ScriptHandler[];
  /** The feature's own tables: `CREATE TABLE IF NOT EXISTS` statements, run after the core schema. */
  tables?: readonly string[];
  /** The feature's own seed steps, run after the core ones, each once per database. */
  seeds?: readonly SeedStep[];
  /** Routes of its own beside the two services (e.g. the reverse geocoder). */
  routes?: (app: FastifyInstance, context: ServiceContext) => void;
}

/** The one action open without a session: it starts one. */
export const loginAction = { method: 'LOGIN', action: 'LOGIN' } as const;

/**
 * The dispatch tables built from every feature. A name claimed twice, or a handler besides
 * the login open to anyone, is a startup error.
 */
export function buildTables(features: readonly Feature[]): {
  actions: ReadonlyMap<string, ActionHandler>;
  scripts: ReadonlyMap<string, ScriptHandler>;
} {
  const actions = new Map<string, ActionHandler>();
  const scripts = new Map<string, ScriptHandler>();
  for (const feature of features) {
    for (const h of feature.actions ?? []) {
      const key = actionKey(h.method, h.action);
      if (actions.has(key)) throw new Error(`action ${h.method}/${h.action} is defined twice`);
      if (h.caller === 'anyone' && key !== actionKey(loginAction.method, loginAction.action)) {
        throw new Error(`action ${h.method}/${h.action} must require a session`);
      }
      actions.set(key, h);
    }
    for (const h of feature.scripts ?? []) {
      if (scripts.has(h.path)) throw new Error(`script ${h.path} is defined twice`);
      if (h.caller === 'anyone') throw new Error(`script ${h.path} must require a session`);
      scripts.set(h.path, h);
    }
  }
  return { actions, scripts };
}

export function actionKey(method: string, action: string): string {
  return `${method}\u0000${action}`;
}
