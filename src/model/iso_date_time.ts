import { z } from 'zod';

const pad = (n: number, width: number) => {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
};

/**
 * A date-time as the services send it in ISO 8601 text: a local date-time when the text names
 * no zone (a date alone is local midnight), a UTC one when it names "Z" or an offset (the
 * offset is taken off). It keeps the microseconds that a `Date` cannot hold.
 */
export class IsoDateTime {
  constructor(
    /** The moment, to the millisecond. */
    readonly date: Date,
    /** True when the text named a zone: the fields are then read in UTC. */
    readonly isUtc: boolean,
    /** Microseconds beyond the milliseconds, 0-999. */
    readonly micros = 0,
  ) {}

  private fields() {
    const d = this.date;
    return this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
  }

  /** "yyyy-MM-dd" of the calendar day (year padded to four digits). */
  ymd(): string {
    const [y, mo, d] = this.fields();
    return `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}`;
  }

  private clock(): string {
    const [, , , h, mi, s, ms] = this.fields();
    const fraction = pad(ms, 3) + (this.micros ? pad(this.micros, 3) : '');
    return `${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  /** The full text shown on the lists: "2024-03-05 07:30:00.000" ("...Z" when UTC). */
  toString(): string {
    return `${this.ymd()} ${this.clock()}`;
  }

  /** ISO 8601 text: "2024-03-05T07:30:00.000" ("...Z" when UTC). */
  toIso(): string {
    return `${this.ymd()}T${this.clock()}`;
  }
}

const isoText =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?(?:\s?(Z|z|[+-]\d{2}(?::?\d{2})?))?$/;

/**
 * Reads ISO 8601 date or date-time text ("2024-03-05", "2024-03-05 07:30:00",
 * "2024-03-05T07:30:00.123456+07:00"); throws on any other text and on a day that does not
 * exist.
 */
export function parseIsoDateTime(text: string): IsoDateTime {
  const m = isoText.exec(text);
  if (!m) throw new Error(`not an ISO 8601 date-time: "${text}"`);
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => (m[i] ? Number(m[i]) : 0));
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const ms = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  const daysInMonth = new Date(Date.UTC(2000, mo, 0)).getUTCDate() + (mo === 2 ? leapExtra(y) : 0);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth || h > 23 || mi > 59 || s > 59) {
    throw new Error(`not an ISO 8601 date-time: "${text}"`);
  }
  const zone = m[8];
  if (zone) {
    const utc = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
    utc.setUTCFullYear(y, mo - 1, d);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
      utc.setTime(utc.getTime() - sign * offset * 60_000);
    }
    return new IsoDateTime(utc, true, micros);
  }
  const local = new Date(2000, mo - 1, d, h, mi, s, ms);
  local.setFullYear(y, mo - 1, d);
  return new IsoDateTime(local, false, micros);
}

/** February's extra day: 2000 has 29 days in February, so a common year takes one off. */
function leapExtra(year: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 0 : -1;
}

/** A record field holding ISO 8601 date or date-time text: required, and no other text. */
export const isoDateTimeField = () =>
  z.string().transform((text, ctx) => {
    try {
      return parseIsoDateTime(text);
    } catch {
      ctx.addIssue({ code: 'custom', message: 'not an ISO 8601 date-time' });
      return z.NEVER;
    }
  });
