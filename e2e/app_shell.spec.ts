import { expect, test, type Page } from '@playwright/test';
import { signIn, top } from './support';

/** The video host lies outside the test: its player is not loaded. */
async function noVideoHost(page: Page) {
  await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) => route.abort());
}

/**
 * The video host answers with a stand-in of its player page: once asked to answer ("listening")
 * it says it is ready, and `play(seconds)` in it tells the page how far it has played.
 */
async function fakeVideoHost(page: Page) {
  const player = `<!doctype html><body style="margin:0;background:#263238"><script>
    let id;
    const send = (m) => parent.postMessage(JSON.stringify({ ...m, id, channel: 'widget' }), '*');
    addEventListener('message', (e) => {
      const m = JSON.parse(e.data);
      if (m.event !== 'listening' || id !== undefined) return;
      id = m.id;
      send({ event: 'onReady', info: null });
    });
    window.play = (seconds) =>
      send({ event: 'infoDelivery', info: { playerState: 1, currentTime: seconds, duration: 80 } });
  </script></body>`;
  await page.route(/^https:\/\/www\.youtube-nocookie\.com\/embed\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: player }),
  );
}

const menu = (page: Page) => page.locator('.main-menu');
const activePage = (page: Page) => page.locator('.news-slide.swiper-slide-active');

test('after sign-in the main menu shows the news list, the video and the carousel pictures', async ({
  page,
}) => {
  await noVideoHost(page);
  await signIn(page, '10001', 'Budi Santoso');

  const cards = menu(page).locator('.news-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Event Date: 2025-03-14');
  await expect(cards.first()).toContainText(
    'News: Batas pengajuan cuti bersama Idul Fitri 1446 H adalah 14 Maret 2025.',
  );
  await expect(menu(page).getByText('Donor darah bersama PMI')).toHaveCount(0);

  await expect(menu(page).locator('.news-video iframe')).toHaveAttribute(
    'src',
    'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ?cc_lang_pref=en&cc_load_policy=1&autoplay=0&start=0' +
      `&controls=0&playsinline=1&enablejsapi=1&origin=${encodeURIComponent(new URL(page.url()).origin)}`,
  );

  // The carousel starts on the first picture, which the stand-in serves.
  await expect(activePage(page)).toHaveAttribute('aria-label', 'Town Hall 2025');
  await expect(activePage(page).locator('.loading-picture')).toHaveAttribute(
    'data-state',
    'loaded',
  );
  await expect(activePage(page).locator('.news-slide-title')).toHaveText('Town Hall 2025');
  for (const title of ['Town Hall 2025', 'HUT Perusahaan', 'Donor Darah']) {
    await expect(menu(page).locator(`.news-slide[aria-label="${title}"]`).first()).toBeAttached();
  }

  // Swiping back from the first picture wraps round to the last.
  // A swipe before the carousel has taken the pictures in does nothing; a user swipes again.
  await expect(async () => {
    const box = (await activePage(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width / 2 + 200, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(activePage(page)).toHaveAttribute('aria-label', 'Donor Darah', {
      timeout: 2_000,
    });
  }).toPass({ timeout: 20_000 });
});

test('tapping a picture opens its detail, and back returns to the main menu', async ({ page }) => {
  await noVideoHost(page);
  await signIn(page, '10002', 'Siti Rahayu');
  await expect(activePage(page)).toHaveAttribute('aria-label', 'Town Hall 2025');

  const detail = page.locator('.news-image-detail');
  // A tap before the carousel has taken the picture in does nothing; a user taps again.
  await expect(async () => {
    await activePage(page).click({ timeout: 2_000 });
    await expect(detail.getByText('News Detail')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(detail.getByRole('heading', { name: 'Town Hall 2025' })).toBeVisible();
  await expect(detail.getByText('Jumat, 14-02-2025', { exact: true })).toBeVisible();
  await expect(detail.locator('.news-detail-description')).toHaveText(
    'Direksi memaparkan kinerja tahun 2024 dan arah kerja 2025.Sesi tanya jawab terbuka untuk seluruh karyawan.',
  );
  await expect(detail.locator('.news-detail-description br')).toHaveCount(1);
  await expect(detail.locator('.loading-picture')).toHaveAttribute('data-state', 'loaded');

  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.news-image-detail')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(menu(page).locator('.news-card')).toHaveCount(3);
});

test('"Others" and "Approval" open and list their rows', async ({ page }) => {
  await noVideoHost(page);
  await signIn(page, '10001', 'Budi Santoso');

  await menu(page).getByRole('button', { name: 'Others', exact: true }).click();
  const others = page.locator('.others-menu');
  await expect(others.getByText('Others Menu')).toBeVisible();
  await expect(others.locator('.menu-row-title')).toHaveText([
    'Absence Location',
    'Absence Location List',
    'Entry Absen Khusus Kedinasan',
    'Absen Khusus Kedinasan List',
    'Medical Claim List',
    'Overtime List',
    'Bussiness Trip List',
    'Leave List',
  ]);
  await others.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.others-menu')).toHaveCount(0);

  await menu(page).getByRole('button', { name: 'Approval', exact: true }).click();
  const approval = page.locator('.workflow-menu');
  await expect(approval.getByText('Approval', { exact: true })).toBeVisible();
  await expect(approval.locator('.menu-row-title')).toHaveText([
    'Curriculum Vitae',
    'Medical Claim',
    'Overtime',
    'Bussiness Trip',
    'Leave',
    'Absen Khusus Kedinasan',
  ]);
  await expect(approval.locator('.menu-row-subtitle').first()).toHaveText(
    'Workflow update curriculum vitae',
  );
  await approval.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.workflow-menu')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('a double tap opens one screen: a tile, a profile card, a section\'s "Add", a menu row', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await noVideoHost(page);
  await signIn(page, '10002', 'Siti Rahayu');
  const screens = page.locator('ion-nav > .ion-page');
  const title = () => top(page).locator('.title-bar-title');
  const back = () => top(page).getByRole('button', { name: 'Back', exact: true }).click();
  // The login screen lies under the main menu.
  const home = await screens.count();

  await menu(page).getByRole('button', { name: 'Curriculum Vitae', exact: true }).dblclick();
  await expect(top(page).locator('.cv-body-name')).toHaveText('Siti Rahayu');
  await top(page)
    .getByRole('button', { name: /^Employee Document/ })
    .dblclick();
  await expect(title()).toHaveText('Employee Document');
  await top(page).getByRole('button', { name: 'Add', exact: true }).dblclick();
  await expect(title()).toHaveText('Add Document');
  // One back per screen opened returns to the main menu.
  for (const shown of ['Employee Document', 'Profile']) {
    await back();
    await expect(title()).toHaveText(shown);
  }
  await back();
  await expect(screens).toHaveCount(home);
  await expect(top(page)).toHaveClass(/main-menu/);

  await menu(page).getByRole('button', { name: 'Others', exact: true }).click();
  await top(page)
    .getByRole('button', { name: /^Overtime List/ })
    .dblclick();
  await expect(title()).toHaveText('Overtime List');
  await back();
  await expect(title()).toHaveText('Others Menu');
  await back();
  await expect(screens).toHaveCount(home);
  await expect(top(page)).toHaveClass(/main-menu/);
});

test('the news video: its still picture without the network, the player and its bar with it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const video = menu(page).locator('.news-video');
  const frame = video.locator('iframe');

  // Without the network: the frame's page fails to load, and the still picture stands.
  await noVideoHost(page);
  await signIn(page, '10002', 'Siti Rahayu');
  await expect(video).toHaveAttribute('data-state', /asking|still/);
  await expect(video.getByRole('img', { name: 'Profil Orvel' })).toBeVisible();
  await expect(frame).toBeHidden();
  await expect(video.getByRole('progressbar')).toHaveCount(0);

  // With it: the player answers and shows, and the bar follows how far it has played.
  await page.unrouteAll();
  await fakeVideoHost(page);
  // The stored user's start opens the main menu anew.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(video).toHaveAttribute('data-state', 'playing');
  await expect(frame).toBeVisible();
  await expect(video.getByRole('img', { name: 'Profil Orvel' })).toHaveCount(0);
  const player = page.frame({ url: /youtube-nocookie\.com\/embed\// })!;
  const bar = video.getByRole('progressbar', { name: 'Video progress' });
  await player.evaluate(() => (window as unknown as { play(s: number): void }).play(20));
  await expect(bar).toHaveAttribute('aria-valuenow', '25');
  await player.evaluate(() => (window as unknown as { play(s: number): void }).play(60));
  await expect(bar).toHaveAttribute('aria-valuenow', '75');
  // Both measured in one frame: the menu above may still move as its pictures come in.
  const { box, line } = await bar.evaluate((el) => ({
    box: el.closest('.news-video')!.getBoundingClientRect().toJSON() as DOMRect,
    line: el.getBoundingClientRect().toJSON() as DOMRect,
  }));
  // A thin bar along the bottom of the picture.
  expect(line.height).toBeLessThanOrEqual(4);
  expect(Math.abs(line.bottom - box.bottom)).toBeLessThan(1);
});
