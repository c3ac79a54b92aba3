/*
 * Turns the server's settings answer into typed records and back into JSON. ConfigModel.fromJson
 * reads each key through the decode helpers and hands nested objects to the fromJson of their own
 * class; a DecodeError raised in any of them fails the whole decoding, so a caller gets a complete
 * configuration or none. Optional keys that are absent or null end up as undefined fields. toJson
 * walks the same tree in the other direction and writes what the fields hold at that moment,
 * including switches replaced after decoding.
 */
import {
  DecodeError,
  asObject,
  optBool,
  optInt,
  optReal,
  optRecord,
  optRecordList,
  optText,
  optTextList,
  reqReal,
  type Fields,
  type JsonObject,
} from '../decode';
import { ModuleModel } from './module_model';

/** Base addresses of the kinds of pictures; a picture's address is its base, "/" and its file name. */
export class BaseUrls {
  /**
   * Each base is undefined when the server left it out or sent null, so check it before building a
   * picture's address.
   */
  itemImageUrl?: string;
  customerImageUrl?: string;
  bannerImageUrl?: string;
  categoryImageUrl?: string;
  reviewImageUrl?: string;
  notificationImageUrl?: string;
  vendorImageUrl?: string;
  storeImageUrl?: string;
  storeCoverPhotoUrl?: string;
  deliveryManImageUrl?: string;
  chatImageUrl?: string;
  campaignImageUrl?: string;
  moduleImageUrl?: string;
  orderAttachmentUrl?: string;
  parcelCategoryImageUrl?: string;
  couponImageUrl?: string;

  /**
   * Field declarations run before the constructor body, so the assigned values are not
   * overwritten. Nothing is checked here; only fromJson verifies types.
   */
  constructor(init: Fields<BaseUrls> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing key is fine, but a value that is not a text, such as the number 1, raises
   * DecodeError. It does not use this, which is why optRecord can be given the bare function.
   */
  static fromJson(json: unknown): BaseUrls {
    const o = asObject(json, 'base_urls');
    return new BaseUrls({
      itemImageUrl: optText(o, 'item_image_url'),
      customerImageUrl: optText(o, 'customer_image_url'),
      bannerImageUrl: optText(o, 'banner_image_url'),
      categoryImageUrl: optText(o, 'category_image_url'),
      reviewImageUrl: optText(o, 'review_image_url'),
      notificationImageUrl: optText(o, 'notification_image_url'),
      vendorImageUrl: optText(o, 'vendor_image_url'),
      storeImageUrl: optText(o, 'store_image_url'),
      storeCoverPhotoUrl: optText(o, 'store_cover_photo_url'),
      deliveryManImageUrl: optText(o, 'delivery_man_image_url'),
      chatImageUrl: optText(o, 'chat_image_url'),
      campaignImageUrl: optText(o, 'campaign_image_url'),
      moduleImageUrl: optText(o, 'module_image_url'),
      orderAttachmentUrl: optText(o, 'order_attachment_url'),
      parcelCategoryImageUrl: optText(o, 'parcel_category_image_url'),
      couponImageUrl: optText(o, 'coupon_image_url'),
    });
  }

  /**
   * Writes all 16 keys, with null for an absent base, in the order fromJson reads them. Reading
   * the result gives undefined for those nulls again.
   */
  toJson(): JsonObject {
    return {
      item_image_url: this.itemImageUrl ?? null,
      customer_image_url: this.customerImageUrl ?? null,
      banner_image_url: this.bannerImageUrl ?? null,
      category_image_url: this.categoryImageUrl ?? null,
      review_image_url: this.reviewImageUrl ?? null,
      notification_image_url: this.notificationImageUrl ?? null,
      vendor_image_url: this.vendorImageUrl ?? null,
      store_image_url: this.storeImageUrl ?? null,
      store_cover_photo_url: this.storeCoverPhotoUrl ?? null,
      delivery_man_image_url: this.deliveryManImageUrl ?? null,
      chat_image_url: this.chatImageUrl ?? null,
      campaign_image_url: this.campaignImageUrl ?? null,
      module_image_url: this.moduleImageUrl ?? null,
      order_attachment_url: this.orderAttachmentUrl ?? null,
      parcel_category_image_url: this.parcelCategoryImageUrl ?? null,
      coupon_image_url: this.couponImageUrl ?? null,
    };
  }
}

/** Where maps start: decimal degrees as texts. */
export class DefaultLocation {
  /**
   * Numbers are refused: { lat: 10.7769 } fails while { lat: '10.7769' } decodes. The text is not
   * checked for being a number, so convert with care.
   */
  lat?: string;
  lng?: string;

  constructor(init: Fields<DefaultLocation> = {}) {
    Object.assign(this, init);
  }

  /**
   * Either coordinate may be missing by itself, so having this record does not mean having a full
   * position.
   */
  static fromJson(json: unknown): DefaultLocation {
    const o = asObject(json, 'default_location');
    return new DefaultLocation({ lat: optText(o, 'lat'), lng: optText(o, 'lng') });
  }

  toJson(): JsonObject {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}

/** One language the marketplace offers. */
export class Language {
  /**
   * A short code such as 'vi', with the name to show, such as 'Tiếng Việt', in value.
   */
  key?: string;
  value?: string;

  constructor(init: Fields<Language> = {}) {
    Object.assign(this, init);
  }

  /**
   * Run once per entry of the "language" list; an entry that is not an object, like the bare text
   * 'en', fails the whole list and with it the configuration.
   */
  static fromJson(json: unknown): Language {
    const o = asObject(json, 'language entry');
    return new Language({ key: optText(o, 'key'), value: optText(o, 'value') });
  }

  toJson(): JsonObject {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}

/** The switches of one module type. */
export class Module {
  /**
   * undefined means the server did not send the switch, which is not the same as false. A plain
   * truth test treats both alike.
   */
  orderPlaceToScheduleInterval?: boolean;
  addOn?: boolean;
  stock?: boolean;
  vegNonVeg?: boolean;
  unit?: boolean;
  orderAttachment?: boolean;
  showRestaurantText?: boolean;
  isParcel?: boolean;

  constructor(init: Fields<Module> = {}) {
    Object.assign(this, init);
  }

  /**
   * Accepts only real bools: 'yes' raises DecodeError, and a null or missing switch becomes
   * undefined. ModuleConfig calls this for the first type's entry only.
   */
  static fromJson(json: unknown): Module {
    const o = asObject(json, 'module switches');
    return new Module({
      orderPlaceToScheduleInterval: optBool(o, 'order_place_to_schedule_interval'),
      addOn: optBool(o, 'add_on'),
      stock: optBool(o, 'stock'),
      vegNonVeg: optBool(o, 'veg_non_veg'),
      unit: optBool(o, 'unit'),
      orderAttachment: optBool(o, 'order_attachment'),
      showRestaurantText: optBool(o, 'show_restaurant_text'),
      isParcel: optBool(o, 'is_parcel'),
    });
  }

  /**
   * ?? replaces undefined but not false, so a switch that is off is written as false and only an
   * unknown one as null.
   */
  toJson(): JsonObject {
    return {
      order_place_to_schedule_interval: this.orderPlaceToScheduleInterval ?? null,
      add_on: this.addOn ?? null,
      stock: this.stock ?? null,
      veg_non_veg: this.vegNonVeg ?? null,
      unit: this.unit ?? null,
      order_attachment: this.orderAttachment ?? null,
      show_restaurant_text: this.showRestaurantText ?? null,
      is_parcel: this.isParcel ?? null,
    };
  }
}

/** The module types the marketplace runs, and the switches of the module the customer is in. */
export class ModuleConfig {
  /** Never empty when decoded. */
  moduleType: string[];
  /**
   * Decoded from the first type's entry; the splash controller later puts the current module's
   * switches here, so readers always see the switches of the module in use.
   */
  module?: Module;

  /**
   * Keeps the list it is given without copying it and does not reject an empty one; that rule is
   * enforced in fromJson.
   */
  constructor(init: Fields<ModuleConfig>) {
    this.moduleType = init.moduleType;
    this.module = init.module;
  }

  /**
   * Reads the type list, takes its first name and decodes the entry stored under that name. With
   * module_type ['grocery', 'food'] only the grocery entry is read; the food entry is neither
   * checked nor kept, so toJson cannot write it back.
   */
  static fromJson(json: unknown): ModuleConfig {
    const o = asObject(json, 'module_config');
    const moduleType = optTextList(o, 'module_type');
    // undefined stands for both an absent and a null list. Without a first name there is no key to
    // look the switches up by, so this is an error and not an empty configuration.
    if (moduleType === undefined || moduleType.length === 0) {
      throw new DecodeError('"module_type" names no module type');
    }
    // Type names come from the server, so only the object's own members count: a type called
    // "constructor" must not find Object's.
    const first = moduleType[0];
    const entry = Object.hasOwn(o, first) ? o[first] : undefined;
    // A type without switches is allowed and leaves module undefined. Any other value goes to
    // Module.fromJson, which raises DecodeError if it is not an object.
    const module = entry === undefined || entry === null ? undefined : Module.fromJson(entry);
    return new ModuleConfig({ moduleType, module });
  }

  /** The switches go under the first type's key, whichever type they were taken from. */
  toJson(): JsonObject {
    // The list is copied, so changing the returned JSON does not change this record.
    const entries: [string, unknown][] = [['module_type', [...this.moduleType]]];
    const first = this.moduleType[0];
    // Without switches, or without a type to file them under, only the type list is written. With
    // ['food', 'grocery'] and switches set from elsewhere, the result has the keys module_type and
    // food.
    if (this.module && first !== undefined) entries.push([first, this.module.toJson()]);
    // fromEntries defines members, so even a type named "__proto__" becomes a plain key.
    return Object.fromEntries(entries);
  }
}

/** The marketplace's business settings, as GET "/api/v1/config" answers them. */
export class ConfigModel {
  /**
   * The fields marked optional are undefined when their key was absent or null; those marked with
   * ! are the required charges.
   */
  businessName?: string;
  logo?: string;
  address?: string;
  phone?: string;
  email?: string;
  /**
   * Being present does not mean being complete: each base inside may still be undefined.
   */
  baseUrls?: BaseUrls;
  /** A two-letter country code. */
  country?: string;
  defaultLocation?: DefaultLocation;
  currencySymbol?: string;
  /** "right" puts the symbol after the amount. */
  currencySymbolDirection?: string;
  /**
   * Whole numbers; a text such as '9' or a fraction fails the decoding.
   */
  appMinimumVersionAndroid?: number;
  appUrlAndroid?: string;
  appMinimumVersionIos?: number;
  appUrlIos?: string;
  /**
   * These switches have three states. undefined means that the server gave no answer, so choose a
   * default where the field is read.
   */
  customerVerification?: boolean;
  scheduleOrder?: boolean;
  orderDeliveryVerification?: boolean;
  cashOnDelivery?: boolean;
  digitalPayment?: boolean;
  /** HTML. */
  termsAndConditions?: string;
  /** HTML. */
  privacyPolicy?: string;
  /** HTML. */
  aboutUs?: string;
  /**
   * The ! tells the compiler that the value is set although it cannot see it happen through
   * Object.assign. At decoding reqReal guarantees it by refusing an absent or null charge.
   */
  perKmShippingCharge!: number;
  minimumShippingCharge!: number;
  /**
   * Not every answer has it, and undefined is kept apart from 0, so test for undefined before
   * comparing an amount with it.
   */
  freeDeliveryOver?: number;
  demo?: boolean;
  maintenanceMode?: boolean;
  orderConfirmationModel?: string;
  showDmEarning?: boolean;
  canceledByDeliveryman?: boolean;
  /** "24" selects the 24-hour clock. */
  timeformat?: string;
  /**
   * undefined when the key was absent or null; an empty list stays an empty list.
   */
  language?: Language[];
  toggleVegNonVeg?: boolean;
  toggleDmRegistration?: boolean;
  toggleStoreRegistration?: boolean;
  /** Minutes. */
  scheduleOrderSlotDuration?: number;
  /**
   * 0 is a valid value, so test for undefined and not for truth before falling back to a default.
   */
  digitAfterDecimalPoint?: number;
  /**
   * A ModuleModel record, unlike moduleConfig.module below, which holds only the switches of a
   * type.
   */
  module?: ModuleModel;
  moduleConfig?: ModuleConfig;
  /**
   * Required in the same way as the two general charges above, even if the answer has no parcel
   * module.
   */
  parcelPerKmShippingCharge!: number;
  parcelMinimumShippingCharge!: number;

  /**
   * Copies what it is given without checks or defaults; the replacement of a slot duration of 0
   * happens in fromJson, not here.
   */
  constructor(init: Fields<ConfigModel>) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when any key breaks its type or a required charge is missing. */
  static fromJson(json: unknown): ConfigModel {
    const o = asObject(json, 'configuration');
    // Replaces 0 by 30 so that nobody steps through time in slots of no length. 15 stays 15, and
    // an absent or null duration stays undefined instead of becoming 30.
    const slotDuration = (): number | undefined => {
      const minutes = optInt(o, 'schedule_order_slot_duration');
      return minutes === 0 ? 30 : minutes;
    };
    // The reads run while the argument is being built, so a bad key throws before the constructor
    // is called and no half-filled record can escape.
    return new ConfigModel({
      businessName: optText(o, 'business_name'),
      logo: optText(o, 'logo'),
      address: optText(o, 'address'),
      phone: optText(o, 'phone'),
      email: optText(o, 'email'),
      baseUrls: optRecord(o, 'base_urls', BaseUrls.fromJson),
      country: optText(o, 'country'),
      defaultLocation: optRecord(o, 'default_location', DefaultLocation.fromJson),
      currencySymbol: optText(o, 'currency_symbol'),
      currencySymbolDirection: optText(o, 'currency_symbol_direction'),
      appMinimumVersionAndroid: optInt(o, 'app_minimum_version_android'),
      appUrlAndroid: optText(o, 'app_url_android'),
      appMinimumVersionIos: optInt(o, 'app_minimum_version_ios'),
      appUrlIos: optText(o, 'app_url_ios'),
      customerVerification: optBool(o, 'customer_verification'),
      scheduleOrder: optBool(o, 'schedule_order'),
      orderDeliveryVerification: optBool(o, 'order_delivery_verification'),
      cashOnDelivery: optBool(o, 'cash_on_delivery'),
      digitalPayment: optBool(o, 'digital_payment'),
      termsAndConditions: optText(o, 'terms_and_conditions'),
      privacyPolicy: optText(o, 'privacy_policy'),
      aboutUs: optText(o, 'about_us'),
      perKmShippingCharge: reqReal(o, 'per_km_shipping_charge'),
      minimumShippingCharge: reqReal(o, 'minimum_shipping_charge'),
      freeDeliveryOver: optReal(o, 'free_delivery_over'),
      demo: optBool(o, 'demo'),
      maintenanceMode: optBool(o, 'maintenance_mode'),
      orderConfirmationModel: optText(o, 'order_confirmation_model'),
      showDmEarning: optBool(o, 'show_dm_earning'),
      canceledByDeliveryman: optBool(o, 'canceled_by_deliveryman'),
      timeformat: optText(o, 'timeformat'),
      language: optRecordList(o, 'language', Language.fromJson),
      toggleVegNonVeg: optBool(o, 'toggle_veg_non_veg'),
      toggleDmRegistration: optBool(o, 'toggle_dm_registration'),
      toggleStoreRegistration: optBool(o, 'toggle_store_registration'),
      scheduleOrderSlotDuration: slotDuration(),
      digitAfterDecimalPoint: optInt(o, 'digit_after_decimal_point'),
      module: optRecord(o, 'module', ModuleModel.fromJson),
      moduleConfig: optRecord(o, 'module_config', ModuleConfig.fromJson),
      parcelPerKmShippingCharge: reqReal(o, 'parcel_per_km_shipping_charge'),
      parcelMinimumShippingCharge: reqReal(o, 'parcel_minimum_shipping_charge'),
    });
  }

  /** The keys in the order they are read; absent nested records are left out, other absent values are null. */
  toJson(): JsonObject {
    // Filled key by key because a nested record may have to be skipped at its place. The order of
    // these assignments is the order of the keys in the output, so insert a new key where it
    // belongs.
    const json: JsonObject = {};
    // ?? is used throughout since || would also turn false, 0 and an empty text into null.
    json.business_name = this.businessName ?? null;
    json.logo = this.logo ?? null;
    json.address = this.address ?? null;
    json.phone = this.phone ?? null;
    json.email = this.email ?? null;
    // An absent record leaves no key at all, unlike the plain values around it; decoding reads
    // both forms as undefined.
    if (this.baseUrls) json.base_urls = this.baseUrls.toJson();
    json.country = this.country ?? null;
    if (this.defaultLocation) json.default_location = this.defaultLocation.toJson();
    json.currency_symbol = this.currencySymbol ?? null;
    json.currency_symbol_direction = this.currencySymbolDirection ?? null;
    json.app_minimum_version_android = this.appMinimumVersionAndroid ?? null;
    json.app_url_android = this.appUrlAndroid ?? null;
    json.app_minimum_version_ios = this.appMinimumVersionIos ?? null;
    json.app_url_ios = this.appUrlIos ?? null;
    json.customer_verification = this.customerVerification ?? null;
    json.schedule_order = this.scheduleOrder ?? null;
    json.order_delivery_verification = this.orderDeliveryVerification ?? null;
    json.cash_on_delivery = this.cashOnDelivery ?? null;
    json.digital_payment = this.digitalPayment ?? null;
    json.terms_and_conditions = this.termsAndConditions ?? null;
    json.privacy_policy = this.privacyPolicy ?? null;
    json.about_us = this.aboutUs ?? null;
    // Written without a null fallback, because a null charge could not be decoded again.
    json.per_km_shipping_charge = this.perKmShippingCharge;
    json.minimum_shipping_charge = this.minimumShippingCharge;
    json.free_delivery_over = this.freeDeliveryOver ?? null;
    json.demo = this.demo ?? null;
    json.maintenance_mode = this.maintenanceMode ?? null;
    json.order_confirmation_model = this.orderConfirmationModel ?? null;
    json.show_dm_earning = this.showDmEarning ?? null;
    json.canceled_by_deliveryman = this.canceledByDeliveryman ?? null;
    json.timeformat = this.timeformat ?? null;
    // An empty array counts as true here, so a list with no languages is written as [] and only an
    // absent one is left out.
    if (this.language) json.language = this.language.map((l) => l.toJson());
    json.toggle_veg_non_veg = this.toggleVegNonVeg ?? null;
    json.toggle_dm_registration = this.toggleDmRegistration ?? null;
    json.toggle_store_registration = this.toggleStoreRegistration ?? null;
    // A 0 that was sent comes out as 30, the value decoding gave it, so the output can differ from
    // the original answer here.
    json.schedule_order_slot_duration = this.scheduleOrderSlotDuration ?? null;
    json.digit_after_decimal_point = this.digitAfterDecimalPoint ?? null;
    if (this.module) json.module = this.module.toJson();
    // Writes the switches held now, under the first type's key, even if they were put there after
    // decoding.
    if (this.moduleConfig) json.module_config = this.moduleConfig.toJson();
    json.parcel_per_km_shipping_charge = this.parcelPerKmShippingCharge;
    json.parcel_minimum_shipping_charge = this.parcelMinimumShippingCharge;
    return json;
  }
}
