import type { ApiClient, ApiResponse } from '../api/api_client';
import type { Preferences } from '../../platform/preferences';
import { AppConstants } from '../../util/app_constants';
import { coordinateText, type AddressModel } from '../model/response/address_model';
import { currentSession } from '../../helper/state/session';

/** A point in decimal degrees, as the map view and the position records give it. */
export interface Coordinate {
  readonly latitude: number;
  readonly longitude: number;
}

const q = encodeURIComponent;

/** The push topic of a zone's customers. */
export const zoneTopic = (zoneId: number): string => `zone_${zoneId}_customer`;

const GEOCODE_URI = '/api/v1/config/geocode-api';
const ZONE_URI = '/api/v1/config/get-zone-id';
const SEARCH_LOCATION_URI = '/api/v1/config/place-api-autocomplete';
const PLACE_DETAILS_URI = '/api/v1/config/place-api-details';
const ADDRESS_LIST_URI = '/api/v1/customer/address/list';
const ADD_ADDRESS_URI = '/api/v1/customer/address/add';
const UPDATE_ADDRESS_URI = '/api/v1/customer/address/update/';
const REMOVE_ADDRESS_URI = '/api/v1/customer/address/delete';

/**
 * Input and output of the location feature: the server's zone, map-service and address-book calls,
 * answered unread, and the current address in the preference store.
 */
export class LocationRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: Preferences,
  ) {}

  getAddressFromGeocode(latLng: Coordinate): Promise<ApiResponse> {
    const lat = q(coordinateText(latLng.latitude));
    const lng = q(coordinateText(latLng.longitude));
    return this.apiClient.getData(`${GEOCODE_URI}?lat=${lat}&lng=${lng}`);
  }

  getZone(lat: string, lng: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${ZONE_URI}?lat=${q(lat)}&lng=${q(lng)}`);
  }

  searchLocation(text: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${SEARCH_LOCATION_URI}?search_text=${q(text)}`);
  }

  getPlaceDetails(placeID: string): Promise<ApiResponse> {
    return this.apiClient.getData(`${PLACE_DETAILS_URI}?placeid=${q(placeID)}`);
  }

  getAllAddress(): Promise<ApiResponse> {
    return this.apiClient.getData(ADDRESS_LIST_URI);
  }

  addAddress(address: AddressModel): Promise<ApiResponse> {
    return this.apiClient.postData(ADD_ADDRESS_URI, address.toJson());
  }

  updateAddress(address: AddressModel, addressId: number): Promise<ApiResponse> {
    return this.apiClient.putData(`${UPDATE_ADDRESS_URI}${addressId}`, address.toJson());
  }

  removeAddressByID(id: number): Promise<ApiResponse> {
    return this.apiClient.postData(`${REMOVE_ADDRESS_URI}?address_id=${id}`, { _method: 'delete' });
  }

  /** Rebuilds the request headers for the new zone first, so they change even if the write fails. */
  saveUserAddress(address: string, zoneId: number | undefined): Promise<boolean> {
    const prefs = this.sharedPreferences;
    this.apiClient.updateHeader(
      prefs.getString(AppConstants.token),
      zoneId?.toString(),
      prefs.getString(AppConstants.languageCode),
      currentSession()?.module?.id,
    );
    return prefs.setString(AppConstants.userAddress, address);
  }

  getUserAddress(): string | undefined {
    return this.sharedPreferences.getString(AppConstants.userAddress);
  }
}
