import { addMonths, format, isSameDay, startOfMonth } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState, type JSX } from 'react';
import { createRoot } from 'react-dom/client';

/** The first selectable year of a date field: 2010 for most dates, 1900 for end dates. */
export type FirstDate = 2010 | 1900;

export const lastSelectableDate = new Date(2100, 0, 1);
const monthNames = Array.from({ length: 12 }, (_, m) =>
  format(new Date(2000, m, 1), 'MMMM', { locale: enUS }),
);
const pad = (n: number) => String(n).padStart(2, '0');

/** Opens a modal dialog and resolves with what it gives, or null when cancelled. */
function openDialog<T>(
  render: (done: (value: T | null) => void) => JSX.Element,
): Promise<T | null> {
  const host = document.createElement('div');
  host.className = 'picker-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const done = (value: T | null) => {
      root.unmount();
      host.remove();
      resolve(value);
    };
    root.render(render(done));
  });
}

function Dialog({
  title,
  children,
  onCancel,
  onOk,
}: {
  title: string;
  children: JSX.Element | JSX.Element[];
  onCancel(): void;
  onOk(): void;
}) {
  return (
    <div className="picker-backdrop" onClick={onCancel}>
      <div
        className="picker-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.key === 'Escape' && onCancel()}
      >
        <div className="picker-title">{title}</div>
        {children}
        <div className="picker-actions">
          <button type="button" onClick={onCancel}>
            CANCEL
          </button>
          <button type="button" onClick={onOk}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

function clampDate(d: Date, first: Date, last: Date): Date {
  if (d < first) return first;
  if (d > last) return last;
  return d;
}

function Select({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: number;
  options: { value: number; label: string; disabled?: boolean }[];
  onChange(v: number): void;
}) {
  return (
    <select aria-label={label} value={value} onChange={(e) => onChange(Number(e.target.value))}>
      {options.map((o) => (
        <option key={o.value} value={o.value} disabled={o.disabled}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

function DatePickerDialog({
  initial,
  first,
  done,
}: {
  initial: Date;
  first: Date;
  done(value: Date | null): void;
}) {
  const last = lastSelectableDate;
  const [picked, setPicked] = useState(() => clampDate(initial, first, last));
  const [view, setView] = useState(() => startOfMonth(picked));
  const year = view.getFullYear();
  const month = view.getMonth();
  const days = new Date(year, month + 1, 0).getDate();
  const lead = new Date(year, month, 1).getDay();
  const years = Array.from({ length: last.getFullYear() - first.getFullYear() + 1 }, (_, i) => {
    const y = first.getFullYear() + i;
    return { value: y, label: String(y) };
  });
  const inRange = (d: Date) => d >= first && d <= last;
  const goTo = (y: number, m: number) => {
    const next = new Date(y, m, 1);
    if (next > last) setView(startOfMonth(last));
    else if (new Date(y, m + 1, 0) < first) setView(startOfMonth(first));
    else setView(next);
  };
  return (
    <Dialog
      title={format(picked, 'EEE, MMM d, yyyy', { locale: enUS })}
      onCancel={() => done(null)}
      onOk={() => done(picked)}
    >
      <div className="picker-nav">
        <button
          type="button"
          aria-label="Previous month"
          disabled={addMonths(view, -1) < startOfMonth(first)}
          onClick={() => goTo(year, month - 1)}
        >
          ‹
        </button>
        <Select
          label="Month"
          value={month}
          options={monthNames.map((name, m) => ({
            value: m,
            label: name,
            disabled: !inRange(new Date(year, m, 1)) && !inRange(new Date(year, m + 1, 0)),
          }))}
          onChange={(m) => goTo(year, m)}
        />
        <Select label="Year" value={year} options={years} onChange={(y) => goTo(y, month)} />
        <button
          type="button"
          aria-label="Next month"
          disabled={addMonths(view, 1) > last}
          onClick={() => goTo(year, month + 1)}
        >
          ›
        </button>
      </div>
      <div className="picker-grid" role="grid">
        {['S', 'M', 'T', 'W', 'T', 'F', 'S'].map((d, i) => (
          <span key={`h${i}`} className="picker-weekday" aria-hidden="true">
            {d}
          </span>
        ))}
        {Array.from({ length: lead }, (_, i) => (
          <span key={`e${i}`} />
        ))}
        {Array.from({ length: days }, (_, i) => {
          const day = new Date(year, month, i + 1);
          const selected = isSameDay(day, picked);
          return (
            <button
              key={i}
              type="button"
              className={selected ? 'picker-day selected' : 'picker-day'}
              aria-label={format(day, 'd MMMM yyyy', { locale: enUS })}
              aria-pressed={selected}
              disabled={!inRange(day)}
              onClick={() => setPicked(day)}
            >
              {i + 1}
            </button>
          );
        })}
      </div>
    </Dialog>
  );
}

/**
 * The calendar dialog of a date field: it opens on the field's date or today, ends on
 * 2100-01-01 and begins on 1 January of `first`. Resolves with the picked date, or null.
 */
export function showDatePickerField(current: Date | null, first: FirstDate): Promise<Date | null> {
  const firstDate = new Date(first, 0, 1);
  const initial = current ?? new Date();
  return openDialog<Date>((done) => (
    <DatePickerDialog initial={initial} first={firstDate} done={done} />
  ));
}

/** A time of day as a date on 1 January of the year 1 (seconds zero). */
export function timeOfDay(hours: number, minutes: number): Date {
  const d = new Date(2000, 0, 1, hours, minutes, 0, 0);
  d.setFullYear(1, 0, 1);
  return d;
}

function TimePickerDialog({ initial, done }: { initial: Date; done(value: Date | null): void }) {
  const [hours, setHours] = useState(initial.getHours());
  const [minutes, setMinutes] = useState(initial.getMinutes());
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => ({ value: i, label: pad(i) }));
  return (
    <Dialog
      title={`${pad(hours)}:${pad(minutes)}`}
      onCancel={() => done(null)}
      onOk={() => done(timeOfDay(hours, minutes))}
    >
      <div className="picker-nav">
        <Select label="Hour" value={hours} options={numbers(24)} onChange={setHours} />
        <span aria-hidden="true">:</span>
        <Select label="Minute" value={minutes} options={numbers(60)} onChange={setMinutes} />
      </div>
    </Dialog>
  );
}

/** The clock dialog (24-hour): opens on the field's time or now; resolves with 0001-01-01 hh:mm. */
export function showTimePickerField(current: Date | null): Promise<Date | null> {
  const initial = current ?? new Date();
  return openDialog<Date>((done) => <TimePickerDialog initial={initial} done={done} />);
}

export const firstSlipMonth = new Date(2019, 0, 1);

function MonthYearDialog({ initial, done }: { initial: Date; done(value: Date | null): void }) {
  const start = clampDate(startOfMonth(initial), firstSlipMonth, lastSelectableDate);
  const [year, setYear] = useState(start.getFullYear());
  const [month, setMonth] = useState(start.getMonth());
  const lastYear = lastSelectableDate.getFullYear();
  const years = Array.from({ length: lastYear - firstSlipMonth.getFullYear() + 1 }, (_, i) => ({
    value: firstSlipMonth.getFullYear() + i,
    label: String(firstSlipMonth.getFullYear() + i),
  }));
  const chooseYear = (y: number) => {
    setYear(y);
    if (y === lastYear) setMonth(0);
  };
  return (
    <Dialog
      title={`${monthNames[month]} ${year}`}
      onCancel={() => done(null)}
      onOk={() => done(new Date(year, month, 1))}
    >
      <div className="picker-nav">
        <Select
          label="Month"
          value={month}
          options={monthNames.map((name, m) => ({
            value: m,
            label: name,
            disabled: year === lastYear && m > 0,
          }))}
          onChange={setMonth}
        />
        <Select label="Year" value={year} options={years} onChange={chooseYear} />
      </div>
    </Dialog>
  );
}

/** The month-and-year dialog: January 2019 to January 2100, opening on the current month. */
export function showMonthYearPicker(current: Date | null): Promise<Date | null> {
  return openDialog<Date>((done) => (
    <MonthYearDialog initial={current ?? new Date()} done={done} />
  ));
}
