import { AccountController } from '../helper/state/controller';
import { Load } from '../helper/state/load';
import { locator } from '../helper/state/locator';
import { nav } from '../helper/state/navigation';
import { decodeList, tryDecode } from '../data/model/decode';
import type { PlaceOrderBody } from '../data/model/body/place_order_body';
import { AddressModel, coordinateText } from '../data/model/response/address_model';
// Static: the route table's parcel records bring it with the start-up all the same.
import { ParcelCategoryModel } from '../data/model/response/parcel_category_model';
import type { Coordinate } from '../data/repository/location_repo';
import type { ParcelRepo } from '../data/repository/parcel_repo';
import { LocationController } from './location_controller';
import { OrderController, type PlaceOrderCallback } from './order_controller';
import { placeDetailsRecord } from './place_details_record';
import { readAnswer } from './read_answer';

/** Who pays a parcel's charge: each entry is the value sent and the key of its label. */
export const PAYER_TYPES = ['sender', 'receiver'] as const;

/** Closer than this (about a centimetre) is the same point. */
const SAME_POINT = 1e-7;

const DECIMAL = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/** A decimal text as a number; any other text (empty, hexadecimal, a word) gives undefined. */
function numberOf(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

type End = 'pickup' | 'destination';

/** The latitude held within -90..90, the longitude wrapped into -180 (included) to 180 (excluded). */
function mapPoint(address: AddressModel): Coordinate | undefined {
  const lat = numberOf(address.latitude);
  const lng = numberOf(address.longitude);
  if (lat === undefined || lng === undefined) return undefined;
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, lat)), longitude: wrapped };
}

/** Both ends stand on the same point (a destination that merely repeats the pick-up). */
export function isSamePoint(a: AddressModel, b: AddressModel): boolean {
  const p = mapPoint(a);
  const q = mapPoint(b);
  return (
    p !== undefined &&
    q !== undefined &&
    Math.abs(p.latitude - q.latitude) < SAME_POINT &&
    Math.abs(p.longitude - q.longitude) < SAME_POINT
  );
}

/**
 * The parcel flow's state for the whole run: the categories on offer, the two ends of the parcel
 * being prepared, which end the place search and the map picker edit, the road distance between
 * the ends, who pays and how, and whether a request is being placed.
 */
export class ParcelController extends AccountController {
  /** The sender's point. */
  pickupAddress: AddressModel | undefined;
  /** The receiver's point; absent while none was chosen. */
  destinationAddress: AddressModel | undefined;
  /** The place search and the map picker set the pick-up (true) or the destination (false). */
  isPickedUp = false;
  /** A parcel request is being placed. */
  isLoading = false;
  /** Road distance in km from pick-up to destination; -1 while no measurement has answered. */
  distance = -1;
  readonly payerTypes: readonly string[] = PAYER_TYPES;
  /** Index into `payerTypes`. */
  payerIndex = 0;
  /** 0 cash on delivery, 1 digital payment. */
  paymentIndex = 0;

  /** Numbers the measurements: only the newest one's answer is held. */
  private measurements = 0;
  /** Numbers the changes of each end: a place look-up answering after a newer change is dropped. */
  private readonly changes: Record<End, number> = { pickup: 0, destination: 0 };
  /** A request of this flow is on its way; a second confirmation meanwhile is refused. */
  private submitting = false;
  /** The categories are everyone's: a sign-out keeps them. */
  private readonly categoryLoad = new Load<ParcelCategoryModel[]>(() => this.update());

  constructor(readonly parcelRepo: ParcelRepo) {
    super();
  }

  /**
   * The two ends of the parcel being prepared (the sender's and the receiver's contacts on them),
   * their distance, and who pays how; a look-up or measurement still on its way is dropped.
   */
  protected forgetAccount(): void {
    this.measurements++;
    this.changes.pickup++;
    this.changes.destination++;
    this.pickupAddress = undefined;
    this.destinationAddress = undefined;
    this.isPickedUp = false;
    this.distance = -1;
    this.payerIndex = 0;
    this.paymentIndex = 0;
  }

  /** A request is on its way: the confirm button stays disabled. */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  /** In the server's order; absent until the first answer that could be read. */
  get parcelCategoryList(): ParcelCategoryModel[] | undefined {
    return this.categoryLoad.value;
  }
  set parcelCategoryList(list: ParcelCategoryModel[] | undefined) {
    this.categoryLoad.set(list);
  }

  /** No list could be had: the page shows the failure with its retry. */
  get parcelCategoryFailed(): boolean {
    return this.categoryLoad.failed;
  }

  /**
   * Asks every time, but a load asked for while one runs shares it; a failed or unreadable answer
   * keeps the list held.
   */
  async getParcelCategoryList(): Promise<void> {
    await this.categoryLoad.run(
      async (current) => {
        const response = await this.parcelRepo.getParcelCategory();
        if (!current()) return undefined;
        return readAnswer(response, (body) => decodeList(body, ParcelCategoryModel.fromJson));
      },
      { clear: false },
    );
  }

  /**
   * Measures the parcel road on its own: the checkout's distance is never touched. The distance
   * reads -1 (without a notification) until the newest measurement answers; an end whose
   * coordinates are no numbers leaves it at -1.
   */
  async getDistance(pickup: AddressModel, destination: AddressModel): Promise<void> {
    const mine = ++this.measurements;
    this.distance = -1;
    const origin = mapPoint(pickup);
    const target = mapPoint(destination);
    if (!origin || !target) return;
    const km = await locator.find(OrderController).getDistanceInKM(origin, target);
    if (mine !== this.measurements) return;
    this.distance = km;
    this.update();
  }

  /**
   * Makes a chosen place the pick-up or the destination, with the contact of the stored delivery
   * address. A place without details changes nothing silently; one outside every zone shows why.
   * A look-up overtaken by a newer change of its end (another place, a picked point) is dropped.
   */
  async setLocationFromPlace(placeId: string, description: string, isPickedUp: boolean): Promise<void> {
    const end: End = isPickedUp ? 'pickup' : 'destination';
    const mine = ++this.changes[end];
    const current = () => mine === this.changes[end];
    const [response, record] = await Promise.all([
      this.parcelRepo.getPlaceDetails(placeId),
      placeDetailsRecord(),
    ]);
    if (!current() || response.statusCode !== 200 || !record) return;
    const details = tryDecode(() => record.fromJson(response.body));
    if (details?.status !== 'OK') return;
    const point = details.result?.geometry?.location;
    if (point?.lat === undefined || point.lng === undefined) return;
    const location = locator.find(LocationController);
    const stored = location.getUserAddress();
    const address = new AddressModel({
      addressType: 'others',
      address: description,
      latitude: coordinateText(point.lat),
      longitude: coordinateText(point.lng),
      contactPersonName: stored?.contactPersonName,
      contactPersonNumber: stored?.contactPersonNumber,
    });
    const zone = await location.getZone(address.latitude ?? '', address.longitude ?? '', false);
    if (!current()) return;
    if (!zone.isSuccess) {
      nav.showMessage(zone.message, 'error');
      return;
    }
    address.zoneId = Number.parseInt(zone.message ?? '', 10);
    if (isPickedUp) this.setPickupAddress(address, true);
    else this.setDestinationAddress(address);
  }

  setIsPickedUp(isPickedUp: boolean, notify: boolean): void {
    this.isPickedUp = isPickedUp;
    if (notify) this.update();
  }

  setPickupAddress(address: AddressModel, notify: boolean): void {
    this.changes.pickup++;
    this.pickupAddress = address;
    if (notify) this.update();
  }

  setDestinationAddress(address: AddressModel | undefined): void {
    this.changes.destination++;
    this.destinationAddress = address;
    this.update();
  }

  /**
   * A reload of the request page brings the ends back from its route, but only into an empty
   * state (the state holds what the customer chose since), and never a destination that merely
   * repeats the pick-up: that one stands for "no destination chosen". No notification.
   */
  seedEnds(pickup: AddressModel, destination: AddressModel): void {
    if (this.pickupAddress || this.destinationAddress) return;
    this.pickupAddress = pickup;
    if (!isSamePoint(pickup, destination)) this.destinationAddress = destination;
  }

  /** The receiver paying means cash on delivery. */
  setPayerIndex(index: number, notify: boolean): void {
    this.payerIndex = index;
    if (index === 1) this.paymentIndex = 0;
    if (notify) this.update();
  }

  setPaymentIndex(index: number, notify: boolean): void {
    this.paymentIndex = index;
    if (notify) this.update();
  }

  startLoader(isLoading: boolean): void {
    this.isLoading = isLoading;
    this.update();
  }

  /**
   * Places a parcel request through the order controller, the loader up meanwhile, and hands its
   * outcome on once the loader is down. A confirmation while one runs is refused (answers false)
   * and raises nothing; so is one that the order controller refuses (an order already being
   * placed), which leaves no loader up either.
   */
  async placeParcelRequest(body: PlaceOrderBody, callback: PlaceOrderCallback): Promise<boolean> {
    if (this.submitting) return false;
    this.submitting = true;
    this.startLoader(true);
    let answered = false;
    try {
      await locator.find(OrderController).placeOrder(body, (isSuccess, message, orderID) => {
        answered = true;
        this.submitting = false;
        this.startLoader(false);
        callback(isSuccess, message, orderID);
      });
    } finally {
      this.submitting = false;
      if (!answered) this.startLoader(false);
    }
    return answered;
  }
}
