import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee } from '../../../test/fixtures';
import { freshProcess, mountScreen } from '../../../test/harness';
import { detailListJson, medicalClaimJson } from '../../../test/medical_fixtures';
import { reply, serve, type Sent } from '../../../test/msw';
import { clearField, pickDate } from '../../../test/pickers';
import { DatabaseHelper } from '../../helper/database';
import { AdmGroupMenu } from '../../model/adm_group_menu_model';
import { MedicalClaimListStatus } from './medical_claim_list_status';
import { MedicalClaimWorkList } from './medical_claim_work_list';

/** Waits for a check to hold; a loaded machine may take a while to fetch a screen's chunk. */
const settled = <T,>(check: () => T | Promise<T>) => waitFor(check, { timeout: 5000 });

const user = aUser({ idEmployee: 502, idAdmUser: 2, loginName: '10002' });
const approver = anEmployee({ id: 501, employee_id: '10001', functional_code: 'F-OPS-MGR' });

const show = () => page.getByRole('button', { name: 'Show', exact: true }).click();
const calls = (sent: Sent[], action: string) => sent.filter((s) => s.action === action);
const texts = (selector: string, within: ParentNode = document) =>
  [...within.querySelectorAll(selector)].map((e) => e.textContent);
const noProgress = () =>
  settled(() => expect(document.querySelector('.progress-centre')).toBeNull());

describe('the own medical claim list', () => {
  const listAction = 'ACTION_MEDICAL_STATUS_LIST';
  const claims = () => document.querySelectorAll('.medical-claim');

  async function openList(answer: Parameters<typeof serve>[0][string]) {
    freshProcess();
    const sent = serve({ [listAction]: answer });
    mountScreen(() => <MedicalClaimListStatus user={user} />);
    await expect.element(page.getByRole('button', { name: 'Show', exact: true })).toBeVisible();
    return sent;
  }

  it('asks for the period, "" for a date not held, picked or cleared', async () => {
    const sent = await openList(() => reply([]));
    await show();
    await pickDate('Claim Date From', new Date(2026, 11, 1));
    await pickDate('Claim Date Thru', new Date(2026, 11, 31));
    await clearField('Claim Date From');
    await show();
    await settled(() => expect(calls(sent, listAction)).toHaveLength(2));
    expect(calls(sent, listAction).map((s) => JSON.stringify(s.data))).toEqual([
      JSON.stringify({ idEmployee: 502, dateFrom: '', dateThru: '' }),
      JSON.stringify({ idEmployee: 502, dateFrom: '', dateThru: '2026-12-31' }),
    ]);
  });

  it.each([
    ['"0" takes no room', '0', null],
    ['a zero written otherwise is shown', '0.00', '0'],
    ['an amount is grouped', '1500000', '1,500,000'],
    ['a total that is no number is shown as it came', 'n/a', 'n/a'],
  ])('"cost_total": %s', async (_name, total, shown) => {
    await openList(() =>
      reply([medicalClaimJson({ id: 1, cost_total: total }), medicalClaimJson({ id: 2 })]),
    );
    await show();
    await settled(() => expect(claims()).toHaveLength(shown === null ? 1 : 2));
    if (shown !== null) {
      expect(texts('.status-card-line', claims()[0]).slice(0, 2)).toEqual([
        'Status: 0',
        `Total Cost: ${shown}`,
      ]);
    }
  });

  it('shows a claim with its lines, and "Detail" alone for a claim without any', async () => {
    await openList(() =>
      reply([
        medicalClaimJson({ status: 1, detailList: [] }),
        medicalClaimJson({
          detailList: [detailListJson(), detailListJson({ id: 72, cost: '25000.5' })],
        }),
      ]),
    );
    await show();
    await settled(() => expect(claims()).toHaveLength(2));
    const [empty, full] = claims();
    expect(texts('.status-card-title', empty)).toEqual(['2026-12-21 09:30:05']);
    expect(texts('.status-card-line', empty)).toEqual(['Status: 1', 'Total Cost: 150,000']);
    expect(texts('.medical-detail-heading', empty)).toEqual(['Detail']);
    expect(empty.querySelectorAll('.medical-detail-list li')).toHaveLength(0);
    const lines = full.querySelectorAll('.medical-detail-list li');
    expect(lines).toHaveLength(2);
    expect(texts('.status-card-line', lines[0])).toEqual([
      'Nama: Sri Wahyuni',
      'Med. Date: 2026-12-14 s/d 2026-12-15',
      'Code: RJ01',
      'Cost: 150,000',
      'Medicine: Parasetamol',
      'Disease: Demam',
      'Note: Klinik Sehat',
    ]);
    expect(texts('.status-card-line', lines[1])[3]).toBe('Cost: 25,001');
  });

  it.each([
    ['a refusal', () => reply('Tidak ada data', 'FAILED')],
    ['an empty refusal', () => reply([], 'FAILED')],
    ['a reply that cannot be read', () => new HttpResponse('<html>')],
    ['no connection', () => HttpResponse.error()],
  ])('%s keeps the claims shown before', async (_name, failure) => {
    let answered = 0;
    await openList(() => (answered++ === 0 ? reply([medicalClaimJson()]) : failure()));
    await show();
    await settled(() => expect(claims()).toHaveLength(1));
    await show();
    await settled(() => expect(answered).toBe(2));
    await noProgress();
    expect(claims()).toHaveLength(1);
  });
});

describe('the medical claim approval list', () => {
  const listAction = 'ACTION_MEDICAL_WORKFLOW_LIST';
  const submitAction = 'ACTION_SUBMIT_APPROVAL_MEDICAL';
  const entries = () => document.querySelectorAll('.approval-entry');

  /** Opens the list with the group's rights stored for `menu`. */
  async function openList(answer: Parameters<typeof serve>[0][string], menu = 63) {
    const { toasts } = freshProcess();
    await new DatabaseHelper().insertAdmGroupMenu(
      new AdmGroupMenu({
        id_adm_group: 1,
        id_adm_menu: menu,
        approve: 1,
        checks: 1,
        acknowledge: 1,
      }),
    );
    const sent = serve({ [listAction]: answer, [submitAction]: () => reply([]) });
    mountScreen(() => <MedicalClaimWorkList employee={approver} />);
    await expect.element(page.getByRole('button', { name: 'Show', exact: true })).toBeVisible();
    return { toasts, sent };
  }

  it('asks with its filters and titles each entry with the claimant, not the person treated', async () => {
    const { sent } = await openList(() =>
      reply([
        medicalClaimJson({
          cost_total: '0',
          detailList: [detailListJson(), detailListJson({ id: 72, note: 'kedua' })],
        }),
      ]),
    );
    await page.getByRole('textbox', { name: 'NPP' }).fill('10002');
    await pickDate('Claim Date From', new Date(2026, 11, 1));
    await show();
    await settled(() => expect(entries()).toHaveLength(1));
    expect(JSON.stringify(calls(sent, listAction)[0].data)).toBe(
      JSON.stringify({
        npp: '10002',
        functionCode: 'F-OPS-MGR',
        dateFrom: '2026-12-01',
        dateThru: '',
      }),
    );
    expect(texts('.approval-entry-title')).toEqual(['Siti Rahayu']);
    // Unlike the own list, a total of "0" is shown.
    expect(texts('.approval-entry-texts > .approval-entry-line')).toEqual([
      'Date: 2026-12-21 09:30:05',
      'Total Cost: 0',
      'Status: 0',
    ]);
    expect(texts('.approval-entry .medical-detail-heading')).toEqual(['Detail']);
    const blocks = document.querySelectorAll('.medical-detail-block');
    expect(blocks).toHaveLength(2);
    expect(texts('.approval-entry-line', blocks[0])).toEqual([
      'Med. Date: 2026-12-14 s/d 2026-12-15',
      'Code: RJ01',
      'Cost: 150,000',
      'Medicine: Parasetamol',
      'Disease: Demam',
      'Note: Klinik Sehat',
    ]);
    expect(entries()[0].textContent).not.toContain('Sri Wahyuni');
  });

  it('"Show" keeps the entries shown until a good reply replaces them', async () => {
    let answered = 0;
    await openList(() => {
      answered++;
      if (answered === 1) return reply([medicalClaimJson()]);
      if (answered === 2) return reply('Tidak ada data', 'FAILED');
      return reply([medicalClaimJson({ id: 62, employee_name: 'Andi Pratama' })]);
    });
    await show();
    await settled(() => expect(texts('.approval-entry-title')).toEqual(['Siti Rahayu']));
    await show();
    await settled(() => expect(answered).toBe(2));
    await noProgress();
    expect(texts('.approval-entry-title')).toEqual(['Siti Rahayu']);
    await show();
    await settled(() => expect(texts('.approval-entry-title')).toEqual(['Andi Pratama']));
  });

  it('sends the ticked claims with its own decision action', async () => {
    const { toasts, sent } = await openList(() => reply([medicalClaimJson()]));
    await show();
    await settled(() => expect(entries()).toHaveLength(1));
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    await settled(() => expect(toasts).toEqual(['Data berhasil disimpan.']));
    expect(calls(sent, submitAction).map((s) => s.data)).toEqual([
      [expect.objectContaining({ data_id: 61, type: 'check', npp: '10001', id_employee: 501 })],
    ]);
  });

  it('no rights row for menu 63 shows no decision buttons and no box to tick', async () => {
    // Rights on the leave list's menu are no rights here.
    await openList(() => reply([medicalClaimJson()]), 55);
    await show();
    await settled(() => expect(entries()).toHaveLength(1));
    expect(texts('.approval-decisions ion-button')).toEqual([]);
    await expect.element(page.getByRole('checkbox')).toBeDisabled();
  });
});
