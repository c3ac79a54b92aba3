/*
 * Checks the cart in two layers: the text and total helpers directly on built lines, then the
 * rendered page through clicks. Page tests go through open, which wires the controllers and starts
 * an in-memory navigation; they then compare the screen, the returned controllers and the visited
 * pages. The navigation variable is shared, so open must run before a test reads it. Labels are
 * matched by translation key, such as cart_is_empty, not by translated words.
 */
import { act, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddOn, CartModel } from '../../../data/model/response/cart_model';
import { AddOns, Variation } from '../../../data/model/response/item_model';
import { ModuleModel } from '../../../data/model/response/module_model';
import { nav } from '../../../helper/state/navigation';
import { cartItem, cartLine, wireCart, type CartWorldOptions } from '../../../test/cart_screen_kit';
import { startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { UNREADABLE_TIMES } from '../../../test/unreadable_times';
import { addOnText, cartTotals, variationText } from './cart_texts';
import { CartBar } from '../../base/cart_bar';
import { CartScreen } from './cart_screen';

const cheese = new AddOns({ id: 11, name: 'Phô mai', price: 5000 });
const egg = new AddOns({ id: 12, name: 'Trứng', price: 3000 });

/**
 * Two choice groups and hyphenated variation keys belong together here: variationText splits a key
 * at its hyphens and pairs the parts with the groups by position. The json argument is spread
 * last, so a test can override any field.
 */
const pizza = (json: Record<string, unknown> = {}) =>
  cartItem({
    id: 2,
    name: 'Pizza',
    price: 15000,
    add_ons: [cheese.toJson(), egg.toJson()],
    choice_options: [
      { name: 'choice_1', title: 'Size', options: ['Large', 'Small'] },
      { name: 'choice_2', title: 'Crust', options: ['Thin', 'Thick'] },
    ],
    variations: [
      { type: 'Large-Thin', price: 15000, stock: 4 },
      { type: 'Small-Thin', price: 12000, stock: 4 },
    ],
    ...json,
  });

/**
 * The add-on id 11 in addOnIds and the cheese object in addOns describe the same choice, two
 * portions at 5,000 each, which is where the 10,000 in the totals below comes from.
 */
const withAddOns = (item = pizza(), fields: Partial<CartModel> = {}) =>
  cartLine(item, {
    variation: [new Variation({ type: 'Large-Thin', price: 15000, stock: 4 })],
    addOnIds: [new AddOn({ id: 11, quantity: 2 })],
    addOns: [cheese],
    ...fields,
  });

let navigation: StartedNavigation;

function open(options: CartWorldOptions = {}) {
  // The controllers are wired before the page opens, because CartScreen looks them up as soon as
  // it renders.
  const world = wireCart(options);
  navigation = startMemoryNavigation({
    initialEntries: ['/'],
    routes: [{ path: '/cart', page: () => <CartScreen fromNav={false} /> }],
  });
  // With void the callback returns undefined, so act runs synchronously and has flushed the page
  // by the time open returns. Starting at "/" and then moving on is why the expected page lists
  // begin with "/" and "/cart".
  act(() => void nav.toNamed('/cart'));
  return world;
}

/**
 * The separator between variation parts holds two spaces. The default normalizer would collapse
 * them in the page's text but not in the expected string, and the two would then not match.
 */
const exact = getDefaultNormalizer({ collapseWhitespace: false });
/**
 * The quantity stepper is a group labelled with the item's name, and its enclosing li is the whole
 * line. The lookup throws when two lines share a name or the line is gone, so tests use distinct
 * names and check a removal with queryByRole.
 */
const row = (name: string) => screen.getByRole('group', { name }).closest('li')!;

beforeEach(() => {
  // Several tests query the whole document, so markup left over from an earlier test would be
  // counted in their results.
  document.body.innerHTML = '';
});

describe('cart texts and totals', () => {
  // Pizza has two groups. "Large-Thin" splits into two parts and is paired with them;
  // "Extra-Large-Thin" gives three parts and "Large" gives one, so both take the fallback.
  it.each([
    { type: 'Large-Thin', text: 'Size - Large,  Crust - Thin' },
    // A key that does not split into the groups shows the item's first variation's key.
    { type: 'Extra-Large-Thin', text: 'Large-Thin' },
    { type: 'Large', text: 'Large-Thin' },
  ])('variation key $type reads "$text"', ({ type, text }) => {
    const line = withAddOns(pizza(), { variation: [new Variation({ type, price: 1 })] });
    expect(variationText(line)).toBe(text);
  });

  it('has no variation text without a chosen variation', () => {
    // Pizza does offer variations, yet the result stays empty: the fallback to the first
    // variation's key applies only when the line has a chosen key that does not fit.
    expect(variationText(cartLine(pizza()))).toBe('');
    expect(variationText(cartLine(pizza(), { variation: undefined }))).toBe('');
  });

  it('names chosen add-ons in the item order with the quantity of the same running position', () => {
    // Ids 11 and 12 are listed in the order in which the item offers them, so the running position
    // gives 2 to the first add-on and 1 to the second.
    const line = cartLine(pizza(), {
      addOnIds: [new AddOn({ id: 11, quantity: 2 }), new AddOn({ id: 12, quantity: 1 })],
      addOns: [cheese, egg],
    });
    expect(addOnText(line)).toBe('Phô mai (2),  Trứng (1)');
    expect(addOnText(cartLine(pizza()))).toBe('');
  });

  it('totals undiscounted prices and add-ons; a chosen add-on the item lacks counts nothing', () => {
    // The first line counts 2 × 20,000 = 40,000 and ignores its discounted price of 18,000; the
    // two pizza lines add 15,000 each, which makes 70,000. Add-ons come to 2 × 5,000 = 10,000, as
    // id 99 matches nothing the pizza offers.
    const lines = [
      cartLine(cartItem(), { quantity: 2, price: 20000, discountedPrice: 18000, discountAmount: 2000 }),
      withAddOns(pizza()),
      cartLine(pizza(), { addOnIds: [new AddOn({ id: 99, quantity: 3 })], addOns: [] }),
    ];
    expect(cartTotals(lines)).toEqual({ itemPrice: 70000, addOns: 10000 });
    expect(cartTotals([])).toEqual({ itemPrice: 0, addOns: 0 });
  });
});

describe('CartScreen', () => {
  it('shows only the empty-cart picture and text for an empty cart', () => {
    open();
    expect(screen.getByText('cart_is_empty')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'proceed_to_checkout' })).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'my_cart' })).toBeInTheDocument();
  });

  it.each([
    { addOn: true, rows: ['item_price55,000 ₫', 'addons(+) 10,000 ₫', 'subtotal65,000 ₫'] },
    { addOn: false, rows: ['item_price55,000 ₫'] },
  ])('with the add-on switch $addOn shows the price rows $rows', ({ addOn, rows }) => {
    // Two dishes at 20,000 and one pizza at 15,000 make 55,000, and the add-ons bring the subtotal
    // to 65,000. With the switch off, the add-on and subtotal rows both go.
    open({
      module: { add_on: addOn },
      lines: [cartLine(cartItem(), { quantity: 2 }), withAddOns(pizza())],
    });
    // Each div holds a dt and a dd, and textContent joins them without a space, hence expected
    // strings such as "item_price55,000 ₫".
    const amounts = [...document.querySelectorAll('dl > div')].map((entry) => entry.textContent);
    expect(amounts).toEqual(rows);
    expect(screen.queryByText('addons: Phô mai (2)') !== null).toBe(addOn);
    expect(
      screen.getByText('variations: Size - Large,  Crust - Thin', { normalizer: exact }),
    ).toBeInTheDocument();
  });

  it.each([{ addOn: true }, { addOn: false }])(
    "the store and search pages' cart bar shows the cart page's figure (add-on switch $addOn)",
    ({ addOn }) => {
      open({
        module: { add_on: addOn },
        lines: [cartLine(cartItem(), { quantity: 2 }), withAddOns(pizza())],
      });
      // The last amount is the subtotal of 65,000 with the switch on, and the item price of 55,000
      // with it off, since that is then the only row.
      const figure = [...document.querySelectorAll('dl > div > dd')].at(-1)!.textContent;
      render(<CartBar />);
      expect(screen.getByRole('region', { name: 'my_cart' })).toHaveTextContent(figure!);
    },
  );

  it('shows a line with picture, name, rating, unit price and quantity', () => {
    // The unit price is rebuilt as 18,000 + 2,000 = 20,000 and is not multiplied by the quantity
    // of 3.
    open({ lines: [cartLine(cartItem(), { quantity: 3, discountedPrice: 18000, discountAmount: 2000 })] });
    const line = within(row('Phở bò'));
    expect(line.getByText('Phở bò')).toBeInTheDocument();
    expect(line.getByRole('img', { name: 'rating: 4/5' })).toBeInTheDocument();
    expect(line.getByText('20,000 ₫')).toBeInTheDocument();
    expect(line.getByText('3')).toBeInTheDocument();
    expect(row('Phở bò').querySelector('img')?.getAttribute('src')).toBe('/pictures/item/pho.png');
  });

  it('lowers a quantity of 2 to 1, and removes a line of 1', async () => {
    const { cart } = open({ lines: [cartLine(cartItem(), { quantity: 2 }), withAddOns(pizza())] });
    // A function rather than a stored element, so the button is looked up afresh after the first
    // click has redrawn the line.
    const minus = () => within(row('Phở bò')).getByRole('button', { name: 'decrease_quantity' });
    await userEvent.click(minus());
    expect(cart.cartList.map((line) => line.quantity)).toEqual([1, 1]);
    await userEvent.click(minus());
    expect(cart.cartList.map((line) => line.item.name)).toEqual(['Pizza']);
    expect(screen.queryByRole('group', { name: 'Phở bò' })).toBeNull();
  });

  it('raises up to the stock, then says out_of_stock', async () => {
    // With a stock of 2, the first click reaches the limit and the second must leave the quantity
    // alone and only show the message.
    const { cart } = open({ lines: [cartLine(cartItem(), { quantity: 1, stock: 2 })] });
    const plus = within(row('Phở bò')).getByRole('button', { name: 'increase_quantity' });
    await userEvent.click(plus);
    await userEvent.click(plus);
    expect(cart.cartList[0].quantity).toBe(2);
    expect(navigation.message()).toBe('out_of_stock');
  });

  it('removes a line by its delete button, and the stored cart with it', async () => {
    const { cart } = open({ lines: [cartLine(cartItem()), withAddOns(pizza())] });
    await userEvent.click(screen.getByRole('button', { name: 'remove_from_cart: Pizza' }));
    expect(cart.cartList.map((line) => line.item.name)).toEqual(['Phở bò']);
    expect(JSON.parse(localStorage.getItem('orvessa.prefs.orvessa_cart_list')!)).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'remove_from_cart: Phở bò' }));
    expect(screen.getByText('cart_is_empty')).toBeInTheDocument();
  });

  it('covers the picture of an item outside its hours', () => {
    // The cover appears only when the current time of the test lies outside 18:00 to 22:00.
    open({
      lines: [cartLine(cartItem({ available_time_starts: '18:00:00', available_time_ends: '22:00:00' }))],
    });
    expect(within(row('Phở bò')).getByText('not_available_now_break')).toBeInTheDocument();
  });

  it.each(UNREADABLE_TIMES)(
    'keeps the page up with a line whose window reads "%s", which cannot go to checkout',
    async (text) => {
      // The pizza has a readable window, which shows that one bad line is marked without affecting
      // its neighbour, and still blocks checkout for the whole cart.
      open({ lines: [cartLine(cartItem({ available_time_ends: text })), cartLine(pizza())] });
      expect(within(row('Phở bò')).getByText('not_available_now_break')).toBeInTheDocument();
      expect(within(row('Pizza')).queryByText('not_available_now_break')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
      expect(navigation.message()).toBe('one_or_more_product_unavailable');
      expect(navigation.pages()).toEqual(['/', '/cart']);
    },
  );

  const lateItem = { available_time_starts: '18:00:00', available_time_ends: '22:00:00' };
  // Only the first line varies; the pizza behind it stays available. The last row keeps the late
  // hours and adds schedule_order, so it passes solely because the first item's flag is tested
  // before the hours.
  it.each([
    { case: 'no module chosen', moduleChosen: false, first: {}, message: 'choose_a_store_category_first' },
    {
      case: 'a line outside its hours',
      moduleChosen: true,
      first: lateItem,
      message: 'one_or_more_product_unavailable',
    },
    { case: 'every line available', moduleChosen: true, first: {}, page: '/checkout?page=cart' },
    {
      case: 'a first item taking scheduled orders',
      moduleChosen: true,
      first: { ...lateItem, schedule_order: true },
      page: '/checkout?page=cart',
    },
  ])('proceeding with $case', async ({ moduleChosen, first, message, page }) => {
    const { coupon } = open({ moduleChosen, lines: [cartLine(cartItem(first)), cartLine(pizza())] });
    // The coupon is given values after opening, so that a reset to 0 and false can be told from a
    // coupon left untouched.
    coupon.discount = 20000;
    coupon.freeDelivery = true;
    await userEvent.click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
    // Rows without a message expect undefined here, which proves that a successful checkout shows
    // no message.
    expect(navigation.message()).toBe(message);
    expect(navigation.pages()).toEqual(page ? ['/', '/cart', page] : ['/', '/cart']);
    // The applied coupon goes only when checkout opens.
    expect([coupon.discount, coupon.freeDelivery]).toEqual(page ? [0, false] : [20000, true]);
  });

  it("after a start-up that chose no module, proceeding makes the lines' module current", async () => {
    const { splash } = open({ moduleChosen: false, lines: [cartLine(cartItem({ module_id: 2 }))] });
    splash.moduleList = [
      ModuleModel.fromJson({ id: 1, module_type: 'food' }),
      ModuleModel.fromJson({ id: 2, module_type: 'grocery' }),
    ];
    await userEvent.click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
    expect(splash.module?.id).toBe(2);
    expect(navigation.message()).toBeUndefined();
    expect(navigation.pages()).toEqual(['/', '/cart', '/checkout?page=cart']);
  });

  it("asks for the module list when none is held, to find the lines' module", async () => {
    const { splash } = open({ moduleChosen: false, lines: [cartLine(cartItem({ module_id: 1 }))] });
    const getModules = vi.fn(async () => ({ statusCode: 200, body: [{ id: 1, module_type: 'food' }] }));
    Object.assign(splash.splashRepo, { getModules });
    await userEvent.click(screen.getByRole('button', { name: 'proceed_to_checkout' }));
    expect(getModules).toHaveBeenCalledTimes(1);
    expect(splash.module?.id).toBe(1);
    expect(navigation.pages()).toEqual(['/', '/cart', '/checkout?page=cart']);
  });

  // The last row sets both a unit type and veg, and turns the general veg toggle on, yet expects
  // no tag: the module's own switches are missing, and the toggle alone is not enough.
  it.each([
    {
      case: 'the unit switch',
      module: { unit: true },
      config: {},
      item: { unit_type: 'tô', veg: 0 },
      tag: 'tô',
    },
    {
      case: 'the veg switches',
      module: { veg_non_veg: true },
      config: { toggle_veg_non_veg: true },
      item: { veg: 0 },
      tag: 'non_veg',
    },
    {
      case: 'the veg switches',
      module: { veg_non_veg: true },
      config: { toggle_veg_non_veg: true },
      item: { veg: 1 },
      tag: 'veg',
    },
    {
      case: 'no switch',
      module: {},
      config: { toggle_veg_non_veg: true },
      item: { unit_type: 'tô', veg: 1 },
    },
  ])('under $case the line is tagged $tag', ({ module, config, item, tag }) => {
    open({ module, config, lines: [cartLine(cartItem(item))] });
    const texts = [...row('Phở bò').querySelectorAll('span')].map((span) => span.textContent);
    // The row has many other spans, so the texts are narrowed to the three possible tags;
    // comparing the list also catches a second tag shown by mistake.
    expect(texts.filter((text) => ['tô', 'veg', 'non_veg'].includes(text ?? ''))).toEqual(tag ? [tag] : []);
  });
});
