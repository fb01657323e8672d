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
async function openPersonalInformation(page: Page, name = 'Siti Rahayu') {
  await top(page).getByRole('button', { name: 'Curriculum Vitae', exact: true }).click();
  await expect(top(page).locator('.cv-body-name')).toHaveText(name);
  await reopenPersonalInformation(page);
}

/** Opens the "Personal Information" form from the profile on top. */
async function reopenPersonalInformation(page: Page) {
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

test('a second save keeps the change waiting, and one from a profile opened anew is refused', async ({
  page,
  browser,
}) => {
  const box = (p: Page, name: string) => top(p).getByRole('textbox', { name, exact: true });
  const staff = await secondPhone(browser);
  await signIn(staff, '10005', 'Hendra Gunawan');
  await openPersonalInformation(staff, 'Hendra Gunawan');
  await box(staff, 'Nickname').fill('HendraX');
  await button(staff, 'SAVE').click();
  await expect(toast(staff)).toHaveText('Data berhasil disimpan.');

  // Back to the profile and in again: the form starts from the change saved.
  await top(staff).getByRole('button', { name: 'Back', exact: true }).click();
  await reopenPersonalInformation(staff);
  await expect(box(staff, 'Nickname')).toHaveValue('HendraX');
  await box(staff, 'Blood Type').fill('AB');
  await button(staff, 'SAVE').click();
  await expect(toast(staff)).toHaveText('Data berhasil disimpan.');

  // A profile opened anew shows the record as approved; saving it would undo the change.
  await home(staff);
  await openPersonalInformation(staff, 'Hendra Gunawan');
  await expect(box(staff, 'Nickname')).toHaveValue('Hendra');
  await box(staff, 'Distance Of House').fill('7 km');
  await button(staff, 'SAVE').click();
  await expect(toast(staff)).toHaveText('Perubahan data anda masih menunggu persetujuan.');
  await expect(box(staff, 'Distance Of House')).toHaveValue('7 km');

  // The superior finds both saved keys in the change, and denies it.
  await signIn(page, '10001', 'Budi Santoso');
  await openRow(page, 'Approval', /^Curriculum Vitae/, 'Profile');
  await top(page)
    .getByRole('button', { name: /^Personal Information/ })
    .click();
  await top(page).getByRole('textbox', { name: 'NPP' }).fill('10005');
  const listed = page.waitForResponse((r) =>
    action('ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST')(r.url(), r.request().postData() ?? ''),
  );
  await show(page, action('ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST'));
  const [change] = (
    (await (await listed).json()) as {
      response: { data: { content: { nickname: string; blood_type: string }[] }[] };
    }
  ).response.data[0].content;
  expect([change.nickname, change.blood_type]).toEqual(['HendraX', 'AB']);
  const entry = top(page).locator('.approval-entry', { hasText: 'Hendra Gunawan' });
  await entry.getByRole('checkbox').check();
  await button(page, 'Denied').click();
  await expect(toast(page)).toHaveText('Data berhasil disimpan');
  await staff.context().close();
});
