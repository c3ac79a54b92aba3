import { asObject, optInt, optText, type Fields, type JsonObject } from '../decode';

/** One module of the marketplace (food, grocery, e-commerce or parcel delivery). */
export class ModuleModel {
  id?: number;
  moduleName?: string;
  /** "food", "grocery", "ecommerce" or "parcel". */
  moduleType?: string;
  /** A file name under `BaseUrls.moduleImageUrl`. */
  thumbnail?: string;
  storesCount?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<ModuleModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when `json` is not an object or a key holds a value of another type. */
  static fromJson(json: unknown): ModuleModel {
    const o = asObject(json, 'module');
    return new ModuleModel({
      id: optInt(o, 'id'),
      moduleName: optText(o, 'module_name'),
      moduleType: optText(o, 'module_type'),
      thumbnail: optText(o, 'thumbnail'),
      storesCount: optInt(o, 'stores_count'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
    });
  }

  /** Also the form kept under the "moduleId" preference. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      module_name: this.moduleName ?? null,
      module_type: this.moduleType ?? null,
      thumbnail: this.thumbnail ?? null,
      stores_count: this.storesCount ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
