import {
  DecodeError,
  asObject,
  optBool,
  optInt,
  optReal,
  optRecord,
  optRecordList,
  optText,
  reqReal,
  type Fields,
  type JsonObject,
} from '../decode';
import { hourMinute, optIntList, optPageOffset, textForm } from '../text_form';

/** The server's key for a store's rating count ends in a blank; the key without it is not read. */
const RATING_COUNT_KEY = 'rating_count ';

function reqHourMinute(json: JsonObject, key: string): string {
  const v = optText(json, key);
  if (v === undefined) throw new DecodeError(`"${key}" is required`);
  return hourMinute(v, key);
}

function optHourMinute(json: JsonObject, key: string): string | undefined {
  const v = optText(json, key);
  return v === undefined ? undefined : hourMinute(v, key);
}

/** One weekly opening window; a closing time before the opening time runs past midnight. */
export class Schedules {
  id?: number;
  storeId?: number;
  /** 0 Sunday to 6 Saturday. */
  day?: number;
  /** "HH:mm". */
  openingTime?: string;
  /** "HH:mm". */
  closingTime?: string;

  constructor(init: Fields<Schedules> = {}) {
    Object.assign(this, init);
  }

  /** The server sends "HH:mm:ss"; only hours and minutes are kept. */
  static fromJson(json: unknown): Schedules {
    const o = asObject(json, 'schedule');
    return new Schedules({
      id: optInt(o, 'id'),
      storeId: optInt(o, 'store_id'),
      day: optInt(o, 'day'),
      openingTime: reqHourMinute(o, 'opening_time'),
      closingTime: reqHourMinute(o, 'closing_time'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      store_id: this.storeId ?? null,
      day: this.day ?? null,
      opening_time: this.openingTime ?? null,
      closing_time: this.closingTime ?? null,
    };
  }
}

/** The discount on every item of a store. */
export class Discount {
  id?: number;
  startDate?: string;
  endDate?: string;
  /** "HH:mm". */
  startTime?: string;
  /** "HH:mm". */
  endTime?: string;
  /** 0 for no minimum. */
  minPurchase?: number;
  /** 0 for no cap. */
  maxDiscount?: number;
  discount?: number;
  /** "percent", or another word for a fixed amount. */
  discountType?: string;
  storeId?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<Discount> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Discount {
    const o = asObject(json, 'discount');
    return new Discount({
      id: optInt(o, 'id'),
      startDate: optText(o, 'start_date'),
      endDate: optText(o, 'end_date'),
      startTime: optHourMinute(o, 'start_time'),
      endTime: optHourMinute(o, 'end_time'),
      minPurchase: reqReal(o, 'min_purchase'),
      maxDiscount: reqReal(o, 'max_discount'),
      discount: reqReal(o, 'discount'),
      discountType: optText(o, 'discount_type'),
      storeId: optInt(o, 'store_id'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
      min_purchase: this.minPurchase ?? null,
      max_discount: this.maxDiscount ?? null,
      discount: this.discount ?? null,
      discount_type: this.discountType ?? null,
      store_id: this.storeId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/**
 * A store. Banners, campaigns and orders write their store with `toJson` and read it back with
 * `fromJson`, so both use the same keys. A store holding only its id awaits its details.
 */
export class Store {
  id?: number;
  name?: string;
  phone?: string;
  email?: string;
  /** A file name under `BaseUrls.storeImageUrl`. */
  logo?: string;
  /** Decimal text. */
  latitude?: string;
  /** Decimal text. */
  longitude?: string;
  address?: string;
  minimumOrder?: number;
  currency?: string;
  freeDelivery?: boolean;
  /** A file name under `BaseUrls.storeCoverPhotoUrl`. */
  coverPhoto?: string;
  delivery?: boolean;
  takeAway?: boolean;
  scheduleOrder?: boolean;
  avgRating?: number;
  tax?: number;
  ratingCount?: number;
  selfDeliverySystem?: number;
  posSystem?: boolean;
  deliveryCharge?: number;
  /** 1 open, 0 closed. */
  open?: number;
  active?: boolean;
  /** Shown as sent. */
  deliveryTime?: string;
  categoryIds?: number[];
  veg?: number;
  nonVeg?: number;
  moduleId?: number;
  orderPlaceToScheduleInterval?: number;
  discount?: Discount;
  schedules?: Schedules[];
  /** HTML shown under the store header. */
  footerText?: string;

  constructor(init: Fields<Store> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError without "avg_rating" or "delivery_charge", or on a value of another type. */
  static fromJson(json: unknown): Store {
    const o = asObject(json, 'store');
    return new Store({
      id: optInt(o, 'id'),
      name: optText(o, 'name'),
      phone: optText(o, 'phone'),
      email: optText(o, 'email'),
      logo: optText(o, 'logo') ?? '',
      latitude: optText(o, 'latitude'),
      longitude: optText(o, 'longitude'),
      address: optText(o, 'address'),
      minimumOrder: optReal(o, 'minimum_order') ?? 0,
      currency: optText(o, 'currency'),
      freeDelivery: optBool(o, 'free_delivery'),
      coverPhoto: optText(o, 'cover_photo') ?? '',
      delivery: optBool(o, 'delivery'),
      takeAway: optBool(o, 'take_away'),
      scheduleOrder: optBool(o, 'schedule_order'),
      avgRating: reqReal(o, 'avg_rating'),
      tax: optReal(o, 'tax'),
      ratingCount: optInt(o, RATING_COUNT_KEY),
      selfDeliverySystem: optInt(o, 'self_delivery_system'),
      posSystem: optBool(o, 'pos_system'),
      deliveryCharge: reqReal(o, 'delivery_charge'),
      open: optInt(o, 'open'),
      active: optBool(o, 'active'),
      deliveryTime: optText(o, 'delivery_time'),
      veg: optInt(o, 'veg'),
      nonVeg: optInt(o, 'non_veg'),
      moduleId: optInt(o, 'module_id'),
      orderPlaceToScheduleInterval: optInt(o, 'order_place_to_schedule_interval'),
      categoryIds: optIntList(o, 'category_ids') ?? [],
      discount: optRecord(o, 'discount', Discount.fromJson),
      schedules: optRecordList(o, 'schedules', Schedules.fromJson),
      footerText: optText(o, 'footer_text'),
    });
  }

  /** "discount" and "schedules" only when held; every other key always, null when absent. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      logo: this.logo ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      address: this.address ?? null,
      minimum_order: this.minimumOrder ?? null,
      currency: this.currency ?? null,
      free_delivery: this.freeDelivery ?? null,
      cover_photo: this.coverPhoto ?? null,
      delivery: this.delivery ?? null,
      take_away: this.takeAway ?? null,
      schedule_order: this.scheduleOrder ?? null,
      avg_rating: this.avgRating ?? null,
      tax: this.tax ?? null,
      [RATING_COUNT_KEY]: this.ratingCount ?? null,
      self_delivery_system: this.selfDeliverySystem ?? null,
      pos_system: this.posSystem ?? null,
      delivery_charge: this.deliveryCharge ?? null,
      open: this.open ?? null,
      active: this.active ?? null,
      veg: this.veg ?? null,
      non_veg: this.nonVeg ?? null,
      module_id: this.moduleId ?? null,
      order_place_to_schedule_interval: this.orderPlaceToScheduleInterval ?? null,
      delivery_time: this.deliveryTime ?? null,
      category_ids: this.categoryIds ?? null,
    };
    if (this.discount) json.discount = this.discount.toJson();
    if (this.schedules) json.schedules = this.schedules.map((e) => e.toJson());
    json.footer_text = this.footerText ?? null;
    return json;
  }
}

/** One page of a store list; a later page is appended to `stores` in place. */
export class StoreModel {
  totalSize?: number;
  /** The page size as text: "null" when the server sent none. */
  limit?: string;
  offset?: number;
  stores?: Store[];

  constructor(init: Fields<StoreModel> = {}) {
    Object.assign(this, init);
  }

  /** One bad store fails the whole page. */
  static fromJson(json: unknown): StoreModel {
    const o = asObject(json, 'store page');
    return new StoreModel({
      totalSize: optInt(o, 'total_size'),
      limit: textForm(o.limit),
      offset: optPageOffset(o, 'offset'),
      stores: optRecordList(o, 'stores', Store.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      total_size: this.totalSize ?? null,
      limit: this.limit ?? null,
      offset: this.offset ?? null,
    };
    if (this.stores) json.stores = this.stores.map((e) => e.toJson());
    return json;
  }
}
