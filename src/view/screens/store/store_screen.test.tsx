/*
 * Exercises the store page, its discount lines and the cart bar's sum, using real store, category
 * and cart controllers over a scripted network. The setup before each test rebuilds the locator,
 * the navigation and the network; a page test then queues its answers by path, renders the page
 * and waits for the store's name before checking. Assertions look at the rendered text, the
 * requests the network recorded and the routes that were pushed. Strict mode opens the page twice,
 * so the order in which answers are queued and taken matters throughout.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { CartController } from '../../../controller/cart_controller';
import { CategoryController } from '../../../controller/category_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { StoreController } from '../../../controller/store_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import { ApiClient } from '../../../data/api/api_client';
import { AddOn, CartModel } from '../../../data/model/response/cart_model';
import { CategoryModel } from '../../../data/model/response/category_model';
import { Item } from '../../../data/model/response/item_model';
import { Discount, Store } from '../../../data/model/response/store_model';
import type { AuthRepo } from '../../../data/repository/auth_repo';
import { CartRepo } from '../../../data/repository/cart_repo';
import { CategoryRepo } from '../../../data/repository/category_repo';
import { StoreRepo } from '../../../data/repository/store_repo';
import type { WishListRepo } from '../../../data/repository/wish_list_repo';
import { PriceConverter } from '../../../helper/price_converter';
import { decodeBase64Json } from '../../../helper/route_codec';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { Session } from '../../../helper/state/session';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { StoragePreferences } from '../../../platform/preferences';
import { authRepoDouble } from '../../../test/account_kit';
import { itemJson, putConfig } from '../../../test/catalogue_kit';
import { flushNavigation, startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { UNREADABLE_TIMES } from '../../../test/unreadable_times';
import { cartBarSum } from '../../base/cart_bar';
import { discountLines, StoreScreen } from './store_screen';

/**
 * Money written with these settings has no decimals and its symbol on the right. The tests do not
 * spell that format out: they run their expected amounts through the same converter.
 */
const CONFIG = {
  currency_symbol: '₫',
  currency_symbol_direction: 'right',
  digit_after_decimal_point: 0,
  timeformat: '24',
  toggle_veg_non_veg: true,
  module_config: { module_type: ['food'], food: { veg_non_veg: true } },
  base_urls: { store_image_url: '/pictures/store', store_cover_photo_url: '/pictures/cover' },
};

/** Noon on Saturday 26 December 2026 (day 6). */
const NOON = new Date(2026, 11, 26, 12, 0);

/**
 * The overrides are spread last, so a test can replace a field or add one such as footer_text. The
 * trailing space in 'rating_count ' belongs to the key, and the "8 ratings" expected in the header
 * test comes from it. Categories 1 and 3 leave out 2, which lets the chip test see a held category
 * being dropped.
 */
const storeJson = (id: number, json: Record<string, unknown> = {}) => ({
  id,
  name: `Quán ${id}`,
  address: `${id} Hàng Bạc`,
  logo: `quan-${id}.png`,
  cover_photo: `bia-${id}.png`,
  avg_rating: 4.25,
  'rating_count ': 8,
  delivery: true,
  delivery_charge: 15000,
  free_delivery: false,
  delivery_time: '20-30 phút',
  active: true,
  category_ids: [1, 3],
  schedules: [{ day: 6, opening_time: '08:00', closing_time: '22:00' }],
  latitude: '10.77',
  longitude: '106.70',
  ...json,
});

/**
 * The total is given apart from the ids, so a page can claim more items than it carries:
 * itemPage(1, 12, 1, 2, 3) has three products out of 12. Limit and offset are strings here, while
 * the total is a number.
 */
const itemPage = (offset: number, total: number, ...ids: number[]) => ({
  total_size: total,
  limit: '10',
  offset: String(offset),
  products: ids.map(itemJson),
});

/**
 * One scripted response. Without a gate it is answered at once; with one, the request stays
 * pending until the gate resolves.
 */
interface Answer {
  status: number;
  body: unknown;
  /** Resolves when the test lets the answer go. */
  gate?: Promise<void>;
}

/**
 * The network by path: every request to a path takes the next answer queued for it, or again the
 * last one taken when the queue has run dry (strict mode opens the page twice).
 */
function routedNetwork() {
  // Answers not yet taken, oldest first, per path.
  const queues = new Map<string, Answer[]>();
  // Kept apart from the queues, so clearing a queue does not forget an answer that was already
  // taken.
  const last = new Map<string, Answer>();
  // Requests are recorded on arrival, before an answer is looked up, so held and unanswered ones
  // count too.
  const sent: URL[] = [];
  const fetch = vi.fn(async (input: URL | string) => {
    const url = new URL(input.toString());
    sent.push(url);
    const queue = queues.get(url.pathname) ?? [];
    // With a single answer queued, the first request shifts it off and the second finds the queue
    // empty and gets the same answer from last. An answer queued after that is taken by the next
    // request.
    const answer = queue.shift() ?? last.get(url.pathname);
    // Stored before the gate is awaited, so a second request arriving while the first is held gets
    // the same gated answer, and one release lets both go.
    if (answer) last.set(url.pathname, answer);
    // A path with nothing scripted resolves to a 404 instead of rejecting, so the page meets a
    // failed answer and not a network error.
    if (!answer) return new Response('{}', { status: 404 });
    await answer.gate;
    // A response body can be read only once, so each request needs a Response of its own even when
    // the answer repeats.
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  // The base URL has to be absolute, because the fake fetch parses its input with new URL and
  // matches on the path alone.
  const client = new ApiClient(new StoragePreferences(localStorage), {
    baseUrl: 'http://orvessa.test',
    fetch: fetch as unknown as typeof globalThis.fetch,
  });
  client.updateHeader('', '5', 'vi', 1);
  return {
    client,
    // Adds behind whatever is still waiting and does not replace it. The items page queued before
    // each test therefore stays in front until a request takes it.
    on(path: string, status: number, body: unknown) {
      queues.set(path, [...(queues.get(path) ?? []), { status, body }]);
    },
    /** Queues an answer held back until the returned call. */
    held(path: string, status: number, body: unknown): () => void {
      // The promise runs its executor synchronously, so the real resolve function has replaced
      // this placeholder before held returns.
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      queues.set(path, [...(queues.get(path) ?? []), { status, body, gate }]);
      // Only the release itself happens inside act. The response is built and read in later
      // microtasks, so a test still has to wait for its effect on the page.
      return () => act(() => release());
    },
    /** Drops what is queued for the path. */
    clear(path: string) {
      queues.delete(path);
    },
    // Compares the path without its query, so requests for different pages or categories of items
    // are counted together.
    sent: (path: string) => sent.filter((url) => url.pathname === path),
  };
}

/**
 * Depends on the configuration registered before each test, so it must not be called while the
 * test tables are being built.
 */
const price = (value: number) => PriceConverter.convertPrice(value);

const DETAILS = (id: number) => `/api/v1/stores/details/${id}`;
const ITEMS = '/api/v1/items/latest';
const CATEGORIES = '/api/v1/categories';

/**
 * Assigned afresh before each test; the helpers below read these variables when called, so they
 * reach the current test's network.
 */
let net: ReturnType<typeof routedNetwork>;
let navigation: StartedNavigation;
/**
 * Read through a closure at each login check, which lets a test sign the customer in while the
 * page is already open.
 */
let loggedIn: boolean;
let addWishList: ReturnType<typeof vi.fn>;

/**
 * Fills the list directly, so the page finds categories already held and sends no request for
 * them.
 */
function putCategories(...categories: [id: number, name: string][]) {
  const held = new CategoryController(new CategoryRepo(net.client));
  held.categoryList = categories.map(([id, name]) => new CategoryModel({ id, name }));
  locator.put(CategoryController, held);
}

/**
 * Registers a new controller holding exactly these lines. The cart test calls it between
 * unmounting one page and opening the next, so the second page starts with the new cart.
 */
function putCart(...lines: CartModel[]) {
  const cart = new CartController(new CartRepo(new StoragePreferences(undefined)));
  cart.cartList = lines;
  locator.put(CartController, cart);
}

// The order matters: the locator is emptied before anything is registered, and the network exists
// before the category and store repositories take its client.
beforeEach(() => {
  locator.reset();
  // Only "all" is given a text. The other keys the tests look for, such as retry or closed_now,
  // appear on the page as the key itself.
  setTranslations({ vi_VN: { all: 'Tất cả' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  navigation = startMemoryNavigation({ draw: false });
  net = routedNetwork();
  const configModel = putConfig(CONFIG);
  // The fixed clock is what makes the opening-hours cases repeatable; only the session members
  // given here exist, hence the cast.
  locator.put(Session, { configModel, module: undefined, currentTime: () => NOON } as Session);
  locator.put(LocalizationController, { isLtr: true } as LocalizationController);
  loggedIn = false;
  const authRepo = authRepoDouble();
  authRepo.isLoggedIn.mockImplementation(() => loggedIn);
  locator.put(AuthController, new AuthController(authRepo as unknown as AuthRepo));
  addWishList = vi.fn(async () => ({ statusCode: 200, statusText: 'OK', body: { message: 'ok' } }));
  locator.put(WishListController, new WishListController({ addWishList } as unknown as WishListRepo));
  locator.put(StoreController, new StoreController(new StoreRepo(net.client)));
  putCategories([1, 'Cơm'], [2, 'Phở'], [3, 'Đồ uống']);
  putCart();
  net.on(ITEMS, 200, itemPage(1, 12, 1, 2, 3));
});

/**
 * By default the page is handed a store with nothing but an id, so whatever else it shows came
 * from the network. It is rendered directly and not through the navigation, so pushing a route
 * does not unmount it.
 */
const open = (id = 7, handed: Store = new Store({ id })) =>
  render(<StoreScreen store={handed} fromModule={false} />);

/**
 * Waits for the heading, which appears only once the details have arrived and the categories are
 * held.
 */
const storeName = (id: number) => screen.findByRole('heading', { level: 1, name: `Quán ${id}` });

/**
 * Scoped to the strip, so buttons elsewhere on the page are not counted as chips.
 */
const chipStrip = () => within(screen.getByRole('group', { name: 'categories' }));
const chipNames = () =>
  chipStrip()
    .getAllByRole('button')
    .map((chip) => chip.textContent);

describe('opening the page', () => {
  it('asks for the details even when handed a full store, and waits for them', async () => {
    // Both strict mode openings wait on this one gate, which keeps the page in its waiting state
    // while the next two checks run.
    const release = net.held(DETAILS(7), 200, storeJson(7));
    open(7, Store.fromJson(storeJson(7, { name: 'Quán cũ' })));
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    expect(screen.queryByText('Quán cũ')).toBeNull();
    release();
    await storeName(7);
    // The first request is enough here: it must ask for page 1 of "all", whose category id is 0.
    const firstItems = net.sent(ITEMS)[0].searchParams;
    expect(Object.fromEntries(firstItems)).toMatchObject({
      store_id: '7',
      offset: '1',
      type: 'all',
      category_id: '0',
    });
    // The categories were held: not asked again.
    expect(net.sent(CATEGORIES)).toEqual([]);
    expect(await screen.findByText('Món 3')).toBeInTheDocument();
  });

  it.each([
    { ids: [1, 3], chips: ['Tất cả', 'Cơm', 'Đồ uống'] },
    { ids: [9], chips: ['Tất cả'] },
  ])('the chips are "all" and the categories of the store ($ids)', async ({ ids, chips }) => {
    // With ids 1 and 3, Phở (2) drops out of the three held categories. Id 9 matches none of them,
    // so only "all" is left.
    net.on(DETAILS(7), 200, storeJson(7, { category_ids: ids }));
    open();
    await storeName(7);
    expect(chipNames()).toEqual(chips);
    expect(chipStrip().getByRole('button', { name: 'Tất cả' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('asks for the categories when none are held, and a failed category list shows its retry', async () => {
    // Replaces the filled controller from the setup with one whose list is still undefined, which
    // is the condition for the page to ask.
    const categories = new CategoryController(new CategoryRepo(net.client));
    locator.put(CategoryController, categories);
    net.on(DETAILS(7), 200, storeJson(7));
    net.on(CATEGORIES, 500, { errors: [{ code: 'x', message: 'Lỗi' }] });
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('store_could_not_be_loaded');
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
    // Queued only after the alert is showing. Both openings have received the 500 by then, the
    // second as a repeat, so the retry is the request that takes this list.
    net.on(CATEGORIES, 200, [{ id: 3, name: 'Đồ uống' }]);
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await storeName(7);
    expect(chipNames()).toEqual(['Tất cả', 'Đồ uống']);
    // Strict mode's two openings and the retry; the details were not asked again by the retry.
    expect(net.sent(CATEGORIES).length).toBe(3);
    // Two openings and nothing more: the store was already held, so the retry repeated the
    // categories alone.
    expect(net.sent(DETAILS(7)).length).toBe(2);
  });

  it.each([
    ['failed details', 404, { errors: [{ code: 'store', message: 'Không tìm thấy' }] }],
    ['details without a name', 200, { id: 7, avg_rating: 4, delivery_charge: 15000 }],
  ])('%s show their retry in place of the wait, and the retry brings the store', async (_, status, body) => {
    // Queued twice, one for each strict mode opening. Both must be used up before the click, or
    // the retry would take a failure instead of the store queued below.
    net.on(DETAILS(7), status, body);
    net.on(DETAILS(7), status, body);
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('store_could_not_be_loaded');
    net.on(DETAILS(7), 200, storeJson(7));
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await storeName(7);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a late answer for the store left behind never replaces the store opened after it', async () => {
    // The two stores have different paths, so holding back the answer for 7 does not delay the one
    // for 8.
    const releaseFirst = net.held(DETAILS(7), 200, storeJson(7));
    const first = open(7);
    first.unmount();
    net.on(DETAILS(8), 200, storeJson(8));
    open(8);
    await storeName(8);
    releaseFirst();
    // Gives the released answer time to be handled; without a wait, the checks below would pass
    // before it could do any harm.
    await flushNavigation();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Quán 8');
    expect(screen.queryByText('Quán 7')).toBeNull();
  });
});

describe('a store page beneath another', () => {
  it('shown again, it asks for its own store in place of the one opened above it', async () => {
    net.on(DETAILS(7), 200, storeJson(7));
    net.on(DETAILS(8), 200, storeJson(8));
    // Takes the place of the navigation from the setup, because this test needs real page widgets
    // stacked by route, each with the id from its own query.
    navigation = startMemoryNavigation({
      routes: [
        {
          path: '/store',
          page: (settings) => (
            <StoreScreen store={new Store({ id: Number(settings.param('id')) })} fromModule={false} />
          ),
        },
      ],
      initialEntries: ['/store?id=7'],
    });
    await storeName(7);
    // A baseline and not a fixed number, since strict mode doubles the requests made on opening.
    const sevens = net.sent(DETAILS(7)).length;
    act(() => void nav.toNamed('/store?id=8'));
    await flushNavigation();
    await storeName(8);
    // Beneath, page 7 asks for nothing.
    expect(net.sent(DETAILS(7))).toHaveLength(sevens);
    const eights = net.sent(DETAILS(8)).length;

    await navigation.pressBack();
    await storeName(7);
    expect(screen.queryByText('Quán 8')).toBeNull();
    // Coming back re-runs an effect on a page that is still mounted, so strict mode does not
    // double it: exactly one more request for 7 and none for 8.
    expect([net.sent(DETAILS(7)).length, net.sent(DETAILS(8)).length]).toEqual([sevens + 1, eights]);
  });
});

describe('the header block', () => {
  // All four cases are judged at noon on day 6. A window on day 5 is the wrong day, and 13:00 to
  // 22:00 starts an hour too late.
  it.each([
    { name: 'open now', json: {}, closed: false },
    { name: 'not active', json: { active: false }, closed: true },
    {
      name: 'no window today',
      json: { schedules: [{ day: 5, opening_time: '08:00', closing_time: '22:00' }] },
      closed: true,
    },
    {
      name: 'windows that do not hold noon',
      json: { schedules: [{ day: 6, opening_time: '13:00', closing_time: '22:00' }] },
      closed: true,
    },
  ])('the "closed_now" band: $name', async ({ json, closed }) => {
    net.on(DETAILS(7), 200, storeJson(7, json));
    open();
    await storeName(7);
    expect(screen.queryByText('closed_now') !== null).toBe(closed);
  });

  // Both flags are needed: a free_delivery flag on a store that does not deliver shows nothing.
  it.each([
    { delivery: true, freeDelivery: true, shown: true },
    { delivery: false, freeDelivery: true, shown: false },
    { delivery: true, freeDelivery: false, shown: false },
  ])(
    'free delivery shows only for a store that delivers for free ($delivery, $freeDelivery)',
    async ({ delivery, freeDelivery, shown }) => {
      net.on(DETAILS(7), 200, storeJson(7, { delivery, free_delivery: freeDelivery }));
      open();
      await storeName(7);
      expect(screen.queryByText('free_delivery') !== null).toBe(shown);
    },
  );

  it('shows the rating and delivery time; rating and location open the reviews and the map', async () => {
    net.on(DETAILS(7), 200, storeJson(7));
    open();
    await storeName(7);
    // The average of 4.25 is shown with one decimal, rounded up.
    expect(screen.getByText('4.3')).toBeInTheDocument();
    expect(screen.getByText('8 ratings')).toBeInTheDocument();
    expect(screen.getByText('20-30 phút')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /8 ratings/ }));
    await userEvent.click(screen.getByRole('button', { name: 'location' }));
    await flushNavigation();
    // The first entry is the page the navigation started on, so it is skipped; the two clicks
    // pushed the others in order.
    const [, review, map] = navigation.pages();
    expect(review).toBe('/store-review?id=7');
    // The host is a dummy, needed only because URL cannot parse a bare path.
    const mapUrl = new URL(map, 'http://x');
    expect(mapUrl.pathname).toBe('/map');
    expect(mapUrl.searchParams.get('page')).toBe('store');
    // The address travels as base64 JSON in the query. Coordinates stay strings, and the contact
    // fields are sent empty.
    expect(decodeBase64Json(mapUrl.searchParams.get('address')!)).toMatchObject({
      id: 7,
      address: '7 Hàng Bạc',
      latitude: '10.77',
      longitude: '106.70',
      address_type: '',
      contact_person_name: '',
      contact_person_number: '',
    });
  });

  it('renders the footer through the sanitiser: its text stays, nothing in it runs', async () => {
    net.on(
      DETAILS(7),
      200,
      storeJson(7, {
        footer_text:
          '<p onclick="alert(1)">Giờ vàng <b>giảm giá</b></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1"><a href="javascript:alert(1)">bấm</a>',
      }),
    );
    const { container } = open();
    await storeName(7);
    const bold = await screen.findByText('giảm giá');
    expect(bold.tagName).toBe('B');
    // Checks both halves of the rule: the script element and the handler attributes are gone,
    // while the link below keeps its text and loses only its target.
    expect(container.querySelector('script, [onclick], [onerror]')).toBeNull();
    expect(screen.getByText('bấm')).not.toHaveAttribute('href');
  });

  it('a guest tapping the heart is told to sign in and nothing is sent; a customer adds the store', async () => {
    net.on(DETAILS(7), 200, storeJson(7));
    open();
    await storeName(7);
    // The item cards have hearts of their own: this one stands beside the name.
    const header = screen.getByRole('heading', { level: 1 }).parentElement!.parentElement!;
    const heart = within(header).getByRole('button', { name: 'add_to_wish_list' });
    await userEvent.click(heart);
    expect(navigation.message()).toBe('you_are_not_logged_in');
    expect(addWishList).not.toHaveBeenCalled();

    // The same rendered button is tapped again, so the login state must be read at the tap and not
    // when the page was drawn.
    loggedIn = true;
    await userEvent.click(heart);
    expect(addWishList).toHaveBeenCalledTimes(1);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the discount banner', () => {
  // Daily hours are present and both bounds are zero unless a case says otherwise, so each case
  // lists only what it changes.
  const discount = (json: Record<string, unknown>) =>
    Discount.fromJson({ start_time: '08:00', end_time: '21:30', min_purchase: 0, max_discount: 0, ...json });

  it.each([
    {
      name: 'percent, no bounds',
      json: { discount: 10, discount_type: 'percent' },
      lines: () => ['enjoy 10.0% off_on_all_categories', '[ daily_time: 08:00 - 21:30 ]'],
    },
    {
      name: 'amount with both bounds',
      json: { discount: 10000, discount_type: 'amount', min_purchase: 50000, max_discount: 20000 },
      // Prices are written by the configuration, which is put before each test.
      lines: () => [
        `enjoy ${price(10000)} off_on_all_categories`,
        `[ minimum_purchase: ${price(50000)} ]`,
        `[ maximum_discount: ${price(20000)} ]`,
        '[ daily_time: 08:00 - 21:30 ]',
      ],
    },
    {
      name: 'no daily time',
      json: { discount: 5, discount_type: 'percent', start_time: null },
      lines: () => ['enjoy 5.0% off_on_all_categories'],
    },
  ])('$name', ({ json, lines }) => {
    expect(discountLines(discount(json))).toEqual(lines());
  });

  // As held: the store record keeps the first five characters of what the server wrote.
  it.each(UNREADABLE_TIMES)('shows no daily hours for a discount time that reads "%s"', (text) => {
    // Builds the model directly, because going through fromJson would cut the text before the code
    // under test saw it.
    const held = (window: Partial<Discount>) =>
      new Discount({
        discount: 10,
        discountType: 'percent',
        startTime: '08:00',
        endTime: '21:30',
        ...window,
      });
    // Tries the text on each side in turn while the other side stays readable, so one bad time
    // must be enough to drop the whole line.
    for (const window of [{ startTime: text }, { endTime: text }]) {
      expect(discountLines(held(window))).toEqual(['enjoy 10.0% off_on_all_categories']);
    }
  });

  it('stands on the page only for a store with a discount, with the gap only under bounds', async () => {
    net.on(
      DETAILS(7),
      200,
      storeJson(7, {
        discount: { discount: 10, discount_type: 'percent', min_purchase: 0, max_discount: 0 },
      }),
    );
    const first = open(7);
    await storeName(7);
    const banner = screen.getByTestId('store-discount');
    expect(banner).toHaveTextContent('enjoy 10.0% off_on_all_categories');
    // No times and zero bounds leave the headline as the only child: neither a gap nor a further
    // line.
    expect(banner.children).toHaveLength(1);
    first.unmount();

    net.on(DETAILS(8), 200, storeJson(8));
    open(8);
    await storeName(8);
    expect(screen.queryByTestId('store-discount')).toBeNull();
  });
});

describe('the items', () => {
  it('a chip asks for its category from page 1; the veg filter asks again with its type', async () => {
    net.on(DETAILS(7), 200, storeJson(7));
    open();
    await storeName(7);
    await screen.findByText('Món 3');
    // The first items are already on the page, so the openings have taken their answers and the
    // chip's request gets this one.
    net.on(ITEMS, 200, itemPage(1, 1, 4));
    await userEvent.click(screen.getByRole('button', { name: 'Đồ uống' }));
    expect(await screen.findByText('Món 4')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Đồ uống' })).toHaveAttribute('aria-pressed', 'true');
    const chip = net.sent(ITEMS).at(-1)!.searchParams;
    expect([chip.get('category_id'), chip.get('offset'), chip.get('type')]).toEqual(['3', '1', 'all']);

    net.on(ITEMS, 200, itemPage(1, 1, 5));
    await userEvent.click(screen.getByRole('button', { name: 'veg' }));
    expect(await screen.findByText('Món 5')).toBeInTheDocument();
    const veg = net.sent(ITEMS).at(-1)!.searchParams;
    // The category stays 3 while the type changes, so the filter narrows the chosen chip and does
    // not return to "all".
    expect([veg.get('category_id'), veg.get('offset'), veg.get('type')]).toEqual(['3', '1', 'veg']);
  });

  it('a failed first page shows its retry under the store', async () => {
    net.on(DETAILS(7), 200, storeJson(7));
    // Without this the successful page queued in the setup would be taken first and the 500 would
    // wait behind it.
    net.clear(ITEMS);
    net.on(ITEMS, 500, {});
    open();
    await storeName(7);
    expect(await screen.findByText('list_could_not_be_loaded')).toBeInTheDocument();
    net.on(ITEMS, 200, itemPage(1, 1, 6));
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('Món 6')).toBeInTheDocument();
  });
});

describe('the cart bar', () => {
  // The line itself carries no discount while its item has one of 10, so a sum that applied the
  // item's discount would come out lower. The item offers add-ons 1 at 6000 and 2 at 10000.
  const line = (price: number, quantity: number, addOns: [id: number, quantity: number][] = []) =>
    new CartModel({
      price,
      discountedPrice: price,
      discountAmount: 0,
      quantity,
      isCampaign: false,
      addOnIds: addOns.map(([id, q]) => new AddOn({ id, quantity: q })),
      item: Item.fromJson({
        ...itemJson(1),
        discount: 10,
        add_ons: [
          { id: 1, name: 'Trứng', price: 6000 },
          { id: 2, name: 'Chả', price: 10000 },
        ],
      }),
    });

  // Worked sums: 30000 × 2 + 5000 = 65000; 30000 + 2 × 6000 + 10000 = 52000. Add-on 9 is not among
  // the item's own, so it has no price to add and 30000 remains.
  it.each([
    { name: 'no lines', lines: [], sum: 0 },
    {
      name: 'price by quantity, discounts not taken off',
      lines: [line(30000, 2), line(5000, 1)],
      sum: 65000,
    },
    {
      name: 'chosen add-ons by their own quantity',
      lines: [
        line(30000, 1, [
          [1, 2],
          [2, 1],
        ]),
      ],
      sum: 52000,
    },
    {
      name: 'an add-on the item no longer has counts nothing',
      lines: [line(30000, 1, [[9, 3]])],
      sum: 30000,
    },
  ])('the sum: $name', ({ lines, sum }) => {
    expect(cartBarSum(lines, true)).toBe(sum);
  });

  it('is absent for an empty cart and counts lines, not pieces; its button opens the cart', async () => {
    net.on(DETAILS(7), 200, storeJson(7));
    const first = open();
    await storeName(7);
    expect(screen.queryByText('Đặt ngay')).toBeNull();
    first.unmount();

    // Three lines but eight pieces, so the "3" expected below can only be a count of lines. The
    // total is 60000 + 25000 + 10000 = 95000.
    putCart(line(30000, 2), line(5000, 5), line(10000, 1));
    open();
    await storeName(7);
    const bar = screen.getByRole('region', { name: 'my_cart' });
    expect(bar).toHaveTextContent('Đã chọn mua 3 món');
    expect(bar).toHaveTextContent(price(95000));
    await userEvent.click(within(bar).getByRole('button', { name: 'Đặt ngay' }));
    await flushNavigation();
    expect(navigation.pages().at(-1)).toBe('/cart');
  });
});
