import { asObject, optInt, optText, type Fields, type JsonObject } from '../decode';

/** One suggestion of the place search. */
export class PredictionModel {
  /** The text shown in the list and taken as the picked address. */
  description?: string;
  id?: string;
  distanceMeters?: number;
  /** The key of the place-details call. */
  placeId?: string;
  reference?: string;

  constructor(init: Fields<PredictionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PredictionModel {
    const o = asObject(json, 'prediction');
    return new PredictionModel({
      description: optText(o, 'description'),
      id: optText(o, 'id'),
      distanceMeters: optInt(o, 'distance_meters'),
      placeId: optText(o, 'place_id'),
      reference: optText(o, 'reference'),
    });
  }

  toJson(): JsonObject {
    return {
      description: this.description ?? null,
      id: this.id ?? null,
      distance_meters: this.distanceMeters ?? null,
      place_id: this.placeId ?? null,
      reference: this.reference ?? null,
    };
  }
}
