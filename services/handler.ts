import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { describeIssue, fail, type Outcome } from './reply';
import type { SeedStep } from './seed';
import type { Store } from './store';

/**
 * What a handler declares about itself besides its data. The table reads these before the
 * handler runs; today every handler is open to any caller who reaches the service.
 */
export interface HandlerOptions {
  /** Who may call: 'anyone' (the default) for now. */
  caller?: 'anyone';
}

/** What a handler works with, besides its parsed data. */
export interface HandlerContext {
  store: Store;
  request: FastifyRequest;
  /** The current moment; tests fix it. */
  now: () => Date;
}

/** A main-service handler as the table holds it. */
export interface ActionHandler {
  readonly method: string;
  readonly action: string;
  readonly options: HandlerOptions;
  run(data: unknown, ctx: HandlerContext): Promise<Outcome>;
}

/** An attendance-service script as the table holds it. */
export interface ScriptHandler {
  /** The script's path under "/orvel.service/", e.g. "news_list.php". */
  readonly path: string;
  readonly options: HandlerOptions;
  run(body: unknown, ctx: HandlerContext): Promise<Outcome>;
}

export interface ActionDefinition<S extends z.ZodType> {
  method: string;
  action: string;
  /** The shape of the request's one data element. */
  data: S;
  options?: HandlerOptions;
  handle(input: { data: z.output<S> } & HandlerContext): Promise<Outcome> | Outcome;
}

export interface ScriptDefinition<S extends z.ZodType> {
  path: string;
  /** The shape of the posted JSON object. */
  body: S;
  options?: HandlerOptions;
  handle(input: { body: z.output<S> } & HandlerContext): Promise<Outcome> | Outcome;
}

/** One main-service action: its data is checked against `data` before `handle` sees it. */
export function defineAction<S extends z.ZodType>(def: ActionDefinition<S>): ActionHandler {
  return {
    method: def.method,
    action: def.action,
    options: def.options ?? {},
    async run(raw, ctx) {
      const parsed = def.data.safeParse(raw);
      if (!parsed.success) return fail(describeIssue(parsed.error), 400);
      return def.handle({ data: parsed.data, ...ctx });
    },
  };
}

/** One attendance-service script: its body is checked against `body` before `handle` sees it. */
export function defineScript<S extends z.ZodType>(def: ScriptDefinition<S>): ScriptHandler {
  return {
    path: def.path,
    options: def.options ?? {},
    async run(raw, ctx) {
      const parsed = def.body.safeParse(raw);
      if (!parsed.success) return fail(describeIssue(parsed.error), 400);
      return def.handle({ body: parsed.data, ...ctx });
    },
  };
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
  routes?: (app: FastifyInstance, context: Omit<HandlerContext, 'request'>) => void;
}

/** The dispatch tables built from every feature; a name claimed twice is a startup error. */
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
      actions.set(key, h);
    }
    for (const h of feature.scripts ?? []) {
      if (scripts.has(h.path)) throw new Error(`script ${h.path} is defined twice`);
      scripts.set(h.path, h);
    }
  }
  return { actions, scripts };
}

export function actionKey(method: string, action: string): string {
  return `${method}\u0000${action}`;
}
