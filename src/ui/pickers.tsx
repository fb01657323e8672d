import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { format, parse, startOfMonth } from 'date-fns';
import { useRef, type JSX } from 'react';
import { createRoot } from 'react-dom/client';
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

/** Opens a modal dialog and resolves with what it gives, or null when cancelled. */
function openDialog<T>(
  render: (done: (value: T | null) => void) => JSX.Element,
): Promise<T | null> {
  const host = document.createElement('div');
  host.className = 'picker-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let settled = false;
    const done = (value: T | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
      // Unmounting from inside one of the dialog's own handlers would tear it down mid-event.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(render(done));
  });
}

/**
 * One picker dialog: Ionic's date-and-time picker in a modal, opened at once, with "CANCEL"
 * and "OK" under it. OK gives the picker's value read by `read`; CANCEL, the back button or a
 * tap beside the dialog give nothing.
 */
function PickerDialog<T>({
  name,
  done,
  read,
  ...datetime
}: {
  name: string;
  done(value: T | null): void;
  read(value: string): T | null;
  presentation: 'date' | 'time' | 'month-year';
  value: string;
  min?: string;
  max?: string;
}) {
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<T | null>(null);
  const close = (value: T | null) => {
    result.current = value;
    void modal.current?.dismiss();
  };
  const ok = async () => {
    const el = picker.current;
    if (!el) return;
    await el.confirm();
    const value = el.value;
    close(typeof value === 'string' ? read(value) : null);
  };
  return (
    <IonModal
      ref={modal}
      isOpen
      className="picker-modal"
      aria-label={name}
      onDidDismiss={() => done(result.current)}
    >
      <IonDatetime
        ref={picker}
        className="picker-datetime"
        locale="en-US"
        hourCycle="h23"
        firstDayOfWeek={0}
        showDefaultTitle={datetime.presentation === 'date'}
        {...datetime}
      >
        <IonButtons slot="buttons" className="picker-actions">
          <IonButton className="picker-cancel" onClick={() => close(null)}>
            CANCEL
          </IonButton>
          <IonButton className="picker-ok" onClick={() => void ok()}>
            OK
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </IonModal>
  );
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
  return openDialog<Date>((done) => (
    <PickerDialog
      name="Pick a date"
      presentation="date"
      value={format(initial, dayPattern)}
      min={format(firstDate, dayPattern)}
      max={format(lastSelectableDate, dayPattern)}
      read={readDay}
      done={done}
    />
  ));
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
  return openDialog<Date>((done) => (
    <PickerDialog
      name="Pick a time"
      presentation="time"
      value={format(shown, "yyyy-MM-dd'T'HH:mm")}
      read={readTime}
      done={done}
    />
  ));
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
  return openDialog<Date>((done) => (
    <PickerDialog
      name="Pick a month"
      presentation="month-year"
      value={format(initial, monthPattern)}
      min={format(firstSlipMonth, monthPattern)}
      max={format(lastSelectableDate, monthPattern)}
      read={readMonth}
      done={done}
    />
  ));
}
