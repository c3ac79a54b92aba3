/*
 * Puts one moment and one list of weekly windows to the store controller and checks three answers:
 * closed today, closed tomorrow, open now. The answers differ on purpose: a day counts as not
 * closed as soon as it has a window, while being open depends on the exact time. Most rows pass
 * the moment explicitly, so the real clock plays no part; the last test leaves it out and
 * registers a session whose clock it moves by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Schedules } from '../data/model/response/store_model';
import type { StoreRepo } from '../data/repository/store_repo';
import { StoreController } from '../controller/store_controller';
import { DateConverter } from './date_converter';
import { locator } from './state/locator';
import { Session } from './state/session';

// The week of 20 December 2026: Sunday 20, Monday 21, Tuesday 22 ... Saturday 26.
const SUN = 20;
/**
 * These constants are dates of the month, not weekday numbers: Monday is 21 for `at` but 1 for
 * `w`.
 */
const MON = 21;
const TUE = 22;
const SAT = 26;
/**
 * Month 11 is December, as Date counts months from 0. The moment is built in local time, which is
 * also how the rules read its weekday and hours, so the rows hold in whatever time zone the tests
 * run.
 */
const at = (date: number, h: number, m = 0, s = 0, ms = 0) => new Date(2026, 11, date, h, m, s, ms);
/**
 * `day` follows `Date.getDay()`: 0 is Sunday and 6 is Saturday.
 */
const w = (day: number, opening: string, closing: string) =>
  new Schedules({ day, openingTime: opening, closingTime: closing });
const everyDay = (opening: string, closing: string) =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => w(day, opening, closing));

/**
 * The empty repository is enough because the opening rules work from their arguments and the clock
 * alone.
 */
const store = new StoreController({} as StoreRepo);

// Drops the session the clock test registers, so that its fixed time can't reach a later test.
afterEach(() => locator.reset());

/**
 * The order must match the parameters of the test callback below. The last three entries are the
 * expected answers; `active` and `schedules` may be null because the rules accept a store without
 * them.
 */
type Case = [
  what: string,
  time: Date,
  active: boolean | null,
  schedules: Schedules[] | null,
  closedToday: boolean,
  closedTomorrow: boolean,
  openNow: boolean,
];

describe('store opening rules', () => {
  // A worked row: Monday 18:00-02:00 opens at minute 1080 and closes at minute 120, so 120 minutes
  // run into Tuesday. Tuesday 01:00 is minute 60, below 120, so the store is open and Tuesday
  // isn't a closed day. Monday 01:00 is before minute 1080 and no Sunday window runs into it, so
  // the store isn't open, though Monday isn't closed either. With a closing of 00:00 nothing runs
  // over, and Tuesday is closed.
  it.each<Case>([
    // not active, or nothing to go by
    [
      'an inactive store, whatever its windows',
      at(MON, 12),
      false,
      everyDay('00:00', '23:59'),
      true,
      true,
      false,
    ],
    [
      'a store whose active flag is missing',
      at(MON, 12),
      null,
      everyDay('00:00', '23:59'),
      true,
      true,
      false,
    ],
    ['no windows at all', at(MON, 12), true, [], true, true, false],
    ['no schedules in its details', at(MON, 12), true, null, true, true, false],
    // a day window, strict at both ends
    ['08:00-22:00 at 07:59', at(MON, 7, 59), true, [w(1, '08:00', '22:00')], false, true, false],
    ['08:00-22:00 at 08:00 exactly', at(MON, 8), true, [w(1, '08:00', '22:00')], false, true, false],
    ['08:00-22:00 just past 08:00', at(MON, 8, 0, 0, 1), true, [w(1, '08:00', '22:00')], false, true, true],
    ['08:00-22:00 at 12:00', at(MON, 12), true, [w(1, '08:00', '22:00')], false, true, true],
    [
      '08:00-22:00 just before 22:00',
      at(MON, 21, 59, 59, 999),
      true,
      [w(1, '08:00', '22:00')],
      false,
      true,
      true,
    ],
    ['08:00-22:00 at 22:00 exactly', at(MON, 22), true, [w(1, '08:00', '22:00')], false, true, false],
    ['a window of another day only', at(MON, 12), true, [w(2, '08:00', '22:00')], true, false, false],
    // the day numbering: Sunday is 0, and Saturday's tomorrow is Sunday
    ['Sunday finds the windows of day 0', at(SUN, 12), true, [w(0, '10:00', '20:00')], false, true, true],
    ['Saturday looks at day 0 for tomorrow', at(SAT, 12), true, [w(0, '10:00', '20:00')], true, false, false],
    // closed days
    [
      'every day but Monday, on Monday',
      at(MON, 12),
      true,
      everyDay('08:00', '22:00').filter((e) => e.day !== 1),
      true,
      false,
      false,
    ],
    [
      'every day but Tuesday, on the Monday before',
      at(MON, 12),
      true,
      everyDay('08:00', '22:00').filter((e) => e.day !== 2),
      false,
      true,
      true,
    ],
    // a window over midnight counts from its opening on its own day until its closing the next day
    [
      'Monday 18:00-02:00 on Monday at 23:30',
      at(MON, 23, 30),
      true,
      [w(1, '18:00', '02:00')],
      false,
      false,
      true,
    ],
    [
      'Monday 18:00-02:00 on Monday at 01:00',
      at(MON, 1),
      true,
      [w(1, '18:00', '02:00')],
      false,
      false,
      false,
    ],
    [
      'Monday 18:00-02:00 on Monday at 03:00',
      at(MON, 3),
      true,
      [w(1, '18:00', '02:00')],
      false,
      false,
      false,
    ],
    ['Monday 18:00-02:00 on Tuesday at 00:00', at(TUE, 0), true, [w(1, '18:00', '02:00')], false, true, true],
    ['Monday 18:00-02:00 on Tuesday at 01:00', at(TUE, 1), true, [w(1, '18:00', '02:00')], false, true, true],
    [
      'Monday 18:00-02:00 on Tuesday just before 02:00',
      at(TUE, 1, 59, 59, 999),
      true,
      [w(1, '18:00', '02:00')],
      false,
      true,
      true,
    ],
    [
      'Monday 18:00-02:00 on Tuesday at 02:00',
      at(TUE, 2),
      true,
      [w(1, '18:00', '02:00')],
      false,
      true,
      false,
    ],
    [
      'Monday 18:00-02:00 on Tuesday at 18:30',
      at(TUE, 18, 30),
      true,
      [w(1, '18:00', '02:00')],
      false,
      true,
      false,
    ],
    ['Sunday 18:00-02:00 on Monday at 01:00', at(MON, 1), true, [w(0, '18:00', '02:00')], false, true, true],
    [
      'Saturday 20:00-01:00 on Sunday at 00:30',
      at(SUN, 0, 30),
      true,
      [w(6, '20:00', '01:00')],
      false,
      true,
      true,
    ],
    [
      'overnight on both days, Tuesday 01:00: inside the window of Monday',
      at(TUE, 1),
      true,
      [w(1, '18:00', '02:00'), w(2, '22:00', '04:00')],
      false,
      false,
      true,
    ],
    [
      'overnight on both days, Tuesday 03:00: Monday has closed, Tuesday has not opened',
      at(TUE, 3),
      true,
      [w(1, '18:00', '02:00'), w(2, '22:00', '04:00')],
      false,
      false,
      false,
    ],
    // a window closing at midnight leaves nothing of itself in the next day
    ['Monday 18:00-00:00 at 23:59', at(MON, 23, 59), true, [w(1, '18:00', '00:00')], false, true, true],
    ['Monday 18:00-00:00 on Tuesday at 00:00', at(TUE, 0), true, [w(1, '18:00', '00:00')], true, true, false],
    // several windows in one day
    [
      '10:00-14:00 and 17:00-21:00 at 12:00',
      at(MON, 12),
      true,
      [w(1, '10:00', '14:00'), w(1, '17:00', '21:00')],
      false,
      true,
      true,
    ],
    [
      '10:00-14:00 and 17:00-21:00 at 15:00',
      at(MON, 15),
      true,
      [w(1, '10:00', '14:00'), w(1, '17:00', '21:00')],
      false,
      true,
      false,
    ],
    [
      '10:00-14:00 and 17:00-21:00 at 18:00',
      at(MON, 18),
      true,
      [w(1, '10:00', '14:00'), w(1, '17:00', '21:00')],
      false,
      true,
      true,
    ],
    // times are not looked at for a closed day; a window whose times cannot be read never holds
    ['a window with unreadable times', at(MON, 12), true, [w(1, 'noon!', 'late!')], false, true, false],
  ])(
    '%s: closed today %s, closed tomorrow %s, open now %s',
    (_, time, active, schedules, today, tomorrow, open) => {
      // Closed today implies not open now, since the open check asks this one first. The reverse
      // doesn't hold: a window with unreadable times still keeps its day from counting as closed.
      expect(store.isStoreClosed(true, active, schedules, { time })).toBe(today);
      // Tomorrow is the moment 24 hours later, so Saturday 26 leads to Sunday 27 and the windows
      // of day 0.
      expect(store.isStoreClosed(false, active, schedules, { time })).toBe(tomorrow);
      expect(store.isStoreOpenNow(active, schedules, { time })).toBe(open);
    },
  );

  // The same hours give two answers. An item's window belongs to no weekday, so 01:00 falls inside
  // 18:00-02:00; a store's window belongs to the day it opens on, so 01:00 on Monday would need a
  // Sunday window.
  it("an item's daily window keeps its own rule: 18:00-02:00 holds at 01:00 of the same day", () => {
    const monday = at(MON, 1);
    expect(DateConverter.isAvailable('18:00', '02:00', { time: monday })).toBe(true);
    expect(store.isStoreOpenNow(true, [w(1, '18:00', '02:00')], { time: monday })).toBe(false);
  });

  it('tests the session clock when no moment is given', () => {
    const clock = { now: at(MON, 12) };
    // `currentTime` reads `clock.now` at each call, so changing that field moves the session's
    // time without registering it again.
    locator.put(Session, { configModel: undefined, module: undefined, currentTime: () => clock.now });
    const schedules = [w(1, '08:00', '14:00')];
    expect(store.isStoreOpenNow(true, schedules)).toBe(true);
    // The only window is Monday's and it closes the same day, so Tuesday has nothing and counts as
    // closed.
    expect(store.isStoreClosed(false, true, schedules)).toBe(true);
    // 15:00 is past the 14:00 closing; Monday still isn't a closed day, but the store is no longer
    // open.
    clock.now = at(MON, 15);
    expect(store.isStoreOpenNow(true, schedules)).toBe(false);
  });
});
