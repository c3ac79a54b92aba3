/*
 * Checks that isOpenInWindow and minutesOf agree on clock texts: unreadable ones close the window
 * and give no minutes, readable ones mean the same minute to both.
 */
import { describe, expect, it } from 'vitest';
import { UNREADABLE_TIMES } from '../test/unreadable_times';
import { isOpenInWindow } from './daily_window';
import { minutesOf } from './store_hours';

const moments = [0, 1, 9, 12, 22, 23].map((h) => new Date(2026, 11, 21, h, 30));

describe('a daily window that cannot be read', () => {
  it.each(UNREADABLE_TIMES)('"%s" makes the window closed at every moment, at either end', (text) => {
    for (const time of moments) {
      expect(isOpenInWindow(text, '23:00', { time })).toBe(false);
      expect(isOpenInWindow('00:00', text, { time })).toBe(false);
      expect(isOpenInWindow(text, null, { time })).toBe(false);
    }
  });

  it.each(UNREADABLE_TIMES)('"%s" is no time of day for the store hours either', (text) => {
    expect(minutesOf(text)).toBeUndefined();
  });

  it('store hours and daily windows read the same clock texts', () => {
    for (const [text, minutes] of [
      ['10:30', 630],
      ['10:30:45', 630],
      ['9:05', 545],
      ['10:5', 605],
      ['23:59', 1439],
      ['00:00', 0],
    ] as const) {
      expect(minutesOf(text)).toBe(minutes);
      // Date carries surplus minutes into hours, so 630 gives 10:30:01. The extra second is needed
      // because the bounds are strict: at 10:30:00 itself the window is still closed.
      const justAfter = new Date(2026, 11, 21, 0, minutes, 1);
      expect(isOpenInWindow(text, null, { time: justAfter })).toBe(true);
    }
  });
});
