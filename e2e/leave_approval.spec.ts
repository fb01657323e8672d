import { expect, test, type Page } from '@playwright/test';
import {
  button,
  climbLadder,
  fillLeave,
  home,
  openLeaveForm,
  openRow,
  saveForm,
  secondPhone,
  serviceAction,
  serviceScript,
  show,
  signIn,
  top,
  uniqueNote,
} from './support';

const workflowList = serviceAction('ACTION_ABSENCE_WORKFLOW_LIST');
const ownList = serviceScript('hris/leave_list.php');

async function openApprovalLeave(page: Page) {
  await openRow(page, 'Approval', /^Leave Workflow pengajuan cuti/, 'Leave List');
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
  await openLeaveForm(staff);
  const balance = Number(await top(staff).getByTestId('leave-balance').textContent());
  await fillLeave(staff, new Date(2027, 7, 2), new Date(2027, 7, 3), note);
  await saveForm(staff, /main-menu/);
  await openRow(staff, 'Others', /Leave List/, 'Absence List');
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

  await climbLadder({
    approver: page,
    entry,
    list: workflowList,
    saved: 'Data berhasil disimpan',
    staff,
    own: ownList,
    ownCard,
  });

  // Acknowledged, its two days are off her balance when she opens the leave form again.
  await home(staff);
  await top(staff).getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(top(staff).getByTestId('leave-balance')).toHaveText(String(balance - 2));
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
