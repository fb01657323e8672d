import { expect, test, type Browser, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { signIn, toast } from './support';

/** The screen on top of the navigation stack. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const dialog = (page: Page) => page.getByRole('dialog');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function pickDate(page: Page, label: string, date: Date) {
  await button(page, label).click();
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

/** A second signed-in phone beside the test's own page. */
async function secondPhone(browser: Browser): Promise<Page> {
  const { baseURL, viewport } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport });
  return context.newPage();
}

/** Files a leave request from the main menu's "Leave" tile. */
async function fileLeave(page: Page, from: Date, thru: Date, note: string) {
  await top(page).getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(
    page.locator('.select-field option', { hasText: 'CT - Cuti Tahunan' }),
  ).toBeAttached();
  await pickDate(page, 'Absence Date From', from);
  await pickDate(page, 'Absence Date Thru', thru);
  await page.getByRole('combobox', { name: 'Absence Type' }).selectOption('CT');
  await page.getByRole('textbox', { name: 'Note' }).fill(note);
  await button(page, 'Save').click();
  await expect(toast(page)).toHaveText('Data berhasil disimpan.');
  await expect(top(page)).toHaveClass(/main-menu/);
}

/** Presses "Show" and waits until the answer to `what` is on screen. */
async function show(page: Page, what: (url: string, body: string) => boolean) {
  const answered = page.waitForResponse((r) => what(r.url(), r.request().postData() ?? ''));
  await button(page, 'Show').click();
  expect((await answered).status()).toBe(200);
  await expect(page.locator('.progress-centre')).toHaveCount(0);
}

const workflowList = (url: string, body: string) =>
  url.endsWith('/OrvelWS/core/service') && body.includes('"ACTION_ABSENCE_WORKFLOW_LIST"');
const ownList = (url: string) => url.endsWith('/orvel.service/hris/leave_list.php');

async function openApprovalLeave(page: Page) {
  await top(page).getByRole('button', { name: 'Approval', exact: true }).click();
  await page.getByRole('button', { name: /^Leave Workflow pengajuan cuti/ }).click();
  await expect(top(page).locator('.title-bar-title')).toHaveText('Leave List');
  // The leave types are in before anything else is shown.
  await expect(
    page.locator('.approval-type option', { hasText: 'CT - Cuti Tahunan' }),
  ).toBeAttached();
}

test("a superior checks, approves and acknowledges a subordinate's leave, and she sees each step", async ({
  page,
  browser,
}) => {
  const note = uniqueNote('Cuti keluarga');
  const staff = await secondPhone(browser);
  await signIn(staff, '10002', 'Siti Rahayu');
  await fileLeave(staff, new Date(2027, 7, 2), new Date(2027, 7, 3), note);
  await top(staff).getByRole('button', { name: 'Others', exact: true }).click();
  await staff.getByRole('button', { name: /Leave List/ }).click();
  const ownCard = staff
    .getByRole('list', { name: 'Absence List' })
    .getByRole('listitem')
    .filter({ hasText: note });

  await signIn(page, '10001', 'Budi Santoso');
  await openApprovalLeave(page);
  const entry = page.locator('.approval-entry', { hasText: note });
  await show(page, workflowList);
  await expect(entry).toContainText('Siti Rahayu');
  await expect(entry).toContainText('Periode: 2027-08-02 s/d 2027-08-03');
  await expect(entry).toContainText('Status: 0');

  for (const [decision, after] of [
    ['Check', 1],
    ['Approve', 2],
    ['Ack', 3],
  ] as const) {
    await entry.getByRole('checkbox').check();
    await button(page, decision).click();
    await expect(toast(page)).toHaveText('Data berhasil disimpan');
    await show(page, workflowList);
    if (after < 3) await expect(entry).toContainText(`Status: ${after}`);
    // Done: it no longer waits for anyone.
    else await expect(entry).toHaveCount(0);

    await show(staff, ownList);
    await expect(ownCard).toContainText(`Status: ${after}`);
  }
  await staff.context().close();
});

test('an employee whose group holds no approval rights sees no decision buttons', async ({
  page,
}) => {
  await signIn(page, '10003', 'Andi Pratama');
  await openApprovalLeave(page);
  await show(page, workflowList);
  await expect(page.getByRole('list', { name: 'Leave List' })).toBeAttached();
  await expect(page.locator('.approval-decisions ion-button')).toHaveCount(0);
  for (const name of ['Check', 'Denied', 'Approve', 'Ack'])
    await expect(button(page, name)).toHaveCount(0);
});
