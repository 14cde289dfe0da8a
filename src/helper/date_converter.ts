import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { enUS } from 'date-fns/locale/en-US';

// Dates read in English ("Dec", "PM") whatever the app language: the same text in every
// list and detail, so the locale is fixed here and not taken from any default.

/** A date, or the server's ISO 8601 text of one. */
export type DateInput = Date | string | null | undefined;

// Text without an offset is a local wall time; with "Z" or an offset it names a UTC moment.
const HAS_ZONE = /[T ]\d{2}.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined) return null;
  const date = typeof value === 'string' ? parseISO(value.trim()) : value;
  return isValid(date) ? date : null;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function write(date: Date | null, pattern: string): string {
  // A date that does not parse shows as nothing rather than breaking the row.
  return date ? format(date, pattern, { locale: enUS }) : '';
}

export class DateConverter {
  private constructor() {}

  /**
   * "yyyy-MM-dd HH:mm:ss" in the date's own zone, not converted to local time: a text with
   * an offset or "Z" shows its UTC time, a text without one and a Date show their local time.
   */
  static formatDate(dateTime: DateInput): string {
    const date = toDate(dateTime);
    if (date && typeof dateTime === 'string' && HAS_ZONE.test(dateTime.trim())) {
      return (
        `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
        `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
      );
    }
    return write(date, 'yyyy-MM-dd HH:mm:ss');
  }

  /** Local time as "yyyy-MM-dd HH:mm:ss". */
  static localDateToIsoString(dateTime: DateInput): string {
    return write(toDate(dateTime), 'yyyy-MM-dd HH:mm:ss');
  }

  /** Local time as "h:mm a | d-MMM-yyyy "; the trailing blank is part of the text. */
  static localDateToIsoStringAMPM(dateTime: DateInput): string {
    return write(toDate(dateTime), 'h:mm a | d-MMM-yyyy ');
  }
}
