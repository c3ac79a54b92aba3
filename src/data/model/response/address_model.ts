import { asObject, optInt, optText, type Fields, type JsonObject } from '../decode';
import { decimalText } from '../text_form';

/**
 * One address: the current delivery point, a saved address, or the body of the address calls.
 * Coordinates are decimal texts (see `coordinateText`).
 */
export class AddressModel {
  /** Server id of a saved address. */
  id?: number;
  /** "home", "office" or "others". */
  addressType?: string;
  contactPersonNumber?: string;
  address?: string;
  additionalAddress?: string;
  latitude?: string;
  longitude?: string;
  /** 0 when the point lies in no zone. */
  zoneId?: number;
  /** The server's request-method override ("_method"); only decoding fills it. */
  method?: string;
  contactPersonName?: string;

  constructor(init: Fields<AddressModel> = {}) {
    Object.assign(this, init);
  }

  /** Throws DecodeError when `json` is not an object or a key holds a value of another type. */
  static fromJson(json: unknown): AddressModel {
    const o = asObject(json, 'address');
    return new AddressModel({
      id: optInt(o, 'id'),
      addressType: optText(o, 'address_type'),
      contactPersonNumber: optText(o, 'contact_person_number'),
      address: optText(o, 'address'),
      additionalAddress: optText(o, 'additional_address'),
      latitude: optText(o, 'latitude'),
      longitude: optText(o, 'longitude'),
      zoneId: optInt(o, 'zone_id'),
      method: optText(o, '_method'),
      contactPersonName: optText(o, 'contact_person_name'),
    });
  }

  /** All ten keys, absent values as null: the server's address calls expect every member. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      address_type: this.addressType ?? null,
      contact_person_number: this.contactPersonNumber ?? null,
      address: this.address ?? null,
      additional_address: this.additionalAddress ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      zone_id: this.zoneId ?? null,
      _method: this.method ?? null,
      contact_person_name: this.contactPersonName ?? null,
    };
  }
}

/** A coordinate as the server takes it (10.7769, 106.0, 0.0000001). */
export function coordinateText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`${n} is not a coordinate`);
  return decimalText(n);
}
