import { Controller } from '../helper/state/controller';
import { locator } from '../helper/state/locator';
import { tr } from '../helper/state/translation';
import { isStoreClosed, isStoreOpenNow, type AtTime } from '../helper/store_hours';
import type { ApiResponse } from '../data/api/api_client';
import { decodeList, tryDecode } from '../data/model/decode';
import { CategoryModel } from '../data/model/response/category_model';
import { ItemModel, type Item } from '../data/model/response/item_model';
import { ReviewModel } from '../data/model/response/review_model';
import { Schedules, Store, StoreModel } from '../data/model/response/store_model';
import type { Coordinate } from '../data/repository/location_repo';
import type { StoreRepo } from '../data/repository/store_repo';
import { CategoryController } from './category_controller';
import { CouponController } from './coupon_controller';
import { LocationController } from './location_controller';
import { OrderController } from './order_controller';
import { readAnswer } from './read_answer';
import { homeLoaders } from '../helper/home_loaders';
import { currentSession } from '../helper/state/session';

/** The one-shot store lists, by the name of the field that holds each. */
export type StoreListName =
  'popularStoreList' | 'latestStoreList' | 'featuredStoreList' | 'noibatStoreList' | 'discountStoreList';

/** Every load whose failure a page can show with a retry. */
export type StoreLoadName = StoreListName | 'storeModel' | 'store' | 'storeItemModel' | 'storeReviewList';

const readStores = (body: unknown) => decodeList(body, (json) => Store.fromJson(json));

const readFeatured = (body: unknown) => tryDecode(() => StoreModel.fromJson(body).stores);

/** A page without its list is no page: it must not pass for a store with nothing in it. */
const readStorePage = (body: unknown) => {
  const page = tryDecode(() => StoreModel.fromJson(body));
  return page?.stores ? page : undefined;
};

const readItemPage = (body: unknown) => {
  const page = tryDecode(() => ItemModel.fromJson(body));
  return page?.products ? page : undefined;
};

/** A store without its name is no store's details: a page would wait for them for ever. */
const readStore = (body: unknown) => {
  const store = tryDecode(() => Store.fromJson(body));
  return store?.name != null ? store : undefined;
};

const readReviews = (body: unknown) => decodeList(body, (json) => ReviewModel.fromJson(json));

/** A point from its latitude and longitude texts; none when either is no number. */
function pointOf(place: { latitude?: string; longitude?: string } | undefined): Coordinate | undefined {
  const latitude = Number(place?.latitude ?? Number.NaN);
  const longitude = Number(place?.longitude ?? Number.NaN);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/**
 * Where checkout measures from: the chosen saved address, else the current delivery address. Only
 * a store that does not deliver by itself (0) is measured again for another address.
 */
function checkoutOrigin(orders: OrderController, store: Store): Coordinate | undefined {
  const location = locator.maybeFind(LocationController);
  const chosen =
    orders.addressIndex === -1 || store.selfDeliverySystem !== 0 ? undefined : orders.addressIndex;
  return pointOf(chosen === undefined ? location?.getUserAddress() : location?.addressList?.[chosen]);
}

interface Entries {
  stores?: Store[];
  products?: Item[];
}

/** A page of stores or of items. */
type Paged = Entries & { totalSize?: number; offset?: number };

/**
 * The answered page joined to what is held: the first page as it came, a later one appended when
 * it follows the held pages, taking the answer's size and offset. A page that does not follow
 * (asked twice) leaves what is held.
 */
function joined<P extends Paged>(held: P | undefined, page: P, offset: number, key: keyof Entries): P {
  page.offset ??= offset;
  if (!held) return page;
  if (held.offset !== undefined && held.offset !== offset - 1) return held;
  return Object.assign(held, {
    [key]: [...(held[key] ?? []), ...(page[key] ?? [])],
    totalSize: page.totalSize,
    offset: page.offset,
  });
}

const LOAD_NAMES: readonly StoreLoadName[] = [
  'popularStoreList',
  'latestStoreList',
  'featuredStoreList',
  'noibatStoreList',
  'discountStoreList',
  'storeModel',
  'store',
  'storeItemModel',
  'storeReviewList',
];

const perLoad = <T>(value: T) =>
  Object.fromEntries(LOAD_NAMES.map((name) => [name, value])) as Record<StoreLoadName, T>;

/**
 * The store lists of the homes and the all-stores page, the open store with its items by chip and
 * veg filter, its category chips and its reviews. A list is absent while it loads.
 */
export class StoreController extends Controller {
  readonly holdsAccountData = false;
  /** Pages of every store in the order `storeType`, later pages appended to the first. */
  storeModel: StoreModel | undefined;
  popularStoreList: Store[] | undefined;
  latestStoreList: Store[] | undefined;
  featuredStoreList: Store[] | undefined;
  /** The server's highlighted stores. */
  noibatStoreList: Store[] | undefined;
  /** The store whose page is open, or whose details checkout loaded. */
  store: Store | undefined;
  /** Pages of the open store's items, later pages appended. */
  storeItemModel: ItemModel | undefined;
  /** The chosen chip of `categoryList`. */
  categoryIndex = 0;
  /** The open store's chips: "all" first, then its categories. */
  categoryList: CategoryModel[] | undefined;
  /** "latest", "popular", "freeship" or "rating". */
  storeType = 'latest';
  storeReviewList: ReviewModel[] | undefined;
  /** The veg filter last written by the popular, newest and highlighted lists and the store's items. */
  type = 'all';
  discountStoreList: Store[] | undefined;
  /** The module the discounted stores were asked in. */
  private discountModule: number | undefined;
  /** The newest load brought nothing readable: its page shows the failure with a retry. */
  readonly loadFailed: Record<StoreLoadName, boolean> = perLoad(false);
  /** Counts the loads of each: only the answer to the newest one is applied. */
  private readonly loads: Record<StoreLoadName, number> = perLoad(0);
  /** The veg filter each held list was loaded with. */
  private readonly heldType: Partial<Record<'popularStoreList' | 'latestStoreList', string>> = {};

  constructor(readonly storeRepo: StoreRepo) {
    super();
  }

  /** Page 1 replaces what is held (with `reload` it is forgotten at once); a later page is appended. */
  async getStoreList(offset: number, reload: boolean): Promise<void> {
    if (reload) {
      this.storeModel = undefined;
      this.update();
    }
    await this.loadPage(
      'storeModel',
      'stores',
      offset,
      () => this.storeRepo.getStoreList(offset, this.storeType),
      readStorePage,
    );
  }

  setStoreType(storeType: string): void {
    this.storeType = storeType;
    void this.getStoreList(1, true);
  }

  /**
   * Asks when no list is held, on reload, or when the held list was loaded with another veg
   * filter than `type` (a page reopened with "all" after the home filtered it).
   */
  getPopularStoreList(reload: boolean, type: string, notify: boolean): Promise<void> {
    return this.getFilteredList('popularStoreList', reload, type, notify, () =>
      this.storeRepo.getPopularStoreList(type),
    );
  }

  getLatestStoreList(reload: boolean, type: string, notify: boolean): Promise<void> {
    return this.getFilteredList('latestStoreList', reload, type, notify, () =>
      this.storeRepo.getLatestStoreList(type),
    );
  }

  /** The old list stays on screen until the answer replaces it. */
  getFeaturedStoreList(): Promise<void> {
    return this.loadList('featuredStoreList', () => this.storeRepo.getFeaturedStoreList(), readFeatured);
  }

  /**
   * The list held stays on screen until the answer replaces it; another module's is dropped at once,
   * so that module's home never shows it, while this load runs nor after it failed.
   */
  getDiscountStoreList(): Promise<void> {
    const module = currentSession()?.module?.id;
    if (module !== this.discountModule && this.discountStoreList) {
      this.discountStoreList = undefined;
      this.update();
    }
    this.discountModule = module;
    return this.loadList('discountStoreList', () => this.storeRepo.getDiscountStoreList(), readStores);
  }

  /** Always asked with every veg type, which it writes back. */
  getNoiBatStoreList(): Promise<void> {
    this.type = 'all';
    this.noibatStoreList = undefined;
    return this.loadList('noibatStoreList', () => this.storeRepo.getNoibatStoreList(), readStores);
  }

  /**
   * A store with a name is taken as it is; one that carries only its id is asked for. Resolves to
   * the store held after this load, or undefined when it failed or another store was opened meanwhile.
   */
  async getStoreDetails(store: Store, fromModule: boolean): Promise<Store | undefined> {
    this.categoryIndex = 0;
    const load = ++this.loads.store;
    if (store.name != null) {
      this.loadFailed.store = false;
      this.store = store;
      return store;
    }
    this.store = undefined;
    this.clearFailure('store');
    const response = await this.storeRepo.getStoreDetails(String(store.id));
    // The customer may have moved to another store: its page never shows this one.
    if (load !== this.loads.store) return undefined;
    const details = readAnswer(response, readStore);
    const orders = locator.maybeFind(OrderController);
    if (details) {
      this.store = details;
      if (orders) this.prepareCheckout(orders, details);
      // Opened from another module's list: the home's lists come again.
      if (fromModule) homeLoaders.loadMainHome(true);
    } else {
      this.loadFailed.store = true;
    }
    // An answer that cannot be read says nothing of the store's order types: the choice stays.
    if (details || response.statusCode !== 200) {
      orders?.setOrderType(!this.store || this.store.delivery === true ? 'delivery' : 'take_away', {
        notify: false,
      });
    }
    this.update();
    return this.store;
  }

  /**
   * Checkout of the cart's store. With that store held and its distance known for the address
   * checkout uses, only the slots are made again; otherwise the coupon and the choices are dropped
   * and the store's details loaded anew.
   */
  initCheckoutData(storeID: number): void {
    const orders = locator.maybeFind(OrderController);
    const held = this.store;
    if (held?.id === storeID && orders) {
      const origin = checkoutOrigin(orders, held);
      if (origin && orders.hasDistanceFor(origin, storeID)) {
        orders.initializeTimeSlot(held);
        return;
      }
    }
    locator.maybeFind(CouponController)?.removeCouponData(false);
    orders?.clearPrevData();
    void this.getStoreDetails(new Store({ id: storeID }), false);
  }

  /** The store's slots, and the road distance to it from the delivery address, not awaited. */
  private prepareCheckout(orders: OrderController, store: Store): void {
    orders.initializeTimeSlot(store);
    const origin = pointOf(locator.maybeFind(LocationController)?.getUserAddress());
    const destination = pointOf(store);
    if (origin && destination && store.id !== undefined)
      void orders.getDistanceInKM(origin, destination, store.id);
  }

  /**
   * Page 1 (or any page while none is held) starts the items anew with `type`; a later page asks
   * with the chip and filter of the pages it follows and is appended to them.
   */
  async getStoreItemList(storeID: number, offset: number, type: string, notify: boolean): Promise<void> {
    if (offset === 1 || !this.storeItemModel) {
      this.type = type;
      this.storeItemModel = undefined;
      if (notify) this.update();
    }
    await this.loadPage(
      'storeItemModel',
      'products',
      offset,
      () => this.storeRepo.getStoreItemList(storeID, offset, this.chosenCategoryId(), type),
      readItemPage,
    );
  }

  /** Rebuilds the chips from the held store and categories; notifies nothing (it runs in a build). */
  setCategoryList(): void {
    const categories = locator.maybeFind(CategoryController)?.categoryList;
    const store = this.store;
    if (!categories || !store) return;
    const ids = store.categoryIds ?? [];
    this.categoryList = [
      new CategoryModel({ id: 0, name: tr('all') }),
      ...categories.filter((category) => category.id !== undefined && ids.includes(category.id)),
    ];
  }

  /** Shows the chip's placeholder at once and asks for its first page. */
  setCategoryIndex(index: number): void {
    this.categoryIndex = index;
    this.storeItemModel = undefined;
    const id = this.store?.id;
    if (id !== undefined) void this.getStoreItemList(id, 1, this.type, false);
    this.update();
  }

  async getStoreReviewList(storeID: string): Promise<void> {
    const load = ++this.loads.storeReviewList;
    this.storeReviewList = undefined;
    this.clearFailure('storeReviewList');
    const response = await this.storeRepo.getStoreReviewList(storeID);
    if (load !== this.loads.storeReviewList) return;
    const reviews = readAnswer(response, readReviews);
    if (reviews) this.storeReviewList = reviews;
    else this.loadFailed.storeReviewList = true;
    this.update();
  }

  isStoreClosed(
    today: boolean,
    active: boolean | null | undefined,
    schedules: readonly Schedules[] | null | undefined,
    at?: AtTime,
  ): boolean {
    return isStoreClosed(today, active, schedules, at);
  }

  isStoreOpenNow(
    active: boolean | null | undefined,
    schedules: readonly Schedules[] | null | undefined,
    at?: AtTime,
  ): boolean {
    return isStoreOpenNow(active, schedules, at);
  }

  /** The chip's category, or 0 (every category) for "all" or a store that names none. */
  private chosenCategoryId(): number {
    if (!this.store?.categoryIds?.length || this.categoryIndex === 0) return 0;
    return this.categoryList?.[this.categoryIndex]?.id ?? 0;
  }

  private async getFilteredList(
    name: 'popularStoreList' | 'latestStoreList',
    reload: boolean,
    type: string,
    notify: boolean,
    ask: () => Promise<ApiResponse>,
  ): Promise<void> {
    this.type = type;
    if (reload || this.heldType[name] !== type) this[name] = undefined;
    if (notify) this.update();
    if (this[name]) return;
    await this.loadList(name, ask, readStores, () => (this.heldType[name] = type));
  }

  private async loadList(
    name: StoreListName,
    ask: () => Promise<ApiResponse>,
    read: (body: unknown) => Store[] | undefined,
    loaded?: () => void,
  ): Promise<void> {
    const load = ++this.loads[name];
    this.clearFailure(name);
    const response = await ask();
    // Loads of one list may overlap (a veg filter tapped twice): an older answer never replaces a newer one.
    if (load !== this.loads[name]) return;
    const list = readAnswer(response, read);
    if (list) {
      this[name] = list;
      loaded?.();
    } else {
      this.loadFailed[name] = true;
    }
    this.update();
  }

  /**
   * One page of a paged list. Page 1, or a page asked while none is held, starts a new run of
   * pages and replaces what is held; a later page belongs to the run it was asked in and is dropped
   * once another run began (a reload, another chip, another store). A failed later page changes
   * nothing held, so the next attempt asks the same page again.
   */
  private async loadPage<N extends 'storeModel' | 'storeItemModel'>(
    name: N,
    key: 'stores' | 'products',
    offset: number,
    ask: () => Promise<ApiResponse>,
    read: (body: unknown) => NonNullable<this[N]> | undefined,
  ): Promise<void> {
    const starts = offset === 1 || this[name] === undefined;
    if (starts) {
      ++this.loads[name];
      this.clearFailure(name);
    }
    const run = this.loads[name];
    const response = await ask();
    if (run !== this.loads[name]) return;
    const page = readAnswer(response, read);
    if (page) this[name] = joined<Paged>(starts ? undefined : this[name], page, offset, key) as this[N];
    else if (starts) this.loadFailed[name] = true;
    this.update();
  }

  /** A retry takes the failure off the screen at once. */
  private clearFailure(name: StoreLoadName): void {
    if (!this.loadFailed[name]) return;
    this.loadFailed[name] = false;
    this.update();
  }
}
