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

async function pickTime(page: Page, label: string, hours: number, minutes: number) {
  await button(page, label).click();
  await dialog(page).getByRole('combobox', { name: 'Hour' }).selectOption(String(hours));
  await dialog(page).getByRole('combobox', { name: 'Minute' }).selectOption(String(minutes));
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

/** Presses "Show" on the top screen and waits until the answer to `what` is on screen. */
async function show(page: Page, what: (url: string, body: string) => boolean) {
  const answered = page.waitForResponse((r) => what(r.url(), r.request().postData() ?? ''));
  await top(page).getByRole('button', { name: 'Show', exact: true }).click();
  expect((await answered).status()).toBe(200);
  await expect(page.locator('.progress-centre')).toHaveCount(0);
}

const action = (name: string) => (url: string, body: string) =>
  url.endsWith('/OrvelWS/core/service') && body.includes(`"${name}"`);
const script = (path: string) => (url: string) => url.endsWith(`/orvel.service/${path}`);

/** Opens a row of a sub-menu of the main menu ("Others" or "Approval"). */
async function openRow(page: Page, menu: 'Others' | 'Approval', row: RegExp, title: string) {
  await top(page).getByRole('button', { name: menu, exact: true }).click();
  await top(page).getByRole('button', { name: row }).click();
  await expect(top(page).locator('.title-bar-title')).toHaveText(title);
}

/** Back to the main menu, however deep the stack is: one screen at a time. */
async function home(page: Page) {
  const screens = page.locator('ion-nav > .ion-page');
  const atHome = () => top(page).evaluate((el) => el.classList.contains('main-menu'));
  while (!(await atHome())) {
    const depth = await screens.count();
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(screens).toHaveCount(depth - 1);
  }
}

/**
 * The superior ticks the entry and takes each step; after every step the requester's own
 * list, open on his phone, shows the new status.
 */
async function climbLadder(
  approver: Page,
  entry: ReturnType<Page['locator']>,
  listAction: string,
  staff: Page,
  ownScript: string,
  ownCard: ReturnType<Page['locator']>,
) {
  for (const [decision, after] of [
    ['Check', 1],
    ['Approve', 2],
    ['Ack', 3],
  ] as const) {
    await entry.getByRole('checkbox').check();
    await button(approver, decision).click();
    await expect(toast(approver)).toHaveText('Data berhasil disimpan.');
    await show(approver, action(listAction));
    if (after < 3) await expect(entry).toContainText(`Status: ${after}`);
    // Done: it no longer waits for anyone.
    else await expect(entry).toHaveCount(0);
    await show(staff, script(ownScript));
    await expect(ownCard).toContainText(`Status: ${after}`);
  }
}

test('a subordinate files a partial absence and overtime; his superior takes both up the ladder', async ({
  page,
  browser,
}) => {
  const partialNote = uniqueNote('Ke kantor pajak');
  const overtimeNote = uniqueNote('Tutup buku');
  const day = new Date(2027, 8, 6);
  const staff = await secondPhone(browser);
  await signIn(staff, '10003', 'Andi Pratama');

  // The partial absence: a late arrival, the form stays open after the save.
  await openRow(staff, 'Others', /^Entry Absen Khusus Kedinasan/, 'Entry Absen Khusus Kedinasan');
  await pickDate(staff, 'Date', day);
  await staff.getByRole('combobox', { name: 'Pilih Kehadiran' }).selectOption('Masuk');
  await expect(button(staff, 'Jam Masuk Normal')).toBeDisabled();
  await pickTime(staff, 'Jam Masuk Absensi', 9, 15);
  await staff.getByRole('textbox', { name: 'Note' }).fill(partialNote);
  await button(staff, 'Save').click();
  await expect(toast(staff)).toHaveText('Data berhasil disimpan.');
  await expect(top(staff)).toHaveClass(/absence-partial-form/);

  // The overtime request: the main menu opens after the save.
  await home(staff);
  await top(staff).getByRole('button', { name: 'Overtime', exact: true }).click();
  await pickDate(staff, 'Overtime Date From', day);
  await pickDate(staff, 'Overtime Date Thru', day);
  await pickTime(staff, 'Afternoon Overtime From', 16, 30);
  await pickTime(staff, 'Afternoon Overtime Thru', 19, 0);
  await staff.getByRole('textbox', { name: 'Note' }).fill(overtimeNote);
  await button(staff, 'Save').click();
  await expect(toast(staff)).toHaveText('Data berhasil disimpan.');
  await expect(top(staff)).toHaveClass(/main-menu/);

  // Both wait for a check in his own lists.
  await openRow(staff, 'Others', /^Overtime List/, 'Overtime List');
  await show(staff, script('hris/overtime_list.php'));
  const overtimeCard = top(staff).locator('.status-card', { hasText: overtimeNote });
  await expect(overtimeCard).toContainText('Afternoon Plan Start | Finish: 16:30 | 19:00');
  await expect(overtimeCard).toContainText('Status: 0');
  await home(staff);
  await openRow(staff, 'Others', /^Absen Khusus Kedinasan List/, 'Absen Khusus Kedinasan List');
  await show(staff, script('hris/absence_partial_list.php'));
  const partialCard = top(staff).locator('.status-card', { hasText: partialNote });
  await expect(partialCard).toContainText('Date: 2027-09-06 00:00:00.000');
  await expect(partialCard).toContainText('Time: 07:30 s/d 09:15');
  await expect(partialCard).toContainText('Duration: 105');
  await expect(partialCard).toContainText('Status: 0');

  // The superior decides on the partial absence.
  await signIn(page, '10001', 'Budi Santoso');
  await openRow(
    page,
    'Approval',
    /^Absen Khusus Kedinasan Workflow/,
    'Absen Khusus Kedinasan List',
  );
  await show(page, action('ACTION_ABSENCE_PARTIAL_WORKFLOW_LIST'));
  const partialEntry = page.locator('.approval-entry', { hasText: partialNote });
  await expect(partialEntry).toContainText('Andi Pratama');
  await expect(partialEntry).toContainText('Date: 2027-09-06');
  await climbLadder(
    page,
    partialEntry,
    'ACTION_ABSENCE_PARTIAL_WORKFLOW_LIST',
    staff,
    'hris/absence_partial_list.php',
    partialCard,
  );

  // ... and on the overtime request.
  await home(staff);
  await openRow(staff, 'Others', /^Overtime List/, 'Overtime List');
  await show(staff, script('hris/overtime_list.php'));
  await home(page);
  await openRow(page, 'Approval', /^Overtime Workflow/, 'Overtime List');
  await page.getByRole('textbox', { name: 'NPP' }).fill('10003');
  await show(page, action('ACTION_OVERTIME_WORKFLOW_LIST'));
  const overtimeEntry = page.locator('.approval-entry', { hasText: overtimeNote });
  await expect(overtimeEntry).toContainText('Andi Pratama');
  await expect(overtimeEntry).toContainText('Total: 2:30');
  await climbLadder(
    page,
    overtimeEntry,
    'ACTION_OVERTIME_WORKFLOW_LIST',
    staff,
    'hris/overtime_list.php',
    top(staff).locator('.status-card', { hasText: overtimeNote }),
  );
  await staff.context().close();
});
