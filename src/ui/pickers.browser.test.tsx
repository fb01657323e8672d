import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { page } from 'vitest/browser';
import { useState } from 'react';
import { format } from 'date-fns';
import { DateField, TimeField } from './date_field';
import { showMonthYearPicker, type FirstDate } from './pickers';
import { cancelPicker, clearField, pickDate, pickTime } from '../../test/pickers';

function Form({ first = 2010, start = null }: { first?: FirstDate; start?: Date | null }) {
  const [date, setDate] = useState<Date | null>(start);
  const [time, setTime] = useState<Date | null>(null);
  return (
    <div>
      <DateField label="Absence Date Thru" first={first} value={date} onChange={setDate} />
      <TimeField label="Early Overtime From" value={time} onChange={setTime} />
      <output data-testid="time">{time ? time.toString() : ''}</output>
      <output data-testid="year">{time ? String(time.getFullYear()) : ''}</output>
    </div>
  );
}

const dateField = () => page.getByRole('button', { name: 'Absence Date Thru', exact: true });
const dialog = () => page.getByRole('dialog');

describe('the date and time fields', () => {
  it('cancelling keeps the value; a picked date shows as dd-MM-yyyy and can be cleared', async () => {
    render(<Form start={new Date(2021, 0, 5)} />);
    await expect.element(dateField()).toHaveTextContent('05-01-2021');
    await cancelPicker('Absence Date Thru');
    await expect.element(dateField()).toHaveTextContent('05-01-2021');
    await pickDate('Absence Date Thru', new Date(2022, 6, 31));
    await expect.element(dateField()).toHaveTextContent('31-07-2022');
    await clearField('Absence Date Thru');
    await expect.element(dateField()).toHaveTextContent(/^Absence Date Thru$/);
  });

  it('a "Thru" field opened empty shows today and reaches back to 1900, not before', async () => {
    render(<Form first={1900} />);
    await dateField().click();
    await expect.element(dialog()).toHaveAccessibleName(format(new Date(), 'EEE, MMM d, yyyy'));
    const years = dialog().getByRole('combobox', { name: 'Year', exact: true });
    await expect.element(years).toHaveValue(String(new Date().getFullYear()));
    await years.selectOptions('1900');
    await dialog().getByRole('combobox', { name: 'Month', exact: true }).selectOptions('0');
    await expect
      .element(dialog().getByRole('button', { name: '1 January 1900', exact: true }))
      .toBeEnabled();
    await expect
      .element(dialog().getByRole('button', { name: 'Previous month', exact: true }))
      .toBeDisabled();
    await dialog().getByRole('button', { name: '1 January 1900', exact: true }).click();
    await dialog().getByRole('button', { name: 'OK', exact: true }).click();
    await expect.element(dateField()).toHaveTextContent('01-01-1900');
  });

  it('an ordinary date field begins in 2010 and every field ends on 1 January 2100', async () => {
    render(<Form first={2010} start={new Date(2099, 11, 31)} />);
    await dateField().click();
    const years = dialog().getByRole('combobox', { name: 'Year', exact: true });
    await expect
      .element(years.getByRole('option', { name: '2010', exact: true }))
      .toBeInTheDocument();
    await expect
      .element(years.getByRole('option', { name: '2009', exact: true }))
      .not.toBeInTheDocument();
    await years.selectOptions('2100');
    await expect
      .element(dialog().getByRole('button', { name: '1 January 2100', exact: true }))
      .toBeEnabled();
    await expect
      .element(dialog().getByRole('button', { name: '2 January 2100', exact: true }))
      .toBeDisabled();
  });

  it('14:05 on the clock is 0001-01-01 14:05:00 and shows as 14:05', async () => {
    render(<Form />);
    await pickTime('Early Overtime From', 14, 5);
    const field = page.getByRole('button', { name: 'Early Overtime From', exact: true });
    await expect.element(field).toHaveTextContent('14:05');
    await expect.element(page.getByTestId('year')).toHaveTextContent(/^1$/);
    await expect.element(page.getByTestId('time')).toHaveTextContent(/14:05:00/);
  });
});

describe('the month-and-year dialog', () => {
  it('opens on the current month, runs from 2019 to January 2100, and cancels to nothing', async () => {
    let picked = showMonthYearPicker(null);
    const now = new Date();
    await expect.element(dialog()).toHaveAccessibleName(format(now, 'MMMM yyyy'));
    const years = dialog().getByRole('combobox', { name: 'Year', exact: true });
    await expect
      .element(years.getByRole('option', { name: '2018', exact: true }))
      .not.toBeInTheDocument();
    await years.selectOptions('2100');
    await expect
      .element(dialog().getByRole('option', { name: 'February', exact: true }))
      .toBeDisabled();
    await dialog().getByRole('button', { name: 'OK', exact: true }).click();
    expect(await picked).toEqual(new Date(2100, 0, 1));
    picked = showMonthYearPicker(new Date(2021, 4, 17));
    await dialog().getByRole('button', { name: 'CANCEL', exact: true }).click();
    expect(await picked).toBeNull();
    await waitFor(() => expect(document.querySelector('[role=dialog]')).toBeNull());
  });
});
