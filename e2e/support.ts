import { expect, type Page } from '@playwright/test';

/** The password the e2e stand-in gives every demo account. */
export const demoPassword = 'orvel123';

/** Opens the app and signs in through the login screen; returns once the main menu shows. */
export async function signIn(page: Page, loginName: string, name?: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username', exact: true }).fill(loginName);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  if (name) await expect(page.locator('.main-menu-name')).toHaveText(name);
}

/** The toast currently shown. */
export const toast = (page: Page) => page.getByRole('status');
