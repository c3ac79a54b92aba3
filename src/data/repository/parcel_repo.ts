/*
 * Fetches parcel categories and place details through the shared API client, handing each response
 * on as it came.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';

const PARCEL_CATEGORY_URI = '/api/v1/parcel-category';
const PLACE_DETAILS_URI = '/api/v1/config/place-api-details';

/** The parcel module's server calls, answered unread. */
export class ParcelRepo {
  constructor(readonly apiClient: ApiClient) {}

  getParcelCategory(): Promise<ApiResponse> {
    return this.apiClient.getData(PARCEL_CATEGORY_URI);
  }

  getPlaceDetails(placeId: string): Promise<ApiResponse> {
    // Encoded, so an id holding & or # stays one parameter.
    return this.apiClient.getData(`${PLACE_DETAILS_URI}?placeid=${encodeURIComponent(placeId)}`);
  }
}
