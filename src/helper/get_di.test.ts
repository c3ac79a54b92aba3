/*
 * Checks that the wiring hands out one shared object per registered type, that the translation
 * tables load, and that calls from the lower layers reach the controllers and the view. Cases run
 * `init` with in-memory assets, or `connectLayers` alone, then look types up with `find` and
 * compare identities rather than contents. `init` registers the start-up types; the other
 * controllers can be found only after `wireFeatures` or, for search, `wireSearch`. The locator is
 * shared state, so it is reset after every case. Hooks such as `homeLoaders` sit outside the
 * registrations and are set again by the next `connectLayers`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { connectLayers, init, wireFeatures, wireSearch } from './get_di';
import { dialogPorts } from './state/dialog_ports';
import { find, locator } from './state/locator';
import { nav } from './state/navigation';
import { Session } from './state/session';
import { StoragePreferences } from '../platform/preferences';
import { AuthController } from '../controller/auth_controller';
import { SplashController } from '../controller/splash_controller';
import { ApiChecker } from '../data/api/api_checker';
import { ApiClient } from '../data/api/api_client';
import { CategoryController } from '../controller/category_controller';
import { CategoryRepo } from '../data/repository/category_repo';
import { BannerController } from '../controller/banner_controller';
import { BannerRepo } from '../data/repository/banner_repo';
import { CampaignController } from '../controller/campaign_controller';
import { CampaignRepo } from '../data/repository/campaign_repo';
import { CouponController } from '../controller/coupon_controller';
import { CouponRepo } from '../data/repository/coupon_repo';
import { OrderController } from '../controller/order_controller';
import { OrderRepo } from '../data/repository/order_repo';
import { ParcelController } from '../controller/parcel_controller';
import { ParcelRepo } from '../data/repository/parcel_repo';
import { ItemController } from '../controller/item_controller';
import { ItemRepo } from '../data/repository/item_repo';
import { StoreController } from '../controller/store_controller';
import { StoreRepo } from '../data/repository/store_repo';
import { WishListController } from '../controller/wish_list_controller';
import { WishListRepo } from '../data/repository/wish_list_repo';
import { CartController } from '../controller/cart_controller';
import { CartRepo } from '../data/repository/cart_repo';
import { cartLine } from '../test/cart_kit';
import { ConfirmationDialog } from '../view/base/confirmation_dialog';
import { ModuleDialog } from '../view/screens/location/widget/module_dialog';
import { startMemoryNavigation } from '../test/memory_nav';
import { SearchController } from '../controller/search_controller';
import { SearchRepo } from '../data/repository/search_repo';
import { Item } from '../data/model/response/item_model';
import { startMainHomeLoads } from '../view/screens/home/home_loads';
import { loadModuleHome } from '../view/screens/dashboard/module_home_loads';
import { homeLoaders } from './home_loaders';
import { lazyPage } from '../view/base/lazy_page';

/**
 * Stands in for the served language files, keyed by the exact path `readTranslationTables` builds
 * from the language code. A path missing here reads as undefined, which `JSON.parse` rejects. The
 * `count` of 5 is a number on purpose, to show that values are turned into text.
 */
const assets: Record<string, string> = {
  'assets/language/vi.json': JSON.stringify({ hello: 'xin chào', count: 5 }),
  'assets/language/en.json': JSON.stringify({ hello: 'hello' }),
};

describe('dependency wiring', () => {
  afterEach(() => locator.reset());

  it('loads one table per built-in language, numbers as their text', async () => {
    const tables = await init(new StoragePreferences(localStorage), async (path) => assets[path]);
    // The key joins language and country code, so `vi` and `VN` give `vi_VN`. The order is that of
    // `AppConstants.languages`, not the order in which the reads finish.
    expect(Object.keys(tables)).toEqual(['vi_VN', 'en_US']);
    expect(tables.vi_VN).toEqual({ hello: 'xin chào', count: '5' });
  });

  it('builds nothing until first looked up, then always the same object with the stored context', async () => {
    // Values are stored as JSON under the `orvessa.prefs.` prefix, so the token is written with
    // its quotes. Both are in place before the client is first looked up, which is when it is
    // built from the preferences.
    localStorage.setItem('orvessa.prefs.orvessa_token', JSON.stringify('tok'));
    localStorage.setItem('orvessa.prefs.orvessa_language_code', JSON.stringify('en'));
    const prefs = new StoragePreferences(localStorage);
    const read = vi.fn(async (path: string) => assets[path]);
    await init(prefs, read);
    const splash = find(SplashController);
    expect(find(SplashController)).toBe(splash);
    // `Session` is registered as a look-up of `SplashController`, so both keys must lead to the
    // same instance; a second one would split the session's state.
    expect(find(Session)).toBe(splash);
    const headers = find(ApiClient).defaultHeaders;
    expect(headers['Authorization']).toBe('Bearer tok');
    expect(headers['X-localization']).toBe('en');
  });

  // Each row stores one value that cannot go out as a request header. Only that value is bad, so
  // the row shows that its own rule drops it.
  it.each<[string, Record<string, string>]>([
    ['a token with a line break', { orvessa_token: 'abc\ndef' }],
    ['a token of three megabytes', { orvessa_token: 'x'.repeat(3_000_000) }],
    ['a language code with a letter past ASCII', { orvessa_language_code: 'việt' }],
    ['a language code of three megabytes', { orvessa_language_code: 'v'.repeat(3_000_000) }],
  ])('the device preferences drop %s as if absent: signed out, the default language', async (_, stored) => {
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`orvessa.prefs.${key}`, JSON.stringify(value));
    // Passing undefined selects the default preferences, the one place where `storedValueRules` is
    // attached. A `StoragePreferences` built here without the rules would not test them.
    await init(undefined, async (path) => assets[path]);
    expect(find(AuthController).isLoggedIn()).toBe(false);
    const headers = find(ApiClient).defaultHeaders;
    // `Bearer null` is what the client sends when there is no token, and `vi` is the language used
    // when none is stored. Both are expected in every row, whichever value was bad.
    expect([headers['Authorization'], headers['X-localization']]).toEqual(['Bearer null', 'vi']);
    // `Headers` throws on a line break inside a value and on characters beyond one byte, such as
    // the `ệ` in `việt`. It sets no limit on length, so the megabyte rows depend on the comparison
    // above.
    expect(() => new Headers(headers)).not.toThrow();
  });

  it('the category controller is one object for the run, on the one REST client', async () => {
    await init(new StoragePreferences(localStorage), async (path) => assets[path]);
    // `init` does not register the category pair, so this has to finish before the look-up below.
    await wireFeatures();
    const categories = find(CategoryController);
    expect(find(CategoryController)).toBe(categories);
    expect(categories.categoryRepo).toBe(find(CategoryRepo));
    // The look-up of the client after the repository was built must give the same instance, which
    // proves that the repository took the shared one instead of making its own.
    expect(categories.categoryRepo.apiClient).toBe(find(ApiClient));
  });

  it('the item controller is one object for the run, on the one REST client', async () => {
    await init(new StoragePreferences(localStorage), async (path) => assets[path]);
    await wireFeatures();
    const items = find(ItemController);
    expect(find(ItemController)).toBe(items);
    expect(items.itemRepo).toBe(find(ItemRepo));
    expect(items.itemRepo.apiClient).toBe(find(ApiClient));
  });

  it('the wish list is one object for the run, on the one REST client, and forgets its wishes at sign-out', async () => {
    await init(new StoragePreferences(localStorage), async (path) => assets[path]);
    // No `wireFeatures` is needed: the wish list belongs to the types that `init` registers.
    const wishes = find(WishListController);
    expect(find(WishListController)).toBe(wishes);
    expect(wishes.wishListRepo).toBe(find(WishListRepo));
    expect(wishes.wishListRepo.apiClient).toBe(find(ApiClient));
    // Both lists get a value that differs from their signed-out state (undefined and empty), so
    // the checks after the sign-out cannot pass on untouched fields.
    wishes.wishItemList = [];
    wishes.wishItemIdList = [3];
    find(AuthController).clearSharedData();
    expect(wishes.wishItemIdList).toEqual([]);
    expect(wishes.wishItemList).toBeUndefined();
  });

  it('the cart is one object for the run, on the stored preferences, and empties at sign-out', async () => {
    const prefs = new StoragePreferences(localStorage);
    await init(prefs, async (path) => assets[path]);
    const cart = find(CartController);
    expect(find(CartController)).toBe(cart);
    expect(cart.cartRepo).toBe(find(CartRepo));
    // `init` passes the preferences it was given straight to the repository, so what the cart
    // writes can be read back through `prefs` below.
    expect(cart.cartRepo.sharedPreferences).toBe(prefs);
    cart.addToCart(cartLine());
    expect(prefs.getStringList('orvessa_cart_list')).toHaveLength(1);
    // The sign-out has to empty two copies of the cart, the controller's list and the stored
    // string list. Both are checked, since clearing one would leave the other holding the
    // customer's line.
    find(AuthController).clearSharedData();
    expect(cart.cartList).toEqual([]);
    expect(prefs.getStringList('orvessa_cart_list')).toEqual([]);
  });

  // The look-ups are wrapped in functions because the table is built while the tests are
  // collected, before `init` has registered anything. Calling `look` later runs them against the
  // wired locator.
  it.each([
    [
      'banner',
      () => ({ made: find(BannerController), repo: find(BannerController).bannerRepo, type: BannerRepo }),
    ],
    [
      'campaign',
      () => ({
        made: find(CampaignController),
        repo: find(CampaignController).campaignRepo,
        type: CampaignRepo,
      }),
    ],
    [
      'coupon',
      () => ({ made: find(CouponController), repo: find(CouponController).couponRepo, type: CouponRepo }),
    ],
    [
      'store',
      () => ({ made: find(StoreController), repo: find(StoreController).storeRepo, type: StoreRepo }),
    ],
    [
      'order',
      () => ({ made: find(OrderController), repo: find(OrderController).orderRepo, type: OrderRepo }),
    ],
    [
      'parcel',
      () => ({ made: find(ParcelController), repo: find(ParcelController).parcelRepo, type: ParcelRepo }),
    ],
  ])('the %s controller is one object for the run, on the one REST client', async (_, look) => {
    await init(new StoragePreferences(localStorage), async (path) => assets[path]);
    await wireFeatures();
    const { made, repo, type } = look();
    // Running `look` again repeats the look-up, so equality here means that the locator kept the
    // first object.
    expect(look().made).toBe(made);
    // `type` is a different repository class in each row; the explicit type argument lets one call
    // accept them all.
    expect(repo).toBe(find<object>(type));
    expect(repo.apiClient).toBe(find(ApiClient));
  });

  it('the search state is one object for the run, on the one REST client and the preference store, and forgets the suggestions at sign-out', async () => {
    const prefs = new StoragePreferences(localStorage);
    await init(prefs, async (path) => assets[path]);
    // The pair comes with the search page.
    expect(locator.isRegistered(SearchController)).toBe(false);
    // Loads the controller and the repository, then registers both for building at first look-up.
    // It takes the preferences from the locator, so `init` must have run first.
    await wireSearch();
    const search = find(SearchController);
    expect(find(SearchController)).toBe(search);
    expect(search.searchRepo).toBe(find(SearchRepo));
    expect(search.searchRepo.apiClient).toBe(find(ApiClient));
    expect(search.searchRepo.sharedPreferences).toBe(prefs);
    // The list is filled first so that undefined after the sign-out shows a real change.
    search.suggestedItemList = [new Item({ id: 1 })];
    find(AuthController).clearSharedData();
    expect(search.suggestedItemList).toBeUndefined();
  });

  it('fails when a table is not a JSON object', async () => {
    // `[1, 2]` parses without error and `typeof` calls it an object, so it is the separate array
    // check that rejects it.
    await expect(init(new StoragePreferences(localStorage), async () => '[1, 2]')).rejects.toThrow();
  });
});

describe('what the start-up road does not use', () => {
  afterEach(() => locator.reset());

  it('is registered when the first page after the splash page has its code, before the page draws', async () => {
    await init(new StoragePreferences(localStorage), async (path) => assets[path]);
    // These four must be there as soon as `init` returns, with no page code loaded. The type's
    // name is passed as the message so that a failure says which one is missing.
    for (const type of [SplashController, AuthController, CartController, WishListController]) {
      expect(locator.isRegistered(type), type.name).toBe(true);
    }
    expect(locator.isRegistered(ItemController)).toBe(false);
    // `lazyPage` also waits for `codeAlongside.load`, which `init` has pointed at `wireFeatures`.
    // No case code calls `wireFeatures` here, so the registration can come only through the page.
    const StorePage = lazyPage(async () => {
      return function Page() {
        // The look-up happens during rendering, so the text appears only if the controller was
        // registered before the first draw, and only if two look-ups give one object.
        return createElement('p', null, find(ItemController) === find(ItemController) ? 'the items' : '');
      };
    });
    render(createElement(StorePage));
    expect(await screen.findByText('the items')).toBeTruthy();
    expect(find(ItemController).itemRepo.apiClient).toBe(find(ApiClient));
  });

  it('keeps what a test gave in its place', async () => {
    await init(new StoragePreferences(localStorage), async (path) => assets[path]);
    // Placed before the wiring runs, so `wireFeatures` meets a type that is already registered and
    // has to leave it alone.
    const given = locator.put(ItemController, new ItemController({} as ItemRepo));
    await wireFeatures();
    expect(find(ItemController)).toBe(given);
    // Finding one type taken must not stop the registration of the others.
    expect(locator.isRegistered(StoreController)).toBe(true);
  });

  it('a home asked for before it has come starts its loads once it has', async () => {
    await init(new StoragePreferences(localStorage), async (path) => assets[path]);
    const asked: string[] = [];
    // Makes a loader that notes its name and resolves at once, so `asked` records which loads
    // started and in what order.
    const ask = (name: string) => () => {
      asked.push(name);
      return Promise.resolve();
    };
    locator.put(BannerController, { getFeaturedBanner: ask('banners') } as unknown as BannerController);
    locator.put(CouponController, { getCouponListNoAuth: ask('coupons') } as unknown as CouponController);
    locator.put(StoreController, { getFeaturedStoreList: ask('stores') } as unknown as StoreController);
    locator.put(CampaignController, {
      getBasicCampaignList: ask('campaigns'),
    } as unknown as CampaignController);
    // The splash controller is already registered by `init`, so one method of the real object is
    // replaced instead of the whole object.
    vi.spyOn(find(SplashController), 'getModules').mockImplementation(ask('modules'));
    // At this moment `loadMainHome` is the waiting function from `connectLayers`. It starts
    // `wireFeatures`, then reads `homeLoaders.loadMainHome` afresh, which by then is the real
    // loader, and passes `reload` on.
    homeLoaders.loadMainHome(true);
    // The loader returns nothing to await, hence the polling. Comparing the whole array also shows
    // that no load was started twice.
    await vi.waitFor(() => expect(asked).toEqual(['modules', 'banners', 'coupons', 'stores', 'campaigns']));
    expect(homeLoaders.loadMainHome).toBe(startMainHomeLoads);
  });
});

describe('what the lower layers reach upward', () => {
  afterEach(() => locator.reset());

  it('a refused token signs out through the account controller, then opens the sign-in page', () => {
    const { pages } = startMemoryNavigation();
    act(() => void nav.toNamed('/profile'));
    // Filled in by the mock at the moment of the sign-out, which makes the order of sign-out and
    // navigation visible afterwards.
    let routeAtSignOut: string | undefined;
    const clearSharedData = vi.fn(() => {
      routeAtSignOut = nav.currentRoute;
      return true;
    });
    // `connectLayers` looks the controller up when the token is refused, not when the hook is set,
    // so this object is the one that receives the call.
    locator.put(AuthController, { clearSharedData } as unknown as AuthController);
    connectLayers();
    act(() => ApiChecker.checkApi({ statusCode: 401, statusText: 'Unauthorized.', body: {} }));
    expect(clearSharedData).toHaveBeenCalledOnce();
    // `/profile` is still the current route during the sign-out; opening the sign-in page first
    // would have recorded that route instead.
    expect(routeAtSignOut).toBe('/profile');
    // The sign-in page is the sole page left, so going back cannot return to the profile.
    expect(pages()).toEqual(['/sign-in?page=/splash']);
  });

  it("the dialog ports make the view's widgets with the controller's actions", async () => {
    connectLayers();
    // Three separate mocks, so that swapped actions would be noticed.
    const [chosen, yes, no] = [vi.fn(), vi.fn(), vi.fn()];
    // The port resolves to a React element that is not rendered here; its type and props are
    // enough to tell which widget it makes and with which actions.
    const module = (await dialogPorts.chooseModule(chosen)) as ReactElement<{ callback: () => void }>;
    expect(module.type).toBe(ModuleDialog);
    module.props.callback();
    expect(chosen).toHaveBeenCalledOnce();
    const question = (await dialogPorts.confirmClearCart(yes, no)) as ReactElement<Record<string, unknown>>;
    expect(question.type).toBe(ConfirmationDialog);
    expect(question.props).toMatchObject({
      icon: 'assets/image/warning.png',
      title: 'are_you_sure_to_reset',
      description: 'if_you_change_location',
      onYesPressed: yes,
      onNoPressed: no,
    });
  });

  it("the home loaders reach the homes' loads, which need no page code: the main home's, a module home's by its type", async () => {
    connectLayers();
    // Must follow `connectLayers`, which installs the waiting functions; the registration then
    // overwrites them. In the opposite order the waiting functions would remain and both
    // comparisons below would fail.
    await wireFeatures();
    expect(homeLoaders.loadMainHome).toBe(startMainHomeLoads);
    expect(homeLoaders.loadModuleHome).toBe(loadModuleHome);
  });
});
