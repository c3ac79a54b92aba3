import type { Fields, JsonObject } from '../decode';
import type { AddressModel } from '../response/address_model';
import type { CartModel } from '../response/cart_model';
import type { AddOns, Variation } from '../response/item_model';

/** One ordered line of a placement, made from a cart line. */
export class Cart {
  /** The item of an ordinary line; absent for a campaign line. */
  readonly itemId?: number;
  /** The item of a campaign line; absent otherwise. */
  readonly itemCampaignId?: number;
  /** The discounted unit price as number text. */
  readonly price: string;
  /** Always empty: the variation list says what was chosen. */
  readonly variant: string;
  readonly variation?: Variation[];
  readonly quantity: number;
  /** Paired by position with `addOnQtys`. */
  readonly addOnIds: (number | null)[];
  readonly addOns?: AddOns[];
  readonly addOnQtys: (number | null)[];

  constructor(init: Fields<Cart>) {
    this.itemId = init.itemId;
    this.itemCampaignId = init.itemCampaignId;
    this.price = init.price;
    this.variant = init.variant;
    this.variation = init.variation;
    this.quantity = init.quantity;
    this.addOnIds = init.addOnIds;
    this.addOns = init.addOns;
    this.addOnQtys = init.addOnQtys;
  }

  static fromCartModel(line: CartModel): Cart {
    const chosen = line.addOnIds ?? [];
    return new Cart({
      itemId: line.isCampaign ? undefined : line.item.id,
      itemCampaignId: line.isCampaign ? line.item.id : undefined,
      price: doubleText(line.discountedPrice),
      variant: '',
      variation: line.variation,
      quantity: line.quantity,
      addOnIds: chosen.map((e) => e.id ?? null),
      addOns: line.addOns,
      addOnQtys: chosen.map((e) => e.quantity ?? null),
    });
  }

  /** Both item keys always (one of them null); the variation and offered add-ons only when held. */
  toJson(): JsonObject {
    const json: JsonObject = {
      item_id: this.itemId ?? null,
      item_campaign_id: this.itemCampaignId ?? null,
      price: this.price,
      variant: this.variant,
    };
    if (this.variation) json.variation = this.variation.map((e) => e.toJson());
    json.quantity = this.quantity;
    json.add_on_ids = [...this.addOnIds];
    if (this.addOns) json.add_ons = this.addOns.map((e) => e.toJson());
    json.add_on_qtys = [...this.addOnQtys];
    return json;
  }
}

/** An order placement, of a store order or a parcel request; sent as multipart text fields. */
export class PlaceOrderBody {
  /** Empty for a parcel. */
  readonly cart: Cart[];
  readonly couponDiscountAmount?: number;
  /** What the customer pays. */
  readonly orderAmount: number;
  /** "delivery", "take_away" or "parcel". */
  readonly orderType: string;
  /** "cash_on_delivery" or "digital_payment". */
  readonly paymentMethod: string;
  readonly orderNote?: string;
  readonly couponCode?: string;
  /** Absent for a parcel. */
  readonly storeId?: number;
  /** Road distance in km that the delivery fee was reckoned from. */
  readonly distance?: number;
  /** "yyyy-MM-dd HH:mm"; absent for an immediate order. */
  readonly scheduleAt?: string;
  /** Item and store discounts together. */
  readonly discountAmount: number;
  readonly taxAmount: number;
  /** The delivery address, or a parcel's pick-up. */
  readonly address: string;
  /** Decimal text. */
  readonly latitude: string;
  /** Decimal text. */
  readonly longitude: string;
  readonly contactPersonName: string;
  readonly contactPersonNumber: string;
  /** A parcel's receiver. */
  readonly receiverDetails?: AddressModel;
  /** "home", "office" or "others". */
  readonly addressType: string;
  /** Parcels only. */
  readonly parcelCategoryId?: string;
  /** Parcels only: "sender" or "receiver". */
  readonly chargePayer?: string;
  /** The bad-weather fee included in the amount. */
  readonly weatherFee?: number;

  constructor(init: Fields<PlaceOrderBody>) {
    this.cart = init.cart;
    this.couponDiscountAmount = init.couponDiscountAmount;
    this.orderAmount = init.orderAmount;
    this.orderType = init.orderType;
    this.paymentMethod = init.paymentMethod;
    this.orderNote = init.orderNote;
    this.couponCode = init.couponCode;
    this.storeId = init.storeId;
    this.distance = init.distance;
    this.scheduleAt = init.scheduleAt;
    this.discountAmount = init.discountAmount;
    this.taxAmount = init.taxAmount;
    this.address = init.address;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.contactPersonName = init.contactPersonName;
    this.contactPersonNumber = init.contactPersonNumber;
    this.receiverDetails = init.receiverDetails;
    this.addressType = init.addressType;
    this.parcelCategoryId = init.parcelCategoryId;
    this.chargePayer = init.chargePayer;
    this.weatherFee = init.weatherFee;
  }

  /** The multipart text fields, in the order the server's form lists them. */
  toJson(): Record<string, string> {
    const fields: Record<string, string> = {};
    fields.cart = JSON.stringify(this.cart.map((e) => e.toJson()));
    if (this.couponDiscountAmount !== undefined) {
      fields.coupon_discount_amount = doubleText(this.couponDiscountAmount);
    }
    fields.order_amount = doubleText(this.orderAmount);
    fields.order_type = this.orderType;
    fields.payment_method = this.paymentMethod;
    if (this.orderNote) fields.order_note = this.orderNote;
    if (this.couponCode !== undefined) fields.coupon_code = this.couponCode;
    if (this.storeId !== undefined) fields.store_id = String(this.storeId);
    fields.distance = doubleText(this.distance);
    if (this.scheduleAt !== undefined) fields.schedule_at = this.scheduleAt;
    fields.discount_amount = doubleText(this.discountAmount);
    fields.tax_amount = doubleText(this.taxAmount);
    fields.address = this.address;
    if (this.receiverDetails) fields.receiver_details = JSON.stringify(this.receiverDetails.toJson());
    fields.latitude = this.latitude;
    fields.longitude = this.longitude;
    fields.contact_person_name = this.contactPersonName;
    fields.contact_person_number = this.contactPersonNumber;
    fields.address_type = this.addressType;
    if (this.parcelCategoryId !== undefined) fields.parcel_category_id = this.parcelCategoryId;
    if (this.chargePayer !== undefined) fields.charge_payer = this.chargePayer;
    fields.weather_fee = doubleText(this.weatherFee);
    return fields;
  }
}

/**
 * A decimal amount as the server's form reads it: the shortest text that reads back to the same
 * number, a whole value keeping ".0" (125000.0, 12.5), in exponent form only below 0.000001 or
 * from 1e21 on; an absent amount gives "null".
 */
export function doubleText(n: number | undefined): string {
  if (n === undefined) return 'null';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
