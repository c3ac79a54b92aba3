/*
 * Checks the price line and corner tag of an item tile as one result. The tile first picks a
 * starting price, then takes off the discount that applies, and shows an old price and a tag only
 * if that lowered the price. The first group varies the discount from a fixed price; the second
 * varies the starting price. Prices are compared as formatted text, so a session is registered
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Item } from '../data/model/response/item_model';
import { locator } from './state/locator';
import { itemJson, putPricedSession } from '../test/catalogue_kit';
import { tilePrice } from './tile_price';

beforeEach(() => {
  // The reset has to come first: after `putPricedSession` it would remove the session just
  // registered.
  locator.reset();
  putPricedSession();
});

/**
 * The overrides are spread last, so a row can replace the price of 50000 or the percent type, even
 * with null.
 */
const item = (json: Record<string, unknown>) =>
  Item.fromJson({ ...itemJson(1), price: 50000, discount_type: 'percent', ...json });

/**
 * Choice groups and variations are kept apart because the cheapest variation counts only when an
 * item has both; the rows below also try each alone.
 */
const choice = { choice_options: [{ name: 'choice_1', title: 'Cỡ', options: ['Vừa', 'Lớn'] }] };
/**
 * The cheapest variation stands second and both cost less than the item's 50000, so taking the
 * first one or the item's own price would show up in the result.
 */
const variations = {
  variations: [
    { type: 'Vừa', price: 30000, stock: 5 },
    { type: 'Lớn', price: 25000, stock: 5 },
  ],
};

describe('the tile discount rule: the tag and the price line take off the same discount', () => {
  // 15 percent of 50,000 is 7,500, which leaves 42,500. In the row with a store's 10 percent over
  // an own amount of 5,000 both discounts would give 45,000, so only the tag proves that the
  // store's was used. An amount of 80,000 stops the price at 0, yet the tag keeps the full amount.
  // A free item stays at 0, which isn't lower than its start, so it gets no tag.
  it.each([
    { case: 'no discount', json: {}, campaign: false, price: '50,000 ₫', old: undefined, tag: undefined },
    {
      case: 'own 10 percent',
      json: { discount: 10 },
      campaign: false,
      price: '45,000 ₫',
      old: '50,000 ₫',
      tag: { discount: 10, discountType: 'percent' },
    },
    {
      case: 'own amount',
      json: { discount: 5000, discount_type: 'amount' },
      campaign: false,
      price: '45,000 ₫',
      old: '50,000 ₫',
      tag: { discount: 5000, discountType: 'amount' },
    },
    {
      case: 'store 15 percent, none of its own: the price is cut with the tag',
      json: { store_discount: 15 },
      campaign: false,
      price: '42,500 ₫',
      old: '50,000 ₫',
      tag: { discount: 15, discountType: 'percent' },
    },
    {
      case: 'store 10 percent over an own amount',
      json: { store_discount: 10, discount: 5000, discount_type: 'amount' },
      campaign: false,
      price: '45,000 ₫',
      old: '50,000 ₫',
      tag: { discount: 10, discountType: 'percent' },
    },
    {
      case: 'campaign item with its own 10 percent: the price is cut with the tag',
      json: { discount: 10 },
      campaign: true,
      price: '45,000 ₫',
      old: '50,000 ₫',
      tag: { discount: 10, discountType: 'percent' },
    },
    {
      case: 'campaign item of a 10 percent store with an own amount: the amount it is charged',
      json: { store_discount: 10, discount: 2000, discount_type: 'amount' },
      campaign: true,
      price: '48,000 ₫',
      old: '50,000 ₫',
      tag: { discount: 2000, discountType: 'amount' },
    },
    {
      case: 'campaign item of a 10 percent store, none of its own',
      json: { store_discount: 10 },
      campaign: true,
      price: '50,000 ₫',
      old: undefined,
      tag: undefined,
    },
    {
      case: 'an unknown discount type takes nothing off',
      json: { discount: 10, discount_type: 'flat' },
      campaign: false,
      price: '50,000 ₫',
      old: undefined,
      tag: undefined,
    },
    {
      case: 'a discount without a type takes nothing off',
      json: { discount: 10, discount_type: null },
      campaign: false,
      price: '50,000 ₫',
      old: undefined,
      tag: undefined,
    },
    {
      case: 'a negative discount raises nothing',
      json: { discount: -10 },
      campaign: false,
      price: '50,000 ₫',
      old: undefined,
      tag: undefined,
    },
    {
      case: 'a free item has nothing to cut',
      json: { price: 0, discount: 10 },
      campaign: false,
      price: '0 ₫',
      old: undefined,
      tag: undefined,
    },
    {
      case: 'an amount above the price stops at 0',
      json: { discount: 80000, discount_type: 'amount' },
      campaign: false,
      price: '0 ₫',
      old: '50,000 ₫',
      tag: { discount: 80000, discountType: 'amount' },
    },
  ])('$case', ({ json, campaign, price, old, tag }) => {
    // The whole result is compared, so a tag without a price cut, or a cut without its tag, fails
    // the row.
    expect(tilePrice(item(json), campaign)).toEqual({ price, oldPrice: old, tag });
  });
});

describe('the price a tile starts from', () => {
  // In the first row the discount works on the cheapest variation: 25,000 less 10 percent is
  // 22,500, and the old price is 25,000 rather than the item's 50,000.
  it.each([
    {
      case: 'choice groups with variations: the cheapest variation',
      json: { ...choice, ...variations, discount: 10 },
      campaign: false,
      price: '22,500 ₫',
      old: '25,000 ₫',
    },
    { case: 'choice groups without variations: the price', json: choice, campaign: false, price: '50,000 ₫' },
    {
      case: 'variations without choice groups: the price',
      json: variations,
      campaign: false,
      price: '50,000 ₫',
    },
    {
      case: 'a campaign item: its own price',
      json: { ...choice, ...variations },
      campaign: true,
      price: '50,000 ₫',
    },
  ])('$case', ({ json, campaign, price, old }) => {
    // The tag is left out of this comparison. Rows that give no `old` expect `oldPrice` to be
    // undefined, as nothing is taken off.
    expect(tilePrice(item(json), campaign)).toMatchObject({ price, oldPrice: old });
  });
});
