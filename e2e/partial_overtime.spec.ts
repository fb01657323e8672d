import { expect, test } from '@playwright/test';
import {
  field,
  climbLadder,
  home,
  openRow,
  pickDate,
  pickTime,
  saveForm,
  secondPhone,
  serviceAction as action,
  serviceScript as script,
  show,
  signIn,
  top,
  uniqueNote,
} from './support';

test('a subordinate files a partial absence and overtime; his superior takes both up the ladder', async ({
  page,
  browser,
}) => {
  const partialNote = uniqueNote('Ke kantor pajak');
  const overtimeNote = uniqueNote('Tutup buku');
  const day = new Date(2027, 8, 6);
  const staff = await secondPhone(browser);
  await signIn(staff, '10003', 'Andi Pratama');

  // The partial absence: a late arrival, the form stays open after the save.
  await openRow(staff, 'Others', /^Entry Absen Khusus Kedinasan/, 'Entry Absen Khusus Kedinasan');
  await pickDate(staff, 'Date', day);
  await staff.getByRole('combobox', { name: 'Pilih Kehadiran' }).selectOption('Masuk');
  await expect(field(staff, 'Jam Masuk Normal')).toBeDisabled();
  await pickTime(staff, 'Jam Masuk Absensi', 9, 15);
  await staff.getByRole('textbox', { name: 'Note' }).fill(partialNote);
  await saveForm(staff, /absence-partial-form/);

  // The overtime request: the main menu opens after the save.
  await home(staff);
  await top(staff).getByRole('button', { name: 'Overtime', exact: true }).click();
  await pickDate(staff, 'Overtime Date From', day);
  await pickDate(staff, 'Overtime Date Thru', day);
  await pickTime(staff, 'Afternoon Overtime From', 16, 30);
  await pickTime(staff, 'Afternoon Overtime Thru', 19, 0);
  await staff.getByRole('textbox', { name: 'Note' }).fill(overtimeNote);
  await saveForm(staff, /main-menu/);

  // Both wait for a check in his own lists.
  await openRow(staff, 'Others', /^Overtime List/, 'Overtime List');
  await show(staff, script('hris/overtime_list.php'));
  const overtimeCard = top(staff).locator('.status-card', { hasText: overtimeNote });
  await expect(overtimeCard).toContainText('Afternoon Plan Start | Finish: 16:30 | 19:00');
  await expect(overtimeCard).toContainText('Status: 0');
  await home(staff);
  await openRow(staff, 'Others', /^Absen Khusus Kedinasan List/, 'Absen Khusus Kedinasan List');
  await show(staff, script('hris/absence_partial_list.php'));
  const partialCard = top(staff).locator('.status-card', { hasText: partialNote });
  await expect(partialCard).toContainText('Date: 2027-09-06 00:00:00.000');
  await expect(partialCard).toContainText('Time: 07:30 s/d 09:15');
  await expect(partialCard).toContainText('Duration: 105');
  await expect(partialCard).toContainText('Status: 0');

  // The superior decides on the partial absence.
  await signIn(page, '10001', 'Budi Santoso');
  await openRow(
    page,
    'Approval',
    /^Absen Khusus Kedinasan Workflow/,
    'Absen Khusus Kedinasan List',
  );
  await show(page, action('ACTION_ABSENCE_PARTIAL_WORKFLOW_LIST'));
  const partialEntry = page.locator('.approval-entry', { hasText: partialNote });
  await expect(partialEntry).toContainText('Andi Pratama');
  await expect(partialEntry).toContainText('Date: 2027-09-06');
  await climbLadder({
    approver: page,
    entry: partialEntry,
    list: action('ACTION_ABSENCE_PARTIAL_WORKFLOW_LIST'),
    saved: 'Data berhasil disimpan.',
    staff,
    own: script('hris/absence_partial_list.php'),
    ownCard: partialCard,
  });

  // ... and on the overtime request.
  await home(staff);
  await openRow(staff, 'Others', /^Overtime List/, 'Overtime List');
  await show(staff, script('hris/overtime_list.php'));
  await home(page);
  await openRow(page, 'Approval', /^Overtime Workflow/, 'Overtime List');
  await page.getByRole('textbox', { name: 'NPP' }).fill('10003');
  await show(page, action('ACTION_OVERTIME_WORKFLOW_LIST'));
  const overtimeEntry = page.locator('.approval-entry', { hasText: overtimeNote });
  await expect(overtimeEntry).toContainText('Andi Pratama');
  await expect(overtimeEntry).toContainText('Total: 2:30');
  await climbLadder({
    approver: page,
    entry: overtimeEntry,
    list: action('ACTION_OVERTIME_WORKFLOW_LIST'),
    saved: 'Data berhasil disimpan.',
    staff,
    own: script('hris/overtime_list.php'),
    ownCard: top(staff).locator('.status-card', { hasText: overtimeNote }),
  });
  await staff.context().close();
});
