import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';

/** The password the e2e stand-in gives every demo account. */
export const demoPassword = 'orvel123';

/** Opens the app and signs in through the login screen; returns once the main menu shows. */
export async function signIn(page: Page, loginName: string, name?: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username', exact: true }).fill(loginName);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  if (name) await expect(page.locator('.main-menu-name')).toHaveText(name);
}

/** The toast shown last (Ionic's toast; one on its way out may still be there). */
export const toast = (page: Page) => page.locator('ion-toast').last().getByRole('status');

/** The screen on top of the navigation stack. */
export const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
export const dialog = (page: Page) => page.getByRole('dialog');
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A date or time field by its label: its name is the label followed by the value it shows
 * ("Absence Date From 04-03-2025"), or the label alone while it is empty.
 */
export const field = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(label)}( |$)`) });

/** The picker of the open date, time or month dialog (Ionic's date-time picker). */
const picker = (page: Page) => page.locator('ion-modal.picker-modal ion-datetime.datetime-ready');

/** Presses the open picker dialog's "OK" and waits until it has gone. */
async function confirmPicker(page: Page) {
  await page
    .locator('ion-modal.picker-modal')
    .getByRole('button', { name: 'OK', exact: true })
    .click();
  await expect(page.locator('ion-modal.picker-modal')).toHaveCount(0);
}

/**
 * Picks a day with the date field labelled `label`: the calendar is turned to the day's month
 * (as its month-and-year wheels would) and the day is tapped once the calendar has come to
 * rest (while it scrolls, Ionic redraws its day buttons as other days).
 */
export async function pickDate(page: Page, label: string, date: Date) {
  await field(page, label).click();
  const month = format(new Date(date.getFullYear(), date.getMonth(), 1), 'yyyy-MM-dd');
  await picker(page).evaluate((el: HTMLElement & { value?: string }, v) => {
    el.value = v;
  }, month);
  const attributes = `[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`;
  const day = picker(page).locator(`button.calendar-day${attributes}`);
  const atRest = () =>
    day.evaluate(async (button) => {
      const root = button.getRootNode() as ShadowRoot;
      const body = root.querySelector('.calendar-body');
      for (let still = 0, last = -1; still < 10;) {
        await new Promise((r) => requestAnimationFrame(r));
        const x = body?.scrollLeft ?? 0;
        still = x === last ? still + 1 : 0;
        last = x;
      }
      if (button.closest('[aria-hidden="true"]')) return false;
      const r = button.getBoundingClientRect();
      return root.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === button;
    });
  await expect.poll(atRest).toBe(true);
  await day.click();
  await expect(picker(page).locator(`button.calendar-day-active${attributes}`)).toHaveCount(1);
  await confirmPicker(page);
  await expect(field(page, label)).toContainText(format(date, 'dd-MM-yyyy'));
}

/** Picks a time of day with the time field labelled `label`, tapping the clock's wheels. */
export async function pickTime(page: Page, label: string, hours: number, minutes: number) {
  await field(page, label).click();
  await tapWheels(page, [
    ['Select an hour', String(hours).padStart(2, '0'), hours],
    ['Select a minute', String(minutes).padStart(2, '0'), minutes],
  ]);
  await confirmPicker(page);
  const shown = `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
  await expect(field(page, label)).toContainText(shown);
}

/**
 * Taps each wheel of the open picker on its entry (its text, and the value the wheel then
 * holds). A wheel that drifted off its entry while another was tapped is tapped again, as a
 * user would, before "OK".
 */
async function tapWheels(page: Page, wheels: readonly (readonly [string, string, number])[]) {
  const columnOf = (wheel: string) =>
    picker(page).locator(`ion-picker-column[aria-label="${wheel}"]`);
  await expect(async () => {
    for (const [wheel, text, value] of wheels) await tapWheel(columnOf(wheel), text, value);
    for (const [wheel, , value] of wheels) {
      await wheelAtRest(columnOf(wheel));
      const now = await columnOf(wheel).evaluate(
        (el: HTMLElement & { value?: unknown }) => el.value,
      );
      expect(now).toBe(value);
    }
  }).toPass({ timeout: 45_000 });
}

/** Waits until a picker wheel has stopped moving: its offset the same twice, 200 ms apart. */
async function wheelAtRest(column: Locator) {
  const offset = () =>
    column.evaluate(
      (el) => (el.shadowRoot?.querySelector('.picker-opts') as HTMLElement | null)?.scrollTop,
    );
  await expect
    .poll(async () => {
      const before = await offset();
      await new Promise((r) => setTimeout(r, 200));
      return before !== undefined && before === (await offset());
    })
    .toBe(true);
}

/**
 * Taps the entry `text` of a picker wheel once the wheel is at rest, and waits until the wheel
 * has come to rest on `value`. A wheel still settling on its opening entry can carry a tap
 * past the entry tapped; a user then taps again.
 */
async function tapWheel(column: Locator, text: string, value: number) {
  await expect(async () => {
    await wheelAtRest(column);
    await column.locator('ion-picker-column-option').getByText(text, { exact: true }).click();
    await wheelAtRest(column);
    expect(await column.evaluate((el: HTMLElement & { value?: unknown }) => el.value)).toBe(value);
  }).toPass({ timeout: 20_000 });
}

/**
 * Picks the month of `date` with the month field labelled `label`, tapping the year wheel and
 * then the month wheel ("March"); the field then shows it as "M-yyyy". A wheel that drifted
 * off its entry while the other was tapped is tapped again, as a user would, before "OK".
 */
export async function pickMonth(page: Page, label: string, date: Date) {
  await field(page, label).click();
  await tapWheels(page, [
    ['Select a year', format(date, 'yyyy'), date.getFullYear()],
    ['Select a month', format(date, 'MMMM'), date.getMonth() + 1],
  ]);
  await confirmPicker(page);
  await expect(field(page, label)).toContainText(format(date, 'M-yyyy'));
}

/** A note no other run or test has written. */
export const uniqueNote = (what: string) =>
  `${what} ${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/** A second phone beside the test's own page. */
export async function secondPhone(browser: Browser): Promise<Page> {
  const { baseURL, viewport } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport });
  return context.newPage();
}

/** Which answer a list waits for, by the request's address and body. */
export type Answer = (url: string, body: string) => boolean;

/** The main service's answer to `name`. */
export const serviceAction =
  (name: string): Answer =>
  (url, body) =>
    url.endsWith('/OrvelWS/core/service') && body.includes(`"${name}"`);

/** The attendance service's answer from the script at `path`. */
export const serviceScript =
  (path: string): Answer =>
  (url) =>
    url.endsWith(`/orvel.service/${path}`);

/** Presses "Show" on the top screen and waits until the answer to `what` is on screen. */
export async function show(page: Page, what: Answer) {
  const answered = page.waitForResponse((r) => what(r.url(), r.request().postData() ?? ''));
  await top(page).getByRole('button', { name: 'Show', exact: true }).click();
  expect((await answered).status()).toBe(200);
  await expect(page.locator('.progress-centre')).toHaveCount(0);
}

/** Opens a row of a sub-menu of the main menu ("Others" or "Approval"). */
export async function openRow(page: Page, menu: 'Others' | 'Approval', row: RegExp, title: string) {
  await top(page).getByRole('button', { name: menu, exact: true }).click();
  await top(page).getByRole('button', { name: row }).click();
  await expect(top(page).locator('.title-bar-title')).toHaveText(title);
}

/** Back to the main menu, however deep the stack is: one screen at a time. */
export async function home(page: Page) {
  const screens = page.locator('ion-nav > .ion-page');
  const atHome = () => top(page).evaluate((el) => el.classList.contains('main-menu'));
  while (!(await atHome())) {
    const depth = await screens.count();
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(screens).toHaveCount(depth - 1);
  }
}

/** Saves the form on top; the save is confirmed and `next` is the screen on top after it. */
export async function saveForm(page: Page, next: RegExp) {
  await button(page, 'Save').click();
  await expect(toast(page)).toHaveText('Data berhasil disimpan.');
  await expect(top(page)).toHaveClass(next);
}

/** Opens the leave form from the main menu's "Leave" tile, once its leave types are in. */
export async function openLeaveForm(page: Page) {
  await page.locator('.main-menu').getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  // The types arrive after the balance history.
  await expect(
    page.locator('.select-field option', { hasText: 'CT - Cuti Tahunan' }),
  ).toBeAttached();
}

/** Fills the open leave form with an annual leave ("CT") over the days given. */
export async function fillLeave(page: Page, from: Date, thru: Date, note: string) {
  await pickDate(page, 'Absence Date From', from);
  await pickDate(page, 'Absence Date Thru', thru);
  await page.getByRole('combobox', { name: 'Absence Type' }).selectOption('CT');
  await page.getByRole('textbox', { name: 'Note' }).fill(note);
}

/** A request on its way up the approval ladder, seen from both phones. */
export interface Ladder {
  /** The superior's phone, on the approval list. */
  approver: Page;
  /** The request's entry in the approval list. */
  entry: Locator;
  /** The answer the approval list waits for. */
  list: Answer;
  /** The toast that confirms a decision. */
  saved: string;
  /** The requester's phone, on his own list. */
  staff: Page;
  /** The answer the requester's list waits for. */
  own: Answer;
  /** The request's card in the requester's list. */
  ownCard: Locator;
}

/**
 * The superior ticks the entry and takes each step; after every step the requester's own
 * list, open on his phone, shows the new status.
 */
export async function climbLadder({ approver, entry, list, saved, staff, own, ownCard }: Ladder) {
  for (const [decision, after] of [
    ['Check', 1],
    ['Approve', 2],
    ['Ack', 3],
  ] as const) {
    await entry.getByRole('checkbox').check();
    await button(approver, decision).click();
    await expect(toast(approver)).toHaveText(saved);
    await show(approver, list);
    if (after < 3) await expect(entry).toContainText(`Status: ${after}`);
    // Done: it no longer waits for anyone.
    else await expect(entry).toHaveCount(0);
    await show(staff, own);
    await expect(ownCard).toContainText(`Status: ${after}`);
  }
}
