import type { ReactNode } from 'react';
import { AccountController } from '../helper/state/controller';
import { dialogPorts } from '../helper/state/dialog_ports';
import { locator } from '../helper/state/locator';
import { InFlight } from '../helper/state/in_flight';
import { nav } from '../helper/state/navigation';
import { tr, type TranslationKey } from '../helper/state/translation';
import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import { AddressModel, coordinateText } from '../data/model/response/address_model';
import { isObject, optInt, optRecordList, tryDecode } from '../data/model/decode';
import type { PredictionModel } from '../data/model/response/prediction_model';
import { ResponseModel } from '../data/model/response/response_model';
import { decodeStoredAddress } from '../data/model/response/stored_address';
import { zoneTopic, type Coordinate, type LocationRepo } from '../data/repository/location_repo';
import { positionAt, type DevicePosition } from '../platform/device_position';
import type { CameraPosition, CameraUpdate, MapController } from '../platform/map_view';
import { pushMessaging } from '../platform/push_messaging';
import { codeLoad } from '../platform/code_loading';
import { AuthController } from './auth_controller';
import { CartController } from './cart_controller';
import { SplashController } from './splash_controller';
import { homeLoaders } from '../helper/home_loaders';
import { WishListController } from './wish_list_controller';
import { placeDetailsRecord } from './place_details_record';

// The device's position and the place search are asked for on pages of their own, beside which
// their code has come: neither is on the start-up road.
const deviceLocation = codeLoad(() => import('../platform/geolocation'));

/** The suggestion record comes with the first search; undefined when its code cannot load. */
const predictionRecord = (): Promise<typeof PredictionModel | undefined> =>
  import('../data/model/response/prediction_model').then(
    (m) => m.PredictionModel,
    () => undefined,
  );

/** The text an address takes when its point could not be put into words. */
export const NO_ADDRESS_TEXT = 'Vui lòng nhập địa chỉ';

const CAMERA_ZOOM = 17;
const MODULE_BARRIER = 'rgba(0, 0, 0, 0.7)';

/**
 * Numbers the requests of one kind. Lookups are neither cancelled nor queued, so answers may come
 * back in any order: only the answer to the newest request may set the state.
 */
class Newest {
  private last = 0;

  take(): number {
    return ++this.last;
  }

  is(ticket: number): boolean {
    return ticket === this.last;
  }
}

/** Which point an operation works on: the address form's (`position`) or the map picker's. */
type Target = 'address' | 'pick';

/** What the latest zone lookup said about a point; neither field set while it is not known yet. */
interface PointZone {
  zoneId: number | undefined;
  failed: boolean;
}

const UNKNOWN_ZONE: PointZone = { zoneId: undefined, failed: false };

/** Decimal degrees from a text; a missing or unreadable one counts as 0. */
function decimal(text: string | undefined): number {
  const n = Number(text ?? '0');
  return Number.isFinite(n) ? n : 0;
}

/** Closer than this (about a centimetre) is the same point: map round trips may change the last digit. */
const SAME_POINT = 1e-7;

const samePoint = (a: Coordinate, b: Coordinate): boolean =>
  Math.abs(a.latitude - b.latitude) < SAME_POINT && Math.abs(a.longitude - b.longitude) < SAME_POINT;

/** The map service's own message of a failed answer, else the whole reply as it came. */
function mapServiceMessage(response: ApiResponse): string | undefined {
  const body = response.body;
  if (isObject(body) && typeof body.error_message === 'string' && body.error_message)
    return body.error_message;
  return response.bodyString;
}

/** A 200 answer of the map service whose status says it simply found nothing. */
const foundNothing = (response: ApiResponse): boolean =>
  response.statusCode === 200 && isObject(response.body) && response.body.status === 'ZERO_RESULTS';

/**
 * The location state of the running application: the address form's point, the map picker's point,
 * the zone lookups, the delivery point and the saved-address book.
 */
export class LocationController extends AccountController {
  /** The address form's point. */
  position: DevicePosition = positionAt(0, 0);
  /** The map picker's point. */
  pickPosition: DevicePosition = positionAt(0, 0);
  /** A lookup for the map marker runs (the marker shows a spinner); follows the newest one. */
  loading = false;
  /** Address text of `position`. */
  address = '';
  /** Address text of `pickPosition`. */
  pickAddress = '';
  /** The saved addresses, in the server's order; undefined until the first load. */
  addressList: AddressModel[] | undefined;
  addressTypeIndex = 0;
  readonly addressTypeList: readonly TranslationKey[] = ['home', 'office', 'others'];
  /** A zone lookup outside the marker, or an address-book change, runs. */
  isLoading = false;
  /** The newest zone lookup answered a zone. */
  inZone = false;
  /** Zone of the newest successful zone lookup. */
  zoneID = 0;
  /** The map picker's pick button is disabled. */
  buttonDisabled = true;
  /** The next camera idle puts the point into words; false skips that once. */
  changeAddress = true;
  /** The address form's map. */
  mapController: MapController | undefined;
  /** Suggestions of the newest successful place search. */
  predictionList: PredictionModel[] = [];
  /** False makes the next camera idle do nothing, once. */
  updateAddAddressData = true;
  /**
   * The zone of the address form's point, as the latest lookup for that point found it (or, for an
   * edited address whose point has not moved, the address's own zone); undefined while not known.
   * The form saves this zone, never one that belongs to an earlier point.
   */
  positionZoneID: number | undefined;
  /** The latest zone lookup for the address form's point failed: the form must not save. */
  positionZoneFailed = false;

  private readonly pointRequests: Record<Target, Newest> = { address: new Newest(), pick: new Newest() };
  private readonly markerRequests = new Newest();
  private readonly zoneRequests = new Newest();
  private readonly zoneWaits = new Newest();
  private readonly buttonRequests = new Newest();
  private readonly searchRequests = new Newest();
  private readonly addressListLoad = new InFlight<void>();
  private pickZone: PointZone = UNKNOWN_ZONE;
  /** The point and zone of the address being edited. */
  private editedPoint: (Coordinate & { zoneId: number | undefined }) | undefined;
  private zoneWaiting = false;
  private bookChanges = 0;
  /**
   * Counts sign-outs. An address book asked for by an earlier account (before the sign-out) must
   * not fill the list again.
   */
  private account = 0;

  constructor(readonly locationRepo: LocationRepo) {
    super();
  }

  /** The address book and the saved entry being edited; the map points are the device's. */
  protected forgetAccount(): void {
    this.account++;
    this.addressList = undefined;
    this.editedPoint = undefined;
  }

  // ---- position, zone and geocoding

  /**
   * The device position (or a fallback point) as the form's point (`fromAddress`) or the picker's,
   * with its address text and zone. Resolves with this lookup's own result even when a newer one
   * has taken over the point meanwhile.
   */
  async getCurrentLocation(
    fromAddress: boolean,
    {
      mapController,
      defaultLatLng,
      notify = true,
    }: { mapController?: MapController; defaultLatLng?: Coordinate; notify?: boolean } = {},
  ): Promise<AddressModel> {
    const target: Target = fromAddress ? 'address' : 'pick';
    const mine = this.pointRequests[target].take();
    const current = () => this.pointRequests[target].is(mine);
    const marker = this.markerRequests.take();
    const button = this.buttonRequests.take();
    this.loading = true;
    if (notify) this.update();
    try {
      let position: DevicePosition;
      try {
        position = await (await deviceLocation.get()).geolocation.getCurrentPosition();
      } catch {
        position = this.fallbackPosition(defaultLatLng);
      }
      if (current()) {
        this.setPoint(target, position);
        if (mapController) this.moveMap(mapController, position);
      }
      const text = await this.getAddressFromGeocode(position);
      if (current()) this.setAddressText(target, text);
      const latitude = coordinateText(position.latitude);
      const longitude = coordinateText(position.longitude);
      const zone = await this.lookUpZone(latitude, longitude);
      if (this.buttonRequests.is(button)) this.buttonDisabled = !zone.isSuccess;
      if (current()) this.setPointZone(target, zone);
      return new AddressModel({
        addressType: 'others',
        address: text,
        latitude,
        longitude,
        zoneId: zone.isSuccess ? Number(zone.message) : 0,
      });
    } finally {
      if (this.markerRequests.is(marker)) this.loading = false;
      this.update();
    }
  }

  /**
   * Looks the zone of a point up. `markerLoad` drives `loading`, else `isLoading`. The caller gets
   * its own answer; `inZone` and `zoneID` follow only the newest lookup.
   */
  async getZone(lat: string, long: string, markerLoad: boolean): Promise<ResponseModel> {
    const marker = markerLoad ? this.markerRequests.take() : 0;
    const wait = markerLoad ? 0 : this.zoneWaits.take();
    if (markerLoad) this.loading = true;
    else this.setZoneWaiting(true);
    this.update();
    const response = await this.lookUpZone(lat, long);
    if (markerLoad) {
      if (this.markerRequests.is(marker)) this.loading = false;
    } else if (this.zoneWaits.is(wait)) {
      this.setZoneWaiting(false);
    }
    this.update();
    return response;
  }

  /** The address text of a point; the fixed text (and the service's message) when it has none. */
  async getAddressFromGeocode(latLng: Coordinate): Promise<string> {
    const response = await this.locationRepo.getAddressFromGeocode(latLng);
    const body = response.body;
    if (response.statusCode === 200 && isObject(body) && body.status === 'OK') {
      const first: unknown = Array.isArray(body.results) ? body.results[0] : undefined;
      const text = isObject(first) ? first.formatted_address : undefined;
      return typeof text === 'string' ? text : NO_ADDRESS_TEXT;
    }
    // A point in the sea or a desert has no address; nothing went wrong there.
    if (!foundNothing(response)) nav.showMessage(mapServiceMessage(response));
    return NO_ADDRESS_TEXT;
  }

  /** The camera-idle handler of the address form (`fromAddress`) and of the map picker. */
  async updatePosition(position: CameraPosition, fromAddress: boolean): Promise<void> {
    if (!this.updateAddAddressData) {
      this.updateAddAddressData = true;
      return;
    }
    const target: Target = fromAddress ? 'address' : 'pick';
    const mine = this.pointRequests[target].take();
    const current = () => this.pointRequests[target].is(mine);
    const marker = this.markerRequests.take();
    const button = this.buttonRequests.take();
    // Taken now: a later idle must not find the flag that a place choice left for this one.
    const keepText = !this.changeAddress;
    this.changeAddress = true;
    this.loading = true;
    this.update();
    try {
      const { latitude, longitude } = position.target;
      this.setPoint(target, positionAt(latitude, longitude));
      const zone = await this.lookUpZone(coordinateText(latitude), coordinateText(longitude));
      if (this.buttonRequests.is(button)) this.buttonDisabled = !zone.isSuccess;
      if (current()) this.setPointZone(target, zone);
      if (!keepText) {
        const text = await this.getAddressFromGeocode(position.target);
        if (current()) this.setAddressText(target, text);
      }
    } catch {
      // The handler ends here; the flags below still come down.
    } finally {
      if (this.markerRequests.is(marker)) this.loading = false;
      this.update();
    }
  }

  /** The picker's camera started moving: answers still on their way are about a point it has left. */
  disableButton(): void {
    this.buttonRequests.take();
    this.zoneRequests.take();
    this.pointRequests.pick.take();
    this.pickZone = UNKNOWN_ZONE;
    this.buttonDisabled = true;
    this.inZone = true;
    this.update();
  }

  /**
   * Applies a chosen place suggestion to the pick point and moves `mapController` there. When the
   * place's coordinates cannot be had, the previous point stays and an error shows.
   */
  async setLocation(
    placeID: string,
    address: string | undefined,
    mapController?: MapController,
  ): Promise<void> {
    const mine = this.pointRequests.pick.take();
    const marker = this.markerRequests.take();
    this.loading = true;
    this.update();
    try {
      const [response, record] = await Promise.all([
        this.locationRepo.getPlaceDetails(placeID),
        placeDetailsRecord(),
      ]);
      if (!this.pointRequests.pick.is(mine)) return;
      const details =
        response.statusCode === 200 && record ? tryDecode(() => record.fromJson(response.body)) : undefined;
      const location = details?.status === 'OK' ? details.result?.geometry?.location : undefined;
      if (location?.lat === undefined || location.lng === undefined) {
        nav.showMessage(
          response.statusCode === 200
            ? (isObject(response.body) && typeof response.body.error_message === 'string'
                ? response.body.error_message
                : undefined) || tr('place_location_not_found')
            : response.statusText,
        );
        return;
      }
      const point = positionAt(location.lat, location.lng);
      this.setPoint('pick', point);
      this.pickAddress = address ?? '';
      // The idle of the move below keeps the suggestion's text.
      this.changeAddress = false;
      if (mapController) this.moveMap(mapController, point);
    } finally {
      if (this.markerRequests.is(marker)) this.loading = false;
      this.update();
    }
  }

  /** Suggestions for a search text; an empty text asks nothing. No rebuild. */
  async searchLocation(text: string | undefined): Promise<PredictionModel[]> {
    if (!text) return this.predictionList;
    const mine = this.searchRequests.take();
    const [response, record] = await Promise.all([
      this.locationRepo.searchLocation(text),
      predictionRecord(),
    ]);
    // An older search answering late must not replace the newer one's suggestions.
    if (!this.searchRequests.is(mine)) return this.predictionList;
    const body = response.body;
    if (response.statusCode === 200 && isObject(body) && body.status === 'OK') {
      const list = record && tryDecode(() => optRecordList(body, 'predictions', record.fromJson) ?? []);
      if (list) this.predictionList = list;
      else nav.showMessage(tr('something_went_wrong'));
    } else if (foundNothing(response)) {
      this.predictionList = [];
    } else {
      nav.showMessage(mapServiceMessage(response));
    }
    return this.predictionList;
  }

  /** The map picker opens on the address form's point. No rebuild. */
  setPickData(): void {
    this.pointRequests.pick.take();
    this.pickPosition = this.position;
    this.pickAddress = this.address;
    this.pickZone = { zoneId: this.positionZoneID, failed: this.positionZoneFailed };
  }

  /** The point picked on the map becomes the address form's point; the form map's next idle is skipped. */
  setAddAddressData(): void {
    this.pointRequests.address.take();
    this.position = this.pickPosition;
    this.address = this.pickAddress;
    this.setPositionZone(this.pickZone);
    this.updateAddAddressData = false;
    this.update();
  }

  setMapController(mapController: MapController): void {
    this.mapController = mapController;
  }

  setPlaceMark(address: string): void {
    this.address = address;
  }

  // ---- the delivery point

  /** The current delivery point; a stored text that is not an address reads as none. */
  getUserAddress(): AddressModel | undefined {
    return decodeStoredAddress(this.locationRepo.getUserAddress());
  }

  /** Resolves the point's zone, then stores it and leaves for the next page. Returns at once. */
  saveAddressAndNavigate(
    address: AddressModel,
    fromSignUp: boolean,
    route: string | undefined,
    canRoute: boolean,
    isDesktop: boolean,
  ): void {
    const zoneStep = () => void this.setZoneData(address, fromSignUp, route, canRoute, isDesktop);
    if (!locator.maybeFind(CartController)?.cartList.length) {
      zoneStep();
      return;
    }
    void this.confirmCartReset(zoneStep);
  }

  /** The question before a filled cart is emptied: yes goes on, no also closes what stands behind. */
  private async confirmCartReset(zoneStep: () => void): Promise<void> {
    let dialog: ReactNode;
    try {
      dialog = await dialogPorts.confirmClearCart(
        () => {
          this.backOnce();
          zoneStep();
        },
        () => {
          this.backOnce();
          this.backOnce();
        },
      );
    } catch {
      // The dialog's code could not be loaded (connection lost): the cart stays, the customer may retry.
      nav.showMessage(tr('something_went_wrong'));
      return;
    }
    void nav.dialog(dialog, { label: tr('are_you_sure_to_reset') });
  }

  /** For an address whose zone is known: the module choice on wide screens, then `saveData`. */
  async autoNavigate(
    address: AddressModel,
    fromSignUp: boolean,
    route: string | undefined,
    canRoute: boolean,
    isDesktop: boolean,
  ): Promise<void> {
    if (isDesktop && !locator.maybeFind(SplashController)?.configModel?.module) {
      let moduleDialog: ReactNode;
      try {
        moduleDialog = await dialogPorts.chooseModule(
          () => void this.saveData(address, fromSignUp, route, canRoute),
        );
      } catch {
        // The dialog's code could not be loaded (connection lost): let the customer try again.
        if (nav.isDialogOpen) this.backOnce();
        nav.showMessage(tr('something_went_wrong'));
        return;
      }
      if (nav.isDialogOpen) this.backOnce();
      void nav.dialog(moduleDialog, {
        barrierDismissible: false,
        barrierColor: MODULE_BARRIER,
        label: tr('select_the_type_of_stores_for_your_order'),
      });
      return;
    }
    void this.saveData(address, fromSignUp, route, canRoute);
  }

  /** Moves the zone topic, stores the address (and with it the headers' zone) and opens the next page. */
  async saveData(
    address: AddressModel,
    fromSignUp: boolean,
    route: string | undefined,
    canRoute: boolean,
  ): Promise<void> {
    const stored = this.getUserAddress();
    const zoneId = address.zoneId;
    // Not waited for, and a failure changes nothing on this road.
    const unobserved = (topicCall: Promise<void>) => topicCall.catch(() => {});
    if (stored?.zoneId !== undefined && zoneId !== undefined && stored.zoneId !== zoneId) {
      void unobserved(pushMessaging.unsubscribeFromTopic(zoneTopic(stored.zoneId)));
    }
    if (zoneId !== undefined) void unobserved(pushMessaging.subscribeToTopic(zoneTopic(zoneId)));
    await this.saveUserAddress(address);
    const auth = locator.maybeFind(AuthController);
    if (auth?.isLoggedIn()) {
      // Asked under the new zone; the road goes on whatever its answer.
      await locator.maybeFind(WishListController)?.getWishList();
      // Sent under the new headers, which carry the zone; not waited for.
      void auth.updateZone();
    }
    // The home's lists come again under the new zone.
    homeLoaders.loadMainHome(true);
    await nav.offAllNamed(fromSignUp ? '/interest' : route !== undefined && canRoute ? route : '/');
  }

  /** Stores the address as the current one; from then on every request carries its zone. */
  saveUserAddress(address: AddressModel): Promise<boolean> {
    return this.locationRepo.saveUserAddress(JSON.stringify(address.toJson()), address.zoneId);
  }

  // ---- the address book

  /** A load already running for the same sign-in is shared. */
  getAddressList(): Promise<void> {
    const signIn = locator.maybeFind(AuthController)?.getUserToken();
    return this.addressListLoad.run(() => this.loadAddressList(), signIn);
  }

  private async loadAddressList(): Promise<void> {
    const account = this.account;
    const response = await this.locationRepo.getAllAddress();
    if (account !== this.account) return;
    if (response.statusCode === 200) {
      const body = response.body;
      const list = Array.isArray(body)
        ? tryDecode(() => body.map((e) => AddressModel.fromJson(e)))
        : undefined;
      if (list) this.addressList = list;
      else nav.showMessage(tr('something_went_wrong'));
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  async addAddress(address: AddressModel, fromCheckout: boolean): Promise<ResponseModel> {
    this.setBookChanging(+1);
    this.update();
    const response = await this.locationRepo.addAddress(address);
    this.setBookChanging(-1);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      if (fromCheckout && address.zoneId !== this.getUserAddress()?.zoneId) {
        // The server keeps the entry all the same; the book shows it after its next load.
        const restaurant =
          locator.maybeFind(SplashController)?.configModel?.moduleConfig?.module?.showRestaurantText;
        result = new ResponseModel(
          false,
          restaurant
            ? tr('your_selected_location_is_from_different_zone')
            : tr('your_selected_location_is_from_different_zone_store'),
        );
      } else {
        void this.getAddressList();
        result = new ResponseModel(true, messageOf(response));
      }
    } else {
      result = new ResponseModel(
        false,
        response.statusText === 'Out of coverage!'
          ? tr('service_not_available_in_this_area')
          : response.statusText,
      );
    }
    this.update();
    return result;
  }

  async updateAddress(address: AddressModel, addressId: number): Promise<ResponseModel> {
    this.setBookChanging(+1);
    this.update();
    const response = await this.locationRepo.updateAddress(address, addressId);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      void this.getAddressList();
      result = new ResponseModel(true, messageOf(response));
    } else {
      result = new ResponseModel(false, response.statusText);
    }
    this.setBookChanging(-1);
    this.update();
    return result;
  }

  /**
   * Deletes a saved address. The entry leaves the list by its id: the list may have been reloaded
   * since the page read the entry's place in it (`index` is not relied on).
   */
  async deleteUserAddressByID(id: number, _index?: number): Promise<ResponseModel> {
    const response = await this.locationRepo.removeAddressByID(id);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      this.addressList = this.addressList?.filter((entry) => entry.id !== id);
      result = new ResponseModel(true, messageOf(response));
    } else {
      result = new ResponseModel(false, response.statusText);
    }
    this.update();
    return result;
  }

  setAddressTypeIndex(index: number): void {
    this.addressTypeIndex = index;
    this.update();
  }

  /** Prepares the address form for an existing entry: its point, text, kind and own zone. No rebuild. */
  setUpdateAddress(address: AddressModel): void {
    this.pointRequests.address.take();
    const latitude = decimal(address.latitude);
    const longitude = decimal(address.longitude);
    this.position = positionAt(latitude, longitude);
    this.address = address.address ?? '';
    this.addressTypeIndex = this.addressTypeList.findIndex((type) => type === address.addressType);
    this.editedPoint = { latitude, longitude, zoneId: address.zoneId };
    this.setPositionZone({ zoneId: address.zoneId, failed: false });
  }

  // ---- inside

  private async setZoneData(
    address: AddressModel,
    fromSignUp: boolean,
    route: string | undefined,
    canRoute: boolean,
    isDesktop: boolean,
  ): Promise<void> {
    const response = await this.getZone(address.latitude ?? '', address.longitude ?? '', false);
    if (response.isSuccess) {
      locator.maybeFind(CartController)?.clearCartList();
      const zoned = new AddressModel({ ...address, zoneId: Number(response.message) });
      void this.autoNavigate(zoned, fromSignUp, route, canRoute, isDesktop);
    } else {
      this.backOnce();
      nav.showMessage(response.message);
    }
  }

  /** Asks the server; sets `inZone` and `zoneID` only when no newer lookup was asked meanwhile. */
  private async lookUpZone(lat: string, long: string): Promise<ResponseModel> {
    const mine = this.zoneRequests.take();
    const response = await this.locationRepo.getZone(lat, long);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      const body = response.body;
      const zoneId = isObject(body) ? tryDecode(() => optInt(body, 'zone_id')) : undefined;
      result =
        zoneId === undefined
          ? new ResponseModel(false, tr('something_went_wrong'))
          : new ResponseModel(true, String(zoneId));
    } else {
      result = new ResponseModel(false, response.statusText);
    }
    if (this.zoneRequests.is(mine)) {
      this.inZone = result.isSuccess;
      if (result.isSuccess) this.zoneID = Number(result.message);
    }
    return result;
  }

  /**
   * Closes the loader or page on top. A showing snackbar would take the back step for itself and
   * leave a loader up for good, so it goes first.
   */
  private backOnce(): void {
    if (nav.isSnackbarOpen) nav.hideSnackbar();
    nav.back();
  }

  private fallbackPosition(defaultLatLng: Coordinate | undefined): DevicePosition {
    if (defaultLatLng) return positionAt(defaultLatLng.latitude, defaultLatLng.longitude);
    const location = locator.maybeFind(SplashController)?.configModel?.defaultLocation;
    return positionAt(decimal(location?.lat), decimal(location?.lng));
  }

  private moveMap(mapController: MapController, point: Coordinate): void {
    const update: CameraUpdate = {
      kind: 'position',
      position: { target: point, zoom: CAMERA_ZOOM, bearing: 0, tilt: 0 },
    };
    mapController.animateCamera(update).catch(() => {
      // A map that went away with its page has nothing left to move.
    });
  }

  /** A new point: its address text is still the old one, its zone not known yet (unless it did not move). */
  private setPoint(target: Target, position: DevicePosition): void {
    if (target === 'address') {
      const moved = !samePoint(this.position, position);
      this.position = position;
      if (moved) this.setPositionZone(UNKNOWN_ZONE);
    } else {
      if (!samePoint(this.pickPosition, position)) this.pickZone = UNKNOWN_ZONE;
      this.pickPosition = position;
    }
  }

  private setAddressText(target: Target, text: string): void {
    if (target === 'address') this.address = text;
    else this.pickAddress = text;
  }

  private setPointZone(target: Target, zone: ResponseModel): void {
    const found: PointZone = zone.isSuccess
      ? { zoneId: Number(zone.message), failed: false }
      : { zoneId: undefined, failed: true };
    if (target === 'address') this.setPositionZone(found);
    else this.pickZone = found;
  }

  /** An edited address whose point has not moved keeps its own zone, whatever a lookup says. */
  private setPositionZone(zone: PointZone): void {
    const own = this.editedPoint;
    const kept = own && samePoint(own, this.position) ? { zoneId: own.zoneId, failed: false } : zone;
    this.positionZoneID = kept.zoneId;
    this.positionZoneFailed = kept.failed;
  }

  private setZoneWaiting(waiting: boolean): void {
    this.zoneWaiting = waiting;
    this.isLoading = this.zoneWaiting || this.bookChanges > 0;
  }

  private setBookChanging(delta: number): void {
    this.bookChanges += delta;
    this.isLoading = this.zoneWaiting || this.bookChanges > 0;
  }
}

function messageOf(response: ApiResponse): string | undefined {
  const body = response.body;
  return isObject(body) && typeof body.message === 'string' ? body.message : undefined;
}
