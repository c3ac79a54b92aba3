/*
 * Checks which sections the desktop home shows and in what order, then its store filter menu and
 * its module strip. The sections are replaced by one-line markers, so their texts in document
 * order describe the page. Each test starts with freshly wired controllers at a desktop width,
 * sets their lists by hand and opens the page in memory navigation. Later changes go through a
 * controller's update inside act, so that the page has rendered again before anything is checked.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The sections built elsewhere stand in as markers: the page decides only whether each shows.
vi.mock('./web/web_banner_view', () => ({ WebBannerView: () => <p>banners</p> }));
// Vitest lifts these mocks above the imports, so the home screen below already receives the
// markers when it loads.
vi.mock('./web/web_category_view', () => ({ WebCategoryView: () => <p>categories</p> }));
vi.mock('./web/web_campaign_view', () => ({ WebCampaignView: () => <p>campaign items</p> }));
vi.mock('./web/web_popular_item_view', () => ({
  WebPopularItemView: ({ isPopular }: { isPopular: boolean }) => (
    <p>{isPopular ? 'popular' : 'reviewed'} items</p>
  ),
}));
vi.mock('./web/web_popular_store_view', () => ({
  WebPopularStoreView: ({ isPopular }: { isPopular: boolean }) => (
    <p>{isPopular ? 'popular' : 'latest'} stores</p>
  ),
}));
vi.mock('../../base/items_view', () => ({
  // The count in the text tells a loaded store list from an absent one, which reads "loading".
  ItemsView: ({ stores }: { stores?: unknown[] }) => <p>all stores {stores?.length ?? 'loading'}</p>,
  ListLoadFailed: () => null,
}));

import { BannerController } from '../../../controller/banner_controller';
import { CampaignController } from '../../../controller/campaign_controller';
import { CategoryController } from '../../../controller/category_controller';
import { ItemController } from '../../../controller/item_controller';
import type { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { CategoryModel } from '../../../data/model/response/category_model';
import { Item } from '../../../data/model/response/item_model';
import { ModuleModel } from '../../../data/model/response/module_model';
import { Store, StoreModel } from '../../../data/model/response/store_model';
import type { BannerRepo } from '../../../data/repository/banner_repo';
import type { CampaignRepo } from '../../../data/repository/campaign_repo';
import type { CategoryRepo } from '../../../data/repository/category_repo';
import type { ItemRepo } from '../../../data/repository/item_repo';
import type { StoreRepo } from '../../../data/repository/store_repo';
import { locator } from '../../../helper/state/locator';
import { wireCart } from '../../../test/cart_screen_kit';
import { startMemoryNavigation } from '../../../test/memory_nav';
import { ScrollController } from '../../base/paginated_list_view';
import { WebHomeScreen } from './web_home_screen';

let splash: SplashController;
let banners: BannerController;
let categories: CategoryController;
let campaigns: CampaignController;
let items: ItemController;
let stores: StoreController;

/**
 * Redefining the property needs configurable: true, since every test sets the width twice. No
 * resize event is sent, so the width has to be set before the page opens.
 */
const setWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
const moduleOf = (id: number) =>
  new ModuleModel({ id, moduleName: `Dịch vụ ${id}`, moduleType: 'food', thumbnail: `m${id}.svg` });

/**
 * Builds the controllers anew and reassigns the shared variables, so whatever a test set on the
 * earlier ones is gone. A test calling it again must do so before opening the page.
 */
function wire(options: { restaurants?: boolean; configModule?: boolean } = {}) {
  ({ splash } = wireCart({
    moduleChosen: false,
    module: { show_restaurant_text: options.restaurants ?? false },
    config: {
      base_urls: { module_image_url: '/pictures/module' },
      ...(options.configModule ? { module: { id: 1, module_type: 'food' } } : {}),
    },
  }));
  // The repositories are empty objects: a load that got as far as calling one would throw. Tests
  // therefore fill the lists themselves or mock the load.
  banners = locator.put(BannerController, new BannerController({} as BannerRepo));
  categories = locator.put(CategoryController, new CategoryController({} as CategoryRepo));
  campaigns = locator.put(CampaignController, new CampaignController({} as CampaignRepo));
  items = locator.put(ItemController, new ItemController({} as ItemRepo));
  stores = locator.put(StoreController, new StoreController({} as StoreRepo));
}

// The width comes first, so that it is in place before anything is wired or rendered.
beforeEach(() => {
  setWidth(1440);
  wire();
});

// Back to the width jsdom starts with, and spies are removed.
afterEach(() => {
  setWidth(1024);
  vi.restoreAllMocks();
});

const openPage = () =>
  startMemoryNavigation({
    routes: [{ path: '/', page: () => <WebHomeScreen scrollController={new ScrollController()} /> }],
  });

/** Every list loaded with one entry, so that each section shows. */
function fillAll() {
  banners.bannerImageList = ['b.svg'];
  categories.categoryList = [new CategoryModel({ id: 1 })];
  stores.popularStoreList = [new Store({ id: 1 })];
  stores.latestStoreList = [new Store({ id: 2 })];
  campaigns.itemCampaignList = [new Item({ id: 1 })];
  items.popularItemList = [new Item({ id: 2 })];
  items.reviewedItemList = [new Item({ id: 3 })];
  // Two stores, which is where the 2 in the last marker comes from.
  stores.storeModel = new StoreModel({
    totalSize: 2,
    offset: 1,
    stores: [new Store({ id: 3 }), new Store({ id: 4 })],
  });
}

const ALL = [
  'banners',
  'categories',
  'popular stores',
  'campaign items',
  'popular items',
  'latest stores',
  'reviewed items',
  'all_stores',
  'all stores 2',
];
/**
 * Matches come in document order, so comparing with ALL checks the order as well as the presence.
 * It throws if nothing matches.
 */
const shown = () =>
  screen.getAllByText(/banners|categories|stores|items|all_stores/).map((e) => e.textContent);

describe('the desktop home', () => {
  it('lays its sections out in order, each shown while its list is absent', () => {
    openPage();
    // Only the last marker differs from the loaded page, as it prints its state; the other markers
    // look the same with or without a list.
    expect(shown()).toEqual(ALL.slice(0, -1).concat('all stores loading'));
  });

  it('shows every loaded section in order', () => {
    fillAll();
    openPage();
    expect(shown()).toEqual(ALL);
  });

  // The rows hold functions because the table is built before beforeEach has assigned any
  // controller; a direct assignment here would hit undefined.
  it.each([
    { section: 'banners', empty: () => (banners.bannerImageList = []) },
    { section: 'categories', empty: () => (categories.categoryList = []) },
    { section: 'popular stores', empty: () => (stores.popularStoreList = []) },
    { section: 'campaign items', empty: () => (campaigns.itemCampaignList = []) },
    { section: 'popular items', empty: () => (items.popularItemList = []) },
    { section: 'latest stores', empty: () => (stores.latestStoreList = []) },
    { section: 'reviewed items', empty: () => (items.reviewedItemList = []) },
  ])('a $section list arriving empty removes that section alone', ({ section, empty }) => {
    fillAll();
    openPage();
    // The lists are emptied with the page already open, so this also covers a section disappearing
    // after it was shown.
    act(() => {
      empty();
      for (const controller of [banners, categories, campaigns, items, stores]) controller.update();
    });
    // Comparing with the whole list less one name proves that the neighbours stay and keep their
    // order.
    expect(shown()).toEqual(ALL.filter((name) => name !== section));
  });

  it('sets the banner pager to its first page at every build, without notifying', () => {
    banners.currentIndex = 3;
    // Subscribed after the index is set, so only what the page does from here on can call it.
    const notified = vi.fn();
    banners.subscribe(notified);
    openPage();
    expect(banners.currentIndex).toBe(0);
    banners.currentIndex = 2;
    // Makes the page build again without touching the banner controller, which has to bring the
    // index from 2 back to 0.
    act(() => splash.update());
    expect(banners.currentIndex).toBe(0);
    // A notification sent from within a build would ask for another render while one is running.
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    { restaurants: true, title: 'all_restaurants' },
    { restaurants: false, title: 'all_stores' },
  ])('the all-stores title follows the restaurant wording ($restaurants)', ({ restaurants, title }) => {
    // Replaces the default wiring from beforeEach, and so has to come before the page opens.
    wire({ restaurants });
    openPage();
    // The sections are markers without headings, so the all-stores title is the only heading of
    // level 2; a second one would make the query throw.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(title);
  });
});

describe('the all-stores filter', () => {
  const filterButton = () => screen.queryByRole('button', { name: 'filter_stores' });
  const entries = () => screen.getAllByRole('menuitemradio');

  it('shows only while the store list is held', () => {
    openPage();
    expect(filterButton()).not.toBeInTheDocument();
    act(() => {
      // A model with no stores is enough: the button depends on the list being held, not on what
      // is in it.
      stores.storeModel = new StoreModel({ totalSize: 0, offset: 1, stores: [] });
      stores.update();
    });
    expect(filterButton()).toBeInTheDocument();
  });

  it('marks no entry before any choice; a choice loads page 1 of its type and marks it alone', async () => {
    fillAll();
    // The mocked load drops the held list and leaves it absent, which freezes the page in its
    // loading state until the test delivers a result.
    const getStoreList = vi.spyOn(stores, 'getStoreList').mockImplementation(async () => {
      stores.storeModel = undefined;
      stores.update();
    });
    openPage();
    await userEvent.click(filterButton()!);
    // Before a choice even "all" is unmarked, so the menu does not claim a filter that nobody
    // picked.
    expect(entries().map((entry) => [entry.textContent, entry.getAttribute('aria-checked')])).toEqual([
      ['all', 'false'],
      ['take_away', 'false'],
      ['delivery', 'false'],
    ]);
    // Opening the menu moves the focus to the first entry, from where the arrow keys continue.
    expect(entries()[0]).toHaveFocus();
    await userEvent.click(entries()[1]);
    expect(stores.storeType).toBe('take_away');
    // The type is stored on the controller, and the load is asked for page 1, since pages of the
    // former type do not belong to the new list.
    expect(getStoreList).toHaveBeenCalledWith(1, true);
    // Hidden until the new page arrives.
    expect(filterButton()).not.toBeInTheDocument();
    // Delivers the awaited page by hand, which brings the button back.
    act(() => {
      stores.storeModel = new StoreModel({ totalSize: 1, offset: 1, stores: [new Store({ id: 9 })] });
      stores.update();
    });
    // The menu is opened anew, so the mark comes from the controller's stored type and has
    // survived the button's absence.
    await userEvent.click(filterButton()!);
    expect(entries().map((entry) => entry.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
  });

  it('moves with the arrow keys and closes with Escape, back on its button', async () => {
    fillAll();
    openPage();
    await userEvent.click(filterButton()!);
    // Up from the first of three entries wraps round to the last, index 2, and Down from there
    // wraps to index 0.
    await userEvent.keyboard('{ArrowUp}');
    expect(entries()[2]).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}');
    expect(entries()[0]).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // Closing removes the focused entry; without handing the focus back, a keyboard user would
    // lose their place.
    expect(filterButton()).toHaveFocus();
  });
});

describe('the module strip', () => {
  // A query that may find nothing, as half of these tests expect the strip to be absent.
  const strip = () => screen.queryByRole('navigation', { name: 'modules' });

  it.each([
    { when: 'below desktop width', set: () => setWidth(1299) },
    { when: 'the configuration names its module', set: () => wire({ configModule: true }) },
    { when: 'the module list has not arrived', set: () => (splash.moduleList = undefined) },
    { when: 'the marketplace has one module', set: () => (splash.moduleList = [moduleOf(1)]) },
  ])('is absent when $when', ({ set }) => {
    // Filled before the case runs, so that a case can replace the list with a shorter or absent
    // one.
    splash.moduleList = [moduleOf(1), moduleOf(2)];
    set();
    splash.moduleList ??= undefined;
    openPage();
    expect(strip()).not.toBeInTheDocument();
  });

  it('holds one avatar per module; the current one is marked, and none without a current module', () => {
    splash.moduleList = [moduleOf(1), moduleOf(2), moduleOf(3)];
    openPage();
    // Queried again on each call, so the marks read after a change are those of the latest render.
    const avatars = () => within(strip()!).getAllByRole('button');
    expect(avatars().map((avatar) => avatar.getAttribute('aria-label'))).toEqual([
      'Dịch vụ 1',
      'Dịch vụ 2',
      'Dịch vụ 3',
    ]);
    // The address joins the configured module_image_url with the module's thumbnail.
    expect(avatars()[1].querySelector('img')).toHaveAttribute('src', '/pictures/module/m2.svg');
    // Wiring chose no module, so the current id is absent and no avatar may carry the mark.
    expect(avatars().filter((avatar) => avatar.hasAttribute('data-current'))).toHaveLength(0);
    // A new object with id 2 and no name still marks the second avatar: the match goes by id, not
    // by object. The promise is discarded with void so that act stays synchronous.
    act(() => void splash.setModule(new ModuleModel({ id: 2, moduleType: 'food' })));
    expect(avatars().map((avatar) => avatar.hasAttribute('data-current'))).toEqual([false, true, false]);
  });

  it('a tap switches to the module by its place, the current one too; hovering names it', async () => {
    splash.moduleList = [moduleOf(1), moduleOf(2)];
    splash.module = moduleOf(2);
    // Mocked so that the tap is recorded without a real switch changing the page.
    const switchModule = vi.spyOn(splash, 'switchModule').mockResolvedValue();
    openPage();
    const current = within(strip()!).getByRole('button', { name: 'Dịch vụ 2' });
    await userEvent.hover(current);
    // The button carries its name only as an aria-label, so a match by text can only be the tip.
    expect(within(strip()!).getByText('Dịch vụ 2')).toBeInTheDocument();
    await userEvent.click(current);
    // Module 2 stands second in the list, so the call gets index 1 and not the id. The strip makes
    // no exception for the module already current.
    expect(switchModule).toHaveBeenCalledWith(1, { returning: true });
  });
});
