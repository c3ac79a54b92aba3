/*
 * Checks the checkout's price reckoning in two ways: worked examples with exact sums, and random
 * orders that must keep the amounts within bounds. The examples start from one plain delivery
 * order and change a few inputs at a time, so a wrong figure points at the rule that was changed.
 * Separate cases cover add-on prices, an absent store and unreadable discount hours. The clock is
 * passed in with the inputs, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { cartLine, comItem } from '../../../test/cart_kit';
import { UNREADABLE_TIMES } from '../../../test/unreadable_times';
import { AddOn } from '../../../data/model/response/cart_model';
import { Discount, Store } from '../../../data/model/response/store_model';
import { checkoutAmounts, PENDING, type CheckoutAmounts, type CheckoutInputs } from './checkout_amounts';

/**
 * Months count from 0, so 11 is December. Noon falls inside the 08:00 to 22:00 window of
 * storeDiscount and 23:00 falls outside it, which switches a case from the store's discount to the
 * items' own.
 */
const NOON = new Date(2026, 11, 26, 12, 0);
const LATE = new Date(2026, 11, 26, 23, 0);

/** A line of `price` × `quantity` without add-ons, its item carrying `discount` of `discountType`. */
function line(price: number, quantity: number, discount = 0, discountType = 'amount') {
  // The amounts are reckoned from the line's price and the item's discount; the line's
  // discountedPrice is not read by checkoutAmounts, so leaving it at the full price does not hide
  // a discount.
  return cartLine({
    price,
    discountedPrice: price,
    quantity,
    addOnIds: [],
    addOns: [],
    item: comItem({ price, discount, discountType }),
  });
}

/**
 * Charges and tax are zero and self-delivery is off, so the fee comes from the distance unless a
 * case overrides these fields.
 */
const store = (init: Partial<Store> = {}) =>
  new Store({ id: 1, deliveryCharge: 0, selfDeliverySystem: 0, freeDelivery: false, tax: 0, ...init });

/** Store discount of 10 (a percentage whatever its type says) from 08:00 to 22:00. */
const storeDiscount = (init: Partial<Discount> = {}) =>
  new Discount({
    discount: 10,
    discountType: 'amount',
    minPurchase: 0,
    maxDiscount: 0,
    startTime: '08:00',
    endTime: '22:00',
    ...init,
  });

/**
 * The per-km amount is added to the normal rate, and the night minimum is added only when the
 * minimum replaces the distance fee. At 1.5 km, 1.5 × (5000 + 1000) = 9000 is under 15000, so the
 * fee is 15000 + 3000 = 18000. At 3 km, 3 × 6000 = 18000 stands by itself.
 */
const night = { feeNightPerKm: 1000, feeNightMin: 3000, isNight: false, badWeather: false, feeWeather: 0 };

/** 100000 of items, 2 km at 5000 a km with a 15000 minimum; no weather, tax or coupon. */
const base: CheckoutInputs = {
  lines: [line(50000, 2)],
  store: store(),
  taxPercent: 0,
  distance: 2,
  orderType: 'delivery',
  weather: undefined,
  perKmShippingCharge: 5000,
  minimumShippingCharge: 15000,
  freeDeliveryOver: undefined,
  couponDiscount: 0,
  couponFreeDelivery: false,
  now: NOON,
};

/**
 * Items come to 2 × 50000 + 30000 = 130000, so the store's 10 percent is 13000, enough to exceed
 * the 8000 maximum but too small an order for the 200000 minimum purchase.
 */
const twoLines = [line(50000, 2), line(30000, 1)];

/**
 * Each row holds a title, the inputs changed from the base and the amounts expected. For bad
 * weather at 4 km with night rates, 4 × 6000 = 24000 beats the minimum, so 100000 + 24000 + 5000 =
 * 129000. For the item discounts at 23:00, 3 × 5000 plus 10 percent of 30000 gives 18000. For the
 * capped coupon with tax, the sub-total is 0, so the tax is 0 and the 15000 minimum fee is left as
 * the total.
 */
const table: [string, Partial<CheckoutInputs>, Partial<CheckoutAmounts>][] = [
  // delivery fee ranges
  [
    'a distance fee above the minimum',
    { distance: 4 },
    { optionFee: 20000, deliveryCharge: 20000, total: 120000 },
  ],
  [
    'a distance fee below the minimum is raised to it',
    { distance: 2 },
    { deliveryCharge: 15000, total: 115000 },
  ],
  [
    'a distance fee equal to the minimum stays',
    { distance: 3, weather: { ...night, feeNightPerKm: 0 } },
    { deliveryCharge: 15000 },
  ],
  [
    'no distance yet',
    { distance: undefined },
    { optionFee: PENDING, deliveryCharge: PENDING, total: 100000 },
  ],
  [
    'a distance being asked for leaves the fee out of the total',
    { distance: PENDING },
    { deliveryCharge: PENDING, total: 100000 },
  ],
  [
    'take-away while the distance is asked for',
    { distance: PENDING, orderType: 'take_away' },
    { optionFee: PENDING, deliveryCharge: 0, total: 100000 },
  ],
  // night fees, charged whatever isNight says
  [
    'night fees below the minimum, isNight false',
    { distance: 1.5, weather: night },
    { deliveryCharge: 18000, isNight: false },
  ],
  [
    'night per-km fee over the minimum, no night minimum',
    { distance: 3, weather: night },
    { deliveryCharge: 18000 },
  ],
  [
    'night fees with isNight true',
    { distance: 1.5, weather: { ...night, isNight: true } },
    { deliveryCharge: 18000, isNight: true },
  ],
  // bad weather
  [
    'bad weather adds its fee',
    { weather: { ...night, badWeather: true, feeWeather: 5000 }, distance: 4 },
    { weatherFee: 5000, badWeather: true, total: 129000 },
  ],
  [
    'good weather charges no weather fee',
    { weather: { ...night, feeWeather: 5000 }, distance: 4 },
    { weatherFee: 0, badWeather: false, total: 124000 },
  ],
  // a self-delivering store
  [
    'a self-delivering store charges its own fee',
    { store: store({ selfDeliverySystem: 1, deliveryCharge: 20000 }), distance: PENDING },
    { optionFee: 20000, deliveryCharge: 20000 },
  ],
  [
    'a self-delivering store for take-away',
    { store: store({ selfDeliverySystem: 1, deliveryCharge: 20000 }), orderType: 'take_away' },
    { optionFee: 20000, deliveryCharge: 0 },
  ],
  [
    'a self-delivering store with a free-delivery coupon',
    { store: store({ selfDeliverySystem: 1, deliveryCharge: 20000 }), couponFreeDelivery: true },
    { deliveryCharge: 0, couponDiscount: 0 },
  ],
  // free delivery over an amount
  [
    'free delivery at exactly its threshold',
    { freeDeliveryOver: 100000, distance: 4 },
    { optionFee: 20000, deliveryCharge: 0, total: 100000 },
  ],
  [
    'a coupon taking the sub-total below the threshold',
    { freeDeliveryOver: 100000, distance: 4, couponDiscount: 1 },
    { subTotal: 99999, deliveryCharge: 20000, total: 119999 },
  ],
  [
    'a store delivering free',
    { store: store({ freeDelivery: true }), distance: 4 },
    { optionFee: 20000, deliveryCharge: 0 },
  ],
  // store and item discounts
  [
    'a store discount within its hours',
    { lines: twoLines, store: store({ discount: storeDiscount() }) },
    { itemPrice: 130000, discount: 13000, orderAmount: 117000 },
  ],
  [
    'a store discount held to its maximum',
    { lines: twoLines, store: store({ discount: storeDiscount({ maxDiscount: 8000 }) }) },
    { discount: 8000 },
  ],
  [
    'a store discount under its minimum purchase',
    { lines: twoLines, store: store({ discount: storeDiscount({ minPurchase: 200000 }) }) },
    { discount: 0 },
  ],
  [
    "item discounts outside the store discount's hours",
    {
      lines: [line(20000, 3, 5000), line(30000, 1, 10, 'percent')],
      store: store({ discount: storeDiscount() }),
      now: LATE,
    },
    { itemPrice: 90000, discount: 18000 },
  ],
  [
    "item discounts bounded by the store discount's maximum",
    {
      lines: [line(20000, 3, 5000)],
      now: LATE,
      store: store({ discount: storeDiscount({ maxDiscount: 8000 }) }),
    },
    { discount: 8000 },
  ],
  [
    'an item amount discount over its price takes the price only',
    { lines: [line(20000, 1, 25000)] },
    { discount: 20000, subTotal: 0 },
  ],
  // coupons, capped at the order amount
  [
    'a coupon under the order amount',
    { couponDiscount: 20000 },
    { couponDiscount: 20000, subTotal: 80000, total: 95000 },
  ],
  [
    'a coupon over the order amount is capped at it',
    { lines: [line(30000, 1)], couponDiscount: 50000, taxPercent: 10 },
    { couponDiscount: 30000, subTotal: 0, tax: 0, total: 15000 },
  ],
  [
    'a coupon capped after discounts and add-ons',
    { lines: [line(30000, 1, 10, 'percent')], couponDiscount: 50000 },
    { orderAmount: 27000, couponDiscount: 27000, subTotal: 0 },
  ],
  [
    'a free-delivery coupon',
    { couponFreeDelivery: true },
    { couponDiscount: 0, deliveryCharge: 0, total: 100000 },
  ],
  // tax on the sub-total after the coupon
  ['tax on the sub-total', { lines: [line(50000, 1)], taxPercent: 10 }, { tax: 5000, total: 70000 }],
  [
    'tax after the coupon',
    { lines: [line(60000, 1)], taxPercent: 10, couponDiscount: 10000 },
    { subTotal: 50000, tax: 5000, total: 70000 },
  ],
];

describe('checkoutAmounts', () => {
  // The change is spread last, so an explicit undefined, as in the row without a distance,
  // replaces the base value. toMatchObject compares just the fields a row names, so the other
  // amounts go unchecked there.
  it.each(table)('%s', (_, change, expected) => {
    expect(checkoutAmounts({ ...base, ...change })).toMatchObject(expected);
  });

  it('adds the chosen add-ons at the price the item offers them, an unknown one for nothing', () => {
    // The item offers add-ons 1 and 2 but not 99, which therefore adds 0 × 4 instead of failing
    // the reckoning.
    const withAddOns = cartLine({
      price: 40000,
      discountedPrice: 40000,
      quantity: 1,
      addOnIds: [
        new AddOn({ id: 1, quantity: 2 }),
        new AddOn({ id: 2, quantity: 1 }),
        new AddOn({ id: 99, quantity: 4 }),
      ],
    });
    // The 55000 minimum lies between the item price of 40000 and the 60000 reached with add-ons,
    // so leaving the add-ons out of that test would drop the discount. The 10 percent is taken
    // from the item price alone: 40000 - 4000 + 20000 = 56000.
    const amounts = checkoutAmounts({
      ...base,
      lines: [withAddOns],
      store: store({ discount: storeDiscount({ minPurchase: 55000 }) }),
    });
    // 6000 × 2 + 8000; item price and add-ons together reach the store discount's minimum.
    expect(amounts).toMatchObject({ itemPrice: 40000, addOnPrice: 20000, discount: 4000, subTotal: 56000 });
  });

  it('without the store counts no lines and leaves the fee pending', () => {
    // Even with a line in the cart, the sums stay 0 until the store is known, which caps the 10000
    // coupon at 0. A pending fee counts as 0 in the total rather than as -1, leaving the 5000
    // weather fee.
    const amounts = checkoutAmounts({
      ...base,
      store: undefined,
      couponDiscount: 10000,
      weather: { ...night, badWeather: true, feeWeather: 5000 },
    });
    expect(amounts).toMatchObject({
      optionFee: PENDING,
      deliveryCharge: PENDING,
      itemPrice: 0,
      addOnPrice: 0,
      discount: 0,
      couponDiscount: 0,
      subTotal: 0,
      tax: 0,
      total: 5000,
    });
  });

  it.each(['tám giờ', ...UNREADABLE_TIMES])('treats a store discount window of "%s" as closed', (text) => {
    // One bound is spoilt at a time while the other keeps its valid default, so either one must
    // close the window by itself.
    for (const window of [{ startTime: text }, { endTime: text }]) {
      const odd = store({ discount: storeDiscount(window) });
      // The figure tells the two discounts apart: the item's own is 5000, while the store's 10
      // percent of 20000 would be 2000. The time is noon, so a readable window would have been
      // open.
      expect(checkoutAmounts({ ...base, lines: [line(20000, 1, 5000)], store: odd }).discount).toBe(5000);
    }
  });
});

describe('checkoutAmounts against any order', () => {
  // Discounts may exceed the price, and one type is neither of the two known words, so the price
  // reduction is tried outside its ordinary cases. Add-on quantities may be 0 and ids may repeat
  // within a line.
  const anyLine = fc
    .record({
      price: fc.double({ min: 0, max: 500000, noNaN: true }),
      quantity: fc.integer({ min: 1, max: 5 }),
      discount: fc.double({ min: 0, max: 600000, noNaN: true }),
      discountType: fc.constantFrom('amount', 'percent', 'khác'),
      addOns: fc.array(fc.record({ id: fc.constantFrom(1, 2, 3), quantity: fc.nat(3) }), { maxLength: 3 }),
    })
    .map(({ price, quantity, discount, discountType, addOns }) =>
      cartLine({
        price,
        discountedPrice: price,
        quantity,
        addOnIds: addOns.map((a) => new AddOn(a)),
        item: comItem({ price, discount, discountType }),
      }),
    );
  // Store percentages run past 100 and coupons up to 2000000, so that reductions can be worth more
  // than the order. NaN is excluded because it would fail the comparisons below whatever the code
  // did. The options give undefined instead of fast-check's default null, matching how the inputs
  // mark absence.
  const anyInputs = fc.record({
    lines: fc.array(anyLine, { maxLength: 4 }),
    store: fc.option(
      fc.record({
        discount: fc.option(
          fc.record({
            discount: fc.double({ min: 0, max: 150, noNaN: true }),
            minPurchase: fc.nat(300000),
            maxDiscount: fc.nat(100000),
          }),
          { nil: undefined },
        ),
        freeDelivery: fc.boolean(),
      }),
      { nil: undefined },
    ),
    taxPercent: fc.double({ min: 0, max: 30, noNaN: true }),
    distance: fc.option(fc.oneof(fc.constant(PENDING), fc.double({ min: 0, max: 50, noNaN: true })), {
      nil: undefined,
    }),
    couponDiscount: fc.double({ min: 0, max: 2e6, noNaN: true }),
    freeDeliveryOver: fc.option(fc.nat(300000), { nil: undefined }),
  });

  it('keeps the coupon within the order amount, and no sub-total, tax or total below 0', () => {
    fc.assert(
      fc.property(anyInputs, ({ store: s, ...rest }) => {
        // The random store holds plain values, so it is rebuilt through the helpers into real
        // models, keeping the 08:00 to 22:00 window. Time, order type, per-km rates and weather
        // come from the base.
        const amounts = checkoutAmounts({
          ...base,
          ...rest,
          store:
            s && store({ freeDelivery: s.freeDelivery, discount: s.discount && storeDiscount(s.discount) }),
        });
        expect(amounts.couponDiscount).toBeGreaterThanOrEqual(0);
        // This also shows that the order amount is not negative: the coupon is held at 0 or more,
        // so it would exceed an order amount below 0.
        expect(amounts.couponDiscount).toBeLessThanOrEqual(amounts.orderAmount);
        expect(amounts.subTotal).toBeGreaterThanOrEqual(0);
        expect(amounts.tax).toBeGreaterThanOrEqual(0);
        // Holds for a pending distance too, since the -1 marker is left out of the sum.
        expect(amounts.total).toBeGreaterThanOrEqual(0);
      }),
    );
  });
});
