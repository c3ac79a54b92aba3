import { asObject, optInt, optText, type Fields, type JsonObject } from '../decode';

/** The category id of a motorbike ride, which the parcel and order pages word apart. */
export const RIDE_CATEGORY_ID = 1;

/** One kind of parcel the parcel module offers; also carried back inside an order. */
export class ParcelCategoryModel {
  id?: number;
  /** A file name under `BaseUrls.parcelCategoryImageUrl`. */
  image?: string;
  name?: string;
  description?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<ParcelCategoryModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when a key holds a value of another type. */
  static fromJson(json: unknown): ParcelCategoryModel {
    const o = asObject(json, 'parcel category');
    return new ParcelCategoryModel({
      id: optInt(o, 'id'),
      image: optText(o, 'image'),
      name: optText(o, 'name'),
      description: optText(o, 'description'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
    });
  }

  /** Every key, null when absent. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** A motorbike ride rather than a parcel. */
export function isRideCategory(category: ParcelCategoryModel | undefined): boolean {
  return category?.id === RIDE_CATEGORY_ID;
}
