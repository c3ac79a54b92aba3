import type { CartModel } from '../../../data/model/response/cart_model';
import type { Store } from '../../../data/model/response/store_model';
import { isOpenInWindow } from '../../../helper/daily_window';
import { discountedPrice } from '../../../helper/item_line_price';

/** A delivery fee or distance still being calculated. */
export const PENDING = -1;

/** The night and bad-weather fee settings the amounts read (`FeeModel`'s fields). */
export interface FeeSettings {
  readonly badWeather?: boolean;
  readonly isNight?: boolean;
  readonly feeWeather?: number;
  readonly feeNightMin?: number;
  readonly feeNightPerKm?: number;
}

/** Everything the checkout amounts are computed from, read afresh at each computation. */
export interface CheckoutInputs {
  readonly lines: readonly CartModel[];
  /** Absent while its details load. */
  readonly store: Store | undefined;
  /** The store's tax percentage; 0 until the store is known. */
  readonly taxPercent: number;
  /** Kilometres; absent until the store's details arrive, `PENDING` while it is asked for. */
  readonly distance: number | undefined;
  /** "delivery" or "take_away". */
  readonly orderType: string;
  /** Absent until loaded. */
  readonly weather: FeeSettings | undefined;
  readonly perKmShippingCharge: number;
  readonly minimumShippingCharge: number;
  readonly freeDeliveryOver: number | undefined;
  /** What the applied coupon is worth (`CouponController.discount`). */
  readonly couponDiscount: number;
  /** The applied coupon makes delivery free (`CouponController.freeDelivery`). */
  readonly couponFreeDelivery: boolean;
  /** The moment the store discount's daily window is judged at; the session's clock when absent. */
  readonly now?: Date;
}

/** The price summary of the checkout; never rounded. */
export interface CheckoutAmounts {
  /** The fee before the free-delivery rules, shown on the home-delivery option; may be `PENDING`. */
  readonly optionFee: number;
  /** The order's fee: 0 when a free-delivery rule holds; may be `PENDING`. */
  readonly deliveryCharge: number;
  readonly weatherFee: number;
  /** Only labels the fee: the night amounts are charged whenever fee settings are held. */
  readonly isNight: boolean;
  readonly badWeather: boolean;
  readonly itemPrice: number;
  readonly addOnPrice: number;
  /** Item or store discounts over all lines, within the store discount's limits. */
  readonly discount: number;
  /** What coupon checks are asked for: item price minus discount plus add-ons. */
  readonly orderAmount: number;
  /** The coupon's worth, at most `orderAmount`: what the order sends as its coupon discount. */
  readonly couponDiscount: number;
  /** Never below 0. */
  readonly subTotal: number;
  readonly tax: number;
  readonly total: number;
}

/** The checkout's amounts, step by step in the order the summary is reckoned. */
export function checkoutAmounts(input: CheckoutInputs): CheckoutAmounts {
  const { store, weather } = input;
  const nightMin = weather ? (weather.feeNightMin ?? 0) : 0;
  const nightPerKm = weather ? (weather.feeNightPerKm ?? 0) : 0;
  const isNight = weather?.isNight ?? false;
  const badWeather = weather?.badWeather ?? false;

  const optionFee = feeBeforeFreeDelivery(input, nightPerKm, nightMin);
  const weatherFee = badWeather ? (weather?.feeWeather ?? 0) : 0;

  const { itemPrice, addOnPrice, discount } = store
    ? lineSums(input.lines, store, input.now)
    : { itemPrice: 0, addOnPrice: 0, discount: 0 };
  const orderAmount = itemPrice - discount + addOnPrice;
  // A coupon worth more than the order makes it free, not negative.
  const couponDiscount = Math.max(0, Math.min(input.couponDiscount, orderAmount));
  const subTotal = orderAmount - couponDiscount;

  const free =
    input.orderType === 'take_away' ||
    store?.freeDelivery === true ||
    (input.freeDeliveryOver !== undefined && subTotal >= input.freeDeliveryOver) ||
    input.couponFreeDelivery;
  const deliveryCharge = free ? 0 : optionFee;
  const tax = (input.taxPercent / 100) * subTotal;
  const chargedFee = deliveryCharge === PENDING ? 0 : deliveryCharge;
  // Items and add-ons less both discounts, plus fee, tax and weather, summed from the sub-total so
  // that rounding cannot take it below 0.
  const total = subTotal + chargedFee + tax + weatherFee;

  return {
    optionFee,
    deliveryCharge,
    weatherFee,
    isNight,
    badWeather,
    itemPrice,
    addOnPrice,
    discount,
    orderAmount,
    couponDiscount,
    subTotal,
    tax,
    total,
  };
}

function feeBeforeFreeDelivery(input: CheckoutInputs, nightPerKm: number, nightMin: number): number {
  const { store, distance } = input;
  if (store?.selfDeliverySystem === 1) return store.deliveryCharge ?? 0;
  if (!store || distance === undefined || distance === PENDING) return PENDING;
  const fee = distance * (input.perKmShippingCharge + nightPerKm);
  // The night minimum comes only with the minimum, when it replaces the distance fee.
  return fee < input.minimumShippingCharge ? input.minimumShippingCharge + nightMin : fee;
}

function lineSums(
  lines: readonly CartModel[],
  store: Store,
  now: Date | undefined,
): { itemPrice: number; addOnPrice: number; discount: number } {
  const storeDiscount = store.discount;
  // A store discount is a percentage whatever type it names.
  const rate =
    storeDiscount && isOpenInWindow(storeDiscount.startTime, storeDiscount.endTime, { time: now })
      ? { value: storeDiscount.discount ?? 0, type: 'percent' as string | undefined }
      : undefined;
  let itemPrice = 0;
  let addOnPrice = 0;
  let discount = 0;
  for (const line of lines) {
    itemPrice += line.price * line.quantity;
    for (const chosen of line.addOnIds ?? []) {
      const offered = line.item.addOns?.find((a) => a.id === chosen.id);
      addOnPrice += (offered?.price ?? 0) * (chosen.quantity ?? 0);
    }
    const { value, type } = rate ?? { value: line.item.discount ?? 0, type: line.item.discountType };
    discount += (line.price - discountedPrice(line.price, value, type)) * line.quantity;
  }
  // The limits bound the items' own discounts too, outside the store discount's hours.
  if (storeDiscount) {
    const maxDiscount = storeDiscount.maxDiscount ?? 0;
    if (maxDiscount !== 0 && maxDiscount < discount) discount = maxDiscount;
    const minPurchase = storeDiscount.minPurchase ?? 0;
    if (minPurchase !== 0 && minPurchase > itemPrice + addOnPrice) discount = 0;
  }
  return { itemPrice, addOnPrice, discount };
}
