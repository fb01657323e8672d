import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { signIn, toast } from './support';

// Andi Pratama: staff, three years of balance history, 3 days left in the last two.
const employee = { loginName: '10003', name: 'Andi Pratama' };

/** The screen on top of the navigation stack. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const dialog = (page: Page) => page.getByRole('dialog');
const field = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function pickDate(page: Page, label: string, date: Date) {
  await field(page, label).click();
  await dialog(page)
    .getByRole('combobox', { name: 'Year' })
    .selectOption(String(date.getFullYear()));
  await dialog(page).getByRole('combobox', { name: 'Month' }).selectOption(String(date.getMonth()));
  await dialog(page)
    .getByRole('button', { name: format(date, 'd MMMM yyyy', { locale: enUS }), exact: true })
    .click();
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
}

/** A note no other run or test has written. */
const uniqueNote = (what: string) => `${what} ${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

async function openLeaveForm(page: Page) {
  await page.locator('.main-menu').getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  // The types arrive after the balance history.
  await expect(
    page.locator('.select-field option', { hasText: 'CT - Cuti Tahunan' }),
  ).toBeAttached();
}

async function fillLeave(page: Page, from: Date, thru: Date, note: string) {
  await pickDate(page, 'Absence Date From', from);
  await pickDate(page, 'Absence Date Thru', thru);
  await page.getByRole('combobox', { name: 'Absence Type' }).selectOption('CT');
  await page.getByRole('textbox', { name: 'Note' }).fill(note);
}

/** Opens "Leave List" from the main menu on top and shows every request of the employee. */
async function showLeaveList(page: Page) {
  await top(page).getByRole('button', { name: 'Others', exact: true }).click();
  await page.getByRole('button', { name: /Leave List/ }).click();
  await expect(page.getByRole('button', { name: 'Show', exact: true })).toBeVisible();
  const answered = page.waitForResponse((r) =>
    r.url().endsWith('/orvel.service/hris/leave_list.php'),
  );
  await page.getByRole('button', { name: 'Show', exact: true }).click();
  expect((await answered).status()).toBe(200);
  await expect(page.locator('.progress-centre')).toHaveCount(0);
  return page.getByRole('list', { name: 'Absence List' }).getByRole('listitem');
}

test('an employee files a leave request and finds it in the leave list waiting for a check', async ({
  page,
}) => {
  await signIn(page, employee.loginName, employee.name);
  await openLeaveForm(page);
  await expect(page.getByTestId('leave-balance')).toHaveText('3');
  await expect(page.getByRole('list', { name: 'Leave Detail' }).getByRole('listitem')).toHaveCount(
    3,
  );

  const note = uniqueNote('Liburan keluarga');
  await fillLeave(page, new Date(2027, 2, 1), new Date(2027, 2, 3), note);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toast(page)).toHaveText('Data berhasil disimpan.');
  await expect(top(page)).toHaveClass(/main-menu/);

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
