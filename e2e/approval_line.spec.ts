import { expect, test, type Page } from '@playwright/test';
import {
  button,
  fillLeave,
  openLeaveForm,
  openRow,
  saveForm,
  secondPhone,
  serviceAction,
  serviceScript,
  show,
  signIn,
  toast,
  uniqueNote,
} from './support';

const workflowList = serviceAction('ACTION_ABSENCE_WORKFLOW_LIST');

/** Opens the Approval menu's leave list and shows what waits for the signed-in superior. */
async function waitingLeave(page: Page) {
  await openRow(page, 'Approval', /^Leave Workflow pengajuan cuti/, 'Leave List');
  await expect(
    page.locator('.approval-type option', { hasText: 'CT - Cuti Tahunan' }),
  ).toBeAttached();
  await show(page, workflowList);
}

async function decide(page: Page, entry: ReturnType<Page['locator']>, decision: string) {
  await entry.getByRole('checkbox').check();
  await button(page, decision).click();
  await expect(toast(page)).toHaveText('Data berhasil disimpan');
  await show(page, workflowList);
}

test.beforeEach(async ({ page }) => {
  // The video host lies outside the test: its player is not loaded.
  await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) => route.abort());
});

test("a technician's leave: his supervisor checks it, and the manager above approves and acknowledges it", async ({
  page,
  browser,
}) => {
  const note = uniqueNote('Cuti teknisi');
  const technician = await secondPhone(browser);
  await technician.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) => route.abort());
  await signIn(technician, '10006', 'Yusuf Ramadhan');
  await openLeaveForm(technician);
  await fillLeave(technician, new Date(2027, 9, 4), new Date(2027, 9, 5), note);
  await saveForm(technician, /main-menu/);
  await technician.context().close();

  // The supervisor may check only: the request then leaves his list.
  await signIn(page, '10005', 'Hendra Gunawan');
  await waitingLeave(page);
  const entry = page.locator('.approval-entry', { hasText: note });
  await expect(entry).toContainText('Yusuf Ramadhan');
  await expect(entry).toContainText('Status: 0');
  await decide(page, entry, 'Check');
  await expect(entry).toHaveCount(0);

  // The approval climbs to the supervisor's superior, and so does the acknowledgement.
  const manager = await secondPhone(browser);
  await manager.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) => route.abort());
  await signIn(manager, '10001', 'Budi Santoso');
  await waitingLeave(manager);
  const managerEntry = manager.locator('.approval-entry', { hasText: note });
  await expect(managerEntry).toContainText('Status: 1');
  await decide(manager, managerEntry, 'Approve');
  await expect(managerEntry).toContainText('Status: 2');
  await decide(manager, managerEntry, 'Ack');
  await expect(managerEntry).toHaveCount(0);
  await manager.context().close();

  const own = await secondPhone(browser);
  await own.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) => route.abort());
  await signIn(own, '10006', 'Yusuf Ramadhan');
  await openRow(own, 'Others', /Leave List/, 'Absence List');
  await show(own, serviceScript('hris/leave_list.php'));
  await expect(
    own.getByRole('list', { name: 'Absence List' }).getByRole('listitem').filter({ hasText: note }),
  ).toContainText('Status: 3');
  await own.context().close();
});
