/*
 * Tests the selection half of `ItemController`: starting a choice, changing it and writing it to
 * the cart. The cart is a real `CartController` over `localStorage`, registered in the locator
 * because the item controller looks it up there whenever it needs a cart line. Most tests put
 * lines in the cart first, call `initData`, change the choice, and then compare the whole
 * selection or the cart's lines. The variant key, the option texts without blanks joined by "-",
 * is what ties a choice to its line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { cartLine, comItem, moduleSwitches } from '../test/cart_kit';
import { locator } from '../helper/state/locator';
import { setLocale, setTranslations } from '../helper/state/translation';
import { itemLinePrice } from '../helper/item_line_price';
import { AddOn } from '../data/model/response/cart_model';
import { ChoiceOptions, Variation, type Item } from '../data/model/response/item_model';
import { CartRepo } from '../data/repository/cart_repo';
import type { ItemRepo } from '../data/repository/item_repo';
import { StoragePreferences } from '../platform/preferences';
import { CartController } from './cart_controller';
import { ItemController } from './item_controller';

let navigation: StartedNavigation;
let cart: CartController;
let items: ItemController;

/**
 * The arrays are the controller's own, not copies, so a result should be compared before the next
 * change to the selection.
 */
const selection = (c: ItemController) => ({
  variationIndex: c.variationIndex,
  quantity: c.quantity,
  addOnActiveList: c.addOnActiveList,
  addOnQtyList: c.addOnQtyList,
  cartIndex: c.cartIndex,
});

/** A cart line of the item with this variant key, its quantity and chosen add-ons. */
const lineOf = (item: Item, type: string | undefined, quantity: number, addOnIds: AddOn[] = []) =>
  cartLine({
    item,
    quantity,
    addOnIds,
    variation: type === undefined ? [] : [new Variation({ type, price: 40000, stock: 5 })],
  });

beforeEach(() => {
  // Both are needed for an empty start: the locator would still hand out the previous test's cart
  // controller, and the storage could still hold its lines.
  locator.reset();
  localStorage.clear();
  navigation = startMemoryNavigation({ draw: false });
  setTranslations({ vi_VN: { out_of_stock: 'Hết hàng' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  moduleSwitches({ stock: true });
  cart = locator.put(CartController, new CartController(new CartRepo(new StoragePreferences(localStorage))));
  // No test here loads a list, so the repository is an empty object; a load would fail on the
  // missing method.
  items = new ItemController({} as ItemRepo);
});

describe('ItemController.initData', () => {
  it('starts a new configuration on the first options with no add-on chosen', () => {
    // Leaves a quantity on the earlier choice, to show that `initData` starts a new choice at 1
    // instead of carrying the 4 over.
    items.quantity = 4;
    items.initData(comItem(), undefined);
    expect(selection(items)).toEqual({
      variationIndex: [0, 0],
      quantity: 1,
      addOnActiveList: [false, false],
      addOnQtyList: [1, 1],
      cartIndex: -1,
    });
  });

  it('takes over the cart line that already holds the first options', () => {
    const item = comItem();
    // Differs from the first options in the second group, so the match has to be the line after
    // it, at index 1.
    cart.addToCart(lineOf(item, 'Vừa-Cay', 2));
    // Add-on 2 is the item's second, so its quantity 4 lands in the second place: `[false, true]`
    // and `[1, 4]`.
    cart.addToCart(lineOf(item, 'Vừa-Khôngcay', 3, [new AddOn({ id: 2, quantity: 4 })]));
    items.initData(item, undefined);
    expect(selection(items)).toEqual({
      variationIndex: [0, 0],
      quantity: 3,
      addOnActiveList: [false, true],
      addOnQtyList: [1, 4],
      cartIndex: 1,
    });
  });

  it.each([
    [
      'an item without choice groups matches a line without variation',
      comItem({ choiceOptions: undefined }),
      undefined,
      0,
    ],
    ['an item without choice groups matches a line of the empty key', comItem({ choiceOptions: [] }), '', 0],
    ['absent add-on lists count as empty', comItem({ addOns: undefined }), 'Vừa-Khôngcay', 0],
  ])('%s', (_, item, type, index) => {
    cart.addToCart(lineOf(item, type, 2));
    items.initData(item, undefined);
    expect(items.cartIndex).toBe(index);
    expect(items.addOnActiveList).toEqual((item.addOns ?? []).map(() => false));
  });

  // The second row shows the fallback. The blanks around " Đặcbiệtlớn - Cay " keep the options
  // from spelling the key as a whole, so it is split at "-" and its parts are trimmed, giving `[1,
  // 1]`. In the third row "Vừa" is found at 0 and "Rấtcay" nowhere, which also gives 0.
  it.each([
    ['the options named by the key, blanks and all', 'Đặcbiệtlớn-Cay', [1, 1]],
    ['parts trimmed of surrounding blanks', ' Đặcbiệtlớn - Cay ', [1, 1]],
    ['a part no option names: that group first option', 'Vừa-Rấtcay', [0, 0]],
    ['fewer parts than groups: the rest first', 'Đặcbiệtlớn', [1, 0]],
    ['no variation at all: first options', undefined, [0, 0]],
  ])('edits a cart line with %s', (_, type, index) => {
    const item = comItem();
    // Add-on 1 appears twice in the line; the first entry counts, so the quantity is 3 and not 9.
    items.initData(
      item,
      lineOf(item, type, 6, [new AddOn({ id: 1, quantity: 3 }), new AddOn({ id: 1, quantity: 9 })]),
    );
    expect(selection(items)).toEqual({
      variationIndex: index,
      quantity: 6,
      addOnActiveList: [true, false],
      addOnQtyList: [3, 1],
      // The sheet that edits a line holds the line itself.
      cartIndex: -1,
    });
  });

  // "Nửa - nửa" becomes "Nửa-nửa" in a key. For "Nửa-nửa-Khôngđá" it is matched whole, the rest
  // "Khôngđá" is option 1, and the result is `[0, 1]`. A plain split would compare "Nửa" and "nửa"
  // with the two groups, find neither and end at `[0, 0]`, as the row with "-thêm" does.
  it.each([
    ['spelled whole by the options', 'Nửa-nửa-Khôngđá', [0, 1]],
    ['spelled with the later option of the first group', 'Một-Đá', [1, 0]],
    ['left over after the last group: part by part', 'Nửa-nửa-Khôngđá-thêm', [0, 0]],
    ['that no option spells: part by part', 'Một-Nóng', [1, 0]],
  ])('edits a line of option texts holding a "-", with a key %s', (_, type, index) => {
    const item = comItem({
      choiceOptions: [
        new ChoiceOptions({ options: ['Nửa - nửa', 'Một'] }),
        new ChoiceOptions({ options: ['Đá', 'Không đá'] }),
      ],
    });
    items.initData(item, lineOf(item, type, 1));
    expect(items.variationIndex).toEqual(index);
  });
});

describe('ItemController selection changes', () => {
  it('choosing an option resets the quantity and keeps the add-ons, unless a cart line holds the new key', () => {
    const item = comItem();
    cart.addToCart(lineOf(item, 'Đặcbiệtlớn-Khôngcay', 5, [new AddOn({ id: 1, quantity: 2 })]));
    items.initData(item, undefined);
    // Raises the quantity to 2, so the 1 expected after the next option change is a real reset.
    items.setQuantity(true, 5);
    items.addAddOn(true, 1);
    const notified = vi.fn();
    items.subscribe(notified);

    items.setCartVariationIndex(1, 1, item);
    expect(selection(items)).toMatchObject({
      variationIndex: [0, 1],
      quantity: 1,
      addOnActiveList: [false, true],
      cartIndex: -1,
    });
    // Passes through `[1, 1]`, which no line holds, before the next call reaches `[1, 0]`. That
    // one matches the cart line, whose quantity 5 and add-ons replace those chosen by hand.
    items.setCartVariationIndex(0, 1, item);
    items.setCartVariationIndex(1, 0, item);
    expect(selection(items)).toMatchObject({
      variationIndex: [1, 0],
      quantity: 5,
      addOnActiveList: [true, false],
      addOnQtyList: [2, 1],
      cartIndex: 0,
    });
    // One notification per option change; `initData` and the earlier steps ran before the
    // subscription.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // The columns after the label are the stock switch, the starting quantity, the stock figure, the
  // resulting quantity and the messages shown. With stock 0 the quantity stays at the 1 it had and
  // is not pulled down to 0.
  it.each([
    ['stock tracked, at the stock', true, 5, 5, 5, ['Hết hàng']],
    ['stock tracked, stock 0', true, 1, 0, 1, ['Hết hàng']],
    ['stock tracked, below the stock', true, 4, 5, 5, []],
    ['stock tracked, no stock figure', true, 9, undefined, 10, []],
    ['stock not tracked', false, 5, 5, 6, []],
  ])('plus with %s', (_, stock, from, figure, to, messages) => {
    moduleSwitches({ stock });
    items.quantity = from;
    const notified = vi.fn();
    items.subscribe(notified);
    items.setQuantity(true, figure);
    expect(items.quantity).toBe(to);
    expect(navigation.messages()).toEqual(messages);
    // Holds for a refused plus as well, since `setQuantity` notifies whichever branch it took.
    expect(notified).toHaveBeenCalledOnce();
  });

  it('minus lowers the quantity; add-ons are chosen, counted and un-chosen with their quantity left', () => {
    items.initData(comItem(), undefined);
    items.quantity = 3;
    items.setQuantity(false, 5);
    expect(items.quantity).toBe(2);

    items.addAddOn(true, 0);
    items.setAddOnQuantity(true, 0);
    items.setAddOnQuantity(true, 0);
    expect([items.addOnActiveList, items.addOnQtyList]).toEqual([
      [true, false],
      [3, 1],
    ]);
    // The two minus steps bring the count from 3 back to 1. Un-choosing afterwards changes the
    // flag alone and does not touch the count.
    items.setAddOnQuantity(false, 0);
    items.setAddOnQuantity(false, 0);
    items.addAddOn(false, 0);
    expect([items.addOnActiveList, items.addOnQtyList]).toEqual([
      [false, false],
      [1, 1],
    ]);
  });

  it('keeps the gallery page, notifying only when asked', () => {
    const notified = vi.fn();
    items.subscribe(notified);
    items.setImageIndex(2, false);
    items.setImageIndex(3, true);
    expect(items.imageIndex).toBe(3);
    expect(notified).toHaveBeenCalledOnce();
  });
});

describe('ItemController adding to the cart', () => {
  // Builds the line from the selection as it stands at the moment of the call, so it must run
  // after the changes it should contain.
  const built = (item: Item) => itemLinePrice(item, items, false).cartModel;

  it('a second tap on a sheet still open updates the line the first tap added', () => {
    const item = comItem();
    items.initData(item, undefined);
    // The promise tells whether the cart was stored. The cart's lines and `cartIndex` are already
    // updated when the call returns, so the checks need not wait for it.
    void items.addToCart(built(item));
    items.setQuantity(true, 5);
    void items.addToCart(built(item));
    expect(cart.cartList.map((l) => l.quantity)).toEqual([2]);
    expect(items.cartIndex).toBe(0);
  });

  it('finds at the moment of adding a line another sheet added meanwhile', () => {
    const item = comItem();
    items.initData(item, undefined);
    // Built while the cart is still empty and `cartIndex` is -1. The lines added next make that
    // index stale, so `addToCart` has to search again by variant key.
    const line = built(item);
    cart.addToCart(lineOf(comItem({ id: 99 }), undefined, 1));
    cart.addToCart(lineOf(item, 'Vừa-Khôngcay', 1));
    void items.addToCart(line);
    expect(cart.cartList).toHaveLength(2);
    // Compares identity: the new line takes the place of the one found and is not merged into it.
    expect(cart.cartList[1]).toBe(line);
    expect(items.cartIndex).toBe(1);
  });

  it('an edit from the cart replaces its own line whatever options are chosen', () => {
    const item = comItem();
    cart.addToCart(lineOf(item, 'Vừa-Khôngcay', 1));
    cart.addToCart(lineOf(item, 'Vừa-Cay', 1));
    // The cart's own object is passed, not an equal one, because the edited line is found again by
    // identity.
    items.initData(item, cart.cartList[1]);
    items.setCartVariationIndex(1, 0, item);
    void items.addToCart(built(item));
    expect(cart.cartList.map((l) => l.variation?.[0]?.type)).toEqual(['Vừa-Khôngcay', 'Vừa-Khôngcay']);
  });

  it('replacing the cart leaves the one new line, which the configuration then names', () => {
    const item = comItem({ storeId: 2 });
    cart.addToCart(lineOf(comItem({ id: 5 }), undefined, 1));
    cart.addToCart(lineOf(comItem({ id: 6 }), undefined, 1));
    items.initData(item, undefined);
    void items.replaceCartWith(built(item));
    expect(cart.cartList.map((l) => l.item.storeId)).toEqual([2]);
    // It was -1 after `initData`, as the cart held other items; the replace step sets it to 0, the
    // place of the single line left.
    expect(items.cartIndex).toBe(0);
  });
});
