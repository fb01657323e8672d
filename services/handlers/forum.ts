import { z } from 'zod';
import { defineScript, type Feature } from '../handler';
import { kind } from '../kinds';
import { employeeByNumber, senderCode, senderFields } from '../people';
import { fail, ok } from '../reply';
import type { SeedStep } from '../seed';
import type { Store } from '../store';

/** The HR sections that answer the help desk. */
export const forumSections = ['DOPS', 'DKPS', 'DPBL'] as const;

export const emptyMessageMessage = 'Pesan tidak boleh kosong.';
export const unknownSectionMessage = 'Bagian tidak dikenal.';
export const notStaffMessage = 'Hanya staf bagian tersebut yang dapat melihat pertanyaannya.';
export const notYourThreadMessage =
  'Hanya penanya atau staf bagian tersebut yang dapat menjawab pertanyaan ini.';

const text = (max: number) => z.string().max(max);
const employeeNumber = z.string().trim().min(1, 'npp kosong').max(20);
/** A section code; an unknown one is refused by the handler with its own message. */
const sectionCode = z.string().max(20);

const tables = [
  `CREATE TABLE IF NOT EXISTS forum (
     id_seq INTEGER PRIMARY KEY AUTOINCREMENT,
     parent_id INTEGER NOT NULL,
     npp TEXT NOT NULL REFERENCES employee(employee_id),
     name TEXT NOT NULL,
     division TEXT NOT NULL,
     position_desc TEXT NOT NULL,
     functional TEXT NOT NULL,
     branch TEXT NOT NULL,
     kategori TEXT NOT NULL,
     kategori_code TEXT NOT NULL,
     functional_code TEXT NOT NULL,
     branch_code TEXT NOT NULL,
     message TEXT NOT NULL,
     created_date TEXT NOT NULL)`,
  `CREATE INDEX IF NOT EXISTS forum_parent ON forum (parent_id)`,
  `CREATE INDEX IF NOT EXISTS forum_npp ON forum (npp, parent_id)`,
  `CREATE INDEX IF NOT EXISTS forum_section ON forum (kategori_code, parent_id)`,
];

/** The columns of a message, in the order the app reads them ("children" is added). */
const columns = `id_seq, parent_id, npp, name, division, position_desc, functional, branch,
  kategori, kategori_code, functional_code, branch_code, message, created_date`;

/** The most questions one list answers with. */
const listLimit = 500;

type Row = Record<string, unknown> & { id_seq: number; parent_id: number };
type Message = Row & { children: Message[] };

const isSection = (code: string): boolean => (forumSections as readonly string[]).includes(code);

/** The caller's own section code, from his employee record. */
async function sectionOf(store: Store, employeeNumber: string): Promise<string | undefined> {
  return (await employeeByNumber(store, employeeNumber))?.section_code;
}

/**
 * The questions that `where` picks (newest first), each with its answers nested under it
 * in the order they were written.
 */
async function threads(store: Store, where: string, args: string[]): Promise<Message[]> {
  const rows = (await store.all(
    `WITH RECURSIVE
       question(id) AS (
         SELECT id_seq FROM forum WHERE parent_id = 0 AND ${where}
         ORDER BY id_seq DESC LIMIT ${listLimit}),
       thread(id) AS (
         SELECT id FROM question
         UNION ALL
         SELECT f.id_seq FROM forum f JOIN thread t ON f.parent_id = t.id)
     SELECT ${columns} FROM forum WHERE id_seq IN (SELECT id FROM thread)
     ORDER BY id_seq`,
    args,
  )) as Row[];
  const byId = new Map<number, Message>();
  for (const row of rows) byId.set(Number(row.id_seq), { ...row, children: [] });
  const questions: Message[] = [];
  for (const message of byId.values()) {
    if (message.parent_id === 0) questions.push(message);
    else byId.get(Number(message.parent_id))?.children.push(message);
  }
  return questions.reverse();
}

const forumList = defineScript({
  path: 'forum/forum_list.php',
  body: z.object({ npp: employeeNumber }),
  caller: { signedIn: { npp: 'employeeNumber' } },
  async handle({ body, store }) {
    return ok(await threads(store, 'npp = ?', [body.npp]));
  },
});

const forumListBySection = defineScript({
  path: 'forum/forum_list_by_section.php',
  body: z.object({ section_code: sectionCode }),
  // The section is held to the caller's own below.
  caller: { signedIn: {} },
  async handle({ body, store, caller }) {
    if (!isSection(body.section_code)) return fail(unknownSectionMessage, 400);
    if (!caller || (await sectionOf(store, caller.employeeNumber)) !== body.section_code) {
      return fail(notStaffMessage, 403);
    }
    return ok(await threads(store, 'kategori_code = ?', [body.section_code]));
  },
});

/** A question (a message without a parent) by its id. */
const questionOf = (store: Store, id: number) =>
  store.one(`SELECT npp, kategori_code FROM forum WHERE id_seq = ? AND parent_id = 0`, [id]);

const forumCreate = defineScript({
  path: 'forum/forum_create.php',
  // The question and the answer pages both name it "Pesan" in their messages.
  body: kind.labelled(
    z.object({
      ...senderFields,
      functional_code: text(50),
      branch_code: text(50),
      kategori_code: sectionCode,
      kategori: text(200),
      message: kind.visible(z.string().max(4000), { refusal: emptyMessageMessage }),
      parent_id: z.int().min(0),
    }),
    { message: 'Pesan' },
  ),
  // The sender's details, the codes too, are taken from his own record by the framework.
  caller: { signedIn: { npp: 'employeeNumber', functional_code: senderCode } },
  // An answer only to a question of his own or of his section; any other, or none, alike.
  scope: {
    refusal: notYourThreadMessage,
    async holds({ data, caller, store }) {
      if (data.parent_id === 0) return true;
      const question = await questionOf(store, data.parent_id);
      if (!question) return false;
      if (question.npp === caller.employeeNumber) return true;
      return (await sectionOf(store, caller.employeeNumber)) === question.kategori_code;
    },
  },
  async handle({ body, store, now }) {
    if (!isSection(body.kategori_code)) return fail(unknownSectionMessage, 400);
    if (body.parent_id !== 0) {
      const question = await questionOf(store, body.parent_id);
      if (question?.kategori_code !== body.kategori_code) return fail(unknownSectionMessage, 400);
    }
    // Stamped with the stand-in's own clock.
    const at = now();
    const pad = (n: number) => String(n).padStart(2, '0');
    const stamp =
      `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
      `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
    // One statement, so the message and its new "id_seq" are written and read back as a whole.
    const row = await store.one(
      `INSERT INTO forum (parent_id, npp, name, division, position_desc, functional, branch,
         kategori, kategori_code, functional_code, branch_code, message, created_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       RETURNING ${columns}`,
      [
        body.parent_id,
        body.npp,
        body.name,
        body.division,
        body.position_desc,
        body.functional,
        body.branch,
        body.kategori,
        body.kategori_code,
        body.functional_code,
        body.branch_code,
        body.message,
        stamp,
      ],
    );
    return ok({ ...row, children: [] });
  },
});

/** The seeded messages: [id_seq, parent_id, writer, section, title, message, stamp]. */
const seededMessages: readonly [number, number, string, string, string, string, string][] = [
  [
    1,
    0,
    '10006',
    'DOPS',
    'Bagian Operasional dan Pengelolaan SDM ',
    'Bagaimana cara mendaftar pemeriksaan kesehatan berkala tahun ini?',
    '2025-02-21T10:15:00',
  ],
  [
    2,
    1,
    '10002',
    'DOPS',
    'DOPS',
    'Silakan mendaftar ke bagian MSDM paling lambat 28 Februari, dengan membawa kartu Askes.',
    '2025-02-21T13:40:00',
  ],
];

/**
 * A first question of the demo firm with its answer, so that the help desk does not open
 * empty; each writer's details come from his employee record (none when he is not seeded).
 */
const forumSeed: SeedStep = {
  name: 'forum',
  rows: () =>
    seededMessages.map(([id, parent, writer, section, title, message, stamp]) => ({
      sql: `INSERT INTO forum (id_seq, parent_id, npp, name, division, position_desc,
              functional, branch, kategori, kategori_code, functional_code, branch_code,
              message, created_date)
            SELECT ?, ?, e.employee_id, e.employee_name, e.division_name, e.position_name,
              e.functional_name, e.branch_name, ?, ?, e.functional_code, e.branch_code, ?, ?
            FROM employee e WHERE e.employee_id = ?`,
      args: [id, parent, title, section, message, stamp, writer],
    })),
};

export const feature: Feature = {
  scripts: [forumList, forumListBySection, forumCreate],
  tables,
  seeds: [forumSeed],
};
