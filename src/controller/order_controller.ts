import { AccountController } from '../helper/state/controller';
import { Load } from '../helper/state/load';
import { locator } from '../helper/state/locator';
import { nav } from '../helper/state/navigation';
import { currentSession } from '../helper/state/session';
import { tr } from '../helper/state/translation';
import { RouteNames } from '../helper/route_names';
import { NetworkInfo } from '../helper/network_info';
import { isStoreOpenNow } from '../helper/store_hours';
import { dateAndTimeText, slotMomentsPlusMinute, slotsOfDay, weekSlots } from '../helper/time_slots';
import { ApiChecker } from '../data/api/api_checker';
import type { Cart, PlaceOrderBody } from '../data/model/body/place_order_body';
import type { ApiResponse } from '../data/api/api_client';
import { decodeList, isObject, tryDecode } from '../data/model/decode';
import type { DistanceModel } from '../data/model/response/distance_model';
import { FeeModel } from '../data/model/response/fee_model';
import type { OrderDetailsModel } from '../data/model/response/order_details_model';
import type { OrderModel, PaginatedOrderModel } from '../data/model/response/order_model';
import { ResponseModel } from '../data/model/response/response_model';
import type { Store } from '../data/model/response/store_model';
import type { TimeSlotModel } from '../data/model/response/time_slot_model';
import type { Coordinate } from '../data/repository/location_repo';
import type { OrderRepo } from '../data/repository/order_repo';
import { codeLoad } from '../platform/code_loading';
import { geolocation } from '../platform/geolocation';
import { imagePicker } from '../platform/image_picker';
import { CartController } from './cart_controller';
import { CouponController } from './coupon_controller';
import { readAnswer } from './read_answer';

// The order records come with the first order answer, not with the start-up.
// A file that keeps failing in this document (older browsers keep the failure) reloads it once.
const orderRecordCode = codeLoad(() => import('../data/model/response/order_model'));
const lineRecordCode = codeLoad(() => import('../data/model/response/order_details_model'));
const orderRecords = () => orderRecordCode.get();
const lineRecords = () => lineRecordCode.get();

/** A page without its orders is no page: it must not pass for a list with nothing in it. */
const readOrderPage = async (response: ApiResponse): Promise<PaginatedOrderModel | undefined> => {
  const { PaginatedOrderModel } = await orderRecords();
  return readAnswer(response, (body) => {
    const page = tryDecode(() => PaginatedOrderModel.fromJson(body));
    return page?.orders ? page : undefined;
  });
};

/**
 * The shown order's answers: its pages say a failure in their own words, with their retry, so
 * nothing else is shown; only a refused sign-in is handed on, which signs the customer out.
 */
function readShown<T>(response: ApiResponse, decode: (body: unknown) => T | undefined): T | undefined {
  if (response.statusCode === 401) ApiChecker.checkApi(response);
  return response.statusCode === 200 ? decode(response.body) : undefined;
}

const readOrderLines = async (response: ApiResponse): Promise<OrderDetailsModel[] | undefined> => {
  const { OrderDetailsModel } = await lineRecords();
  return readShown(response, (body) => decodeList(body, (json) => OrderDetailsModel.fromJson(json)));
};

const readOrder = async (response: ApiResponse): Promise<OrderModel | undefined> => {
  const { OrderModel } = await orderRecords();
  return readShown(response, (body) => tryDecode(() => OrderModel.fromJson(body)));
};

/** A later page joins the pages held: its orders after theirs, its offset and size; the limit stays. */
const appendPage = (
  page: PaginatedOrderModel,
  held: PaginatedOrderModel | undefined,
): PaginatedOrderModel => {
  if (!held) return page;
  held.orders = [...(held.orders ?? []), ...(page.orders ?? [])];
  held.offset = page.offset;
  held.totalSize = page.totalSize;
  return held;
};

/** The slot length when the configuration gives none. */
const DEFAULT_SLOT_MINUTES = 30;

/** Closer than this (about a centimetre) is the same point. */
const SAME_POINT = 1e-7;

const samePoint = (a: Coordinate, b: Coordinate): boolean =>
  Math.abs(a.latitude - b.latitude) < SAME_POINT && Math.abs(a.longitude - b.longitude) < SAME_POINT;

/**
 * The outcome of a placement. `orderID` is the order's id on success, "-1" on failure, and
 * undefined when the server took the order but named no id: the order exists, so that is no
 * failure to retry (a retry would place it twice); there is just no order to lead to.
 */
export type PlaceOrderCallback = (isSuccess: boolean, message: string, orderID: string | undefined) => void;

/** Where the checkout goes after a placement's answer. */
export type PlacementLanding =
  | { to: 'result'; orderID: string }
  | { to: 'payment'; orderID: string }
  /** Placed, but without an id to lead to: the orders tab. */
  | { to: 'orders' }
  /** Refused: the page stays with every choice. */
  | { to: 'stay' };

/** When the checkout's order is to be delivered: the time sent, or why none can be. */
export type ScheduleChoice = { scheduleAt: string | undefined } | { refusal: 'select_a_time' };

/** The road-distance answer in km, when it is an OK answer that names the first element's distance. */
function roadKm(response: ApiResponse, record: typeof DistanceModel | undefined): number | undefined {
  if (response.statusCode !== 200 || !record) return undefined;
  const answer = tryDecode(() => record.fromJson(response.body));
  if (answer?.status !== 'OK') return undefined;
  const metres = answer.rows?.[0]?.elements?.[0]?.distance?.value;
  return metres === undefined ? undefined : metres / 1000;
}

/** The answer's "message" text, or nothing to show. */
function messageOf(body: unknown): string {
  return isObject(body) && typeof body.message === 'string' ? body.message : '';
}

/** The placed order's id as decimal text: a whole number, or a text of digits. */
function orderIdOf(body: unknown): string | undefined {
  if (!isObject(body)) return undefined;
  const id = body.order_id;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id)) return id;
  return undefined;
}

const now = (): Date => currentSession()?.currentTime() ?? new Date();

/** The module's switch that moves the first usable slot later by the store's interval. */
const intervalSwitchOn = (): boolean =>
  currentSession()?.configModel?.moduleConfig?.module?.orderPlaceToScheduleInterval === true;

/**
 * The one controller of orders. Its checkout half holds the customer's choices while checking
 * out (order type, address, day and time slot, payment method, attachment), the road distance and
 * the fee settings, and places the order; its history half pages through the running and past
 * orders and holds the one order shown, with its lines.
 */
export class OrderController extends AccountController {
  /** 0 cash on delivery, 1 digital payment. */
  paymentMethodIndex = 0;
  /** Outcome of the last failed fee-settings load or of tracking. */
  responseModel: ResponseModel | undefined;
  /** A placement, a switch to cash on delivery or an order-history request runs. */
  isLoading = false;
  /** "delivery" or "take_away". */
  orderType = 'delivery';
  /** The usable slots of the chosen day, in slot order. */
  timeSlots: TimeSlotModel[] | undefined;
  /** Every slot of the store's week. */
  allTimeSlots: TimeSlotModel[] | undefined;
  /** 0 today, 1 tomorrow. */
  selectedDateSlot = 0;
  /** Index into `timeSlots`. */
  selectedTimeSlot = 0;
  /** Road distance in km; -1 while it is being fetched. */
  distance: number | undefined;
  /** -1 the current delivery address, else an index into the saved addresses. */
  addressIndex = -1;
  /** The picture attached to the order, as it is uploaded. */
  orderAttachment: Blob | undefined;
  /** Its bytes, for the preview. */
  rawAttachment: Uint8Array | undefined;

  /** What `distance` was asked for: from which point, to which store. */
  private distanceTag: { origin: Coordinate; storeId: number } | undefined;
  /** Numbers the checkout's distance requests: only the newest one's answer is held. */
  private distanceRequests = 0;
  private placing = false;
  private switching = false;
  private cancelled = false;
  private readonly runningLoad = this.accountLoad<PaginatedOrderModel>();
  private readonly historyLoad = this.accountLoad<PaginatedOrderModel>();
  private readonly linesLoad = this.accountLoad<OrderDetailsModel[]>();
  private readonly trackLoad = this.accountLoad<OrderModel>();
  /** The fee settings are everyone's: a sign-out keeps them. */
  private readonly weatherLoad = new Load<FeeModel>(() => this.update());
  /** The shown order asked for by id, while it is on its way: its lines wait to know if it is a parcel. */
  private tracking: Promise<OrderModel | undefined> | undefined;
  /** Numbers the loads of the shown order: only the newest one's outcome is reported. */
  private trackRuns = 0;

  constructor(readonly orderRepo: OrderRepo) {
    super();
  }

  /** The choices the customer made at checkout, the shown order's outcome; the lists reset themselves. */
  protected forgetAccount(): void {
    this.trackRuns++;
    this.tracking = undefined;
    this.responseModel = undefined;
    this.cancelled = false;
    this.isLoading = this.placing || this.switching;
    this.orderType = 'delivery';
    this.clearPrevData();
  }

  /** Night and bad-weather fee settings; absent while they load and after a failure. */
  get weather(): FeeModel | undefined {
    return this.weatherLoad.value;
  }
  set weather(settings: FeeModel | undefined) {
    this.weatherLoad.set(settings);
  }

  /** The running orders loaded so far; absent while page 1 loads or after it failed. */
  get runningOrderModel(): PaginatedOrderModel | undefined {
    return this.runningLoad.value;
  }
  set runningOrderModel(model: PaginatedOrderModel | undefined) {
    this.runningLoad.set(model);
  }

  /** The past orders loaded so far; the same rules. */
  get historyOrderModel(): PaginatedOrderModel | undefined {
    return this.historyLoad.value;
  }
  set historyOrderModel(model: PaginatedOrderModel | undefined) {
    this.historyLoad.set(model);
  }

  /** Page 1 of the running orders failed: the tab shows the failure with its retry. */
  get runningOrdersFailed(): boolean {
    return this.runningLoad.failed;
  }

  get historyOrdersFailed(): boolean {
    return this.historyLoad.failed;
  }

  /** The lines of the shown order; absent while they load and after a failure. */
  get orderDetails(): OrderDetailsModel[] | undefined {
    return this.linesLoad.value;
  }
  set orderDetails(lines: OrderDetailsModel[] | undefined) {
    this.linesLoad.set(lines);
  }

  /** The order shown by the details and tracking pages; absent while it loads. */
  get trackModel(): OrderModel | undefined {
    return this.trackLoad.value;
  }
  set trackModel(order: OrderModel | undefined) {
    this.trackLoad.set(order);
  }

  /** A placement runs: its button stays disabled and a second placement does nothing. */
  get isPlacing(): boolean {
    return this.placing;
  }

  /** A switch to cash on delivery runs: its button stays disabled and a second switch does nothing. */
  get isSwitchingToCOD(): boolean {
    return this.switching;
  }

  /** The shown order was cancelled from here since it was opened. */
  get showCancelled(): boolean {
    return this.cancelled;
  }

  // ---- checkout choices

  setOrderType(type: string, { notify = true }: { notify?: boolean } = {}): void {
    this.orderType = type;
    if (notify) this.update();
  }

  setAddressIndex(index: number): void {
    this.addressIndex = index;
    this.update();
  }

  setPaymentMethod(index: number): void {
    this.paymentMethodIndex = index;
    this.update();
  }

  /** Makes the store's week of slots and today's usable ones; today becomes the chosen day. No notification. */
  initializeTimeSlot(store: Store): void {
    const duration = currentSession()?.configModel?.scheduleOrderSlotDuration || DEFAULT_SLOT_MINUTES;
    this.allTimeSlots = weekSlots(store.schedules, duration, now());
    this.selectedDateSlot = 0;
    this.validateSlot(this.allTimeSlots, 0, store.orderPlaceToScheduleInterval ?? 0, { notify: false });
  }

  /**
   * The slots of the day (0 today, 1 tomorrow) that end after now, or after now plus the interval
   * (minutes) when the module's switch is on. The first slot becomes the chosen one.
   */
  validateSlot(
    slots: readonly TimeSlotModel[],
    dateIndex: number,
    interval: number,
    { notify = true }: { notify?: boolean } = {},
  ): void {
    const at = now();
    const limit = intervalSwitchOn() ? new Date(at.getTime() + interval * 60_000) : at;
    this.timeSlots = slotsOfDay(slots, dateIndex, at, limit);
    this.selectedTimeSlot = 0;
    if (notify) this.update();
  }

  /** Another day: its slots, with the first one chosen. */
  updateDateSlot(dateIndex: number, interval: number): void {
    this.selectedDateSlot = dateIndex;
    this.selectedTimeSlot = 0;
    if (this.allTimeSlots) this.validateSlot(this.allTimeSlots, dateIndex, interval);
    this.update();
  }

  updateTimeSlot(index: number): void {
    this.selectedTimeSlot = index;
    this.update();
  }

  /** The chosen slot; undefined when the index lies outside the day's slots. */
  get chosenTimeSlot(): TimeSlotModel | undefined {
    return this.timeSlots?.[this.selectedTimeSlot];
  }

  /**
   * Whether chip `index` of the chosen day reads "now": the first chip of today, while the store is
   * open and no interval holds orders back (the module's switch off, or the store's interval 0).
   */
  isNowChip(store: Store, index: number): boolean {
    if (this.selectedDateSlot !== 0 || index !== 0) return false;
    if (!isStoreOpenNow(store.active, store.schedules, { time: now() })) return false;
    return !intervalSwitchOn() || !((store.orderPlaceToScheduleInterval ?? 0) > 0);
  }

  /**
   * The order's "schedule_at": none for a store that takes no scheduled orders or for the "now"
   * chip; otherwise the chosen slot's end plus one minute on the chosen day's real date. A chosen
   * index beyond the day's slots is refused.
   */
  scheduleChoice(store: Store): ScheduleChoice {
    if (store.scheduleOrder !== true) return { scheduleAt: undefined };
    const slot = this.chosenTimeSlot;
    if (!slot) return { refusal: 'select_a_time' };
    if (this.isNowChip(store, this.selectedTimeSlot)) return { scheduleAt: undefined };
    return { scheduleAt: dateAndTimeText(slotMomentsPlusMinute(slot, this.selectedDateSlot, now()).end) };
  }

  /** The chosen slot's start and end plus one minute on the chosen day, for the items' availability. */
  chosenSlotMoments(): { start: Date; end: Date } | undefined {
    const slot = this.chosenTimeSlot;
    return slot && slotMomentsPlusMinute(slot, this.selectedDateSlot, now());
  }

  /** Resets the choices and forgets the distance and the attachment; the order type, slots and fees stay. */
  clearPrevData(): void {
    this.addressIndex = -1;
    this.paymentMethodIndex = 0;
    this.selectedDateSlot = 0;
    this.selectedTimeSlot = 0;
    this.distance = undefined;
    this.distanceTag = undefined;
    // An answer still on its way belongs to the choices just dropped.
    this.distanceRequests++;
    this.orderAttachment = undefined;
    this.rawAttachment = undefined;
  }

  stopLoader(): void {
    this.isLoading = false;
    this.update();
  }

  // ---- distance, fee settings, attachment

  /**
   * The road distance in km, else the straight-line one. With a store id it is the checkout's
   * distance: `distance` reads -1 until the newest request's answer, which alone is held, tagged
   * with its origin and store. Without one (the parcel road) it only measures and answers.
   */
  async getDistanceInKM(origin: Coordinate, destination: Coordinate, storeId?: number): Promise<number> {
    let request: number | undefined;
    if (storeId !== undefined) {
      request = ++this.distanceRequests;
      this.distance = -1;
      this.distanceTag = { origin, storeId };
    }
    // The answer's record loads with the first distance; without it the straight line stands in.
    const [response, record] = await Promise.all([
      this.orderRepo.getDistanceInMeter(origin, destination),
      import('../data/model/response/distance_model').then(
        (m) => m.DistanceModel,
        () => undefined,
      ),
    ]);
    const km =
      roadKm(response, record) ??
      geolocation.distanceBetween(
        origin.latitude,
        origin.longitude,
        destination.latitude,
        destination.longitude,
      ) / 1000;
    if (request !== undefined && request === this.distanceRequests) {
      this.distance = km;
      this.update();
    }
    return km;
  }

  /** A distance is held (or on its way) for this origin and this store. */
  hasDistanceFor(origin: Coordinate, storeId: number): boolean {
    const tag = this.distanceTag;
    return (
      this.distance !== undefined &&
      tag !== undefined &&
      tag.storeId === storeId &&
      samePoint(tag.origin, origin)
    );
  }

  /**
   * A load asked for while one runs shares it, so no earlier answer arriving late (settings of
   * before the night began, a failure) can replace a newer one. A failed load leaves no settings,
   * which the fees read as no surcharge.
   */
  async getWeather(): Promise<void> {
    await this.weatherLoad.run(async (current) => {
      const response = await this.orderRepo.getBadWeather();
      if (!current()) return undefined;
      if (response.statusCode === 200) return tryDecode(() => FeeModel.fromJson(response.body));
      this.responseModel = new ResponseModel(false, response.statusText);
      ApiChecker.checkApi(response);
      return undefined;
    });
  }

  /** Cancelling the chooser drops an earlier attachment; a picture that cannot be read keeps it. */
  async pickImage(): Promise<void> {
    const file = await imagePicker.pickImage();
    if (!file) {
      this.orderAttachment = undefined;
      this.rawAttachment = undefined;
    } else {
      try {
        const compressed = await NetworkInfo.compressImage(file);
        const bytes = new Uint8Array(await compressed.arrayBuffer());
        this.orderAttachment = compressed;
        this.rawAttachment = bytes;
      } catch {
        nav.showMessage(tr('picture_could_not_be_read'));
      }
    }
    this.update();
  }

  // ---- placement and payment switch

  /**
   * Places the order and reports the outcome once; a second call while one runs does nothing. A
   * failure keeps the attachment for a retry. A parcel request sends no attachment and leaves the
   * checkout's: it belongs to the checkout that chose it.
   */
  async placeOrder(body: PlaceOrderBody, callback: PlaceOrderCallback): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    this.isLoading = true;
    this.update();
    const isParcel = body.orderType === 'parcel';
    const sameAccount = this.sameAccount();
    let response: ApiResponse;
    try {
      response = await this.orderRepo.placeOrder(body, isParcel ? undefined : this.orderAttachment);
    } finally {
      this.placing = false;
      this.isLoading = this.switching;
    }
    // Answered after a sign-out: its result and payment pages belong to the account that left.
    if (!sameAccount()) {
      this.update();
      return;
    }
    if (response.statusCode === 200) {
      callback(true, messageOf(response.body), orderIdOf(response.body));
      if (!isParcel) {
        this.orderAttachment = undefined;
        this.rawAttachment = undefined;
      }
    } else {
      callback(false, response.statusText ?? '', '-1');
    }
    this.update();
  }

  /**
   * What the checkout does with a placement's outcome, apart from its own page moves: a placed
   * order (with an id or without) takes the lines it sent out of the cart (`sent` is undefined for
   * a campaign checkout, which keeps the cart) and resets the choices and the coupon; an order
   * without an id shows the server's message. A refusal shows why and changes nothing.
   */
  settlePlacement(
    isSuccess: boolean,
    message: string,
    orderID: string | undefined,
    { sent, cashOnDelivery }: { sent: readonly Cart[] | undefined; cashOnDelivery: boolean },
  ): PlacementLanding {
    if (!isSuccess) {
      nav.showMessage(message, 'error');
      return { to: 'stay' };
    }
    if (sent) locator.maybeFind(CartController)?.removeOrderedLines(sent);
    this.stopLoader();
    this.clearPrevData();
    locator.maybeFind(CouponController)?.removeCouponData(false);
    if (orderID === undefined) {
      nav.showMessage(message, 'success');
      return { to: 'orders' };
    }
    return cashOnDelivery ? { to: 'result', orderID } : { to: 'payment', orderID };
  }

  /**
   * Turns an unpaid order into a cash-on-delivery one; on success only the main dashboard stays.
   * A second call while one runs does nothing and answers false.
   */
  async switchToCOD(orderID: string): Promise<boolean> {
    if (this.switching) return false;
    this.switching = true;
    this.isLoading = true;
    this.update();
    const sameAccount = this.sameAccount();
    let response: ApiResponse;
    try {
      response = await this.orderRepo.switchToCOD(orderID);
    } finally {
      this.switching = false;
    }
    let switched = false;
    if (!sameAccount()) {
      // The order was the account's that left: the next customer is not taken anywhere for it.
    } else if (response.statusCode === 200) {
      void nav.offAllNamed(RouteNames.home);
      nav.showMessage(messageOf(response.body), 'success');
      switched = true;
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = this.placing;
    this.update();
    return switched;
  }

  // ---- order history

  /** Page 1 empties the list at once and replaces it; a later page is appended to the pages held. */
  getRunningOrders(offset: number): Promise<void> {
    return this.loadOrderPage(this.runningLoad, offset, () => this.orderRepo.getRunningOrderList(offset));
  }

  getHistoryOrders(offset: number): Promise<void> {
    return this.loadOrderPage(this.historyLoad, offset, () => this.orderRepo.getHistoryOrderList(offset));
  }

  /**
   * The lines of the order; a parcel has none to ask for. Asked beside the order itself when that
   * is still on its way, so the page waits no longer than for either. Answers the lines held after
   * this load.
   */
  async getOrderDetails(orderID: string): Promise<OrderDetailsModel[] | undefined> {
    this.cancelled = false;
    if (this.trackModel?.orderType === 'parcel') {
      this.linesLoad.set([]);
      this.isLoading = false;
      this.update();
      return this.orderDetails;
    }
    const tracking = this.tracking;
    this.isLoading = true;
    const lines = await this.linesLoad.run(
      async (current) => {
        const [response, order] = await Promise.all([this.orderRepo.getOrderDetails(orderID), tracking]);
        // An order opened by id that turns out a parcel: whatever its lines answer, it has none.
        if (order?.orderType === 'parcel') return [];
        return current() ? readOrderLines(response) : undefined;
      },
      { key: orderID },
    );
    // Another order was opened meanwhile: its load ends the wait.
    if (!this.linesLoad.isLoading) this.isLoading = false;
    return lines;
  }

  /**
   * Makes an order the shown one: the one handed over (at once, without notifying), else the one
   * asked for by id. The tracking map keeps the lines already loaded.
   */
  async trackOrder(
    orderID: string,
    orderModel: OrderModel | undefined,
    fromTracking: boolean,
  ): Promise<ResponseModel | undefined> {
    const mine = ++this.trackRuns;
    this.responseModel = undefined;
    this.tracking = undefined;
    if (!fromTracking) this.linesLoad.set(undefined);
    this.cancelled = false;
    if (orderModel) {
      this.trackLoad.set(orderModel);
      this.responseModel = new ResponseModel(true, 'Successful');
      return this.responseModel;
    }
    this.isLoading = true;
    let outcome: ResponseModel | undefined;
    // Every load asks anew: a reload by a push message wants the order as it is now.
    const tracking = this.trackLoad.run(
      async (current) => {
        const response = await this.orderRepo.trackOrder(orderID);
        if (!current()) return undefined;
        const order = await readOrder(response);
        const message = response.statusCode === 200 ? tr('something_went_wrong') : response.statusText;
        outcome = order
          ? new ResponseModel(true, response.bodyString ?? JSON.stringify(response.body))
          : new ResponseModel(false, message);
        return order;
      },
      { key: mine },
    );
    this.tracking = tracking;
    await tracking;
    if (mine !== this.trackRuns) return this.responseModel;
    this.tracking = undefined;
    // Without an outcome the ask itself failed (the order records did not arrive).
    this.responseModel = outcome ?? new ResponseModel(false, tr('something_went_wrong'));
    this.isLoading = false;
    this.update();
    return this.responseModel;
  }

  /**
   * Reads the shown order from the server again and shows it as it is now, while the one shown
   * (a record kept from before) stays until the answer; a failure keeps it. Dropped when another
   * order is shown meanwhile.
   */
  async refreshOrder(orderID: string): Promise<void> {
    await this.trackLoad.run(
      async (current) => {
        const response = await this.orderRepo.trackOrder(orderID);
        return current() ? readOrder(response) : undefined;
      },
      { clear: false, key: {} },
    );
  }

  /**
   * Closes the confirmation dialog whatever the outcome; a refusal leaves the lists as they are.
   * Given `closeDialog`, the asking dialog is closed by its own handle, whatever opened over it
   * meanwhile.
   */
  async cancelOrder(orderID: number, closeDialog?: () => void): Promise<void> {
    this.isLoading = true;
    this.update();
    const sameAccount = this.sameAccount();
    const response = await this.orderRepo.cancelOrder(String(orderID));
    this.isLoading = false;
    if (closeDialog) closeDialog();
    else closeTopDialog();
    // The customer who asked has signed out: nothing of that order is the next one's.
    if (!sameAccount()) {
      this.update();
      return;
    }
    if (response.statusCode === 200) {
      const orders = this.runningOrderModel?.orders;
      const index = orders?.findIndex((order) => order.id === orderID) ?? -1;
      if (orders && index >= 0) orders.splice(index, 1);
      // The shown order is the server's cancelled one now: its page shows it so.
      const shown = this.trackModel;
      if (shown?.id === orderID) shown.orderStatus = 'canceled';
      this.cancelled = true;
      nav.showMessage(messageOf(response.body), 'success');
    } else {
      console.warn(`cancelling order ${orderID}: ${response.statusText ?? response.statusCode}`);
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  /**
   * One page of a list. Page 1 starts a new run (a reload, a push message), which drops the
   * answers of the run before it; a later page is appended to the run held, and asks nothing while
   * none is (page 1 on its way or failed). A failed page 1 is the list's failed state; a failed
   * later page keeps what is held. The record code loads inside the ask: its failure is the page's.
   */
  private async loadOrderPage(
    load: Load<PaginatedOrderModel>,
    offset: number,
    ask: () => Promise<ApiResponse>,
  ): Promise<void> {
    const read = async (current: () => boolean) => {
      const response = await ask();
      return current() ? readOrderPage(response) : undefined;
    };
    if (offset === 1) {
      await load.run(read, { key: {} });
    } else if (load.value && !load.isLoading) {
      await load.run(read, { clear: false, key: offset, merge: appendPage });
    }
  }
}

/** The confirmation dialog the customer answered; a message on show is put away with it. */
function closeTopDialog(): void {
  const top = nav.snapshot.entries.at(-1);
  if (top?.kind !== 'dialog') return;
  if (nav.isSnackbarOpen) nav.hideSnackbar();
  nav.back();
}
