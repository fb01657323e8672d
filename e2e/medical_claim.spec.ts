import { expect, test } from '@playwright/test';
import {
  button,
  climbLadder,
  home,
  openRow,
  pickDate,
  saveForm,
  secondPhone,
  serviceAction as action,
  show,
  signIn,
  top,
  uniqueNote,
} from './support';

test('a subordinate claims for her mother; her superior takes the claim up the ladder', async ({
  page,
  browser,
}) => {
  const note = uniqueNote('Klinik Sehat');
  const staff = await secondPhone(browser);
  await signIn(staff, '10002', 'Siti Rahayu');

  // The claim: the mother, an out-patient consultation over two days.
  await top(staff).getByRole('button', { name: 'Medical Claim', exact: true }).click();
  await expect(top(staff).locator('.title-bar-title')).toHaveText('Add Medical Claim');
  const choose = (name: string, label: string) =>
    top(staff).getByRole('combobox', { name, exact: true }).selectOption({ label });
  await expect(top(staff).locator('option', { hasText: 'Rawat Jalan' })).toBeAttached();
  await choose('Name/ Relation', 'Sri Wahyuni');
  await choose('Type', 'Rawat Jalan');
  await expect(top(staff).locator('option', { hasText: 'Konsultasi Dokter Umum' })).toBeAttached();
  await choose('Code', 'Konsultasi Dokter Umum');
  await pickDate(staff, 'Date From', new Date(2026, 11, 14));
  await pickDate(staff, 'Date Thru', new Date(2026, 11, 15));
  await staff.getByRole('textbox', { name: 'Cost' }).fill('150000');
  await staff.getByRole('textbox', { name: 'Treatment/Disease' }).fill('Demam');
  await staff.getByRole('textbox', { name: 'Medicine' }).fill('Parasetamol');
  await staff.getByRole('textbox', { name: 'Note' }).fill(note);
  await saveForm(staff, /main-menu/);

  // It waits for a check in her own list, with its one line.
  await openRow(staff, 'Others', /^Medical Claim List/, 'Medical Claim List');
  await show(staff, action('ACTION_MEDICAL_STATUS_LIST'));
  const card = top(staff).locator('.medical-claim', { hasText: note });
  await expect(card).toContainText('Status: 0');
  await expect(card).toContainText('Total Cost: 150,000');
  await expect(card.locator('.medical-detail-list li')).toHaveCount(1);
  await expect(card).toContainText('Nama: Sri Wahyuni');
  await expect(card).toContainText('Med. Date: 2026-12-14 s/d 2026-12-15');
  await expect(card).toContainText('Code: RJ01');
  await expect(card).toContainText('Cost: 150,000');

  // The superior finds it under her name and decides it step by step.
  await signIn(page, '10001', 'Budi Santoso');
  await openRow(page, 'Approval', /^Medical Claim Workflow/, 'Medical Claim List');
  await page.getByRole('textbox', { name: 'NPP' }).fill('10002');
  await show(page, action('ACTION_MEDICAL_WORKFLOW_LIST'));
  const entry = page.locator('.approval-entry', { hasText: note });
  await expect(entry.locator('.approval-entry-title')).toHaveText('Siti Rahayu');
  await expect(entry).toContainText('Total Cost: 150,000');
  await expect(entry).toContainText('Medicine: Parasetamol');
  await expect(button(page, 'Ack')).toBeVisible();
  await climbLadder({
    approver: page,
    entry,
    list: action('ACTION_MEDICAL_WORKFLOW_LIST'),
    saved: 'Data berhasil disimpan.',
    staff,
    own: action('ACTION_MEDICAL_STATUS_LIST'),
    ownCard: card,
  });
  await home(staff);
  await staff.context().close();
});
