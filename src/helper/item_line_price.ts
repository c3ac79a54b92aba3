import { AddOn, CartModel } from '../data/model/response/cart_model';
import type { AddOns, Item, Variation } from '../data/model/response/item_model';
import { isOpenInWindow } from './daily_window';
import { PriceConverter } from './price_converter';
import { currentSession } from './state/session';
import { variantKey } from './variant_key';

export { variantKey };

/** What the item sheet and page have chosen: `ItemController`'s selection fields. */
export interface ItemSelection {
  readonly variationIndex: readonly number[] | undefined;
  readonly quantity: number;
  readonly addOnActiveList: readonly boolean[];
  readonly addOnQtyList: readonly number[];
}

/** Everything the item sheet and page show for a selection, and the line their button hands on. */
export interface ItemLinePrice {
  startingPrice: number;
  /** Absent when the item has one price. */
  endingPrice: number | undefined;
  /** The discount that applies to every price of the item, with its type. */
  discount: number;
  discountType: string | undefined;
  variantKey: string;
  matchedVariation: Variation | undefined;
  unitPrice: number;
  /** Absent when neither the variation nor the item gives one: then it is no limit. */
  stock: number | undefined;
  /** Between 0 and the unit price, whatever the discount says. */
  discountedUnitPrice: number;
  addOnIdList: AddOn[];
  addOnsList: AddOns[];
  addOnsTotal: number;
  total: number;
  isAvailable: boolean;
  cartModel: CartModel;
}

/** The item's own discount for a campaign or without a store discount, else the store's percentage. */
export function appliedDiscount(
  item: Item,
  isCampaign: boolean,
): { discount: number; discountType: string | undefined } {
  const storeDiscount = item.storeDiscount ?? 0;
  if (isCampaign || storeDiscount === 0)
    return { discount: item.discount ?? 0, discountType: item.discountType };
  return { discount: storeDiscount, discountType: 'percent' };
}

/** A discount never makes a piece cost less than nothing, nor more than before. */
export function discountedPrice(price: number, discount: number, discountType: string | undefined): number {
  const after =
    discountType === undefined ? price : PriceConverter.convertWithDiscount(price, discount, discountType);
  return Math.max(0, Math.min(price, after));
}

/**
 * Whether the item may be ordered at the moment (now by default), by its daily window. Every card,
 * sheet, cart line and check asks this: a window that cannot be read makes the item unavailable.
 */
export function availableNow(
  item: Pick<Item, 'availableTimeStarts' | 'availableTimeEnds'>,
  options: { time?: Date } = {},
): boolean {
  return isOpenInWindow(item.availableTimeStarts, item.availableTimeEnds, options);
}

/** The figures and the cart line for the item as the selection configures it. Changes nothing. */
export function itemLinePrice(item: Item, selection: ItemSelection, isCampaign: boolean): ItemLinePrice {
  const variations = item.variations ?? [];
  const groups = item.choiceOptions ?? [];
  const itemPrice = item.price ?? 0;

  let startingPrice = itemPrice;
  let endingPrice: number | undefined;
  // Choice groups without any variation: nothing to range over, the item's price stands.
  if (groups.length > 0 && variations.length > 0) {
    const prices = variations.map((v) => v.price ?? itemPrice).sort((a, b) => a - b);
    startingPrice = prices[0];
    const last = prices[prices.length - 1];
    endingPrice = startingPrice < last ? last : undefined;
  }

  const key = variantKey(item, selection.variationIndex);
  const matchedVariation = variations.find((v) => v.type === key);
  const unitPrice = matchedVariation ? (matchedVariation.price ?? itemPrice) : itemPrice;
  const stock = matchedVariation ? matchedVariation.stock : item.stock;

  const { discount, discountType } = appliedDiscount(item, isCampaign);
  const discountedUnitPrice = discountedPrice(unitPrice, discount, discountType);

  const addOnIdList: AddOn[] = [];
  const addOnsList: AddOns[] = [];
  let addOnsSum = 0;
  (item.addOns ?? []).forEach((addOn, i) => {
    if (!selection.addOnActiveList[i]) return;
    const quantity = selection.addOnQtyList[i] ?? 1;
    addOnIdList.push(new AddOn({ id: addOn.id, quantity }));
    addOnsList.push(addOn);
    addOnsSum += (addOn.price ?? 0) * quantity;
  });
  const addOnsTotal = currentSession()?.configModel?.moduleConfig?.module?.addOn ? addOnsSum : 0;
  const total = discountedUnitPrice * selection.quantity + addOnsTotal;

  const cartModel = new CartModel({
    price: unitPrice,
    discountedPrice: discountedUnitPrice,
    variation: matchedVariation ? [matchedVariation] : [],
    discountAmount: unitPrice - discountedUnitPrice,
    quantity: selection.quantity,
    addOnIds: addOnIdList,
    addOns: addOnsList,
    isCampaign,
    stock,
    item,
  });

  return {
    startingPrice,
    endingPrice,
    discount,
    discountType,
    variantKey: key,
    matchedVariation,
    unitPrice,
    stock,
    discountedUnitPrice,
    addOnIdList,
    addOnsList,
    addOnsTotal,
    total,
    isAvailable: availableNow(item),
    cartModel,
  };
}
