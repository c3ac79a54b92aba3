/*
 * Exercises DateConverter from both ends: texts read into local dates, dates written as text, a
 * property test that joins the two, and the daily-window check. Tests whose result depends on the
 * clock setting or the present moment first call configure, which registers a session in the
 * locator; the reset after each test drops it, so no setting carries over.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../data/model/response/config_model';
import { DateConverter, DateFormatError } from './date_converter';
import { locator } from './state/locator';
import { Session } from './state/session';

/**
 * The cast lets a partial session serve as a whole one: DateConverter's code reads only
 * configModel.timeformat and currentTime from it, so code that reads more of Session needs more
 * here.
 */
function configure(timeformat: string | undefined, now = new Date(2024, 2, 5, 12, 0)): void {
  const configModel = new ConfigModel({
    perKmShippingCharge: 0,
    minimumShippingCharge: 0,
    parcelPerKmShippingCharge: 0,
    parcelMinimumShippingCharge: 0,
    timeformat,
  });
  locator.put(Session, { configModel, currentTime: () => now } as Session);
}

afterEach(() => locator.reset());

/**
 * Months count from 0 as in Date, so local(2024, 2, 5) is 5 March.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts);

describe('DateConverter reading', () => {
  it.each([
    ['2024-03-05T10:11:12.123', local(2024, 2, 5, 10, 11, 12, 123)],
    // the zone mark and finer fractions are ignored: the written fields stand as local time
    ['2024-03-05T10:11:12.123456Z', local(2024, 2, 5, 10, 11, 12, 123)],
    ['2024-03-05T23:59:59.5', local(2024, 2, 5, 23, 59, 59, 500)],
  ])('isoStringToLocalDate(%s)', (text, expected) => {
    expect(DateConverter.isoStringToLocalDate(text)).toEqual(expected);
  });

  it.each([
    ['2024-03-05 14:07:09', local(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05 14:07:09.000000', local(2024, 2, 5, 14, 7, 9)],
    ['2024-3-5 4:07:09', local(2024, 2, 5, 4, 7, 9)],
    ['2024-02-29 23:59:59', local(2024, 1, 29, 23, 59, 59)],
    ['2023-12-31 00:00:00', local(2023, 11, 31, 0, 0, 0)],
  ])('dateTimeStringToDate(%s)', (text, expected) => {
    expect(DateConverter.dateTimeStringToDate(text)).toEqual(expected);
  });

  it.each([
    ['dateTimeStringToDateOnly', '2024-03-05 14:07:09', '05 Mar 2024'],
    ['dateTimeStringToDateTime', '2024-03-05 14:07:09', '14:07 | 05-03-2024'],
    ['stringToLocalDateOnly', '2024-03-05', '05/03/2024'],
    // reads the date at the start of a text that also carries a time
    ['stringToLocalDateOnly', '2024-12-31 23:59:59', '31/12/2024'],
  ] as const)('%s(%s) → %s', (operation, text, expected) => {
    // With the 12-hour clock set, 14:07 still comes out as 14:07: these three operations do not
    // consult the setting.
    configure('12');
    expect(DateConverter[operation](text)).toBe(expected);
  });

  // Two kinds of failure share this table: texts that do not match the pattern, such as an ISO
  // text without a fraction, and texts that match but hold impossible values, such as 29 February
  // 2023 or hour 24.
  it.each([
    ['dateTimeStringToDate', ''],
    ['dateTimeStringToDate', '2024-03-05'],
    ['dateTimeStringToDate', '05/03/2024 10:00:00'],
    ['dateTimeStringToDate', '2024-13-05 10:00:00'],
    ['dateTimeStringToDate', '2024-02-30 10:00:00'],
    ['dateTimeStringToDate', '2023-02-29 10:00:00'],
    ['dateTimeStringToDate', '2024-04-31 10:00:00'],
    ['dateTimeStringToDate', '2024-00-05 10:00:00'],
    ['dateTimeStringToDate', '2024-03-00 10:00:00'],
    ['dateTimeStringToDate', '2024-03-05 24:00:00'],
    ['dateTimeStringToDate', '2024-03-05 10:60:00'],
    ['dateTimeStringToDate', '2024-03-05 10:00:60'],
    ['isoStringToLocalDate', '2024-03-05T10:11:12Z'],
    ['stringToLocalDateOnly', 'soon'],
    ['convertTimeToTime', '25:00'],
    ['convertTimeToTime', '10h30'],
  ] as const)('%s(%j) reports a format failure', (operation, text) => {
    configure('24');
    expect(() => DateConverter[operation](text)).toThrow(DateFormatError);
  });
});

describe('DateConverter reading what it writes', () => {
  it('reads back every date-and-time text it writes, for years 1000 to 9999', () => {
    const moments = fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true });
    fc.assert(
      fc.property(moments, (date) => {
        const text = DateConverter.dateToDateAndTime(date);
        expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
        // The written text stops at minutes while the reader demands seconds, hence the added
        // ":00". Texts are compared, not dates, because seconds and milliseconds are lost in
        // writing.
        expect(DateConverter.dateToDateAndTime(DateConverter.dateTimeStringToDate(`${text}:00`))).toBe(text);
        // Day, month and year are cut from the first text: "2024-01-09 14:05" gives "09/01/2024".
        expect(DateConverter.estimatedDate(date)).toBe(
          `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`,
        );
      }),
    );
  });
});

describe('DateConverter writing', () => {
  const afternoon = local(2024, 0, 9, 14, 5, 30);

  it('writes dates in their fixed patterns', () => {
    expect(DateConverter.dateToDateAndTime(afternoon)).toBe('2024-01-09 14:05');
    expect(DateConverter.estimatedDate(afternoon)).toBe('09/01/2024');
  });

  // Only "24" selects the 24-hour clock; an undefined setting falls to the 12-hour one. There
  // 00:30 is written with hour 12, because 0 % 12 is 0 and the writer replaces 0 by 12.
  it.each([
    ['24', '14:05', '14:05'],
    ['12', '14:05', '02:05 PM'],
    [undefined, '14:05', '02:05 PM'],
    ['12', '00:30', '12:30 AM'],
    ['12', '12:00', '12:00 PM'],
    ['24', '09:15:59', '09:15'],
  ])('timeformat %s writes %s as %s', (timeformat, text, expected) => {
    configure(timeformat);
    expect(DateConverter.convertTimeToTime(text)).toBe(expected);
  });

  it.each([
    ['24', '14:05'],
    ['12', '02:05 PM'],
  ])('dateToTimeOnly on the %s-hour clock → %s', (timeformat, expected) => {
    configure(timeformat);
    expect(DateConverter.dateToTimeOnly(afternoon)).toBe(expected);
  });
});

describe('DateConverter.isAvailable', () => {
  const at = (h: number, m = 0, s = 0, ms = 0) => local(2024, 2, 5, h, m, s, ms);

  // For 22:00 to 02:00, 01:00 lies before both bounds, so the opening moves back a day and the
  // window is open; at 12:00 the closing moves forward instead, and noon is still before the
  // opening. Equal bounds do not roll over, so no moment fits between them.
  it.each<[string | null, string | null, Date, boolean]>([
    // a window over midnight
    ['22:00', '02:00', at(23), true],
    ['22:00', '02:00', at(1), true],
    ['22:00', '02:00', at(12), false],
    ['22:00', '02:00', at(2), false],
    ['22:00', '02:00', at(22), false],
    // the bounds are strict
    ['10:00', '22:00', at(10), false],
    ['10:00', '22:00', at(10, 0, 0, 1), true],
    ['10:00', '22:00', at(21, 59, 59, 999), true],
    ['10:00', '22:00', at(22), false],
    // an empty window
    ['10:00', '10:00', at(10), false],
    ['10:00', '10:00', at(10, 0, 0, 1), false],
    ['10:00', '10:00', at(9, 59, 59, 999), false],
    // no ends: the whole day but midnight itself and its last second
    [null, null, at(0), false],
    [null, null, at(0, 0, 0, 1), true],
    [null, null, at(23, 59, 58, 999), true],
    [null, null, at(23, 59, 59), false],
    [null, '12:00', at(11), true],
    ['12:00', null, at(13), true],
    // seconds in a text are ignored
    ['10:30:00', '22:00', at(10, 30, 0, 1), true],
    ['10:30:45', '22:00', at(10, 30, 10), true],
  ])('%s to %s at %s → %s', (start, end, time, expected) => {
    expect(DateConverter.isAvailable(start, end, { time })).toBe(expected);
  });

  // Noon comes from the registered session's currentTime, so the result does not depend on when
  // the test runs.
  it('tests the present moment when no time is given', () => {
    configure('24', at(12));
    expect(DateConverter.isAvailable('11:00', '13:00')).toBe(true);
    expect(DateConverter.isAvailable('13:00', '14:00')).toBe(false);
  });

  // isAvailable lets the error through, where isOpenInWindow would answer false.
  it('reports a format failure for an unreadable bound', () => {
    expect(() => DateConverter.isAvailable('noon', '22:00', { time: at(12) })).toThrow(DateFormatError);
  });
});
