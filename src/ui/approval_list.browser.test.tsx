import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { page } from 'vitest/browser';
import { HttpResponse } from 'msw';
import { AbsenceWorkflowList } from '../hris/absence/absence_workflow_list';
import { DatabaseHelper } from '../helper/database';
import { AdmGroupMenu } from '../model/adm_group_menu_model';
import type { JsonMap } from '../model/record';
import { freshProcess, mountScreen } from '../../test/harness';
import { held, reply, serve, type Sent } from '../../test/msw';
import { anEmployee } from '../../test/fixtures';
import { absenceTypesJson } from '../../test/leave_fixtures';
import { pickDate } from '../../test/pickers';
import { unreachableMessage } from '../base/messages';

/** One leave request of a subordinate with all 26 keys; `note` tells the entries apart. */
function request(id: number, status: number, over: JsonMap = {}): JsonMap {
  return {
    id,
    id_employee: 502,
    date_from: '2025-03-10',
    date_thru: '2025-03-12',
    absence_type_code: 'CT',
    duration: 3,
    code: 'ABSEN-HRD',
    leave_duration: 0,
    leave_tolerance: 0,
    remain: 0,
    note: `note-${id}`,
    created_by: 2,
    modified_by: 2,
    request_date: '2025-03-01',
    status,
    created: '2025-03-01 08:00:00',
    modified: '2025-03-01 08:00:00',
    verified_time: '',
    checked_time: '',
    approved_time: '',
    denied_time: '',
    acknowledged_time: '',
    status_desc: 'Menunggu',
    absence_type_desc: 'Cuti Tahunan',
    is_checked: false,
    employee_name: 'Siti Rahayu',
    ...over,
  };
}

const approver = anEmployee({ id: 501, employee_id: '10001', functional_code: 'F-OPS-MGR' });

type Rights = { checks?: number; approve?: number; acknowledge?: number };

async function grant(rights: Rights) {
  await new DatabaseHelper().insertAdmGroupMenu(
    new AdmGroupMenu({
      id_adm_group: 1,
      id_adm_menu: 55,
      approve: 0,
      checks: 0,
      acknowledge: 0,
      ...rights,
    }),
  );
}

/** Opens the leave approval list over a service answering with `list` and `submit`. */
function openList(list: () => unknown, submit: () => unknown = () => reply('ok')): Sent[] {
  const sent = serve({
    ACTION_ABSENCE_TYPE: () => reply(absenceTypesJson),
    ACTION_ABSENCE_WORKFLOW_LIST: list,
    ACTION_SUBMIT_APPROVAL_ABSENCE: submit,
  });
  mountScreen(() => <AbsenceWorkflowList employee={approver} />);
  return sent;
}

const show = () => page.getByRole('button', { name: 'Show', exact: true }).click();
const box = (id: number) => page.getByRole('checkbox', { name: new RegExp(`Note: note-${id}$`) });
const decide = (label: string) => page.getByRole('button', { name: label, exact: true }).click();
const decisionLabels = () =>
  Array.from(document.querySelectorAll('.approval-decisions ion-button'), (b) => b.textContent);
const submits = (sent: Sent[]) => sent.filter((s) => s.action === 'ACTION_SUBMIT_APPROVAL_ABSENCE');
const lists = (sent: Sent[]) => sent.filter((s) => s.action === 'ACTION_ABSENCE_WORKFLOW_LIST');

describe('the approval list, through the leave list', () => {
  it.each([
    ['only "checks"', { checks: 1 }, ['Check', 'Denied'], [0]],
    ['only "approve"', { approve: 1 }, ['Approve'], [1]],
    ['only "acknowledge"', { acknowledge: 1 }, ['Ack'], [2]],
    [
      'every right',
      { checks: 1, approve: 1, acknowledge: 1 },
      ['Check', 'Denied', 'Approve', 'Ack'],
      [0, 1, 2],
    ],
    ['a flag of 2', { checks: 2 }, [], []],
    ['no stored row', null, [], []],
  ] as [string, Rights | null, string[], number[]][])(
    'with %s: its buttons, and only its statuses tickable (never 3)',
    async (_name, rights, buttons, tickable) => {
      const { toasts } = freshProcess();
      if (rights) await grant(rights);
      openList(() => reply([0, 1, 2, 3, 7].map((status) => request(100 + status, status))));
      await show();
      await expect.element(box(107)).toBeInTheDocument();
      await waitFor(() => expect(decisionLabels()).toEqual(buttons));
      for (const status of [0, 1, 2, 3, 7]) {
        const entry = box(100 + status);
        if (tickable.includes(status)) await expect.element(entry).toBeEnabled();
        else await expect.element(entry).toBeDisabled();
      }
      expect(toasts).toEqual([]);
    },
  );

  it('sends nothing with nothing ticked, also after a tick is taken back', async () => {
    const { toasts } = freshProcess();
    await grant({ checks: 1 });
    const sent = openList(() => reply([request(1, 0)]));
    await show();
    await decide('Check');
    await box(1).click();
    await expect.element(box(1)).toBeChecked();
    await box(1).click();
    await expect.element(box(1)).not.toBeChecked();
    await decide('Denied');
    await waitFor(() =>
      expect(toasts).toEqual([
        'Silahkan pilih data terlebih dahulu',
        'Silahkan pilih data terlebih dahulu',
      ]),
    );
    expect(submits(sent)).toEqual([]);
  });

  it('sends one decision per ticked entry in tick order, then says so', async () => {
    const { toasts } = freshProcess();
    await grant({ approve: 1 });
    const sent = openList(() => reply([request(11, 1), request(12, 1), request(13, 1)]));
    await show();
    await box(13).click();
    await box(11).click();
    await decide('Approve');
    await waitFor(() => expect(toasts).toEqual(['Data berhasil disimpan']));
    const [call] = submits(sent);
    expect(call.method).toBe('TRANSACTION');
    const decisions = call.data as JsonMap[];
    expect(decisions.map((d) => Object.keys(d))).toEqual([
      ['data_id', 'type', 'approval_date', 'npp', 'id_employee'],
      ['data_id', 'type', 'approval_date', 'npp', 'id_employee'],
    ]);
    expect(decisions).toEqual([
      {
        data_id: 13,
        type: 'approve',
        approval_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        npp: '10001',
        id_employee: 501,
      },
      {
        data_id: 11,
        type: 'approve',
        approval_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        npp: '10001',
        id_employee: 501,
      },
    ]);
    // The list stays as it was: the decided entries keep their ticks.
    await expect.element(box(13)).toBeChecked();
  });

  it('asks for the filters\' five keys, "" for what is not set', async () => {
    freshProcess();
    const sent = openList(() => reply([]));
    const typeField = page.getByRole('combobox', { name: 'Absence Type' });
    await expect
      .element(typeField.getByRole('option', { name: 'CS - Cuti Sakit' }))
      .toBeInTheDocument();
    // The types in reply order, no placeholder, none chosen: the hint shows.
    expect(
      Array.from(document.querySelectorAll('.approval-type option'), (o) => o.textContent),
    ).toEqual(['Absence Type', 'CT - Cuti Tahunan', 'CS - Cuti Sakit']);
    await show();
    await waitFor(() => expect(lists(sent)).toHaveLength(1));
    await page.getByRole('textbox', { name: 'NPP' }).fill('10002');
    await pickDate('Absence Date From', new Date(2024, 2, 5));
    await pickDate('Absence Date Thru', new Date(2024, 2, 8));
    await typeField.selectOptions('CS - Cuti Sakit');
    await show();
    await waitFor(() => expect(lists(sent)).toHaveLength(2));
    const [first, second] = lists(sent);
    expect(first.body).toContain(
      '"data":[{"npp":"","functionCode":"F-OPS-MGR","dateFrom":"","dateThru":"","absenceTypeCode":""}]',
    );
    expect(second.body).toContain(
      '"data":[{"npp":"10002","functionCode":"F-OPS-MGR","dateFrom":"2024-03-05","dateThru":"2024-03-08","absenceTypeCode":"CS"}]',
    );
  });

  it.each([
    [
      'a null "checked_time" and "status_desc" read as "" and are listed',
      { checked_time: null, status_desc: null },
      true,
    ],
    ['a missing "employee_name" reads as ""', { employee_name: undefined }, true],
    ['a null "verified_time" empties the list', { verified_time: null }, false],
    ['a null "is_checked" empties the list', { is_checked: null }, false],
    ['a "duration" in a text empties the list', { duration: '3' }, false],
  ])('%s', async (_name, over, listed) => {
    freshProcess();
    await grant({ checks: 1 });
    openList(() => reply([request(1, 0), request(2, 0, over)]));
    await show();
    if (listed) {
      await expect.element(box(2)).toBeEnabled();
      await expect.element(box(1)).toBeInTheDocument();
    } else {
      await expect.element(page.getByRole('list', { name: 'Leave List' })).toBeInTheDocument();
      expect(document.querySelectorAll('.approval-entry')).toHaveLength(0);
    }
  });

  it.each([
    [
      'a refusal shows its message',
      () => reply('Pengajuan 1 tidak menunggu pemeriksaan.', 'FAILED'),
      'Pengajuan 1 tidak menunggu pemeriksaan.',
    ],
    [
      'a reply that is no JSON',
      () => new HttpResponse('<html>', { status: 500 }),
      // The system's own text, word for word; the other cases name it.
      'Periksa koneksi anda atau hubungi bagian MSDM.',
    ],
    ['a failure without a message text', () => reply({ code: 9 }, 'FAILED'), unreachableMessage],
    ['a failed connection', () => HttpResponse.error(), unreachableMessage],
  ])(
    'a decision that is not accepted: %s, never the success message',
    async (_name, answer, message) => {
      const { toasts } = freshProcess();
      await grant({ checks: 1 });
      const sent = openList(() => reply([request(1, 0)]), answer);
      await show();
      await box(1).click();
      await decide('Check');
      await waitFor(() => expect(toasts).toEqual([message]));
      // The tick stays, so the approver can try again.
      await expect.element(box(1)).toBeChecked();
      expect(submits(sent)).toHaveLength(1);
    },
  );

  it('"Show" drops the ticks of the entries it replaces', async () => {
    const { toasts } = freshProcess();
    await grant({ checks: 1 });
    const sent = openList(() => reply([request(1, 0)]));
    await show();
    await box(1).click();
    await show();
    await expect.element(box(1)).not.toBeChecked();
    await decide('Check');
    await waitFor(() => expect(toasts).toEqual(['Silahkan pilih data terlebih dahulu']));
    expect(submits(sent)).toEqual([]);
  });

  it('ignores decision presses while one is out', async () => {
    const { toasts } = freshProcess();
    await grant({ checks: 1 });
    const gate = held(reply('ok'));
    const sent = openList(
      () => reply([request(1, 0)]),
      () => gate.promise,
    );
    await show();
    await box(1).click();
    await decide('Check');
    await waitFor(() => expect(submits(sent)).toHaveLength(1));
    await decide('Denied');
    await decide('Check');
    gate.release();
    await waitFor(() => expect(toasts).toEqual(['Data berhasil disimpan']));
    expect(submits(sent)).toHaveLength(1);
  });

  it('shows the answer to the latest "Show", not a late one before it', async () => {
    freshProcess();
    await grant({ checks: 1 });
    const late = held(reply([request(1, 0)]));
    const answers = [() => late.promise, () => reply([request(2, 0)])];
    openList(() => answers.shift()?.());
    await show();
    await show();
    await expect.element(box(2)).toBeInTheDocument();
    await late.deliver();
    await expect.element(box(2)).toBeInTheDocument();
    expect(document.querySelectorAll('.approval-entry')).toHaveLength(1);
  });
});
