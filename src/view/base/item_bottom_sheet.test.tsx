/*
 * Drives the item sheet as a customer would and checks what it shows, which lines reach the cart
 * and where navigation ends up. `world` sets up the controllers and a memory navigation before
 * each test; `openSheet` then opens the sheet through `nav`, and the helpers below read its
 * figures and buttons by role and name. Most outcomes are compared through `summary` of
 * `cart.cartList`, the same controller the sheet's main button writes to. A test that needs other
 * module switches, another time or another cart controller must set them before it opens the
 * sheet.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../controller/cart_controller';
import { AddOn, CartModel } from '../../data/model/response/cart_model';
import type { Module } from '../../data/model/response/config_model';
import { Item, Variation } from '../../data/model/response/item_model';
import { CartRepo } from '../../data/repository/cart_repo';
import { locator } from '../../helper/state/locator';
import { nav } from '../../helper/state/navigation';
import { StoragePreferences } from '../../platform/preferences';
import { cartLine, comItem } from '../../test/cart_kit';
import { campaignCheckout } from '../../test/item_sheet_kit';
import { itemSheetWorld } from '../../test/item_sheet_kit';
import { fillableStorage } from '../../test/platform_doubles';
import {
  dialogUser,
  flushNavigation,
  preloadDialogs,
  startMemoryNavigation,
  type StartedNavigation,
} from '../../test/memory_nav';
import { ItemBottomSheet, type ItemBottomSheetProps } from './item_bottom_sheet';

let navigation: StartedNavigation;
/**
 * The cart of the current world. Each call of `world` assigns it anew, so a test reads it when it
 * runs and never keeps it from an earlier one.
 */
let cart: CartController;

beforeAll(() => preloadDialogs());

/**
 * The switches given replace the default ones and are not merged with them: `world({ unit: true
 * })` passes neither `addOn` nor `stock`. A call inside a test replaces the world that
 * `beforeEach` has just made.
 */
function world(switches: Partial<Module> = { addOn: true, stock: true }, time?: Date) {
  ({ cart } = itemSheetWorld(switches, time));
  navigation = startMemoryNavigation();
}

beforeEach(() => world());

/**
 * The sheet goes through `nav` and is not rendered directly, so that the back step of the add flow
 * has a real overlay to close. `getByRole` accepts exactly one match, so a test that opens a
 * second sheet closes the first.
 */
function openSheet(props: Partial<ItemBottomSheetProps> = {}) {
  const item = props.item ?? comItem();
  act(() => void nav.bottomSheet(<ItemBottomSheet item={item} {...props} />, { label: 'sheet' }));
  return screen.getByRole('dialog', { name: 'sheet' });
}

const total = (sheet: HTMLElement) => within(sheet).getByTestId('item-total').textContent?.trim();
const quantity = (sheet: HTMLElement) => within(sheet).getByTestId('item-quantity').textContent;
/**
 * A string name must match in full, so "Cay" does not also find "Không cay".
 */
const chip = (sheet: HTMLElement, name: string) => within(sheet).getByRole('button', { name });
/**
 * The main button is one button whose text follows the state of the sheet. The anchors keep the
 * pattern from matching a button that merely contains one of these texts.
 */
const mainButton = (sheet: HTMLElement) =>
  within(sheet).getByRole('button', { name: /^(add_to_cart|update_in_cart|order_now|out_of_stock)$/ });
/**
 * It carries an item discount of 10 % and a store discount of 5 %, so that the price at the
 * checkout tells which one counted: 55,000 becomes 49,500 with the first and would be 52,250 with
 * the second.
 */
const campaignItem = comItem({ image: 'com.png', discount: 10, discountType: 'percent', storeDiscount: 5 });
const STORED_CART = 'orvessa.prefs.orvessa_cart_list';

/** Another tab of the browser stores these lines as the cart, and this tab hears of it. */
function otherTabStores(lines: CartModel[]) {
  const key = STORED_CART;
  // Read before the write below, as the event has to carry both the old and the new text.
  const oldValue = localStorage.getItem(key);
  void new CartRepo(new StoragePreferences(localStorage)).addToCartList(lines);
  // A browser sends `storage` events only to the other documents, so a write made here has to be
  // announced by hand. The write is not awaited: `newValue` is right only as long as the
  // repository has stored the lines by the time its call returns.
  window.dispatchEvent(
    new StorageEvent('storage', {
      key,
      oldValue,
      newValue: localStorage.getItem(key),
      storageArea: localStorage,
    }),
  );
}
/**
 * Covers the item, the options and the quantity only; prices and add-ons need their own check. A
 * line without a variation gives undefined in the middle place.
 */
const summary = (lines: CartModel[]) =>
  lines.map((line) => [line.item.id, line.variation?.[0]?.type, line.quantity]);

describe('ItemBottomSheet, the figures', () => {
  it('shows the price range, and options, add-ons and quantity change the total', async () => {
    const user = dialogUser();
    const sheet = openSheet();
    expect(within(sheet).getByTestId('item-price')).toHaveTextContent('40,000 - 55,000');
    expect(sheet.querySelector('del')).toBeNull();
    expect(total(sheet)).toBe('40,000');

    await user.click(chip(sheet, 'Đặc biệt lớn'));
    expect(chip(sheet, 'Đặc biệt lớn')).toHaveAttribute('aria-pressed', 'true');
    expect(chip(sheet, 'Vừa')).toHaveAttribute('aria-pressed', 'false');
    expect(total(sheet)).toBe('55,000');
    await user.click(within(sheet).getByRole('button', { name: /Trứng ốp/ }));
    // One piece of the add-on costs 6,000: 55,000 + 6,000 here, and 55,000 + 2 × 6,000 = 67,000
    // once its own quantity is 2.
    expect(total(sheet)).toBe('61,000');
    await user.click(within(sheet).getByRole('button', { name: 'increase_quantity Trứng ốp' }));
    expect(within(sheet).getByTestId('add-on-quantity')).toHaveTextContent('2');
    expect(total(sheet)).toBe('67,000');
    // A tap on a chosen tile whose quantity is above 1 changes nothing.
    await user.click(within(sheet).getByRole('button', { name: /Trứng ốp/, pressed: true }));
    expect(total(sheet)).toBe('67,000');
    // The full name finds the item's own plus button; the add-on's has the add-on's name after it.
    await user.click(within(sheet).getByRole('button', { name: 'increase_quantity' }));
    // From here the total is 2 × 55,000 + 2 × 6,000 = 122,000. Multiplying the add-ons as well
    // would give 134,000.
    expect(quantity(sheet)).toBe('2');
    // The quantity multiplies the piece; each add-on carries its own quantity.
    expect(total(sheet)).toBe('122,000');

    // Another option sets the quantity back to 1 and keeps the add-ons.
    await user.click(chip(sheet, 'Cay'));
    expect(quantity(sheet)).toBe('1');
    expect(total(sheet)).toBe('67,000');
    // Two minus steps bring the add-on to 1 and then un-choose it.
    await user.click(within(sheet).getByRole('button', { name: 'decrease_quantity Trứng ốp' }));
    await user.click(within(sheet).getByRole('button', { name: 'decrease_quantity Trứng ốp' }));
    expect(within(sheet).getByRole('button', { name: /Trứng ốp/ })).toHaveAttribute('aria-pressed', 'false');
    expect(total(sheet)).toBe('55,000');
  });

  it('strikes the undiscounted range through only when the discount lowers the price', () => {
    const sheet = openSheet({ item: comItem({ discount: 10, discountType: 'percent' }) });
    // Both ends of the range are lowered by 10 %: 40,000 to 36,000 and 55,000 to 49,500.
    expect(within(sheet).getByTestId('item-price')).toHaveTextContent('36,000 - 49,500');
    expect(sheet.querySelector('del')).toHaveTextContent('40,000 - 55,000');
  });

  it.each([
    { discountType: undefined, tag: undefined, price: '40,000 - 55,000' },
    { discountType: 'flat', tag: undefined, price: '40,000 - 55,000' },
    { discountType: 'percent', tag: '- 10.0%', price: '36,000 - 49,500' },
  ])(
    'an item discount of 10 of type $discountType: price $price, tag $tag, and the line charges it',
    async ({ discountType, tag, price }) => {
      const sheet = openSheet({ item: comItem({ discount: 10, discountType }) });
      expect(within(sheet).getByTestId('item-price')).toHaveTextContent(price);
      // The pattern wants the dash at the start, so the price range with its dash in the middle is
      // not taken for a tag. With no tag the query gives null and the chain undefined, which is
      // what the rows without a tag expect.
      expect(within(sheet).queryByText(/^- /)?.textContent).toBe(tag);
      await dialogUser().click(mainButton(sheet));
      // The charge has to agree with the price shown. Only the percent row takes 10 % off the
      // 40,000; the flat row and the row without a type charge it whole, although the item carries
      // a discount of 10.
      expect(cart.cartList.map((line) => line.discountedPrice)).toEqual([tag ? 36000 : 40000]);
    },
  );

  it.each([
    { addOn: false, shown: false },
    { addOn: true, shown: true },
  ])('with the add-on switch $addOn the add-ons show: $shown', ({ addOn, shown }) => {
    world({ addOn });
    const sheet = openSheet();
    expect(within(sheet).queryByText('addons') !== null).toBe(shown);
  });

  it('leaves out the description heading for an empty description, and shows a present one', () => {
    let sheet = openSheet({ item: comItem({ description: '' }) });
    expect(within(sheet).queryByText('description')).toBeNull();
    act(() => nav.back());
    sheet = openSheet({ item: comItem({ description: 'Sườn nướng <b>than</b>' }) });
    expect(within(sheet).getByText('description')).toBeInTheDocument();
    // Server text is shown as text, never as markup.
    expect(within(sheet).getByText('Sườn nướng <b>than</b>')).toBeInTheDocument();
  });
});

describe('ItemBottomSheet, stock', () => {
  it('stops the quantity at the stock of the chosen variation with "out_of_stock"', async () => {
    const user = dialogUser();
    const sheet = openSheet();
    // This variation has 2 in stock, so the first plus goes through and the second is refused with
    // a message.
    await user.click(chip(sheet, 'Cay'));
    const plus = within(sheet).getByRole('button', { name: 'increase_quantity' });
    await user.click(plus);
    expect(quantity(sheet)).toBe('2');
    await user.click(plus);
    expect(quantity(sheet)).toBe('2');
    expect(navigation.message()).toBe('out_of_stock');
    // Minus does nothing at 1.
    const minus = within(sheet).getByRole('button', { name: 'decrease_quantity' });
    await user.click(minus);
    await user.click(minus);
    expect(quantity(sheet)).toBe('1');
  });

  it.each([
    { stock: true, text: 'out_of_stock', enabled: false },
    { stock: false, text: 'add_to_cart', enabled: true },
  ])('a variation with stock 0 and the stock switch $stock: "$text"', async ({ stock, text, enabled }) => {
    world({ stock });
    const user = dialogUser();
    const sheet = openSheet();
    await user.click(chip(sheet, 'Đặc biệt lớn'));
    // These two options together name the variation with stock 0. Whether that closes the button
    // depends on the switch alone, as both rows choose the same options.
    await user.click(chip(sheet, 'Cay'));
    expect(mainButton(sheet)).toHaveTextContent(text);
    expect(mainButton(sheet).hasAttribute('disabled')).toBe(!enabled);
  });

  it('takes an absent stock figure as no limit', async () => {
    const user = dialogUser();
    const sheet = openSheet({ item: comItem({ stock: undefined, choiceOptions: [], variations: [] }) });
    const plus = within(sheet).getByRole('button', { name: 'increase_quantity' });
    // Seven steps up from 1 give 8. Each tap is awaited so that the next one starts from the
    // quantity already raised.
    for (let i = 0; i < 7; i++) await user.click(plus);
    expect(quantity(sheet)).toBe('8');
    expect(mainButton(sheet)).toHaveTextContent('add_to_cart');
  });
});

describe('ItemBottomSheet, adding', () => {
  it('adds the line, closes the sheet and shows the cart snackbar for 3 seconds', async () => {
    const user = dialogUser();
    const sheet = openSheet();
    await user.click(chip(sheet, 'Đặc biệt lớn'));
    await user.click(mainButton(sheet));
    // The back step and the snackbar both settle after the tap, the snackbar only once the cart
    // reports the line as stored, so the checks have to wait for them.
    await flushNavigation();
    expect(navigation.overlays()).toEqual([]);
    // The line's key is the chosen options with their spaces removed, joined by "-": "Đặc biệt
    // lớn" and "Không cay" become "Đặcbiệtlớn-Khôngcay".
    expect(summary(cart.cartList)).toEqual([[11, 'Đặcbiệtlớn-Khôngcay', 1]]);
    expect(navigation.snackbar()?.durationMs).toBe(3000);
    // The snackbar's button opens the cart.
    await user.click(screen.getByRole('button', { name: 'view_cart' }));
    expect(navigation.pages()).toEqual(['/', '/cart']);
  });

  it('on a device whose storage is full, says the cart was not saved instead of added, and keeps the line', async () => {
    const storage = fillableStorage();
    // The add flow looks the controller up in the locator, so this one has to be put there before
    // the tap. Assigning it to `cart` as well keeps the checks on the controller that receives the
    // line.
    cart = locator.put(CartController, new CartController(new CartRepo(new StoragePreferences(storage))));
    storage.full = true;
    const user = dialogUser();
    await user.click(mainButton(openSheet()));
    await flushNavigation();
    // The message comes only after the attempt to store has failed, so the check is repeated until
    // it shows.
    await vi.waitFor(() => expect(navigation.message()).toBe('cart_not_saved'));
    expect(screen.queryByRole('button', { name: 'view_cart' })).toBeNull();
    expect(summary(cart.cartList)).toEqual([[11, 'Vừa-Khôngcay', 1]]);
    expect(new CartRepo(new StoragePreferences(localStorage)).getCartList()).toEqual([]);
  });

  it('a second tap while a snackbar held the sheet open updates the line the first tap added', async () => {
    const user = dialogUser();
    const sheet = openSheet();
    act(() => nav.showMessage('an earlier message'));
    await user.click(mainButton(sheet));
    // The back step only hid the snackbar: the sheet is still there, now for the added line.
    expect(navigation.overlays()).toHaveLength(1);
    expect(mainButton(sheet)).toHaveTextContent('update_in_cart');
    await user.click(within(sheet).getByRole('button', { name: 'increase_quantity' }));
    await user.click(mainButton(sheet));
    await flushNavigation();
    // The second tap replaces the line of the first: one line with 2. Adding the quantities would
    // give 3, and appending would leave two lines.
    expect(summary(cart.cartList)).toEqual([[11, 'Vừa-Khôngcay', 2]]);
  });

  it('opened for an item whose first options are in the cart, starts from that line and replaces it', async () => {
    const user = dialogUser();
    // This line has the sheet's first options, so the sheet finds it without being handed a cart
    // line.
    cart.addToCart(cartLine({ quantity: 3, addOnIds: [new AddOn({ id: 2, quantity: 2 })] }));
    const sheet = openSheet();
    expect(quantity(sheet)).toBe('3');
    expect(within(sheet).getByRole('button', { name: /^Chả/ })).toHaveAttribute('aria-pressed', 'true');
    expect(mainButton(sheet)).toHaveTextContent('update_in_cart');
    // Other options name no line: the button adds again.
    await user.click(chip(sheet, 'Cay'));
    expect(mainButton(sheet)).toHaveTextContent('add_to_cart');
    // Back on the line's options, its quantity returns; adding replaces it rather than appending.
    await user.click(chip(sheet, 'Không cay'));
    expect(quantity(sheet)).toBe('3');
    await user.click(within(sheet).getByRole('button', { name: 'increase_quantity' }));
    await user.click(mainButton(sheet));
    // The sheet's 4 takes the place of the line's 3; adding them up would give 7.
    expect(summary(cart.cartList)).toEqual([[11, 'Vừa-Khôngcay', 4]]);
  });

  it('edits a cart line: its options show as chosen, and it replaces that line whatever is chosen', async () => {
    const user = dialogUser();
    const other = cartLine({ item: comItem({ id: 12, name: 'Cơm gà' }) });
    const edited = cartLine({
      quantity: 2,
      variation: [new Variation({ type: 'Đặcbiệtlớn-Cay', price: 55000, stock: 0 })],
      addOnIds: [new AddOn({ id: 1, quantity: 2 })],
    });
    // This line already has the options the test will choose. It shows that the sheet holds on to
    // the line it was opened from and does not go looking for one with equal options.
    const sameAsNewChoice = cartLine({ variation: [new Variation({ type: 'Đặcbiệtlớn-Khôngcay' })] });
    for (const line of [other, edited, sameAsNewChoice]) cart.addToCart(line);
    const sheet = openSheet({ cart: edited });
    expect(chip(sheet, 'Đặc biệt lớn')).toHaveAttribute('aria-pressed', 'true');
    expect(chip(sheet, 'Cay')).toHaveAttribute('aria-pressed', 'true');
    expect(quantity(sheet)).toBe('2');
    expect(within(sheet).getByTestId('add-on-quantity')).toHaveTextContent('2');

    await user.click(chip(sheet, 'Không cay'));
    expect(mainButton(sheet)).toHaveTextContent('update_in_cart');
    await user.click(mainButton(sheet));
    // The edited line keeps its place at index 1, with quantity 1 because choosing another option
    // set it back from 2. The third line is neither merged with it nor replaced, so two lines with
    // the same key stand side by side.
    expect(summary(cart.cartList)).toEqual([
      [12, 'Vừa-Khôngcay', 1],
      [11, 'Đặcbiệtlớn-Khôngcay', 1],
      [11, 'Đặcbiệtlớn-Khôngcay', 1],
    ]);
    expect(cart.cartList[1].addOnIds).toEqual([new AddOn({ id: 1, quantity: 2 })]);
  });

  // Each row holds a name, a change made to the cart while the sheet is open, and the lines
  // expected after the update. The changes are functions because `cart` is assigned by
  // `beforeEach`, long after this table is built.
  it.each<[string, (edited: CartModel) => void, (number | string | undefined)[][]]>([
    [
      'a line before it removed',
      () => cart.removeFromCart(0),
      [
        [11, 'Vừa-Cay', 2],
        [13, 'Vừa-Khôngcay', 1],
      ],
    ],
    [
      'another tab removing a line before it',
      () => otherTabStores(cart.cartList.slice(1)),
      [
        [11, 'Vừa-Cay', 2],
        [13, 'Vừa-Khôngcay', 1],
      ],
    ],
    [
      'the line itself removed: the update comes as a new line',
      (edited) => cart.removeFromCart(cart.cartList.indexOf(edited)),
      [
        [12, 'Vừa-Khôngcay', 1],
        [13, 'Vừa-Khôngcay', 1],
        [11, 'Vừa-Cay', 2],
      ],
    ],
    ['a sign-out emptying the cart', () => cart.clearCartList(), [[11, 'Vừa-Cay', 2]]],
  ])(
    'a sheet opened from a cart line writes back to it after %s, leaving no gap',
    async (_, change, lines) => {
      const user = dialogUser();
      const edited = cartLine({ quantity: 2 });
      const others = [12, 13].map((id) => cartLine({ item: comItem({ id }) }));
      // The edited line stands at index 1, between the two others. Once the line before it goes,
      // it moves to index 0, and an update sent to a remembered index of 1 would overwrite item
      // 13.
      for (const line of [others[0], edited, others[1]]) cart.addToCart(line);
      const sheet = openSheet({ cart: edited });
      // Other options, so that no line has the key the sheet ends with.
      await user.click(chip(sheet, 'Cay'));
      // Choosing "Cay" set the quantity from 2 back to 1; this step makes it 2 again, the figure
      // in the expected lines.
      await user.click(within(sheet).getByRole('button', { name: 'increase_quantity' }));
      act(() => change(edited));
      await user.click(mainButton(sheet));
      await flushNavigation();
      expect(summary(cart.cartList)).toEqual(lines);
      // The stored cart holds the same lines, none of them empty.
      const stored = JSON.parse(localStorage.getItem(STORED_CART)!) as string[];
      // Each stored line is a JSON text of its own inside the JSON array, hence the two rounds of
      // parsing.
      expect(summary(stored.map((text) => CartModel.fromJson(JSON.parse(text))))).toEqual(lines);
    },
  );

  it('edits a line whose key names no option (a "-" inside an option text) on the first options', () => {
    // With a single group of options the item has no option that the key "Nguyên-trái" could name,
    // so the sheet falls back to the first, "Vừa".
    const item = comItem({ choiceOptions: [comItem().choiceOptions![0]] });
    const line = cartLine({ item, variation: [new Variation({ type: 'Nguyên-trái' })] });
    cart.addToCart(line);
    const sheet = openSheet({ item, cart: line });
    expect(chip(sheet, 'Vừa')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    { answer: 'yes', lines: [[11, 'Vừa-Khôngcay', 1]] },
    { answer: 'no', lines: [[30, 'Vừa-Khôngcay', 1]] },
  ])('asks before replacing another store\'s cart; "$answer"', async ({ answer, lines }) => {
    const user = dialogUser();
    cart.addToCart(cartLine({ item: comItem({ id: 30, storeId: 2 }) }));
    // The list keeps every snackbar shown so far, so the count is taken before the sheet opens and
    // compared at the end.
    const shownBefore = navigation.shown().length;
    const sheet = openSheet();
    await user.click(mainButton(sheet));
    await flushNavigation();
    const question = screen.getByRole('dialog', { name: 'are_you_sure_to_reset' });
    expect(question).toHaveTextContent('if_you_continue_without_another_store');
    await user.click(within(question).getByRole('button', { name: answer }));
    await flushNavigation();
    // Both overlays are gone whatever the answer: the back step closed the sheet before the
    // question came up, and answering closes the question.
    expect(navigation.overlays()).toEqual([]);
    expect(summary(cart.cartList)).toEqual(lines);
    // The sheet's replace shows no snackbar.
    expect(navigation.shown()).toHaveLength(shownBefore);
  });
});

describe('ItemBottomSheet, its other parts', () => {
  it('a campaign item has no heart and no gallery; ordering opens the checkout of its one line and leaves the cart', async () => {
    const user = dialogUser();
    // Another store's line: a campaign order asks nothing about it.
    const held = cartLine({ item: comItem({ id: 30, storeId: 2 }) });
    cart.addToCart(held);
    const sheet = openSheet({ isCampaign: true, item: campaignItem });
    expect(within(sheet).queryByRole('button', { name: 'add_to_wish_list' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'product_images' })).toBeNull();
    expect(sheet.querySelector('img')?.getAttribute('src')).toBe('/pictures/campaign/com.png');
    await user.click(chip(sheet, 'Đặc biệt lớn'));
    await user.click(within(sheet).getByRole('button', { name: 'increase_quantity' }));
    expect(mainButton(sheet)).toHaveTextContent('order_now');
    // The campaign branch of the add flow returns before it looks at the cart, so the other
    // store's line raises no question and stays as it was.
    await user.click(mainButton(sheet));
    await flushNavigation();
    expect(navigation.overlays()).toEqual([]);
    expect(navigation.pages()).toEqual(['/', '/checkout?page=campaign']);
    // The item's own discount of 10 %, not the store's 5 %.
    expect(campaignCheckout()).toEqual([[11, 'Đặcbiệtlớn-Khôngcay', 2, 49500, true]]);
    expect(cart.cartList).toEqual([held]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the picture opens the gallery of the item as one route payload', async () => {
    const user = dialogUser();
    const sheet = openSheet({ item: comItem({ image: 'com tam.png' }) });
    expect(sheet.querySelector('img')?.getAttribute('src')).toBe('/pictures/item/com%20tam.png');
    await user.click(within(sheet).getByRole('button', { name: 'product_images' }));
    // The whole item travels as one URL-safe base64 value, with padding allowed at its end.
    expect(navigation.pages()[1]).toMatch(/^\/item-images\?item=[A-Za-z0-9_-]+=*$/);
  });

  it.each([
    { scheduleOrder: false, buttons: false },
    { scheduleOrder: true, buttons: true },
  ])(
    'outside its window, schedule order $scheduleOrder: the box, buttons $buttons',
    ({ scheduleOrder, buttons }) => {
      // Months count from 0, so this is 5 January at 4:00 in the morning, six hours before the
      // item's window opens at 10:00.
      world({}, new Date(2026, 0, 5, 4, 0));
      const item = comItem({ availableTimeStarts: '10:00', availableTimeEnds: '22:00', scheduleOrder });
      const sheet = openSheet({ item });
      expect(within(sheet).getByText('not_available_now')).toBeInTheDocument();
      expect(within(sheet).getByText(/available_will_be 10:00 AM - 10:00 PM/)).toBeInTheDocument();
      expect(within(sheet).queryByRole('button', { name: 'go_to_store' }) !== null).toBe(buttons);
    },
  );

  it.each([
    { inStorePage: true, pages: ['/'] },
    { inStorePage: false, pages: ['/', '/store?id=1&page=item'] },
  ])('the store link, on the store page $inStorePage', async ({ inStorePage, pages }) => {
    const user = dialogUser();
    const sheet = openSheet({ item: comItem({ storeName: 'Quán Cô Ba' }), inStorePage });
    await user.click(within(sheet).getByRole('button', { name: 'Quán Cô Ba' }));
    // On the store page the link only closes the sheet, as the store is already behind it;
    // elsewhere the store's page is opened after the sheet has closed.
    await flushNavigation();
    expect(navigation.overlays()).toEqual([]);
    expect(navigation.pages()).toEqual(pages);
  });

  it('shows the unit tag when the unit switch is on', () => {
    world({ unit: true });
    const sheet = openSheet({ item: comItem({ unitType: 'kg' }) });
    expect(within(sheet).getByText('kg')).toBeInTheDocument();
  });

  it('draws an item that holds only its id', () => {
    const sheet = openSheet({ item: new Item({ id: 4 }) });
    expect(total(sheet)).toBe('0');
    // The stock switch is on in this world, so an item without a stock figure must not be taken
    // for one that is sold out.
    expect(mainButton(sheet)).toHaveTextContent('add_to_cart');
  });
});
