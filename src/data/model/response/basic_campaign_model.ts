import { asObject, optInt, optRecordList, optText, type Fields, type JsonObject } from '../decode';
import { Store } from './store_model';

/** A dated promotion grouping stores; it also travels in the campaign page's route as its JSON. */
export class BasicCampaignModel {
  id?: number;
  title?: string;
  /** A file name under `BaseUrls.campaignImageUrl`. */
  image?: string;
  description?: string;
  /** As the server writes it. */
  availableDateStarts?: string;
  availableDateEnds?: string;
  /** Daily start time. */
  startTime?: string;
  endTime?: string;
  /** Only the details answer carries them. */
  stores?: Store[];

  constructor(init: Fields<BasicCampaignModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when a key holds a value of another type, also inside its stores. */
  static fromJson(json: unknown): BasicCampaignModel {
    const o = asObject(json, 'basic campaign');
    return new BasicCampaignModel({
      id: optInt(o, 'id'),
      title: optText(o, 'title'),
      image: optText(o, 'image'),
      description: optText(o, 'description'),
      availableDateStarts: optText(o, 'available_date_starts'),
      availableDateEnds: optText(o, 'available_date_ends'),
      startTime: optText(o, 'start_time'),
      endTime: optText(o, 'end_time'),
      stores: optRecordList(o, 'stores', Store.fromJson),
    });
  }

  /** "stores" only when held; every other key always, null when absent. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      description: this.description ?? null,
      available_date_starts: this.availableDateStarts ?? null,
      available_date_ends: this.availableDateEnds ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
    };
    if (this.stores) json.stores = this.stores.map((e) => e.toJson());
    return json;
  }
}
