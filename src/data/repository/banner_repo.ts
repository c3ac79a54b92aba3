import type { ApiClient, ApiResponse } from '../api/api_client';

const BANNER_URI = '/api/v1/banners';

export class BannerRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** The banners of the current zone and module. */
  getBannerList(): Promise<ApiResponse> {
    return this.apiClient.getData(BANNER_URI);
  }

  /** The banners of the home without a module, the basic campaigns first; of every module. */
  getFeaturedBannerList(): Promise<ApiResponse> {
    return this.apiClient.getData(`${BANNER_URI}?featured=1`, this.apiClient.headersWithoutModule);
  }
}
