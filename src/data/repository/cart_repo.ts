import type { Preferences } from '../../platform/preferences';
import { AppConstants } from '../../util/app_constants';
import { decodeText } from '../model/decode';
import { CartModel } from '../model/response/cart_model';

// Bounds no real cart line meets: a customer raises a quantity one tap at a time (the stock caps
// it), never below 1, and no single item costs ten billion even in a currency of small units
// such as the đồng. A line outside them was written by something else and would be shown and
// totalled as it stands; it is left out like an unreadable one. The two limits together also keep
// every line's amount far inside the range where whole amounts add up exactly.
const MAX_QUANTITY = 100_000;
const MAX_UNIT_PRICE = 10_000_000_000;

const isQuantity = (n: number | undefined, least: number) =>
  n === undefined || (n >= least && n <= MAX_QUANTITY);
const isUnitPrice = (n: number) => n >= 0 && n <= MAX_UNIT_PRICE;

/** A line as the item sheet makes it: a quantity, prices and a discount within the bounds above. */
export function isSaneCartLine(line: CartModel): boolean {
  return (
    isQuantity(line.quantity, 1) &&
    isUnitPrice(line.price) &&
    isUnitPrice(line.discountedPrice) &&
    line.discountedPrice <= line.price &&
    isUnitPrice(line.discountAmount) &&
    (line.addOnIds ?? []).every((chosen) => isQuantity(chosen.quantity, 0))
  );
}

/** The cart as the device stores it: one JSON text per line, in cart order. */
export class CartRepo {
  constructor(readonly sharedPreferences: Preferences) {}

  /**
   * The stored lines; a line that cannot be read (or has no item) or lies outside sane bounds is
   * left out, the others load.
   */
  getCartList(): CartModel[] {
    const texts = this.sharedPreferences.getStringList(AppConstants.cartList) ?? [];
    const lines: CartModel[] = [];
    for (const text of texts) {
      const line = decodeText(text, (json) => CartModel.fromJson(json));
      if (line && isSaneCartLine(line)) lines.push(line);
    }
    return lines;
  }

  /** Rewrites the whole stored list; false when the device refused the write (its storage full). */
  addToCartList(cartList: readonly CartModel[]): Promise<boolean> {
    const texts = cartList.map((line) => JSON.stringify(line.toJson()));
    return this.sharedPreferences.setStringList(AppConstants.cartList, texts);
  }

  /** Calls `listener` when another tab of this browser has rewritten the stored cart. */
  onCartListChanged(listener: () => void): () => void {
    return this.sharedPreferences.watch?.(AppConstants.cartList, listener) ?? (() => {});
  }
}
