/*
 * Fetches the account's notifications from the server and keeps a count of the seen ones on the
 * device.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';
import type { Preferences } from '../../platform/preferences';
import { AppConstants } from '../../util/app_constants';

const NOTIFICATION_URI = '/api/v1/customer/notifications';

export class NotificationRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: Preferences,
  ) {}

  /** The account's notifications; the default headers carry the sign-in token. */
  getNotificationList(): Promise<ApiResponse> {
    return this.apiClient.getData(NOTIFICATION_URI);
  }

  saveSeenNotificationCount(count: number): void {
    // Not awaited and the result dropped: the caller is not told whether the count was stored.
    void this.sharedPreferences.setInt(AppConstants.notificationCount, count);
  }
}
