import { parseISO } from 'date-fns';

/** Reads ISO 8601 date texts. */
export class DateHelper {
  /**
   * An ISO 8601 date or date and time ("yyyy-MM-dd", optionally with a time) as a date: in
   * local time unless the text names UTC or an offset. Throws on any other text.
   */
  convertDateFromString(text: string): Date {
    const date = parseISO(text);
    if (Number.isNaN(date.getTime())) throw new Error(`not an ISO 8601 date: "${text}"`);
    return date;
  }
}
