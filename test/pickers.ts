import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { page } from 'vitest/browser';

const field = (label: string) => page.getByRole('button', { name: label, exact: true });
const dialog = () => page.getByRole('dialog');

/** Opens a date field and picks a day in its calendar. */
export async function pickDate(label: string, date: Date): Promise<void> {
  await field(label).click();
  await dialog().getByRole('combobox', { name: 'Year' }).selectOptions(String(date.getFullYear()));
  await dialog().getByRole('combobox', { name: 'Month' }).selectOptions(String(date.getMonth()));
  await dialog()
    .getByRole('button', { name: format(date, 'd MMMM yyyy', { locale: enUS }), exact: true })
    .click();
  await dialog().getByRole('button', { name: 'OK', exact: true }).click();
}

/** Opens a time field and picks an hour and minute on its clock. */
export async function pickTime(label: string, hours: number, minutes: number): Promise<void> {
  await field(label).click();
  await dialog().getByRole('combobox', { name: 'Hour' }).selectOptions(String(hours));
  await dialog().getByRole('combobox', { name: 'Minute' }).selectOptions(String(minutes));
  await dialog().getByRole('button', { name: 'OK', exact: true }).click();
}

/** Opens a field's dialog and cancels it. */
export async function cancelPicker(label: string): Promise<void> {
  await field(label).click();
  await dialog().getByRole('button', { name: 'CANCEL', exact: true }).click();
}

export async function clearField(label: string): Promise<void> {
  await page.getByRole('button', { name: `Clear ${label}`, exact: true }).click();
}
