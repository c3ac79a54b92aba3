import type { ApiClient, ApiResponse } from '../api/api_client';
import { currentLocale } from '../../helper/state/translation';
import { AppConstants } from '../../util/app_constants';

const CATEGORY_URI = '/api/v1/categories';
const INTEREST_URI = '/api/v1/customer/update-interest';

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

  /** Saves the category ids as the signed-in customer's interests, in the order given. */
  saveUserInterests(interests: readonly number[]): Promise<ApiResponse> {
    return this.apiClient.postData(INTEREST_URI, { interest: [...interests] });
  }
}
