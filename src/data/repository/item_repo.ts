import type { ApiClient, ApiResponse } from '../api/api_client';
import type { ReviewBody } from '../model/body/review_body';
import { MultipartBody } from '../model/body/multipart_body';

const POPULAR_ITEM_URI = '/api/v1/items/popular';
const REVIEWED_ITEM_URI = '/api/v1/items/most-reviewed';
const DEXUAT_ITEM_URI = '/api/v1/items/dexuat?type=all';
const ITEM_REVIEW_URI = '/api/v1/items/reviews/';
const ITEM_REVIEW_SUBMIT_URI = '/api/v1/items/reviews/submit';
const DELIVERY_MAN_REVIEW_URI = '/api/v1/delivery-man/reviews/submit';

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

  /** A form rather than JSON so that the photo can go with it; without one no file part is sent. */
  submitItemReview(body: ReviewBody, pickedFile: Blob | undefined): Promise<ApiResponse> {
    // Absent values go as the text "null", as the server has always received them.
    const fields = {
      item_id: String(body.itemId ?? null),
      order_id: String(body.orderId ?? null),
      comment: String(body.comment ?? null),
      rating: String(body.rating ?? null),
      module_id: String(body.moduleId ?? null),
    };
    return this.apiClient.postMultipartData(ITEM_REVIEW_SUBMIT_URI, fields, [
      new MultipartBody('image', pickedFile),
    ]);
  }

  submitDeliveryManReview(body: ReviewBody): Promise<ApiResponse> {
    return this.apiClient.postData(DELIVERY_MAN_REVIEW_URI, body.toJson());
  }
}
