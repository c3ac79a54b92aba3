import { DecodeError } from '../data/model/decode';
import { AddressModel } from '../data/model/response/address_model';
import { ParcelCategoryModel } from '../data/model/response/parcel_category_model';
import { decodeBase64Json } from './route_codec';

/**
 * The parcel routes carry their records as base64url JSON and nothing else: a query parser's
 * blank goes back to "+", which this alphabet does not hold, so it is refused like "/".
 */
export function decodeBase64UrlJsonStrict(value: string): unknown {
  const text = value.replace(/ /g, '+');
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text)) throw new DecodeError('not base64url');
  return decodeBase64Json(text);
}

/** The category of a parcel route; one without its id cannot be ordered. */
export function parcelRouteCategory(value: string): ParcelCategoryModel {
  const category = ParcelCategoryModel.fromJson(decodeBase64UrlJsonStrict(value));
  if (category.id === undefined || category.id < 1) throw new DecodeError('a parcel category without its id');
  return category;
}

function coordinate(text: string | undefined, limit: number, key: string): void {
  const value = text !== undefined && /^-?[0-9]+(\.[0-9]+)?$/.test(text) ? Number(text) : Number.NaN;
  if (!(Math.abs(value) <= limit)) throw new DecodeError(`"${key}" is not a coordinate`);
}

/** An end of a parcel road: decimal coordinates on the globe, else the route cannot make the page. */
export function parcelRouteAddress(value: string): AddressModel {
  const address = AddressModel.fromJson(decodeBase64UrlJsonStrict(value));
  coordinate(address.latitude, 90, 'latitude');
  coordinate(address.longitude, 180, 'longitude');
  return address;
}
