import type { CartModel } from '../../../../data/model/response/cart_model';

/**
 * Opens the item sheet for a cart line, with the line chosen as it is; adding from the sheet then
 * replaces the line at `cartIndex`.
 */
export function openCartLine(cart: CartModel, cartIndex: number): void {
  // Connected to the item sheet once it lands (ItemBottomSheet with isCampaign false, cart,
  // cartIndex and inStorePage false, as a bottom sheet).
  void cart;
  void cartIndex;
}
