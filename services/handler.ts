import { format } from 'date-fns';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { RequestKind } from './approval_ladder';
import { implausibility } from './kinds';
import { asSentBy, employeeByNumber, isSent } from './people';
import { describeIssue, fail, parsing, type Outcome, type Refusal } from './reply';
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

/** What a handler is admitted with: the caller found from the session, and the store. */
export interface AdmissionContext {
  caller: Caller | undefined;
  store: Store;
  now: () => Date;
}

/** What the dispatch tables hold of every handler. */
export interface Admissible {
  readonly caller: 'anyone' | { signedIn: Readonly<Record<string, FieldRule>> };
  /** The shape of its data (a script's body, an action's one data element). */
  readonly schema: z.ZodType;
  /**
   * Checks the data's texts and shape, holds its identity fields and its sender to the
   * caller (the sender's details taken from his record) and the records it names to his
   * scope, then its values to what is plausible.
   */
  admit(raw: unknown, ctx: AdmissionContext): Promise<Admission>;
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

/**
 * The records a request names (a question answered, an item changed) must be the caller's
 * to act on: `holds` says whether they are. Any other gets `refusal` with a 403, the same
 * whether or not they exist, before anything else of the request is looked at.
 */
export interface Scope<D> {
  refusal: string;
  holds(input: { data: D; caller: Caller; store: Store }): Promise<boolean>;
}

declare const filedMark: unique symbol;
/** The outcome of a filing that went through `file`. */
export type Filed = Outcome & { readonly [filedMark]: true };
/** What a handler that files a ladder request hands back: a refusal, or what `file` gave. */
export type Filing = Refusal | Filed;
/**
 * Files a ladder request: runs `work` (which writes it) in turn with every other filing of
 * its kind, unless one the same is still waiting. The only way to an accepted filing.
 */
export type FileOnce = (work: () => Promise<Outcome>) => Promise<Filing>;

/** What every definition declares besides its handler. */
interface Declarations<D> {
  /** Whom the data may name. */
  caller: CallerRule<D>;
  /** The records it names that must be the caller's to act on. */
  scope?: Scope<D>;
}

/** The kind of ladder request a handler files, which hands it `file`. */
interface Files<D> {
  files: RequestKind<D>;
}

type ActionInput<S extends z.ZodType> = { data: z.output<S> } & HandlerContext;
type ScriptInput<S extends z.ZodType> = { body: z.output<S> } & HandlerContext;

export interface ActionDefinition<S extends z.ZodType> extends Declarations<z.output<NoInfer<S>>> {
  method: string;
  action: string;
  /** The shape of the request's one data element. */
  data: S;
  files?: never;
  handle(input: ActionInput<S>): Promise<Outcome> | Outcome;
}

export interface FilingActionDefinition<S extends z.ZodType>
  extends Omit<ActionDefinition<S>, 'files' | 'handle'>, Files<z.output<NoInfer<S>>> {
  handle(input: ActionInput<S> & { file: FileOnce }): Promise<Filing>;
}

export interface ScriptDefinition<S extends z.ZodType> extends Declarations<z.output<NoInfer<S>>> {
  path: string;
  /** The shape of the posted JSON object. */
  body: S;
  /** Whom the body may name; every script needs a session. */
  caller: Exclude<CallerRule<z.output<NoInfer<S>>>, 'anyone'>;
  files?: never;
  handle(input: ScriptInput<S>): Promise<Outcome> | Outcome;
}

export interface FilingScriptDefinition<S extends z.ZodType>
  extends Omit<ScriptDefinition<S>, 'files' | 'handle'>, Files<z.output<NoInfer<S>>> {
  handle(input: ScriptInput<S> & { file: FileOnce }): Promise<Filing>;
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

/** The data's items: its elements when it is a list, else the data itself. */
const itemsOf = (data: unknown): Record<string, unknown>[] =>
  (Array.isArray(data) ? data : [data]).map((item) => (item ?? {}) as Record<string, unknown>);

/** Holds every ruled field of the data (of each element of a list) to the caller. */
async function heldToCaller(
  rules: Readonly<Record<string, FieldRule>>,
  data: unknown,
  caller: Caller,
): Promise<boolean> {
  for (const fields of itemsOf(data)) {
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

/**
 * The data as the caller sends it: each item that names its sender (see `isSent`) must name
 * him by his employee number, and the details that describe him are taken from his own
 * current employee record (`asSentBy`), so a copy older than a rename or a transfer is read as
 * his and a forged one is never stored. Undefined when an item names another sender, or the
 * caller has no record.
 */
async function withSenderRecord(data: unknown, caller: Caller, store: Store): Promise<unknown> {
  const sent = itemsOf(data).filter(isSent);
  if (sent.length === 0) return data;
  const own = await employeeByNumber(store, caller.employeeNumber);
  if (!own || sent.some((item) => item.npp !== own.employee_id)) return undefined;
  const take = (item: unknown) =>
    item !== null && typeof item === 'object' && isSent(item as Record<string, unknown>)
      ? asSentBy(item as Record<string, unknown>, own)
      : item;
  return Array.isArray(data) ? data.map(take) : take(data);
}

/** How a handler is admitted, whichever service it belongs to. */
interface Admitter<S extends z.ZodType> {
  name: string;
  schema: S;
  declared: Declarations<z.output<S>> & Partial<Files<z.output<S>>>;
  /** The status of a refusal for a request the same as one still waiting. */
  sameStatus: number | undefined;
  handle(data: z.output<S>, ctx: HandlerContext, file: FileOnce): Promise<Outcome> | Outcome;
}

/**
 * The checks every handler goes through, in this order: the data's texts (400), its shape
 * (400), its identity fields and its sender held to the caller (403; the sender's details
 * then taken from his own record), the records it names held to his scope (403), and its
 * values to what is plausible (422); then the handler, with the data as taken.
 */
function admitter<S extends z.ZodType>({
  name,
  schema,
  declared,
  sameStatus,
  handle,
}: Admitter<S>): Admissible {
  const caller = ruleOf(name, declared.caller);
  return {
    caller,
    schema,
    async admit(raw, { caller: who, store, now }) {
      const unsafe = unsafeText(raw);
      if (unsafe) return { refused: fail(`Data tidak valid: ${unsafe.at} (${unsafe.what}).`, 400) };
      const parsed = schema.safeParse(raw, parsing);
      if (!parsed.success) return { refused: fail(describeIssue(parsed.error, schema), 400) };
      let data = parsed.data;
      if (caller !== 'anyone') {
        const sent =
          who && (await heldToCaller(caller.signedIn, data, who))
            ? await withSenderRecord(data, who, store)
            : undefined;
        if (!who || sent === undefined) return { refused: fail(notYoursMessage, 403) };
        data = sent as z.output<S>;
        if (declared.scope && !(await declared.scope.holds({ data, caller: who, store }))) {
          return { refused: fail(declared.scope.refusal, 403) };
        }
      }
      const implausible = implausibility(schema, data, format(now(), 'yyyy-MM-dd'));
      if (implausible) return { refused: fail(implausible, 422) };
      const kind = declared.files;
      const file: FileOnce = async (work) => {
        if (!kind || !who) throw new Error(`${name} files no kind of request`);
        return (await kind.fileOnce(store, who.employeeId, data, work, sameStatus)) as Filing;
      };
      return { handle: async (ctx) => handle(data, ctx, file) };
    },
  };
}

/**
 * One main-service action: its data is checked as `admitter` says before `handle` runs. An
 * action that files a ladder request declares its kind (`files`) and files through `file`.
 */
export function defineAction<S extends z.ZodType>(def: FilingActionDefinition<S>): ActionHandler;
export function defineAction<S extends z.ZodType>(def: ActionDefinition<S>): ActionHandler;
export function defineAction<S extends z.ZodType>(
  def: ActionDefinition<S> | FilingActionDefinition<S>,
): ActionHandler {
  const handle = def.handle as (input: ActionInput<S> & { file: FileOnce }) => Promise<Outcome>;
  return {
    method: def.method,
    action: def.action,
    ...admitter({
      name: `action ${def.method}/${def.action}`,
      schema: def.data,
      declared: def,
      // As every refusal the caller may meet, a failure reply with HTTP 200.
      sameStatus: undefined,
      handle: (data, ctx, file) => handle({ data, ...ctx, file }),
    }),
  };
}

/** One attendance-service script: its body is checked as `admitter` says first. */
export function defineScript<S extends z.ZodType>(def: FilingScriptDefinition<S>): ScriptHandler;
export function defineScript<S extends z.ZodType>(def: ScriptDefinition<S>): ScriptHandler;
export function defineScript<S extends z.ZodType>(
  def: ScriptDefinition<S> | FilingScriptDefinition<S>,
): ScriptHandler {
  const handle = def.handle as (input: ScriptInput<S> & { file: FileOnce }) => Promise<Outcome>;
  return {
    path: def.path,
    ...admitter({
      name: `script ${def.path}`,
      schema: def.body,
      declared: def,
      // The app counts any 2xx as saved.
      sameStatus: 409,
      handle: (body, ctx, file) => handle({ body, ...ctx, file }),
    }),
  };
}

/**
 * Runs one request through its handler: the caller is found from the session cookie (unless
 * anyone may call), the data is admitted (see `admitter`), his session renewed, and only then
 * the handler runs. Every refusal comes before anything of the request is written.
 */
export async function serve(
  handler: Admissible,
  raw: unknown,
  ctx: ServiceContext & { request: FastifyRequest; reply: FastifyReply },
): Promise<Outcome> {
  const session = handler.caller === 'anyone' ? undefined : await ctx.sessions.find(ctx.request);
  if (handler.caller !== 'anyone' && !session) return fail(noSessionMessage, 401);
  const admission = await handler.admit(raw, {
    caller: session?.caller,
    store: ctx.store,
    now: ctx.now,
  });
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
