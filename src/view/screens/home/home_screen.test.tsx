/*
 * Renders the main home on an in-memory navigation and checks which sections show, in what order,
 * and where taps lead. The page's loader is replaced and the repositories are empty objects, so a
 * list arrives only when a test writes it to a controller. A write made before the page opens is
 * there at the first render, while a later one needs the controller's `update()` inside `act`. The
 * window width has to be set before opening too, since it picks the mobile or the desktop
 * sections. The last two blocks cover the search dialog's module choice and the placeholders
 * rendered alone.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The sections built elsewhere stand in as markers: the page decides only whether each shows.
vi.mock('./widget/banner_view', () => ({
  // An absent list prints `loading` and an empty one prints 0, so the text tells waiting from
  // arrived empty.
  BannerView: (props: { isFeatured: boolean; bannerList?: unknown[] }) => (
    <p>
      banners {props.isFeatured ? 'featured' : 'module'} {props.bannerList?.length ?? 'loading'}
    </p>
  ),
}));
// Vitest hoists these calls above the imports, so the page gets the markers although its own
// import is written further down.
vi.mock('./widget/collection_view', () => ({ CollectionView: () => <p>campaigns</p> }));
vi.mock('./widget/popular_store_grid_view', () => ({
  // The flags print in a fixed order, so `stores true false false` means featured only, neither
  // popular nor noibat.
  PopularStoreGridView: (props: { isFeatured: boolean; isPopular: boolean; isNoibat: boolean }) => (
    <p>
      stores {String(props.isFeatured)} {String(props.isPopular)} {String(props.isNoibat)}
    </p>
  ),
}));
vi.mock('./web_home_screen', () => ({ WebHomeScreen: () => <p>desktop home</p> }));
vi.mock('./web/web_banner_view', () => ({
  WebBannerView: (props: { isFeatured?: boolean }) => (
    <p>banner strip {props.isFeatured ? 'featured' : 'module'}</p>
  ),
}));

import { BannerController } from '../../../controller/banner_controller';
import { CampaignController } from '../../../controller/campaign_controller';
import type { CouponController } from '../../../controller/coupon_controller';
import type { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { BasicCampaignModel } from '../../../data/model/response/basic_campaign_model';
import { Coupon } from '../../../data/model/response/coupon_model';
import { ModuleModel } from '../../../data/model/response/module_model';
import { Store } from '../../../data/model/response/store_model';
import type { BannerRepo } from '../../../data/repository/banner_repo';
import type { CampaignRepo } from '../../../data/repository/campaign_repo';
import type { StoreRepo } from '../../../data/repository/store_repo';
import { locator } from '../../../helper/state/locator';
import { wireCart } from '../../../test/cart_screen_kit';
import { installIntersectionDouble } from '../../../test/intersection_double';
import { dialogUser, flushNavigation, preloadDialogs, startMemoryNavigation } from '../../../test/memory_nav';
import { HomeScreen } from './home_screen';
import { CouponsShimmer } from './widget/coupon_view';
import { ModuleShimmer, SHIMMER_HEIGHT } from './widget/module_view';

/**
 * Assigned again before each test. Tests write lists straight onto these instances, then call
 * `update()` if the page is already mounted.
 */
let splash: SplashController;
let coupons: CouponController;
let banners: BannerController;
let campaigns: CampaignController;
let stores: StoreController;

/**
 * `configurable` lets the property be defined again by the next call. No resize event is fired, so
 * the width must be set before the page opens.
 */
const setWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

/**
 * Name and picture both derive from the id: id 7 gives `Dịch vụ 7` and `m7.svg`, which the
 * configured base URL turns into `/pictures/module/m7.svg`.
 */
const moduleOf = (id: number, type = 'food') =>
  new ModuleModel({ id, moduleName: `Dịch vụ ${id}`, moduleType: type, thumbnail: `m${id}.svg` });

beforeEach(() => {
  setWidth(390);
  // With no module chosen `splash.module` starts undefined, which the tests on switching and
  // cancelling rely on.
  ({ splash, coupon: coupons } = wireCart({
    moduleChosen: false,
    config: { base_urls: { module_image_url: '/pictures/module', coupon_image_url: '/pictures/coupon' } },
  }));
  // These repositories have no methods, so a real load could bring nothing; the spy on `loadData`
  // below keeps the page from starting one.
  banners = locator.put(BannerController, new BannerController({} as BannerRepo));
  campaigns = locator.put(CampaignController, new CampaignController({} as CampaignRepo));
  stores = locator.put(StoreController, new StoreController({} as StoreRepo));
  // The spy takes effect because the page calls the loader through the `HomeScreen` object when
  // its effect runs, not through a captured function.
  vi.spyOn(HomeScreen, 'loadData').mockResolvedValue();
});

afterEach(() => {
  // Back to jsdom's default width, so a desktop test does not leave its width to whatever runs
  // next.
  setWidth(1024);
  // `loadData` and `refresh` sit on the one shared `HomeScreen` object, so their spies would
  // outlive the test if not restored.
  vi.restoreAllMocks();
});

const openHome = () => startMemoryNavigation({ routes: [{ path: '/', page: () => <HomeScreen /> }] });
/**
 * Tiles come in document order, so an index here is the place in the shown grid. It throws when no
 * grid is shown.
 */
const moduleTiles = () => within(screen.getByRole('list', { name: 'modules' })).getAllByRole('button');

/** Every list loaded with one entry, so that each section shows. */
function fillAll() {
  // No `update()` is called here, so this has to run before `openHome` for the first render to see
  // the lists.
  splash.moduleList = [moduleOf(1)];
  banners.featuredBannerList = ['b.svg'];
  banners.featuredBannerDataList = [new Store({ id: 1 })];
  campaigns.basicCampaignList = [new BasicCampaignModel({ id: 1 })];
  coupons.couponsList = [new Coupon({ id: 1, title: 'Giảm 10%' })];
  stores.featuredStoreList = [new Store({ id: 1 })];
}

describe('the main home', () => {
  it('asks its loader without reload when it starts', () => {
    // `false` means that coupons and basic campaigns already held are not asked for again.
    openHome();
    expect(HomeScreen.loadData).toHaveBeenCalledWith(false);
  });

  it('shows every section in order, each with its placeholder, while nothing has arrived', () => {
    openHome();
    const main = screen.getByRole('main');
    // The pattern runs over the text of the whole page, so one match proves both the order of the
    // sections and that the banners are still waiting.
    expect(main).toHaveTextContent(/banners featured loading.*new_coupons.*stores true false false/);
    expect(screen.getByText('campaigns')).toBeInTheDocument();
    // The module grid and the coupon row wait behind their own placeholders.
    const busy = main.querySelectorAll('[aria-busy="true"]');
    // Document order tells the two apart: the module grid comes first with 6 tiles, the coupon row
    // second with 10.
    expect(busy).toHaveLength(2);
    expect(busy[0].children).toHaveLength(6);
    expect(busy[1].children).toHaveLength(10);
  });

  // Each `empty` is a function because the table is built before any `beforeEach` has run, when
  // the controllers are still unassigned.
  it.each([
    { section: 'featured banners', empty: () => (banners.featuredBannerList = []), text: /banners/ },
    { section: 'basic campaigns', empty: () => (campaigns.basicCampaignList = []), text: /campaigns/ },
    { section: 'public coupons', empty: () => (coupons.couponsList = []), text: /new_coupons/ },
    { section: 'featured stores', empty: () => (stores.featuredStoreList = []), text: /stores true/ },
  ])('the $section arriving empty hide their section alone', ({ empty, text }) => {
    fillAll();
    openHome();
    expect(screen.getByRole('main')).toHaveTextContent(text);
    // All four controllers notify although only one list changed, so the other three sections also
    // have to survive a re-render with their lists kept.
    act(() => {
      empty();
      for (const controller of [banners, campaigns, coupons, stores]) controller.update();
    });
    const main = screen.getByRole('main');
    expect(main).not.toHaveTextContent(text);
    // More than two sections or paragraphs and the single module tile must remain, so that hiding
    // one section has not emptied the page.
    expect(main.querySelectorAll('section, p').length).toBeGreaterThan(2);
    expect(moduleTiles()).toHaveLength(1);
  });

  // Taking a block away while it is on screen would make what follows jump. The page therefore
  // keeps the space and removes the block once the observer reports it out of view.
  it('basic campaigns arriving empty while their block is in view leave its place blank until it is out of view', () => {
    const view = installIntersectionDouble();
    fillAll();
    openHome();
    const main = screen.getByRole('main');
    // The wrapper is held from before the update, because the marker inside it can no longer be
    // used to find it afterwards.
    const place = screen.getByText('campaigns').parentElement!;
    act(() => {
      campaigns.basicCampaignList = [];
      campaigns.update();
    });
    expect(screen.queryByRole('heading', { name: 'campaigns' })).not.toBeInTheDocument();
    expect(place.isConnected).toBe(true);
    // `visibility: hidden` still takes up room in the layout, unlike `display: none`, so the place
    // stays the same size but blank.
    expect(place.closest('[aria-hidden="true"]')).toHaveStyle({ visibility: 'hidden' });
    view.leaveView();
    expect(place.isConnected).toBe(false);
    expect(main).toHaveTextContent(/new_coupons/);
    // `restoreAllMocks` does not undo stubbed globals, so the observer double is removed here.
    vi.unstubAllGlobals();
  });

  // The three ways for the wait to end: a list, an empty list and a failure. Each may be shorter
  // than the placeholder it replaces.
  it.each([
    { outcome: 'a short module list', arrive: () => (splash.moduleList = [moduleOf(1)]) },
    { outcome: 'an empty module list', arrive: () => (splash.moduleList = []) },
    { outcome: 'a failed module load', arrive: () => (splash.moduleLoadFailed = true) },
  ])(
    '$outcome in place of the placeholder keeps its height while in view, and gives it back out of view',
    ({ arrive }) => {
      const view = installIntersectionDouble();
      openHome();
      const placeholder = screen.getByRole('main').querySelector('[aria-busy="true"]')!;
      expect(placeholder.children).toHaveLength(6);
      // The box around the placeholder outlives it and carries the reserved height, so it is
      // looked up before the update detaches the placeholder.
      const box = placeholder.parentElement!;
      act(() => {
        arrive();
        splash.update();
      });
      expect(placeholder.isConnected).toBe(false);
      expect(box).toHaveStyle({ minHeight: `${SHIMMER_HEIGHT}px` });
      view.leaveView();
      // An empty inline value means the reservation is gone and the content decides the height
      // again.
      expect(box.style.minHeight).toBe('');
      vi.unstubAllGlobals();
    },
  );

  it('a module list there from the start holds no height of a placeholder it never showed', () => {
    installIntersectionDouble();
    // Set before opening, so no placeholder is ever rendered and there is no height to keep.
    splash.moduleList = [moduleOf(1)];
    openHome();
    expect(screen.getByRole('list', { name: 'modules' }).parentElement!.style.minHeight).toBe('');
    vi.unstubAllGlobals();
  });

  it('an empty module list shows its text and no grid', () => {
    // An empty array counts as arrived, whereas an undefined list shows the placeholder.
    splash.moduleList = [];
    openHome();
    expect(screen.getByText('no_store_category_found')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'modules' })).not.toBeInTheDocument();
  });

  it('a failed module load shows the failure, whose retry asks again', async () => {
    splash.moduleLoadFailed = true;
    // The page's own loader is replaced, so the single call counted below can only come from the
    // retry button.
    const getModules = vi.spyOn(splash, 'getModules').mockResolvedValue();
    openHome();
    expect(screen.getByRole('alert')).toHaveTextContent('list_could_not_be_loaded');
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(getModules).toHaveBeenCalledOnce();
  });

  it('a tile shows its module and switches to it by its place in the list', async () => {
    // Ids and places differ on purpose: the third tile has id 7 but index 2, and `switchModule`
    // must receive 2.
    splash.moduleList = [moduleOf(1), moduleOf(3, 'grocery'), moduleOf(7, 'pharmacy')];
    const switchModule = vi.spyOn(splash, 'switchModule').mockResolvedValue();
    openHome();
    const tiles = moduleTiles();
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Dịch vụ 1', 'Dịch vụ 3', 'Dịch vụ 7']);
    expect(tiles[2].querySelector('img')).toHaveAttribute('src', '/pictures/module/m7.svg');
    await userEvent.click(tiles[2]);
    expect(switchModule).toHaveBeenCalledWith(2);
  });

  it('a module of another type becomes current on tap and no page opens', async () => {
    // Here `switchModule` is the real one: index 1 has to resolve to the module with id 7, and the
    // page stack must stay at the home alone.
    splash.moduleList = [moduleOf(1), moduleOf(7, 'pharmacy')];
    const navigation = openHome();
    await userEvent.click(moduleTiles()[1]);
    await flushNavigation();
    expect(splash.module?.id).toBe(7);
    expect(navigation.pages()).toEqual(['/']);
  });

  it('the notification button opens the notifications', async () => {
    const navigation = openHome();
    // The label is a literal in the app bar, not a translation key, so it is matched as written.
    await userEvent.click(screen.getByRole('button', { name: 'Thông báo' }));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/', '/notification']);
  });

  it('at desktop width shows the menu bar and its own sections in the desktop frame, without search box or bell', async () => {
    setWidth(1440);
    fillAll();
    splash.moduleList = [moduleOf(1), moduleOf(2, 'grocery')];
    const switchModule = vi.spyOn(splash, 'switchModule').mockResolvedValue();
    openHome();
    const main = await screen.findByRole('main');
    // `main` belongs to the page itself and can be there before the lazily loaded sections inside
    // it, hence a second wait for the first of them.
    await screen.findByText('banner strip featured');
    expect(main).toHaveTextContent(
      /banner strip featured.*Dịch vụ 1.*Dịch vụ 2.*campaigns.*stores true false false/,
    );
    expect(screen.getByText('Giảm 10%')).toBeInTheDocument();
    // Not the module homes' body, whose lists only a module's loader fills.
    expect(screen.queryByText('desktop home')).not.toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'menu' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'search_food_or_restaurant' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Thông báo' })).not.toBeInTheDocument();
    await userEvent.click(moduleTiles()[1]);
    expect(switchModule).toHaveBeenCalledWith(1);
  });

  // Two separate reasons for leaving the strip out: the configuration names a module even though
  // two are listed, or there is just one to choose.
  it.each([
    { name: 'a configuration naming its module', modules: [1, 2], configModule: true },
    { name: 'a single module', modules: [1], configModule: false },
  ])(
    'at desktop width with $name: no module strip, and the module choice stays',
    async ({ modules, configModule }) => {
      setWidth(1440);
      splash.moduleList = modules.map((id) => moduleOf(id));
      if (configModule) splash.configModel!.module = moduleOf(1);
      openHome();
      await screen.findByRole('list', { name: 'modules' });
      expect(moduleTiles()).toHaveLength(modules.length);
      // The strip is a `navigation` and the choice a `list`, both named `modules`; only the role
      // tells them apart.
      expect(screen.queryByRole('navigation', { name: 'modules' })).not.toBeInTheDocument();
    },
  );

  it('the pull to refresh runs the refresh sequence', async () => {
    // The page looks `refresh` up when the indicator fires, so the spy is the one called.
    const refresh = vi.spyOn(HomeScreen, 'refresh').mockResolvedValue();
    openHome();
    await userEvent.click(screen.getByRole('button', { name: 'refresh' }));
    expect(refresh).toHaveBeenCalledOnce();
  });
});

describe('the search dialog', () => {
  beforeEach(() => preloadDialogs());

  // The dialog is returned so that queries can be limited to it; the home behind it has tiles with
  // the same names.
  const openDialog = async () => {
    const navigation = openHome();
    await dialogUser().click(screen.getByRole('button', { name: 'search_food_or_restaurant' }));
    return { navigation, dialog: await screen.findByRole('dialog') };
  };

  it('offers every module but id 3, and a later tile still chooses its own module', async () => {
    splash.moduleList = [
      moduleOf(1),
      moduleOf(3, 'grocery'),
      moduleOf(4, 'ecommerce'),
      moduleOf(5, 'parcel'),
    ];
    const { navigation, dialog } = await openDialog();
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Bạn muốn tìm kiếm trong danh mục nào?');
    const tiles = within(dialog)
      .getAllByRole('listitem')
      .map((item) => within(item).getByRole('button'));
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Dịch vụ 1', 'Dịch vụ 4', 'Dịch vụ 5']);
    expect(tiles[1].querySelector('img')).toHaveAttribute('src', '/pictures/module/m4.svg');
    // The second tile offered is module 4, at index 2 of the full list. Taking its place in the
    // filtered list as an index into the full one would pick module 3.
    await dialogUser().click(tiles[1]);
    await flushNavigation();
    expect(splash.module?.id).toBe(4);
    // The dialog must be gone before the search page counts as opened: no overlay left, and
    // `/search` directly above the home.
    expect(navigation.overlays()).toHaveLength(0);
    expect(navigation.pages()).toEqual(['/', '/search']);
  });

  it('the cancel icon closes it and chooses nothing', async () => {
    splash.moduleList = [moduleOf(1)];
    const { navigation, dialog } = await openDialog();
    await dialogUser().click(within(dialog).getByRole('button', { name: 'cancel' }));
    await flushNavigation();
    expect(navigation.overlays()).toHaveLength(0);
    // Closing by the icon leaves the module unset and opens no search page.
    expect(splash.module).toBeUndefined();
    expect(navigation.pages()).toEqual(['/']);
  });
});

describe('the placeholders', () => {
  it.each([
    { name: 'module', Shimmer: ModuleShimmer, tiles: 6 },
    { name: 'coupon', Shimmer: CouponsShimmer, tiles: 10 },
  ])('the $name placeholder shows $tiles tiles that shimmer only while enabled', ({ Shimmer, tiles }) => {
    // Each pass unmounts its placeholder, because the lookup searches the whole document and would
    // otherwise find the first one again.
    for (const isEnabled of [true, false]) {
      const { unmount } = render(<Shimmer isEnabled={isEnabled} />);
      const busy = document.querySelector('[aria-busy="true"]')!;
      expect(busy.children).toHaveLength(tiles);
      const sheens = busy.querySelectorAll('[data-sheen]');
      // The tile count is the same in both states and only the sheen goes: 6 then 0 for modules,
      // 10 then 0 for coupons.
      expect(sheens).toHaveLength(isEnabled ? tiles : 0);
      unmount();
    }
  });
});
