import {
  asObject,
  optInt,
  optReal,
  optRecord,
  optRecordList,
  optText,
  type Fields,
  type JsonObject,
} from '../decode';
import { optPageOffset, textForm } from '../text_form';
import { AddressModel } from './address_model';
import { ParcelCategoryModel } from './parcel_category_model';
import { Store } from './store_model';

/** The courier assigned to an order. */
export class DeliveryMan {
  id?: number;
  fName?: string;
  lName?: string;
  phone?: string;
  email?: string;
  /** A file name under `BaseUrls.deliveryManImageUrl`. */
  image?: string;
  zoneId?: number;
  active?: number;
  available?: number;
  avgRating?: number;
  ratingCount?: number;
  /** Decimal text. */
  lat?: string;
  /** Decimal text. */
  lng?: string;
  location?: string;

  constructor(init: Fields<DeliveryMan> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when a key holds a value of another type. */
  static fromJson(json: unknown): DeliveryMan {
    const o = asObject(json, 'delivery man');
    return new DeliveryMan({
      id: optInt(o, 'id'),
      fName: optText(o, 'f_name'),
      lName: optText(o, 'l_name'),
      phone: optText(o, 'phone'),
      email: optText(o, 'email'),
      image: optText(o, 'image'),
      zoneId: optInt(o, 'zone_id'),
      active: optInt(o, 'active'),
      available: optInt(o, 'available'),
      avgRating: optReal(o, 'avg_rating'),
      ratingCount: optInt(o, 'rating_count'),
      lat: optText(o, 'lat'),
      lng: optText(o, 'lng'),
      location: optText(o, 'location'),
    });
  }

  /** Every key, null when absent. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      zone_id: this.zoneId ?? null,
      active: this.active ?? null,
      available: this.available ?? null,
      avg_rating: this.avgRating ?? null,
      rating_count: this.ratingCount ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      location: this.location ?? null,
    };
  }
}

/** One order as listed, shown, tracked and paid. Amounts are in the configuration's currency. */
export class OrderModel {
  id?: number;
  userId?: number;
  /** What the customer pays. */
  orderAmount?: number;
  couponDiscountAmount?: number;
  couponDiscountTitle?: string;
  paymentStatus?: string;
  orderStatus?: string;
  totalTaxAmount?: number;
  paymentMethod?: string;
  couponCode?: string;
  orderNote?: string;
  /** "delivery", "take_away" or "parcel". */
  orderType?: string;
  createdAt?: string;
  updatedAt?: string;
  deliveryCharge?: number;
  scheduleAt?: string;
  /** The code the customer shows the courier. */
  otp?: string;
  /** The time the order entered each state, as the server writes it. */
  pending?: string;
  accepted?: string;
  confirmed?: string;
  processing?: string;
  handover?: string;
  pickedUp?: string;
  delivered?: string;
  canceled?: string;
  refundRequested?: string;
  refunded?: string;
  /** 1 for a scheduled order. */
  scheduled?: number;
  storeDiscountAmount?: number;
  failed?: string;
  detailsCount?: number;
  /** A file name under `BaseUrls.orderAttachmentUrl`. */
  orderAttachment?: string;
  /** Who pays a parcel's fee: "sender" or "receiver". */
  chargePayer?: string;
  moduleType?: string;
  deliveryMan?: DeliveryMan;
  store?: Store;
  deliveryAddress?: AddressModel;
  receiverDetails?: AddressModel;
  parcelCategory?: ParcelCategoryModel;
  weatherFee?: number;

  constructor(init: Fields<OrderModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Throws DecodeError when a key holds a value of another type, nested records included. An
   * amount that is missing or null stays absent.
   */
  static fromJson(json: unknown): OrderModel {
    const o = asObject(json, 'order');
    return new OrderModel({
      id: optInt(o, 'id'),
      userId: optInt(o, 'user_id'),
      orderAmount: optReal(o, 'order_amount'),
      couponDiscountAmount: optReal(o, 'coupon_discount_amount'),
      couponDiscountTitle: optText(o, 'coupon_discount_title'),
      paymentStatus: optText(o, 'payment_status'),
      orderStatus: optText(o, 'order_status'),
      totalTaxAmount: optReal(o, 'total_tax_amount'),
      paymentMethod: optText(o, 'payment_method'),
      couponCode: optText(o, 'coupon_code'),
      orderNote: optText(o, 'order_note'),
      orderType: optText(o, 'order_type'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
      deliveryCharge: optReal(o, 'delivery_charge'),
      scheduleAt: optText(o, 'schedule_at'),
      otp: optText(o, 'otp'),
      pending: optText(o, 'pending'),
      accepted: optText(o, 'accepted'),
      confirmed: optText(o, 'confirmed'),
      processing: optText(o, 'processing'),
      handover: optText(o, 'handover'),
      pickedUp: optText(o, 'picked_up'),
      delivered: optText(o, 'delivered'),
      canceled: optText(o, 'canceled'),
      refundRequested: optText(o, 'refund_requested'),
      refunded: optText(o, 'refunded'),
      scheduled: optInt(o, 'scheduled'),
      storeDiscountAmount: optReal(o, 'store_discount_amount'),
      failed: optText(o, 'failed'),
      detailsCount: optInt(o, 'details_count'),
      orderAttachment: optText(o, 'order_attachment'),
      chargePayer: optText(o, 'charge_payer'),
      moduleType: optText(o, 'module_type'),
      deliveryMan: optRecord(o, 'delivery_man', DeliveryMan.fromJson),
      store: optRecord(o, 'store', Store.fromJson),
      deliveryAddress: optRecord(o, 'delivery_address', AddressModel.fromJson),
      receiverDetails: optRecord(o, 'receiver_details', AddressModel.fromJson),
      parcelCategory: optRecord(o, 'parcel_category', ParcelCategoryModel.fromJson),
      weatherFee: optReal(o, 'weather_fee'),
    });
  }

  /** The nested records only when held; "details_count" follows "module_type". */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      order_amount: this.orderAmount ?? null,
      coupon_discount_amount: this.couponDiscountAmount ?? null,
      coupon_discount_title: this.couponDiscountTitle ?? null,
      payment_status: this.paymentStatus ?? null,
      order_status: this.orderStatus ?? null,
      total_tax_amount: this.totalTaxAmount ?? null,
      payment_method: this.paymentMethod ?? null,
      coupon_code: this.couponCode ?? null,
      order_note: this.orderNote ?? null,
      order_type: this.orderType ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      delivery_charge: this.deliveryCharge ?? null,
      schedule_at: this.scheduleAt ?? null,
      otp: this.otp ?? null,
      pending: this.pending ?? null,
      accepted: this.accepted ?? null,
      confirmed: this.confirmed ?? null,
      processing: this.processing ?? null,
      handover: this.handover ?? null,
      picked_up: this.pickedUp ?? null,
      delivered: this.delivered ?? null,
      canceled: this.canceled ?? null,
      refund_requested: this.refundRequested ?? null,
      refunded: this.refunded ?? null,
      scheduled: this.scheduled ?? null,
      store_discount_amount: this.storeDiscountAmount ?? null,
      failed: this.failed ?? null,
      order_attachment: this.orderAttachment ?? null,
      charge_payer: this.chargePayer ?? null,
      module_type: this.moduleType ?? null,
      details_count: this.detailsCount ?? null,
    };
    if (this.deliveryMan) json.delivery_man = this.deliveryMan.toJson();
    if (this.store) json.store = this.store.toJson();
    if (this.deliveryAddress) json.delivery_address = this.deliveryAddress.toJson();
    if (this.receiverDetails) json.receiver_details = this.receiverDetails.toJson();
    if (this.parcelCategory) json.parcel_category = this.parcelCategory.toJson();
    json.weather_fee = this.weatherFee ?? null;
    return json;
  }
}

/** One page of the running or past orders. */
export class PaginatedOrderModel {
  totalSize?: number;
  /** The page size as text: "null" when the server sent none. */
  limit?: string;
  /** The page number; absent when missing or blank. */
  offset?: number;
  /** In server order; absent when the answer has no "orders". */
  orders?: OrderModel[];

  constructor(init: Fields<PaginatedOrderModel> = {}) {
    Object.assign(this, init);
  }

  /** One unreadable order, or an offset that is no whole number, fails the whole page. */
  static fromJson(json: unknown): PaginatedOrderModel {
    const o = asObject(json, 'order page');
    return new PaginatedOrderModel({
      totalSize: optInt(o, 'total_size'),
      limit: textForm(o.limit),
      offset: optPageOffset(o, 'offset'),
      orders: optRecordList(o, 'orders', OrderModel.fromJson),
    });
  }

  /** "orders" only when held. */
  toJson(): JsonObject {
    const json: JsonObject = {
      total_size: this.totalSize ?? null,
      limit: this.limit ?? null,
      offset: this.offset ?? null,
    };
    if (this.orders) json.orders = this.orders.map((e) => e.toJson());
    return json;
  }
}
