import { currentSession } from './state/session';

/** A date or time text that does not follow the pattern it is read with. */
export class DateFormatError extends Error {
  override name = 'DateFormatError';
}

const DAY_MS = 86_400_000;
const CLOCK = /^(\d{1,2}):(\d{1,2})/;

/** Hours and minutes from the start of an "HH:mm" text; what follows ("10:30:00") is ignored. */
function readClock(text: string): [number, number] {
  const match = CLOCK.exec(text);
  if (!match) throw new DateFormatError(`"${text}" does not follow HH:mm`);
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) throw new DateFormatError(`"${text}" is no valid HH:mm`);
  return [hours, minutes];
}

/** Minutes after midnight of an "HH:mm" text, read as the daily windows read it; undefined when unreadable. */
export function clockMinutes(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  try {
    const [hours, minutes] = readClock(text);
    return hours * 60 + minutes;
  } catch (e) {
    if (e instanceof DateFormatError) return undefined;
    throw e;
  }
}

/**
 * Whether the moment lies strictly inside the daily window from `start` to `end` ("HH:mm"; none
 * is midnight and 23:59:59). A window whose end comes before its start runs over midnight. Throws
 * DateFormatError for a bound it cannot read. Kept apart from the date formatting so that the
 * start-up code needs no date library.
 */
export function isWithinDailyWindow(
  start: string | null | undefined,
  end: string | null | undefined,
  { time }: { time?: Date } = {},
): boolean {
  const now = time ?? currentSession()?.currentTime() ?? new Date();
  const clockOn = ([h, m, s]: [number, number, number]): number =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, s).getTime();
  let opening = clockOn(start != null ? [...readClock(start), 0] : [0, 0, 0]);
  let closing = clockOn(end != null ? [...readClock(end), 0] : [23, 59, 59]);
  const moment = now.getTime();
  if (closing < opening) {
    if (moment < opening && moment < closing) opening -= DAY_MS;
    else closing += DAY_MS;
  }
  return moment > opening && moment < closing;
}

/**
 * The one rule for whatever is offered in a daily window (an item, a store discount): open as
 * `isWithinDailyWindow` says, and never open when a bound cannot be read. The safe reading: such
 * an item cannot be ordered, and the pages that show or total it stay up.
 */
export function isOpenInWindow(
  start: string | null | undefined,
  end: string | null | undefined,
  options: { time?: Date } = {},
): boolean {
  try {
    return isWithinDailyWindow(start, end, options);
  } catch (e) {
    if (e instanceof DateFormatError) return false;
    throw e;
  }
}
