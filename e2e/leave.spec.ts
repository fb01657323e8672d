import { expect, test, type Page } from '@playwright/test';
import {
  field,
  fillLeave,
  openLeaveForm,
  openRow,
  saveForm,
  serviceScript,
  show,
  signIn,
  toast,
  top,
  uniqueNote,
} from './support';

// Andi Pratama: staff, a balance history from 2024 to 2026 with 3 days left in its last two
// years, and 12 days of annual leave in each year since, up to the stand-in's clock.
const employee = { loginName: '10003', name: 'Andi Pratama' };
const year = new Date().getFullYear();
const balanceYears = Math.max(year, 2026) - 2023;
const balance = year <= 2026 ? 3 : year === 2027 ? 15 : 24;

/** Opens "Leave List" from the main menu on top and shows every request of the employee. */
async function showLeaveList(page: Page) {
  await openRow(page, 'Others', /Leave List/, 'Absence List');
  await expect(page.getByRole('button', { name: 'Show', exact: true })).toBeVisible();
  await show(page, serviceScript('hris/leave_list.php'));
  return page.getByRole('list', { name: 'Absence List' }).getByRole('listitem');
}

test('an employee files a leave request and finds it in the leave list waiting for a check', async ({
  page,
}) => {
  await signIn(page, employee.loginName, employee.name);
  await openLeaveForm(page);
  await expect(page.getByTestId('leave-balance')).toHaveText(String(balance));
  await expect(page.getByRole('list', { name: 'Leave Detail' }).getByRole('listitem')).toHaveCount(
    balanceYears,
  );

  const note = uniqueNote('Liburan keluarga');
  await fillLeave(page, new Date(2027, 2, 1), new Date(2027, 2, 3), note);
  await saveForm(page, /main-menu/);

  const cards = await showLeaveList(page);
  const mine = cards.filter({ hasText: note });
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText('CT-Cuti Tahunan');
  await expect(mine).toContainText('Leave Date: 2027-03-01 s/d 2027-03-03');
  await expect(mine).toContainText('Status: 0');
});

test('a thru date before the from date is refused: the form keeps its fields and nothing is stored', async ({
  page,
}) => {
  await signIn(page, employee.loginName, employee.name);
  await openLeaveForm(page);

  const note = uniqueNote('Tanggal terbalik');
  await fillLeave(page, new Date(2027, 4, 10), new Date(2027, 4, 8), note);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toast(page)).toHaveText('Silahkan lengkapi parameter');
  await expect(field(page, 'Absence Date From')).toContainText('10-05-2027');
  await expect(field(page, 'Absence Date Thru')).toContainText('08-05-2027');
  await expect(page.getByRole('combobox', { name: 'Absence Type' })).toHaveValue('CT');
  await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue(note);

  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveClass(/main-menu/);
  const cards = await showLeaveList(page);
  await expect(cards.filter({ hasText: note })).toHaveCount(0);
});
