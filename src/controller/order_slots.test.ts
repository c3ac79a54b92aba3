/*
 * Checks how a store's weekly schedules become the time chips of today and tomorrow, and which
 * `schedule_at` value a chosen chip yields. Time comes from the shared `clock`, which the
 * registered session reads anew at every call. `slotsAt` sets that clock, registers the session
 * and only then builds the controller and its slots, because the slots depend on both. `chips`
 * turns the result back into clock-time text for the chosen day. Another day is reached through
 * `updateDateSlot`, since building the slots shows today's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../helper/state/locator';
import { Session } from '../helper/state/session';
import { chosenDate, slotOn } from '../helper/time_slots';
import { ConfigModel, Module, ModuleConfig } from '../data/model/response/config_model';
import { Schedules, Store } from '../data/model/response/store_model';
import { TimeSlotModel } from '../data/model/response/time_slot_model';
import type { OrderRepo } from '../data/repository/order_repo';
import { OrderController } from './order_controller';

// 27 December 2026 is a Sunday (day 0); the 26th a Saturday (day 6).
const SUNDAY = (h: number, m = 0) => new Date(2026, 11, 27, h, m);
const SATURDAY = (h: number, m = 0) => new Date(2026, 11, 26, h, m);
/**
 * Months count from 0 in the Date constructor, so 11 is December. The 28th is day 1.
 */
const MONDAY = (h: number, m = 0) => new Date(2026, 11, 28, h, m);

/**
 * Tests must set this before they build slots or read chips, as it has no initial value.
 */
let clock: Date;

/** A session on `clock` with that slot length and the module's interval switch. */
function session({ duration = 30, intervalSwitch = false } = {}) {
  const configModel = new ConfigModel({
    perKmShippingCharge: 0,
    minimumShippingCharge: 0,
    parcelPerKmShippingCharge: 0,
    parcelMinimumShippingCharge: 0,
    scheduleOrderSlotDuration: duration,
    moduleConfig: new ModuleConfig({
      moduleType: ['food'],
      module: new Module({ orderPlaceToScheduleInterval: intervalSwitch }),
    }),
  });
  // The arrow reads `clock` when it is called, so a later assignment also moves the time of a
  // session already registered. With `module` undefined, the interval switch is offered through
  // the config model's module only.
  locator.put(Session, { configModel, module: undefined, currentTime: () => clock });
}

/**
 * Days run from 0 (Sunday) to 6 (Saturday). A closing earlier than the opening means the window
 * runs past midnight: 22:00 to 02:00 ends on the next date. Within these tests the name hides the
 * browser's global `window`.
 */
const window = (day: number, opening: string, closing: string) =>
  new Schedules({ day, openingTime: opening, closingTime: closing });

/**
 * `init` is spread last and wins over the defaults, even with an undefined value. That is how a
 * test gets a store with `schedules` absent or with `scheduleOrder` off.
 */
const store = (schedules: Schedules[], init: Partial<Store> = {}) =>
  new Store({ id: 1, name: 'Quán 1', active: true, scheduleOrder: true, schedules, ...init });

const two = (n: number) => String(n).padStart(2, '0');
const hm = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}`;

/** The chips of the chosen day as "HH:mm-HH:mm", an end on the next date written 24:00. */
function chips(c: OrderController): string[] | undefined {
  // The index is resolved against the present `clock`, so the clock must still stand on the date
  // for which the slots were made.
  const day = chosenDate(c.selectedDateSlot, clock);
  return c.timeSlots?.map((slot) => {
    const { start, end } = slotOn(slot, day);
    // Comparing the day of the month is enough, as an end is at most one date later. The slot
    // 23:30 to 00:00 therefore reads "23:30-24:00" and cannot be confused with one ending at the
    // start of its own day.
    return `${hm(start)}-${end.getDate() !== day.getDate() ? '24:00' : hm(end)}`;
  });
}

/** A controller whose slots were made at `at` for the store, then shown for the day. */
function slotsAt(at: Date, s: Store, dateIndex = 0, options: Parameters<typeof session>[0] = {}) {
  // Clock and session have to be in place before `initializeTimeSlot`, which needs the current
  // time and the slot length.
  clock = at;
  session(options);
  // The repository is an empty object, so making and showing slots must not call it: any method
  // call on it would throw.
  const c = new OrderController({} as OrderRepo);
  c.initializeTimeSlot(s);
  // Day 0 needs no call, since a fresh build already shows today.
  if (dateIndex !== 0) c.updateDateSlot(dateIndex, s.orderPlaceToScheduleInterval ?? 0);
  return c;
}

// The locator is shared by all tests, and a session left in it would carry its slot length and
// switch into the next one.
afterEach(() => locator.reset());

describe('OrderController time slots', () => {
  it.each([
    ['an hour in halves', [window(0, '09:00', '10:00')], ['09:00-09:30', '09:30-10:00']],
    [
      'a rest cut back to the closing',
      [window(0, '09:00', '10:10')],
      ['09:00-09:30', '09:30-10:00', '10:00-10:10'],
    ],
    ['a window as long as a slot', [window(0, '09:00', '09:30')], ['09:00-09:30']],
    ['a window shorter than a slot', [window(0, '09:00', '09:20')], ['09:00-09:20']],
    [
      'two windows of one day, in schedule order',
      [window(0, '14:00', '15:00'), window(0, '09:00', '09:30')],
      ['14:00-14:30', '14:30-15:00', '09:00-09:30'],
    ],
    ['a window of another weekday', [window(1, '09:00', '10:00')], []],
    [
      'a window past midnight, up to 24:00 on its own day',
      [window(0, '22:00', '02:00')],
      ['22:00-22:30', '22:30-23:00', '23:00-23:30', '23:30-24:00'],
    ],
    ['a window closing at midnight', [window(0, '23:00', '00:00')], ['23:00-23:30', '23:30-24:00']],
    [
      "the night before's window, from 00:00, ahead of the day's own",
      [window(0, '08:00', '09:00'), window(6, '23:00', '01:00')],
      ['00:00-00:30', '00:30-01:00', '08:00-08:30', '08:30-09:00'],
    ],
    ['a store without schedules', undefined, []],
    ['a window that closes when it opens', [window(0, '09:00', '09:00'), window(1, '00:00', '00:00')], []],
  ])("today's slots at 00:01 on a Sunday: %s", (_, schedules, expected) => {
    // The second argument puts an undefined `schedules` back over the empty list, so that row
    // tests an absent list and not an empty one. At 00:01 even the slot 00:00-00:30 ends later
    // than now, so today's filter removes nothing and the rows show the plain division into slots.
    const c = slotsAt(SUNDAY(0, 1), store(schedules ?? [], { schedules }));
    // Order follows the schedule list, not the clock: the 14:00 window listed first stays ahead of
    // 09:00. The exception is the part left from the night before, which comes first although its
    // window is listed second.
    expect(chips(c)).toEqual(expected);
    // Text alone could not tell a model from a plain object with the same fields. An absent list
    // fails too, because the optional call then gives undefined instead of true.
    expect(c.allTimeSlots?.every((slot) => slot instanceof TimeSlotModel)).toBe(true);
  });

  it.each([
    [
      'a window past midnight gives the next weekday its slots from 00:00',
      SUNDAY(12),
      [window(0, '22:00', '01:00')],
      ['00:00-00:30', '00:30-01:00'],
    ],
    [
      "Saturday's late window reaches Sunday, day 0",
      SATURDAY(12),
      [window(6, '23:30', '00:30')],
      ['00:00-00:30'],
    ],
    [
      'a window closing at midnight gives the next day nothing',
      SUNDAY(12),
      [window(0, '20:00', '00:00')],
      [],
    ],
    [
      'on a Saturday, tomorrow shows day 0',
      SATURDAY(8),
      [window(0, '09:00', '10:00'), window(6, '09:00', '10:00')],
      ['09:00-09:30', '09:30-10:00'],
    ],
  ])("tomorrow's slots: %s", (_, at, schedules, expected) => {
    // A window past midnight is split between two dates. Seen from Sunday, 22:00-01:00 leaves
    // Monday only the hour from 00:00, which makes two chips. The weekday after Saturday's 6 wraps
    // round to 0.
    expect(chips(slotsAt(at, store(schedules), 1))).toEqual(expected);
  });

  it.each([
    [
      '09:40 keeps the slots ending after it',
      SUNDAY(9, 40),
      false,
      60,
      ['09:30-10:00', '10:00-10:30', '10:30-11:00'],
    ],
    ['a slot ending at the very minute goes', SUNDAY(10, 0), false, 0, ['10:00-10:30', '10:30-11:00']],
    ['the interval switch moves the limit 60 minutes on', SUNDAY(9, 40), true, 60, ['10:30-11:00']],
    [
      'a store interval of 0 under the switch moves nothing',
      SUNDAY(9, 40),
      true,
      0,
      ['09:30-10:00', '10:00-10:30', '10:30-11:00'],
    ],
  ])("today's filter: %s", (_, at, intervalSwitch, interval, expected) => {
    // The window gives four slots, and a slot stays only if its end lies strictly after the limit.
    // With the switch on and an interval of 60, 09:40 becomes 10:40, so 10:30-11:00 alone remains.
    // With the switch off the same 60 is ignored and the limit stays 09:40.
    const s = store([window(0, '09:00', '11:00')], { orderPlaceToScheduleInterval: interval });
    expect(chips(slotsAt(at, s, 0, { intervalSwitch }))).toEqual(expected);
  });

  it("tomorrow keeps every slot of its weekday, whatever today's limit", () => {
    const s = store([window(1, '09:00', '10:00')], { orderPlaceToScheduleInterval: 60 });
    // Today's limit would be 10:40 here. Compared by clock time alone it would remove both Monday
    // chips, which end at 09:30 and 10:00.
    expect(chips(slotsAt(SUNDAY(9, 40), s, 1, { intervalSwitch: true }))).toEqual([
      '09:00-09:30',
      '09:30-10:00',
    ]);
  });

  it.each([
    // The filter compares real dates: past midnight the slots of the night before are not "later today".
    [
      "late on Sunday, today's end of a window past midnight",
      SUNDAY(23, 10),
      0,
      ['23:00-23:30', '23:30-24:00'],
    ],
    [
      "early on Monday, today's part of Sunday's window",
      MONDAY(0, 40),
      0,
      ['00:30-01:00', '01:00-01:30', '01:30-02:00'],
    ],
    ['early on Monday, the window begins again only on Sunday', MONDAY(0, 40), 1, []],
  ])('%s', (_, at, dateIndex, expected) => {
    // At 00:40 on Monday, Sunday's window still has its part from 00:00 to 02:00, less the slot
    // that ended at 00:30. Day 1 is then Tuesday, which has neither a window of its own nor a
    // Monday night to inherit from.
    const s = store([window(0, '22:00', '02:00')]);
    expect(chips(slotsAt(at, s, dateIndex))).toEqual(expected);
  });

  it('an interval that runs past midnight holds back today only: tomorrow keeps its first slots', () => {
    const s = store([window(0, '23:00', '01:00')], { orderPlaceToScheduleInterval: 60 });
    // 23:40 plus 60 minutes is 00:40 on Monday, later than the ends of both slots left on Sunday,
    // 23:30 and 24:00, so today is empty.
    const c = slotsAt(SUNDAY(23, 40), s, 0, { intervalSwitch: true });
    expect(chips(c)).toEqual([]);
    // The slot 00:00-00:30 ends before that 00:40 limit and is still offered, because the limit
    // applies to today's list only.
    c.updateDateSlot(1, 60);
    expect(chips(c)).toEqual(['00:00-00:30', '00:30-01:00']);
  });

  it('a configured slot length of 0 behaves as 30; another length is used as it is', () => {
    const s = store([window(0, '09:00', '10:00')]);
    expect(chips(slotsAt(SUNDAY(0, 1), s, 0, { duration: 0 }))).toEqual(['09:00-09:30', '09:30-10:00']);
    // After one slot of 45 minutes a quarter of an hour is left, and it becomes a shorter last
    // slot.
    expect(chips(slotsAt(SUNDAY(0, 1), s, 0, { duration: 45 }))).toEqual(['09:00-09:45', '09:45-10:00']);
  });

  it('the chosen slot goes back to the first on a change of day and on every rebuild', () => {
    const s = store([window(0, '09:00', '11:00'), window(1, '09:00', '11:00')]);
    const c = slotsAt(SUNDAY(8), s);
    // Both days have four slots, so index 3 would also be valid on Monday; the return to 0 is a
    // rule and not a correction of the range.
    c.updateTimeSlot(3);
    c.updateDateSlot(1, 0);
    expect([c.selectedDateSlot, c.selectedTimeSlot]).toEqual([1, 0]);
    c.updateTimeSlot(2);
    c.initializeTimeSlot(s);
    // A rebuild shows today's slots, so today is the chosen day again.
    expect([c.selectedDateSlot, c.selectedTimeSlot, chips(c)?.length]).toEqual([0, 0, 4]);
  });

  it('making the slots notifies nobody; a change of day notifies', () => {
    const s = store([window(0, '09:00', '10:00')]);
    // Built by hand instead of through `slotsAt`, because the listener must be subscribed before
    // the slots are made.
    clock = SUNDAY(8);
    session();
    const c = new OrderController({} as OrderRepo);
    const notified = vi.fn();
    c.subscribe(notified);
    c.initializeTimeSlot(s);
    expect(notified).not.toHaveBeenCalled();
    c.updateDateSlot(1, 0);
    expect(notified).toHaveBeenCalled();
  });
});

describe('OrderController the "now" chip and "schedule_at"', () => {
  const open = [window(0, '08:00', '12:00'), window(1, '10:00', '12:00')];

  it.each([
    ['open now, switch off: chip 0 of today', SUNDAY(9), open, false, 30, 0, 0, true],
    ['open now, switch off: chip 1 of today', SUNDAY(9), open, false, 30, 0, 1, false],
    ['open now: chip 0 of tomorrow', SUNDAY(9), open, false, 30, 1, 0, false],
    ['open now, switch on with a store interval', SUNDAY(9), open, true, 30, 0, 0, false],
    ['open now, switch on with a store interval of 0', SUNDAY(9), open, true, 0, 0, 0, true],
    ['opening later today', SUNDAY(7), open, false, 30, 0, 0, false],
  ])('%s', (_, at, schedules, intervalSwitch, interval, dateIndex, index, now) => {
    // The chip counts as "now" only when it is the first one of today, the store is open at that
    // moment and no interval applies. An interval applies when the switch is on and the store's
    // value is above 0.
    const s = store(schedules, { orderPlaceToScheduleInterval: interval });
    const c = slotsAt(at, s, dateIndex, { intervalSwitch });
    expect(c.isNowChip(s, index)).toBe(now);
  });

  it.each([
    ['the "now" chip', SUNDAY(9), [window(0, '08:00', '12:00')], 0, 0, undefined],
    [
      "today's first chip of a store opening later",
      SUNDAY(7),
      [window(0, '09:00', '10:00')],
      0,
      0,
      '2026-12-27 09:31',
    ],
    ['the second chip of today', SUNDAY(9), [window(0, '08:00', '12:00')], 0, 1, '2026-12-27 10:01'],
    ["tomorrow's slot 10:30-11:00", SUNDAY(9), [window(1, '10:00', '11:00')], 1, 1, '2026-12-28 11:01'],
    ['a slot ending at 24:00', SUNDAY(22, 10), [window(0, '22:00', '02:00')], 0, 3, '2026-12-28 00:01'],
    [
      "tomorrow's second slot of a window past midnight",
      SUNDAY(9),
      [window(0, '22:00', '02:00')],
      1,
      1,
      '2026-12-28 01:01',
    ],
    [
      'the end of the year',
      new Date(2026, 11, 31, 9),
      [window(4, '23:00', '00:00')],
      0,
      1,
      '2027-01-01 00:01',
    ],
  ])('%s', (_, at, schedules, dateIndex, index, expected) => {
    const s = store(schedules);
    const c = slotsAt(at, s, dateIndex);
    c.updateTimeSlot(index);
    // An undefined value means the order is not scheduled. Otherwise the time is the slot's end
    // plus one minute. At 09:00 the slot 08:30-09:00 is already gone, so index 1 is 09:30-10:00
    // and gives 10:01. An end at 24:00 rolls over to 00:01 of the next date, and on 31 December
    // into the next year.
    expect(c.scheduleChoice(s)).toEqual({ scheduleAt: expected });
  });

  it('a store that takes no scheduled orders never sends "schedule_at"', () => {
    const s = store([window(0, '08:00', '12:00'), window(1, '08:00', '12:00')], { scheduleOrder: false });
    // Tomorrow's third chip would give a time if the store took scheduled orders, so the undefined
    // result comes from the store's setting.
    const c = slotsAt(SUNDAY(9), s, 1);
    c.updateTimeSlot(2);
    expect(c.scheduleChoice(s)).toEqual({ scheduleAt: undefined });
  });

  it.each([
    ['an index beyond the slots', [window(0, '09:00', '10:00')], 2],
    ['a day without slots', [], 0],
  ])('%s is refused with "select_a_time"', (_, schedules, index) => {
    const s = store(schedules);
    // At 07:00 the store is still closed, so neither case can pass as the "now" chip. One hour
    // gives the indexes 0 and 1, which puts 2 just past the end.
    const c = slotsAt(SUNDAY(7), s);
    c.updateTimeSlot(index);
    expect(c.scheduleChoice(s)).toEqual({ refusal: 'select_a_time' });
  });

  it("the availability moments are the chosen slot's start and end plus a minute on the chosen day", () => {
    const s = store([window(1, '14:00', '15:00')]);
    const c = slotsAt(SUNDAY(9), s, 1, { duration: 60 });
    // With slots of 60 minutes the window is the single slot 14:00-15:00, and both of its moments
    // move on by one minute.
    expect(c.chosenSlotMoments()).toEqual({ start: MONDAY(14, 1), end: MONDAY(15, 1) });
  });

  it('clearing the choices keeps the order type and the slots', () => {
    const s = store([window(0, '08:00', '12:00'), window(1, '08:00', '12:00')]);
    const c = slotsAt(SUNDAY(9), s, 1);
    Object.assign(c, {
      orderType: 'take_away',
      addressIndex: 2,
      paymentMethodIndex: 1,
      selectedTimeSlot: 3,
      distance: 4.2,
    });
    const slots = c.timeSlots;
    c.clearPrevData();
    expect([
      c.orderType,
      c.addressIndex,
      c.paymentMethodIndex,
      c.selectedDateSlot,
      c.selectedTimeSlot,
      c.distance,
    ]).toEqual(['take_away', -1, 0, 0, 0, undefined]);
    // Compares identity, so a list rebuilt with equal slots would fail.
    expect(c.timeSlots).toBe(slots);
  });
});
