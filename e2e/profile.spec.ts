import { expect, test, type Page } from '@playwright/test';
import {
  button,
  home,
  openRow,
  secondPhone,
  serviceAction as action,
  show,
  signIn,
  toast,
  top,
  uniqueNote,
} from './support';

/** Opens the profile from the main menu's tile and its "Personal Information" form. */
async function openPersonalInformation(page: Page) {
  await top(page).getByRole('button', { name: 'Curriculum Vitae', exact: true }).click();
  await expect(top(page).locator('.cv-body-name')).toHaveText('Siti Rahayu');
  await top(page)
    .getByRole('button', { name: /^Personal Information/ })
    .click();
  await expect(top(page).locator('.title-bar-title')).toHaveText('Personal Information');
  // The drop-downs are filled from their lists, each on the employee's own entry.
  await expect(top(page).getByRole('combobox', { name: 'Religion' })).toHaveText(/Islam/);
}

const address = (page: Page) => top(page).getByRole('textbox', { name: 'Primary Address' });

test('an employee changes his address; his superior acknowledges it and the profile shows it', async ({
  page,
  browser,
}) => {
  const newAddress = uniqueNote('Jl. Cempaka Putih No. 7');
  const staff = await secondPhone(browser);
  await signIn(staff, '10002', 'Siti Rahayu');

  await openPersonalInformation(staff);
  await expect(address(staff)).toHaveValue('Jl. Pemuda No. 45, Rawamangun');
  await address(staff).fill(newAddress);
  await button(staff, 'SAVE').click();
  await expect(toast(staff)).toHaveText('Data berhasil disimpan.');
  await expect(top(staff)).toHaveClass(/personal-information-form/);

  // Until it is acknowledged, the profile keeps the address the record has.
  await home(staff);
  await openPersonalInformation(staff);
  await expect(address(staff)).toHaveValue('Jl. Pemuda No. 45, Rawamangun');

  // The superior takes the change up the ladder.
  await signIn(page, '10001', 'Budi Santoso');
  await openRow(page, 'Approval', /^Curriculum Vitae/, 'Profile');
  await top(page)
    .getByRole('button', { name: /^Personal Information/ })
    .click();
  await expect(top(page).locator('.title-bar-title')).toHaveText('Personal Information Temp. List');
  await top(page).getByRole('textbox', { name: 'NPP' }).fill('10002');
  const list = action('ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST');
  await show(page, list);
  const entry = top(page).locator('.approval-entry', { hasText: 'Siti Rahayu' });
  await expect(entry).toHaveCount(1);
  for (const [decision, after] of [
    ['Check', 1],
    ['Approve', 2],
    ['Ack', 3],
  ] as const) {
    await expect(entry).toContainText(`Status: ${after - 1}`);
    await entry.getByRole('checkbox').check();
    await button(page, decision).click();
    await expect(toast(page)).toHaveText('Data berhasil disimpan');
    await show(page, list);
  }
  // Done: it no longer waits for anyone.
  await expect(entry).toHaveCount(0);

  // The profile, opened anew, shows the new address.
  await home(staff);
  await openPersonalInformation(staff);
  await expect(address(staff)).toHaveValue(newAddress);
  await staff.context().close();
});
