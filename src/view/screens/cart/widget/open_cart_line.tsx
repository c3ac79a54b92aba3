import type { CartModel } from '../../../../data/model/response/cart_model';
import { showItemBottomSheet } from '../../../base/item_sheet_opener';

/**
 * Opens the item sheet for a cart line, with the line chosen as it is; adding from the sheet then
 * replaces that line wherever it stands by then.
 */
export function openCartLine(cart: CartModel): void {
  showItemBottomSheet({ item: cart.item, isCampaign: false, cart, inStorePage: false });
}
