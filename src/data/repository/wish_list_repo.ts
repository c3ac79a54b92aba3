import type { ApiClient, ApiResponse } from '../api/api_client';

const WISH_LIST_URI = '/api/v1/customer/wish-list';
const ADD_WISH_LIST_URI = '/api/v1/customer/wish-list/add?';
const REMOVE_WISH_LIST_URI = '/api/v1/customer/wish-list/remove?';

/** The wished thing as the server's query names it. */
const wishQuery = (id: number, isStore: boolean) => `${isStore ? 'store_id' : 'item_id'}=${id}`;

/** The signed-in customer's wished items and stores, kept on the server. */
export class WishListRepo {
  constructor(readonly apiClient: ApiClient) {}

  getWishList(): Promise<ApiResponse> {
    return this.apiClient.getData(WISH_LIST_URI);
  }

  /** The id travels in the query; the server expects the JSON body null. */
  addWishList(id: number, isStore: boolean): Promise<ApiResponse> {
    return this.apiClient.postData(ADD_WISH_LIST_URI + wishQuery(id, isStore), null);
  }

  removeWishList(id: number, isStore: boolean): Promise<ApiResponse> {
    return this.apiClient.deleteData(REMOVE_WISH_LIST_URI + wishQuery(id, isStore));
  }
}
