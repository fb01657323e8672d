import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Root } from 'react-dom/client';
import { loginMarkup } from './login_markup';
import { storedUserClass, storedUserHint } from './login_page';
import { startApp } from './main';
import { freshProcess } from '../test/harness';
import { reply, serve } from '../test/msw';
import { quietMainMenu, quietMainMenuScripts } from '../test/main_menu_fixtures';
import { employeeJson, userJson } from '../test/fixtures';

let started: Root | undefined;
afterEach(() => {
  started?.unmount();
  started = undefined;
  document.documentElement.classList.remove(storedUserClass);
  localStorage.removeItem(storedUserHint);
});

/** The page as the build makes it: the login screen drawn into it before any script ran. */
function builtPage() {
  const root = document.createElement('div');
  root.innerHTML = loginMarkup();
  document.body.append(root);
  const input = (name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  return { root, username: input('username'), password: input('password') };
}

describe("the app taking over the page's own login screen", () => {
  it('keeps its elements and what was typed, and signs in for a press made before it ran', async () => {
    const { toasts } = freshProcess();
    const sent = serve(
      {
        LOGIN: () => reply(userJson({ name: 'Agnès Wulandari' }), 'SUCCESS', 'LOGIN', 'LOGIN'),
        ACTION_RETRIEVE_EMPLOYEE: () => reply(employeeJson()),
        ...quietMainMenu,
      },
      quietMainMenuScripts,
    );
    const { root, username, password } = builtPage();
    const button = root.querySelector('button[type="submit"]');
    username.value = '10001';
    password.value = 'rahasia';
    window.__orvelPressed = true;

    started = startApp(root, { animated: false });

    await expect.element(page.getByText('Agnès Wulandari')).toBeVisible();
    expect(sent.find((s) => s.action === 'LOGIN')?.body).toContain(
      '"username":"10001","password":"rahasia","passwordPlan":"rahasia"',
    );
    // One login screen, the page's own, now the stack's first page under the main menu.
    expect(document.querySelectorAll('.login-page')).toHaveLength(1);
    expect(document.querySelector('.login-slot button[type="submit"]')).toBe(button);
    expect(document.querySelectorAll('.main-menu')).toHaveLength(1);
    expect(localStorage.getItem(storedUserHint)).toBe('1');
    expect(toasts).toEqual([]);
  });

  it('moves it into the stack with the field being typed in, its text and caret', async () => {
    freshProcess();
    serve({});
    // A hint left by an earlier sign-in, with no user stored any more.
    localStorage.setItem(storedUserHint, '1');
    const { root, password } = builtPage();
    password.focus();
    password.value = 'rahas';
    password.setSelectionRange(2, 2);

    started = startApp(root, { animated: false });
    password.dispatchEvent(new KeyboardEvent('keydown', { key: 'i', bubbles: true }));

    await expect.poll(() => document.querySelector('.login-slot')?.contains(password)).toBe(true);
    expect(document.activeElement).toBe(password);
    expect(password.value).toBe('rahas');
    expect([password.selectionStart, password.selectionEnd]).toEqual([2, 2]);
    // No user stored: the hint goes.
    await expect.poll(() => localStorage.getItem(storedUserHint)).toBeNull();
    await expect.element(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('rahasia');
    expect(password.value).toBe('rahasia');
  });
});
