import { Cart, PlaceOrderBody, doubleText } from '../../../data/model/body/place_order_body';
import type { AddressModel } from '../../../data/model/response/address_model';
import type { CartModel } from '../../../data/model/response/cart_model';
import type { CouponModel } from '../../../data/model/response/coupon_model';
import type { Store } from '../../../data/model/response/store_model';
import type { UserInfoModel } from '../../../data/model/response/user_info_model';
import { availableNow } from '../../../helper/item_line_price';
import { tr } from '../../../helper/state/translation';
import type { ScheduleChoice } from '../../../controller/order_controller';
import { PENDING, type CheckoutAmounts } from './checkout_amounts';

/** Everything the confirmation reads, gathered by the page when its button is pressed. */
export interface ConfirmationInputs {
  readonly lines: readonly CartModel[];
  readonly cashOnDelivery: boolean;
  readonly digitalPayment: boolean;
  readonly note: string;
  readonly closedToday: boolean;
  readonly closedTomorrow: boolean;
  /** The module says "restaurant" rather than "store". */
  readonly restaurantText: boolean;
  readonly amounts: CheckoutAmounts;
  readonly store: Store;
  readonly orderType: string;
  readonly selectedDateSlot: number;
  readonly paymentMethodIndex: number;
  readonly distance: number | undefined;
  /** The day's slots are held and not empty. */
  readonly hasSlots: boolean;
  /** The chosen slot's start and end plus one minute on the chosen day; absent without a slot. */
  readonly slotMoments: { start: Date; end: Date } | undefined;
  readonly schedule: ScheduleChoice;
  readonly coupon: CouponModel | undefined;
  readonly couponFreeDelivery: boolean;
  /** The address the order goes to: the current one or the chosen saved one. */
  readonly address: AddressModel | undefined;
  readonly profile: UserInfoModel | undefined;
  readonly now: Date;
}

export type Confirmation = { refusal: string } | { body: PlaceOrderBody };

const lineAvailableAt = (line: CartModel, at: Date) => availableNow(line.item, { time: at });

/** Every line can be served at the chosen slot's start' or end' (now, for a store without scheduling). */
function linesAvailable(input: ConfirmationInputs): boolean {
  if (!input.hasSlots) return false;
  const moments =
    input.store.scheduleOrder === true ? input.slotMoments : { start: input.now, end: input.now };
  if (!moments) return false;
  return input.lines.every(
    (line) => lineAvailableAt(line, moments.start) || lineAvailableAt(line, moments.end),
  );
}

/** The first check that fails, as its message; undefined when the order may go out. */
function refusalOf(input: ConfirmationInputs): string | undefined {
  const { store, amounts } = input;
  const closedText = tr(input.restaurantText ? 'restaurant_is_closed' : 'store_is_closed');
  if (!input.cashOnDelivery && !input.digitalPayment) return tr('no_payment_method_is_enabled');
  const minimumOrder = store.minimumOrder ?? 0;
  if (amounts.subTotal < minimumOrder) {
    return `${tr('minimum_order_amount_is')} ${doubleText(minimumOrder)}`;
  }
  if (
    (input.selectedDateSlot === 0 && input.closedToday) ||
    (input.selectedDateSlot === 1 && input.closedTomorrow)
  ) {
    return closedText;
  }
  if (!input.hasSlots) return store.scheduleOrder === true ? tr('select_a_time') : closedText;
  // A chosen slot beyond the day's slots is no choice.
  if ('refusal' in input.schedule) return tr(input.schedule.refusal);
  if (!linesAvailable(input)) return tr('one_or_more_products_are_not_available_for_this_selected_time');
  if (input.orderType !== 'take_away' && input.distance === PENDING && amounts.deliveryCharge === PENDING) {
    return tr('delivery_fee_not_set_yet');
  }
  return undefined;
}

/** The checks in their order, then the order request built from the page's lines and amounts. */
export function confirmCheckout(input: ConfirmationInputs): Confirmation {
  const refusal = refusalOf(input);
  if (refusal !== undefined) return { refusal };
  const { amounts, address, profile, coupon } = input;
  const couponHeld = coupon !== undefined && (amounts.couponDiscount > 0 || input.couponFreeDelivery);
  const scheduleAt = 'scheduleAt' in input.schedule ? input.schedule.scheduleAt : undefined;
  const body = new PlaceOrderBody({
    cart: input.lines.map((line) => Cart.fromCartModel(line)),
    // The capped worth: a coupon above the order's amount is sent as that amount.
    couponDiscountAmount: amounts.couponDiscount,
    orderAmount: amounts.total,
    orderType: input.orderType,
    paymentMethod:
      input.cashOnDelivery && input.paymentMethodIndex === 0 ? 'cash_on_delivery' : 'digital_payment',
    orderNote: input.note,
    couponCode: couponHeld ? coupon.code : undefined,
    storeId: input.lines[0]?.item.storeId,
    distance: input.distance,
    scheduleAt,
    discountAmount: amounts.discount,
    taxAmount: amounts.tax,
    address: address?.address ?? '',
    latitude: address?.latitude ?? '',
    longitude: address?.longitude ?? '',
    contactPersonName: address?.contactPersonName ?? `${profile?.fName ?? ''} ${profile?.lName ?? ''}`,
    contactPersonNumber: address?.contactPersonNumber ?? profile?.phone ?? '',
    addressType: address?.addressType ?? '',
    weatherFee: amounts.weatherFee,
  });
  return { body };
}
