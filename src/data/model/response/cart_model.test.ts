/*
 * Checks the stored form of a cart line: which keys it has, in which order, and that a written
 * line reads back equal. Unlike the server records, a line has required values, so much of the
 * work is in refusing incomplete ones. The fixtures come from the cart kit, and each case spreads
 * one change over a complete line.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  decoderInputs,
  expectReadsBackEqual,
  expectRecordOrDecodeError,
  jsonReal,
  orNull,
  type RecordFamily,
} from '../../../test/decode_kit';
import { cartLine, comItem } from '../../../test/cart_kit';
import { AddOn, CartModel } from './cart_model';

/**
 * The full set, with item last. variation, add_on_ids and add_ons drop out when the line holds no
 * such list.
 */
const KEYS = [
  'price',
  'discounted_price',
  'variation',
  'discount_amount',
  'quantity',
  'add_on_ids',
  'add_ons',
  'is_campaign',
  'stock',
  'item',
];

/**
 * The figures agree with each other: 55000 − 49500 = 5500 is the discount for one piece, not for
 * both. The chosen add-on and its record share id 2 and the same position.
 */
const stored = {
  price: 55000.0,
  discounted_price: 49500,
  variation: [{ type: 'Đặcbiệtlớn-Khôngcay', price: 55000, stock: 3 }],
  discount_amount: 5500,
  quantity: 2,
  add_on_ids: [{ id: 2, quantity: 1 }],
  add_ons: [{ id: 2, name: 'Chả', price: 8000 }],
  is_campaign: false,
  stock: 3,
  item: comItem().toJson(),
};

describe('CartModel stored form', () => {
  it('writes its keys in the stored order and reads what it wrote into an equal line', () => {
    const line = CartModel.fromJson(stored);
    expect(line).toMatchObject({ price: 55000, discountedPrice: 49500, quantity: 2, stock: 3 });
    expect(line.item).toEqual(comItem());
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.keys((json.add_on_ids as object[])[0])).toEqual(['id', 'quantity']);
    // Going through text matters because a stored line is read back from plain JSON, without its
    // classes.
    expect(CartModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(line);
  });

  it('keeps empty lists empty and absent lists absent', () => {
    const empty = cartLine({ variation: [], addOnIds: [], addOns: [] });
    expect(empty.toJson()).toMatchObject({ variation: [], add_on_ids: [], add_ons: [] });
    expect(CartModel.fromJson(JSON.parse(JSON.stringify(empty.toJson())))).toEqual(empty);

    // Taking the three lists out by destructuring leaves `bare` without those keys at all, which
    // differs from holding them as undefined or null.
    const { variation, add_on_ids, add_ons, ...bare } = stored;
    void [variation, add_on_ids, add_ons];
    const line = CartModel.fromJson(bare);
    expect([line.variation, line.addOnIds, line.addOns]).toEqual([undefined, undefined, undefined]);
    // The prefix 'add_o' matches both add-on keys, so with variation gone, seven of the ten keys
    // remain.
    expect(Object.keys(line.toJson())).toEqual(
      KEYS.filter((k) => !k.startsWith('add_o') && k !== 'variation'),
    );
  });

  // A missing and a null item are caught by the check at the top of `fromJson`, while { name: 'x'
  // } gets past it and has to be refused by `Item.fromJson`. The text 'false' is refused because
  // the flag must be a real boolean.
  it.each([
    ['no item', { item: undefined }],
    ['a null item', { item: null }],
    ['an item that is no item', { item: { name: 'x' } }],
    ['a decimal quantity', { quantity: 1.5 }],
    ['no price', { price: undefined }],
    ['a campaign flag as text', { is_campaign: 'false' }],
    ['no campaign flag', { is_campaign: undefined }],
    ['a variation list that is no list', { variation: {} }],
  ])('refuses a line with %s', (_, change) => {
    expect(() => CartModel.fromJson({ ...stored, ...change })).toThrow();
  });

  it('reads a line without a stock figure, which it writes as null', () => {
    const line = CartModel.fromJson({ ...stored, stock: null });
    expect(line.stock).toBeUndefined();
    // stock is written even when unset, unlike the lists, so its key stays in the stored form.
    expect(line.toJson().stock).toBeNull();
  });
});

/**
 * Both numbers may be missing or null: `AddOn` requires neither, although the line around it
 * requires its own quantity.
 */
const validAddOnId = fc.record(
  { id: orNull(fc.integer()), quantity: orNull(fc.integer()) },
  { requiredKeys: [] },
);
/**
 * Prices are not tied to each other here, as decoding does not check that the discount matches
 * them. The second item lacks its choices and add-ons, which covers the shorter item form.
 */
const validLine = fc.record(
  {
    price: jsonReal,
    discounted_price: jsonReal,
    variation: orNull(
      fc.array(fc.record({ type: fc.string(), price: jsonReal, stock: fc.integer() }), { maxLength: 1 }),
    ),
    discount_amount: jsonReal,
    quantity: fc.integer(),
    add_on_ids: orNull(fc.array(validAddOnId, { maxLength: 2 })),
    add_ons: orNull(
      fc.array(fc.record({ id: fc.integer(), name: fc.string(), price: jsonReal }), { maxLength: 2 }),
    ),
    is_campaign: fc.boolean(),
    stock: orNull(fc.integer()),
    item: fc.constantFrom(
      comItem().toJson(),
      comItem({ choiceOptions: undefined, addOns: undefined }).toJson(),
    ),
  },
  { requiredKeys: ['price', 'discounted_price', 'discount_amount', 'quantity', 'is_campaign', 'item'] },
);

describe('cart records against any JSON', () => {
  // AddOn gets its own entry so that bad input reaches its decoder directly and not only through a
  // line.
  const families: RecordFamily[] = [
    ['CartModel', CartModel.fromJson, CartModel, validLine, KEYS],
    ['AddOn', AddOn.fromJson, AddOn, validAddOnId, ['id', 'quantity']],
  ];
  it.each(families)(
    '%s gives a record or a DecodeError, never another exception',
    (_, decode, type, valid, keys) => {
      expectRecordOrDecodeError(decode, type, decoderInputs(valid, keys));
    },
  );

  it('reads every valid line back equal from what it wrote', () => {
    expectReadsBackEqual(validLine, (json) => CartModel.fromJson(json));
  });
});
