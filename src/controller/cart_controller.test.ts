/*
 * Exercises a wired CartController through its public methods and compares two views of the cart
 * after each change: the lines it holds, and the lines a fresh repository reads back from
 * localStorage. `beforeEach` resets the locator, the storage and the stock switch, and
 * `controller` then builds on whatever `prefs` holds, so a test with its own storage must set
 * `prefs` before calling it. The cases run from plain edits through quantities and restoring to
 * sign-out, changes from another tab and a device that refuses writes. Messages to the customer
 * are read from the in-memory navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { fillableStorage } from '../test/platform_doubles';
import { cartLine, comItem, moduleSwitches } from '../test/cart_kit';
import { locator } from '../helper/state/locator';
import { setLocale, setTranslations } from '../helper/state/translation';
import { connectLayers } from '../helper/get_di';
import { ApiChecker } from '../data/api/api_checker';
import { ApiClient } from '../data/api/api_client';
import { Variation } from '../data/model/response/item_model';
import { AuthRepo } from '../data/repository/auth_repo';
import { CartRepo } from '../data/repository/cart_repo';
import { StoragePreferences } from '../platform/preferences';
import { AppConstants } from '../util/app_constants';
import { AuthController } from './auth_controller';
import { CartController } from './cart_controller';

/**
 * The raw localStorage key of the cart. Tests need it to plant damaged entries and to build
 * storage events, both of which go around the preferences class.
 */
const STORED = `orvessa.prefs.${AppConstants.cartList}`;

let navigation: StartedNavigation;
/**
 * Read by `controller` when it is called, not when the module loads, so replacing it later has no
 * effect on a cart already built.
 */
let prefs: StoragePreferences;

/** The controller as the wiring makes it, with the sign-out registry and the 401 road connected. */
function controller(): CartController {
  // The fetch double has no answer prepared; the cart itself works on storage and needs none.
  const client = new ApiClient(prefs, {
    baseUrl: 'http://orvessa.test',
    fetch: vi.fn() as unknown as typeof fetch,
  });
  // The local sign-out case finds this controller through the locator, so it has to be registered
  // here even though most cases never touch it.
  locator.put(AuthController, new AuthController(new AuthRepo(client, prefs)));
  connectLayers();
  return locator.put(CartController, new CartController(new CartRepo(prefs)));
}

/** The ids and variant keys of the stored lines, read as the next start would. */
const storedLines = () => new CartRepo(new StoragePreferences(localStorage)).getCartList().map(summary);
/**
 * Writes a line as id, variant key and quantity: `4:D×2` is two of item 4 in variant D, and `2:×3`
 * is a line without variation. `storedLines` may name it earlier because it runs only after the
 * module has loaded.
 */
const summary = (line: { item: { id?: number }; variation?: Variation[]; quantity: number }) =>
  `${line.item.id}:${line.variation?.[0]?.type ?? ''}×${line.quantity}`;

/**
 * `init` is spread last and wins. An `item` in it replaces the whole item built here, so the `id`
 * argument survives only if that item carries it too; its store id falls back to 1.
 */
const line = (id: number, type: string | undefined, init: Parameters<typeof cartLine>[0] = {}) =>
  cartLine({
    item: comItem({ id, storeId: init.item?.storeId ?? 1 }),
    variation: type === undefined ? [] : [new Variation({ type, price: 40000, stock: 5 })],
    ...init,
  });

beforeEach(() => {
  locator.reset();
  localStorage.clear();
  prefs = new StoragePreferences(localStorage);
  navigation = startMemoryNavigation({ draw: false });
  setTranslations({ vi_VN: { out_of_stock: 'Hết hàng', cart_not_saved: 'Không lưu được giỏ hàng' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // `stockStops` reads this switch from the session, so tracking is on unless a test turns it off.
  moduleSwitches({ stock: true });
});

describe('CartController changes', () => {
  it('appends, replaces in place, removes and empties, storing and notifying after each', () => {
    const cart = controller();
    const notified = vi.fn();
    cart.subscribe(notified);
    cart.addToCart(line(1, 'A'));
    // An index of -1 counts as no index, so this appends exactly as the call before it does.
    cart.addToCart(line(2, 'B'), -1);
    cart.addToCart(line(3, 'C'));
    expect(storedLines()).toEqual(['1:A×1', '2:B×1', '3:C×1']);
    cart.addToCart(line(4, 'D', { quantity: 2 }), 2);
    expect(cart.cartList.map(summary)).toEqual(['1:A×1', '2:B×1', '4:D×2']);
    cart.removeFromCart(0);
    expect(storedLines()).toEqual(['2:B×1', '4:D×2']);
    cart.clearCartList();
    expect(cart.cartList).toEqual([]);
    expect(prefs.getStringList(AppConstants.cartList)).toEqual([]);
    // Four adds, one removal and one clearing: each goes through `persist`, which notifies once.
    expect(notified).toHaveBeenCalledTimes(6);
  });

  it('replaces a cart of another store by the one new line', () => {
    const cart = controller();
    for (const id of [1, 2, 3]) cart.addToCart(line(id, 'A', { item: comItem({ storeId: 5 }) }));
    // The promise can be ignored because the write starts before `persist` first waits, so the
    // stored lines are readable on the next statement.
    void cart.removeAllAndAddToCart(line(9, 'B', { item: comItem({ id: 9, storeId: 7 }) }));
    expect(storedLines()).toEqual(['9:B×1']);
  });

  // One differing line is enough: with stores 7 and 5 asked for 7, the second line makes the
  // answer true. An empty cart has no differing line and gives false.
  it.each([
    ['an empty cart', [], 7, false],
    ['lines of store 5, asked for 7', [5, 5], 7, true],
    ['lines of store 7 only', [7, 7], 7, false],
    ['one line of another store among them', [7, 5], 7, true],
  ])('existAnotherStoreItem with %s', (_, stores, asked, expected) => {
    const cart = controller();
    stores.forEach((storeId, i) => cart.addToCart(line(i, 'A', { item: comItem({ id: i, storeId }) })));
    expect(cart.existAnotherStoreItem(asked)).toBe(expected);
  });

  // Each row gives the cart's lines, the item and key asked for, and the expected index. A line
  // without variation matches whatever key is asked, and the search stops at the first match,
  // which is why two equal lines give 0.
  it.each([
    ['a line without variation, whatever key', [[1, undefined]], [1, 'X'], 0],
    [
      'the line of the key',
      [
        [1, 'Large'],
        [1, 'Small'],
      ],
      [1, 'Small'],
      1,
    ],
    [
      'no line of the key',
      [
        [1, 'Large'],
        [1, 'Small'],
      ],
      [1, 'Medium'],
      -1,
    ],
    ['another item', [[2, 'Large']], [1, 'Large'], -1],
    [
      'the first of two lines that differ by add-ons only',
      [
        [1, 'Large'],
        [1, 'Large'],
      ],
      [1, 'Large'],
      0,
    ],
  ] as const)('isExistInCart finds %s', (_, lines, [id, key], expected) => {
    const cart = controller();
    for (const [itemId, type] of lines) cart.addToCart(line(itemId, type));
    expect(cart.isExistInCart(id, key)).toBe(expected);
  });

  it('adds a configuration over the line that holds it at the moment of adding, or over the edited line', () => {
    const cart = controller();
    // The cart is empty, so `isExistInCart` gives -1 and `place` pushes the line, answering index
    // 0.
    expect(cart.addOrUpdate(line(1, 'A'), 'A').index).toBe(0);
    expect(cart.addOrUpdate(line(2, 'B'), 'B').index).toBe(1);
    // A second tap of the same configuration finds its line instead of appending a duplicate.
    expect(cart.addOrUpdate(line(1, 'A', { quantity: 4 }), 'A').index).toBe(0);
    // Edited from the cart: the line stays at its place even when its key changes.
    expect(cart.addOrUpdate(line(2, 'C'), 'C', cart.cartList[1]).index).toBe(1);
    // Four calls leave two lines: the third overwrote index 0 with quantity 4, and the fourth
    // overwrote index 1 although its key went from B to C.
    expect(storedLines()).toEqual(['1:A×4', '2:C×1']);
  });
});

describe('CartController gaps', () => {
  it('appends a line whose index lies past the end of a cart that shrank: the stored cart has no gap', () => {
    const cart = controller();
    cart.addToCart(line(1, 'A'));
    // Only one line is held, so index 3 is outside the cart. Assigning it directly would leave
    // holes at 1 and 2, and JSON writes a hole as null.
    cart.addToCart(line(2, 'B'), 3);
    expect(cart.cartList.map(summary)).toEqual(['1:A×1', '2:B×1']);
    expect(JSON.parse(localStorage.getItem(STORED)!)).not.toContain(null);
  });
});

describe('CartController quantities', () => {
  // The columns are the stock switch, the starting quantity, the stock figure, the expected
  // quantity and the messages. At 3 of 3 the raise is refused; at 2 of 3 it still reaches 3;
  // without a figure or without tracking nothing stops it, so 8 becomes 9 and 3 becomes 4.
  it.each([
    ['stock tracked, at the stock', true, 3, 3, 3, ['Hết hàng']],
    ['stock tracked, below it', true, 2, 3, 3, []],
    ['stock tracked, no stock figure', true, 8, undefined, 9, []],
    ['stock not tracked', false, 3, 3, 4, []],
  ])('raising with %s', (_, stock, quantity, figure, expected, messages) => {
    moduleSwitches({ stock });
    const cart = controller();
    cart.addToCart(line(1, 'A', { quantity, stock: figure }));
    const notified = vi.fn();
    cart.subscribe(notified);
    cart.setQuantity(true, cart.cartList[0], figure);
    expect(cart.cartList[0].quantity).toBe(expected);
    expect(storedLines()).toEqual([`1:A×${expected}`]);
    expect(navigation.messages()).toEqual(messages);
    // A refused raise notifies as well, since `setQuantity` persists whether or not the number
    // changed.
    expect(notified).toHaveBeenCalledOnce();
  });

  it('lowers the given line itself, not an equal one, without a floor', () => {
    const cart = controller();
    cart.addToCart(line(1, 'A', { quantity: 1 }));
    cart.addToCart(line(1, 'A', { quantity: 1 }));
    // The line is looked up by identity, so the second of two equal lines is the one lowered. The
    // figure 5 plays no part when lowering, and the quantity goes from 1 to 0 with the line still
    // in the cart.
    cart.setQuantity(false, cart.cartList[1], 5);
    expect(cart.cartList.map((l) => l.quantity)).toEqual([1, 0]);
  });
});

describe('CartController storage', () => {
  it('restores the stored lines in order at start-up, leaving out those it cannot read', () => {
    const first = controller();
    first.addToCart(line(1, 'A'));
    first.addToCart(line(2, undefined, { quantity: 3 }));
    const texts = prefs.getStringList(AppConstants.cartList) ?? [];
    // Splits off `item`, leaving a stored line that is valid JSON but has no item to restore.
    const { item, ...withoutItem } = JSON.parse(texts[0]) as Record<string, unknown>;
    void item;
    // Of the six entries only the second and fifth can be read. The others are broken JSON, a line
    // without its item, a bare number and an object with only a price; skipping them must not
    // disturb the order of the two good ones.
    localStorage.setItem(
      STORED,
      JSON.stringify([
        '{not json',
        texts[0],
        JSON.stringify(withoutItem),
        '42',
        texts[1],
        JSON.stringify({ price: 1 }),
      ]),
    );

    // Emptying the locator and building new preferences stands for a new start: nothing but
    // localStorage carries over.
    locator.reset();
    prefs = new StoragePreferences(localStorage);
    moduleSwitches({ stock: true });
    const restored = controller();
    const notified = vi.fn();
    restored.subscribe(notified);
    restored.getCartData();
    expect(restored.cartList.map(summary)).toEqual(['1:A×1', '2:×3']);
    // `getCartData` only assigns the list, so a subscriber hears nothing from it.
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['the local sign-out', () => void locator.find(AuthController).clearSharedData()],
    [
      'a refused token',
      () => ApiChecker.checkApi({ statusCode: 401, statusText: 'Unauthorized.', body: undefined }),
    ],
  ])(
    'after %s both the held and the stored cart are empty, and the next change stores no old line',
    (_, signOut) => {
      const cart = controller();
      cart.addToCart(line(1, 'A'));
      cart.addToCart(line(2, 'B'));
      signOut();
      expect(cart.cartList).toEqual([]);
      expect(storedLines()).toEqual([]);
      cart.addToCart(line(3, 'C'));
      expect(storedLines()).toEqual(['3:C×1']);
    },
  );

  it('takes over the cart another tab wrote, so its next change keeps that tab lines', () => {
    const cart = controller();
    cart.addToCart(line(1, 'A'));
    const notified = vi.fn();
    cart.subscribe(notified);

    // Another tab adds a line: it rewrites the shared storage and this tab hears of it.
    const otherTab = new CartRepo(new StoragePreferences(localStorage));
    const theirs = [...otherTab.getCartList(), line(2, 'B')];
    // Taken before the other repository writes, because the event has to carry the old text as
    // well as the new.
    const before = localStorage.getItem(STORED);
    void otherTab.addToCartList(theirs);
    // Browsers send a storage event to the other documents only, never to the one that wrote, so
    // the test dispatches it by hand.
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: STORED,
        oldValue: before,
        newValue: localStorage.getItem(STORED),
        storageArea: localStorage,
      }),
    );
    expect(cart.cartList.map(summary)).toEqual(['1:A×1', '2:B×1']);
    expect(notified).toHaveBeenCalledOnce();

    cart.addToCart(line(3, 'C'));
    expect(storedLines()).toEqual(['1:A×1', '2:B×1', '3:C×1']);

    // Another key, or another storage area, is not the cart.
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'orvessa.prefs.theme', storageArea: localStorage }),
    );
    window.dispatchEvent(new StorageEvent('storage', { key: STORED, storageArea: sessionStorage }));
    expect(notified).toHaveBeenCalledTimes(2);

    // Storage cleared elsewhere empties the cart here too.
    localStorage.clear();
    // A null key is how the browser reports `clear()`, where no single key changed.
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
    expect(cart.cartList).toEqual([]);
  });
});

describe('a device whose storage is full', () => {
  it.each<[string, (cart: CartController) => void]>([
    ['adding a line', (cart) => cart.addToCart(line(2, 'B'))],
    ['replacing the cart', (cart) => void cart.removeAllAndAddToCart(line(2, 'B'))],
    ['raising a quantity', (cart) => cart.setQuantity(true, cart.cartList[0], undefined)],
    ['removing a line', (cart) => cart.removeFromCart(0)],
  ])(
    '%s says the cart was not saved; the held cart keeps the change, the stored one its lines',
    async (_, change) => {
      const storage = fillableStorage();
      prefs = new StoragePreferences(storage);
      const cart = controller();
      cart.addToCart(line(1, 'A'));
      const held = () => cart.cartList.map(summary);
      const before = held();

      storage.full = true;
      change(cart);
      // The message appears only after `persist` has awaited the write, so the test has to wait
      // for it.
      await vi.waitFor(() => expect(navigation.message()).toBe('Không lưu được giỏ hàng'));
      expect(held()).not.toEqual(before);
      expect(storedLines()).toEqual(['1:A×1']);
    },
  );

  it('the add and replace steps answer whether the device stored the cart', async () => {
    const storage = fillableStorage();
    prefs = new StoragePreferences(storage);
    const cart = controller();
    const first = cart.addOrUpdate(line(1, 'A'), 'A');
    expect([first.index, await first.stored]).toEqual([0, true]);
    expect(navigation.message()).toBeUndefined();
    storage.full = true;
    const second = cart.addOrUpdate(line(2, 'B'), 'B');
    // The index speaks of the held cart and is 1 even though the write was refused; only `stored`
    // tells of the device.
    expect([second.index, await second.stored]).toEqual([1, false]);
    expect(await cart.removeAllAndAddToCart(line(3, 'C'))).toBe(false);
    storage.full = false;
    expect(await cart.removeAllAndAddToCart(line(3, 'C'))).toBe(true);
  });
});
