import type { ApiClient } from '../api/api_client';
import type { Preferences } from '../../platform/preferences';
import { pushMessaging } from '../../platform/push_messaging';
import { AppConstants } from '../../util/app_constants';

/** Topic that every device of a customer who wants notifications listens to. */
export const ALL_ZONE_TOPIC = 'all_zone_customer';

export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: Preferences,
  ) {}

  getUserToken(): string {
    return this.sharedPreferences.getString(AppConstants.token) ?? '';
  }

  /** Signed in means a token is stored, whatever its value. */
  isLoggedIn(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.token);
  }

  /** The local part of signing out; nothing here is waited for. */
  clearSharedData(): boolean {
    void pushMessaging.unsubscribeFromTopic(ALL_ZONE_TOPIC);
    // Goes out with the headers as they stand, so the server still knows whose device this was.
    void this.apiClient.postData(AppConstants.tokenUri, { _method: 'put', cm_firebase_token: '@' });
    void this.sharedPreferences.remove(AppConstants.token);
    void this.sharedPreferences.setStringList(AppConstants.cartList, []);
    void this.sharedPreferences.remove(AppConstants.userAddress);
    this.apiClient.token = undefined;
    this.apiClient.updateHeader(undefined, undefined, undefined, undefined);
    return true;
  }
}
