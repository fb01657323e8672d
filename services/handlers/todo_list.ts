import { format } from 'date-fns';
import { z } from 'zod';
import { ToDoList } from '../../src/model/to_do_list_model';
import { calendarDay, filterDate, serialized } from '../calendar';
import { demoAccounts } from '../demo';
import { defineScript, notYoursMessage, signedInCaller, type Feature } from '../handler';
import { firstDay, kind } from '../kinds';
import { senderCode, senderFields } from '../people';
import { fail, ok } from '../reply';
import type { SeedStep } from '../seed';
import type { Caller } from '../sessions';
import type { Row, Statement, Store } from '../store';

/**
 * Daily assignments (to-do items): each belongs to the employee who entered it. The owner
 * records his achievement ("score"); his direct superior records the realised achievement
 * ("score_realisasi") and a comment. Dates are "yyyy-MM-dd", stamps "yyyy-MM-dd HH:mm:ss".
 */
export const todoSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS todo_list (
     id INTEGER PRIMARY KEY,
     periode TEXT NOT NULL,
     npp TEXT NOT NULL,
     nama TEXT NOT NULL,
     division TEXT NOT NULL,
     position_desc TEXT NOT NULL,
     functional TEXT NOT NULL,
     branch TEXT NOT NULL,
     kategori TEXT NOT NULL,
     kategori_code INTEGER NOT NULL CHECK (kategori_code BETWEEN 1 AND 4),
     todolist_desc TEXT NOT NULL,
     score INTEGER NOT NULL,
     score_realisasi INTEGER NOT NULL,
     created_date TEXT NOT NULL,
     last_updated_date TEXT NOT NULL,
     last_updated_by INTEGER NOT NULL,
     task_name TEXT NOT NULL,
     functional_code TEXT NOT NULL,
     branch_code TEXT NOT NULL,
     due_date TEXT,
     deskripsi_realisasi TEXT,
     is_kpi INTEGER NOT NULL CHECK (is_kpi IN (0, 1)))`,
  `CREATE INDEX IF NOT EXISTS todo_list_by_owner ON todo_list (npp, periode)`,
];

/** The categories by code. */
export const todoCategories: ReadonlyMap<number, string> = new Map([
  [1, 'Urgent Important'],
  [2, 'Urgent Not Important'],
  [3, 'Important Not Urgent'],
  [4, 'Not Urgent Not Important'],
]);

/** The labels the to-do form shows its fields under. */
const labels = {
  periode: 'Task Date',
  due_date: 'Task Due Date',
  kategori_code: 'Kategori',
  task_name: 'Task Name',
  score: 'Achievment',
  todolist_desc: 'Description',
  score_realisasi: 'Realisasi Achievment',
  deskripsi_realisasi: 'Description Realisasi',
} as const;

export const missingFieldsMessage = `${labels.periode}, ${labels.kategori_code}, ${labels.task_name} dan ${labels.todolist_desc} harus diisi.`;
export const badDateMessage = `${labels.periode} dan ${labels.due_date} harus tanggal yyyy-MM-dd.`;
export const badCategoryMessage = `${labels.kategori_code} tidak dikenal.`;
export const dueBeforeTaskMessage = `${labels.due_date} tidak boleh sebelum ${labels.periode}.`;

/**
 * How far an item has come: the realised achievement once the superior has recorded one,
 * else the owner's own; 100 or more is complete.
 */
export function progressOf(
  score: number,
  realised: number,
): 'pending' | 'on_progress' | 'complete' {
  const p = realised > 0 ? realised : score;
  if (p >= 100) return 'complete';
  return p > 0 ? 'on_progress' : 'pending';
}

const employeeNumber = z.string().trim().min(1, 'npp kosong').max(20);
const npp = { npp: { is: 'employeeNumber', of: 'selfOrSubordinate' } } as const;

const listedColumns = ToDoList.keys.map((k) => `t."${k}"`).join(', ');

/** An item as the list script sends it: the keys in the record's order, "is_kpi" as a boolean. */
const listed = (row: Row) => ({ ...row, is_kpi: row.is_kpi === 1 });

/**
 * The items of one employee (the caller or one of his direct subordinates), newest task date
 * first: all of them, or those of a range of task dates and of one category ("" or a missing
 * key filters nothing).
 */
const todoListList = defineScript({
  path: 'todolist/todo_list_list.php',
  caller: { signedIn: npp },
  body: z.object({
    npp: employeeNumber,
    date_from: filterDate.optional(),
    date_end: filterDate.optional(),
    kategori_code: z
      .union([z.literal(''), z.int().min(1).max(4), z.enum(['1', '2', '3', '4'])])
      .optional(),
  }),
  async handle({ body, store }) {
    const where = ['t.npp = ?'];
    const args: (string | number)[] = [body.npp];
    if (body.date_from) {
      where.push('t.periode >= ?');
      args.push(body.date_from);
    }
    if (body.date_end) {
      where.push('t.periode <= ?');
      args.push(body.date_end);
    }
    if (body.kategori_code !== undefined && body.kategori_code !== '') {
      where.push('t.kategori_code = ?');
      args.push(Number(body.kategori_code));
    }
    const rows = await store.all(
      `SELECT ${listedColumns} FROM todo_list t WHERE ${where.join(' AND ')}
       ORDER BY t.periode DESC, t.id DESC`,
      args,
    );
    return ok(rows.map(listed));
  },
});

async function itemsOf(store: Store, owner: string) {
  return store.all('SELECT score, score_realisasi, kategori_code FROM todo_list WHERE npp = ?', [
    owner,
  ]);
}

/** The employee's items counted by progress: one object. */
const todoListCount = defineScript({
  path: 'todolist/todo_list_count.php',
  caller: { signedIn: npp },
  body: z.object({ npp: employeeNumber }),
  async handle({ body, store }) {
    const count = { pending: 0, on_progress: 0, complete: 0, total_todolist: 0 };
    for (const row of await itemsOf(store, body.npp)) {
      count[progressOf(Number(row.score), Number(row.score_realisasi))] += 1;
      count.total_todolist += 1;
    }
    return ok([count]);
  },
});

/** The employee's items counted by category: one object. */
const todoListCountByKategori = defineScript({
  path: 'todolist/todo_list_count_by_kategori.php',
  caller: { signedIn: npp },
  body: z.object({ npp: employeeNumber }),
  async handle({ body, store }) {
    const count = { kategori_1: 0, kategori_2: 0, kategori_3: 0, kategori_4: 0, total_todolist: 0 };
    for (const row of await itemsOf(store, body.npp)) {
      const key = `kategori_${Number(row.kategori_code)}` as keyof typeof count;
      if (key in count) count[key] += 1;
      count.total_todolist += 1;
    }
    return ok([count]);
  },
});

const optionalText = (max: number) => z.string().max(max).nullable();
/** A field every save needs: given, and holding a visible character. */
const required = (max: number) => kind.filled(z.string().max(max), missingFieldsMessage);
/** A date of the form: "yyyy-MM-dd" in its picker's range. */
const formDay = <S extends z.ZodType<string | null>>(schema: S, label: string) =>
  kind.day(
    schema.refine((v) => v === null || calendarDay(v) !== undefined, kind.refusal(badDateMessage)),
    label,
    { from: firstDay.request },
  );

const stampPattern = 'yyyy-MM-dd HH:mm:ss';
const nextId = serialized();

/** The item an "id" other than 0 names: the caller's own, or his direct subordinate's. */
async function itemFor(store: Store, id: number, caller: Caller) {
  const item = await store.one('SELECT npp FROM todo_list WHERE id = ?', [id]);
  if (!item) return undefined;
  if (item.npp === caller.employeeNumber) return { item, own: true };
  const subordinate = (await caller.subordinates()).some((s) => s.employeeNumber === item.npp);
  return subordinate ? { item, own: false } : undefined;
}

/**
 * Enters or changes an item. "id" 0 enters a new item of the caller's own, from his employee
 * record (the realised achievement starts at 0). Another "id" changes that item: its owner
 * changes only his achievement, his direct superior only the realised achievement and its
 * comment; the rest of the body is not taken. Every save needs the task date, the category,
 * the task name and the description, a due date not before the task date, and scores that
 * are whole numbers from 0 to 100.
 */
const todoListCreate = defineScript({
  path: 'todolist/todo_list_create.php',
  caller: {
    signedIn: {
      npp: 'employeeNumber',
      last_updated_by: 'userId',
      functional_code: senderCode,
    },
  },
  // An item of someone neither he nor his direct subordinate, or none, is refused alike.
  scope: {
    refusal: notYoursMessage,
    holds: async ({ data, caller, store }) =>
      data.id === 0 || (await itemFor(store, data.id, caller)) !== undefined,
  },
  body: kind.inOrder(
    kind.labelled(
      z.object({
        id: z.int().min(0),
        ...senderFields,
        periode: formDay(required(10), labels.periode),
        kategori_code: required(2),
        kategori: optionalText(100),
        todolist_desc: required(2000),
        score: kind.score(),
        score_realisasi: kind.score(),
        last_updated_by: z.int(),
        task_name: required(200),
        functional_code: z.string().max(50),
        branch_code: z.string().max(50),
        due_date: formDay(optionalText(10), labels.due_date),
        deskripsi_realisasi: optionalText(2000),
        is_kpi: z.enum(['t', 'f']),
      }),
      labels,
    ),
    'periode',
    'due_date',
    dueBeforeTaskMessage,
  ),
  async handle({ body, store, now, caller }) {
    const who = signedInCaller(caller);
    const score = Number(body.score);
    const realised = Number(body.score_realisasi);
    const periode = body.periode as string;
    const code = Number(body.kategori_code);
    const label = todoCategories.get(code);
    if (!/^[1-4]$/.test(body.kategori_code ?? '') || !label) return fail(badCategoryMessage, 400);
    const stamp = format(now(), stampPattern);

    if (body.id === 0) {
      // His details as the framework took them from his own record.
      return nextId(async () => {
        const next = await store.one('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM todo_list');
        const id = Number(next?.id);
        await store.write([
          {
            sql: `INSERT INTO todo_list (id, periode, npp, nama, division, position_desc,
                    functional, branch, kategori, kategori_code, todolist_desc, score,
                    score_realisasi, created_date, last_updated_date, last_updated_by, task_name,
                    functional_code, branch_code, due_date, deskripsi_realisasi, is_kpi)
                  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
            args: [
              id,
              periode,
              body.npp,
              body.name,
              body.division,
              body.position_desc,
              body.functional,
              body.branch,
              label,
              code,
              body.todolist_desc,
              score,
              stamp,
              stamp,
              who.userId,
              body.task_name,
              body.functional_code,
              body.branch_code,
              body.due_date,
              body.is_kpi === 't' ? 1 : 0,
            ],
          },
        ]);
        return ok(await itemById(store, id));
      });
    }

    const found = await itemFor(store, body.id, who);
    if (!found) return fail(notYoursMessage, 403);
    const change: Statement = found.own
      ? {
          sql: `UPDATE todo_list SET score = ?, last_updated_date = ?, last_updated_by = ?
                WHERE id = ?`,
          args: [score, stamp, who.userId, body.id],
        }
      : {
          sql: `UPDATE todo_list SET score_realisasi = ?, deskripsi_realisasi = ?,
                  last_updated_date = ?, last_updated_by = ? WHERE id = ?`,
          args: [realised, body.deskripsi_realisasi, stamp, who.userId, body.id],
        };
    await store.write([change]);
    return ok(await itemById(store, body.id));
  },
});

async function itemById(store: Store, id: number) {
  const rows = await store.all(`SELECT ${listedColumns} FROM todo_list t WHERE t.id = ?`, [id]);
  return rows.map(listed);
}

/** Three items of every demo employee: one complete, one on its way and one not begun. */
function todoRows(): Statement[] {
  const tasks: readonly {
    name: string;
    code: number;
    day: string;
    due: string | null;
    score: number;
    realised: number;
    comment: string | null;
    kpi: boolean;
  }[] = [
    {
      name: 'Rekap absensi bulanan',
      code: 1,
      day: '2026-12-01',
      due: '2026-12-05',
      score: 100,
      realised: 100,
      comment: 'Selesai tepat waktu',
      kpi: true,
    },
    {
      name: 'Laporan mingguan tim',
      code: 3,
      day: '2026-12-07',
      due: '2026-12-11',
      score: 60,
      realised: 0,
      comment: null,
      kpi: false,
    },
    {
      name: 'Arsip dokumen kontrak',
      code: 4,
      day: '2026-12-14',
      due: null,
      score: 0,
      realised: 0,
      comment: null,
      kpi: false,
    },
  ];
  const rows: Statement[] = [];
  demoAccounts.forEach((account, a) => {
    tasks.forEach((t, i) => {
      // The owner's details come from his employee record.
      rows.push({
        sql: `INSERT INTO todo_list (id, periode, npp, nama, division, position_desc,
                functional, branch, kategori, kategori_code, todolist_desc, score,
                score_realisasi, created_date, last_updated_date, last_updated_by, task_name,
                functional_code, branch_code, due_date, deskripsi_realisasi, is_kpi)
              SELECT ?, ?, e.employee_id, e.employee_name, e.division_name, e.position_name,
                e.functional_name, e.branch_name, ?, ?, ?, ?, ?, ?, ?, ?, ?, e.functional_code,
                e.branch_code, ?, ?, ?
              FROM employee e WHERE e.employee_id = ?`,
        args: [
          a * tasks.length + i + 1,
          t.day,
          todoCategories.get(t.code) ?? '',
          t.code,
          `${t.name}: susun, periksa dan kirim`,
          t.score,
          t.realised,
          `${t.day} 08:00:00`,
          `${t.day} 17:00:00`,
          account.idAdmUser,
          t.name,
          t.due,
          t.comment,
          t.kpi ? 1 : 0,
          account.loginName,
        ],
      });
    });
  });
  return rows;
}

export const todoSeed: SeedStep = { name: 'todo_list', rows: () => todoRows() };

export const feature: Feature = {
  scripts: [todoListList, todoListCount, todoListCountByKategori, todoListCreate],
  tables: todoSchema,
  seeds: [todoSeed],
};
