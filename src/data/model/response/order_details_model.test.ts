/*
 * Checks how an ordered line is read and written together with the records it carries: the item,
 * the chosen variation and the add-ons. The fixed cases start from `line`, which is complete, or
 * from `required`, which holds just the numbers a line cannot be read without. The generators at
 * the end produce valid lines and add-ons. These are used to test that decoding fails only with a
 * DecodeError and that a written line reads back equal.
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
import { comItem } from '../../../test/cart_kit';
import { Item, Variation } from './item_model';
import { AddOn, OrderDetailsModel } from './order_details_model';

/**
 * The order in which a complete line is written. The same list serves as the keys for generated
 * input.
 */
const KEYS = [
  'id',
  'item_id',
  'order_id',
  'price',
  'item_details',
  'variation',
  'add_ons',
  'discount_on_item',
  'discount_type',
  'quantity',
  'tax_amount',
  'variant',
  'created_at',
  'updated_at',
  'item_campaign_id',
  'total_add_on_price',
];
/**
 * Keys that are not written when they have no value; the other thirteen of the sixteen are written
 * as null. `item_details` is a single record, though it stands here with the two lists.
 */
const OPTIONAL_LISTS = ['item_details', 'variation', 'add_ons'];

/**
 * The item is stored in its JSON form, as a line receives it. The add-on total agrees with the
 * add-on: 2 × 8000 = 16000.
 */
const line = {
  id: 301,
  item_id: 11,
  order_id: 100231,
  price: 55000,
  item_details: comItem().toJson(),
  variation: [{ type: 'Đặcbiệtlớn-Khôngcay', price: 55000, stock: 3 }],
  add_ons: [{ name: 'Chả', price: 8000, quantity: 2 }],
  discount_on_item: 5500.5,
  discount_type: 'percent',
  quantity: 2,
  tax_amount: 0,
  variant: '',
  created_at: '2026-12-26 19:00:00',
  updated_at: '2026-12-26 19:00:00',
  item_campaign_id: null,
  total_add_on_price: 16000,
};
/**
 * The discount is 0 on purpose useful here: a decoder that took 0 for a missing number would
 * reject this line.
 */
const required = { price: 12, discount_on_item: 0, tax_amount: 1, total_add_on_price: 3 };

describe('OrderDetailsModel', () => {
  it('reads a line with its item, variation and add-ons, and writes the keys back in order', () => {
    const read = OrderDetailsModel.fromJson(line);
    expect(read).toMatchObject({ id: 301, itemId: 11, orderId: 100231, price: 55000, quantity: 2 });
    // The expected item is decoded too, because `Item.fromJson` fills gaps: an item without
    // `images`, for example, comes back with an empty list.
    expect(read.itemDetails).toEqual(Item.fromJson(comItem().toJson()));
    expect(read.variation).toEqual([new Variation({ type: 'Đặcbiệtlớn-Khôngcay', price: 55000, stock: 3 })]);
    expect(read.addOns).toEqual([new AddOn({ name: 'Chả', price: 8000, quantity: 2 })]);
    expect(read.itemCampaignId).toBeUndefined();
    const json = read.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.keys((json.add_ons as object[])[0])).toEqual(['name', 'price', 'quantity']);
  });

  it.each([
    ['absent', {}],
    ['null', { item_details: null, variation: null, add_ons: null }],
  ])('leaves item, variation and add-ons absent when %s, and writes none of them back', (_, extra) => {
    const read = OrderDetailsModel.fromJson({ ...required, ...extra });
    expect([read.itemDetails, read.variation, read.addOns]).toEqual([undefined, undefined, undefined]);
    const json = read.toJson();
    // Filtering keeps the order of `KEYS`, so this checks both which keys remain and their
    // sequence.
    expect(Object.keys(json)).toEqual(KEYS.filter((k) => !OPTIONAL_LISTS.includes(k)));
    expect(json).toMatchObject({ id: null, discount_type: null, variant: null, item_campaign_id: null });
  });

  it('keeps empty lists empty', () => {
    // Empty and absent must stay distinct: `[]` is written as `[]`, while an absent list loses its
    // key.
    const read = OrderDetailsModel.fromJson({ ...required, variation: [], add_ons: [] });
    expect([read.variation, read.addOns]).toEqual([[], []]);
    expect(read.toJson()).toMatchObject({ variation: [], add_ons: [] });
  });

  it('reads whole numbers in the decimal fields as decimals', () => {
    const read = OrderDetailsModel.fromJson({
      ...required,
      add_ons: [{ name: 'Trứng', price: 6000, quantity: 1 }],
    });
    expect([read.price, read.discountOnItem, read.taxAmount, read.totalAddOnPrice]).toEqual([12, 0, 1, 3]);
    expect(read.addOns?.[0]?.price).toBe(6000);
  });

  // The first rows are made from `required`, one for each of its four keys. Spreading `{ price:
  // undefined }` over `line` hides the good price, which has to count as missing. The item `{ id:
  // 11 }` has no price, so `Item.fromJson` throws, and that one nested record fails the whole
  // line.
  it.each([
    ...Object.keys(required).map((k): [string, object] => [`no "${k}"`, { [k]: undefined }]),
    ['a null price', { price: null }],
    ['a price as text', { price: '12' }],
    ['a quantity as text', { quantity: '2' }],
    ['a numeric variant', { variant: 1 }],
    ['an add-on without its price', { add_ons: [{ name: 'Chả', quantity: 1 }] }],
    ['an add-on with a text quantity', { add_ons: [{ name: 'Chả', price: 1, quantity: '1' }] }],
    ['an unreadable item', { item_details: { id: 11 } }],
    ['a variation that is no list', { variation: { type: 'x' } }],
  ] as [string, object][])('cannot read a line with %s', (_, wrong) => {
    expect(() => OrderDetailsModel.fromJson({ ...line, ...wrong })).toThrow(DecodeError);
  });
});

/**
 * The price is neither optional nor null, as an add-on without it is rejected. An unrestricted
 * `fc.double()` would not do for prices: it can give NaN, which JSON text turns into null.
 */
const validAddOn = fc.record(
  { name: orNull(fc.string()), price: jsonReal, quantity: orNull(fc.integer()) },
  { requiredKeys: ['price'] },
);
/**
 * The four required numbers are not wrapped in `orNull`, since a null there is an error.
 * Variations always get a price and a stock, because `Variation.fromJson` fails without them. The
 * items are two fixed ones, the second built without add-ons.
 */
const validLine = fc.record(
  {
    id: orNull(fc.integer()),
    item_id: orNull(fc.integer()),
    order_id: orNull(fc.integer()),
    price: jsonReal,
    item_details: orNull(fc.constantFrom(comItem().toJson(), comItem({ addOns: undefined }).toJson())),
    variation: orNull(
      fc.array(fc.record({ type: fc.string(), price: jsonReal, stock: fc.integer() }), { maxLength: 2 }),
    ),
    add_ons: orNull(fc.array(validAddOn, { maxLength: 2 })),
    discount_on_item: jsonReal,
    discount_type: orNull(fc.constantFrom('percent', 'amount')),
    quantity: orNull(fc.nat()),
    tax_amount: jsonReal,
    variant: orNull(fc.string()),
    created_at: orNull(fc.string()),
    updated_at: orNull(fc.string()),
    item_campaign_id: orNull(fc.integer()),
    total_add_on_price: jsonReal,
  },
  { requiredKeys: ['price', 'discount_on_item', 'tax_amount', 'total_add_on_price'] },
);

describe('ordered lines against any JSON', () => {
  // Each row holds the test's name, the decoder, the class expected back, a generator of valid
  // input and the keys to fill with other values. The decoders are passed detached from their
  // class, so they must not rely on `this`.
  const families: RecordFamily[] = [
    ['OrderDetailsModel', OrderDetailsModel.fromJson, OrderDetailsModel, validLine, KEYS],
    ['AddOn', AddOn.fromJson, AddOn, validAddOn, ['name', 'price', 'quantity']],
  ];
  it.each(families)(
    '%s gives a record or a DecodeError, never another exception',
    (_, decode, type, valid, keys) => {
      expectRecordOrDecodeError(decode, type, decoderInputs(valid, keys));
    },
  );

  it('reads every valid line back equal from what it wrote', () => {
    // Takes valid lines only, as a rejected one leaves no record to write. Add-ons and variations
    // are covered through the lines that contain them.
    expectReadsBackEqual(validLine, (json) => OrderDetailsModel.fromJson(json));
  });
});
