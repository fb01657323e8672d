import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { page } from 'vitest/browser';
import { OthersMain, othersMenuRows } from './menu_other';
import { WorkflowMain, workflowMenuRows } from './menu_workflow';
import { DbEmployee } from './helper/db_employee';
import { freshProcess, mountScreen, storeSignedIn, watchCalls } from '../test/harness';
import { repliesHandled, reply, serve } from '../test/msw';
import { aUser, anEmployee, employeeJson } from '../test/fixtures';

const rowTitles = () =>
  [...document.querySelectorAll('.menu-row-title')].map((e) => e.textContent ?? '');

describe('the Approval menu', () => {
  it('shows its six rows from the stored Employee without any request', async () => {
    freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    const sent = serve({});
    mountScreen(() => <WorkflowMain user={aUser()} />);
    await expect.element(page.getByText('Workflow pengajuan cuti')).toBeVisible();
    expect(rowTitles()).toEqual([
      'Curriculum Vitae ',
      'Medical Claim',
      'Overtime',
      'Bussiness Trip',
      'Leave',
      'Absen Khusus Kedinasan',
    ]);
    await expect.element(page.getByText('Approval', { exact: true })).toBeVisible();
    await repliesHandled();
    expect(sent).toEqual([]);
  });

  it('stays on its progress indicator when no Employee is stored', async () => {
    freshProcess();
    await storeSignedIn(aUser());
    serve({});
    const lookups = watchCalls(DbEmployee.prototype, 'getEmployee');
    mountScreen(() => <WorkflowMain user={aUser()} />);
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await lookups.answered();
    expect(rowTitles()).toEqual([]);
  });

  it('hands a row its approver and user', async () => {
    freshProcess();
    await storeSignedIn(aUser(), anEmployee({ employee_id: '10005' }));
    serve({});
    const opened: string[] = [];
    const leave = workflowMenuRows.find((r) => r.title === 'Leave')!;
    const before = leave.open;
    leave.open = (employee, user) => opened.push(`${employee.employee_id}/${user.loginName}`);
    try {
      mountScreen(() => <WorkflowMain user={aUser()} />);
      await page.getByText('Workflow pengajuan cuti', { exact: true }).click();
      expect(opened).toEqual(['10005/10001']);
    } finally {
      leave.open = before;
    }
  });
});

describe('the Others menu', () => {
  it('shows its eight rows and asks for the employee record, keeping nothing of it', async () => {
    freshProcess();
    const sent = serve({ ACTION_RETRIEVE_EMPLOYEE: () => reply(employeeJson()) });
    mountScreen(() => <OthersMain user={aUser()} />);
    await expect.element(page.getByText('Others Menu')).toBeVisible();
    expect(rowTitles()).toEqual(othersMenuRows.map((r) => r.title));
    expect(rowTitles()).toEqual([
      'Absence Location',
      'Absence Location List',
      'Entry Absen Khusus Kedinasan ',
      'Absen Khusus Kedinasan List',
      'Medical Claim List',
      'Overtime List',
      'Bussiness Trip List',
      'Leave List',
    ]);
    await waitFor(() =>
      expect(sent.map((s) => [s.action, s.method, s.data])).toEqual([
        ['ACTION_RETRIEVE_EMPLOYEE', 'TRANSACTION', { employeeId: '10001' }],
      ]),
    );
  });

  it('an unreadable employee reply changes nothing on screen', async () => {
    const { toasts } = freshProcess();
    serve({ ACTION_RETRIEVE_EMPLOYEE: () => new Response('<html>', { status: 500 }) });
    mountScreen(() => <OthersMain user={aUser()} />);
    await expect.element(page.getByText('Status pengajuan cuti')).toBeVisible();
    await repliesHandled();
    expect(rowTitles()).toHaveLength(8);
    expect(toasts).toEqual([]);
  });
});
