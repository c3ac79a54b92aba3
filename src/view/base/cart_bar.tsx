import { mdiArrowRight } from '@mdi/js';
import { CartController } from '../../controller/cart_controller';
import type { CartModel } from '../../data/model/response/cart_model';
import { PriceConverter } from '../../helper/price_converter';
import { RouteNames } from '../../helper/route_names';
import { useController } from '../../helper/state/controller';
import { clearOfMessages, nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { robotoMedium } from '../../util/styles';
import { Icon } from './icon';
import styles from './cart_bar.module.css';

/**
 * What the cart's lines cost before any discount: unit price by quantity, and each chosen add-on
 * at the price the item gives it by its own count; an add-on the item no longer names adds nothing.
 */
export function cartBarSum(cartList: readonly CartModel[]): number {
  let sum = 0;
  for (const line of cartList) {
    sum += line.price * line.quantity;
    for (const chosen of line.addOnIds ?? []) {
      const addOn = line.item.addOns?.find((entry) => entry.id === chosen.id);
      sum += (addOn?.price ?? 0) * (chosen.quantity ?? 0);
    }
  }
  return sum;
}

/** The bar under a page with the cart's count and sum and the way to it; nothing while the cart is empty. */
export function CartBar() {
  const lines = useController(CartController).cartList;
  if (lines.length === 0) return null;
  return (
    <div className={styles.bar} role="region" aria-label={tr('my_cart')} {...clearOfMessages}>
      <span className={robotoMedium.default}>{`Đã chọn mua ${lines.length} món`}</span>
      <span className={robotoMedium.default}>{PriceConverter.convertPrice(cartBarSum(lines))}</span>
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
