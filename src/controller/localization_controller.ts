/*
 * Holds the current language and text direction, read from preferences at construction and written
 * back on a change. Both paths call setLocale before update, so that listeners find the
 * translation state already switched. A change also rebuilds the API headers from the stored
 * token, the stored address's zone and the current module, and does so before the home lists load
 * again, since those requests must carry the new language.
 */
import { Controller } from '../helper/state/controller';
import { homeLoaders } from '../helper/home_loaders';
import { find, locator } from '../helper/state/locator';
import { setLocale, type AppLocale } from '../helper/state/translation';
import type { ApiClient } from '../data/api/api_client';
import type { LanguageModel } from '../data/model/response/language_model';
import { decodeStoredAddress } from '../data/model/response/stored_address';
import type { Preferences } from '../platform/preferences';
import { AppConstants } from '../util/app_constants';
import { SplashController } from './splash_controller';

export class LocalizationController extends Controller {
  readonly holdsAccountData = false;
  locale: AppLocale = {
    languageCode: AppConstants.languages[0].languageCode,
    countryCode: AppConstants.languages[0].countryCode,
  };
  isLtr = true;
  languages: LanguageModel[] = [];
  selectedIndex = 0;

  constructor(
    readonly sharedPreferences: Preferences,
    readonly apiClient: ApiClient,
  ) {
    super();
    this.loadCurrentLanguage();
  }

  loadCurrentLanguage(): void {
    const first = AppConstants.languages[0];
    // Each part falls back by itself: a stored language without a stored country is paired with
    // the first entry's country.
    const languageCode = this.sharedPreferences.getString(AppConstants.languageCode) ?? first.languageCode;
    const countryCode = this.sharedPreferences.getString(AppConstants.countryCode) ?? first.countryCode;
    this.locale = { languageCode, countryCode };
    this.isLtr = languageCode !== 'ar';
    setLocale(this.locale);
    const index = AppConstants.languages.findIndex((l) => l.languageCode === languageCode);
    // A code outside the built-in list leaves the index as it was, while the locale still takes
    // that code.
    if (index !== -1) this.selectedIndex = index;
    this.languages = [...AppConstants.languages];
    this.update();
  }

  setLanguage(locale: AppLocale): void {
    setLocale(locale);
    this.locale = locale;
    this.isLtr = locale.languageCode !== 'ar';
    const prefs = this.sharedPreferences;
    const address = decodeStoredAddress(prefs.getString(AppConstants.userAddress));
    // SplashController may not be registered yet; the headers are then built without a module id.
    const module = locator.isRegistered(SplashController) ? find(SplashController).module : undefined;
    this.apiClient.updateHeader(
      prefs.getString(AppConstants.token),
      address?.zoneId?.toString(),
      locale.languageCode,
      module?.id,
    );
    this.saveLanguage(locale);
    // The home's lists come again in the new language.
    homeLoaders.loadMainHome(true);
    this.update();
  }

  saveLanguage(locale: AppLocale): void {
    void this.sharedPreferences.setString(AppConstants.languageCode, locale.languageCode);
    void this.sharedPreferences.setString(AppConstants.countryCode, locale.countryCode);
  }

  /**
   * Changes the marked entry alone; locale, headers and stored codes follow in setLanguage.
   */
  setSelectIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }
}
