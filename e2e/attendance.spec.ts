import { expect, test, type Page } from '@playwright/test';
import { signIn, toast } from './support';

/**
 * A position a few metres from the stand-in's seeded office on Jalan Jenderal Sudirman, as
 * precise as a phone's GPS gives it.
 */
const nearTheOffice = { latitude: -6.214612345678912, longitude: 106.81840000000001 };
const officeAddress =
  'Address: Jalan Jenderal Sudirman, Karet Semanggi, Jakarta Selatan, DKI Jakarta, 12930, Indonesia';

/** The newest screen of a kind: the stack keeps the ones below it in the page. */
const top = (page: Page, selector: string) => page.locator(selector).last();

async function openOthersRow(page: Page, row: string) {
  await top(page, '.main-menu').getByRole('button', { name: 'Others', exact: true }).click();
  await top(page, '.others-menu').getByRole('button', { name: row }).first().click();
}

const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
};

test.beforeEach(async ({ page }) => {
  // The video host lies outside the test: its player is not loaded.
  await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) => route.abort());
});

test('attendance with the position: the address appears, "Save" records it and the list shows it', async ({
  context,
  page,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(nearTheOffice);
  // Other tests share the stand-in's data: this attendance is known by its note.
  const note = `Rapat e2e ${Date.now()}`;

  await signIn(page, '10002', 'Siti Rahayu');
  await openOthersRow(page, 'Absence Location');
  const form = top(page, '.absent-form');
  await expect(form.getByText('Absensi')).toBeVisible();
  await expect(form.getByText(officeAddress)).toBeVisible();

  await form.getByRole('combobox', { name: 'Pilih Tipe Absen' }).selectOption('Jadwal WFH');
  await expect(form.getByText(officeAddress)).toBeVisible();
  await form.getByRole('textbox', { name: 'Keterangan' }).fill(note);
  const time = (await form.locator('.absent-form-time').textContent())?.replace('Time: ', '');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toast(page)).toHaveText('Absen berhasil.');
  await expect(top(page, '.main-menu').locator('.main-menu-name')).toHaveText('Siti Rahayu');

  await openOthersRow(page, 'Absence Location List');
  const list = top(page, '.absent-list');
  await list.getByRole('combobox', { name: 'Tipe Absen' }).selectOption('Jadwal WFH');
  await list.getByRole('button', { name: 'Show', exact: true }).click();
  const card = list.locator('.status-card', { hasText: note });
  await expect(card).toHaveCount(1);
  await expect(card.locator('.status-card-title')).toHaveText('Jadwal WFH');
  await expect(card.locator('.status-card-line')).toHaveText([
    `Date: ${today()}`,
    `Jam Masuk: ${time}`,
    'Jam Pulang: ',
    `Keterangan: ${note}`,
  ]);
});

test('attendance without the location permission: "Save" asks to turn on the GPS', async ({
  context,
  page,
}) => {
  await context.clearPermissions();
  await signIn(page, '10003', 'Andi Pratama');
  await openOthersRow(page, 'Absence Location');
  const form = top(page, '.absent-form');
  await form.getByRole('combobox', { name: 'Pilih Tipe Absen' }).selectOption('Jadwal WIO');
  await expect(form.getByText(/^Address: $/)).toBeVisible();
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(toast(page)).toHaveText(
    'Silahkan Aktifkan GPS anda dan pilih Get Location dan pilih tombol Get Location',
  );
  await expect(top(page, '.absent-form')).toBeVisible();
});
