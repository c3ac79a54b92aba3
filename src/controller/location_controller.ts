import { Controller } from '../helper/state/controller';
import type { AddressModel } from '../data/model/response/address_model';
import { decodeStoredAddress } from '../data/model/response/stored_address';
import type { LocationRepo } from '../data/repository/location_repo';

export class LocationController extends Controller {
  constructor(readonly locationRepo: LocationRepo) {
    super();
  }

  /** The current delivery point; a stored text that is not an address reads as none. */
  getUserAddress(): AddressModel | undefined {
    return decodeStoredAddress(this.locationRepo.getUserAddress());
  }
}
