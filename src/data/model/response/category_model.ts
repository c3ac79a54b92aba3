import { asObject, optInt, optText, type Fields, type JsonObject } from '../decode';

/** One category or sub-category of a module. */
export class CategoryModel {
  id?: number;
  name?: string;
  /** 0 for a top-level category. */
  parentId?: number;
  position?: number;
  createdAt?: string;
  updatedAt?: string;
  /** A file name in the configuration's category picture folder. */
  image?: string;

  constructor(init: Fields<CategoryModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when `json` is not an object or a key holds a value of another type. */
  static fromJson(json: unknown): CategoryModel {
    const o = asObject(json, 'category');
    return new CategoryModel({
      id: optInt(o, 'id'),
      name: optText(o, 'name'),
      parentId: optInt(o, 'parent_id'),
      position: optInt(o, 'position'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
      image: optText(o, 'image'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      parent_id: this.parentId ?? null,
      position: this.position ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      image: this.image ?? null,
    };
  }
}
