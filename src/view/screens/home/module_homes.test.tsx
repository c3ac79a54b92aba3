/*
 * Renders the food, grocery and ecommerce homes over an in-memory navigation and checks which
 * sections they show, in what order, and how the store filters, paging, refresh and exit behave.
 * The section widgets are mocked by markers that print their own name and variant, so a page can
 * be compared as a plain list of strings. Before each test the locator is emptied and filled again
 * with real controllers, apart from doubles for splash, location and sign-in. A test then opens a
 * home, sets lists on the controllers or answers a recorded store request, and reads the page
 * again.
 */
import { mdiBriefcase, mdiHome, mdiMapMarker } from '@mdi/js';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { BannerController } from '../../../controller/banner_controller';
import { CampaignController } from '../../../controller/campaign_controller';
import { CategoryController } from '../../../controller/category_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { ItemController } from '../../../controller/item_controller';
import { LocationController } from '../../../controller/location_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import type { ApiResponse } from '../../../data/api/api_client';
import { ConfigModel } from '../../../data/model/response/config_model';
import { Item } from '../../../data/model/response/item_model';
import { Store } from '../../../data/model/response/store_model';
import type { BannerRepo } from '../../../data/repository/banner_repo';
import type { CampaignRepo } from '../../../data/repository/campaign_repo';
import type { CategoryRepo } from '../../../data/repository/category_repo';
import type { ItemRepo } from '../../../data/repository/item_repo';
import type { StoreRepo } from '../../../data/repository/store_repo';
import type { WishListRepo } from '../../../data/repository/wish_list_repo';
import { Controller } from '../../../helper/state/controller';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { itemJson, storeJson } from '../../../test/catalogue_kit';
import { deferred, ok } from '../../../test/location_kit';
import { flushNavigation, startMemoryNavigation } from '../../../test/memory_nav';
import { HomeEcommerceScreen } from '../ecommerce/home_ecommerce';
import { HomeFoodScreen } from '../food/home_food_screen';
import { HomeGroceryScreen } from '../grocery/home_grocery_screen';
import { LocationDouble } from '../../../test/location_double';

// The sections belong to their own parts: here each stands as a marker naming the part and its list.
const { marker, firstFlag } = vi.hoisted(() => {
  type Props = Record<string, unknown>;
  // Vitest lifts vi.mock calls above the rest of the module, so the helpers their factories call
  // have to be lifted too. An ordinary top-level const would not be initialised when a factory
  // ran.
  const marker =
    (name: string, flag: (props: Props) => string | undefined = () => undefined) =>
    (props: Props) => {
      // Without a flag the marker prints the bare name, as for CategoryView. With one it adds the
      // variant: a BannerView whose isFeatured is not set prints "BannerView:module".
      const which = flag(props);
      return <div data-testid="section">{which ? `${name}:${which}` : name}</div>;
    };
  // Returns the first listed prop that is strictly true, so the order of the names settles a
  // widget given two flags. With isNoibat, isFeatured and isPopular listed and only isPopular set,
  // the result is "isPopular"; with none set it is "latest".
  const firstFlag =
    (...names: string[]) =>
    (props: Props) =>
      names.find((name) => props[name] === true) ?? 'latest';
  return { marker, firstFlag };
});

vi.mock('./widget/banner_view', () => ({
  BannerView: marker('BannerView', (p) => (p.isFeatured ? 'featured' : 'module')),
}));
vi.mock('./widget/category_view', () => ({ CategoryView: marker('CategoryView') }));
vi.mock('./widget/category_grid_view', () => ({ CategoryGridView: marker('CategoryGridView') }));
vi.mock('./widget/item_campaign_view', () => ({ ItemCampaignView: marker('ItemCampaignView') }));
// The suggested flag is tested before the popular one, and a grid with neither flag counts as the
// reviewed list.
vi.mock('./widget/items_grid_view', () => ({
  ItemsGridView: marker('ItemsGridView', (p) =>
    p.isDexuat ? 'dexuat' : p.isPopular ? 'popular' : 'reviewed',
  ),
}));
vi.mock('./widget/popular_item_view', () => ({
  PopularItemView: marker('PopularItemView', (p) => (p.isPopular ? 'popular' : 'reviewed')),
}));
vi.mock('./widget/popular_store_view', () => ({
  PopularStoreView: marker('PopularStoreView', firstFlag('isFeatured', 'isPopular', 'isDiscount')),
}));
vi.mock('./widget/popular_store_grid_view', () => ({
  PopularStoreGridView: marker('PopularStoreGridView', firstFlag('isNoibat', 'isFeatured', 'isPopular')),
}));
vi.mock('./web_home_screen', () => ({ WebHomeScreen: marker('WebHomeScreen') }));
// The module's other exports stay real; only the bar is replaced. It carries no "section" test id,
// so it does not turn up in the list that sections() reads.
vi.mock('../../base/web_menu_bar', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  WebMenuBar: () => <header>WebMenuBar</header>,
}));

/**
 * Extends the real Controller so that update() notifies listeners as a real controller would. The
 * mock functions are instance fields, so their call counts start from zero with each new double.
 */
class SplashDouble extends Controller {
  readonly holdsAccountData = false;
  /**
   * This one module serves all three homes: openHome picks the page by its own argument, not by
   * moduleType. The name is what the level 1 heading is expected to show.
   */
  module: unknown = { id: 1, moduleType: 'food', moduleName: 'Đồ ăn' };
  configModel = ConfigModel.fromJson({
    per_km_shipping_charge: 5,
    minimum_shipping_charge: 10,
    parcel_per_km_shipping_charge: 3,
    parcel_minimum_shipping_charge: 8,
  });
  /**
   * Really stores the module and notifies, besides recording the call, so a test can check both
   * the argument and the state left behind.
   */
  setModule = vi.fn(async (module: unknown) => {
    this.module = module;
    this.update();
  });
  getModules = vi.fn(async () => {});
}

/**
 * One request for a page of stores, kept open until the test calls answer. This lets a test look
 * at the page between the request and its reply.
 */
interface StoreAsk {
  offset: number;
  type: string;
  /**
   * The total defaults to the number of ids given, which describes a list that ends with this
   * page. Pass a larger total to leave further pages to ask for.
   */
  answer: (stores: number[], total?: number) => Promise<void>;
}

/**
 * Shared by the helpers below and reassigned before each test, so they must be read when used and
 * not captured while the module loads.
 */
let splash: SplashDouble;
let location: LocationDouble;
let banner: BannerController;
let category: CategoryController;
let item: ItemController;
let store: StoreController;
let campaign: CampaignController;
let storeAsks: StoreAsk[];
/**
 * Read through a closure by the AuthController double, so a test can change it after the setup has
 * run and the next isLoggedIn call sees the new value.
 */
let signedIn: boolean;

const items = (...ids: number[]) => ids.map((id) => Item.fromJson(itemJson(id)));
/**
 * The open and active fields are spread last so that they win over whatever storeJson sets.
 */
const stores = (...ids: number[]) =>
  ids.map((id) => Store.fromJson({ ...storeJson(id), open: 1, active: true }));

beforeEach(() => {
  locator.reset();
  // No translations are loaded, and the tests look controls up by raw keys such as "sort_by" and
  // "leave_module".
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // The window outlives a single test, and the desktop tests widen it to 1440, so the narrow width
  // has to be set again each time.
  window.innerWidth = 390;
  signedIn = false;
  splash = new SplashDouble();
  location = new LocationDouble();
  locator.put(SplashController, splash as unknown as SplashController);
  locator.put(LocationController, location as unknown as LocationController);
  locator.put(AuthController, {
    isLoggedIn: () => signedIn,
  } as unknown as AuthController);
  locator.put(WishListController, new WishListController({} as WishListRepo));
  storeAsks = [];
  const storeRepo = {
    // Every call gets its own deferred reply and is appended to storeAsks, so index 0 is the first
    // request of the test and at(-1) the newest.
    getStoreList: (offset: number, type: string) => {
      const answer = deferred<ApiResponse>();
      storeAsks.push({
        offset,
        type,
        answer: async (ids, total = ids.length) => {
          answer.resolve(ok({ total_size: total, limit: 10, offset, stores: ids.map(storeJson) }));
          // Waits one timer turn inside act, so the promise callbacks behind the reply and the
          // rendering they cause are done before the test reads the page.
          await act(() => new Promise((r) => setTimeout(r)));
        },
      });
      return answer.promise;
    },
    // The ecommerce home asks for the featured stores while none are held; left unanswered.
    getFeaturedStoreList: () => new Promise<ApiResponse>(() => {}),
  };
  // The repos here are empty objects, so a load reaching one would throw on the method call. Tests
  // therefore set the lists directly or mock the controller's loading methods.
  banner = locator.put(BannerController, new BannerController({} as BannerRepo));
  category = locator.put(CategoryController, new CategoryController({} as CategoryRepo));
  item = locator.put(ItemController, new ItemController({} as ItemRepo));
  store = locator.put(StoreController, new StoreController(storeRepo as unknown as StoreRepo));
  campaign = locator.put(CampaignController, new CampaignController({} as CampaignRepo));
});

afterEach(() => locator.reset());

type Home = 'food' | 'grocery' | 'ecommerce';
const pages: Record<Home, ComponentType> = {
  food: HomeFoodScreen,
  grocery: HomeGroceryScreen,
  ecommerce: HomeEcommerceScreen,
};

/** The home opened over the main dashboard, as the module switch opens it. */
async function openHome(home: Home) {
  const Page = pages[home];
  // The history holds two entries and starts on the second, so "/" lies beneath the home. Closing
  // the home must then leave exactly that one page.
  const started = startMemoryNavigation({
    routes: [{ path: '/dashboard', page: () => <Page /> }],
    initialEntries: ['/', '/dashboard'],
    initialIndex: 1,
  });
  await flushNavigation();
  return started;
}

/**
 * Uses queryAll so that a page without sections gives an empty array where getAll would throw. The
 * markers come back in document order, which is what makes the order checks valid.
 */
const sections = () => screen.queryAllByTestId('section').map((section) => section.textContent);

/** Every list a section reads, with the controller that holds it. */
const owners = {
  // Each entry is a function because the controllers are created anew before each test; a direct
  // reference would be read at module load, when they are still undefined.
  bannerImageList: () => banner,
  categoryList: () => category,
  dexuatItemList: () => item,
  popularItemList: () => item,
  reviewedItemList: () => item,
  itemCampaignList: () => campaign,
  discountStoreList: () => store,
  noibatStoreList: () => store,
  popularStoreList: () => store,
  latestStoreList: () => store,
  featuredStoreList: () => store,
} satisfies Record<string, () => Controller>;
/**
 * The satisfies clause on owners keeps its literal keys, so this is a union of the exact list
 * names and a misspelt one fails to compile.
 */
type ListName = keyof typeof owners;

/** Sets one list as its load would, and notifies. */
function setList(name: ListName, value: unknown[] | undefined) {
  const owner = owners[name]();
  (owner as unknown as Record<string, unknown>)[name] = value;
  // Keeps the banner's second list in step: undefined stays undefined, while any array gives an
  // empty one, since even [] is truthy.
  if (name === 'bannerImageList') banner.bannerDataList = value && [];
  // Notifies last, after both banner fields are set, so no listener sees one without the other.
  // Callers wrap setList in act because this triggers rendering.
  owner.update();
}

/** A list with one entry of the list's kind. */
const oneOf = (name: ListName) =>
  name === 'bannerImageList' ? ['a.png'] : name.includes('Store') ? stores(1) : items(1);

/** Each home's sections from the top, with the list that hides each when it arrives empty. */
const ORDER: Record<Home, [string, ListName][]> = {
  food: [
    ['BannerView:module', 'bannerImageList'],
    ['CategoryGridView', 'categoryList'],
    ['ItemsGridView:dexuat', 'dexuatItemList'],
    ['PopularStoreView:isDiscount', 'discountStoreList'],
    ['PopularStoreGridView:isNoibat', 'noibatStoreList'],
    ['ItemCampaignView', 'itemCampaignList'],
    ['ItemsGridView:popular', 'popularItemList'],
    ['PopularStoreGridView:isPopular', 'popularStoreList'],
    ['ItemsGridView:reviewed', 'reviewedItemList'],
  ],
  grocery: [
    ['BannerView:module', 'bannerImageList'],
    ['CategoryView', 'categoryList'],
    ['PopularStoreView:isPopular', 'popularStoreList'],
    ['ItemCampaignView', 'itemCampaignList'],
    ['PopularItemView:popular', 'popularItemList'],
    ['PopularStoreView:latest', 'latestStoreList'],
    ['PopularItemView:reviewed', 'reviewedItemList'],
  ],
  ecommerce: [
    ['BannerView:module', 'bannerImageList'],
    ['CategoryView', 'categoryList'],
    ['PopularStoreView:isFeatured', 'featuredStoreList'],
    ['ItemCampaignView', 'itemCampaignList'],
    ['PopularItemView:popular', 'popularItemList'],
    ['PopularStoreView:latest', 'latestStoreList'],
    ['PopularItemView:reviewed', 'reviewedItemList'],
  ],
};

const HOMES: Home[] = ['food', 'grocery', 'ecommerce'];

describe.each(HOMES)('the %s home sections', (home) => {
  it('shows every section in order while the lists load, then the filter band and the store list', async () => {
    await openHome(home);
    // No list has been set at this point, and each section must still hold its place. Only a list
    // that has arrived empty hides its section, as the next test shows.
    expect(sections()).toEqual(ORDER[home].map(([name]) => name));
    // The band and the list come after the last section.
    const last = screen.getAllByTestId('section').at(-1)!;
    const band = screen.getByRole('group', { name: 'store_filters' });
    // compareDocumentPosition returns a bit mask, so the following bit is picked out with &. It is
    // set when the band comes after the last section in the document.
    expect(last.compareDocumentPosition(band) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Đồ ăn');
  });

  // The cases come from ORDER itself: nine for food and seven each for grocery and ecommerce. A
  // section added to the table is covered here without further work.
  it.each(ORDER[home].map(([name, list]) => ({ name, list })))(
    'hides $name whole once $list arrives empty, and shows it with entries',
    async ({ name, list }) => {
      await openHome(home);
      act(() => setList(list, []));
      // Comparing the whole remaining list proves two things at once: the named section is gone,
      // and no other section went with it or moved.
      expect(sections()).toEqual(ORDER[home].map(([n]) => n).filter((n) => n !== name));
      act(() => setList(list, oneOf(list)));
      expect(sections()).toEqual(ORDER[home].map(([n]) => n));
    },
  );

  it('shows only its own sections when every list holds entries', async () => {
    await openHome(home);
    act(() => {
      // Fills all eleven lists, including those this home has no section for. Food, for example,
      // must not react to latestStoreList or featuredStoreList.
      for (const list of Object.keys(owners) as ListName[]) setList(list, oneOf(list));
    });
    expect(sections()).toEqual(ORDER[home].map(([name]) => name));
  });
});

describe('what sets the homes apart', () => {
  it('the food home follows the outstanding stores by their own list only', async () => {
    await openHome('food');
    act(() => {
      setList('noibatStoreList', []);
      setList('popularStoreList', stores(1));
    });
    expect(sections()).not.toContain('PopularStoreGridView:isNoibat');
    // Swaps the two lists, so the section is tested in both directions. Had it followed
    // popularStoreList, it would have shown in the first half and vanished in this one.
    act(() => {
      setList('noibatStoreList', stores(2));
      setList('popularStoreList', []);
    });
    expect(sections()).toContain('PopularStoreGridView:isNoibat');
    expect(sections()).not.toContain('PopularStoreGridView:isPopular');
  });

  it('the grocery home shows the newest stores while it hides the popular ones', async () => {
    await openHome('grocery');
    // Both sections use the same widget and differ only in their flag, so emptying one list while
    // filling the other shows that each follows its own.
    act(() => {
      setList('popularStoreList', []);
      setList('latestStoreList', stores(3));
    });
    expect(sections()).not.toContain('PopularStoreView:isPopular');
    expect(sections()).toContain('PopularStoreView:latest');
  });

  it.each<Home>(['grocery', 'ecommerce'])(
    'the %s home never shows suggested items, discounted or outstanding stores',
    async (home) => {
      await openHome(home);
      // The lists are given entries on purpose: with empty lists the sections could be absent for
      // that reason alone, and the check would prove nothing.
      act(() => {
        setList('dexuatItemList', items(1));
        setList('discountStoreList', stores(1));
        setList('noibatStoreList', stores(2));
      });
      expect(sections().filter((name) => /dexuat|isDiscount|isNoibat/.test(name ?? ''))).toEqual([]);
    },
  );
});

describe('the store filter band', () => {
  const chip = (label: string) => screen.getByRole('button', { name: label });
  // Returns the labels of all pressed buttons, so an expected array also catches two being marked
  // together, and [] states that none is.
  const pressed = () =>
    within(screen.getByRole('group', { name: 'store_filters' }))
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-pressed') === 'true')
      .map((button) => button.textContent);
  // Uses queryBy because several tests expect the button to be absent; getBy would throw there.
  const sortButton = () => screen.queryByRole('button', { name: 'sort_by' });

  it('shows the four labels with "Quán mới" marked, and the sort button once the list is held', async () => {
    await openHome('food');
    const labels = within(screen.getByRole('group', { name: 'store_filters' }))
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(labels).toEqual(['Quán mới', 'Đề xuất', 'Free ship', 'Đánh giá']);
    expect(pressed()).toEqual(['Quán mới']);
    expect(sortButton()).toBeNull();
    // This sends the request that becomes storeAsks[0]. Until it is answered the controller holds
    // no list, and the sort button stays away.
    act(() => store.setStoreType('latest'));
    await storeAsks[0].answer([1, 2]);
    expect(sortButton()).not.toBeNull();
  });

  it('a label reloads the list from page 1 with its type, hiding the sort button until the page comes', async () => {
    const user = userEvent.setup();
    await openHome('grocery');
    act(() => store.setStoreType('latest'));
    await storeAsks[0].answer([1]);
    await user.click(chip('Free ship'));
    expect(storeAsks.at(-1)).toMatchObject({ offset: 1, type: 'freeship' });
    expect(pressed()).toEqual(['Free ship']);
    // The list is given up as soon as the new type is asked for, so there is nothing to sort until
    // the reply below arrives.
    expect(sortButton()).toBeNull();
    await storeAsks.at(-1)!.answer([4, 5]);
    expect(sortButton()).not.toBeNull();
    expect(screen.getByText('Quán 4')).toBeInTheDocument();
  });

  it('the sort menu marks its chosen entry and none of the labels; a label then marks itself again', async () => {
    const user = userEvent.setup();
    await openHome('food');
    act(() => store.setStoreType('latest'));
    await storeAsks[0].answer([1]);

    await user.click(sortButton()!);
    const menu = screen.getByRole('menu', { name: 'sort_by' });
    const entries = within(menu).getAllByRole('menuitemradio');
    expect(entries.map((entry) => entry.textContent)).toEqual(['all', 'take_away', 'delivery']);
    // The current type is "latest", which is not one of the three menu entries, so none may be
    // checked.
    expect(entries.filter((entry) => entry.getAttribute('aria-checked') === 'true')).toEqual([]);

    await user.click(within(menu).getByRole('menuitemradio', { name: 'take_away' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(storeAsks.at(-1)).toMatchObject({ offset: 1, type: 'take_away' });
    // The reverse case: "take_away" has no label in the band, so choosing it must clear the mark
    // from "Quán mới".
    expect(pressed()).toEqual([]);
    // The reply has to come before the next click, because the sort button is hidden while a page
    // is pending.
    await storeAsks.at(-1)!.answer([2]);

    await user.click(sortButton()!);
    const checked = screen
      .getAllByRole('menuitemradio')
      .filter((entry) => entry.getAttribute('aria-checked') === 'true');
    expect(checked.map((entry) => entry.textContent)).toEqual(['take_away']);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    // Closing with Escape must hand the focus back to the button that opened the menu, so keyboard
    // users keep their place.
    expect(sortButton()).toHaveFocus();

    await user.click(chip('Quán mới'));
    expect(storeAsks.at(-1)).toMatchObject({ offset: 1, type: 'latest' });
    expect(pressed()).toEqual(['Quán mới']);
  });

  it('the sort menu is driven by the keyboard', async () => {
    const user = userEvent.setup();
    await openHome('food');
    act(() => store.setStoreType('latest'));
    await storeAsks[0].answer([1]);
    sortButton()!.focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('menuitemradio', { name: 'all' })).toHaveFocus();
    // Focus starts on "all", so two steps down pass "take_away" and land on "delivery", which
    // Enter then chooses.
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(storeAsks.at(-1)).toMatchObject({ offset: 1, type: 'delivery' });
  });

  it('a press outside the open menu closes it and chooses nothing', async () => {
    const user = userEvent.setup();
    await openHome('food');
    act(() => store.setStoreType('latest'));
    await storeAsks[0].answer([1]);
    await user.click(sortButton()!);
    await user.click(screen.getAllByTestId('section')[0]);
    expect(screen.queryByRole('menu')).toBeNull();
    // The single request is the one sent by setStoreType above; a second would mean the outside
    // press had chosen an entry.
    expect(storeAsks).toHaveLength(1);
    expect(store.storeType).toBe('latest');
  });
});

describe('the paged store list', () => {
  it('asks for the next page when the home is scrolled to its end', async () => {
    await openHome('food');
    act(() => store.setStoreType('latest'));
    // Ten stores out of a total of 25 leave more to load. With the default total of 10 the list
    // would be complete and the scroll would have nothing to ask for.
    await storeAsks[0].answer([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 25);
    const scroller = screen.getByRole('main').parentElement!;
    // No scroll position is set; the bare event on the element around main has to count as
    // reaching the end.
    fireEvent.scroll(scroller);
    expect(storeAsks.at(-1)).toMatchObject({ offset: 2, type: 'latest' });
    await storeAsks.at(-1)!.answer([11, 12]);
    expect(screen.getByText('Quán 12')).toBeInTheDocument();
    // The second page is added to the first, not put in its place. A string passed to getByText
    // must match the whole text, so "Quán 12" cannot satisfy this check.
    expect(screen.getByText('Quán 1')).toBeInTheDocument();
  });
});

describe('the app bar', () => {
  it.each([
    { type: 'home', icon: mdiHome },
    { type: 'office', icon: mdiBriefcase },
    { type: 'others', icon: mdiMapMarker },
  ])('shows the address of type $type with its icon', async ({ type, icon }) => {
    // Set before the home opens, because a plain assignment notifies nobody and a page already
    // drawn would keep the old address.
    location.address = { address: 'Số 5 Hàng Bài', addressType: type };
    await openHome('food');
    const band = screen.getByRole('button', { name: /Số 5 Hàng Bài/ });
    // The icon is recognised by the path data of its svg, since the mdi constants are those path
    // strings.
    expect(band.querySelector('path')?.getAttribute('d')).toBe(icon);
  });

  it('opens the delivery-point page from the address and the search from its button', async () => {
    const user = userEvent.setup();
    const started = await openHome('grocery');
    await user.click(screen.getByRole('button', { name: /12 Lý Thường Kiệt/ }));
    await flushNavigation();
    expect(started.pages().at(-1)).toBe('/access-location?page=home');
    // Goes back to the home first, as the search button belongs to that page and not to the one
    // just opened.
    await started.pressBack();
    await user.click(screen.getByRole('button', { name: 'search' }));
    await flushNavigation();
    expect(started.pages().at(-1)).toBe('/search');
  });
});

describe('the ecommerce home opened at its address', () => {
  // The two cases tell "never loaded" from "loaded and empty": undefined leads to one request,
  // while [] is already an answer and leads to none.
  it.each([
    { held: undefined, asked: 1 },
    { held: [], asked: 0 },
  ])('asks for the featured stores it shows when none are held ($held)', async ({ held, asked }) => {
    // The spy must be in place before the home opens, because the request is made on opening.
    const featured = vi.spyOn(store, 'getFeaturedStoreList').mockResolvedValue();
    store.featuredStoreList = held;
    await openHome('ecommerce');
    expect(featured).toHaveBeenCalledTimes(asked);
  });
});

describe('leaving the module', () => {
  /** The main home's own loads, each answered at once. */
  function mainHomeLoads() {
    // Only the tests for leaving need a coupon controller, so it is registered here and not in the
    // common setup. The locator reset removes it afterwards.
    const coupons = { getCouponListNoAuth: vi.fn(async () => {}) };
    locator.put(CouponController, coupons as unknown as CouponController);
    return {
      featuredBanner: vi.spyOn(banner, 'getFeaturedBanner').mockResolvedValue(),
      featuredStores: vi.spyOn(store, 'getFeaturedStoreList').mockResolvedValue(),
      campaigns: vi.spyOn(campaign, 'getBasicCampaignList').mockResolvedValue(),
      coupons: coupons.getCouponListNoAuth,
    };
  }

  it.each([
    { home: 'food' as Home, signedIn: false },
    { home: 'grocery' as Home, signedIn: true },
    { home: 'ecommerce' as Home, signedIn: false },
  ])(
    "the $home home clears the module, asks for the main home's lists again, then closes",
    async ({ home, signedIn: customer }) => {
      // The table's signedIn is renamed to customer so that it does not shadow the outer variable,
      // which is the one the AuthController double reads.
      signedIn = customer;
      const user = userEvent.setup();
      const loads = mainHomeLoads();
      const started = await openHome(home);
      // Opening a home can already call one of these, as ecommerce does for the featured stores.
      // mockClear drops those counts but keeps the mocked replies, so the checks below count only
      // the calls made on leaving.
      for (const load of Object.values(loads)) load.mockClear();
      await user.click(screen.getByRole('button', { name: 'leave_module' }));
      await flushNavigation();
      expect(splash.setModule).toHaveBeenCalledWith(undefined);
      expect(splash.module).toBeUndefined();
      expect(started.pages()).toEqual(['/']);
      expect(splash.getModules).toHaveBeenCalledTimes(1);
      // Saved addresses are asked for only when someone is signed in: once for the grocery case,
      // not at all for the other two.
      expect(location.getAddressList).toHaveBeenCalledTimes(customer ? 1 : 0);
      for (const load of Object.values(loads)) expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('one tap on the arrow leaves while a message shows, and the message stays', async () => {
    const user = userEvent.setup();
    mainHomeLoads();
    const started = await openHome('food');
    // The message is up before the tap, so the test shows that the tap is not used up on
    // dismissing it: the home closes at once and the message remains.
    act(() => nav.showMessage('Lỗi máy chủ'));
    await user.click(screen.getByRole('button', { name: 'leave_module' }));
    await flushNavigation();
    expect(splash.module).toBeUndefined();
    expect(started.pages()).toEqual(['/']);
    expect(started.messages()).toEqual(['Lỗi máy chủ']);
  });
});

describe('the pull-to-refresh', () => {
  it.each([
    { home: 'food' as Home, highlights: 1 },
    { home: 'grocery' as Home, highlights: 0 },
    { home: 'ecommerce' as Home, highlights: 0 },
  ])(
    'runs the $home home sequence (suggested and outstanding asked $highlights)',
    async ({ home, highlights }) => {
      const user = userEvent.setup();
      // The order of this array matters, because two spies are picked out by position further
      // down. Insert a new one at the end, or adjust that destructuring.
      const spies = [
        vi.spyOn(banner, 'getBannerList'),
        vi.spyOn(category, 'getCategoryList'),
        vi.spyOn(store, 'getNoiBatStoreList'),
        vi.spyOn(store, 'getPopularStoreList'),
        vi.spyOn(campaign, 'getItemCampaignList'),
        vi.spyOn(item, 'getPopularItemList'),
        vi.spyOn(item, 'getDexuatItemList'),
        vi.spyOn(store, 'getLatestStoreList'),
        vi.spyOn(item, 'getReviewedItemList'),
      ].map((spy) => spy.mockResolvedValue());
      const storeList = vi.spyOn(store, 'getStoreList').mockResolvedValue();
      await openHome(home);
      await user.click(screen.getByRole('button', { name: 'refresh' }));
      // The refresh awaits its loads; since the mocked ones resolve at once, one timer turn is
      // enough for the sequence to run through.
      await act(() => new Promise((r) => setTimeout(r)));
      expect(storeList).toHaveBeenCalledWith(1, true);
      // Skips to index 2, getNoiBatStoreList, and index 6, getDexuatItemList. These are the loads
      // that only the food home is expected to make.
      const [, , noibat, , , , dexuat] = spies;
      expect(noibat).toHaveBeenCalledTimes(highlights);
      expect(dexuat).toHaveBeenCalledTimes(highlights);
    },
  );
});

describe('at desktop width', () => {
  it.each(HOMES)('the %s home shows the menu bar and the desktop home instead', async (home) => {
    // Set before rendering, so the first layout is already the desktop one.
    window.innerWidth = 1440;
    await openHome(home);
    expect(await screen.findByText('WebHomeScreen')).toBeInTheDocument();
    expect(screen.getByText('WebMenuBar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'leave_module' })).toBeNull();
    // Comparing the full list shows that none of the narrow layout's sections is drawn beside the
    // desktop home.
    expect(sections()).toEqual(['WebHomeScreen']);
  });
});
