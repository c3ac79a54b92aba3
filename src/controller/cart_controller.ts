import { AccountController } from '../helper/state/controller';
import { currentSession } from '../helper/state/session';
import { nav } from '../helper/state/navigation';
import { tr } from '../helper/state/translation';
import type { Cart } from '../data/model/body/place_order_body';
import type { CartModel } from '../data/model/response/cart_model';
import type { CartRepo } from '../data/repository/cart_repo';

/** The quantity may not pass the stock: the module tracks stock and the line names a figure. */
export function stockStops(quantity: number, stock: number | undefined): boolean {
  return (
    currentSession()?.configModel?.moduleConfig?.module?.stock === true &&
    stock !== undefined &&
    quantity >= stock
  );
}

/** What makes a cart line the one that was ordered: item (and campaign or not), variation, add-ons, quantity. */
function orderedLineKey(
  line: Pick<Cart, 'itemId' | 'itemCampaignId' | 'variation' | 'addOnIds' | 'addOnQtys' | 'quantity'>,
): string {
  return JSON.stringify([
    line.itemId ?? null,
    line.itemCampaignId ?? null,
    (line.variation ?? []).map((v) => v.toJson()),
    line.addOnIds,
    line.addOnQtys,
    line.quantity,
  ]);
}

/** A cart line's key as the order body writes the line (the body's code stays off the start-up). */
function cartLineKey(line: CartModel): string {
  const chosen = line.addOnIds ?? [];
  return orderedLineKey({
    itemId: line.isCampaign ? undefined : line.item.id,
    itemCampaignId: line.isCampaign ? line.item.id : undefined,
    variation: line.variation,
    addOnIds: chosen.map((e) => e.id ?? null),
    addOnQtys: chosen.map((e) => e.quantity ?? null),
    quantity: line.quantity,
  });
}

/**
 * The customer's one-store cart. Every change is written through to the device at once, and
 * answers whether the device took it; a change another tab wrote replaces the held lines, so
 * neither tab writes the other's lines away.
 */
export class CartController extends AccountController {
  cartList: CartModel[] = [];

  constructor(readonly cartRepo: CartRepo) {
    super();
    cartRepo.onCartListChanged(() => {
      this.cartList = this.keepingHeldLines(cartRepo.getCartList());
      this.update();
    });
  }

  /**
   * The sign-in data's own clearing empties only the stored copy: the held lines must go too, or
   * the next write would bring them back.
   */
  protected forgetAccount(): void {
    this.clearCartList();
  }

  /** Restores the stored cart; no write, no notification. */
  getCartData(): void {
    this.cartList = this.cartRepo.getCartList();
  }

  /**
   * Appends the line for an absent or -1 index, else replaces the line at that index. An index
   * outside the cart (it changed since the index was taken) appends too: the cart never has a gap.
   */
  addToCart(cartModel: CartModel, index?: number): void {
    void this.place(cartModel, index);
  }

  private place(
    cartModel: CartModel,
    index: number | undefined,
  ): { index: number; stored: Promise<boolean> } {
    let at = index ?? -1;
    if (at >= 0 && at < this.cartList.length) this.cartList[at] = cartModel;
    else at = this.cartList.push(cartModel) - 1;
    return { index: at, stored: this.persist() };
  }

  /**
   * Adds a configured line where it belongs at this moment: over `edited`, the line a sheet opened
   * from the cart edits, where it stands now; else (or when it has gone) over the line that holds
   * this item with this variant key, else at the end. Answers the line's index, which a second tap
   * then updates, and whether the device stored the cart.
   */
  addOrUpdate(
    cartModel: CartModel,
    key: string,
    edited?: CartModel,
  ): { index: number; stored: Promise<boolean> } {
    const at = edited ? this.cartList.indexOf(edited) : -1;
    return this.place(cartModel, at !== -1 ? at : this.isExistInCart(cartModel.item.id, key));
  }

  /**
   * The lines another tab stored, with the held line object in place of each line that is stored
   * unchanged, so a sheet editing a line still finds it by identity.
   */
  private keepingHeldLines(stored: CartModel[]): CartModel[] {
    const held = new Map<string, CartModel[]>();
    for (const line of this.cartList) {
      const text = JSON.stringify(line.toJson());
      held.set(text, [...(held.get(text) ?? []), line]);
    }
    return stored.map((line) => held.get(JSON.stringify(line.toJson()))?.shift() ?? line);
  }

  /** Raises (up to the stock, when the module tracks it) or lowers the quantity of a line of the cart. */
  setQuantity(isIncrement: boolean, cart: CartModel, stock: number | undefined): void {
    const index = this.cartList.indexOf(cart);
    const line = this.cartList[index];
    if (line) {
      if (!isIncrement) line.quantity--;
      else if (stockStops(line.quantity, stock)) nav.showMessage(tr('out_of_stock'));
      else line.quantity++;
    }
    void this.persist();
  }

  removeFromCart(index: number): void {
    this.cartList.splice(index, 1);
    void this.persist();
  }

  clearCartList(): void {
    this.cartList = [];
    void this.persist();
  }

  /**
   * Takes out the lines of a placed order (as the order body sent them), one cart line for each:
   * same item, variation, add-ons and quantity. A line added or changed meanwhile (another tab)
   * was not ordered and stays.
   */
  removeOrderedLines(ordered: readonly Cart[]): void {
    const keys: (string | undefined)[] = this.cartList.map(cartLineKey);
    for (const line of ordered) {
      const index = keys.indexOf(orderedLineKey(line));
      if (index !== -1) keys[index] = undefined;
    }
    this.cartList = this.cartList.filter((_, i) => keys[i] !== undefined);
    void this.persist();
  }

  /** Answers whether the device stored the new cart. */
  removeAllAndAddToCart(cartModel: CartModel): Promise<boolean> {
    this.cartList = [cartModel];
    return this.persist();
  }

  /** The first line of the item whose variation is none or has the key; -1 when none. Add-ons are not compared. */
  isExistInCart(itemId: number | undefined, variationType: string): number {
    for (let i = 0; i < this.cartList.length; i++) {
      const line = this.cartList[i];
      if (line.item.id !== itemId) continue;
      const variation = line.variation ?? [];
      if (variation.length === 0 || variation[0].type === variationType) return i;
    }
    return -1;
  }

  /** True when a line belongs to another store than `storeId`. */
  existAnotherStoreItem(storeId: number | undefined): boolean {
    return this.cartList.some((line) => line.item.storeId !== storeId);
  }

  /**
   * A write the device refuses (its storage full) says that a reload will not bring the change
   * back, and leaves the held cart as it is: the customer can still order from this tab.
   */
  private async persist(): Promise<boolean> {
    const written = this.cartRepo.addToCartList(this.cartList);
    this.update();
    const stored = await written;
    if (!stored) nav.showMessage(tr('cart_not_saved'));
    return stored;
  }
}
