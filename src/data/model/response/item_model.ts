import {
  asObject,
  optBool,
  optInt,
  optReal,
  optRecordList,
  optText,
  optTextList,
  reqReal,
  reqTextList,
  type Fields,
  type JsonObject,
} from '../decode';
import { optPageOffset, parsedInt, textForm } from '../text_form';

/** One priced variant: one combination of the item's choices. */
export class Variation {
  /** The variant key: the chosen option texts, blanks removed, joined by "-". */
  type?: string;
  /** Unit price of this variant, in place of the item's price. */
  price?: number;
  stock?: number;

  constructor(init: Fields<Variation> = {}) {
    Object.assign(this, init);
  }

  /** The server sends the stock as a number or as its text; a variant without one fails. */
  static fromJson(json: unknown): Variation {
    const o = asObject(json, 'variation');
    return new Variation({
      type: optText(o, 'type'),
      price: reqReal(o, 'price'),
      stock: parsedInt(o.stock, 'stock'),
    });
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, price: this.price ?? null, stock: this.stock ?? null };
  }
}

/** An add-on offered with an item; `price` is for one unit. */
export class AddOns {
  id?: number;
  name?: string;
  price?: number;

  constructor(init: Fields<AddOns> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddOns {
    const o = asObject(json, 'add-on');
    return new AddOns({ id: optInt(o, 'id'), name: optText(o, 'name'), price: reqReal(o, 'price') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, price: this.price ?? null };
  }
}

/** A choice group: its chosen option is one part of the variant key. */
export class ChoiceOptions {
  name?: string;
  /** The heading shown above the group. */
  title?: string;
  /** In display order. */
  options?: string[];

  constructor(init: Fields<ChoiceOptions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChoiceOptions {
    const o = asObject(json, 'choice group');
    return new ChoiceOptions({
      name: optText(o, 'name'),
      title: optText(o, 'title'),
      options: reqTextList(o, 'options'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, title: this.title ?? null, options: this.options ?? null };
  }
}

/** A category entry of an item; the server sends its id as a number or a text. */
export class CategoryIds {
  /** Held as text whatever arrived: an absent id is the text "null". */
  id?: string;

  constructor(init: Fields<CategoryIds> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoryIds {
    const o = asObject(json, 'category entry');
    return new CategoryIds({ id: textForm(o.id) });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null };
  }
}

/**
 * An item (product). Items travel back to JSON and are read again (the stored cart, the gallery
 * route, banners and ordered lines), so `toJson` output always reads back into an equal record.
 */
export class Item {
  id?: number;
  name?: string;
  description?: string;
  /** A file name under `BaseUrls.itemImageUrl` (campaign items: `campaignImageUrl`). */
  image?: string;
  /** Further pictures under the same base, shown after `image`. */
  images?: string[];
  categoryId?: number;
  categoryIds?: CategoryIds[];
  variations?: Variation[];
  addOns?: AddOns[];
  choiceOptions?: ChoiceOptions[];
  price?: number;
  /** Kept for the round trip; nothing computes with it. */
  tax?: number;
  discount?: number;
  /** "percent" or "amount"; any other text is no discount. */
  discountType?: string;
  /** "HH:mm"; none counts as midnight. */
  availableTimeStarts?: string;
  /** "HH:mm"; none counts as 23:59:59. */
  availableTimeEnds?: string;
  storeId?: number;
  storeName?: string;
  /** The store's percentage; when not 0 it replaces the item's own discount outside campaigns. */
  storeDiscount?: number;
  /** May be ordered outside its availability window. */
  scheduleOrder?: boolean;
  avgRating?: number;
  ratingCount?: number;
  /** 1 vegetarian, 0 not. */
  veg?: number;
  moduleId?: number;
  unitType?: string;
  stock?: number;
  orderCount?: number;

  constructor(init: Fields<Item> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError on a missing required number or a value of another type than its field's. */
  static fromJson(json: unknown): Item {
    const o = asObject(json, 'item');
    return new Item({
      id: optInt(o, 'id'),
      name: optText(o, 'name'),
      description: optText(o, 'description'),
      image: optText(o, 'image'),
      images: optTextList(o, 'images') ?? [],
      categoryId: optInt(o, 'category_id'),
      categoryIds: optRecordList(o, 'category_ids', CategoryIds.fromJson),
      variations: optRecordList(o, 'variations', Variation.fromJson),
      addOns: optRecordList(o, 'add_ons', AddOns.fromJson),
      choiceOptions: optRecordList(o, 'choice_options', ChoiceOptions.fromJson),
      price: reqReal(o, 'price'),
      tax: optReal(o, 'tax'),
      discount: reqReal(o, 'discount'),
      discountType: optText(o, 'discount_type'),
      availableTimeStarts: optText(o, 'available_time_starts'),
      availableTimeEnds: optText(o, 'available_time_ends'),
      storeId: optInt(o, 'store_id'),
      storeName: optText(o, 'store_name'),
      storeDiscount: reqReal(o, 'store_discount'),
      scheduleOrder: optBool(o, 'schedule_order'),
      avgRating: reqReal(o, 'avg_rating'),
      ratingCount: optInt(o, 'rating_count'),
      moduleId: optInt(o, 'module_id'),
      veg: o.veg === undefined || o.veg === null ? 0 : parsedInt(o.veg, 'veg'),
      stock: optInt(o, 'stock'),
      unitType: optText(o, 'unit_type'),
      orderCount: optInt(o, 'order_count') ?? 0,
    });
  }

  /** Lists are written only when held; every scalar key is written, null when absent. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      images: this.images ?? null,
      category_id: this.categoryId ?? null,
    };
    if (this.categoryIds) json.category_ids = this.categoryIds.map((e) => e.toJson());
    if (this.variations) json.variations = this.variations.map((e) => e.toJson());
    if (this.addOns) json.add_ons = this.addOns.map((e) => e.toJson());
    if (this.choiceOptions) json.choice_options = this.choiceOptions.map((e) => e.toJson());
    return Object.assign(json, {
      price: this.price ?? null,
      tax: this.tax ?? null,
      discount: this.discount ?? null,
      discount_type: this.discountType ?? null,
      available_time_starts: this.availableTimeStarts ?? null,
      available_time_ends: this.availableTimeEnds ?? null,
      store_id: this.storeId ?? null,
      store_name: this.storeName ?? null,
      store_discount: this.storeDiscount ?? null,
      schedule_order: this.scheduleOrder ?? null,
      avg_rating: this.avgRating ?? null,
      rating_count: this.ratingCount ?? null,
      veg: this.veg ?? null,
      module_id: this.moduleId ?? null,
      stock: this.stock ?? null,
      unit_type: this.unitType ?? null,
      order_count: this.orderCount ?? null,
    });
  }
}

/** One page of an item list. */
export class ItemModel {
  totalSize?: number;
  /** The page size as text: "null" when the server sent none. */
  limit?: string;
  offset?: number;
  products?: Item[];

  constructor(init: Fields<ItemModel> = {}) {
    Object.assign(this, init);
  }

  /** One bad item fails the whole page. */
  static fromJson(json: unknown): ItemModel {
    const o = asObject(json, 'item page');
    return new ItemModel({
      totalSize: optInt(o, 'total_size'),
      limit: textForm(o.limit),
      offset: optPageOffset(o, 'offset'),
      products: optRecordList(o, 'products', Item.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      total_size: this.totalSize ?? null,
      limit: this.limit ?? null,
      offset: this.offset ?? null,
    };
    if (this.products) json.products = this.products.map((e) => e.toJson());
    return json;
  }
}
