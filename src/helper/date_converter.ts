import { DateFormatError, isWithinDailyWindow } from './daily_window';
import { currentSession } from './state/session';

export { DateFormatError };

const fields: Record<string, string> = {
  yyyy: '(\\d{4})',
  MM: '(\\d{1,2})',
  dd: '(\\d{1,2})',
  HH: '(\\d{1,2})',
  mm: '(\\d{1,2})',
  ss: '(\\d{1,2})',
  SSS: '(\\d{1,3})',
};

interface Reader {
  prefix: RegExp;
  tokens: string[];
}

const readers = new Map<string, Reader>();

function readerOf(pattern: string): Reader {
  let reader = readers.get(pattern);
  if (!reader) {
    const tokens = pattern.match(/yyyy|MM|dd|HH|mm|ss|SSS|./g) ?? [];
    const source = tokens.map((t) => fields[t] ?? t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('');
    reader = { prefix: new RegExp(`^${source}`), tokens };
    readers.set(pattern, reader);
  }
  return reader;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Reads the pattern's fields in order from the start of the text and ignores whatever follows the
 * last one ("HH:mm" reads "10:30:00"). A field the pattern leaves out is that of 1 January 1970.
 * Values out of range (month 13, 30 February, hour 25) fail.
 */
function read(text: string, pattern: string): Date {
  const { prefix, tokens } = readerOf(pattern);
  const match = prefix.exec(text);
  if (!match) throw new DateFormatError(`"${text}" does not follow ${pattern}`);
  const value: Record<string, number> = { yyyy: 1970, MM: 1, dd: 1, HH: 0, mm: 0, ss: 0, SSS: 0 };
  let group = 1;
  for (const token of tokens) {
    if (!(token in fields)) continue;
    const digits = match[group++];
    // A shorter fraction of a second is still a fraction: ".5" is 500 ms.
    value[token] = Number(token === 'SSS' ? digits.padEnd(3, '0') : digits);
  }
  const { yyyy, MM, dd, HH, mm, ss, SSS } = value;
  if (MM < 1 || MM > 12 || dd < 1 || dd > daysIn(yyyy, MM) || HH > 23 || mm > 59 || ss > 59) {
    throw new DateFormatError(`"${text}" is no valid ${pattern}`);
  }
  const date = new Date(1970, 0, 1);
  // Set apart from the constructor, which would read years below 100 as 19xx.
  date.setFullYear(yyyy, MM - 1, dd);
  date.setHours(HH, mm, ss, SSS);
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');

const writers: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  MMM: (date) => MONTHS[date.getMonth()],
  MM: (date) => two(date.getMonth() + 1),
  dd: (date) => two(date.getDate()),
  HH: (date) => two(date.getHours()),
  hh: (date) => two(date.getHours() % 12 || 12),
  mm: (date) => two(date.getMinutes()),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

/** Writes the date in local time; the pattern's other characters stand as they are. */
function format(date: Date, pattern: string): string {
  const tokens = pattern.match(/yyyy|MMM|MM|dd|HH|hh|mm|a|./g) ?? [];
  return tokens.map((token) => writers[token]?.(date) ?? token).join('');
}

/** Dates and times as the customer reads them; server texts are the device's local time. */
export class DateConverter {
  /** "yyyy-MM-ddTHH:mm:ss.SSS" as written, with no shift between time zones (a trailing "Z" is ignored). */
  static isoStringToLocalDate(text: string): Date {
    return read(text, 'yyyy-MM-ddTHH:mm:ss.SSS');
  }

  /** "yyyy-MM-dd HH:mm:ss". */
  static dateTimeStringToDate(text: string): Date {
    return read(text, 'yyyy-MM-dd HH:mm:ss');
  }

  /** "yyyy-MM-dd HH:mm:ss" → "dd MMM yyyy". */
  static dateTimeStringToDateOnly(text: string): string {
    return format(DateConverter.dateTimeStringToDate(text), 'dd MMM yyyy');
  }

  /** "yyyy-MM-dd HH:mm:ss" → "HH:mm | dd-MM-yyyy", always on the 24-hour clock. */
  static dateTimeStringToDateTime(text: string): string {
    return format(DateConverter.dateTimeStringToDate(text), 'HH:mm | dd-MM-yyyy');
  }

  /** "yyyy-MM-dd" → "dd/MM/yyyy". */
  static stringToLocalDateOnly(text: string): string {
    return format(read(text, 'yyyy-MM-dd'), 'dd/MM/yyyy');
  }

  static dateToDateAndTime(date: Date): string {
    return format(date, 'yyyy-MM-dd HH:mm');
  }

  static estimatedDate(date: Date): string {
    return format(date, 'dd/MM/yyyy');
  }

  /** The time on the configured clock. */
  static dateToTimeOnly(date: Date): string {
    return format(date, DateConverter.timeFormatter());
  }

  /** "HH:mm" on the configured clock. */
  static convertTimeToTime(time: string): string {
    return format(read(time, 'HH:mm'), DateConverter.timeFormatter());
  }

  /**
   * Whether the moment lies strictly inside the daily window from `start` to `end` ("HH:mm"; none
   * is midnight and 23:59:59). A window whose end comes before its start runs over midnight. An
   * unreadable bound is a DateFormatError; the pages ask `isOpenInWindow`, which reads it as closed.
   */
  static isAvailable(
    start: string | null | undefined,
    end: string | null | undefined,
    options: { time?: Date } = {},
  ): boolean {
    return isWithinDailyWindow(start, end, options);
  }

  /** "HH:mm" when the marketplace uses the 24-hour clock, else "hh:mm a" (02:05 PM). */
  private static timeFormatter(): string {
    return currentSession()?.configModel?.timeformat === '24' ? 'HH:mm' : 'hh:mm a';
  }
}
