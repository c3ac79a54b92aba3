import type { ApiClient, ApiResponse } from '../api/api_client';

const STORE_URI = '/api/v1/stores/get-stores';
const POPULAR_STORE_URI = '/api/v1/stores/popular';
const LATEST_STORE_URI = '/api/v1/stores/latest';
const FEATURED_STORE_URI = '/api/v1/stores/get-stores/all?featured=1&offset=1&limit=50';
const DISCOUNT_STORE_URI = '/api/v1/stores/discount?offset=1&limit=10';
const NOIBAT_STORE_URI = '/api/v1/stores/noibat?type=all&limit=10';
const STORE_DETAILS_URI = '/api/v1/stores/details/';
const STORE_ITEM_URI = '/api/v1/items/latest';
const STORE_REVIEW_URI = '/api/v1/stores/reviews';

const q = encodeURIComponent;

/** The store lists, one store's details, its items page by page and its reviews. */
export class StoreRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One page of 10 of every store, in the order `filterBy` ("latest", "popular", ...). */
  getStoreList(offset: number, filterBy: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${STORE_URI}/${q(filterBy)}?offset=${offset}&limit=10`);
  }

  /** `type`: one of `ItemController.itemTypeList`. */
  getPopularStoreList(type: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${POPULAR_STORE_URI}?type=${q(type)}&limit=10`);
  }

  getLatestStoreList(type: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${LATEST_STORE_URI}?type=${q(type)}`);
  }

  /** A page object, unlike the other lists, which are bare lists; of every module. */
  getFeaturedStoreList(): Promise<ApiResponse> {
    return this.apiClient.getData(FEATURED_STORE_URI, this.apiClient.headersWithoutModule);
  }

  getDiscountStoreList(): Promise<ApiResponse> {
    return this.apiClient.getData(DISCOUNT_STORE_URI);
  }

  getNoibatStoreList(): Promise<ApiResponse> {
    return this.apiClient.getData(NOIBAT_STORE_URI);
  }

  getStoreDetails(storeID: string): Promise<ApiResponse> {
    return this.apiClient.getData(STORE_DETAILS_URI + q(storeID));
  }

  /** Category 0 asks for every category of the store. */
  getStoreItemList(storeID: number, offset: number, categoryID: number, type: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      `${STORE_ITEM_URI}?store_id=${storeID}&category_id=${categoryID}&offset=${offset}&limit=10&type=${q(type)}`,
    );
  }

  getStoreReviewList(storeID: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${STORE_REVIEW_URI}?store_id=${q(storeID)}`);
  }
}
