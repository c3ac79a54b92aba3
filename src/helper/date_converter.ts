import { format, isValid, parse } from 'date-fns';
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

/**
 * Reads the pattern's fields in order from the start of the text and ignores whatever follows the
 * last one ("HH:mm" reads "10:30:00"). Values out of range (month 13, hour 25) fail.
 */
function read(text: string, pattern: string): Date {
  const { prefix, tokens } = readerOf(pattern);
  const match = prefix.exec(text);
  if (!match) throw new DateFormatError(`"${text}" does not follow ${pattern}`);
  let group = 1;
  const values: string[] = [];
  const names: string[] = [];
  for (const token of tokens) {
    if (!(token in fields)) continue;
    const value = match[group++];
    // A shorter fraction of a second is still a fraction: ".5" is 500 ms.
    values.push(token === 'SSS' ? value.padEnd(3, '0') : value);
    names.push(token);
  }
  const date = parse(values.join(' '), names.join(' '), new Date(1970, 0, 1));
  if (!isValid(date)) throw new DateFormatError(`"${text}" is no valid ${pattern}`);
  return date;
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
