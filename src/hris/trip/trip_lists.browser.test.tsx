import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee } from '../../../test/fixtures';
import { freshProcess, mountScreen, storeSignedIn } from '../../../test/harness';
import { held, reply, serve, type Sent } from '../../../test/msw';
import { clearField, pickDate } from '../../../test/pickers';
import { tripStatusJson, tripTypesJson } from '../../../test/trip_fixtures';
import { DatabaseHelper } from '../../helper/database';
import { AdmGroupMenu } from '../../model/adm_group_menu_model';
import { BusinessTripWorkflowList } from './business_trip_workflow_list';
import { unreachableMessage } from '../../base/messages';
import { BussinessTripList } from './bussiness_trip_list';

const user = aUser({ idEmployee: 502, idAdmUser: 2, loginName: '10002' });
const approver = anEmployee({ id: 501, employee_id: '10001', functional_code: 'F-OPS-MGR' });

const showButton = () => page.getByRole('button', { name: 'Show', exact: true });
const show = () => showButton().click();
const calls = (sent: Sent[], action: string) => sent.filter((s) => s.action === action);
const cards = () => Array.from(document.querySelectorAll('.status-card'));
const cardLines = (card: Element) =>
  Array.from(card.querySelectorAll('.status-card-line'), (l) => l.textContent);
const typeOptions = () =>
  Array.from(
    page.getByRole('combobox', { name: 'Trip Type' }).element().querySelectorAll('option'),
    (o) => o.textContent,
  );

async function openOwnList(list: () => unknown, types: () => unknown = () => reply(tripTypesJson)) {
  const { toasts } = freshProcess();
  await storeSignedIn(user, anEmployee());
  const sent = serve({ ACTION_TRIP_TYPE: types, ACTION_TRIP_STATUS_LIST: list });
  mountScreen(() => <BussinessTripList user={user} />);
  return { toasts, sent };
}

describe('the own business trip list', () => {
  it('with no filter sends "", "" and "0"; a date picked then cleared sends "" again', async () => {
    const { sent } = await openOwnList(() => reply([]));
    await expect.element(page.getByRole('option', { name: 'Pelatihan' })).toBeInTheDocument();
    await waitFor(() => expect(typeOptions()).toEqual(['-', 'Dinas Luar Kota', 'Pelatihan']));
    await show();
    await pickDate('Trip Date From', new Date(2027, 1, 1));
    await pickDate('Trip Date Thru', new Date(2027, 1, 28));
    await page.getByRole('combobox', { name: 'Trip Type' }).selectOptions('Pelatihan');
    await show();
    await clearField('Trip Date From');
    await show();
    await waitFor(() => expect(calls(sent, 'ACTION_TRIP_STATUS_LIST')).toHaveLength(3));
    expect(calls(sent, 'ACTION_TRIP_STATUS_LIST').map((s) => JSON.stringify(s.data))).toEqual([
      JSON.stringify({ idEmployee: 502, dateFrom: '', dateThru: '', idTripType: '0' }),
      JSON.stringify({
        idEmployee: 502,
        dateFrom: '2027-02-01',
        dateThru: '2027-02-28',
        idTripType: '3',
      }),
      JSON.stringify({ idEmployee: 502, dateFrom: '', dateThru: '2027-02-28', idTripType: '3' }),
    ]);
  });

  it('shows each trip under its type; a missing text shows ": " alone', async () => {
    await openOwnList(() =>
      reply([tripStatusJson({ status: 1 }), tripStatusJson({ id: 62, transportation: null })]),
    );
    await show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0].querySelector('.status-card-title')?.textContent).toBe('Dinas Luar Kota');
    expect(cardLines(cards()[0])).toEqual([
      'Request Date: 2026-12-21',
      'Trip Date: 2027-02-01 s/d 2027-02-03',
      'Status: 1',
      'Destination: Surabaya',
      'Transportation: Kereta Api',
      'Purpose: Audit gudang',
    ]);
    expect(cardLines(cards()[1])[4]).toBe('Transportation: ');
  });

  it('one null "approved_time" makes the reply unreadable: the list is empty, silently', async () => {
    const answers = [
      reply([tripStatusJson()]),
      reply([tripStatusJson(), tripStatusJson({ id: 62, approved_time: null })]),
    ];
    const { toasts } = await openOwnList(() => answers.shift());
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await show();
    await waitFor(() => expect(document.querySelector('.progress-centre')).toBeNull());
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(toasts).toEqual([]);
  });

  it('a late reply to an earlier "Show" is dropped', async () => {
    const first = held(reply([tripStatusJson({ purpose: 'earlier' })]));
    const answers = [() => first.promise, () => reply([tripStatusJson({ purpose: 'newer' })])];
    const { sent } = await openOwnList(() => answers.shift()?.());
    await show();
    await waitFor(() => expect(calls(sent, 'ACTION_TRIP_STATUS_LIST')).toHaveLength(1));
    await show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await first.deliver();
    await expect.element(page.getByText(': newer')).toBeVisible();
    expect(page.getByText(': earlier').query()).toBeNull();
  });

  it('an unreadable type reply is told; "Show" still works with "0"', async () => {
    const { toasts, sent } = await openOwnList(
      () => reply([]),
      () => new HttpResponse('<html>'),
    );
    await waitFor(() => expect(toasts).toEqual([unreachableMessage]));
    expect(typeOptions()).toEqual(['Trip Type']);
    await show();
    await waitFor(() => expect(calls(sent, 'ACTION_TRIP_STATUS_LIST')).toHaveLength(1));
    expect(calls(sent, 'ACTION_TRIP_STATUS_LIST')[0].data).toMatchObject({ idTripType: '0' });
  });
});

async function openApprovalList(rights: {
  approve?: number;
  checks?: number;
  acknowledge?: number;
}) {
  const { toasts } = freshProcess();
  await new DatabaseHelper().insertAdmGroupMenu(
    new AdmGroupMenu({
      id_adm_group: 1,
      id_adm_menu: 70,
      approve: 0,
      checks: 0,
      acknowledge: 0,
      ...rights,
    }),
  );
  const sent = serve({
    ACTION_TRIP_TYPE: () => reply(tripTypesJson),
    ACTION_TRIP_WORKFLOW_LIST: () =>
      reply([
        tripStatusJson({ id: 1, status: 0, note: 'n0' }),
        tripStatusJson({ id: 2, status: 1, note: 'n1' }),
        tripStatusJson({ id: 3, status: 2, note: null }),
      ]),
    ACTION_SUBMIT_APPROVAL_TRIP: () => reply([]),
  });
  mountScreen(() => <BusinessTripWorkflowList employee={approver} />);
  await expect.element(showButton()).toBeVisible();
  return { toasts, sent };
}

const decisionLabels = () =>
  Array.from(document.querySelectorAll('.approval-decisions ion-button'), (b) => b.textContent);
const boxes = () =>
  Array.from(document.querySelectorAll<HTMLInputElement>('.approval-entry-box'), (b) => b.disabled);

describe('the business trip approval list', () => {
  it('"idTripType" is an integer: 0 before a choice, then the chosen type\'s id', async () => {
    const { sent } = await openApprovalList({ approve: 1 });
    await waitFor(() =>
      expect(typeOptions()).toEqual(['Trip Type', 'Dinas Luar Kota', 'Pelatihan']),
    );
    await show();
    await page.getByRole('combobox', { name: 'Trip Type' }).selectOptions('Pelatihan');
    await pickDate('Trip Date From', new Date(2027, 1, 1));
    await page.getByRole('textbox', { name: 'NPP' }).fill('10002');
    await show();
    await waitFor(() => expect(calls(sent, 'ACTION_TRIP_WORKFLOW_LIST')).toHaveLength(2));
    expect(calls(sent, 'ACTION_TRIP_WORKFLOW_LIST').map((s) => JSON.stringify(s.data))).toEqual([
      JSON.stringify({
        npp: '',
        functionCode: 'F-OPS-MGR',
        dateFrom: '',
        dateThru: '',
        idTripType: 0,
      }),
      JSON.stringify({
        npp: '10002',
        functionCode: 'F-OPS-MGR',
        dateFrom: '2027-02-01',
        dateThru: '',
        idTripType: 3,
      }),
    ]);
  });

  it('with only the approve right shows only "Approve", and only status 1 can be ticked', async () => {
    const { toasts, sent } = await openApprovalList({ approve: 1 });
    await show();
    await waitFor(() => expect(document.querySelectorAll('.approval-entry')).toHaveLength(3));
    expect(decisionLabels()).toEqual(['Approve']);
    expect(boxes()).toEqual([true, false, true]);
    const lines = Array.from(
      document.querySelectorAll('.approval-entry')[2].querySelectorAll('.approval-entry-line'),
      (l) => l.textContent,
    );
    expect(lines).toEqual([
      "'Trip Date',: 2027-02-01 s/d 2027-02-03",
      'Destination: Surabaya',
      'Status: 2',
      'Note: ',
    ]);
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await waitFor(() => expect(toasts).toEqual(['Silahkan pilih data terlebih dahulu']));
    await page.getByRole('checkbox', { name: /Note: n1$/ }).click();
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(toasts[1]).toBe('Data berhasil disimpan.');
    expect(calls(sent, 'ACTION_SUBMIT_APPROVAL_TRIP').map((s) => s.data)).toEqual([
      [
        {
          data_id: 2,
          type: 'approve',
          approval_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
          npp: '10001',
          id_employee: 501,
        },
      ],
    ]);
  });
});
