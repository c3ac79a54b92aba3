import { AddressModel } from './address_model';
import { decodeText } from '../decode';

/** The stored current address, or undefined when none is stored or its text is not an address. */
export function decodeStoredAddress(text: string | undefined): AddressModel | undefined {
  return text === undefined ? undefined : decodeText(text, (json) => AddressModel.fromJson(json));
}
