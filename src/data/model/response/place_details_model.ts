/*
 * Decodes a nested place-details answer into typed records and writes them back as JSON with
 * snake_case keys. Each fromJson checks its value with asObject, reads its keys through the decode
 * helpers and hands the nested classes' fromJson down, so one call on the outermost class builds
 * the whole tree; toJson walks the same tree the other way. On writing, absent text, numbers and
 * text lists become null, while absent nested records and record lists leave their key out.
 */
import {
  asObject,
  optInt,
  optRecord,
  optRecordList,
  optText,
  reqReal,
  reqTextList,
  type Fields,
  type JsonObject,
} from '../decode';

/** The answer of the place-details call; only `status` and `result.geometry.location` are read. */
export class PlaceDetailsModel {
  result?: Result;
  status?: string;

  /**
   * Object.assign copies shallowly: nested records and lists stay shared with init, and a field
   * that init leaves out stays undefined.
   */
  constructor(init: Fields<PlaceDetailsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PlaceDetailsModel {
    const o = asObject(json, 'place details');
    return new PlaceDetailsModel({
      result: optRecord(o, 'result', Result.fromJson),
      status: optText(o, 'status'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.result) json.result = this.result.toJson();
    json.status = this.status ?? null;
    return json;
  }
}

export class Result {
  addressComponents?: AddressComponents[];
  adrAddress?: string;
  formattedAddress?: string;
  geometry?: Geometry;
  icon?: string;
  iconBackgroundColor?: string;
  iconMaskBaseUri?: string;
  name?: string;
  photos?: Photos[];
  placeId?: string;
  reference?: string;
  types?: string[];
  url?: string;
  utcOffset?: number;
  website?: string;

  constructor(init: Fields<Result> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to optRecord as a bare function reference, so it names Result in the new expression
   * instead of relying on this, which would be unbound there.
   */
  static fromJson(json: unknown): Result {
    const o = asObject(json, 'result');
    // Keys that are not listed here are dropped, so toJson cannot give them back.
    return new Result({
      addressComponents: optRecordList(o, 'address_components', AddressComponents.fromJson),
      adrAddress: optText(o, 'adr_address'),
      formattedAddress: optText(o, 'formatted_address'),
      geometry: optRecord(o, 'geometry', Geometry.fromJson),
      icon: optText(o, 'icon'),
      iconBackgroundColor: optText(o, 'icon_background_color'),
      iconMaskBaseUri: optText(o, 'icon_mask_base_uri'),
      name: optText(o, 'name'),
      photos: optRecordList(o, 'photos', Photos.fromJson),
      placeId: optText(o, 'place_id'),
      reference: optText(o, 'reference'),
      types: reqTextList(o, 'types'),
      url: optText(o, 'url'),
      utcOffset: optInt(o, 'utc_offset'),
      website: optText(o, 'website'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // An empty list is truthy and is written as []; the key is left out just when no list is held.
    if (this.addressComponents) json.address_components = this.addressComponents.map((c) => c.toJson());
    json.adr_address = this.adrAddress ?? null;
    json.formatted_address = this.formattedAddress ?? null;
    if (this.geometry) json.geometry = this.geometry.toJson();
    json.icon = this.icon ?? null;
    json.icon_background_color = this.iconBackgroundColor ?? null;
    json.icon_mask_base_uri = this.iconMaskBaseUri ?? null;
    json.name = this.name ?? null;
    if (this.photos) json.photos = this.photos.map((p) => p.toJson());
    json.place_id = this.placeId ?? null;
    json.reference = this.reference ?? null;
    // The spread copies the list, so a change to the written JSON does not reach this record.
    json.types = this.types ? [...this.types] : null;
    json.url = this.url ?? null;
    // With ?? an offset of 0 is written as 0, and just a missing one becomes null; a truthiness
    // test would lose the zero.
    json.utc_offset = this.utcOffset ?? null;
    json.website = this.website ?? null;
    return json;
  }
}

export class Geometry {
  location?: Location;
  viewport?: Viewport;

  constructor(init: Fields<Geometry> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Geometry {
    const o = asObject(json, 'geometry');
    return new Geometry({
      location: optRecord(o, 'location', Location.fromJson),
      viewport: optRecord(o, 'viewport', Viewport.fromJson),
    });
  }

  /**
   * Each part is written independently, so a geometry that holds neither gives an empty object.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.location) json.location = this.location.toJson();
    if (this.viewport) json.viewport = this.viewport.toJson();
    return json;
  }
}

/** A point in decimal degrees; any JSON number is taken. */
export class Location {
  lat?: number;
  lng?: number;

  constructor(init: Fields<Location> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Location {
    const o = asObject(json, 'location');
    // No range is checked here: a lat of 120 would be kept as it stands.
    return new Location({ lat: reqReal(o, 'lat'), lng: reqReal(o, 'lng') });
  }

  toJson(): JsonObject {
    // Both keys are written even for an empty point, and ?? keeps a coordinate of 0, on the
    // equator or the prime meridian, from turning into null.
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}

/**
 * Two opposite corners of an area, both decoded by Location.fromJson, so they follow the same
 * rules as the place's own point.
 */
export class Viewport {
  northeast?: Location;
  southwest?: Location;

  constructor(init: Fields<Viewport> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Viewport {
    const o = asObject(json, 'viewport');
    return new Viewport({
      northeast: optRecord(o, 'northeast', Location.fromJson),
      southwest: optRecord(o, 'southwest', Location.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.northeast) json.northeast = this.northeast.toJson();
    if (this.southwest) json.southwest = this.southwest.toJson();
    return json;
  }
}

export class AddressComponents {
  longName?: string;
  shortName?: string;
  types?: string[];

  constructor(init: Fields<AddressComponents> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddressComponents {
    const o = asObject(json, 'address component');
    return new AddressComponents({
      longName: optText(o, 'long_name'),
      shortName: optText(o, 'short_name'),
      types: reqTextList(o, 'types'),
    });
  }

  /**
   * The three keys are written in any case, so an empty component gives three nulls; an empty
   * types list stays [].
   */
  toJson(): JsonObject {
    return {
      long_name: this.longName ?? null,
      short_name: this.shortName ?? null,
      types: this.types ? [...this.types] : null,
    };
  }
}

export class Photos {
  height?: number;
  htmlAttributions?: string[];
  photoReference?: string;
  width?: number;

  constructor(init: Fields<Photos> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Photos {
    const o = asObject(json, 'photo');
    // Sizes go through optInt, whereas coordinates go through reqReal, so the two kinds of number
    // are not held to the same rule.
    return new Photos({
      height: optInt(o, 'height'),
      htmlAttributions: reqTextList(o, 'html_attributions'),
      photoReference: optText(o, 'photo_reference'),
      width: optInt(o, 'width'),
    });
  }

  toJson(): JsonObject {
    return {
      height: this.height ?? null,
      html_attributions: this.htmlAttributions ? [...this.htmlAttributions] : null,
      photo_reference: this.photoReference ?? null,
      width: this.width ?? null,
    };
  }
}
