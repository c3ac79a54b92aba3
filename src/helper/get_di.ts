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
import { AuthRepo } from '../data/repository/auth_repo';
import { LocationRepo } from '../data/repository/location_repo';
import { WishListRepo } from '../data/repository/wish_list_repo';
import { CartRepo } from '../data/repository/cart_repo';
import { ThemeController } from '../controller/theme_controller';
import { SplashController } from '../controller/splash_controller';
import { LocalizationController } from '../controller/localization_controller';
import { AuthController } from '../controller/auth_controller';
import { LocationController } from '../controller/location_controller';
import { CartController } from '../controller/cart_controller';
import { WishListController } from '../controller/wish_list_controller';
import { AppConstants } from '../util/app_constants';
import { viewDialogs } from '../view/dialog_ports';
import { homeLoaders } from './home_loaders';
import { codeAlongside } from './state/navigation_load';
import { codeLoad } from '../platform/code_loading';

export type AssetReader = (path: string) => Promise<string>;

const readAsset: AssetReader = async (path) => {
  const reply = await fetch(`/${path}`);
  if (!reply.ok) throw new Error(`asset ${path}: ${reply.status}`);
  return reply.text();
};

const features = codeLoad(() => import('./feature_wiring'));

/**
 * Registers what the start-up road does not use (the catalogue, the orders, the account's lists):
 * its code comes with the first page's after the splash page, since every page's code waits for
 * it (`codeAlongside`). The splash, update and not-found pages, the route guard and the menu bar
 * find only what `init` registers, so nothing is asked for before it is registered. Once wired
 * (or given by a test), a type stays as it is.
 */
export async function wireFeatures(): Promise<void> {
  (await features.get()).registerFeatures();
  wired = true;
}

// Whether this run's locator has had the rest of the wiring: then code loaded later waits for nothing more.
let wired = false;

/**
 * Hands the lower layers what they call upward: the sign-out of a refused token, the view's
 * dialogs, the home loaders, the wiring that comes with the pages' code.
 */
export function connectLayers(): void {
  ApiChecker.onUnauthorized = () => locator.find(AuthController).clearSharedData();
  fillDialogPorts(viewDialogs);
  wired = false;
  codeAlongside.load = () => (wired ? undefined : wireFeatures());
  // The homes' loads come with the rest of the wiring, which puts them here itself; a home asked
  // for before (no road does so) starts once it has come.
  homeLoaders.loadMainHome = (reload) =>
    void wireFeatures().then(
      () => homeLoaders.loadMainHome(reload),
      () => {},
    );
  homeLoaders.loadModuleHome = (module) =>
    void wireFeatures().then(
      () => homeLoaders.loadModuleHome(module),
      () => {},
    );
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

/**
 * Registers the long-lived objects the start-up road uses (built at first look-up), in the wiring's
 * order, and loads the translation tables; the others follow with the first page (`wireFeatures`).
 */
export async function init(
  preferences: Preferences = new StoragePreferences(undefined, storedValueRules),
  read: AssetReader = readAsset,
): Promise<TranslationTables> {
  const prefs = preferences;
  locator.put(StoragePreferences, prefs as StoragePreferences);
  locator.lazyPut(ApiClient, () => new ApiClient(prefs));
  locator.lazyPut(SplashRepo, () => new SplashRepo(locator.find(ApiClient), prefs));
  locator.lazyPut(LanguageRepo, () => new LanguageRepo());
  locator.lazyPut(AuthRepo, () => new AuthRepo(locator.find(ApiClient), prefs));
  locator.lazyPut(LocationRepo, () => new LocationRepo(locator.find(ApiClient), prefs));
  locator.lazyPut(WishListRepo, () => new WishListRepo(locator.find(ApiClient)));
  locator.lazyPut(CartRepo, () => new CartRepo(prefs));

  locator.lazyPut(ThemeController, () => new ThemeController(prefs));
  locator.lazyPut(SplashController, () => new SplashController(locator.find(SplashRepo)));
  locator.lazyPut(Session, () => locator.find(SplashController));
  locator.lazyPut(LocalizationController, () => new LocalizationController(prefs, locator.find(ApiClient)));
  locator.lazyPut(AuthController, () => new AuthController(locator.find(AuthRepo)));
  locator.lazyPut(LocationController, () => new LocationController(locator.find(LocationRepo)));
  locator.lazyPut(CartController, () => new CartController(locator.find(CartRepo)));
  locator.lazyPut(WishListController, () => new WishListController(locator.find(WishListRepo)));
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
