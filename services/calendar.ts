import { differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import { z } from 'zod';

const ymd = 'yyyy-MM-dd';

/** A "yyyy-MM-dd" text of a real calendar day, as a local date; undefined otherwise. */
export function calendarDay(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const d = parse(text, ymd, new Date(2000, 0, 1));
  return isValid(d) && format(d, ymd) === text ? d : undefined;
}

/** The days of a request from its two dates, or why they are refused. */
export type DayRange = { from: Date; thru: Date; days: number } | { refusal: string };

/**
 * The days from `from` thru `thru` of a request of `what` ("cuti", "lembur"): refused when a
 * date is missing or no calendar day, when thru comes before from, or when the range spans
 * more than `longest` days.
 */
export function dayRange(
  from: string | null,
  thru: string | null,
  longest: number,
  what: string,
): DayRange {
  if (from === null || thru === null) {
    return { refusal: `Tanggal ${what} dari dan sampai harus diisi.` };
  }
  const first = calendarDay(from);
  const last = calendarDay(thru);
  if (!first || !last) return { refusal: `Tanggal ${what} tidak valid.` };
  const days = differenceInCalendarDays(last, first) + 1;
  if (days < 1) return { refusal: 'Tanggal sampai tidak boleh sebelum tanggal dari.' };
  if (days > longest) return { refusal: `Satu pengajuan ${what} paling lama ${longest} hari.` };
  return { from: first, thru: last, days };
}

/** A filter date: "" for none, else a real "yyyy-MM-dd" calendar day. */
export const filterDate = z
  .string()
  .max(10)
  .refine((s) => s === '' || calendarDay(s) !== undefined, 'harus tanggal yyyy-MM-dd');

/** A time of day "HH:mm" as minutes after midnight; undefined for any other text. */
export function clockMinutes(text: string): number | undefined {
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

/** A stretch of time in minutes counted from 1 January 2000, from `[0]` up to (not at) `[1]`. */
export type Stretch = readonly [start: number, end: number];

const firstMinuteDay = new Date(2000, 0, 1);

/**
 * The stretch on `day` ("yyyy-MM-dd") from the time `from` (minutes after midnight) for
 * `minutes`, running on past midnight when it must; one of no length holds its minute.
 */
export function periodOn(day: string, from: number, minutes: number): Stretch {
  const start =
    differenceInCalendarDays(calendarDay(day) ?? firstMinuteDay, firstMinuteDay) * 24 * 60 + from;
  return [start, start + Math.max(1, minutes)];
}

/** True when two stretches share a minute. */
export function periodsMeet(a: Stretch, b: Stretch): boolean {
  return a[0] < b[1] && b[0] < a[1];
}

/**
 * Hands out ids one request at a time, so two entries filed at once never take the same one.
 * `work` reads the next id and writes within one turn.
 */
export function serialized(): <T>(work: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>) => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
}
