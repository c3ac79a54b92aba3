/*
 * Completes the pick-up's contact in place and opens the request page with the category and both
 * ends in its route. Filling comes first, since later changes would miss the route.
 */
import { UserController } from '../../../controller/user_controller';
import type { AddressModel } from '../../../data/model/response/address_model';
import type { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { RouteNames } from '../../../helper/route_names';
import { find } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';

/** The sender's name and phone, where the pick-up holds none, from the loaded customer information. */
export function fillSenderContact(pickup: AddressModel): void {
  const info = find(UserController).userInfoModel;
  if (!info) return;
  // An empty string counts as missing, like null; a contact already present is kept.
  if (!pickup.contactPersonName) pickup.contactPersonName = `${info.fName ?? ''} ${info.lName ?? ''}`;
  if (!pickup.contactPersonNumber) pickup.contactPersonNumber = info.phone;
}

export function openParcelRequest(
  category: ParcelCategoryModel,
  pickup: AddressModel,
  destination: AddressModel,
): void {
  void nav.toNamed(RouteNames.getParcelRequestRoute(category, pickup, destination));
}
