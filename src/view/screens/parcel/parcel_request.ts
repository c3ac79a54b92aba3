import { PlaceOrderBody } from '../../../data/model/body/place_order_body';
import { AddressModel } from '../../../data/model/response/address_model';
import { isRideCategory, type ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { tr } from '../../../helper/state/translation';
import { PENDING } from '../checkout/checkout_amounts';
import { chargePayer, type ParcelFee } from './parcel_fee';

/** Shown when the parcel state holds no destination: a request must go somewhere. */
export const NO_DESTINATION = 'select_destination_address';

export interface ParcelRequestInputs {
  readonly category: ParcelCategoryModel;
  /** The sender, as the route handed it over. */
  readonly pickedUpAddress: AddressModel;
  /** The destination as the route handed it over (the pick-up itself when none was chosen). */
  readonly routeDestination: AddressModel;
  /** The parcel state's destination; absent when none is chosen. */
  readonly destination: AddressModel | undefined;
  readonly distance: number;
  /** The amounts on the screen. */
  readonly fee: ParcelFee;
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly note: string;
  readonly payerIndex: number;
  readonly paymentIndex: number;
}

export type ParcelRequestResult = { refusal: string } | { receiver: AddressModel; body: PlaceOrderBody };

/**
 * Checks a confirmation and builds what it sends. Without a destination in the parcel state the
 * request is refused rather than sent to nowhere: free, to an empty receiver, from the pick-up
 * that a phone hands over in its place. Nothing is written here: the receiver is a fresh record
 * for the caller to hand to the parcel state.
 */
export function confirmParcelRequest(input: ParcelRequestInputs): ParcelRequestResult {
  const { category, pickedUpAddress, distance, fee } = input;
  const free = fee.charge === 0;
  const name = free ? '' : input.receiverName.trim();
  const phone = free ? '' : input.receiverPhone.trim();
  const note = input.note.trim();
  const ride = isRideCategory(category);

  if (distance === PENDING) return { refusal: tr('delivery_fee_not_set_yet') };
  if (!input.destination) return { refusal: tr(NO_DESTINATION) };
  if (distance > 0 && name === '' && !ride) return { refusal: 'Vui lòng nhập tên người nhận hàng' };
  if (distance > 0 && phone === '' && !ride)
    return { refusal: 'Vui lòng nhập số điện thoại người nhận hàng' };

  const target = free ? input.routeDestination : input.destination;
  const receiver = new AddressModel({
    ...target,
    contactPersonName: name,
    contactPersonNumber: phone,
    address: free ? '' : target.address,
  });

  const body = new PlaceOrderBody({
    cart: [],
    orderAmount: fee.orderAmount,
    orderType: 'parcel',
    paymentMethod: input.paymentIndex !== 0 ? 'digital_payment' : 'cash_on_delivery',
    orderNote: note === '' ? undefined : note,
    distance,
    discountAmount: 0,
    taxAmount: 0,
    address: pickedUpAddress.address ?? '',
    receiverDetails: receiver,
    latitude: pickedUpAddress.latitude ?? '',
    longitude: pickedUpAddress.longitude ?? '',
    contactPersonName: pickedUpAddress.contactPersonName ?? '',
    contactPersonNumber: pickedUpAddress.contactPersonNumber ?? '',
    addressType: pickedUpAddress.addressType ?? '',
    parcelCategoryId: category.id === undefined ? undefined : String(category.id),
    chargePayer: chargePayer(category, input.payerIndex),
    weatherFee: fee.weatherFee,
  });
  return { receiver, body };
}
