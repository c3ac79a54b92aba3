import {
  asObject,
  optInt,
  optRecord,
  optRecordList,
  optText,
  reqReal,
  type Fields,
  type JsonObject,
} from '../decode';
import { Item, Variation } from './item_model';

/** An add-on as it was ordered: its name, unit price and quantity at the time of the order. */
export class AddOn {
  name?: string;
  price: number;
  quantity?: number;

  constructor(init: Fields<AddOn>) {
    this.name = init.name;
    this.price = init.price;
    this.quantity = init.quantity;
  }

  /** Throws DecodeError without a numeric "price", or on a value of another type. */
  static fromJson(json: unknown): AddOn {
    const o = asObject(json, 'ordered add-on');
    return new AddOn({
      name: optText(o, 'name'),
      price: reqReal(o, 'price'),
      quantity: optInt(o, 'quantity'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, price: this.price, quantity: this.quantity ?? null };
  }
}

/** One line of a placed order as the server returns it; never changed after reading. */
export class OrderDetailsModel {
  id?: number;
  itemId?: number;
  orderId?: number;
  /** Unit price. */
  price: number;
  itemDetails?: Item;
  /** Absent (not empty) when the answer has none. */
  variation?: Variation[];
  addOns?: AddOn[];
  discountOnItem: number;
  discountType?: string;
  quantity?: number;
  taxAmount: number;
  variant?: string;
  createdAt?: string;
  updatedAt?: string;
  /** Set when the line was a campaign item. */
  itemCampaignId?: number;
  totalAddOnPrice: number;

  constructor(init: Fields<OrderDetailsModel>) {
    this.id = init.id;
    this.itemId = init.itemId;
    this.orderId = init.orderId;
    this.price = init.price;
    this.itemDetails = init.itemDetails;
    this.variation = init.variation;
    this.addOns = init.addOns;
    this.discountOnItem = init.discountOnItem;
    this.discountType = init.discountType;
    this.quantity = init.quantity;
    this.taxAmount = init.taxAmount;
    this.variant = init.variant;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.itemCampaignId = init.itemCampaignId;
    this.totalAddOnPrice = init.totalAddOnPrice;
  }

  /** Throws DecodeError when one of the four amounts is missing, or a value is of another type. */
  static fromJson(json: unknown): OrderDetailsModel {
    const o = asObject(json, 'ordered line');
    return new OrderDetailsModel({
      id: optInt(o, 'id'),
      itemId: optInt(o, 'item_id'),
      orderId: optInt(o, 'order_id'),
      price: reqReal(o, 'price'),
      itemDetails: optRecord(o, 'item_details', Item.fromJson),
      variation: optRecordList(o, 'variation', Variation.fromJson),
      addOns: optRecordList(o, 'add_ons', AddOn.fromJson),
      discountOnItem: reqReal(o, 'discount_on_item'),
      discountType: optText(o, 'discount_type'),
      quantity: optInt(o, 'quantity'),
      taxAmount: reqReal(o, 'tax_amount'),
      variant: optText(o, 'variant'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
      itemCampaignId: optInt(o, 'item_campaign_id'),
      totalAddOnPrice: reqReal(o, 'total_add_on_price'),
    });
  }

  /** The item, variation and add-ons only when held; the other keys always, null when absent. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      item_id: this.itemId ?? null,
      order_id: this.orderId ?? null,
      price: this.price,
    };
    if (this.itemDetails) json.item_details = this.itemDetails.toJson();
    if (this.variation) json.variation = this.variation.map((e) => e.toJson());
    if (this.addOns) json.add_ons = this.addOns.map((e) => e.toJson());
    json.discount_on_item = this.discountOnItem;
    json.discount_type = this.discountType ?? null;
    json.quantity = this.quantity ?? null;
    json.tax_amount = this.taxAmount;
    json.variant = this.variant ?? null;
    json.created_at = this.createdAt ?? null;
    json.updated_at = this.updatedAt ?? null;
    json.item_campaign_id = this.itemCampaignId ?? null;
    json.total_add_on_price = this.totalAddOnPrice;
    return json;
  }
}
