/*
 * Checks how a cart line and an order placement become the text that is sent. Cart cases build a
 * line with the cart kit, pass it through Cart.fromCartModel and look at toJson; order cases start
 * from one complete delivery order, change only the fields they are about and compare the
 * resulting form fields. Key order is checked as well as values. The last two groups test
 * doubleText, which both classes use for amounts, with fixed numbers and then with generated ones.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { cartLine, comItem } from '../../../test/cart_kit';
import { AddressModel } from '../response/address_model';
import { AddOn } from '../response/cart_model';
import { AddOns, Variation } from '../response/item_model';
import { Cart, doubleText, PlaceOrderBody } from './place_order_body';

/**
 * The order matters: tests compare this list with Object.keys, which gives text keys like these in
 * the order Cart.toJson assigned them.
 */
const CART_KEYS = [
  'item_id',
  'item_campaign_id',
  'price',
  'variant',
  'variation',
  'quantity',
  'add_on_ids',
  'add_ons',
  'add_on_qtys',
];

/** A delivery body with every store-order field; `init` overrides. */
function storeOrder(init: Partial<ConstructorParameters<typeof PlaceOrderBody>[0]> = {}): PlaceOrderBody {
  // The overrides are spread last, so a key given as undefined also replaces its default; the
  // cases below take a field away like that.
  return new PlaceOrderBody({
    cart: [Cart.fromCartModel(cartLine({ discountedPrice: 36000, quantity: 2 }))],
    couponDiscountAmount: 10000,
    orderAmount: 125000.5,
    orderType: 'delivery',
    paymentMethod: 'cash_on_delivery',
    orderNote: 'Gọi trước khi tới',
    couponCode: 'GIAM10K',
    storeId: 5,
    distance: 1.5,
    scheduleAt: '2026-12-26 19:30',
    discountAmount: 8000,
    taxAmount: 0,
    address: '12 Lê Lợi',
    latitude: '10.7769',
    longitude: '106.7009',
    contactPersonName: 'Lan Nguyễn',
    contactPersonNumber: '+84901234567',
    addressType: 'home',
    weatherFee: 5000,
    ...init,
  });
}

describe('Cart from a cart line', () => {
  it.each([
    ['an ordinary line', false, { item_id: 11, item_campaign_id: null }],
    ['a campaign line', true, { item_id: null, item_campaign_id: 11 }],
  ])('%s names the item in its own key and writes null in the other', (_, isCampaign, ids) => {
    const json = Cart.fromCartModel(cartLine({ isCampaign })).toJson();
    // This match ignores further keys, so the full key list is compared separately on the next
    // line.
    expect(json).toMatchObject(ids);
    expect(Object.keys(json)).toEqual(CART_KEYS);
  });

  it.each([
    [25000, '25000.0'],
    [12.5, '12.5'],
    [49500.25, '49500.25'],
  ])('gives the discounted unit price %s as the text %s', (discountedPrice, text) => {
    // The list price of 60000 differs from each discounted price in the table, so a cart that took
    // the wrong one would fail.
    const cart = Cart.fromCartModel(cartLine({ price: 60000, discountedPrice }));
    expect(cart.toJson().price).toBe(text);
  });

  it('carries variation, quantity and the chosen add-ons, ids and quantities paired in order', () => {
    const variation = [new Variation({ type: 'Đặcbiệtlớn-Khôngcay', price: 55000, stock: 3 })];
    const offered = [
      new AddOns({ id: 7, name: 'Chả', price: 8000 }),
      new AddOns({ id: 9, name: 'Trứng', price: 6000 }),
    ];
    const json = Cart.fromCartModel(
      cartLine({
        variation,
        quantity: 3,
        addOnIds: [new AddOn({ id: 7, quantity: 2 }), new AddOn({ id: 9, quantity: 1 })],
        addOns: offered,
      }),
    ).toJson();
    // The line sets no discounted price, so the 40000 is the kit's default; the variation's own
    // price of 55000 plays no part in fromCartModel. Ids and quantities both come from mapping the
    // same chosen list, which keeps 7 with 2 and 9 with 1.
    expect(json).toEqual({
      item_id: 11,
      item_campaign_id: null,
      price: '40000.0',
      variant: '',
      variation: variation.map((v) => v.toJson()),
      quantity: 3,
      add_on_ids: [7, 9],
      add_ons: offered.map((a) => a.toJson()),
      add_on_qtys: [2, 1],
    });
  });

  it('writes empty add-on lists for a line without add-ons, and leaves out lists the line lacks', () => {
    // An empty list is truthy in JavaScript, so toJson still writes the variation and add_ons
    // keys, each with an empty list.
    const none = Cart.fromCartModel(cartLine({ addOnIds: [], addOns: [], variation: [] })).toJson();
    expect(none).toMatchObject({ variation: [], add_on_ids: [], add_ons: [], add_on_qtys: [] });
    const bare = Cart.fromCartModel(
      cartLine({
        addOnIds: undefined,
        addOns: undefined,
        variation: undefined,
        item: comItem({ addOns: undefined }),
      }),
    ).toJson();
    // Only two keys go missing: fromCartModel replaces absent chosen add-ons with an empty list,
    // so add_on_ids and add_on_qtys are still written.
    expect(Object.keys(bare)).toEqual(CART_KEYS.filter((k) => k !== 'variation' && k !== 'add_ons'));
    expect(bare).toMatchObject({ add_on_ids: [], add_on_qtys: [] });
  });
});

describe('PlaceOrderBody fields', () => {
  it("writes a store order's fields as texts in the form's order", () => {
    const fields = storeOrder().toJson();
    // Comparing entries instead of the object makes the order of the fields part of the check.
    expect(Object.entries(fields)).toEqual([
      [
        'cart',
        JSON.stringify([Cart.fromCartModel(cartLine({ discountedPrice: 36000, quantity: 2 })).toJson()]),
      ],
      ['coupon_discount_amount', '10000.0'],
      ['order_amount', '125000.5'],
      ['order_type', 'delivery'],
      ['payment_method', 'cash_on_delivery'],
      ['order_note', 'Gọi trước khi tới'],
      ['coupon_code', 'GIAM10K'],
      ['store_id', '5'],
      ['distance', '1.5'],
      ['schedule_at', '2026-12-26 19:30'],
      ['discount_amount', '8000.0'],
      ['tax_amount', '0.0'],
      ['address', '12 Lê Lợi'],
      ['latitude', '10.7769'],
      ['longitude', '106.7009'],
      ['contact_person_name', 'Lan Nguyễn'],
      ['contact_person_number', '+84901234567'],
      ['address_type', 'home'],
      ['weather_fee', '5000.0'],
    ]);
    // The cart travels as JSON text inside one field. Parsed back, its price is still text while
    // its quantity is a number.
    expect(JSON.parse(fields.cart)[0]).toMatchObject({ price: '36000.0', quantity: 2 });
  });

  // Absence is handled in three ways. The note is tested for truthiness, so an empty one is
  // dropped but a single blank is kept; coupon, store and schedule are tested against undefined,
  // so an empty code or an amount of 0 is written; distance and weather fee are written
  // regardless, as the text null when absent.
  it.each([
    ['an empty note leaves the note out', { orderNote: '' }, {}, ['order_note']],
    ['no note leaves it out', { orderNote: undefined }, {}, ['order_note']],
    ['a note of one blank is written', { orderNote: ' ' }, { order_note: ' ' }, []],
    [
      'no coupon leaves both coupon keys out',
      { couponCode: undefined, couponDiscountAmount: undefined },
      {},
      ['coupon_code', 'coupon_discount_amount'],
    ],
    [
      'a coupon amount of 0 without a code writes the amount alone',
      { couponCode: undefined, couponDiscountAmount: 0 },
      { coupon_discount_amount: '0.0' },
      ['coupon_code'],
    ],
    ['an empty coupon code is written', { couponCode: '' }, { coupon_code: '' }, []],
    ['an immediate order has no schedule', { scheduleAt: undefined }, {}, ['schedule_at']],
    ['an absent distance writes the text null', { distance: undefined }, { distance: 'null' }, []],
    ['an absent weather fee writes the text null', { weatherFee: undefined }, { weather_fee: 'null' }, []],
  ] as const)('%s', (_, init, written, missing) => {
    const fields = storeOrder(init).toJson();
    expect(fields).toMatchObject(written);
    // The match above would accept extra keys, so keys that must be left out need their own check.
    for (const key of missing) expect(fields).not.toHaveProperty(key);
  });

  it('writes a parcel request with an empty cart, the receiver, category and payer, and no store or schedule', () => {
    const receiver = new AddressModel({
      addressType: 'others',
      address: '3 Hai Bà Trưng',
      latitude: '10.78',
      longitude: '106.7',
      contactPersonName: 'Bình',
      contactPersonNumber: '+84907654321',
    });
    // toJson never branches on the order type: the store, schedule and coupon keys disappear only
    // because their values are undefined here.
    const fields = storeOrder({
      cart: [],
      couponDiscountAmount: undefined,
      couponCode: undefined,
      orderType: 'parcel',
      storeId: undefined,
      scheduleAt: undefined,
      receiverDetails: receiver,
      parcelCategoryId: '2',
      chargePayer: 'receiver',
    }).toJson();
    expect(fields).toMatchObject({
      cart: '[]',
      order_type: 'parcel',
      receiver_details: JSON.stringify(receiver.toJson()),
      parcel_category_id: '2',
      charge_payer: 'receiver',
    });
    expect(fields).not.toHaveProperty('store_id');
    expect(fields).not.toHaveProperty('schedule_at');
    const keys = Object.keys(fields);
    // Pins the receiver between the address and the latitude.
    expect(keys.slice(keys.indexOf('address'), keys.indexOf('address') + 3)).toEqual([
      'address',
      'receiver_details',
      'latitude',
    ]);
    expect(keys.slice(-3)).toEqual(['parcel_category_id', 'charge_payer', 'weather_fee']);
  });

  it('offers its address for reading', () => {
    expect(storeOrder().address).toBe('12 Lê Lợi');
  });
});

describe('doubleText', () => {
  // Negative zero needs its own branch, since String(-0) is "0" and the sign would be lost. Texts
  // in exponent form fail the whole-number pattern and so get no ".0", as with 1e-7 and 1e+21.
  it.each([
    [125000, '125000.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-15000, '-15000.0'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [undefined, 'null'],
  ])('writes %s as %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});

describe('doubleText against any double', () => {
  it('reads back to the same number, a whole value with a fraction, an exponent only at the far ends', () => {
    // NaN and the infinities are left out, as they have no decimal form to check.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = doubleText(n);
        // Object.is tells -0 from 0, so the sign of zero must survive the reading back too.
        expect(Object.is(Number(text), n)).toBe(true);
        const magnitude = Math.abs(n);
        // Zero lies below 1e-6 but is written plainly, so it is kept out of the exponent branch.
        if (magnitude !== 0 && (magnitude < 1e-6 || magnitude >= 1e21)) expect(text).toContain('e');
        else expect(text).toMatch(/^-?\d+\.\d+$/);
      }),
    );
  });
});
