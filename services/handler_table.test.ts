import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { z } from 'zod';
import { demoAccount } from './demo';
import { buildTables, type Admissible, type FieldRule, type IdentityKind } from './handler';
import { labelAt } from './kinds';
import { features } from './handlers';
import { mainServicePath } from './main_service';
import { senderFields } from './people';
import { employeeRecord } from './seed';
import type { Identity } from './sessions';
import { Store } from './store';
import { postRaw, requestApp, senderOf } from './testing';

// A file database, so that the test can tell from beside the stand-in whether it wrote.
const databaseUrl = `file:${join(mkdtempSync(join(tmpdir(), 'orvel-hostile-')), 'standin.db')}`;
const { app, as } = requestApp({ databaseUrl });
const watcher = app.ready().then(() => Store.open(databaseUrl));
afterAll(async () => (await watcher).close());

/** Changes whenever the stand-in commits a write to the database. */
const writes = async () => (await (await watcher).one('PRAGMA data_version'))?.data_version;

/** The caller: Hendra Gunawan, a supervisor with a team (10006). Siti Rahayu is none of his. */
const [caller, stranger] = ['10005', '10002'];

function identityOf(loginName: string): Identity {
  const account = demoAccount(loginName);
  return {
    userId: account.idAdmUser,
    loginName,
    groupId: account.idAdmGroup,
    employeeId: account.idEmployee,
    employeeNumber: loginName,
    functionalCode: employeeRecord(account).functional_code,
  };
}

/** A sender as a body names him: his sender fields and the two codes. */
function senderWithCodes(loginName: string): Record<string, string> {
  const e = employeeRecord(demoAccount(loginName));
  return { ...senderOf(loginName), branch_code: e.branch_code, functional_code: e.functional_code };
}

type Json = unknown;

/** A text matched as it is in a pattern. */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
type Path = readonly (string | number)[];

/** Texts to try, in turn, for a text field of unknown form. */
const textTries = ['x', '1', '2026-12-21', '2026', '08:00', '2026-12-21 09:30:00', ''];

/**
 * Values to try for a schema, built from the schema alone: an object of every field's
 * sample, a list of one element, each option of a choice, a few texts or numbers.
 */
function triesOf(schema: z.ZodType): Json[] {
  const def = schema.def as unknown as Record<string, unknown> & { type: string };
  switch (def.type) {
    case 'object':
      return [
        Object.fromEntries(
          Object.entries(def.shape as Record<string, z.ZodType>).map(([k, s]) => [k, sampleOf(s)]),
        ),
      ];
    case 'array':
      return [[sampleOf(def.element as z.ZodType)]];
    case 'tuple':
      return [(def.items as z.ZodType[]).map(sampleOf)];
    case 'nullable':
    case 'optional':
      return [...triesOf(def.innerType as z.ZodType), null, undefined];
    case 'union':
      return (def.options as z.ZodType[]).flatMap(triesOf);
    case 'enum':
      return Object.values(def.entries as Record<string, Json>);
    case 'literal':
      return def.values as Json[];
    case 'pipe':
      return triesOf(def.in as z.ZodType);
    case 'string':
      return textTries;
    case 'number':
    case 'int':
      // 0 first: a new question, a new item, no filter.
      return [0, 1];
    case 'boolean':
      return [false];
    default:
      throw new Error(`no sample for a ${def.type}`);
  }
}

/** The first value to try that the schema takes. */
function sampleOf(schema: z.ZodType): Json {
  return triesOf(schema).find((t) => schema.safeParse(t).success);
}

const itemsOf = (data: Json): Record<string, Json>[] =>
  (Array.isArray(data) ? data : [data]) as Record<string, Json>[];

/** The data of a request as the caller would truthfully send it: his own identities and sender. */
function truthful(handler: Admissible): Json {
  const data = structuredClone(sampleOf(handler.schema));
  const rules = handler.caller === 'anyone' ? {} : handler.caller.signedIn;
  for (const item of itemsOf(data)) {
    for (const [key, rule] of Object.entries(rules)) {
      const kind = kindOf(rule);
      if (kind) item[key] = like(item[key], identityOf(caller)[kind]);
    }
    if (Object.keys(senderFields).every((k) => k in item)) {
      for (const [k, v] of Object.entries(senderWithCodes(caller))) if (k in item) item[k] = v;
    }
  }
  return data;
}

/** The identity a field's rule holds it to; none for a field named like one that is not. */
function kindOf(rule: FieldRule): IdentityKind | undefined {
  if (typeof rule === 'string') return rule;
  return 'is' in rule ? rule.is : undefined;
}

/** `value` written as `like` is: a text for a field that takes text. */
const like = (like: Json, value: Json) => (typeof like === 'string' ? String(value) : value);

/** Every place of the data that holds a text. */
function textsOf(data: Json, path: Path = []): Path[] {
  if (typeof data === 'string') return [path];
  if (data === null || typeof data !== 'object') return [];
  return Object.entries(data).flatMap(([k, v]) =>
    textsOf(v, [...path, Array.isArray(data) ? Number(k) : k]),
  );
}

function withValue(data: Json, path: Path, value: Json): Json {
  const copy = structuredClone(data);
  let at = copy as Record<string | number, Json>;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, Json>;
  at[path[path.length - 1]] = value;
  return copy;
}

/** The JSON of the data with one more member (`key` in an object, an element in a list). */
function withMember(data: Json, key: string, rawValue: string): string {
  const json = JSON.stringify(data);
  if (Array.isArray(data)) return `${json.slice(0, -1)}${data.length ? ',' : ''}${rawValue}]`;
  return `${json.slice(0, -1)}${json === '{}' ? '' : ','}"${key}":${rawValue}}`;
}

/** The hostile bodies for a handler: what each is, its data's JSON, and the status it earns. */
function hostile(handler: Admissible): [what: string, json: string, status: number][] {
  const data = truthful(handler);
  const bodies: [string, string, number][] = [
    ['10,000 nested lists', withMember(data, 'x', '['.repeat(10_000) + ']'.repeat(10_000)), 400],
    ['300 KB of text', withMember(data, 'x', JSON.stringify('a'.repeat(300_000))), 413],
  ];
  for (const path of textsOf(data)) {
    const text = path.reduce<Json>((v, k) => (v as Record<string | number, Json>)[k], data);
    for (const [what, bad] of [
      ['a NUL', '\u0000'],
      ['a lone surrogate', '\ud800'],
    ]) {
      bodies.push([
        `${what} in ${path.join('.')}`,
        JSON.stringify(withValue(data, path, `${text}${bad}`)),
        400,
      ]);
    }
  }
  if (handler.caller !== 'anyone') {
    for (const [key, rule] of Object.entries(handler.caller.signedIn)) {
      const kind = kindOf(rule);
      if (!kind) continue;
      const item = Array.isArray(data) ? [0, key] : [key];
      const theirs = like(itemsOf(data)[0][key], identityOf(stranger)[kind]);
      bodies.push([`the ${key} of another`, JSON.stringify(withValue(data, item, theirs)), 403]);
    }
  }
  return bodies;
}

/** The mark of a forged detail: no record of the stand-in holds it. */
const forgery = 'Palsu';

/**
 * Values a handler needs, past what its schema tells, to store the truthful data of a form
 * that names its sender (a section and a category it knows).
 */
const storable: Readonly<Record<string, Record<string, Json>>> = {
  'forum/forum_create.php': { kategori_code: 'DKPS' },
  'todolist/todo_list_create.php': { kategori_code: '1' },
};

/**
 * The data of a form that names its sender, as truthful as can be stored, and the same with
 * each detail describing the sender (his name, division, ..., the two codes) forged in turn.
 */
function forgedSenders(
  name: string,
  handler: Admissible,
): { data: Json; forged: [string, Json][] } {
  const data = truthful(handler);
  for (const item of itemsOf(data)) Object.assign(item, storable[name]);
  const forged: [string, Json][] = [];
  itemsOf(data).forEach((item, i) => {
    if (!Object.keys(senderFields).every((k) => k in item)) return;
    for (const key of Object.keys(senderWithCodes(caller)).filter(
      (k) => k in item && k !== 'npp',
    )) {
      const path = Array.isArray(data) ? [i, key] : [key];
      forged.push([`another ${key}`, withValue(data, path, `${String(item[key])} ${forgery}`)]);
    }
  });
  return { data, forged };
}

/** Every text the database holds, in any table. */
async function storedTexts(): Promise<string[]> {
  const store = await watcher;
  const tables = await store.all("SELECT name FROM sqlite_master WHERE type = 'table'");
  const texts: string[] = [];
  for (const { name } of tables) {
    for (const row of await store.all(`SELECT * FROM "${String(name)}"`)) {
      for (const value of Object.values(row)) if (typeof value === 'string') texts.push(value);
    }
  }
  return texts;
}

/** What a handler answered: its HTTP status, and the text of its refusal when it refused. */
type Answer = { status: number; refusal?: string };
type Post = (json: string) => Promise<Answer>;

/** The refusal's text a reply carries: a script's "message", a failure envelope's content. */
function refusalIn(json: unknown): string | undefined {
  const body = json as {
    message?: unknown;
    response?: { data?: { status?: string; content?: unknown }[] };
  };
  if (typeof body?.message === 'string') return body.message;
  const datum = body?.response?.data?.[0];
  return datum?.status === 'FAILED' && typeof datum.content === 'string'
    ? datum.content
    : undefined;
}

const { actions, scripts } = buildTables(features);
const table: [name: string, handler: Admissible, post: Post][] = [
  ...[...actions.values()].map((h): [string, Admissible, Post] => [
    `${h.method} ${h.action}`,
    h,
    async (json) => {
      const reply = await postRaw(
        app,
        `{"request":{"data":[${json}],"action":${JSON.stringify(h.action)},"method":${JSON.stringify(h.method)}}}`,
        undefined,
        mainServicePath,
        h.caller === 'anyone' ? undefined : await as(caller),
      );
      return { status: reply.status, refusal: refusalIn(reply.json) };
    },
  ]),
  ...[...scripts.values()].map((h): [string, Admissible, Post] => [
    h.path,
    h,
    async (json) => {
      const reply = await postRaw(
        app,
        json,
        undefined,
        `/orvel.service/${h.path}`,
        await as(caller),
      );
      return { status: reply.status, refusal: refusalIn(reply.json) };
    },
  ]),
];

describe('every registered handler', () => {
  it.each(table)(
    '%s refuses each hostile body with its 4xx, writing nothing',
    async (_name, handler, post) => {
      // The truthful data the hostile bodies are made from is data the handler takes.
      expect(handler.schema.safeParse(truthful(handler)).error?.issues).toBeUndefined();
      await as(caller);
      for (const [what, json, status] of hostile(handler)) {
        const before = await writes();
        expect((await post(json)).status, what).toBe(status);
        expect(await writes(), `${what} wrote`).toBe(before);
      }
    },
  );
});

describe('every registered handler whose data names its sender', () => {
  const sending = table.filter(([name, handler]) => forgedSenders(name, handler).forged.length);

  it('is one of the forms that do', () => {
    expect(sending.map(([name]) => name).sort()).toEqual([
      'absence_loc/absent_shareloc_create.php',
      'forum/forum_create.php',
      'home_ownership_create.php',
      'todolist/todo_list_create.php',
    ]);
  });

  it.each(sending)(
    '%s takes a forged detail of the sender as his own, storing none of it',
    async (name, handler, post) => {
      const { data, forged } = forgedSenders(name, handler);
      const stored = async () => (await storedTexts()).length;
      const before = await stored();
      expect((await post(JSON.stringify(data))).status).toBe(200);
      // The truthful data is stored: the forged ones are, as it is.
      expect(await stored()).toBeGreaterThan(before);
      for (const [what, json] of forged) {
        expect((await post(JSON.stringify(json))).status, what).toBe(200);
        const kept = (await storedTexts()).filter((t) => t.includes(forgery));
        expect(kept, what).toEqual([]);
      }
    },
  );
});

describe('every registered handler refusing a malformed field', () => {
  /** What the validator would say in English: never what a caller reads. */
  const english = /expected|received|Invalid|Too (big|small)|Required|characters/;

  it.each(table)(
    '%s words it in Indonesian, naming the field by its form label where it has one',
    async (_name, handler, post) => {
      const data = truthful(handler);
      for (const path of textsOf(data)) {
        const label = labelAt(handler.schema, path);
        for (const [what, value] of [
          ['a text past any length', 'x'.repeat(10_001)],
          ['a number for a text', 7],
        ] as const) {
          const { status, refusal } = await post(JSON.stringify(withValue(data, path, value)));
          const where = `${what} in ${path.join('.')}`;
          if (refusal === undefined) {
            // Taken: a text of no length limit, or a handler that reads the value as it comes.
            expect(status, where).toBeLessThan(300);
            continue;
          }
          expect(refusal, where).not.toMatch(english);
          if (status === 400 && label)
            expect(refusal, where).toMatch(new RegExp(`^${escaped(label)} `));
        }
      }
    },
  );
});
