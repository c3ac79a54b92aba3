/*
 * Puts cart lines as JSON texts into localStorage and checks which of them the repository gives
 * back. Each case changes one or two fields of a readable line in its stored form, so the bounds
 * are tested on text as it is read. The first table holds values that must drop the line, the
 * second values at or inside the limits that must keep it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cartLine, comItem } from '../../test/cart_kit';
import { StoragePreferences } from '../../platform/preferences';
import { AppConstants } from '../../util/app_constants';
import type { JsonObject } from '../model/decode';
import { CartRepo } from './cart_repo';

const good = cartLine({ item: comItem({ id: 1 }) });

/** The stored text of a line of item 2 with `change` over its stored form. */
const storedWith = (change: (json: JsonObject) => void) => {
  const json = cartLine({ item: comItem({ id: 2 }) }).toJson();
  change(json);
  return JSON.stringify(json);
};

const repoOver = (texts: string[]) => {
  const prefs = new StoragePreferences(localStorage);
  // The write is not awaited, yet the tests read the list at once, so they rely on it having
  // reached the store when the call returns.
  void prefs.setStringList(AppConstants.cartList, texts);
  return new CartRepo(prefs);
};

beforeEach(() => localStorage.clear());

describe('stored cart lines outside sane bounds', () => {
  // The price of 1e11 is set on both price fields so that the discounted one does not exceed the
  // other and only the upper limit can reject the line.
  it.each<[string, (json: JsonObject) => void]>([
    ['a quantity of -5', (j) => (j.quantity = -5)],
    ['a quantity of 0', (j) => (j.quantity = 0)],
    ['a quantity of 1e15', (j) => (j.quantity = 1e15)],
    ['a quantity of 100 001', (j) => (j.quantity = 100_001)],
    ['a negative price', (j) => (j.price = -40000)],
    ['a negative discounted price', (j) => (j.discounted_price = -1)],
    ['a negative discount', (j) => (j.discount_amount = -1)],
    ['a discounted price above the price', (j) => (j.discounted_price = 50000)],
    ['a price of 1e11', (j) => ((j.price = 1e11), (j.discounted_price = 1e11))],
    ['an add-on quantity of -2', (j) => (j.add_on_ids = [{ id: 1, quantity: -2 }])],
    ['an add-on quantity of 1e15', (j) => (j.add_on_ids = [{ id: 1, quantity: 1e15 }])],
  ])('a line with %s is skipped like an unreadable one; the others load', (_, change) => {
    // Of the items 1 and 2 and the broken text, just item 1 comes back: neither bad text makes the
    // load fail.
    const repo = repoOver([JSON.stringify(good.toJson()), storedWith(change), '{not json']);
    expect(repo.getCartList().map((line) => line.item.id)).toEqual([1]);
  });

  it.each<[string, (json: JsonObject) => void]>([
    ['a quantity of 1', (j) => (j.quantity = 1)],
    ['a quantity of 100 000', (j) => (j.quantity = 100_000)],
    ['a free item', (j) => ((j.price = 0), (j.discounted_price = 0))],
    ['a fully discounted price', (j) => ((j.discounted_price = 0), (j.discount_amount = 40000))],
    ['a price of ten billion', (j) => ((j.price = 1e10), (j.discounted_price = 1e10))],
    ['no chosen add-ons', (j) => (j.add_on_ids = [])],
  ])('a line with %s loads', (_, change) => {
    expect(repoOver([storedWith(change)]).getCartList()).toHaveLength(1);
  });
});
