/*
 * Checks the three store sections of the homes, the row, the grid and the desktop grid, against
 * one hand-filled `StoreController`. Flags passed as props choose the list and the title, so most
 * tests fill lists, open one part and read back its heading and cards. Sign-in, wish list and
 * modules come from the locator, which is reset and filled again before each test. Later blocks
 * follow a single card: its cover, tags, heart and the page its tap opens.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController, type StoreListName } from '../../../controller/store_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import { ConfigModel } from '../../../data/model/response/config_model';
import { ModuleModel } from '../../../data/model/response/module_model';
import { Store } from '../../../data/model/response/store_model';
import type { StoreRepo } from '../../../data/repository/store_repo';
import type { WishListRepo } from '../../../data/repository/wish_list_repo';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { storeJson } from '../../../test/catalogue_kit';
import { startMemoryNavigation } from '../../../test/memory_nav';
import { WebPopularStoreView } from './web/web_popular_store_view';
import { PopularStoreGridView } from './widget/popular_store_grid_view';
import { PopularStoreView } from './widget/popular_store_view';

let stores: StoreController;
let wishes: WishListController;
let setModule: ReturnType<typeof vi.fn>;
let signedIn: boolean;

/**
 * Both ends are included: `range(1, 14)` gives the 14 numbers from 1 to 14.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** An open, active store of module 2 with a name, an address and four stars. */
const storeOf = (id: number, extra: Record<string, unknown> = {}) =>
  Store.fromJson({ ...storeJson(id), address: `Số ${id}`, open: 1, active: true, module_id: 2, ...extra });
/**
 * The arrow passes the id alone; handing `storeOf` straight to `map` would put the index into
 * `extra`.
 */
const storesOf = (...ids: number[]) => ids.map((id) => storeOf(id));

function configure(showRestaurantText: boolean) {
  const configModel = ConfigModel.fromJson({
    per_km_shipping_charge: 5,
    minimum_shipping_charge: 10,
    parcel_per_km_shipping_charge: 3,
    parcel_minimum_shipping_charge: 8,
    currency_symbol: '₫',
    base_urls: { store_cover_photo_url: 'http://orvessa.test/cover' },
    module_config: { module_type: ['food'], food: { show_restaurant_text: showRestaurantText } },
  });
  // Stores default to module 2, which is in this list. A store of module 9 has no match here, a
  // case the tap tests use.
  const moduleList = [
    new ModuleModel({ id: 1, moduleType: 'food' }),
    new ModuleModel({ id: 2, moduleType: 'grocery' }),
  ];
  locator.put(SplashController, { configModel, moduleList, setModule } as unknown as SplashController);
}

beforeEach(() => {
  // Comes first, because it clears what the former test registered and everything after it
  // registers anew.
  locator.reset();
  // Without translations a key is shown as it is, so expected titles are either keys such as
  // `popular_stores` or literal Vietnamese text.
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  setModule = vi.fn(async () => {});
  signedIn = false;
  configure(false);
  locator.put(AuthController, {
    isLoggedIn: () => signedIn,
  } as unknown as AuthController);
  wishes = new WishListController({} as WishListRepo);
  locator.put(WishListController, wishes);
  // Not registered in the locator: each part gets this controller as a prop.
  stores = new StoreController({} as StoreRepo);
});

const open = (part: ReactNode) => startMemoryNavigation({ routes: [{ path: '/', page: () => <>{part}</> }] });
/**
 * Throws unless exactly one second-level heading is shown, so it also guards against a second
 * title.
 */
const title = () => screen.getByRole('heading', { level: 2 }).textContent;
/**
 * Takes the first button of each list item and yields an empty array, not an error, when no card
 * is shown.
 */
const cardNames = () =>
  screen.queryAllByRole('listitem').map((item) => item.querySelector('button')?.textContent);
/**
 * Matches by substring and returns the first hit, so `Quán 1` would also fit `Quán 10`; the tests
 * using it show a single store.
 */
const cardOf = (name: string) =>
  screen.getAllByRole('listitem').find((item) => item.textContent?.includes(name))!;

/** Every list its own stores, so the one shown tells which list the flags chose. */
function fillLists() {
  // The order fixes the ids: popular 100, latest 200, featured 300, noibat 400, discount 500. A
  // card named `Quán 300` therefore proves that the featured list was read.
  const lists: StoreListName[] = [
    'popularStoreList',
    'latestStoreList',
    'featuredStoreList',
    'noibatStoreList',
    'discountStoreList',
  ];
  lists.forEach((name, index) => (stores[name] = storesOf(100 * (index + 1))));
}

describe('which list and title the flags choose', () => {
  // Flags have a precedence: featured wins over popular, popular over discount, and with none set
  // the latest stores show. The first case sets all three and still expects store 300.
  it.each([
    {
      flags: { isFeatured: true, isPopular: true, isDiscount: true },
      restaurant: false,
      title: 'featured_stores',
      store: 300,
    },
    {
      flags: { isFeatured: false, isPopular: true, isDiscount: true },
      restaurant: false,
      title: 'popular_stores',
      store: 100,
    },
    {
      flags: { isFeatured: false, isPopular: true, isDiscount: false },
      restaurant: true,
      title: 'popular_restaurants',
      store: 100,
    },
    {
      flags: { isFeatured: false, isPopular: false, isDiscount: true },
      restaurant: true,
      title: 'Quán đang khuyến mãi',
      store: 500,
    },
    {
      flags: { isFeatured: false, isPopular: false, isDiscount: false },
      restaurant: false,
      title: 'new_on Orvessa',
      store: 200,
    },
  ])(
    'row $flags (restaurant wording $restaurant): "$title"',
    ({ flags, restaurant, title: expected, store }) => {
      // Replaces the wording set in the `beforeEach`, before the part is rendered.
      configure(restaurant);
      fillLists();
      open(<PopularStoreView storeController={stores} {...flags} />);
      expect(title()).toBe(expected);
      // An array of exactly one entry, so stores from a second list would fail the test as well.
      expect(cardNames()).toEqual([expect.stringContaining(`Quán ${store}`)]);
    },
  );

  // The grid knows noibat where the row knows discount, and noibat comes before featured. Its
  // popular title is its own text, unlike the row's.
  it.each([
    {
      flags: { isNoibat: true, isFeatured: true, isPopular: true },
      restaurant: false,
      title: 'Quán nổi bật',
      store: 400,
    },
    {
      flags: { isNoibat: false, isFeatured: true, isPopular: true },
      restaurant: false,
      title: 'featured_stores',
      store: 300,
    },
    {
      flags: { isNoibat: false, isFeatured: false, isPopular: true },
      restaurant: true,
      title: 'Quán hot mỗi ngày',
      store: 100,
    },
    {
      flags: { isNoibat: false, isFeatured: false, isPopular: false },
      restaurant: false,
      title: 'new_on Orvessa',
      store: 200,
    },
  ])(
    'grid $flags (restaurant wording $restaurant): "$title"',
    ({ flags, restaurant, title: expected, store }) => {
      configure(restaurant);
      fillLists();
      open(<PopularStoreGridView storeController={stores} {...flags} />);
      expect(title()).toBe(expected);
      expect(cardNames()).toEqual([expect.stringContaining(`Quán ${store}`)]);
    },
  );

  // The desktop part has one flag, so it is popular or latest. The restaurant wording changes the
  // popular title and leaves the latest one alone.
  it.each([
    { isPopular: true, restaurant: true, title: 'popular_restaurants', store: 100 },
    { isPopular: true, restaurant: false, title: 'popular_stores', store: 100 },
    { isPopular: false, restaurant: true, title: 'new_on Orvessa', store: 200 },
  ])(
    'desktop isPopular $isPopular (restaurant wording $restaurant): "$title"',
    ({ isPopular, restaurant, title: expected, store }) => {
      configure(restaurant);
      fillLists();
      open(<WebPopularStoreView storeController={stores} isPopular={isPopular} />);
      expect(title()).toBe(expected);
      expect(cardNames()).toEqual([expect.stringContaining(`Quán ${store}`)]);
    },
  );
});

describe('how many cards show', () => {
  // Row and grid stop at 10 cards: 14 stores give 10, while 3 stores are below the limit and all
  // show.
  it.each([
    { part: 'row', count: 14, cards: 10 },
    { part: 'grid', count: 14, cards: 10 },
    { part: 'row', count: 3, cards: 3 },
  ])('the $part shows $cards of $count stores', ({ part, count, cards }) => {
    stores.popularStoreList = storesOf(...range(1, count));
    open(
      part === 'row' ? (
        <PopularStoreView storeController={stores} isPopular isFeatured={false} isDiscount={false} />
      ) : (
        <PopularStoreGridView storeController={stores} isPopular isFeatured={false} isNoibat={false} />
      ),
    );
    expect(cardNames()).toHaveLength(cards);
    expect(cardNames()[0]).toContain('Quán 1');
  });

  // Five cards at most, with the rest counted in a last cell: 14 stores leave 9, 6 leave 1, and
  // exactly 5 leave none, so there is no cell.
  it.each([
    { count: 14, cards: 5, more: '+9\nmore' },
    { count: 6, cards: 5, more: '+1\nmore' },
    { count: 5, cards: 5, more: undefined },
  ])('the desktop grid of $count stores shows $cards cards and "$more"', ({ count, cards, more }) => {
    stores.latestStoreList = storesOf(...range(1, count));
    open(<WebPopularStoreView storeController={stores} isPopular={false} />);
    const items = screen.getAllByRole('listitem');
    // The filter on the store name keeps the cell with the remaining count from being taken for a
    // card.
    expect(items.filter((item) => item.textContent?.includes('Quán'))).toHaveLength(cards);
    const moreButton = screen.queryByRole('button', { name: /more/ });
    // With no button the optional chain gives undefined, which is what the last case expects.
    expect(moreButton?.textContent).toBe(more);
  });

  it.each([
    { isPopular: true, route: '/stores?page=popular' },
    { isPopular: false, route: '/stores?page=latest' },
  ])('the "more" cell opens $route', async ({ isPopular, route }) => {
    // Eight stores exceed the five cards, so the cell is there. Both lists are filled alike,
    // leaving the flag as the only thing that can decide the route.
    stores.popularStoreList = storesOf(...range(1, 8));
    stores.latestStoreList = storesOf(...range(1, 8));
    const navigation = open(<WebPopularStoreView storeController={stores} isPopular={isPopular} />);
    await userEvent.click(screen.getByRole('button', { name: /more/ }));
    expect(navigation.pages().at(-1)).toBe(route);
  });
});

describe('placeholders and empty lists', () => {
  // The parts differ in how they wait: the grid shows 12 cards without a sheen, the row 10 and the
  // desktop 6 with one.
  it.each([
    { part: 'row', shimmers: 10, sheen: true },
    { part: 'grid', shimmers: 12, sheen: false },
    { part: 'desktop', shimmers: 6, sheen: true },
  ])(
    'an absent list shows the $part placeholder ($shimmers cards, sheen $sheen), then the cards once the list comes',
    ({ part, shimmers, sheen }) => {
      open(
        part === 'row' ? (
          <PopularStoreView storeController={stores} isPopular isFeatured={false} isDiscount={false} />
        ) : part === 'grid' ? (
          <PopularStoreGridView storeController={stores} isPopular isFeatured={false} isNoibat={false} />
        ) : (
          <WebPopularStoreView storeController={stores} isPopular />
        ),
      );
      const placeholders = screen.getAllByTestId('store-shimmer');
      expect(placeholders).toHaveLength(shimmers);
      expect(placeholders.every((card) => card.hasAttribute('data-sheen') === sheen)).toBe(true);
      // The list alone does not redraw the part; `update()` notifies it, and `act` lets the render
      // finish before the checks.
      act(() => {
        stores.popularStoreList = storesOf(1, 2);
        stores.update();
      });
      expect(screen.queryAllByTestId('store-shimmer')).toHaveLength(0);
      expect(cardNames()).toHaveLength(2);
    },
  );

  it('an empty list shows the title with nothing under it', () => {
    // An empty array has arrived and an undefined list has not, so here neither cards nor
    // placeholders may show.
    stores.popularStoreList = [];
    open(<WebPopularStoreView storeController={stores} isPopular />);
    expect(title()).toBe('popular_stores');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryAllByTestId('store-shimmer')).toHaveLength(0);
  });
});

describe('a card', () => {
  // Each argument overrides the defaults of one store, numbered from 1 in the order given. Only
  // the discount flag is set, so the part reads the list filled here.
  const show = (...json: Record<string, unknown>[]) => {
    stores.discountStoreList = json.map((entry, index) => storeOf(index + 1, entry));
    return open(
      <PopularStoreView storeController={stores} isPopular={false} isFeatured={false} isDiscount />,
    );
  };

  // A store counts as open only when `open` is 1 and `active` is true; either one failing brings
  // the closed cover.
  it.each([
    { json: { open: 1, active: true }, closed: false },
    { json: { open: 1, active: false }, closed: true },
    { json: { open: 0, active: true }, closed: true },
  ])('open $json.open, active $json.active: closed cover $closed', ({ json, closed }) => {
    show(json);
    expect(within(cardOf('Quán 1')).queryByText('closed_now') !== null).toBe(closed);
  });

  // Amounts print with one decimal and their unit behind: 15000 becomes `- 15000.0₫` and 10
  // percent becomes `- 10.0%`. With neither a discount nor free delivery there is no tag.
  it.each([
    { json: { free_delivery: true }, tag: 'free_delivery' },
    { json: { free_delivery: false }, tag: undefined },
    {
      json: { discount: { discount: 15000, discount_type: 'amount', min_purchase: 0, max_discount: 0 } },
      tag: '- 15000.0₫',
    },
    {
      json: { discount: { discount: 10, discount_type: 'percent', min_purchase: 0, max_discount: 0 } },
      tag: '- 10.0%',
    },
  ])('$json shows the tag "$tag"', ({ json, tag }) => {
    show(json);
    const card = cardOf('Quán 1');
    // Looks for either kind of tag, a leading minus or the free delivery key, so no sort of tag
    // can slip through.
    if (tag) expect(within(card).getByText(tag)).toBeInTheDocument();
    else expect(within(card).queryByText(/^- |free_delivery/)).toBeNull();
  });

  it('shows the cover, name, address and rating', () => {
    show({ cover_photo: 'bia 1.png', address: 'Số 1 Lê Lợi', avg_rating: 4.5, rating_count: 12 });
    const card = cardOf('Quán 1');
    // The space in the file name has to be escaped in the address: `bia 1.png` ends as
    // `bia%201.png`.
    expect(card.querySelector('img')).toHaveAttribute('src', 'http://orvessa.test/cover/bia%201.png');
    expect(within(card).getByText('Số 1 Lê Lợi')).toBeInTheDocument();
    expect(within(card).getByRole('img', { name: 'rating: 4.5/5' })).toBeInTheDocument();
  });
});

describe('the wish heart', () => {
  // A function, so the button is looked up afresh after each render. Its name stays the same
  // whether wished or not; `aria-pressed` carries the state.
  const heart = () => within(cardOf('Quán 1')).getByRole('button', { name: 'add_to_wish_list' });

  // Runs after the outer `beforeEach`, so it spies on the `wishes` instance that this test's cards
  // will find.
  beforeEach(() => {
    stores.latestStoreList = storesOf(1);
    vi.spyOn(wishes, 'addToWishList').mockResolvedValue();
    vi.spyOn(wishes, 'removeFromWishList').mockResolvedValue();
  });

  // `signedIn` is false from the setup, so the tap ends in a message before either wish list call
  // is reached.
  it('a guest is told to sign in and nothing is asked of the wish list', async () => {
    const navigation = open(
      <PopularStoreView storeController={stores} isPopular={false} isFeatured={false} isDiscount={false} />,
    );
    await userEvent.click(heart());
    expect(navigation.messages()).toEqual(['you_are_not_logged_in']);
    expect(wishes.addToWishList).not.toHaveBeenCalled();
    expect(wishes.removeFromWishList).not.toHaveBeenCalled();
  });

  it('adds a store not wished, removes a wished one, and follows the wish list', async () => {
    signedIn = true;
    open(
      <PopularStoreGridView storeController={stores} isPopular={false} isFeatured={false} isNoibat={false} />,
    );
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(heart());
    // Adding passes the store itself as the second argument, with the first left undefined, while
    // removing below passes only its id and the flag.
    expect(wishes.addToWishList).toHaveBeenCalledExactlyOnceWith(undefined, stores.latestStoreList![0], true);
    // The spied calls change nothing, so the test puts the id in the list itself; the heart must
    // follow the controller, not its own tap.
    act(() => {
      wishes.wishStoreIdList = [1];
      wishes.update();
    });
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(heart());
    expect(wishes.removeFromWishList).toHaveBeenCalledExactlyOnceWith(1, true);
  });
});

describe('tapping a card', () => {
  // A featured card first makes its store's module current and opens with `page=module`. Module 9
  // is not in the module list, so nothing is set but the page still opens. Other cards use
  // `page=store` and leave the module alone.
  it.each([
    { part: 'row', isFeatured: true, moduleId: 2, route: '/store?id=1&page=module', module: 2 },
    { part: 'grid', isFeatured: true, moduleId: 9, route: '/store?id=1&page=module', module: undefined },
    { part: 'row', isFeatured: false, moduleId: 2, route: '/store?id=1&page=store', module: undefined },
    { part: 'desktop', isFeatured: false, moduleId: 2, route: '/store?id=1&page=store', module: undefined },
  ])(
    '$part, featured $isFeatured, module $moduleId: opens $route',
    async ({ part, isFeatured, moduleId, route, module }) => {
      const list = [storeOf(1, { module_id: moduleId })];
      // The same store goes into both lists, so a difference in the route can only come from the
      // featured flag.
      stores.featuredStoreList = list;
      stores.popularStoreList = list;
      const navigation = open(
        part === 'row' ? (
          <PopularStoreView storeController={stores} isPopular isFeatured={isFeatured} isDiscount={false} />
        ) : part === 'grid' ? (
          <PopularStoreGridView storeController={stores} isPopular isFeatured={isFeatured} isNoibat={false} />
        ) : (
          <WebPopularStoreView storeController={stores} isPopular />
        ),
      );
      // Matching the name on the store picks the card's own button over the heart, which sits in
      // the same list item.
      await userEvent.click(within(cardOf('Quán 1')).getByRole('button', { name: /Quán 1/ }));
      expect(navigation.pages().at(-1)).toBe(route);
      // Compares the ids of all modules passed to `setModule`, so an empty array demands that it
      // was not called at all.
      expect(setModule.mock.calls.map(([chosen]) => (chosen as ModuleModel).id)).toEqual(
        module === undefined ? [] : [module],
      );
    },
  );
});
