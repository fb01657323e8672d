import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee } from '../../../test/fixtures';
import { freshProcess, mountScreen, storeSignedIn } from '../../../test/harness';
import { held, reply, serve, type Sent } from '../../../test/msw';
import { quietMainMenu, quietMainMenuScripts } from '../../../test/main_menu_fixtures';
import { clearField, pickDate } from '../../../test/pickers';
import { ToDoList } from '../../model/to_do_list_model';
import { goBack, pushScreen, stackDepth } from '../../navigation/nav';
import { DailyAssignmentDashboard } from './daily_assignment_dashboard';
import { unreachableMessage } from '../../base/messages';
import { TodoListForm, savedMessage } from './todo_list_form';
import { TodoListHistory } from './todo_list_history';
import { TodoListUnderling } from './todo_list_underling';

const superior = aUser({ loginName: '10001', name: 'Budi Santoso', idAdmUser: 71 });
const boss = anEmployee({
  employee_id: '10001',
  employee_name: 'Budi Santoso',
  division_name: 'Operasional',
  position_name: 'Manajer',
  functional_name: 'Manajer Operasional',
  branch_name: 'Kantor Pusat',
  functional_code: 'F-OPS-MGR',
  branch_code: 'JKT01',
});
const staff = aUser({ loginName: '10002', name: 'Siti Rahayu', idAdmUser: 72 });
const siti = anEmployee({
  employee_id: '10002',
  employee_name: 'Siti Rahayu',
  division_name: 'Operasional',
  position_name: 'Staf',
  functional_name: 'Staf Administrasi',
  branch_name: 'Kantor Pusat',
  functional_code: 'F-OPS-ADM',
  branch_code: 'JKT01',
});

function itemJson(over: Record<string, unknown> = {}) {
  return {
    id: 41,
    periode: '2026-12-07',
    npp: '10002',
    nama: 'Siti Rahayu',
    division: 'Operasional',
    position_desc: 'Staf',
    functional: 'Staf Administrasi',
    branch: 'Kantor Pusat',
    kategori: 'Important Not Urgent',
    kategori_code: 3,
    todolist_desc: 'Susun laporan',
    score: 60,
    score_realisasi: 0,
    created_date: '2026-12-07 08:00:00',
    last_updated_date: '2026-12-07 17:00:00',
    task_name: 'Laporan mingguan',
    functional_code: 'F-OPS-ADM',
    branch_code: 'JKT01',
    due_date: '2026-12-11',
    deskripsi_realisasi: null,
    is_kpi: true,
    ...over,
  };
}
const anItem = (over: Record<string, unknown> = {}) => ToDoList.fromJson(itemJson(over));

const scripts = (sent: Sent[], path: string) =>
  sent.filter((s) => s.url === `todolist/${path}`).map((s) => s.body);
const saves = (sent: Sent[]) => scripts(sent, 'todo_list_create.php');
const save = () => page.getByRole('button', { name: 'Save', exact: true }).click();
const mainMenuOpen = () => document.querySelector('.main-menu') !== null;

/** Opens the form over a stored session; the save script answers with `answer`. */
async function openForm(
  item: ToDoList | null,
  user = staff,
  employee = siti,
  answer: (body: unknown) => unknown = () => [itemJson()],
) {
  const { toasts } = freshProcess();
  await storeSignedIn(user, employee);
  const sent = serve(quietMainMenu, {
    ...quietMainMenuScripts,
    'todolist/todo_list_create.php': answer,
  });
  mountScreen(() => <TodoListForm item={item} user={user} employee={employee} />);
  await expect.element(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  return { toasts, sent };
}

/** The body the form sends with the signed-in superior or staff as who saves. */
const identity = (user = staff, e = siti) => ({
  npp: user.loginName,
  name: user.name,
  division: e.division_name,
  position_desc: e.position_name,
  functional: e.functional_name,
  branch: e.branch_name,
});
const ordered = (o: Record<string, unknown>, id: number, user = staff, e = siti) =>
  JSON.stringify({
    id,
    ...identity(user, e),
    periode: o.periode,
    kategori_code: o.kategori_code,
    kategori: o.kategori,
    todolist_desc: o.todolist_desc,
    score: o.score,
    score_realisasi: o.score_realisasi,
    last_updated_by: user.idAdmUser,
    task_name: o.task_name,
    functional_code: e.functional_code,
    branch_code: e.branch_code,
    due_date: o.due_date,
    deskripsi_realisasi: o.deskripsi_realisasi,
    is_kpi: o.is_kpi,
  });

describe('the to-do form', () => {
  it('a new entry sends what was entered, with the signed-in employee as its owner', async () => {
    const { toasts, sent } = await openForm(null);
    await page.getByRole('checkbox', { name: 'KPI' }).click();
    await pickDate('Task Date', new Date(2026, 11, 21));
    await pickDate('Task Due Date', new Date(2026, 11, 24));
    await page.getByRole('combobox', { name: 'Kategori' }).selectOptions('3');
    await page.getByRole('textbox', { name: 'Task Name' }).fill('Rekap absensi');
    await page.getByRole('textbox', { name: 'Description' }).fill('Rekap bulan Desember');
    expect(page.getByRole('spinbutton', { name: 'Achievment' }).query()).toBeNull();
    await save();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(saves(sent)).toEqual([
      ordered(
        {
          periode: '2026-12-21',
          kategori_code: '3',
          kategori: 'Important Not Urgent',
          todolist_desc: 'Rekap bulan Desember',
          score: '0',
          score_realisasi: '0',
          task_name: 'Rekap absensi',
          due_date: '2026-12-24',
          deskripsi_realisasi: null,
          is_kpi: 't',
        },
        0,
      ),
    ]);
    await waitFor(() => expect(mainMenuOpen()).toBe(true));
  });

  it('an untouched new entry sends nulls, zeros and "f"; a cleared date goes as null', async () => {
    const { toasts, sent } = await openForm(null);
    await pickDate('Task Date', new Date(2026, 11, 21));
    await clearField('Task Date');
    await page.getByRole('checkbox', { name: 'KPI' }).click();
    await page.getByRole('checkbox', { name: 'KPI' }).click();
    await save();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(saves(sent)).toEqual([
      ordered(
        {
          periode: null,
          kategori_code: null,
          kategori: null,
          todolist_desc: null,
          score: '0',
          score_realisasi: '0',
          task_name: null,
          due_date: null,
          deskripsi_realisasi: null,
          is_kpi: 'f',
        },
        0,
      ),
    ]);
  });

  it.each([
    ['a new entry', null, staff, siti, ['Task Name', 'Description']],
    ["a superior's scoring", anItem(), superior, boss, ['Description Realisasi']],
  ] as const)(
    '%s: a text field typed in and then emptied goes as null, as an untouched one',
    async (_what, item, user, employee, fields) => {
      const { toasts, sent } = await openForm(item, user, employee);
      for (const name of fields) {
        const field = page.getByRole('textbox', { name, exact: true });
        await field.fill('Sementara');
        await field.clear();
      }
      await save();
      await waitFor(() => expect(toasts).toEqual([savedMessage]));
      const body = JSON.parse(saves(sent)[0]) as Record<string, unknown>;
      expect([body.task_name, body.todolist_desc, body.deskripsi_realisasi]).toEqual(
        item ? ['Laporan mingguan', 'Susun laporan', null] : [null, null, null],
      );
    },
  );

  it('the owner changes only his achievement; the rest goes as the item holds it', async () => {
    const { toasts, sent } = await openForm(anItem());
    for (const name of ['Task Name', 'Kategori']) {
      await expect.element(page.getByRole('textbox', { name })).toBeDisabled();
    }
    await expect.element(page.getByRole('button', { name: 'Task Date' })).toBeDisabled();
    await expect
      .element(page.getByRole('spinbutton', { name: 'Realisasi Achievment' }))
      .toBeDisabled();
    await expect
      .element(page.getByRole('textbox', { name: 'Task Name' }))
      .toHaveValue('Laporan mingguan');
    await page.getByRole('spinbutton', { name: 'Achievment', exact: true }).fill('80');
    await save();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(saves(sent)).toEqual([
      ordered(
        {
          periode: '2026-12-07',
          kategori_code: '3',
          kategori: 'Important Not Urgent',
          todolist_desc: 'Susun laporan',
          score: '80',
          score_realisasi: '0',
          task_name: 'Laporan mingguan',
          due_date: '2026-12-11',
          deskripsi_realisasi: '',
          is_kpi: 't',
        },
        41,
      ),
    ]);
  });

  it("the superior scores a subordinate's item as himself, keeping the item's own score", async () => {
    const { toasts, sent } = await openForm(anItem({ due_date: null }), superior, boss);
    await expect
      .element(page.getByRole('spinbutton', { name: 'Achievment', exact: true }))
      .toBeDisabled();
    await expect
      .element(page.getByRole('button', { name: 'Task Due Date' }))
      .toHaveTextContent(/^Task Due Date$/);
    await page.getByRole('spinbutton', { name: 'Realisasi Achievment' }).fill('70');
    await page.getByRole('textbox', { name: 'Description Realisasi' }).fill('Cukup baik');
    await save();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(saves(sent)).toEqual([
      ordered(
        {
          periode: '2026-12-07',
          kategori_code: '3',
          kategori: 'Important Not Urgent',
          todolist_desc: 'Susun laporan',
          score: '60',
          score_realisasi: '70',
          task_name: 'Laporan mingguan',
          due_date: null,
          deskripsi_realisasi: 'Cukup baik',
          is_kpi: 't',
        },
        41,
        superior,
        boss,
      ),
    ]);
  });

  it('presses while a save is out are ignored: one item is sent and one menu opens', async () => {
    const out = held([itemJson()]);
    const { toasts, sent } = await openForm(null, staff, siti, () => out.promise);
    await save();
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    await save();
    await save();
    out.release();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    await waitFor(() => expect(mainMenuOpen()).toBe(true));
    expect(saves(sent)).toHaveLength(1);
    expect(stackDepth()).toBe(2);
  });

  it('a form closed while its save is out shows only the outcome and opens nothing', async () => {
    const out = held([itemJson()]);
    const { toasts } = freshProcess();
    await storeSignedIn(staff, siti);
    const sent = serve(quietMainMenu, {
      ...quietMainMenuScripts,
      'todolist/todo_list_create.php': () => out.promise,
    });
    mountScreen(() => <div className="ion-page">first</div>);
    await expect.element(page.getByText('first', { exact: true })).toBeInTheDocument();
    pushScreen(() => <TodoListForm item={null} user={staff} employee={siti} />);
    await save();
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    goBack();
    await waitFor(() => expect(document.querySelector('.todo-form')).toBeNull());
    out.release();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(mainMenuOpen()).toBe(false);
    expect(stackDepth()).toBe(1);
  });

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Nilai harus berupa bilangan bulat.' }, { status: 400 }),
      'Nilai harus berupa bilangan bulat.',
    ],
    [
      'a server fault without a message',
      () => new HttpResponse('<html>', { status: 500 }),
      unreachableMessage,
    ],
    ['no connection', () => HttpResponse.error(), unreachableMessage],
  ])('%s shows its message, no success, and keeps the form', async (_n, answer, message) => {
    const { toasts, sent } = await openForm(anItem(), staff, siti, answer);
    await page.getByRole('spinbutton', { name: 'Achievment', exact: true }).fill('80');
    await save();
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(mainMenuOpen()).toBe(false);
    expect(stackDepth()).toBe(1);
    await expect
      .element(page.getByRole('spinbutton', { name: 'Achievment', exact: true }))
      .toHaveValue(80);
    expect(saves(sent)).toHaveLength(1);
  });
});

/** Opens a dashboard whose count scripts answer when released. */
async function openDashboard(
  shownNumber = '10002',
  user = staff,
  employee = siti,
  counted: unknown[] = [{ pending: 1, on_progress: 2, complete: 3, total_todolist: 6 }],
) {
  freshProcess();
  const count = held(counted);
  const byKategori = held([
    { kategori_1: 1, kategori_2: 0, kategori_3: 4, kategori_4: 1, total_todolist: 6 },
  ]);
  const sent = serve(
    {},
    {
      'todolist/todo_list_list.php': () => [
        itemJson(),
        itemJson({ id: 42, kategori_code: 2, due_date: null, task_name: 'Arsip' }),
      ],
      'todolist/todo_list_count.php': () => count.promise,
      'todolist/todo_list_count_by_kategori.php': () => byKategori.promise,
    },
  );
  mountScreen(() => (
    <DailyAssignmentDashboard
      user={user}
      employee={employee}
      shownNumber={shownNumber}
      shownName="Siti Rahayu"
    />
  ));
  await expect.element(page.getByText('Siti Rahayu', { exact: true })).toBeVisible();
  return { sent, count, byKategori };
}
const legend = () => [...document.querySelectorAll('.pie-chart-label')].map((l) => l.textContent);
const sliceValues = () =>
  [...document.querySelectorAll('.pie-chart-value')].map((l) => l.textContent);

describe('the daily-assignment dashboard', () => {
  it('shows "No Data" until the counts arrive, then the two slices and the tile counts', async () => {
    const { sent, count, byKategori } = await openDashboard();
    expect(legend()).toEqual(['No Data']);
    expect(sliceValues()).toEqual(['1.0']);
    await expect
      .element(page.getByRole('button', { name: 'Important Not Urgent 0' }))
      .toBeVisible();
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent.map((s) => s.body)).toEqual([
      '{"npp":"10002","date_from":"","date_end":""}',
      '{"npp":"10002"}',
      '{"npp":"10002"}',
    ]);
    count.release();
    byKategori.release();
    await waitFor(() => expect(legend()).toEqual(['Complete 100', 'On Progress <100']));
    expect(sliceValues()).toEqual(['3.0', '2.0']);
    await expect
      .element(page.getByRole('button', { name: 'Important Not Urgent 4' }))
      .toBeVisible();
    const cards = [...document.querySelectorAll('.todo-card-subtitle')].map((c) => c.textContent);
    expect(cards).toEqual(['Due Date: 11-Dec-2026', 'Due Date: ']);
    // His own dashboard adds items.
    await expect
      .element(page.getByRole('button', { name: 'Tambah Daily Assignment' }))
      .toBeInTheDocument();
  });

  it('an empty count reply keeps "No Data"; a subordinate\'s dashboard has no add button', async () => {
    const { count } = await openDashboard('10002', superior, boss, []);
    await count.deliver();
    await expect.element(page.getByText('Laporan mingguan', { exact: true })).toBeVisible();
    expect(legend()).toEqual(['No Data']);
    expect(sliceValues()).toEqual(['1.0']);
    expect(page.getByRole('button', { name: 'Tambah Daily Assignment' }).query()).toBeNull();
  });

  it('the "Important Not Urgent" tile lists category 3; the chart lists every category', async () => {
    const { sent, count, byKategori } = await openDashboard();
    count.release();
    byKategori.release();
    await page.getByRole('button', { name: 'Important Not Urgent 4' }).click();
    await expect.element(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await waitFor(() => expect(scripts(sent, 'todo_list_list.php')).toHaveLength(2));
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Daily assignments' }).click();
    await waitFor(() => expect(scripts(sent, 'todo_list_list.php')).toHaveLength(3));
    expect(scripts(sent, 'todo_list_list.php').slice(1)).toEqual([
      '{"npp":"10002","kategori_code":3}',
      '{"npp":"10002","kategori_code":""}',
    ]);
  });
});

describe('the to-do history', () => {
  it('sends the filters as texts, "" when none, and shows each item read-only', async () => {
    freshProcess();
    const sent = serve(
      {},
      {
        'todolist/todo_list_list.php': () => [
          itemJson({ due_date: null, deskripsi_realisasi: null, score_realisasi: 70 }),
        ],
      },
    );
    mountScreen(() => <TodoListHistory user={staff} />);
    const show = () => page.getByRole('button', { name: 'Show', exact: true }).click();
    await show();
    await pickDate('Start Date', new Date(2026, 11, 1));
    await pickDate('End Date', new Date(2026, 11, 31));
    await page.getByRole('combobox', { name: 'Kategori' }).selectOptions('2');
    await show();
    await clearField('End Date');
    await show();
    await waitFor(() => expect(scripts(sent, 'todo_list_list.php')).toHaveLength(3));
    expect(scripts(sent, 'todo_list_list.php')).toEqual([
      '{"npp":"10002","date_from":"","date_end":"","kategori_code":""}',
      '{"npp":"10002","date_from":"2026-12-01","date_end":"2026-12-31","kategori_code":"2"}',
      '{"npp":"10002","date_from":"2026-12-01","date_end":"","kategori_code":"2"}',
    ]);
    await expect.element(page.getByText(': Susun laporan', { exact: true })).toBeVisible();
    expect(document.querySelector('.status-card-title')?.textContent).toBe('Important Not Urgent');
    const values = [...document.querySelectorAll('.status-card-value')].map((v) => v.textContent);
    expect(values).toEqual([': 07-12-2026', ': ', ': 60', ': Susun laporan', ': 70', ': ']);
  });

  it('a reply to an earlier "Show" does not replace the newer one', async () => {
    freshProcess();
    const late = held([itemJson({ todolist_desc: 'old' })]);
    let calls = 0;
    serve(
      {},
      {
        'todolist/todo_list_list.php': () =>
          ++calls === 1 ? late.promise : [itemJson({ todolist_desc: 'new' })],
      },
    );
    mountScreen(() => <TodoListHistory user={staff} />);
    await page.getByRole('button', { name: 'Show', exact: true }).click();
    await page.getByRole('button', { name: 'Show', exact: true }).click();
    await expect.element(page.getByText(': new', { exact: true })).toBeVisible();
    await late.deliver();
    expect(page.getByText(': old', { exact: true }).query()).toBeNull();
  });
});

describe('the subordinates list', () => {
  it("lists the subordinates from the main service and opens one's dashboard without an add button", async () => {
    freshProcess();
    const sent = serve(
      {
        ACTION_EMPLOYEE_CHILD_LIST: () =>
          reply([
            {
              id: 502,
              employee_id: '10002',
              employee_name: 'Siti Rahayu',
              functional_code: 'F-OPS-ADM',
              functional_name: 'Staf Administrasi',
            },
          ]),
      },
      {
        'todolist/todo_list_list.php': () => [itemJson()],
        // The dashboard's counts: none.
        'todolist/todo_list_count.php': () => [],
        'todolist/todo_list_count_by_kategori.php': () => [],
      },
    );
    mountScreen(() => <TodoListUnderling user={superior} employee={boss} />);
    await page.getByRole('button', { name: /Siti Rahayu/ }).click();
    await expect.element(page.getByText('Laporan mingguan', { exact: true })).toBeVisible();
    expect(sent[0].data).toEqual({ functional_code: 'F-OPS-MGR' });
    expect(scripts(sent, 'todo_list_list.php')[0]).toContain('"npp":"10002"');
    expect(page.getByRole('button', { name: 'Tambah Daily Assignment' }).query()).toBeNull();
  });
});
