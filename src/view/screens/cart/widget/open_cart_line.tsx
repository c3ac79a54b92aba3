import type { CartModel } from '../../../../data/model/response/cart_model';

/**
 * Opens the item sheet for a cart line, with the line chosen as it is; adding from the sheet then
 * replaces the line at `cartIndex`.
 */
export function openCartLine(cart: CartModel, cartIndex: number): void {
  // LEAD: connect when the item sheet lands (branch itemsheet, src/view/base/item_sheet_opener.tsx):
  //   showItemBottomSheet({ item: cart.item, isCampaign: false, cart, cartIndex, inStorePage: false });
  void cart;
  void cartIndex;
}
