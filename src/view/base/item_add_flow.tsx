import { CartController } from '../../controller/cart_controller';
import { ItemController, type ItemChoice } from '../../controller/item_controller';
import { SplashController } from '../../controller/splash_controller';
import type { CartModel } from '../../data/model/response/cart_model';
import { RouteNames } from '../../helper/route_names';
import { find } from '../../helper/state/locator';
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { Images } from '../../util/images';
import { robotoMedium } from '../../util/styles';
import { ConfirmationDialog } from './confirmation_dialog';
import styles from './item_add_flow.module.css';

export interface AddFlowOptions {
  /** The line of the last build. */
  line: CartModel;
  /** The choice it was built from; a sheet's closing must not hand the line to another's. */
  choice: ItemChoice;
  isCampaign: boolean;
  /** The item page's flow: its snackbar shows for 1 second, and after a replaced cart too. */
  fromPage?: boolean;
}

/**
 * The checkout of a campaign item's one line, beside the cart, which it leaves as it is. The route
 * makes the page from the line its history entry keeps, so a reload opens the same checkout.
 */
export function openCampaignCheckout(line: CartModel): void {
  void nav.toNamed(RouteNames.checkoutCampaign, { record: line.toJson() });
}

const SHEET_SNACKBAR_MS = 3000;
const PAGE_SNACKBAR_MS = 1000;

function openCart(): void {
  nav.hideSnackbar();
  void nav.toNamed(RouteNames.cart);
}

function CartSnackBar() {
  return (
    // The whole bar opens the cart on a tap; its button is the way there for the keyboard.
    <div className={styles.bar} onClick={openCart}>
      <span className={robotoMedium.default}>{tr('item_added_to_cart')}</span>
      <button
        type="button"
        className={`${styles.action} ${robotoMedium.default}`}
        onClick={(event) => {
          event.stopPropagation();
          openCart();
        }}
      >
        {tr('view_cart')}
      </button>
    </div>
  );
}

export function showCartSnackBar(durationMs: number): void {
  nav.showSnackbar({ content: <CartSnackBar />, background: 'var(--primary)', durationMs });
}

/**
 * The main button of the item sheet and page. It begins with the shared back step, which only
 * hides a showing snackbar: the sheet may then stay open for a second tap, so the cart line to
 * update is found when the line is added, never before.
 */
export function runAddFlow({ line, choice, isCampaign, fromPage = false }: AddFlowOptions): void {
  nav.back();
  if (isCampaign) {
    openCampaignCheckout(line);
    return;
  }
  const items = find(ItemController);
  const snackbarMs = fromPage ? PAGE_SNACKBAR_MS : SHEET_SNACKBAR_MS;
  if (find(CartController).existAnotherStoreItem(line.item.storeId)) {
    const restaurant = find(SplashController).configModel?.moduleConfig?.module?.showRestaurantText === true;
    const dialog = nav.dialog(
      <ConfirmationDialog
        icon={Images.warning}
        title={tr('are_you_sure_to_reset')}
        description={tr(restaurant ? 'if_you_continue' : 'if_you_continue_without_another_store')}
        onYesPressed={() => {
          dialog.close();
          void items.replaceCartWith(line, choice).then((stored) => {
            if (stored && fromPage) showCartSnackBar(snackbarMs);
          });
        }}
      />,
      { label: tr('are_you_sure_to_reset'), barrierDismissible: false },
    );
    return;
  }
  // A cart the device could not store has said so instead.
  void items.addToCart(line, choice).then((stored) => {
    if (stored) showCartSnackBar(snackbarMs);
  });
}
