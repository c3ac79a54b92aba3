import type { ApiClient, ApiResponse } from '../api/api_client';

const POPULAR_ITEM_URI = '/api/v1/items/popular';
const REVIEWED_ITEM_URI = '/api/v1/items/most-reviewed';
const DEXUAT_ITEM_URI = '/api/v1/items/dexuat?type=all';
const ITEM_REVIEW_URI = '/api/v1/items/reviews/';

/** The item lists and an item's reviews; each answer is one whole page, no paging is asked for. */
export class ItemRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `type`: one of `ItemController.itemTypeList`. */
  getPopularItemList(type: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${POPULAR_ITEM_URI}?type=${encodeURIComponent(type)}`);
  }

  getReviewedItemList(type: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${REVIEWED_ITEM_URI}?type=${encodeURIComponent(type)}`);
  }

  getDexuatItemList(): Promise<ApiResponse> {
    return this.apiClient.getData(DEXUAT_ITEM_URI);
  }

  getReviewListOfItem(itemId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${ITEM_REVIEW_URI}${itemId}`);
  }
}
