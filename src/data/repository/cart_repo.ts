import type { Preferences } from '../../platform/preferences';
import { AppConstants } from '../../util/app_constants';
import { decodeText } from '../model/decode';
import { CartModel } from '../model/response/cart_model';

/** The cart as the device stores it: one JSON text per line, in cart order. */
export class CartRepo {
  constructor(readonly sharedPreferences: Preferences) {}

  /** The stored lines; a line that cannot be read (or has no item) is left out, the others load. */
  getCartList(): CartModel[] {
    const texts = this.sharedPreferences.getStringList(AppConstants.cartList) ?? [];
    const lines: CartModel[] = [];
    for (const text of texts) {
      const line = decodeText(text, (json) => CartModel.fromJson(json));
      if (line) lines.push(line);
    }
    return lines;
  }

  /** Rewrites the whole stored list; returns at once, and a failed write is not reported. */
  addToCartList(cartList: readonly CartModel[]): void {
    const texts = cartList.map((line) => JSON.stringify(line.toJson()));
    void this.sharedPreferences.setStringList(AppConstants.cartList, texts);
  }

  /** Calls `listener` when another tab of this browser has rewritten the stored cart. */
  onCartListChanged(listener: () => void): () => void {
    return this.sharedPreferences.watch?.(AppConstants.cartList, listener) ?? (() => {});
  }
}
