import { expect, test, type Page } from '@playwright/test';
import { button, home, pickDate, signIn, toast, top, uniqueNote } from './support';

/** Opens the profile from the main menu's tile and one of its section cards. */
async function openSection(page: Page, card: string) {
  await top(page).getByRole('button', { name: 'Curriculum Vitae', exact: true }).click();
  await expect(top(page).locator('.cv-body-name')).toHaveText('Andi Pratama');
  await top(page)
    .getByRole('button', { name: new RegExp(`^${card}`) })
    .click();
  await expect(top(page).locator('.title-bar-title')).toHaveText(card);
  await expect(top(page).locator('.progress-centre')).toHaveCount(0);
}

const combobox = (page: Page, name: string) =>
  top(page).getByRole('combobox', { name, exact: true });

test('an employee adds a family member and an education entry and finds them in his lists', async ({
  page,
}) => {
  const name = uniqueNote('Rina Pratama');
  const faculty = uniqueNote('Fakultas Teknik');
  await signIn(page, '10003', 'Andi Pratama');

  await openSection(page, 'Employee Family');
  await top(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(top(page).locator('.title-bar-title')).toHaveText('Add Family');
  // The drop-downs are filled in turn and start on the form's own values.
  await expect(combobox(page, 'Education')).toHaveValue('SD');
  await expect(combobox(page, 'Relation')).toHaveValue('1');
  await expect(combobox(page, 'Gender')).toHaveValue('0');
  await top(page).getByRole('textbox', { name: 'Nama', exact: true }).fill(name);
  await combobox(page, 'Relation').selectOption({ label: 'Istri' });
  await combobox(page, 'Gender').selectOption({ label: 'Perempuan' });
  await combobox(page, 'Education').selectOption({ label: 'Sarjana (S1)' });
  await pickDate(page, 'Birthday', new Date(1992, 11, 22));
  await top(page).getByRole('textbox', { name: 'Job', exact: true }).fill('Perawat');
  await button(page, 'Save').click();
  await expect(toast(page)).toHaveText('Berhasil disimpan.');
  await expect(top(page).locator('.title-bar-title')).toHaveText('Employee Family');
  await expect(top(page).locator('.section-row', { hasText: name })).toContainText('Perawat');

  // The medical claim form then offers her as a person treated.
  await home(page);
  await top(page).getByRole('button', { name: 'Medical Claim', exact: true }).click();
  await expect(top(page).locator('.title-bar-title')).toHaveText('Add Medical Claim');
  const treated = combobox(page, 'Name/ Relation');
  await expect(treated.locator('option', { hasText: name })).toBeAttached();
  await treated.selectOption({ label: name });
  await expect(treated.locator('option:checked')).toHaveText(name);

  await page.goto('/');
  await openSection(page, 'Employee Education');
  const before = await top(page).locator('.edu-row').count();
  await top(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(top(page).locator('.title-bar-title')).toHaveText('Add Education');
  await combobox(page, 'Education Level').selectOption({ label: 'Magister (S2)' });
  await combobox(page, 'Major').selectOption({ label: 'Teknik Sipil' });
  await combobox(page, 'Institution').selectOption({ label: 'Universitas Gadjah Mada' });
  await pickDate(page, 'Date From', new Date(2016, 7, 15));
  await pickDate(page, 'Date Thru', new Date(2018, 9, 30));
  await top(page).getByRole('textbox', { name: 'IPK', exact: true }).fill('3.65');
  await top(page).getByRole('textbox', { name: 'Location', exact: true }).fill('Yogyakarta');
  await top(page).getByRole('textbox', { name: 'Faculty', exact: true }).fill(faculty);
  await button(page, 'Save').click();
  await expect(toast(page)).toHaveText('Berhasil disimpan.');
  await expect(top(page).locator('.title-bar-title')).toHaveText('Employee Education');
  await expect(top(page).locator('.edu-row')).toHaveCount(before + 1);
  const added = top(page).locator('.edu-row', { hasText: faculty });
  await expect(added).toContainText('S2');
  await expect(added).toContainText('Major:  TS');
  await expect(added).toContainText('Location: Yogyakarta');
});

test('every profile card opens its section', async ({ page }) => {
  await signIn(page, '10003', 'Andi Pratama');
  for (const [card, row] of [
    ['Employee Training', 'Keselamatan Kerja Dasar'],
    ['Employee Work', 'PT. Sinar Abadi'],
    ['Employee Document', 'KTP'],
  ] as const) {
    await openSection(page, card);
    await expect(top(page).locator('.section-row').first()).toContainText(row);
    await page.goto('/');
  }
  await top(page).getByRole('button', { name: 'Curriculum Vitae', exact: true }).click();
  await top(page)
    .getByRole('button', { name: /^Home Ownership/ })
    .click();
  await top(page)
    .getByRole('radiogroup', { name: '1. Apakah Saudara sudah memiliki rumah/ apartemen ?' })
    .getByRole('radio', { name: 'Sudah' })
    .check();
  await button(page, 'Save').click();
  await expect(toast(page)).toHaveText('Data berhasil disimpan.');
  await expect(top(page)).toHaveClass(/main-menu/);
});
