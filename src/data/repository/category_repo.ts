import type { ApiClient, ApiResponse } from '../api/api_client';
import { currentLocale } from '../../helper/state/translation';
import { AppConstants } from '../../util/app_constants';

const CATEGORY_URI = '/api/v1/categories';
const INTEREST_URI = '/api/v1/customer/update-interest';
const q = encodeURIComponent;

/** A page of 10 of the category's stores or items; the id comes from a route, so it is encoded. */
function categoryPage(kind: 'stores' | 'items', categoryID: string, offset: number, type: string): string {
  return `${CATEGORY_URI}/${kind}/${q(categoryID)}?limit=10&offset=${offset}&type=${q(type)}`;
}

export class CategoryRepo {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * The selected module's categories, or with `allCategory` those of every module: that call
   * goes without zone and token and with an empty module, whoever is signed in.
   */
  getCategoryList(allCategory: boolean): Promise<ApiResponse> {
    if (!allCategory) return this.apiClient.getData(CATEGORY_URI);
    return this.apiClient.getData(CATEGORY_URI, {
      'Content-Type': 'application/json; charset=UTF-8',
      moduleId: '',
      'X-localization': currentLocale()?.languageCode ?? AppConstants.languages[0].languageCode,
    });
  }

  getSubCategoryList(categoryID: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${CATEGORY_URI}/childes/${q(categoryID)}`);
  }

  getCategoryStoreList(categoryID: string, offset: number, type: string): Promise<ApiResponse> {
    return this.apiClient.getData(categoryPage('stores', categoryID, offset, type));
  }

  getCategoryItemList(categoryID: string, offset: number, type: string): Promise<ApiResponse> {
    return this.apiClient.getData(categoryPage('items', categoryID, offset, type));
  }

  /** Up to 50 stores or items of the category whose name matches the query. */
  getSearchData(query: string, categoryID: string, isStore: boolean, type: string): Promise<ApiResponse> {
    const kind = isStore ? 'stores' : 'items';
    return this.apiClient.getData(
      `/api/v1/${kind}/search?name=${q(query)}&category_id=${q(categoryID)}&type=${q(type)}&offset=1&limit=50`,
    );
  }

  /** Saves the category ids as the signed-in customer's interests, in the order given. */
  saveUserInterests(interests: readonly number[]): Promise<ApiResponse> {
    return this.apiClient.postData(INTEREST_URI, { interest: [...interests] });
  }
}
