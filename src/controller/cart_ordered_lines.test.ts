/*
 * Checks which cart lines go once an order is placed. Each case fills the cart, turns the ordered
 * lines into the order body's form with `Cart.fromCartModel`, calls `removeOrderedLines` and
 * compares what is left, both held and stored. Matching runs over a text key built from both
 * sides, so equal content counts and object identity does not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cartLine, comItem } from '../test/cart_kit';
import { locator } from '../helper/state/locator';
import { Cart } from '../data/model/body/place_order_body';
import { AddOn } from '../data/model/response/cart_model';
import { Variation } from '../data/model/response/item_model';
import { CartRepo } from '../data/repository/cart_repo';
import { StoragePreferences } from '../platform/preferences';
import { CartController } from './cart_controller';

const SMALL = [new Variation({ type: 'Vừa-Khôngcay', price: 40000, stock: 5 })];
const LARGE = [new Variation({ type: 'Đặcbiệtlớn-Khôngcay', price: 55000, stock: 3 })];
const EGGS = (quantity: number) => [new AddOn({ id: 1, quantity })];

/**
 * The base line of every case; a case overrides only the field it is about, so that field alone
 * decides whether the keys match.
 */
const line = (id: number, init: Parameters<typeof cartLine>[0] = {}) =>
  cartLine({ item: comItem({ id }), variation: SMALL, addOnIds: EGGS(1), quantity: 1, ...init });

let cart: CartController;
const names = () =>
  cart.cartList.map(
    (l) => `${l.item.id}:${l.variation?.[0]?.type}:${l.addOnIds?.[0]?.quantity}×${l.quantity}`,
  );

beforeEach(() => {
  cart = new CartController(new CartRepo(new StoragePreferences(localStorage)));
});

afterEach(() => {
  localStorage.clear();
  locator.reset();
});

describe('CartController.removeOrderedLines', () => {
  // Each row gives the held lines, the ordered lines and what should stay. Each ordered line uses
  // up at most one held line, so of two equal lines one remains. A campaign line carries its id in
  // another slot of the key, and the price is not in the key at all.
  it.each([
    ['every line ordered', [line(11), line(12)], [line(11), line(12)], []],
    ['a line added meanwhile stays', [line(11), line(12)], [line(11)], ['12:Vừa-Khôngcay:1×1']],
    [
      'a line whose quantity changed meanwhile stays',
      [line(11, { quantity: 3 })],
      [line(11, { quantity: 2 })],
      ['11:Vừa-Khôngcay:1×3'],
    ],
    [
      'another variation of the item stays',
      [line(11), line(11, { variation: LARGE })],
      [line(11)],
      ['11:Đặcbiệtlớn-Khôngcay:1×1'],
    ],
    [
      'other add-ons of the item stay',
      [line(11), line(11, { addOnIds: EGGS(2) })],
      [line(11)],
      ['11:Vừa-Khôngcay:2×1'],
    ],
    [
      'a campaign line of the same item stays',
      [line(11, { isCampaign: true }), line(11)],
      [line(11)],
      ['11:Vừa-Khôngcay:1×1'],
    ],
    ['two equal lines, one ordered: one stays', [line(11), line(11)], [line(11)], ['11:Vừa-Khôngcay:1×1']],
    [
      'a line whose price changed is still the line ordered',
      [line(11, { discountedPrice: 38000 })],
      [line(11)],
      [],
    ],
  ])('%s', (_, held, ordered, left) => {
    cart.cartList = held;
    cart.removeOrderedLines(ordered.map((l) => Cart.fromCartModel(l)));
    expect(names()).toEqual(left);
    // What stays is what the next start restores.
    expect(new CartRepo(new StoragePreferences(localStorage)).getCartList()).toHaveLength(left.length);
  });

  it('a line raised after the body was made is not the line ordered', () => {
    cart.cartList = [line(11), line(12)];
    const sent = cart.cartList.map((l) => Cart.fromCartModel(l));
    cart.setQuantity(true, cart.cartList[0], undefined);
    cart.removeOrderedLines(sent);
    expect(names()).toEqual(['11:Vừa-Khôngcay:1×2']);
  });
});
