import { expect, test, type Page } from '@playwright/test';
import { noSessionMessage } from '../services/handler';
import { signIn, toast } from './support';

const menu = (page: Page) => page.locator('.main-menu').last();

/** True for the main service's reply to one action. */
const replyTo =
  (action: string) => (res: { url(): string; request(): { postData(): string | null } }) =>
    res.url().endsWith('/OrvelWS/core/service') &&
    (res.request().postData() ?? '').includes(action);

test.beforeEach(async ({ page }) => {
  // The video host lies outside the test: its player is not loaded.
  await page.route(/^https:\/\/www\.youtube-nocookie\.com\//, (route) => route.abort());
});

test('with the session gone the main menu still opens, its fetches refused, until the next sign-in', async ({
  context,
  page,
}) => {
  await signIn(page, '10003', 'Andi Pratama');
  await expect(menu(page).locator('.news-card')).toHaveCount(3);

  await context.clearCookies();
  const news = page.waitForResponse(replyTo('ACTION_RETRIEVE_NEWS'));
  const rights = page.waitForResponse(replyTo('ACTION_ADM_GROUP_MENU'));
  await page.reload();
  for (const reply of [await news, await rights]) {
    expect(reply.status()).toBe(401);
    expect(await reply.json()).toMatchObject({
      response: { data: [{ status: 'FAILED', content: noSessionMessage }] },
    });
  }

  // The stored user still opens the main menu; only the news says why it is empty.
  await expect(toast(page)).toHaveText(noSessionMessage);
  await expect(menu(page).locator('.main-menu-name')).toHaveText('Andi Pratama');
  await expect(menu(page).locator('.news-card')).toHaveCount(0);
  await expect(menu(page).locator('.news-slide')).toHaveCount(0);
  await menu(page).getByRole('button', { name: 'Others', exact: true }).click();
  await expect(page.locator('.others-menu').getByText('Others Menu')).toBeVisible();
  await page.locator('.others-menu').getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Logout' }).click();
  await signIn(page, '10003', 'Andi Pratama');
  await expect(menu(page).locator('.news-card')).toHaveCount(3);
});
