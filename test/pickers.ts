import { format } from 'date-fns';
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A date or time field by its label. Its name is the label followed by the value it shows
 * ("Absence Date From 04-03-2025"), or the label alone while it is empty.
 */
export const pickerField = (label: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(label)}( |$)`) });

/** The picker dialog that is open, once its picker is ready. */
export async function openedPicker(): Promise<HTMLIonDatetimeElement> {
  let picker: HTMLIonDatetimeElement | null = null;
  await expect
    .poll(() => {
      picker = document.querySelector(
        'ion-modal.picker-modal.show-modal ion-datetime.datetime-ready',
      );
      return picker;
    })
    .toBeTruthy();
  return picker as unknown as HTMLIonDatetimeElement;
}

/** Something inside the picker's own drawing, once it is there. */
async function inPicker(picker: HTMLIonDatetimeElement, selector: string): Promise<HTMLElement> {
  let found: HTMLElement | null = null;
  await expect
    .poll(() => {
      found = picker.shadowRoot?.querySelector<HTMLElement>(selector) ?? null;
      return found;
    })
    .toBeTruthy();
  return found as unknown as HTMLElement;
}

const dayAttributes = (date: Date) =>
  `[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`;

/** The calendar's button of one day, in the month the calendar shows. */
export const dayButton = (picker: HTMLIonDatetimeElement, date: Date) =>
  inPicker(picker, `button.calendar-day${dayAttributes(date)}`);

/** The day's button once it stands in the month shown and the calendar has come to rest. */
async function shownDay(picker: HTMLIonDatetimeElement, date: Date): Promise<HTMLElement> {
  const root = picker.shadowRoot as ShadowRoot;
  const find = () => {
    const button = root.querySelector<HTMLElement>(`button.calendar-day${dayAttributes(date)}`);
    return button && !button.closest('[aria-hidden="true"]') ? button : null;
  };
  let last = -1;
  await expect
    .poll(() => {
      // Still while scrolling: Ionic redraws its three months' buttons as other days.
      const x = root.querySelector('.calendar-body')?.scrollLeft ?? -2;
      const still = x === last;
      last = x;
      return still && find() !== null;
    })
    .toBe(true);
  return find() as HTMLElement;
}

/**
 * Turns the calendar to the month of `date`, as its month-and-year wheels would (the picker
 * then holds the first of that month), and taps the day.
 */
export async function tapDay(picker: HTMLIonDatetimeElement, date: Date): Promise<void> {
  picker.value = format(new Date(date.getFullYear(), date.getMonth(), 1), 'yyyy-MM-dd');
  await userEvent.click(await shownDay(picker, date));
  await expect
    .poll(() =>
      picker.shadowRoot?.querySelector(`button.calendar-day-active${dayAttributes(date)}`),
    )
    .toBeTruthy();
}

const wheelNames = {
  hour: 'Select an hour',
  minute: 'Select a minute',
  month: 'Select a month',
  year: 'Select a year',
} as const;
export type Wheel = keyof typeof wheelNames;

/** One wheel of the clock or of the month-and-year picker. */
export const wheel = (picker: HTMLIonDatetimeElement, which: Wheel) =>
  inPicker(picker, `ion-picker-column[aria-label="${wheelNames[which]}"]`) as Promise<
    HTMLElement & HTMLIonPickerColumnElement
  >;

/** The entry of a wheel that shows `text` ("07", "March", "2024"). */
export async function wheelEntry(
  picker: HTMLIonDatetimeElement,
  which: Wheel,
  text: string,
): Promise<HTMLElement & HTMLIonPickerColumnOptionElement> {
  const column = await wheel(picker, which);
  const option = [
    ...column.querySelectorAll<HTMLElement & HTMLIonPickerColumnOptionElement>(
      'ion-picker-column-option',
    ),
  ].find((o) => o.textContent?.trim() === text);
  if (!option) throw new Error(`no ${text} on the ${which} wheel`);
  return option;
}

/** Resolves once a wheel has stopped moving: its offset the same over two looks. */
async function wheelAtRest(column: HTMLElement): Promise<void> {
  let last: number | undefined = -1;
  await expect
    .poll(
      () => {
        const top = column.shadowRoot?.querySelector<HTMLElement>('.picker-opts')?.scrollTop;
        const still = top !== undefined && top === last;
        last = top;
        return still;
      },
      { interval: 150 },
    )
    .toBe(true);
}

/**
 * Taps a wheel's entry once the wheel is at rest, and again should the wheel come to rest
 * elsewhere: a wheel still settling on its opening entry can carry a tap past its entry.
 */
async function tapWheel(
  picker: HTMLIonDatetimeElement,
  which: Wheel,
  text: string,
  value: number,
): Promise<void> {
  const column = await wheel(picker, which);
  await expect
    .poll(
      async () => {
        await wheelAtRest(column);
        if (column.value === value) return true;
        await userEvent.click(await wheelEntry(picker, which, text));
        await wheelAtRest(column);
        return column.value === value;
      },
      { timeout: 15_000, interval: 100 },
    )
    .toBe(true);
}

/** Turns a wheel of the clock to an hour or a minute by tapping it. */
export async function turnWheel(
  picker: HTMLIonDatetimeElement,
  which: 'hour' | 'minute',
  value: number,
): Promise<void> {
  await tapWheel(picker, which, String(value).padStart(2, '0'), value);
}

/** Presses the open dialog's "OK" or "CANCEL" and waits until it has gone. */
export async function closePicker(button: 'OK' | 'CANCEL'): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => document.querySelector('ion-modal.picker-modal')).toBeNull();
}

/** Opens a date field and picks a day in its calendar. */
export async function pickDate(label: string, date: Date): Promise<void> {
  await pickerField(label).click();
  await tapDay(await openedPicker(), date);
  await closePicker('OK');
}

/** Opens a time field and picks an hour and minute on its clock. */
export async function pickTime(label: string, hours: number, minutes: number): Promise<void> {
  await pickerField(label).click();
  const picker = await openedPicker();
  await turnWheel(picker, 'hour', hours);
  await turnWheel(picker, 'minute', minutes);
  await closePicker('OK');
}

/**
 * Opens a month field and picks the month of `date` on its month-and-year wheels: the year
 * first, then the month ("March").
 */
export async function pickMonth(label: string, date: Date): Promise<void> {
  await pickerField(label).click();
  const picker = await openedPicker();
  for (const [which, text, value] of [
    ['year', format(date, 'yyyy'), date.getFullYear()],
    ['month', format(date, 'MMMM'), date.getMonth() + 1],
  ] as const) {
    await tapWheel(picker, which, text, value);
  }
  await closePicker('OK');
}

/** Opens a field's dialog and cancels it. */
export async function cancelPicker(label: string): Promise<void> {
  await pickerField(label).click();
  await openedPicker();
  await closePicker('CANCEL');
}

export async function clearField(label: string): Promise<void> {
  await page.getByRole('button', { name: `Clear ${label}`, exact: true }).click();
}
