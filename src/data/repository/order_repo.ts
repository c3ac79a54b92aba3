import type { Preferences } from '../../platform/preferences';
import { AppConstants } from '../../util/app_constants';
import type { ApiClient, ApiResponse } from '../api/api_client';
import { decodeText, isObject } from '../model/decode';
import { MultipartBody } from '../model/body/multipart_body';
import type { PlaceOrderBody } from '../model/body/place_order_body';
import { coordinateText } from '../model/response/address_model';
import type { Coordinate } from './location_repo';

const DISTANCE_URI = '/api/v1/config/distance-api';
const BAD_WEATHER_URI = '/api/v1/config/bad-weather/';
const PLACE_ORDER_URI = '/api/v1/customer/order/place-v2';
const PAYMENT_METHOD_URI = '/api/v1/customer/order/payment-method';
const RUNNING_ORDER_LIST_URI = '/api/v1/customer/order/running-orders';
const HISTORY_ORDER_LIST_URI = '/api/v1/customer/order/list';
const ORDER_DETAILS_URI = '/api/v1/customer/order/details?order_id=';
const TRACK_URI = '/api/v1/customer/order/track?order_id=';
const CANCEL_ORDER_URI = '/api/v1/customer/order/cancel';

const number = (n: number) => encodeURIComponent(coordinateText(n));

/** A store order sent whose answer never said what became of it: its store, and when it went. */
export interface UnansweredPlacement {
  storeId: number;
  /** Milliseconds since the epoch, by the device's clock. */
  at: number;
}

/**
 * The order calls: checkout's distance, fees, placement and payment switch, and the order history;
 * and the note of a placement whose answer is still out, kept on the device so that a reload or a
 * closed tab does not forget that an order may have been taken.
 */
export class OrderRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: Preferences = apiClient.sharedPreferences,
  ) {}

  /** Notes a placement on its way; a failed write leaves the note out, never the order. */
  notePlacementSent(placement: UnansweredPlacement): void {
    void this.sharedPreferences.setString(
      AppConstants.unansweredPlacement,
      JSON.stringify({ store_id: placement.storeId, at: placement.at }),
    );
  }

  /** The placement noted; one that cannot be read counts as none. */
  unansweredPlacement(): UnansweredPlacement | undefined {
    const text = this.sharedPreferences.getString(AppConstants.unansweredPlacement);
    if (text === undefined) return undefined;
    return decodeText(text, (json) => {
      if (!isObject(json)) return undefined;
      const { store_id: storeId, at } = json;
      return Number.isSafeInteger(storeId) && typeof at === 'number' && Number.isFinite(at)
        ? { storeId: storeId as number, at }
        : undefined;
    });
  }

  /** Its answer came, or what became of it is known. */
  forgetPlacement(): void {
    void this.sharedPreferences.remove(AppConstants.unansweredPlacement);
  }

  getDistanceInMeter(origin: Coordinate, destination: Coordinate): Promise<ApiResponse> {
    return this.apiClient.getData(
      `${DISTANCE_URI}?origin_lat=${number(origin.latitude)}&origin_lng=${number(origin.longitude)}` +
        `&destination_lat=${number(destination.latitude)}&destination_lng=${number(destination.longitude)}`,
    );
  }

  getBadWeather(): Promise<ApiResponse> {
    return this.apiClient.getData(BAD_WEATHER_URI);
  }

  placeOrder(body: PlaceOrderBody, attachment: Blob | undefined): Promise<ApiResponse> {
    return this.apiClient.postMultipartData(PLACE_ORDER_URI, body.toJson(), [
      new MultipartBody('order_attachment', attachment),
    ]);
  }

  switchToCOD(orderID: string): Promise<ApiResponse> {
    return this.apiClient.postData(PAYMENT_METHOD_URI, { _method: 'put', order_id: orderID });
  }

  getRunningOrderList(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${RUNNING_ORDER_LIST_URI}?offset=${offset}&limit=10`);
  }

  getHistoryOrderList(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${HISTORY_ORDER_LIST_URI}?offset=${offset}&limit=10`);
  }

  getOrderDetails(orderID: string): Promise<ApiResponse> {
    return this.apiClient.getData(ORDER_DETAILS_URI + encodeURIComponent(orderID));
  }

  trackOrder(orderID: string): Promise<ApiResponse> {
    return this.apiClient.getData(TRACK_URI + encodeURIComponent(orderID));
  }

  cancelOrder(orderID: string): Promise<ApiResponse> {
    return this.apiClient.postData(CANCEL_ORDER_URI, { _method: 'put', order_id: orderID });
  }
}
