import { expect, test } from '@playwright/test';
import { signIn, toast } from './support';

test('sign in, stay signed in across a reload, and sign out', async ({ page }) => {
  await signIn(page, '10004', 'Agnès Wulandari');
  await page.reload();
  await expect(page.locator('.main-menu-name')).toHaveText('Agnès Wulandari');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeHidden();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(page.locator('.main-menu-name')).toHaveCount(0);
});

test('a wrong password shows its message and keeps the login screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username', exact: true }).fill('10002');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(toast(page)).toHaveText('Gagal Login: username atau password tidak valid.');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
});
