import type { CartModel } from '../../../data/model/response/cart_model';
import type { AddOns } from '../../../data/model/response/item_model';

/** The item's add-ons that the line chose, in the line's order; a chosen id the item lacks is skipped. */
export function matchedAddOns(cart: CartModel): AddOns[] {
  const offered = cart.item.addOns ?? [];
  const matched: AddOns[] = [];
  for (const chosen of cart.addOnIds ?? []) {
    const addOn = offered.find((entry) => entry.id === chosen.id);
    if (addOn) matched.push(addOn);
  }
  return matched;
}

export interface CartTotals {
  itemPrice: number;
  addOns: number;
}

/**
 * The undiscounted item total and the add-on total of the cart. The n-th matched add-on is priced
 * with the n-th chosen quantity: the lines keep both lists in the same order.
 */
export function cartTotals(cartList: readonly CartModel[]): CartTotals {
  let itemPrice = 0;
  let addOns = 0;
  for (const cart of cartList) {
    const chosen = cart.addOnIds ?? [];
    matchedAddOns(cart).forEach((addOn, n) => {
      addOns += (addOn.price ?? 0) * (chosen[n]?.quantity ?? 0);
    });
    itemPrice += cart.price * cart.quantity;
  }
  return { itemPrice, addOns };
}

const SEPARATOR = ',  ';

/** "Name (quantity)" for each chosen add-on, in the item's order, the quantity taken by running position. */
export function addOnText(cart: CartModel): string {
  const chosen = cart.addOnIds ?? [];
  const parts: string[] = [];
  for (const addOn of cart.item.addOns ?? []) {
    if (!chosen.some((entry) => entry.id === addOn.id)) continue;
    parts.push(`${addOn.name ?? ''} (${chosen[parts.length]?.quantity ?? 0})`);
  }
  return parts.join(SEPARATOR);
}

/**
 * "Title - option" for each choice group, read from the chosen variation's key; a key that does
 * not split into the item's groups shows the item's first variation's key as it is.
 */
export function variationText(cart: CartModel): string {
  const type = cart.variation?.[0]?.type;
  if (type === undefined) return '';
  const groups = cart.item.choiceOptions ?? [];
  const parts = type.split('-');
  if (parts.length === groups.length) {
    return groups.map((group, k) => `${group.title ?? ''} - ${parts[k]}`).join(SEPARATOR);
  }
  return cart.item.variations?.[0]?.type ?? '';
}
