import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { format } from 'date-fns';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { DateField, TimeField } from './date_field';
import { showMonthYearPicker, type FirstDate } from './pickers';
import {
  cancelPicker,
  clearField,
  closePicker,
  dayButton,
  openedPicker,
  pickDate,
  pickerField,
  pickTime,
  tapDay,
  wheel,
  wheelEntry,
} from '../../test/pickers';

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

const dateField = () => pickerField('Absence Date Thru');
const prevMonth = (picker: HTMLIonDatetimeElement) =>
  picker.shadowRoot?.querySelector<HTMLElement>('ion-button[part~="previous-button"]');

describe('the date and time fields', () => {
  it('draw a date-range and a clock icon, and name the value they show', async () => {
    render(<Form start={new Date(2021, 0, 5)} />);
    await expect
      .element(page.getByRole('button', { name: 'Absence Date Thru 05-01-2021', exact: true }))
      .toBeVisible();
    await expect
      .element(page.getByRole('button', { name: 'Early Overtime From', exact: true }))
      .toBeVisible();
    const icons = [...document.querySelectorAll('.picker-field-icon')];
    expect(icons.map((i) => (i as HTMLIonIconElement).icon)).toEqual([
      calendarOutline,
      timeOutline,
    ]);
    for (const icon of icons) {
      expect(icon.getAttribute('aria-hidden')).toBe('true');
      expect(icon.getBoundingClientRect().width).toBeGreaterThan(0);
    }
  });

  it('cancelling keeps the value; a picked date shows as dd-MM-yyyy and can be cleared', async () => {
    render(<Form start={new Date(2021, 0, 5)} />);
    await expect.element(dateField()).toHaveTextContent('05-01-2021');
    await cancelPicker('Absence Date Thru');
    await expect.element(dateField()).toHaveTextContent('05-01-2021');
    // The calendar opens on the field's date.
    await dateField().click();
    expect((await openedPicker()).value).toBe('2021-01-05');
    await closePicker('CANCEL');
    await pickDate('Absence Date Thru', new Date(2022, 6, 31));
    await expect.element(dateField()).toHaveTextContent('31-07-2022');
    await clearField('Absence Date Thru');
    await expect.element(dateField()).toHaveTextContent(/^Absence Date Thru$/);
  });

  it('a "Thru" field opened empty shows today and reaches back to 1900, not before', async () => {
    render(<Form first={1900} />);
    await dateField().click();
    const picker = await openedPicker();
    expect(picker.value).toBe(format(new Date(), 'yyyy-MM-dd'));
    expect([picker.min, picker.max]).toEqual(['1900-01-01', '2100-01-01']);
    await tapDay(picker, new Date(1900, 0, 1));
    await expect.poll(() => prevMonth(picker)?.hasAttribute('disabled')).toBe(true);
    await closePicker('OK');
    await expect.element(dateField()).toHaveTextContent('01-01-1900');
  });

  it('an ordinary date field begins in 2010 and every field ends on 1 January 2100', async () => {
    render(<Form first={2010} start={new Date(2099, 11, 31)} />);
    await dateField().click();
    const picker = await openedPicker();
    expect([picker.value, picker.min, picker.max]).toEqual([
      '2099-12-31',
      '2010-01-01',
      '2100-01-01',
    ]);
    await tapDay(picker, new Date(2100, 0, 1));
    expect((await dayButton(picker, new Date(2100, 0, 2))).hasAttribute('disabled')).toBe(true);
    expect(picker.shadowRoot?.querySelector('ion-button[part~="next-button"]')).toHaveAttribute(
      'disabled',
    );
    picker.value = '2010-01-01';
    await expect.poll(() => prevMonth(picker)?.hasAttribute('disabled')).toBe(true);
    expect((await dayButton(picker, new Date(2010, 0, 1))).hasAttribute('disabled')).toBe(false);
    await closePicker('CANCEL');
    await expect.element(dateField()).toHaveTextContent('31-12-2099');
  });

  it('14:05 on the 24-hour clock is 0001-01-01 14:05:00; the clock reopens on it', async () => {
    render(<Form />);
    await pickerField('Early Overtime From').click();
    const empty = await openedPicker();
    // Empty: the clock opens on now.
    const now = new Date();
    expect((await wheel(empty, 'hour')).value).toBe(now.getHours());
    expect((await wheel(empty, 'hour')).querySelectorAll('ion-picker-column-option')).toHaveLength(
      24,
    );
    await closePicker('CANCEL');
    await expect.element(page.getByTestId('time')).toHaveTextContent(/^$/);
    await pickTime('Early Overtime From', 14, 5);
    const field = page.getByRole('button', { name: 'Early Overtime From 14:05', exact: true });
    await expect.element(field).toHaveTextContent('14:05');
    await expect.element(page.getByTestId('year')).toHaveTextContent(/^1$/);
    await expect.element(page.getByTestId('time')).toHaveTextContent(/Jan 01 0001 14:05:00/);
    await field.click();
    const picker = await openedPicker();
    expect([(await wheel(picker, 'hour')).value, (await wheel(picker, 'minute')).value]).toEqual([
      14, 5,
    ]);
    await closePicker('CANCEL');
    await expect.element(field).toBeVisible();
  });
});

describe('the month-and-year dialog', () => {
  it('opens on the current month, runs from 2019 to January 2100, and cancels to nothing', async () => {
    let picked = showMonthYearPicker(null);
    let picker = await openedPicker();
    expect(picker.presentation).toBe('month-year');
    expect([picker.value, picker.min, picker.max]).toEqual([
      format(new Date(), 'yyyy-MM'),
      '2019-01',
      '2100-01',
    ]);
    const years = await wheel(picker, 'year');
    const yearTexts = [...years.querySelectorAll('ion-picker-column-option')].map((o) =>
      o.textContent?.trim(),
    );
    expect([yearTexts[0], yearTexts.at(-1)]).toEqual(['2019', '2100']);
    picker.value = '2100-01';
    const months = async () =>
      [...(await wheel(picker, 'month')).querySelectorAll('ion-picker-column-option')]
        .filter((o) => !(o as HTMLIonPickerColumnOptionElement).disabled)
        .map((o) => o.textContent?.trim());
    await expect.poll(months).toEqual(['January']);
    await closePicker('OK');
    expect(await picked).toEqual(new Date(2100, 0, 1));

    picked = showMonthYearPicker(new Date(2021, 4, 17));
    picker = await openedPicker();
    expect(picker.value).toBe('2021-05');
    await userEvent.click(await wheelEntry(picker, 'month', 'March'));
    await closePicker('CANCEL');
    expect(await picked).toBeNull();

    picked = showMonthYearPicker(new Date(2021, 4, 17));
    picker = await openedPicker();
    await userEvent.click(await wheelEntry(picker, 'month', 'March'));
    await expect.poll(async () => (await wheel(picker, 'month')).value).toBe(3);
    await closePicker('OK');
    expect(await picked).toEqual(new Date(2021, 2, 1));
  });
});
