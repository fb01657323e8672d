import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { aUser, employeeJson } from '../../test/fixtures';
import { freshProcess, mountScreen } from '../../test/harness';
import { photosAsked, repliesHandled, reply, serve } from '../../test/msw';
import { UpdateCVMain } from '../hris/update_cv/update_cv_main';
import { OthersMain } from '../menu_other';
import type { User } from '../model/user_model';
import { goBack, pushScreen, stackDepth } from './nav';
import { DocList, OvertimeList } from './screens';

const user = aUser({ loginName: '10003', name: 'Andi Pratama', idEmployee: 503 });

/** Every request of the screens below, answered well. */
function serveAll() {
  photosAsked();
  return serve(
    {
      ACTION_RETRIEVE_EMPLOYEE: () => reply(employeeJson({ employee_id: '10003' })),
      ACTION_EMPLOYEE_DOC: () => reply([]),
      ACTION_EMPLOYEE_FAMILY: () => reply([]),
      PARAM_RELATION: () => reply([{ id: 71, code: '1', name: 'Suami' }]),
      PARAM_GENDER: () => reply([{ id: 0, code: '0', name: 'Laki-laki' }]),
      PARAM_EDUCATION_LEVEL: () => reply([{ edl_id: 41, code: 'SD', name: 'SD', note: '' }]),
    },
    { 'hris/employee_family_create.php': () => ({ id: 9100 }) },
  );
}

/** The title of the screen on top. */
const topTitle = () =>
  [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .title-bar-title')].at(-1)
    ?.textContent;

async function back(to: string) {
  goBack();
  await waitFor(() => expect(topTitle()).toBe(to));
}

interface Opener {
  what: string;
  /** The screen the opener stands on. */
  screen: () => ReactElement;
  /** The opener, found once its screen is drawn. */
  tap: () => ReturnType<typeof page.getByRole>;
  from: string;
  opens: string;
}

const openers: Opener[] = [
  {
    what: 'a profile card',
    screen: () => <UpdateCVMain user={user} />,
    tap: () => page.getByRole('button', { name: /^Employee Document/ }),
    from: 'Profile',
    opens: 'Employee Document',
  },
  {
    what: `a section's "Add"`,
    screen: () => <DocList user={user} />,
    tap: () => page.getByRole('button', { name: 'Add', exact: true }),
    from: 'Employee Document',
    opens: 'Add Document',
  },
  {
    what: 'a menu row',
    screen: () => <OthersMain user={user} />,
    tap: () => page.getByRole('button', { name: /^Overtime List/ }),
    from: 'Others Menu',
    opens: 'Overtime List',
  },
];

describe('one screen per tap', () => {
  it.each(openers)(
    'a double tap on $what opens one screen, one back returns, and it opens again',
    async ({ screen, tap, from, opens }) => {
      freshProcess();
      serveAll();
      mountScreen(screen);
      await expect.element(tap()).toBeVisible();
      await userEvent.dblClick(tap());
      await waitFor(() => expect(topTitle()).toBe(opens));
      await repliesHandled();
      expect(stackDepth()).toBe(2);
      await back(from);
      expect(stackDepth()).toBe(1);
      // The same opener, tapped again once back, opens its screen again.
      await tap().click();
      await waitFor(() => expect(stackDepth()).toBe(2));
      await waitFor(() => expect(topTitle()).toBe(opens));
      await repliesHandled();
    },
  );

  it('two pushes of one screen told at once are one; of two screens, or other props, are two', async () => {
    freshProcess();
    serveAll();
    const other: User = aUser({ loginName: '10005', idEmployee: 505 });
    mountScreen(() => <OthersMain user={user} />);
    await expect.element(page.getByText('Others Menu')).toBeVisible();
    pushScreen(() => <OvertimeList user={user} />);
    pushScreen(() => <OvertimeList user={user} />);
    expect(stackDepth()).toBe(2);
    pushScreen(() => <DocList user={user} />);
    pushScreen(() => <DocList user={other} />);
    expect(stackDepth()).toBe(4);
    await waitFor(() => expect(topTitle()).toBe('Employee Document'));
    await repliesHandled();
  });

  it('a saved family member opens the same list anew, over the form and the list that opened it', async () => {
    const { toasts } = freshProcess();
    serveAll();
    mountScreen(() => <UpdateCVMain user={user} />);
    await page.getByRole('button', { name: /^Employee Family/ }).click();
    await waitFor(() => expect(topTitle()).toBe('Employee Family'));
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await waitFor(() => expect(topTitle()).toBe('Add Family'));
    await waitFor(() =>
      expect(
        document.querySelector<HTMLSelectElement>('select[aria-label="Education"]')?.value,
      ).toBe('SD'),
    );
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await waitFor(() => expect(toasts).toEqual(['Berhasil disimpan.']));
    await waitFor(() => expect(topTitle()).toBe('Employee Family'));
    expect(stackDepth()).toBe(4);
    await repliesHandled();
  });
});
