import { expect, test, type Page } from '@playwright/test';
import {
  button,
  pickDate,
  saveForm,
  secondPhone,
  serviceScript as script,
  show,
  signIn,
  top,
  uniqueNote,
} from './support';

/** From the main menu on top: the KPI card, then one of the KPI menu's tiles. */
async function openKpiTile(page: Page, tile: RegExp, title: string) {
  await top(page).getByRole('button', { name: 'KPI', exact: true }).click();
  await expect(top(page).locator('.title-bar-title')).toHaveText('KPI Menu');
  await top(page).getByRole('button', { name: tile }).click();
  await expect(top(page).locator('.title-bar-title')).toHaveText(title);
}

/** The count on a dashboard's category tile, once the counts are in. */
async function tileCount(page: Page, label: string): Promise<number> {
  const tile = top(page)
    .locator('.daily-tile')
    .filter({
      has: page.locator('.daily-tile-label', { hasText: new RegExp(`^${label}$`) }),
    });
  await expect(top(page).locator('.pie-chart-label').first()).not.toHaveText('No Data');
  return Number(await tile.locator('.daily-tile-count').textContent());
}

const dashboard = /^Dashboard Daily Assignment/;

test('a subordinate enters a to-do item and scores it; his superior scores its realisation', async ({
  page,
  browser,
}) => {
  const task = uniqueNote('Rekap lembur');
  const description = uniqueNote('Rekap lembur tim bulan ini');
  const staff = await secondPhone(browser);
  await signIn(staff, '10002', 'Siti Rahayu');

  // Before: how many "Urgent Not Important" items his dashboard counts.
  await openKpiTile(staff, dashboard, 'Dashboard Daily Assignment');
  const before = await tileCount(staff, 'Urgent Not Important');
  await top(staff).getByRole('button', { name: 'Back', exact: true }).click();

  // He enters the item from the KPI menu; the main menu opens after the save.
  await top(staff)
    .getByRole('button', { name: /^Entry To To Do List/ })
    .click();
  await pickDate(staff, 'Task Date', new Date(2026, 11, 21));
  await pickDate(staff, 'Task Due Date', new Date(2026, 11, 23));
  await top(staff).getByRole('combobox', { name: 'Kategori' }).selectOption('2');
  await top(staff).getByRole('textbox', { name: 'Task Name' }).fill(task);
  await top(staff).getByRole('textbox', { name: 'Description' }).fill(description);
  await saveForm(staff, /main-menu/);

  // His dashboard counts and lists it; he records his achievement.
  await openKpiTile(staff, dashboard, 'Dashboard Daily Assignment');
  expect(await tileCount(staff, 'Urgent Not Important')).toBe(before + 1);
  const card = top(staff).locator('.todo-card', { hasText: task });
  await expect(card).toContainText('Due Date: 23-Dec-2026');
  await card.click();
  await expect(top(staff).getByRole('textbox', { name: 'Task Name' })).toHaveValue(task);
  await top(staff).getByRole('spinbutton', { name: 'Achievment', exact: true }).fill('80');
  await saveForm(staff, /main-menu/);

  // His superior opens it from the subordinates list and scores its realisation.
  await signIn(page, '10001', 'Budi Santoso');
  await openKpiTile(page, /^To Do List Group Assignment/, 'Select Underling');
  await top(page)
    .getByRole('button', { name: /Siti Rahayu/ })
    .click();
  await expect(top(page).locator('.daily-name')).toHaveText('Siti Rahayu');
  await expect(button(page, 'Tambah Daily Assignment')).toHaveCount(0);
  await top(page).locator('.todo-card', { hasText: task }).click();
  await expect(top(page).getByRole('spinbutton', { name: 'Achievment', exact: true })).toHaveValue(
    '80',
  );
  await top(page).getByRole('spinbutton', { name: 'Realisasi Achievment' }).fill('70');
  await top(page).getByRole('textbox', { name: 'Description Realisasi' }).fill('Cukup baik');
  await saveForm(page, /main-menu/);

  // His history shows both scores.
  await openKpiTile(staff, /^To Do List History/, 'To Do List History');
  await show(staff, script('todolist/todo_list_list.php'));
  const entry = top(staff).locator('.status-card', { hasText: description });
  await expect(entry).toContainText('Urgent Not Important');
  await expect(entry).toContainText('Date: 21-12-2026');
  await expect(entry).toContainText('Achievment: 80');
  await expect(entry).toContainText('Realisasi Achievment: 70');
  await expect(entry).toContainText('Realisasi Desctiption: Cukup baik');
});
