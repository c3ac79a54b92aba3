import { mdiArrowRight } from '@mdi/js';
import { CartController } from '../../controller/cart_controller';
import { SplashController } from '../../controller/splash_controller';
import type { CartModel } from '../../data/model/response/cart_model';
import { PriceConverter } from '../../helper/price_converter';
import { RouteNames } from '../../helper/route_names';
import { useController } from '../../helper/state/controller';
import { find } from '../../helper/state/locator';
import { clearOfMessages, nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { robotoMedium } from '../../util/styles';
import { cartTotals } from '../screens/cart/cart_texts';
import { Icon } from './icon';
import styles from './cart_bar.module.css';

/**
 * The cart page's own figure, so that the two never differ: unit prices before any discount by
 * quantity, and with the module's add-on switch on the chosen add-ons too (the sub-total row).
 */
export function cartBarSum(cartList: readonly CartModel[], addOnSwitch: boolean): number {
  const { itemPrice, addOns } = cartTotals(cartList);
  return addOnSwitch ? itemPrice + addOns : itemPrice;
}

/** The bar under a page with the cart's count and sum and the way to it; nothing while the cart is empty. */
export function CartBar() {
  const lines = useController(CartController).cartList;
  const addOnSwitch = find(SplashController).configModel?.moduleConfig?.module?.addOn === true;
  if (lines.length === 0) return null;
  return (
    <div className={styles.bar} role="region" aria-label={tr('my_cart')} {...clearOfMessages}>
      <span className={robotoMedium.default}>{`Đã chọn mua ${lines.length} món`}</span>
      <span className={robotoMedium.default}>
        {PriceConverter.convertPrice(cartBarSum(lines, addOnSwitch))}
      </span>
      <button
        type="button"
        className={`${styles.order} ${robotoMedium.default}`}
        onClick={() => void nav.toNamed(RouteNames.cart)}
      >
        <Icon path={mdiArrowRight} size={20} />
        Đặt ngay
      </button>
    </div>
  );
}
