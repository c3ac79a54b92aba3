/*
 * Checks that orders, couriers and order pages decode from server JSON, refuse wrongly typed
 * values with DecodeError and encode back under the expected keys. The key lists at the top serve
 * both as the expected output order and as input to the generators. One full order nests the
 * courier, store, address and category samples, and the failure cases spread it with one wrong
 * part. The closing tests repeat the checks on generated JSON, whose generators build up from
 * courier to order to page, so each must be declared before the one that holds it.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import {
  decoderInputs,
  expectReadsBackEqual,
  expectRecordOrDecodeError,
  jsonReal,
  orNull,
  type RecordFamily,
} from '../../../test/decode_kit';
import { AddressModel } from './address_model';
import { DeliveryMan, OrderModel, PaginatedOrderModel } from './order_model';
import { ParcelCategoryModel } from './parcel_category_model';
import { Store } from './store_model';

/**
 * Spread into both TEXT_KEYS and WRITTEN_KEYS, so the order here must match OrderModel.toJson.
 * "failed" stays out because toJson writes it later, after "store_discount_amount".
 */
const STAMP_KEYS = [
  'pending',
  'accepted',
  'confirmed',
  'processing',
  'handover',
  'picked_up',
  'delivered',
  'canceled',
  'refund_requested',
  'refunded',
];
/**
 * The top-level keys read as text. They only feed validOrder, so their order is free, but a text
 * key left out here is not among the valid values generated.
 */
const TEXT_KEYS = [
  'coupon_discount_title',
  'payment_status',
  'order_status',
  'payment_method',
  'coupon_code',
  'order_note',
  'order_type',
  'created_at',
  'updated_at',
  'schedule_at',
  'otp',
  ...STAMP_KEYS,
  'failed',
  'order_attachment',
  'charge_payer',
  'module_type',
];
/**
 * The keys read as optional decimals. The amount test pairs them with a hand-written list of
 * properties, so a new key here needs its property there too.
 */
const AMOUNT_KEYS = [
  'order_amount',
  'coupon_discount_amount',
  'total_tax_amount',
  'delivery_charge',
  'store_discount_amount',
  'weather_fee',
];
const NESTED_KEYS = ['delivery_man', 'store', 'delivery_address', 'receiver_details', 'parcel_category'];
/**
 * The exact key order of toJson for an order holding all its nested records. Comparing Object.keys
 * as arrays makes order count; "weather_fee" comes last because toJson assigns it after the nested
 * records.
 */
const WRITTEN_KEYS = [
  'id',
  'user_id',
  'order_amount',
  'coupon_discount_amount',
  'coupon_discount_title',
  'payment_status',
  'order_status',
  'total_tax_amount',
  'payment_method',
  'coupon_code',
  'order_note',
  'order_type',
  'created_at',
  'updated_at',
  'delivery_charge',
  'schedule_at',
  'otp',
  ...STAMP_KEYS,
  'scheduled',
  'store_discount_amount',
  'failed',
  'order_attachment',
  'charge_payer',
  'module_type',
  'details_count',
  ...NESTED_KEYS,
  'weather_fee',
];
const COURIER_KEYS = [
  'id',
  'f_name',
  'l_name',
  'phone',
  'email',
  'image',
  'zone_id',
  'active',
  'available',
  'avg_rating',
  'rating_count',
  'lat',
  'lng',
  'location',
];
/**
 * "orders" must stay last: slice(0, 3) below drops it to get the keys of a page without orders.
 */
const PAGE_KEYS = ['total_size', 'limit', 'offset', 'orders'];

/**
 * Sets every courier key, so toJson must give back an equal object with no added nulls. The
 * coordinates are text, as DeliveryMan reads them; numbers there would throw.
 */
const courier = {
  id: 4,
  f_name: 'Minh',
  l_name: 'Trần',
  phone: '+84901234567',
  email: 'minh@example.com',
  image: 'minh.png',
  zone_id: 1,
  active: 1,
  available: 0,
  avg_rating: 5,
  rating_count: 31,
  lat: '10.7769',
  lng: '106.7009',
  location: 'Quận 1',
};
const store = { id: 5, name: 'Quán Đêm Sài Gòn', avg_rating: 4.5, delivery_charge: 15000 };
const home = {
  id: 9,
  address_type: 'home',
  address: '12 Lê Lợi',
  latitude: '10.7769',
  longitude: '106.7009',
};
/**
 * Read by the same AddressModel as the delivery address, but without id or coordinates, so those
 * must be optional.
 */
const receiver = { address_type: 'others', address: '3 Hai Bà Trưng', contact_person_name: 'Lan' };
const category = { id: 1, name: 'Xe máy', image: 'xe-may.svg' };

/**
 * Holds all five nested records but leaves out "failed", "charge_payer" and every state time
 * except "pending". The key-order test therefore also shows that absent plain values are still
 * written.
 */
const order = {
  id: 100231,
  user_id: 17,
  order_amount: 125000.5,
  coupon_discount_amount: 10000,
  coupon_discount_title: 'Giảm 10.000₫',
  payment_status: 'unpaid',
  order_status: 'pending',
  total_tax_amount: 0,
  payment_method: 'cash_on_delivery',
  coupon_code: 'GIAM10K',
  order_note: 'Gọi trước khi tới',
  order_type: 'delivery',
  created_at: '2026-12-26 19:00:00',
  updated_at: '2026-12-26 19:01:00',
  delivery_charge: 18000,
  schedule_at: '2026-12-26 19:30:00',
  otp: '4821',
  pending: '2026-12-26 19:00:00',
  scheduled: 1,
  store_discount_amount: 2500.25,
  details_count: 2,
  order_attachment: 'don-thuoc.png',
  module_type: 'food',
  delivery_man: courier,
  store,
  delivery_address: home,
  receiver_details: receiver,
  parcel_category: category,
  weather_fee: 5000,
};

describe('OrderModel', () => {
  it('reads every key, nested records through their own readers', () => {
    const read = OrderModel.fromJson(order);
    // toMatchObject compares just the properties listed, so the nested records need their own
    // checks below.
    expect(read).toMatchObject({
      id: 100231,
      userId: 17,
      orderAmount: 125000.5,
      couponDiscountTitle: 'Giảm 10.000₫',
      scheduleAt: '2026-12-26 19:30:00',
      pending: '2026-12-26 19:00:00',
      scheduled: 1,
      storeDiscountAmount: 2500.25,
      detailsCount: 2,
      weatherFee: 5000,
    });
    expect(read.accepted).toBeUndefined();
    expect(read.deliveryMan).toEqual(DeliveryMan.fromJson(courier));
    expect(read.store).toEqual(Store.fromJson(store));
    expect(read.deliveryAddress).toEqual(AddressModel.fromJson(home));
    expect(read.receiverDetails).toEqual(AddressModel.fromJson(receiver));
    expect(read.parcelCategory).toEqual(ParcelCategoryModel.fromJson(category));
  });

  it('writes its keys in order, "details_count" after "module_type", nested records only when held', () => {
    expect(Object.keys(OrderModel.fromJson(order).toJson())).toEqual(WRITTEN_KEYS);
    const bare = OrderModel.fromJson({ id: 1 }).toJson();
    // Filtering keeps the order, so this expects the full sequence with the five nested keys cut
    // out and "weather_fee" still at the end.
    expect(Object.keys(bare)).toEqual(WRITTEN_KEYS.filter((k) => !NESTED_KEYS.includes(k)));
    expect(bare).not.toHaveProperty('store');
    expect(bare.weather_fee).toBeNull();
  });

  // Each row puts one value under all six amount keys at once. The absent row gives keys that hold
  // undefined, which must read like null: as an absent amount, not 0.
  it.each([
    ['whole', 125000, 125000],
    ['decimal', 125000.5, 125000.5],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('reads a %s amount in every amount key', (_, value, expected) => {
    const read = OrderModel.fromJson(Object.fromEntries(AMOUNT_KEYS.map((k) => [k, value])));
    expect([
      read.orderAmount,
      read.couponDiscountAmount,
      read.totalTaxAmount,
      read.deliveryCharge,
      read.storeDiscountAmount,
      read.weatherFee,
    ]).toEqual(AMOUNT_KEYS.map(() => expected));
  });

  it('has no courier without "delivery_man" or with null there, nor any other nested record', () => {
    // The first pass has no nested keys at all, the second has each of them set to null; both must
    // read as undefined.
    for (const none of [{}, Object.fromEntries(NESTED_KEYS.map((k) => [k, null]))]) {
      const read = OrderModel.fromJson({ id: 1, ...none });
      expect([
        read.deliveryMan,
        read.store,
        read.deliveryAddress,
        read.receiverDetails,
        read.parcelCategory,
      ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    }
  });

  it('writes an order of only id, customer and type (as the payment route makes it) that reads back equal', () => {
    const route = new OrderModel({ id: 100231, userId: 17, orderType: 'parcel' });
    // toJson writes the unset fields as null and fromJson turns those into undefined, which
    // toEqual treats like a missing property. Only the three given values have to match.
    expect(OrderModel.fromJson(route.toJson())).toEqual(route);
  });

  // Each row replaces one key of the valid order, so the named fault is the only one. A nested
  // value is replaced whole, not merged: the store row keeps "delivery_charge" so that just the
  // rating is missing.
  it.each([
    ['an amount as text', { order_amount: '125000' }],
    ['a fractional id', { id: 1.5 }],
    ['a status as a number', { order_status: 1 }],
    ['a scheduled flag as a boolean', { scheduled: true }],
    ['a courier that is no object', { delivery_man: 'Minh' }],
    ['a courier with a text rating', { delivery_man: { ...courier, avg_rating: '5' } }],
    ['a store without its rating', { store: { id: 5, delivery_charge: 0 } }],
    ['an address with numeric coordinates', { delivery_address: { latitude: 10.7 } }],
    ['a category with a text id', { parcel_category: { id: '1' } }],
  ])('fails cleanly on %s', (_, wrong) => {
    expect(() => OrderModel.fromJson({ ...order, ...wrong })).toThrow(DecodeError);
  });
});

describe('DeliveryMan', () => {
  it('reads the fourteen keys and writes them back in the same order', () => {
    const man = DeliveryMan.fromJson(courier);
    expect(man).toMatchObject({ fName: 'Minh', lName: 'Trần', zoneId: 1, avgRating: 5, ratingCount: 31 });
    expect(man.toJson()).toEqual(courier);
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(man.toJson())).toEqual(COURIER_KEYS);
    expect(DeliveryMan.fromJson({ avg_rating: 4.75 }).avgRating).toBe(4.75);
  });
});

describe('PaginatedOrderModel', () => {
  // A blank offset must be caught before conversion, since Number(' ') is 0 in JavaScript and
  // would pass for a page number.
  it.each([
    ['a number', 2, 2],
    ['its text', '2', 2],
    ['a blank text', ' ', undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('reads the offset given as %s', (_, offset, expected) => {
    expect(PaginatedOrderModel.fromJson({ total_size: 0, limit: 10, offset }).offset).toBe(expected);
  });

  // A missing limit becomes the four-letter text 'null', not an absent value, so toJson writes
  // that string too.
  it.each([
    ['a number', 10, '10'],
    ['a text', '10', '10'],
    ['nothing', undefined, 'null'],
  ])('holds the limit given as %s as text', (_, limit, expected) => {
    expect(PaginatedOrderModel.fromJson({ total_size: 0, limit }).limit).toBe(expected);
  });

  it('keeps the orders in server order; no "orders" gives none, an empty list an empty one', () => {
    const page = PaginatedOrderModel.fromJson({
      total_size: 12,
      limit: 10,
      offset: 1,
      orders: [order, { id: 7 }],
    });
    expect(page.orders?.map((o) => o.id)).toEqual([100231, 7]);
    expect(Object.keys(page.toJson())).toEqual(PAGE_KEYS);
    expect(PaginatedOrderModel.fromJson({ total_size: 0 }).orders).toBeUndefined();
    expect(Object.keys(PaginatedOrderModel.fromJson({ total_size: 0 }).toJson())).toEqual(
      PAGE_KEYS.slice(0, 3),
    );
    // An empty list is truthy, so toJson would still write "orders" for it, unlike for a page that
    // had none.
    expect(PaginatedOrderModel.fromJson({ total_size: 0, orders: [] }).orders).toEqual([]);
  });

  // In the third row the first order is valid and the second is not: the page must throw rather
  // than return the readable part. A single order in place of the list is not wrapped into one.
  it.each([
    ['an offset that is no whole number', { offset: 'hai' }],
    ['a fractional total', { total_size: 2.5 }],
    ['one unreadable order', { orders: [order, { id: 'bảy' }] }],
    ['orders given as one order', { orders: order }],
  ])('fails cleanly on %s', (_, wrong) => {
    expect(() => PaginatedOrderModel.fromJson({ total_size: 1, ...wrong })).toThrow(DecodeError);
  });
});

const text = orNull(fc.string());
/**
 * With requiredKeys empty, fast-check may leave out any key, so missing keys are tried along with
 * null and real values.
 */
const validCourier = fc.record(
  {
    id: orNull(fc.integer()),
    f_name: text,
    l_name: text,
    phone: text,
    email: text,
    image: text,
    zone_id: orNull(fc.integer()),
    active: orNull(fc.constantFrom(0, 1)),
    available: orNull(fc.constantFrom(0, 1)),
    avg_rating: orNull(jsonReal),
    rating_count: orNull(fc.nat()),
    lat: text,
    lng: text,
    location: text,
  },
  { requiredKeys: [] },
);
/**
 * Text and amount entries are built from the key lists above. The nested samples include {} for
 * addresses and the category, which must decode as records with nothing set, and a store with an
 * empty "schedules" list.
 */
const validOrder = fc.record(
  {
    id: orNull(fc.integer()),
    user_id: orNull(fc.integer()),
    scheduled: orNull(fc.constantFrom(0, 1)),
    details_count: orNull(fc.nat()),
    ...Object.fromEntries(TEXT_KEYS.map((k) => [k, text])),
    ...Object.fromEntries(AMOUNT_KEYS.map((k) => [k, orNull(jsonReal)])),
    delivery_man: orNull(validCourier),
    store: orNull(fc.constantFrom(store, { ...store, schedules: [] })),
    delivery_address: orNull(fc.constantFrom(home, {})),
    receiver_details: orNull(fc.constantFrom(receiver, {})),
    parcel_category: orNull(fc.constantFrom(category, {})),
  },
  { requiredKeys: [] },
);
/**
 * Offsets are limited to integers, integers as text and blanks, because other text such as 'hai'
 * throws. The limit may be any string, since it is held as text.
 */
const validPage = fc.record(
  {
    total_size: orNull(fc.nat()),
    limit: orNull(fc.oneof(fc.nat(), fc.string())),
    offset: orNull(fc.oneof(fc.integer(), fc.integer().map(String), fc.constantFrom('', ' '))),
    orders: orNull(fc.array(validOrder, { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

/**
 * Each row gives label, reader, class, valid-input generator and keys, in the order the test below
 * destructures them.
 */
const families: RecordFamily[] = [
  ['OrderModel', OrderModel.fromJson, OrderModel, validOrder, WRITTEN_KEYS],
  ['DeliveryMan', DeliveryMan.fromJson, DeliveryMan, validCourier, COURIER_KEYS],
  ['PaginatedOrderModel', PaginatedOrderModel.fromJson, PaginatedOrderModel, validPage, PAGE_KEYS],
];

describe('order records against any JSON', () => {
  it.each(families)(
    '%s gives a record or a DecodeError, never another exception',
    (_, decode, type, valid, keys) => {
      expectRecordOrDecodeError(decode, type, decoderInputs(valid, keys));
    },
  );

  // Draws on the valid generators alone, since a record must exist before it can be written. A
  // page from {} gets the limit 'null', and that text must read back as the same text.
  it.each([
    ['OrderModel', validOrder, OrderModel.fromJson],
    ['DeliveryMan', validCourier, DeliveryMan.fromJson],
    ['PaginatedOrderModel', validPage, PaginatedOrderModel.fromJson],
  ] as const)('%s reads what it wrote back into an equal record', (_, valid, fromJson) => {
    expectReadsBackEqual(valid, (json) => fromJson(json));
  });
});
