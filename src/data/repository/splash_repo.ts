/*
 * Fetches the configuration and the module list from the server and looks after the start-up state
 * on the device. The preferences are the shared state: initSharedData fills in the defaults that
 * are missing, setModule passes the stored token, zone and language to the API client along with
 * the module, and the intro methods read and clear one flag.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';
import type { Preferences } from '../../platform/preferences';
import { AppConstants } from '../../util/app_constants';
import type { ModuleModel } from '../model/response/module_model';
import { decodeStoredAddress } from '../model/response/stored_address';

export class SplashRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: Preferences,
  ) {}

  getConfigData(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.configUri);
  }

  getModules(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.moduleUri);
  }

  /**
   * updateHeader is called before the first await, so the client has the new module id while the
   * write is still under way.
   */
  async setModule(module: ModuleModel | undefined): Promise<void> {
    const prefs = this.sharedPreferences;
    const address = decodeStoredAddress(prefs.getString(AppConstants.userAddress));
    this.apiClient.updateHeader(
      prefs.getString(AppConstants.token),
      address?.zoneId?.toString(),
      prefs.getString(AppConstants.languageCode),
      module?.id,
    );
    if (module) {
      await prefs.setString(AppConstants.moduleId, JSON.stringify(module.toJson()));
    } else {
      await prefs.remove(AppConstants.moduleId);
    }
  }

  async initSharedData(): Promise<void> {
    const prefs = this.sharedPreferences;
    const first = AppConstants.languages[0];
    // Each write is wrapped in a function so that only those for absent keys run; a stored false
    // or 0 counts as present and survives.
    const defaults: [string, () => Promise<boolean>][] = [
      [AppConstants.theme, () => prefs.setBool(AppConstants.theme, false)],
      [AppConstants.countryCode, () => prefs.setString(AppConstants.countryCode, first.countryCode)],
      [AppConstants.languageCode, () => prefs.setString(AppConstants.languageCode, first.languageCode)],
      [AppConstants.cartList, () => prefs.setStringList(AppConstants.cartList, [])],
      [AppConstants.searchHistory, () => prefs.setStringList(AppConstants.searchHistory, [])],
      [AppConstants.notification, () => prefs.setBool(AppConstants.notification, true)],
      [AppConstants.intro, () => prefs.setBool(AppConstants.intro, true)],
      [AppConstants.notificationCount, () => prefs.setInt(AppConstants.notificationCount, 0)],
    ];
    for (const [key, write] of defaults) {
      if (!prefs.containsKey(key)) void write();
    }
  }

  showIntro(): boolean | undefined {
    return this.sharedPreferences.getBool(AppConstants.intro);
  }

  /**
   * Stores false rather than removing the key, since initSharedData would set an absent intro back
   * to true.
   */
  disableIntro(): void {
    void this.sharedPreferences.setBool(AppConstants.intro, false);
  }
}
