/*
 * Checks the width-dependent font sizes, the fixed spacing values and the text styles that take
 * their size from them. A font size is stored in module state at its first read, so the tests set
 * the window width before reading and clear that state whenever they need a fresh value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Dimensions, resetDimensionsForTest } from './dimensions';
import { robotoBlack, robotoBold, robotoMedium, robotoRegular } from './styles';

function setWidth(width: number): void {
  // Being configurable and writable, the property can be redefined by each later call.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

// Without the reset, a size read in one test would keep its value in the next, whatever width that
// test sets.
beforeEach(() => resetDimensionsForTest());
afterEach(() => setWidth(1024));

describe('Dimensions font sizes', () => {
  it.each([
    ['fontSizeExtraSmall', 10, 14],
    ['fontSizeSmall', 12, 16],
    ['fontSizeDefault', 14, 18],
    ['fontSizeLarge', 16, 20],
    ['fontSizeExtraLarge', 18, 22],
  ] as const)('%s is %d below 1300 wide and %d from 1300', (name, small, wide) => {
    setWidth(1299);
    expect(Dimensions[name]).toBe(small);
    // The size was fixed by the read at 1299, so it has to be forgotten before 1300 can give the
    // wide value.
    resetDimensionsForTest();
    setWidth(1300);
    expect(Dimensions[name]).toBe(wide);
  });

  it('each size keeps the value of its own first read', () => {
    setWidth(1400);
    expect(Dimensions.fontSizeLarge).toBe(20);
    setWidth(800);
    expect(Dimensions.fontSizeLarge).toBe(20);
    // This size is first read at 800, so it takes 12 and keeps it at 1400, while the large size
    // stays at 20 from its own first read.
    expect(Dimensions.fontSizeSmall).toBe(12);
    setWidth(1400);
    expect(Dimensions.fontSizeSmall).toBe(12);
  });

  it('has the fixed spacing and widest box', () => {
    expect([Dimensions.paddingSizeExtraSmall, Dimensions.paddingSizeDefault, Dimensions.radiusLarge]).toEqual(
      [5, 15, 15],
    );
    expect(Dimensions.webMaxWidth).toBe(1170);
  });
});

describe('text styles', () => {
  it.each([
    ['robotoRegular', robotoRegular, 400],
    ['robotoMedium', robotoMedium, 500],
    ['robotoBold', robotoBold, 700],
    ['robotoBlack', robotoBlack, 900],
  ])('%s has weight %d in Roboto', (_name, style, weight) => {
    expect(style.fontWeight).toBe(weight);
    expect(style.fontFamily).toMatch(/^Roboto\b/);
  });

  it('take the default size fixed first, also when spread', () => {
    setWidth(1400);
    // Spreading reads the size at 1400 and fixes the default at 18, which the later reads at 800
    // return for the regular weight as well.
    expect({ ...robotoBold }.fontSize).toBe(18);
    setWidth(800);
    expect({ ...robotoBold, color: 'red' }).toMatchObject({ fontSize: 18, fontWeight: 700, color: 'red' });
    expect(robotoRegular.fontSize).toBe(18);
  });

  it('a spread copy can change its size without touching the shared style', () => {
    setWidth(800);
    const large = { ...robotoMedium, fontSize: Dimensions.fontSizeLarge };
    expect(large.fontSize).toBe(16);
    expect(robotoMedium.fontSize).toBe(14);
  });
});
