// A recording order repository: the controller tests see which calls went out with what, and
// answer each when they like, so that answers may arrive in any order.
import type { ApiClient, ApiResponse } from '../data/api/api_client';
import type { Coordinate } from '../data/repository/location_repo';
import { PlaceOrderBody } from '../data/model/body/place_order_body';
import { OrderRepo, type UnansweredPlacement } from '../data/repository/order_repo';

export const ok = (body: unknown): ApiResponse => ({
  statusCode: 200,
  statusText: 'OK',
  body,
  bodyString: JSON.stringify(body),
});

export const failed = (statusCode: number, statusText: string): ApiResponse => ({
  statusCode,
  statusText,
  body: { errors: [{ code: 'order', message: statusText }] },
});

export const TRANSPORT: ApiResponse = {
  statusCode: 1,
  statusText: 'connection_to_api_server_failed',
  body: undefined,
};

export interface RecordedCall {
  name: string;
  args: unknown[];
  /** Sends the answer to this call. */
  answer(response: ApiResponse): void;
}

export class RecordingOrderRepo extends OrderRepo {
  readonly calls: RecordedCall[] = [];
  /** Answers handed out at once, by operation, in order; a call without one waits for `answer`. */
  private readonly ready = new Map<string, ApiResponse[]>();

  /** The device's note of a placement whose answer is out, kept here in memory. */
  noted: UnansweredPlacement | undefined;

  constructor() {
    super({} as ApiClient);
  }

  override notePlacementSent(placement: UnansweredPlacement): void {
    this.noted = placement;
  }
  override unansweredPlacement(): UnansweredPlacement | undefined {
    return this.noted;
  }
  override forgetPlacement(): void {
    this.noted = undefined;
  }

  /** The next call of `name` is answered at once with `response`. */
  answerNext(name: string, response: ApiResponse): this {
    this.ready.set(name, [...(this.ready.get(name) ?? []), response]);
    return this;
  }

  /** The names of the calls made, in order. */
  names(): string[] {
    return this.calls.map((call) => call.name);
  }

  private record(name: string, ...args: unknown[]): Promise<ApiResponse> {
    return new Promise((resolve) => {
      this.calls.push({ name, args, answer: resolve });
      const queued = this.ready.get(name)?.shift();
      if (queued) resolve(queued);
    });
  }

  override getDistanceInMeter(origin: Coordinate, destination: Coordinate) {
    return this.record('getDistanceInMeter', origin, destination);
  }
  override getBadWeather() {
    return this.record('getBadWeather');
  }
  override placeOrder(body: PlaceOrderBody, attachment: Blob | undefined) {
    return this.record('placeOrder', body, attachment);
  }
  override switchToCOD(orderID: string) {
    return this.record('switchToCOD', orderID);
  }
  override getRunningOrderList(offset: number) {
    return this.record('getRunningOrderList', offset);
  }
  override getHistoryOrderList(offset: number) {
    return this.record('getHistoryOrderList', offset);
  }
  override getOrderDetails(orderID: string) {
    return this.record('getOrderDetails', orderID);
  }
  override trackOrder(orderID: string) {
    return this.record('trackOrder', orderID);
  }
  override cancelOrder(orderID: string) {
    return this.record('cancelOrder', orderID);
  }
}

/** A cash-on-delivery order of one line from store 4, to send. */
export function orderBody(
  init: Partial<ConstructorParameters<typeof PlaceOrderBody>[0]> = {},
): PlaceOrderBody {
  return new PlaceOrderBody({
    cart: [],
    orderAmount: 125000,
    orderType: 'delivery',
    paymentMethod: 'cash_on_delivery',
    storeId: 4,
    distance: 2.5,
    discountAmount: 0,
    taxAmount: 0,
    address: '12 Lê Lợi, Quận 1',
    latitude: '10.7769',
    longitude: '106.7009',
    contactPersonName: 'Lan Nguyễn',
    contactPersonNumber: '+84901234567',
    addressType: 'home',
    weatherFee: 0,
    ...init,
  });
}
