import { asObject, optInt, optRecord, optRecordList, optText, type Fields, type JsonObject } from '../decode';
import { BasicCampaignModel } from './basic_campaign_model';
import { Item } from './item_model';
import { Store } from './store_model';

/** One banner of a carousel; a tap opens its item, else its store, else nothing. */
export class Banner {
  id?: number;
  title?: string;
  /** The server's kind of banner; kept for the round trip, nothing decides by it. */
  type?: string;
  /** A file name under `BaseUrls.bannerImageUrl`. */
  image?: string;
  store?: Store;
  item?: Item;

  constructor(init: Fields<Banner> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when a key holds a value of another type, also inside its item or store. */
  static fromJson(json: unknown): Banner {
    const o = asObject(json, 'banner');
    return new Banner({
      id: optInt(o, 'id'),
      title: optText(o, 'title'),
      type: optText(o, 'type'),
      image: optText(o, 'image'),
      store: optRecord(o, 'store', Store.fromJson),
      item: optRecord(o, 'item', Item.fromJson),
    });
  }

  /** "store" and "item" only when held. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      image: this.image ?? null,
    };
    if (this.store) json.store = this.store.toJson();
    if (this.item) json.item = this.item.toJson();
    return json;
  }
}

/** The body of both banner answers; the featured one also carries the basic campaigns. */
export class BannerModel {
  campaigns?: BasicCampaignModel[];
  banners?: Banner[];

  constructor(init: Fields<BannerModel> = {}) {
    Object.assign(this, init);
  }

  /** One bad campaign or banner fails the whole answer. */
  static fromJson(json: unknown): BannerModel {
    const o = asObject(json, 'banner answer');
    return new BannerModel({
      campaigns: optRecordList(o, 'campaigns', BasicCampaignModel.fromJson),
      banners: optRecordList(o, 'banners', Banner.fromJson),
    });
  }

  /** Each list only when held. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.campaigns) json.campaigns = this.campaigns.map((e) => e.toJson());
    if (this.banners) json.banners = this.banners.map((e) => e.toJson());
    return json;
  }
}
