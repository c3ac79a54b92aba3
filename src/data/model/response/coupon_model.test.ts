/*
 * Checks how the three coupon records turn JSON into fields and back, first with fixed samples and
 * then with generated input. One shared set of terms feeds both single-coupon records, and a
 * camelCase twin of it states what a read must hold. Tables of wrong input expect DecodeError,
 * since a value of the wrong type must fail the read instead of being dropped or converted. The
 * generated part at the end runs the same decoders through the shared decode kit and reuses the
 * key lists defined at the top.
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
import { Coupon, CouponModel, CouponsModel } from './coupon_model';

/**
 * The order counts: these names are compared with Object.keys of the written JSON, so they must
 * follow the order in which writeTerms lays out its keys.
 */
const TERMS = [
  'id',
  'title',
  'code',
  'start_date',
  'expire_date',
  'min_purchase',
  'max_discount',
  'discount',
  'discount_type',
  'coupon_type',
  'limit',
];
/**
 * "data" stands between the terms and the stamps because toJson spreads the terms first and adds
 * its own keys after them.
 */
const MODEL_KEYS = [...TERMS, 'data', 'created_at', 'updated_at'];
const COUPON_KEYS = [...TERMS, 'image', 'descript', 'created_at', 'updated_at', 'order_count'];
const PAGE_KEYS = ['total_size', 'limit', 'offset', 'items'];

/**
 * The amounts mix whole and decimal numbers, 100000 and 20000.5, so a reader that took integers
 * alone would fail on this sample.
 */
const terms = {
  id: 7,
  title: 'Giảm 10% cuối tuần',
  code: 'CUOITUAN10',
  start_date: '2026-12-01',
  expire_date: '2027-01-31',
  min_purchase: 100000,
  max_discount: 20000.5,
  discount: 10,
  discount_type: 'percent',
  coupon_type: 'default',
  limit: 3,
};
const stamps = { created_at: '2026-11-30T08:00:00.000000Z', updated_at: '2026-12-01T08:00:00.000000Z' };
const publicCoupon = {
  ...terms,
  image: 'cuoi-tuan.svg',
  descript: 'Cho đơn từ 100.000₫',
  ...stamps,
  order_count: 12,
};

/**
 * Must be kept in step with `terms` by hand: the same values under the field names of the records.
 */
const expectedTerms = {
  id: 7,
  title: 'Giảm 10% cuối tuần',
  code: 'CUOITUAN10',
  startDate: '2026-12-01',
  expireDate: '2027-01-31',
  minPurchase: 100000,
  maxDiscount: 20000.5,
  discount: 10,
  discountType: 'percent',
  couponType: 'default',
  limit: 3,
};
/**
 * Taken straight from the JSON sample, because stamps are held as the text received and are not
 * parsed into dates.
 */
const expectedStamps = { createdAt: stamps.created_at, updatedAt: stamps.updated_at };

describe('coupon records', () => {
  // The read is wrapped in a function so that a decoder that throws fails its own test; called
  // directly, it would break the collection of the whole table.
  it.each([
    [
      'CouponModel',
      () => CouponModel.fromJson({ ...terms, data: '{"store_id":2}', ...stamps }),
      new CouponModel({ ...expectedTerms, data: '{"store_id":2}', ...expectedStamps }),
      MODEL_KEYS,
    ],
    [
      'Coupon',
      () => Coupon.fromJson(publicCoupon),
      new Coupon({
        ...expectedTerms,
        image: 'cuoi-tuan.svg',
        descript: 'Cho đơn từ 100.000₫',
        ...expectedStamps,
        orderCount: 12,
      }),
      COUPON_KEYS,
    ],
  ])('%s reads every key and writes them back in order', (_, read, expected, keys) => {
    const record = read();
    expect(record).toEqual(expected);
    // Compared as a list of names because toEqual on two objects ignores the order of their keys.
    expect(Object.keys(record.toJson())).toEqual(keys);
    expect(record.toJson()).toMatchObject({ min_purchase: 100000, max_discount: 20000.5 });
  });

  // Null and an absent key both end as undefined, while 0 must stay 0; a truthiness check in the
  // reader would lose that difference.
  it.each([
    ['whole numbers', { min_purchase: 0, max_discount: 0, discount: 50000 }, [0, 0, 50000]],
    ['decimals', { min_purchase: 99999.5, max_discount: 1.25, discount: 12.5 }, [99999.5, 1.25, 12.5]],
    ['nulls', { min_purchase: null, max_discount: null, discount: null }, [undefined, undefined, undefined]],
    ['absent keys', {}, [undefined, undefined, undefined]],
  ])('reads the amounts as numbers from %s, in both coupon records', (_, amounts, expected) => {
    // fromJson is called detached from its class, which works because both static methods name
    // their class instead of using `this`. The page decoder relies on the same when it hands
    // Coupon.fromJson to optRecordList.
    for (const decode of [CouponModel.fromJson, Coupon.fromJson]) {
      const c = decode({ id: 1, ...amounts });
      expect([c.minPurchase, c.maxDiscount, c.discount]).toEqual(expected);
    }
  });

  it.each([
    ['an amount written as text', { discount: '10' }],
    ['an amount of true', { min_purchase: true }],
    ['a fractional id', { id: 7.5 }],
    ['a fractional limit', { limit: 1.5 }],
    ['a numeric code', { code: 2027 }],
    ['a date given as a number', { start_date: 20261201 }],
  ])('both coupon records fail cleanly on %s', (_, wrong) => {
    for (const decode of [CouponModel.fromJson, Coupon.fromJson]) {
      // `wrong` is spread last, so it replaces one valid term and the other ten stay readable; the
      // failure can come from that key alone.
      expect(() => decode({ ...terms, ...wrong })).toThrow(DecodeError);
    }
  });

  // Covers keys that just one of the two records reads, which the shared table above cannot reach.
  it('fails cleanly on a key of its own holding another type', () => {
    expect(() => CouponModel.fromJson({ ...terms, data: { store_id: 2 } })).toThrow(DecodeError);
    expect(() => Coupon.fromJson({ ...publicCoupon, order_count: '12' })).toThrow(DecodeError);
    expect(() => Coupon.fromJson({ ...publicCoupon, image: 3 })).toThrow(DecodeError);
  });
});

describe('CouponsModel', () => {
  // textForm gives text for whatever came: 10 becomes '10', '10' stays as it is, and both null and
  // an absent key become the four-letter text 'null'.
  it.each([
    ['numbers', { limit: 10, offset: 1 }, ['10', '1']],
    ['texts', { limit: '10', offset: '2' }, ['10', '2']],
    ['nulls', { limit: null, offset: null }, ['null', 'null']],
    ['absent keys', {}, ['null', 'null']],
  ])('holds the text form of limit and offset given as %s', (_, page, expected) => {
    const model = CouponsModel.fromJson({ total_size: 2, ...page, items: [] });
    expect([model.limit, model.offset]).toEqual(expected);
  });

  it('reads the items in order and writes them back; without "items" none are held or written', () => {
    const page = CouponsModel.fromJson({
      total_size: 2,
      limit: 10,
      offset: 1,
      items: [publicCoupon, { id: 8 }],
    });
    expect(page.items?.map((c) => c.id)).toEqual([7, 8]);
    // Shows that the page decodes its items with the same reader as a single coupon.
    expect(page.items?.[0]).toEqual(Coupon.fromJson(publicCoupon));
    expect(Object.keys(page.toJson())).toEqual(PAGE_KEYS);

    const bare = CouponsModel.fromJson({ total_size: 0 });
    expect(bare.items).toBeUndefined();
    // limit and offset come out as the text 'null', not as JSON null, since the page holds their
    // text form. total_size keeps its 0 because `??` replaces null and undefined but not zero.
    expect(bare.toJson()).toEqual({ total_size: 0, limit: 'null', offset: 'null' });
  });

  // In the second row the first coupon is good, so the case proves that one bad item fails the
  // page and is not skipped.
  it.each([
    ['items given as one coupon', { items: publicCoupon }],
    ['an unreadable coupon among the items', { items: [publicCoupon, { id: 'tám' }] }],
    ['an item that is no object', { items: [7] }],
    ['a fractional total', { total_size: 2.5 }],
    ['a list in place of the page', [publicCoupon]],
  ])('fails cleanly on %s', (_, json) => {
    expect(() => CouponsModel.fromJson(json)).toThrow(DecodeError);
  });
});

/**
 * Each key yields a value its reader accepts, or null. The records built from it set requiredKeys
 * to an empty list, so keys may also be left out.
 */
const validTerms = {
  id: orNull(fc.integer()),
  title: orNull(fc.string()),
  code: orNull(fc.string()),
  start_date: orNull(fc.string()),
  expire_date: orNull(fc.string()),
  min_purchase: orNull(jsonReal),
  max_discount: orNull(jsonReal),
  discount: orNull(jsonReal),
  discount_type: orNull(fc.constantFrom('percent', 'amount', 'fixed')),
  coupon_type: orNull(fc.constantFrom('default', 'free_delivery', 'store_wise')),
  limit: orNull(fc.integer()),
  created_at: orNull(fc.string()),
  updated_at: orNull(fc.string()),
};
const validModel = fc.record({ ...validTerms, data: orNull(fc.string()) }, { requiredKeys: [] });
const validCoupon = fc.record(
  { ...validTerms, image: orNull(fc.string()), descript: orNull(fc.string()), order_count: orNull(fc.nat()) },
  { requiredKeys: [] },
);
/**
 * limit and offset may be any JSON value here, because textForm turns them into text instead of
 * checking their type.
 */
const validPage = fc.record(
  {
    total_size: orNull(fc.nat()),
    limit: fc.jsonValue(),
    offset: fc.jsonValue(),
    items: orNull(fc.array(validCoupon, { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

/**
 * Each row is the name, the decoder, the class it must return, the generator of valid input and
 * the key names.
 */
const families: RecordFamily[] = [
  ['CouponModel', CouponModel.fromJson, CouponModel, validModel, MODEL_KEYS],
  ['Coupon', Coupon.fromJson, Coupon, validCoupon, COUPON_KEYS],
  ['CouponsModel', CouponsModel.fromJson, CouponsModel, validPage, PAGE_KEYS],
];

describe('coupon records against any JSON', () => {
  it.each(families)(
    '%s gives a record or a DecodeError, never another exception',
    (_, decode, type, valid, keys) => {
      expectRecordOrDecodeError(decode, type, decoderInputs(valid, keys));
    },
  );

  // Coupon has no row of its own: its round trip runs inside validPage, whose items come from
  // validCoupon.
  it.each([
    ['CouponModel', validModel, CouponModel.fromJson],
    ['CouponsModel', validPage, CouponsModel.fromJson],
  ] as const)('%s reads what it wrote back into an equal record', (_, valid, fromJson) => {
    expectReadsBackEqual(valid, (json) => fromJson(json));
  });
});
