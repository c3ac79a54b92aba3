import type { ApiClient, ApiResponse } from '../api/api_client';

const COUPON_URI = '/api/v1/coupon/list';
const COUPON_NO_AUTH_URI = '/api/v1/coupons/list';
const COUPON_APPLY_URI = '/api/v1/coupon/apply';

export class CouponRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** The signed-in customer's coupons. */
  getCouponList(): Promise<ApiResponse> {
    return this.apiClient.getData(COUPON_URI);
  }

  /** The public list that guests see too, the home without a module's: of every module. */
  getCouponListNoAuth(): Promise<ApiResponse> {
    return this.apiClient.getData(COUPON_NO_AUTH_URI, this.apiClient.headersWithoutModule);
  }

  applyCoupon(code: string, storeID: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      `${COUPON_APPLY_URI}?code=${encodeURIComponent(code)}&store_id=${encodeURIComponent(String(storeID))}`,
    );
  }
}
