import { asObject, optInt, optRecord, optText, type Fields, type JsonObject } from '../decode';

/** What a notification says. */
export class Data {
  title?: string;
  description?: string;
  /** A file name in the configuration's notification picture folder. */
  image?: string;
  type?: string;

  constructor(init: Fields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'notification data');
    return new Data({
      title: optText(o, 'title'),
      description: optText(o, 'description'),
      image: optText(o, 'image'),
      type: optText(o, 'type'),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      type: this.type ?? null,
    };
  }
}

/** One notification the marketplace sent to the account. */
export class NotificationModel {
  id?: number;
  data?: Data;
  /** "yyyy-MM-dd HH:mm:ss": the day it is listed under. */
  createdAt?: string;
  /** "yyyy-MM-ddTHH:mm:ss.SSS…": the list is ordered by it. */
  updatedAt?: string;

  constructor(init: Fields<NotificationModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when `json` is not an object or a key holds a value of another type. */
  static fromJson(json: unknown): NotificationModel {
    const o = asObject(json, 'notification');
    return new NotificationModel({
      id: optInt(o, 'id'),
      data: optRecord(o, 'data', Data.fromJson),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id ?? null };
    if (this.data) json.data = this.data.toJson();
    json.created_at = this.createdAt ?? null;
    json.updated_at = this.updatedAt ?? null;
    return json;
  }
}
