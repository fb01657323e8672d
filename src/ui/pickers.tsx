import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { format, parse, startOfMonth } from 'date-fns';
import './pickers.css';

/** The first selectable year of a date field: 2010 for most dates, 1900 for end dates. */
export type FirstDate = 2010 | 1900;

export const lastSelectableDate = new Date(2100, 0, 1);
export const firstSlipMonth = new Date(2019, 0, 1);

const dayPattern = 'yyyy-MM-dd';
const monthPattern = 'yyyy-MM';

function clampDate(d: Date, first: Date, last: Date): Date {
  if (d < first) return first;
  if (d > last) return last;
  return d;
}

interface Picker {
  /** The dialog's name for assistive technology. */
  name: string;
  presentation: 'date' | 'time' | 'month-year';
  /** The value it opens on, as Ionic's picker holds it. */
  value: string;
  min?: string;
  max?: string;
}

/**
 * Mends two things of Ionic's calendar that assistive technology reads wrongly, as often as
 * the calendar is drawn anew: its day buttons mark the chosen day "selected", which a button
 * cannot be (they say "pressed" instead), and its month-and-year button is named without the
 * month and year it shows.
 */
function mendForAssistiveTechnology(datetime: HTMLElement): { disconnect(): void } {
  const mend = (root: ShadowRoot) => {
    for (const day of root.querySelectorAll('button.calendar-day[aria-selected]')) {
      day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
      day.removeAttribute('aria-selected');
    }
    const toggle = root.querySelector('.calendar-month-year-toggle');
    const shown = toggle?.textContent?.trim();
    const action = toggle?.getAttribute('aria-label') ?? '';
    if (toggle && shown && !action.startsWith(shown)) {
      const what = action.replace(/^.*, /, '');
      toggle.setAttribute(
        'aria-label',
        `${shown}, ${what.charAt(0).toLowerCase()}${what.slice(1)}`,
      );
    }
  };
  const observer = new MutationObserver(() => {
    if (datetime.shadowRoot) mend(datetime.shadowRoot);
  });
  const watch = () => {
    if (!datetime.shadowRoot) return false;
    observer.observe(datetime.shadowRoot, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-selected', 'aria-label'],
    });
    mend(datetime.shadowRoot);
    return true;
  };
  // The shadow root exists once the element has been put into the document.
  let frame = 0;
  const start = () => {
    if (!watch()) frame = requestAnimationFrame(start);
  };
  frame = requestAnimationFrame(start);
  return {
    disconnect() {
      cancelAnimationFrame(frame);
      observer.disconnect();
    },
  };
}

function actionButton(text: string, className: string, onClick: () => void): HTMLElement {
  const button = document.createElement('ion-button');
  button.className = className;
  button.textContent = text;
  button.addEventListener('click', onClick);
  return button;
}

/**
 * One picker dialog: Ionic's date-and-time picker in a modal in the middle of the screen,
 * with "CANCEL" and "OK" under it, English names and a 24-hour clock. Resolves with the
 * picker's value read by `read` on OK, or null on CANCEL, the back button or a tap beside it.
 */
function openPicker<T>(picker: Picker, read: (value: string) => T | null): Promise<T | null> {
  // Ionic's elements of the dialog are drawn only once a dialog is first opened.
  defineButton();
  defineButtons();
  defineDatetime();
  defineModal();
  const modal = document.createElement('ion-modal');
  modal.className = 'picker-modal';
  modal.setAttribute('aria-label', picker.name);
  const datetime = document.createElement('ion-datetime');
  datetime.className = 'picker-datetime';
  Object.assign(datetime, {
    presentation: picker.presentation,
    value: picker.value,
    locale: 'en-US',
    hourCycle: 'h23',
    firstDayOfWeek: 0,
    showDefaultTitle: picker.presentation === 'date',
  });
  if (picker.min) datetime.min = picker.min;
  if (picker.max) datetime.max = picker.max;

  let result: T | null = null;
  const close = (value: T | null) => {
    result = value;
    void modal.dismiss();
  };
  const buttons = document.createElement('ion-buttons');
  buttons.slot = 'buttons';
  buttons.className = 'picker-actions';
  buttons.append(
    actionButton('CANCEL', 'picker-cancel', () => close(null)),
    actionButton('OK', 'picker-ok', () => {
      void datetime.confirm().then(() => {
        const value = datetime.value;
        close(typeof value === 'string' ? read(value) : null);
      });
    }),
  );
  datetime.append(buttons);
  const mend = mendForAssistiveTechnology(datetime);
  modal.append(datetime);
  (document.querySelector('ion-app') ?? document.body).append(modal);

  return new Promise((resolve) => {
    modal.addEventListener(
      'ionModalDidDismiss',
      () => {
        mend.disconnect();
        resolve(result);
        // Ionic puts a dialog back where it found it once it has gone: remove it after that.
        setTimeout(() => modal.remove());
      },
      { once: true },
    );
    void modal.present();
  });
}

const readDay = (value: string): Date | null => {
  const day = parse(value.slice(0, 10), dayPattern, new Date());
  return Number.isNaN(day.getTime()) ? null : day;
};

/**
 * The calendar dialog of a date field: it opens on the field's date or today, ends on
 * 2100-01-01 and begins on 1 January of `first`. Resolves with the picked date, or null.
 */
export function showDatePickerField(current: Date | null, first: FirstDate): Promise<Date | null> {
  const firstDate = new Date(first, 0, 1);
  const initial = clampDate(current ?? new Date(), firstDate, lastSelectableDate);
  return openPicker(
    {
      name: 'Pick a date',
      presentation: 'date',
      value: format(initial, dayPattern),
      min: format(firstDate, dayPattern),
      max: format(lastSelectableDate, dayPattern),
    },
    readDay,
  );
}

/** A time of day as a date on 1 January of the year 1 (seconds zero). */
export function timeOfDay(hours: number, minutes: number): Date {
  const d = new Date(2000, 0, 1, hours, minutes, 0, 0);
  d.setFullYear(1, 0, 1);
  return d;
}

const readTime = (value: string): Date | null => {
  const time = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!time) return null;
  const hours = Number(time[1]);
  const minutes = Number(time[2]);
  return hours < 24 && minutes < 60 ? timeOfDay(hours, minutes) : null;
};

/** The clock dialog (24-hour): opens on the field's time or now; resolves with 0001-01-01 hh:mm. */
export function showTimePickerField(current: Date | null): Promise<Date | null> {
  // The picker holds the time on today's date; only its hour and minute are read back.
  const initial = current ?? new Date();
  const shown = new Date();
  shown.setHours(initial.getHours(), initial.getMinutes(), 0, 0);
  return openPicker(
    { name: 'Pick a time', presentation: 'time', value: format(shown, "yyyy-MM-dd'T'HH:mm") },
    readTime,
  );
}

const readMonth = (value: string): Date | null => {
  const month = parse(value.slice(0, 7), monthPattern, new Date());
  return Number.isNaN(month.getTime()) ? null : month;
};

/** The month-and-year dialog: January 2019 to January 2100, opening on the current month. */
export function showMonthYearPicker(current: Date | null): Promise<Date | null> {
  const initial = clampDate(
    startOfMonth(current ?? new Date()),
    firstSlipMonth,
    lastSelectableDate,
  );
  return openPicker(
    {
      name: 'Pick a month',
      presentation: 'month-year',
      value: format(initial, monthPattern),
      min: format(firstSlipMonth, monthPattern),
      max: format(lastSelectableDate, monthPattern),
    },
    readMonth,
  );
}
