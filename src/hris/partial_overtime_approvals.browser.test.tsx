import { waitFor } from '@testing-library/react';
import type { JSX } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { anEmployee } from '../../test/fixtures';
import { freshProcess, mountScreen } from '../../test/harness';
import { reply, serve, type Sent } from '../../test/msw';
import {
  hrdAbsencePartialJson,
  overtimeAppEmployeeJson,
} from '../../test/partial_overtime_fixtures';
import { pickDate } from '../../test/pickers';
import { DatabaseHelper } from '../helper/database';
import { AdmGroupMenu } from '../model/adm_group_menu_model';
import type { Employee } from '../model/employee_model';
import type { JsonMap } from '../model/record';
import { AbsencePartialWorkflowList } from './absence_partial/absence_partial_workflow_list';
import { OvertimeWorkflowList } from './overtime/overtime_workflow_list';

const approver = anEmployee({ id: 501, employee_id: '10001', functional_code: 'F-OPS-MGR' });

interface ListCase {
  name: string;
  screen: (props: { employee: Employee }) => JSX.Element;
  menuId: number;
  listAction: string;
  submitAction: string;
  entry: (over: JsonMap) => JsonMap;
  /** The request data with no filter set, and with NPP 10003 and the day 2024-03-05. */
  untouched: JsonMap;
  filtered: JsonMap;
  /** The entry lines of `entry({})`. */
  lines: string[];
}

const cases: ListCase[] = [
  {
    name: 'partial-absence',
    screen: AbsencePartialWorkflowList,
    menuId: 109,
    listAction: 'ACTION_ABSENCE_PARTIAL_WORKFLOW_LIST',
    submitAction: 'ACTION_SUBMIT_APPROVAL_ABSENCE_PARTIAL',
    entry: hrdAbsencePartialJson,
    untouched: { npp: '', functionCode: 'F-OPS-MGR', date: '', type: '' },
    filtered: { npp: '10003', functionCode: 'F-OPS-MGR', date: '2024-03-05', type: '' },
    lines: [
      'Date: 2024-03-05',
      'Time: 07:30 s/d 09:00',
      'Duration: 90',
      'Status: 0',
      'Note: Rapat di kantor pajak',
    ],
  },
  {
    name: 'overtime',
    screen: OvertimeWorkflowList,
    menuId: 65,
    listAction: 'ACTION_OVERTIME_WORKFLOW_LIST',
    submitAction: 'ACTION_SUBMIT_APPROVAL_OVERTIME',
    entry: overtimeAppEmployeeJson,
    untouched: { npp: '', functionCode: 'F-OPS-MGR', date: null },
    filtered: { npp: '10003', functionCode: 'F-OPS-MGR', date: '2024-03-05' },
    lines: [
      'Early Plan Start | Finish: 05:30 | 07:00',
      'Early OT Start | Finish:  | ',
      'Afternoon Plan Start | Finish: 16:30 | 19:00',
      'Afternoon OT Start | Finish:  | ',
      'Total: 4:00',
      'Cal. OT: 7.50',
      'Status: 0',
      'Note: Tutup buku bulanan',
    ],
  },
];

async function openList(c: ListCase) {
  const { toasts } = freshProcess();
  await new DatabaseHelper().insertAdmGroupMenu(
    new AdmGroupMenu({
      id_adm_group: 1,
      id_adm_menu: c.menuId,
      approve: 1,
      checks: 1,
      acknowledge: 1,
    }),
  );
  const sent = serve({
    [c.listAction]: () => reply([c.entry({ id: 7 }), c.entry({ id: 8, note: 'kedua' })]),
    [c.submitAction]: () => reply([]),
  });
  const Screen = c.screen;
  mountScreen(() => <Screen employee={approver} />);
  await expect.element(page.getByRole('button', { name: 'Show', exact: true })).toBeVisible();
  return { toasts, sent };
}

const show = () => page.getByRole('button', { name: 'Show', exact: true }).click();
const calls = (sent: Sent[], action: string) => sent.filter((s) => s.action === action);
const entryLines = (i: number) =>
  Array.from(
    document.querySelectorAll('.approval-entry')[i].querySelectorAll('.approval-entry-line'),
    (l) => l.textContent,
  );

describe.each(cases)('the $name approval list', (c) => {
  it('asks with its own keys: nothing set, then an NPP and a day', async () => {
    const { sent } = await openList(c);
    await show();
    await waitFor(() => expect(calls(sent, c.listAction)).toHaveLength(1));
    await page.getByRole('textbox', { name: 'NPP' }).fill('10003');
    await pickDate('Date', new Date(2024, 2, 5));
    await show();
    await waitFor(() => expect(calls(sent, c.listAction)).toHaveLength(2));
    expect(calls(sent, c.listAction).map((s) => JSON.stringify(s.data))).toEqual([
      JSON.stringify(c.untouched),
      JSON.stringify(c.filtered),
    ]);
  });

  it('shows each entry under its requester, and says its own messages with their full stops', async () => {
    const { toasts, sent } = await openList(c);
    await show();
    await waitFor(() => expect(document.querySelectorAll('.approval-entry')).toHaveLength(2));
    expect(document.querySelector('.approval-entry-title')?.textContent).toBe('Andi Pratama');
    expect(entryLines(0)).toEqual(c.lines);
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    await waitFor(() => expect(toasts).toEqual(['Silahkan pilih data terlebih dahulu.']));
    expect(calls(sent, c.submitAction)).toEqual([]);
    await page.getByRole('checkbox', { name: /Note: kedua$/ }).click();
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts[1]).toBe('Data berhasil disimpan.');
    expect(calls(sent, c.submitAction).map((s) => s.data)).toEqual([
      [
        {
          data_id: 8,
          type: 'check',
          approval_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
          npp: '10001',
          id_employee: 501,
        },
      ],
    ]);
  });
});
