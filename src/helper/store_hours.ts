import type { Schedules } from '../data/model/response/store_model';
import { clockMinutes } from './daily_window';
import { currentSession } from './state/session';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

export interface AtTime {
  /** The moment tested; the session's clock by default. */
  time?: Date;
}

const nowOf = (time: Date | undefined) => time ?? currentSession()?.currentTime() ?? new Date();

/**
 * Minutes after midnight of an "HH:mm" text, read as the items' daily windows are; undefined for a
 * text that is no time of day, whose window then never holds.
 */
export const minutesOf = clockMinutes;

/** The window's bounds in minutes after its own day's midnight, when both can be read. */
function boundsOf(window: Schedules): [opening: number, closing: number] | undefined {
  const opening = minutesOf(window.openingTime);
  const closing = minutesOf(window.closingTime);
  return opening === undefined || closing === undefined ? undefined : [opening, closing];
}

/**
 * The part of the window that lies in the next day, in minutes after that day's midnight: a window
 * closing at midnight leaves nothing of it there.
 */
function nextDayClosing(window: Schedules): number {
  const bounds = boundsOf(window);
  return bounds && bounds[1] < bounds[0] ? bounds[1] : 0;
}

const msOfDay = (moment: Date) =>
  ((moment.getHours() * 60 + moment.getMinutes()) * 60 + moment.getSeconds()) * 1000 +
  moment.getMilliseconds();

/** Strictly after the opening and before the closing, which runs into the next day when it comes first. */
function holdsToday(window: Schedules, ms: number): boolean {
  const bounds = boundsOf(window);
  if (!bounds) return false;
  const [opening, closing] = bounds;
  const closingMs = closing < opening ? closing * MINUTE_MS + DAY_MS : closing * MINUTE_MS;
  return ms > opening * MINUTE_MS && ms < closingMs;
}

/**
 * Closed for the whole day: inactive, or no window on that day and none of the day before that
 * runs into it. Times are not looked at beyond that: any window on the day counts.
 */
export function isStoreClosed(
  today: boolean,
  active: boolean | null | undefined,
  schedules: readonly Schedules[] | null | undefined,
  { time }: AtTime = {},
): boolean {
  if (active !== true) return true;
  const now = nowOf(time);
  const moment = today ? now : new Date(now.getTime() + DAY_MS);
  const day = moment.getDay();
  const dayBefore = (day + 6) % 7;
  return !(schedules ?? []).some(
    (window) => window.day === day || (window.day === dayBefore && nextDayClosing(window) > 0),
  );
}

/**
 * Open at this moment: inside one of today's windows, or before the closing of yesterday's window
 * that runs past midnight. A window counts from its opening on its own day, never from the same
 * hours the day before.
 */
export function isStoreOpenNow(
  active: boolean | null | undefined,
  schedules: readonly Schedules[] | null | undefined,
  { time }: AtTime = {},
): boolean {
  const now = nowOf(time);
  if (isStoreClosed(true, active, schedules, { time: now })) return false;
  const day = now.getDay();
  const dayBefore = (day + 6) % 7;
  const ms = msOfDay(now);
  return (schedules ?? []).some(
    (window) =>
      (window.day === day && holdsToday(window, ms)) ||
      (window.day === dayBefore && ms < nextDayClosing(window) * MINUTE_MS),
  );
}
