import type { ApiClient } from '../api/api_client';
import type { Preferences } from '../../platform/preferences';
import { AppConstants } from '../../util/app_constants';

export class LocationRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: Preferences,
  ) {}

  getUserAddress(): string | undefined {
    return this.sharedPreferences.getString(AppConstants.userAddress);
  }
}
