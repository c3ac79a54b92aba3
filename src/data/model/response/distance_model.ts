/*
 * Reads a distance answer into four nested records and writes it back in the same key order. Each
 * fromJson checks its own object and passes its nested values to the next class, so a DecodeError
 * raised at any depth fails the whole read. The toJson methods walk the same tree downwards;
 * missing rows, elements, distances and durations are left out, while other missing values become
 * null.
 */
import {
  asObject,
  optRecord,
  optRecordList,
  optText,
  reqReal,
  reqTextList,
  type Fields,
  type JsonObject,
} from '../decode';

/** The road-distance answer; checkout reads the first element's distance value (metres). */
export class DistanceModel {
  /**
   * Optional because the constructor may be called without values; fromJson requires both address
   * lists.
   */
  destinationAddresses?: string[];
  originAddresses?: string[];
  rows?: Rows[];
  status?: string;

  constructor(init: Fields<DistanceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DistanceModel {
    const o = asObject(json, 'distance answer');
    return new DistanceModel({
      destinationAddresses: reqTextList(o, 'destination_addresses'),
      originAddresses: reqTextList(o, 'origin_addresses'),
      rows: optRecordList(o, 'rows', Rows.fromJson),
      status: optText(o, 'status'),
    });
  }

  toJson(): JsonObject {
    // The lists are copied so that changing the written JSON does not change the record.
    const json: JsonObject = {
      destination_addresses: this.destinationAddresses ? [...this.destinationAddresses] : null,
      origin_addresses: this.originAddresses ? [...this.originAddresses] : null,
    };
    // Added between the addresses and the status to keep the key order of the answer.
    if (this.rows) json.rows = this.rows.map((r) => r.toJson());
    json.status = this.status ?? null;
    return json;
  }
}

export class Rows {
  elements?: Elements[];

  constructor(init: Fields<Rows> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Rows {
    const o = asObject(json, 'row');
    return new Rows({ elements: optRecordList(o, 'elements', Elements.fromJson) });
  }

  toJson(): JsonObject {
    // An empty list is still written, as `[]` is truthy; a row without the list becomes `{}`.
    return this.elements ? { elements: this.elements.map((e) => e.toJson()) } : {};
  }
}

export class Elements {
  distance?: Distance;
  duration?: Distance;
  status?: string;

  constructor(init: Fields<Elements> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Elements {
    const o = asObject(json, 'element');
    return new Elements({
      distance: optRecord(o, 'distance', Distance.fromJson),
      duration: optRecord(o, 'duration', Distance.fromJson),
      status: optText(o, 'status'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.distance) json.distance = this.distance.toJson();
    if (this.duration) json.duration = this.duration.toJson();
    // Written even when absent, unlike the two parts above: an element holding nothing becomes
    // {"status": null}.
    json.status = this.status ?? null;
    return json;
  }
}

/** A distance (value in metres) or a duration (value in seconds), with its display text. */
export class Distance {
  text?: string;
  value?: number;

  constructor(init: Fields<Distance> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Distance {
    const o = asObject(json, 'distance');
    // The text may be missing but the number may not: {"text": "1 km"} throws DecodeError.
    return new Distance({ text: optText(o, 'text'), value: reqReal(o, 'value') });
  }

  toJson(): JsonObject {
    return { text: this.text ?? null, value: this.value ?? null };
  }
}
