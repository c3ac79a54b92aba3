import type { Schedules } from '../data/model/response/store_model';
import { TimeSlotModel } from '../data/model/response/time_slot_model';
import { minutesOf } from './store_hours';

// No date library here: the wiring (and so start-up) imports the order controller that uses this.

const DAY_MINUTES = 1440;
const DAY_MS = 86_400_000;

/** That date's local midnight. */
export const midnightOf = (at: Date): Date => new Date(at.getFullYear(), at.getMonth(), at.getDate());

/** A local date `days` calendar days after the given one, at `minutes` after its midnight. */
const onDate = (date: Date, days: number, minutes: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 0, minutes);

/** The chosen day of the checkout: today for index 0, tomorrow otherwise. */
export const chosenDate = (dateIndex: number, now: Date): Date => onDate(now, dateIndex === 0 ? 0 : 1, 0);

/** Minutes of a slot's start and end after the midnight of the date it was made on (an end may be 1440). */
function minutesOfSlot(slot: TimeSlotModel): [start: number, end: number] {
  const base = midnightOf(slot.startTime);
  const of = (at: Date) => {
    const days = Math.round((midnightOf(at).getTime() - base.getTime()) / DAY_MS);
    return days * DAY_MINUTES + at.getHours() * 60 + at.getMinutes();
  };
  return [of(slot.startTime), of(slot.endTime)];
}

/** The slot's start and end as moments of the given day (an end at midnight falls on the next date). */
export function slotOn(slot: TimeSlotModel, day: Date): { start: Date; end: Date } {
  const [start, end] = minutesOfSlot(slot);
  return { start: onDate(day, 0, start), end: onDate(day, 0, end) };
}

/** Cuts the stretch from `open` to `close` (minutes of one day) into slots of `duration` minutes. */
function cut(day: number, open: number, close: number, duration: number, made: Date): TimeSlotModel[] {
  const slot = (from: number, to: number) =>
    new TimeSlotModel(day, onDate(made, 0, from), onDate(made, 0, to));
  if (close - open <= duration) return [slot(open, close)];
  const slots: TimeSlotModel[] = [];
  for (let start = open; start < close; start += duration)
    slots.push(slot(start, Math.min(start + duration, close)));
  return slots;
}

/**
 * Every slot of the store's week, made on the date of `now`. A window that closes before it opens
 * runs past midnight: its own day has slots up to 24:00 and the next weekday from 00:00 to the
 * closing. Those early-morning slots stand first, so that a day's slots stay in time order.
 */
export function weekSlots(
  schedules: readonly Schedules[] | undefined,
  duration: number,
  now: Date,
): TimeSlotModel[] {
  const early: TimeSlotModel[] = [];
  const own: TimeSlotModel[] = [];
  for (const schedule of schedules ?? []) {
    const open = minutesOf(schedule.openingTime);
    const close = minutesOf(schedule.closingTime);
    const day = schedule.day;
    if (open === undefined || close === undefined || day === undefined) continue;
    // A window that closes when it opens is never open, as the opening rules read it.
    if (close === open) continue;
    if (close > open) {
      own.push(...cut(day, open, close, duration, now));
    } else {
      own.push(...cut(day, open, DAY_MINUTES, duration, now));
      if (close > 0) early.push(...cut((day + 1) % 7, 0, close, duration, now));
    }
  }
  return [...early, ...own];
}

/**
 * The slots of the chosen day (0 today, 1 tomorrow), in list order: today's only when they end
 * after `limit` (compared on today's real date), tomorrow's every one, even when the limit has
 * passed midnight.
 */
export function slotsOfDay(
  all: readonly TimeSlotModel[],
  dateIndex: number,
  now: Date,
  limit: Date,
): TimeSlotModel[] {
  const day = chosenDate(dateIndex, now);
  const weekday = day.getDay();
  return all.filter(
    (slot) => slot.day === weekday && (dateIndex !== 0 || slotOn(slot, day).end.getTime() > limit.getTime()),
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" of a local moment. */
export const dateAndTimeText = (at: Date): string =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;

/**
 * The moments the order checks use: the chosen day's start and end of the slot, each one minute
 * later (an end at 24:00 gives 00:01 of the next date).
 */
export function slotMomentsPlusMinute(
  slot: TimeSlotModel,
  dateIndex: number,
  now: Date,
): { start: Date; end: Date } {
  const { start, end } = slotOn(slot, chosenDate(dateIndex, now));
  const later = (at: Date) =>
    new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes() + 1);
  return { start: later(start), end: later(end) };
}
