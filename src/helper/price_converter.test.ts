/*
 * Pins down how PriceConverter formats amounts and applies discounts. Tables fix single cases, and
 * properties over random amounts check that grouping and rounding hold in general and that a
 * discounted price stays between zero and the original. Formatting depends on the session's
 * configuration, so those tests call configure first.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../data/model/response/config_model';
import { PriceConverter } from './price_converter';
import { locator } from './state/locator';
import { Session } from './state/session';

/**
 * Only configModel is filled in, hence the cast; a test names just the settings it cares about,
 * the rest being "$", left and two places.
 */
function configure(settings: { symbol?: string; direction?: string; places?: number }): void {
  const configModel = new ConfigModel({
    perKmShippingCharge: 0,
    minimumShippingCharge: 0,
    parcelPerKmShippingCharge: 0,
    parcelMinimumShippingCharge: 0,
    currencySymbol: settings.symbol ?? '$',
    currencySymbolDirection: settings.direction ?? 'left',
    digitAfterDecimalPoint: settings.places ?? 2,
  });
  locator.put(Session, { configModel } as Session);
}

afterEach(() => locator.reset());

describe('PriceConverter.convertPrice', () => {
  // Rounding comes before grouping, so 999.5 without decimals becomes 1000 and then "1,000". 0.125
  // is held exactly and rounds up to 0.13, while 1.005 is held slightly below its written value
  // and gives 1.00. A direction other than "right", such as "ltr", puts the symbol on the left
  // here.
  it.each([
    // symbol side
    [1234567.891, 2, 'left', '$ 1,234,567.89'],
    [1234567.891, 2, 'right', '1,234,567.89 $'],
    [1234567.891, 2, 'ltr', '$ 1,234,567.89'],
    // decimal places, rounded before grouping
    [999.5, 0, 'left', '$ 1,000'],
    [12, 3, 'left', '$ 12.000'],
    [0, 2, 'left', '$ 0.00'],
    // an exact half rounds away from zero, from the number's exact binary value
    [2.5, 0, 'left', '$ 3'],
    [-2.5, 0, 'left', '$ -3'],
    [0.125, 2, 'left', '$ 0.13'],
    [-0.125, 2, 'left', '$ -0.13'],
    [1.005, 2, 'left', '$ 1.00'],
    // grouping of the whole-number part only
    [1234.56789, 4, 'left', '$ 1,234.5679'],
    [0.12345, 5, 'left', '$ 0.12345'],
    [123, 0, 'left', '$ 123'],
    [1000, 0, 'left', '$ 1,000'],
    [-1234567, 0, 'right', '-1,234,567 $'],
  ])('%d with %d places, symbol %s → %s', (price, places, direction, expected) => {
    configure({ places, direction });
    expect(PriceConverter.convertPrice(price)).toBe(expected);
  });

  // 10 percent of 200 is 20, leaving 180; a discount above the price stops at 0. An unknown type,
  // or an amount or type given alone, leaves the price unchanged.
  it.each([
    [100, { discount: 150, discountType: 'amount' }, '₫ 0'],
    [100, { discount: 30, discountType: 'amount' }, '₫ 70'],
    [200, { discount: 10, discountType: 'percent' }, '₫ 180'],
    [100, { discount: 150, discountType: 'percent' }, '₫ 0'],
    [200, { discount: 10, discountType: 'coupon' }, '₫ 200'],
    [200, { discount: 10 }, '₫ 200'],
    [200, { discountType: 'amount' }, '₫ 200'],
  ])('%d with %o → %s', (price, discount, expected) => {
    configure({ symbol: '₫', places: 0 });
    expect(PriceConverter.convertPrice(price, discount)).toBe(expected);
  });

  it('groups only the whole-number part, and rounds like toFixed, for any amount', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e15, max: 1e15, noNaN: true }),
        fc.integer({ min: 0, max: 8 }),
        (price, places) => {
          configure({ symbol: 'X', places });
          // Drops the one-letter symbol and the blank after it, which stand in front because the
          // direction defaults to left.
          const number = PriceConverter.convertPrice(price).slice(2);
          const [whole, fraction = ''] = number.split('.');
          expect(number.replaceAll(',', '')).toBe(price.toFixed(places));
          expect(whole).toMatch(/^-?\d{1,3}(,\d{3})*$/);
          expect(fraction).toMatch(places === 0 ? /^$/ : new RegExp(`^\\d{${places}}$`));
        },
      ),
    );
  });
});

// No configuration is needed, since this is plain arithmetic: 12.5 percent of 200 is 25, leaving
// 175.
describe('PriceConverter.convertWithDiscount', () => {
  it.each([
    [100, 30, 'amount', 70],
    [100, 150, 'amount', 0],
    [200, 12.5, 'percent', 175],
    [200, 100, 'percent', 0],
    [200, 250, 'percent', 0],
    [200, 10, 'other', 200],
  ])('%d less %d by %s → %d', (price, discount, type, expected) => {
    expect(PriceConverter.convertWithDiscount(price, discount, type)).toBe(expected);
  });

  // Prices start at 0, so the upper bound is checked for non-negative prices only.
  it('never gives a negative price for an amount or percent discount', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e9, noNaN: true }),
        fc.double({ min: 0, max: 1e9, noNaN: true }),
        fc.constantFrom('amount', 'percent'),
        (price, discount, type) => {
          const result = PriceConverter.convertWithDiscount(price, discount, type);
          expect(result).toBeGreaterThanOrEqual(0);
          expect(result).toBeLessThanOrEqual(price);
        },
      ),
    );
  });
});

// A percentage keeps at least one decimal whatever the configured places, so 10 gives "10.0%"; an
// amount is formatted as a price with the configured two.
describe('PriceConverter.percenCouponCalculation', () => {
  it.each([
    [10, 'percent', '10.0%'],
    [12.5, 'percent', '12.5%'],
    [0.1, 'percent', '0.1%'],
    [10, 'amount', '$ 10.00'],
  ])('%d as %s → %s', (value, type, expected) => {
    configure({ places: 2 });
    expect(PriceConverter.percenCouponCalculation(value, type)).toBe(expected);
  });
});
