import {
  asObject,
  DecodeError,
  optInt,
  optRecordList,
  reqReal,
  type Fields,
  type JsonObject,
} from '../decode';
import { AddOns, Item, Variation } from './item_model';

/** A chosen add-on of a cart line: which one and how many per piece. */
export class AddOn {
  id?: number;
  quantity?: number;

  constructor(init: Fields<AddOn> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddOn {
    const o = asObject(json, 'chosen add-on');
    return new AddOn({ id: optInt(o, 'id'), quantity: optInt(o, 'quantity') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, quantity: this.quantity ?? null };
  }
}

function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === undefined) throw new DecodeError(`"${key}" is required`);
  return v;
}

function reqBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new DecodeError(`"${key}" is not a boolean`);
  return v;
}

/**
 * One line of the cart: an item as configured, with unit prices (never totals). Only `quantity`
 * changes after the line is made.
 */
export class CartModel {
  /** Unit price of the chosen variation, or of the item, before discount. */
  price: number;
  discountedPrice: number;
  /** The matched variation as the one entry, or empty; absent only in a stored line that left it out. */
  variation?: Variation[];
  /** `price` − `discountedPrice`, for one piece. */
  discountAmount: number;
  quantity: number;
  /** In the order of the item's add-ons, paired by position with `addOns`. */
  addOnIds?: AddOn[];
  addOns?: AddOns[];
  isCampaign: boolean;
  /** The stock when the line was made; absent when the item gave none (then it is no limit). */
  stock?: number;
  /** The item as it was when the line was made. */
  item: Item;

  constructor(init: Fields<CartModel>) {
    this.price = init.price;
    this.discountedPrice = init.discountedPrice;
    this.variation = init.variation;
    this.discountAmount = init.discountAmount;
    this.quantity = init.quantity;
    this.addOnIds = init.addOnIds;
    this.addOns = init.addOns;
    this.isCampaign = init.isCampaign;
    this.stock = init.stock;
    this.item = init.item;
  }

  /** Throws DecodeError for a line that is not of the stored form, the item included. */
  static fromJson(json: unknown): CartModel {
    const o = asObject(json, 'cart line');
    if (o.item === undefined || o.item === null) throw new DecodeError('a cart line without its item');
    return new CartModel({
      price: reqReal(o, 'price'),
      discountedPrice: reqReal(o, 'discounted_price'),
      variation: optRecordList(o, 'variation', Variation.fromJson),
      discountAmount: reqReal(o, 'discount_amount'),
      quantity: reqInt(o, 'quantity'),
      addOnIds: optRecordList(o, 'add_on_ids', AddOn.fromJson),
      addOns: optRecordList(o, 'add_ons', AddOns.fromJson),
      isCampaign: reqBool(o, 'is_campaign'),
      stock: optInt(o, 'stock'),
      item: Item.fromJson(o.item),
    });
  }

  /** Lists are written only when held; the keys in the stored order. */
  toJson(): JsonObject {
    const json: JsonObject = { price: this.price, discounted_price: this.discountedPrice };
    if (this.variation) json.variation = this.variation.map((e) => e.toJson());
    json.discount_amount = this.discountAmount;
    json.quantity = this.quantity;
    if (this.addOnIds) json.add_on_ids = this.addOnIds.map((e) => e.toJson());
    if (this.addOns) json.add_ons = this.addOns.map((e) => e.toJson());
    json.is_campaign = this.isCampaign;
    json.stock = this.stock ?? null;
    json.item = this.item.toJson();
    return json;
  }
}
