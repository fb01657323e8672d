import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { page } from 'vitest/browser';
import { MyApp } from './main';
import { freshProcess, storeSignedIn, watchCalls } from '../test/harness';
import { held, repliesHandled, reply, serve } from '../test/msw';
import { quietMainMenu, quietMainMenuScripts } from '../test/main_menu_fixtures';
import { HttpResponse } from 'msw';
import { DatabaseHelper } from './helper/database';
import { DbEmployee } from './helper/db_employee';
import { aUser, anEmployee, employeeJson, userJson } from './../test/fixtures';

async function signIn(username: string, password: string) {
  if (username) await page.getByRole('textbox', { name: 'Username', exact: true }).fill(username);
  if (password) await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

const mainMenus = () => document.querySelectorAll('.main-menu').length;

describe('the login screen', () => {
  it('with empty fields sends three empty texts', async () => {
    const { toasts } = freshProcess();
    const sent = serve({ LOGIN: () => reply('no', 'FAILED', 'LOGIN', 'LOGIN') });
    render(<MyApp />);
    await signIn('', '');
    await waitFor(() =>
      expect(toasts).toEqual(['Gagal Login: username atau password tidak valid.']),
    );
    expect(sent.map((s) => s.body)).toEqual([
      '{"request":{"data":[{"username":"","password":"","passwordPlan":""}],"action":"LOGIN","method":"LOGIN"}}',
    ]);
  });

  it.each([
    ['status 401', () => new HttpResponse('no', { status: 401 })],
    [
      'a user without "idEmployee"',
      () => {
        const u = userJson();
        delete u.idEmployee;
        return reply(u, 'SUCCESS', 'LOGIN', 'LOGIN');
      },
    ],
    ['a reply that is no JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('shows the admin message for %s and stores nothing', async (_name, answer) => {
    const { toasts } = freshProcess();
    serve({ LOGIN: answer });
    render(<MyApp />);
    await signIn('10001', 'pw');
    await waitFor(() =>
      expect(toasts).toEqual(['Gagal Login: silahkan hubungi admin PT. Molvaran ']),
    );
    expect(await new DatabaseHelper().isLoggedIn()).toBe(false);
  });

  it('a good login stores the user without password and the employee, then opens one main menu', async () => {
    const { toasts } = freshProcess();
    const sent = serve(
      {
        LOGIN: () => reply(userJson({ name: 'Agnès Wulandari' }), 'SUCCESS', 'LOGIN', 'LOGIN'),
        ACTION_RETRIEVE_EMPLOYEE: () => reply(employeeJson()),
        ...quietMainMenu,
      },
      quietMainMenuScripts,
    );
    render(<MyApp />);
    await signIn('10001', 'rahasia');
    await expect.element(page.getByText('Agnès Wulandari')).toBeVisible();
    expect(mainMenus()).toBe(1);
    const stored = await new DatabaseHelper().getUser();
    expect(stored.pwd).toBe('');
    expect((await new DbEmployee().getEmployee()).employee_id).toBe('10001');
    const employeeCall = sent.find((s) => s.action === 'ACTION_RETRIEVE_EMPLOYEE');
    expect(employeeCall?.data).toEqual({ employeeId: '10001' });
    expect(toasts).toEqual([]);
  });

  it('a second press while a login is out sends no second LOGIN', async () => {
    const { toasts } = freshProcess();
    const answer = held(reply(userJson(), 'SUCCESS', 'LOGIN', 'LOGIN'));
    const sent = serve(
      {
        LOGIN: () => answer.promise,
        ACTION_RETRIEVE_EMPLOYEE: () => reply(employeeJson()),
        ...quietMainMenu,
      },
      quietMainMenuScripts,
    );
    render(<MyApp />);
    await signIn('10001', 'rahasia');
    await waitFor(() => expect(sent.filter((s) => s.action === 'LOGIN')).toHaveLength(1));
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    answer.release();
    await expect.element(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    await waitFor(() => expect(mainMenus()).toBe(1));
    expect(sent.filter((s) => s.action === 'LOGIN')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('a stored user at start opens the main menu and sends no request', async () => {
    freshProcess();
    await storeSignedIn(aUser({ name: 'Siti Rahayu' }), anEmployee());
    const sent = serve(quietMainMenu, quietMainMenuScripts);
    render(<MyApp />);
    await expect.element(page.getByText('Siti Rahayu')).toBeVisible();
    expect(mainMenus()).toBe(1);
    expect(
      sent.filter((s) => s.action === 'LOGIN' || s.action === 'ACTION_RETRIEVE_EMPLOYEE'),
    ).toEqual([]);
  });

  it('the eye button shows and hides the password', async () => {
    freshProcess();
    render(<MyApp />);
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    await password.fill('abc');
    await expect.element(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect.element(password).toHaveAttribute('type', 'text');
    await expect.element(password).toHaveValue('abc');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect.element(password).toHaveAttribute('type', 'password');
  });

  describe('a second sign-in over a main menu the back key closed', () => {
    const budi = { loginName: '10001', idAdmUser: 71, name: 'Budi Santoso', code: 'F-OPS-MGR' };
    const siti = { loginName: '10002', idAdmUser: 72, name: 'Siti Rahayu', code: 'F-FIN-STF' };
    type Person = typeof budi;

    it.each([
      { who: 'another user, no record', next: siti, recordComes: false },
      { who: 'the same user, no record', next: budi, recordComes: false },
      { who: 'another user with his record', next: siti, recordComes: true },
    ])('by $who', async ({ next, recordComes }) => {
      freshProcess();
      const people = new Map<string, Person>([budi, siti].map((p) => [p.loginName, p]));
      let second = false;
      const sent = serve(
        {
          LOGIN: (data) => {
            const p = people.get((data as { username: string }).username) ?? budi;
            const user = userJson({ loginName: p.loginName, idAdmUser: p.idAdmUser, name: p.name });
            return reply(user, 'SUCCESS', 'LOGIN', 'LOGIN');
          },
          ACTION_RETRIEVE_EMPLOYEE: (data) => {
            const p = people.get((data as { employeeId: string }).employeeId) ?? budi;
            if (second && !recordComes) return new HttpResponse('<html>', { status: 502 });
            return reply(employeeJson({ employee_id: p.loginName, functional_code: p.code }));
          },
          ACTION_RETRIEVE_NEWS: () => reply([]),
          ACTION_ADM_GROUP_MENU: () => reply([]),
          ACTION_EMPLOYEE_CHILD_LIST: () => reply([]),
        },
        { 'news_list.php': () => [], 'news_video/news_video_list.php': () => [] },
      );
      const reads = watchCalls(DbEmployee.prototype, 'getEmployee');
      render(<MyApp />);
      await signIn(budi.loginName, 'rahasia');
      await expect.element(page.getByText(budi.name)).toBeVisible();
      await reads.answered(1);
      await repliesHandled();

      history.back();
      await expect.element(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
      await waitFor(() => expect(mainMenus()).toBe(0));
      second = true;
      const before = sent.length;
      await signIn(next.loginName, 'rahasia');
      await expect.element(page.getByText(next.name)).toBeVisible();
      await reads.answered(2);
      await repliesHandled();

      // His subordinates are asked for with his own record, or not at all without one.
      const own = recordComes || next === budi;
      const children = sent
        .slice(before)
        .filter((s) => s.action === 'ACTION_EMPLOYEE_CHILD_LIST')
        .map((s) => s.data);
      expect(children).toEqual(own ? [{ functional_code: next.code }] : []);
      // The Approval menu hands the lists his own record, or stays on its indicator.
      await page.getByRole('button', { name: 'Approval', exact: true }).click();
      await reads.answered(3);
      if (own) {
        await expect.element(page.getByText('Workflow pengajuan cuti')).toBeVisible();
        expect((await new DbEmployee().getEmployee()).employee_id).toBe(next.loginName);
      } else {
        expect(page.getByText('Workflow pengajuan cuti').query()).toBeNull();
        await expect(new DbEmployee().getEmployee()).rejects.toThrow();
      }
    });
  });
});
