import { mdiArrowRight } from '@mdi/js';
import { CartController } from '../../../../controller/cart_controller';
import type { CartModel } from '../../../../data/model/response/cart_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { RouteNames } from '../../../../helper/route_names';
import { useController } from '../../../../helper/state/controller';
import { nav } from '../../../../helper/state/navigation';
import { robotoMedium } from '../../../../util/styles';
import { Icon } from '../../../base/icon';
import styles from './cart_bar.module.css';

/**
 * The lines' unit prices times their quantities, plus each chosen add-on at the price the item
 * gives it times the chosen count; an add-on the item no longer names adds nothing.
 */
export function cartTotal(cartList: readonly CartModel[]): number {
  let total = 0;
  for (const cart of cartList) {
    total += cart.price * cart.quantity;
    for (const chosen of cart.addOnIds ?? []) {
      const addOn = cart.item.addOns?.find((entry) => entry.id === chosen.id);
      total += (addOn?.price ?? 0) * (chosen.quantity ?? 0);
    }
  }
  return total;
}

/** The bar under the page that leads to the cart; nothing while the cart is empty. */
export function CartBar() {
  const { cartList } = useController(CartController);
  if (cartList.length === 0) return null;
  return (
    <div className={`${styles.bar} ${robotoMedium.default}`} data-testid="cart-bar">
      <span>{`Đã chọn mua ${cartList.length} món`}</span>
      <span>{PriceConverter.convertPrice(cartTotal(cartList))}</span>
      <button type="button" className={styles.order} onClick={() => void nav.toNamed(RouteNames.cart)}>
        Đặt ngay
        <Icon path={mdiArrowRight} size={20} />
      </button>
    </div>
  );
}
