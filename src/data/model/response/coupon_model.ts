import { asObject, optInt, optReal, optRecordList, optText, type Fields, type JsonObject } from '../decode';
import { textForm } from '../text_form';

/** One coupon of the customer's list, and the answer to a code check. */
export class CouponModel {
  id?: number;
  title?: string;
  /** What the customer types. */
  code?: string;
  startDate?: string;
  expireDate?: string;
  /** The order amount must be above it. */
  minPurchase?: number;
  /** Caps a percent discount when above 0. */
  maxDiscount?: number;
  /** A percentage or an amount, by `discountType`. */
  discount?: number;
  /** "percent"; any other word means an amount. */
  discountType?: string;
  /** "free_delivery", else an ordinary coupon. */
  couponType?: string;
  limit?: number;
  data?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<CouponModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when a key holds a value of another type. */
  static fromJson(json: unknown): CouponModel {
    const o = asObject(json, 'coupon');
    return new CouponModel({
      ...readTerms(o),
      data: optText(o, 'data'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
    });
  }

  /** Every key, null when absent. */
  toJson(): JsonObject {
    return {
      ...writeTerms(this),
      data: this.data ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** One coupon of the public list, with its picture and description. */
export class Coupon {
  id?: number;
  title?: string;
  code?: string;
  startDate?: string;
  expireDate?: string;
  minPurchase?: number;
  maxDiscount?: number;
  discount?: number;
  discountType?: string;
  couponType?: string;
  limit?: number;
  /** A file name under `BaseUrls.couponImageUrl`. */
  image?: string;
  descript?: string;
  createdAt?: string;
  updatedAt?: string;
  orderCount?: number;

  constructor(init: Fields<Coupon> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when a key holds a value of another type. */
  static fromJson(json: unknown): Coupon {
    const o = asObject(json, 'coupon');
    return new Coupon({
      ...readTerms(o),
      image: optText(o, 'image'),
      descript: optText(o, 'descript'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
      orderCount: optInt(o, 'order_count'),
    });
  }

  /** Every key, null when absent. */
  toJson(): JsonObject {
    return {
      ...writeTerms(this),
      image: this.image ?? null,
      descript: this.descript ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      order_count: this.orderCount ?? null,
    };
  }
}

/** One page of the public list. */
export class CouponsModel {
  totalSize?: number;
  /** The text form of what the answer carries: "null" when it sent none. */
  limit?: string;
  offset?: string;
  /** Absent when the answer has no "items". */
  items?: Coupon[];

  constructor(init: Fields<CouponsModel> = {}) {
    Object.assign(this, init);
  }

  /** One bad coupon fails the whole page. */
  static fromJson(json: unknown): CouponsModel {
    const o = asObject(json, 'coupon page');
    return new CouponsModel({
      totalSize: optInt(o, 'total_size'),
      limit: textForm(o.limit),
      offset: textForm(o.offset),
      items: optRecordList(o, 'items', Coupon.fromJson),
    });
  }

  /** "items" only when held. */
  toJson(): JsonObject {
    const json: JsonObject = {
      total_size: this.totalSize ?? null,
      limit: this.limit ?? null,
      offset: this.offset ?? null,
    };
    if (this.items) json.items = this.items.map((e) => e.toJson());
    return json;
  }
}

/** The terms both coupon records lead with, in their order. */
type Terms = Pick<
  CouponModel,
  | 'id'
  | 'title'
  | 'code'
  | 'startDate'
  | 'expireDate'
  | 'minPurchase'
  | 'maxDiscount'
  | 'discount'
  | 'discountType'
  | 'couponType'
  | 'limit'
>;

/** Amounts are any JSON number, whole or not. */
function readTerms(o: JsonObject): Terms {
  return {
    id: optInt(o, 'id'),
    title: optText(o, 'title'),
    code: optText(o, 'code'),
    startDate: optText(o, 'start_date'),
    expireDate: optText(o, 'expire_date'),
    minPurchase: optReal(o, 'min_purchase'),
    maxDiscount: optReal(o, 'max_discount'),
    discount: optReal(o, 'discount'),
    discountType: optText(o, 'discount_type'),
    couponType: optText(o, 'coupon_type'),
    limit: optInt(o, 'limit'),
  };
}

function writeTerms(t: Terms): JsonObject {
  return {
    id: t.id ?? null,
    title: t.title ?? null,
    code: t.code ?? null,
    start_date: t.startDate ?? null,
    expire_date: t.expireDate ?? null,
    min_purchase: t.minPurchase ?? null,
    max_discount: t.maxDiscount ?? null,
    discount: t.discount ?? null,
    discount_type: t.discountType ?? null,
    coupon_type: t.couponType ?? null,
    limit: t.limit ?? null,
  };
}
