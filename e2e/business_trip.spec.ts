import { expect, test } from '@playwright/test';
import {
  button,
  climbLadder,
  openRow,
  pickDate,
  secondPhone,
  serviceAction as action,
  show,
  signIn,
  toast,
  top,
  uniqueNote,
} from './support';

const ownList = action('ACTION_TRIP_STATUS_LIST');
const workflowList = action('ACTION_TRIP_WORKFLOW_LIST');

test('a subordinate files a business trip; his superior takes it up the ladder and his list follows', async ({
  page,
  browser,
}) => {
  const purpose = uniqueNote('Audit gudang');
  const staff = await secondPhone(browser);
  await signIn(staff, '10002', 'Siti Rahayu');

  // The form shows its fields once its lookups are in.
  await top(staff).getByRole('button', { name: 'Bussiness Trip', exact: true }).click();
  await expect(button(staff, 'Save')).toBeVisible();
  await expect(staff.locator('.trip-form option', { hasText: 'Kereta Api' })).toBeAttached();
  await pickDate(staff, 'Date From', new Date(2027, 9, 4));
  await pickDate(staff, 'Date Thru', new Date(2027, 9, 6));
  await staff.getByRole('combobox', { name: 'Trip Type' }).selectOption('Dinas Luar Kota');
  await staff.getByRole('combobox', { name: 'Destination' }).selectOption('Surabaya');
  await staff.getByRole('combobox', { name: 'Transportation' }).selectOption('Kereta Api');
  await staff.getByRole('textbox', { name: 'Task' }).fill('Periksa stok');
  await staff.getByRole('textbox', { name: 'Purpose' }).fill(purpose);
  // The approval list shows the note, the own list the purpose.
  await staff.getByRole('textbox', { name: 'Note' }).fill(purpose);
  await button(staff, 'Save').click();
  await expect(toast(staff)).toHaveText('Data berhasil disimpan');

  // The save opens his own list, where the trip waits for a check.
  await expect(top(staff)).toHaveClass(/trip-list/);
  await expect(top(staff).locator('.trip-select option', { hasText: 'Pelatihan' })).toBeAttached();
  await show(staff, ownList);
  const ownCard = top(staff).locator('.status-card', { hasText: purpose });
  await expect(ownCard).toContainText('Dinas Luar Kota');
  await expect(ownCard).toContainText('Trip Date: 2027-10-04 s/d 2027-10-06');
  await expect(ownCard).toContainText('Destination: Surabaya');
  await expect(ownCard).toContainText('Transportation: Kereta Api');
  await expect(ownCard).toContainText('Status: 0');

  // His superior finds it among the trips waiting for him, of its type.
  await signIn(page, '10001', 'Budi Santoso');
  await openRow(page, 'Approval', /^Bussiness Trip Workflow/, 'Bussiness Trip List');
  await expect(
    page.locator('.approval-type option', { hasText: 'Dinas Luar Kota' }),
  ).toBeAttached();
  await page.getByRole('combobox', { name: 'Trip Type' }).selectOption('Dinas Luar Kota');
  await page.getByRole('textbox', { name: 'NPP' }).fill('10002');
  await show(page, workflowList);
  const entry = page.locator('.approval-entry', { hasText: purpose });
  await expect(entry).toContainText('Siti Rahayu');
  await expect(entry).toContainText("'Trip Date',: 2027-10-04 s/d 2027-10-06");
  await expect(entry).toContainText('Destination: Surabaya');

  await climbLadder({
    approver: page,
    entry,
    list: workflowList,
    saved: 'Data berhasil disimpan.',
    staff,
    own: ownList,
    ownCard,
  });
  await staff.context().close();
});
