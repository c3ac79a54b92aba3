import { AddressModel } from './address_model';
import { tryDecode } from '../decode';

/** The stored current address, or undefined when none is stored or its text is not an address. */
export function decodeStoredAddress(text: string | undefined): AddressModel | undefined {
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  return tryDecode(() => AddressModel.fromJson(json));
}
