import { locator } from './state/locator';
import { Session } from './state/session';
import { fillDialogPorts } from './state/dialog_ports';
import type { TranslationTables } from './state/translation';
import { isHeaderValue } from '../platform/header_value';
import { StoragePreferences, type Preferences, type StoredValueRules } from '../platform/preferences';
import { ApiChecker } from '../data/api/api_checker';
import { ApiClient } from '../data/api/api_client';
import { SplashRepo } from '../data/repository/splash_repo';
import { LanguageRepo } from '../data/repository/language_repo';
import { OnBoardingRepo } from '../data/repository/onboarding_repo';
import { AuthRepo } from '../data/repository/auth_repo';
import { LocationRepo } from '../data/repository/location_repo';
import { UserRepo } from '../data/repository/user_repo';
import { BannerRepo } from '../data/repository/banner_repo';
import { CategoryRepo } from '../data/repository/category_repo';
import { StoreRepo } from '../data/repository/store_repo';
import { WishListRepo } from '../data/repository/wish_list_repo';
import { ItemRepo } from '../data/repository/item_repo';
import { CartRepo } from '../data/repository/cart_repo';
import { CouponRepo } from '../data/repository/coupon_repo';
import { OrderRepo } from '../data/repository/order_repo';
import { ParcelRepo } from '../data/repository/parcel_repo';
import { NotificationRepo } from '../data/repository/notification_repo';
import { CampaignRepo } from '../data/repository/campaign_repo';
import { ThemeController } from '../controller/theme_controller';
import { SplashController } from '../controller/splash_controller';
import { LocalizationController } from '../controller/localization_controller';
import { OnBoardingController } from '../controller/onboarding_controller';
import { AuthController } from '../controller/auth_controller';
import { LocationController } from '../controller/location_controller';
import { UserController } from '../controller/user_controller';
import { BannerController } from '../controller/banner_controller';
import { CategoryController } from '../controller/category_controller';
import { ItemController } from '../controller/item_controller';
import { CartController } from '../controller/cart_controller';
import { StoreController } from '../controller/store_controller';
import { WishListController } from '../controller/wish_list_controller';
import { CouponController } from '../controller/coupon_controller';
import { OrderController } from '../controller/order_controller';
import { ParcelController } from '../controller/parcel_controller';
import { NotificationController } from '../controller/notification_controller';
import { CampaignController } from '../controller/campaign_controller';
import { AppConstants } from '../util/app_constants';
import { viewDialogs } from '../view/dialog_ports';
import { loadModuleHome } from '../view/screens/dashboard/module_home_loads';
import { startMainHomeLoads } from '../view/screens/home/home_loads';
import { homeLoaders } from './home_loaders';

export type AssetReader = (path: string) => Promise<string>;

const readAsset: AssetReader = async (path) => {
  const reply = await fetch(`/${path}`);
  if (!reply.ok) throw new Error(`asset ${path}: ${reply.status}`);
  return reply.text();
};

/**
 * Hands the lower layers what they call upward: the sign-out of a refused token, the view's
 * dialogs, the home loaders.
 */
export function connectLayers(): void {
  ApiChecker.onUnauthorized = () => locator.find(AuthController).clearSharedData();
  fillDialogPorts(viewDialogs);
  homeLoaders.loadMainHome = startMainHomeLoads;
  homeLoaders.loadModuleHome = loadModuleHome;
}

/**
 * The search pair comes with the search page's code: the route table wires it before the page
 * first shows. Once wired (or given by a test), it stays as it is.
 */
export async function wireSearch(): Promise<void> {
  const [{ SearchController }, { SearchRepo }] = await Promise.all([
    import('../controller/search_controller'),
    import('../data/repository/search_repo'),
  ]);
  if (locator.isRegistered(SearchController)) return;
  const prefs = locator.find(StoragePreferences);
  locator.lazyPut(SearchRepo, () => new SearchRepo(locator.find(ApiClient), prefs));
  locator.lazyPut(SearchController, () => new SearchController(locator.find(SearchRepo)));
}

/**
 * The stored values that go out as request headers. One that no request can carry (a line break,
 * a letter past ASCII, megabytes) would make every request fail before it is sent: it counts as
 * absent, so the customer starts signed out, or in the default language.
 */
const storedValueRules: StoredValueRules = {
  [AppConstants.token]: (value) => typeof value === 'string' && isHeaderValue(value),
  [AppConstants.languageCode]: (value) => typeof value === 'string' && isHeaderValue(value),
};

/** Registers the long-lived objects (built at first look-up) and loads the translation tables. */
export async function init(
  preferences: Preferences = new StoragePreferences(undefined, storedValueRules),
  read: AssetReader = readAsset,
): Promise<TranslationTables> {
  const prefs = preferences;
  locator.put(StoragePreferences, prefs as StoragePreferences);
  locator.lazyPut(ApiClient, () => new ApiClient(prefs));
  locator.lazyPut(SplashRepo, () => new SplashRepo(locator.find(ApiClient), prefs));
  locator.lazyPut(LanguageRepo, () => new LanguageRepo());
  locator.lazyPut(OnBoardingRepo, () => new OnBoardingRepo());
  locator.lazyPut(AuthRepo, () => new AuthRepo(locator.find(ApiClient), prefs));
  locator.lazyPut(LocationRepo, () => new LocationRepo(locator.find(ApiClient), prefs));
  locator.lazyPut(UserRepo, () => new UserRepo(locator.find(ApiClient)));
  locator.lazyPut(BannerRepo, () => new BannerRepo(locator.find(ApiClient)));
  locator.lazyPut(CategoryRepo, () => new CategoryRepo(locator.find(ApiClient)));
  locator.lazyPut(StoreRepo, () => new StoreRepo(locator.find(ApiClient)));
  locator.lazyPut(WishListRepo, () => new WishListRepo(locator.find(ApiClient)));
  locator.lazyPut(ItemRepo, () => new ItemRepo(locator.find(ApiClient)));
  locator.lazyPut(CartRepo, () => new CartRepo(prefs));
  locator.lazyPut(CouponRepo, () => new CouponRepo(locator.find(ApiClient)));
  locator.lazyPut(OrderRepo, () => new OrderRepo(locator.find(ApiClient), prefs));
  locator.lazyPut(ParcelRepo, () => new ParcelRepo(locator.find(ApiClient)));
  locator.lazyPut(NotificationRepo, () => new NotificationRepo(locator.find(ApiClient), prefs));
  locator.lazyPut(CampaignRepo, () => new CampaignRepo(locator.find(ApiClient)));

  locator.lazyPut(ThemeController, () => new ThemeController(prefs));
  locator.lazyPut(SplashController, () => new SplashController(locator.find(SplashRepo)));
  locator.lazyPut(Session, () => locator.find(SplashController));
  locator.lazyPut(LocalizationController, () => new LocalizationController(prefs, locator.find(ApiClient)));
  locator.lazyPut(OnBoardingController, () => new OnBoardingController(locator.find(OnBoardingRepo)));
  locator.lazyPut(AuthController, () => new AuthController(locator.find(AuthRepo)));
  locator.lazyPut(LocationController, () => new LocationController(locator.find(LocationRepo)));
  locator.lazyPut(UserController, () => new UserController(locator.find(UserRepo)));
  locator.lazyPut(BannerController, () => new BannerController(locator.find(BannerRepo)));
  locator.lazyPut(CategoryController, () => new CategoryController(locator.find(CategoryRepo)));
  locator.lazyPut(ItemController, () => new ItemController(locator.find(ItemRepo)));
  locator.lazyPut(CartController, () => new CartController(locator.find(CartRepo)));
  locator.lazyPut(StoreController, () => new StoreController(locator.find(StoreRepo)));
  locator.lazyPut(WishListController, () => new WishListController(locator.find(WishListRepo)));
  locator.lazyPut(CouponController, () => new CouponController(locator.find(CouponRepo)));
  locator.lazyPut(OrderController, () => new OrderController(locator.find(OrderRepo)));
  locator.lazyPut(ParcelController, () => new ParcelController(locator.find(ParcelRepo)));
  locator.lazyPut(NotificationController, () => new NotificationController(locator.find(NotificationRepo)));
  locator.lazyPut(CampaignController, () => new CampaignController(locator.find(CampaignRepo)));
  connectLayers();
  return readTranslationTables(read);
}

/** The translation tables of every built-in language; rejects when one cannot be had or read. */
export async function readTranslationTables(read: AssetReader = readAsset): Promise<TranslationTables> {
  const texts = await Promise.all(
    AppConstants.languages.map((language) => read(`assets/language/${language.languageCode}.json`)),
  );
  const tables: TranslationTables = {};
  AppConstants.languages.forEach((language, i) => {
    const json: unknown = JSON.parse(texts[i]);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`assets/language/${language.languageCode}.json is not an object`);
    }
    const table: Record<string, string> = {};
    for (const [key, value] of Object.entries(json)) table[key] = String(value);
    tables[`${language.languageCode}_${language.countryCode}`] = table;
  });
  return tables;
}
