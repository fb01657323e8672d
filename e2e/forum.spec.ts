import { expect, test, type Page } from '@playwright/test';
import { button, secondPhone, signIn, toast, top, uniqueNote } from './support';

test.beforeEach(async ({ page }) => {
  // The video host lies outside the test: its player is not loaded.
  await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) => route.abort());
});

/** Opens the help desk from the main menu; the hub shows once the employee record is read. */
async function openHelpDesk(page: Page) {
  await top(page).getByRole('button', { name: 'ORVEL Help Desk', exact: true }).click();
  await expect(top(page).getByText('Pilih Bagian dari permasalahan anda :')).toBeVisible();
}

/** Opens a card of the hub and waits for its list to be in. */
async function openSection(page: Page, card: RegExp, title: string) {
  await top(page).getByRole('button', { name: card }).click();
  await expect(top(page).locator('.title-bar-title')).toHaveText(title);
  await expect(top(page).locator('.forum-list')).toBeAttached();
}

test('an employee asks the DKPS section, a member of it answers in answer mode, and the asker reads the answer', async ({
  browser,
  page,
}) => {
  // Other tests share the stand-in's data: the messages are known by their texts.
  const question = uniqueNote('Kapan penilaian KPI semester ini dibuka?');
  const answer = uniqueNote('Penilaian dibuka mulai 5 Januari.');

  // Agnès, of no help-desk section, sees the three sections and asks "DKPS".
  await signIn(page, '10004', 'Agnès Wulandari');
  await openHelpDesk(page);
  await expect(top(page).locator('.menu-row-title')).toHaveCount(3);
  await openSection(
    page,
    /^Bagian Kebijakan dan Pengelolaan SDM/,
    'Bagian Kebijakan dan Pengembangan SDM',
  );
  await top(page).getByRole('button', { name: 'Tambah Pertanyaan' }).click();
  await top(page).getByRole('textbox', { name: 'Apa yang ingin Anda tanyakan ?' }).fill(question);
  await button(page, 'Kirim').click();
  await expect(toast(page)).toHaveText('Pesan terkirim.');
  const asked = top(page).locator('.forum-question', { hasText: question });
  await expect(asked).toHaveCount(1);
  await expect(asked.locator('.forum-writer')).toHaveText('Agnès Wulandari(10004) ');
  await expect(asked.locator('.forum-shield')).toHaveClass(/unanswered/);

  // Andi, staff of "DKPS", answers it from his section's list.
  const staff = await secondPhone(browser);
  await signIn(staff, '10003', 'Andi Pratama');
  await openHelpDesk(staff);
  await expect(top(staff).locator('.menu-row-subtitle').last()).toHaveText('Answer DKPS');
  await openSection(staff, /^DKPS/, 'DKPS');
  await top(staff).locator('.forum-question', { hasText: question }).click();
  await expect(top(staff).locator('.forum-detail-question')).toHaveText(question);
  await top(staff).getByRole('textbox', { name: 'Jawaban Anda ....' }).fill(answer);
  await top(staff).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(toast(staff)).toHaveText('Pesan terkirim.');
  await expect(top(staff).locator('.title-bar-title')).toHaveText('DKPS');
  const answered = top(staff).locator('.forum-question', { hasText: question });
  await expect(answered.locator('.forum-answers')).toHaveText('Lihat 1 Jawaban ...');
  await staff.context().close();

  // Agnès walks back to the hub, opens the section again and reads the answer.
  for (const leave of ['Back', 'Close', 'Back']) {
    await top(page).getByRole('button', { name: leave, exact: true }).click();
  }
  await expect(top(page).getByText('Pilih Bagian dari permasalahan anda :')).toBeVisible();
  await openSection(
    page,
    /^Bagian Kebijakan dan Pengelolaan SDM/,
    'Bagian Kebijakan dan Pengembangan SDM',
  );
  const mine = top(page).locator('.forum-question', { hasText: question });
  await expect(mine.locator('.forum-shield')).toHaveClass(/(^| )answered( |$)/);
  await expect(mine.locator('.forum-answers')).toHaveText('Lihat 1 Jawaban ...');
  await mine.click();
  const reply = top(page).locator('.forum-answer');
  await expect(reply).toHaveCount(1);
  await expect(reply.locator('.forum-message')).toHaveText(answer);
  await expect(reply.locator('.forum-detail-by')).toContainText('Andi Pratama(10003) .');
});

test('the Learning tile opens its page, whose picture is served, and back returns to the menu', async ({
  page,
}) => {
  await signIn(page, '10005', 'Hendra Gunawan');
  await top(page).getByRole('button', { name: 'Learning', exact: true }).click();
  await expect(top(page).locator('.title-bar-title')).toHaveText('Learning');
  const picture = top(page).getByRole('img', { name: 'Under construction' });
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(300);
  await top(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(top(page)).toHaveClass(/main-menu/);
});

test('a question longer than the help desk keeps is refused in Indonesian, the page keeping it', async ({
  page,
}) => {
  await signIn(page, '10004', 'Agnès Wulandari');
  await openHelpDesk(page);
  await openSection(
    page,
    /^Bagian Kebijakan dan Pengelolaan SDM/,
    'Bagian Kebijakan dan Pengembangan SDM',
  );
  await top(page).getByRole('button', { name: 'Tambah Pertanyaan' }).click();
  const text = top(page).getByRole('textbox', { name: 'Apa yang ingin Anda tanyakan ?' });
  const long = 'Mohon penjelasan. '.repeat(223);
  expect(long.length).toBeGreaterThan(4000);
  await text.fill(long);
  await button(page, 'Kirim').click();
  await expect(toast(page)).toHaveText('Pesan paling panjang 4.000 karakter.');
  await expect(text).toHaveValue(long);
  await expect(top(page).locator('.title-bar-title')).toHaveText('Kirim Pertanyaan');
});
