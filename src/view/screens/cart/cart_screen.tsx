import { CartController } from '../../../controller/cart_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { SplashController } from '../../../controller/splash_controller';
import { availableNow } from '../../../helper/item_line_price';
import { PriceConverter } from '../../../helper/price_converter';
import { useResponsive } from '../../../helper/responsive_helper';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { clearOfMessages, nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import type { CartModel } from '../../../data/model/response/cart_model';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { NoDataScreen } from '../../base/no_data_screen';
import { cartTotals } from './cart_texts';
import { CartItemWidget } from './widget/cart_item_widget';
import styles from './cart_screen.module.css';

export interface CartScreenProps {
  /** Shown as a dashboard's cart tab rather than opened by its route. */
  fromNav: boolean;
}

// Lines of one item may repeat, and a swiped row must not hand its state to the line that moves
// up into its place: each line object keeps its own key.
const lineKeys = new WeakMap<CartModel, number>();
let nextLineKey = 0;
function lineKey(line: CartModel): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}

const isAvailableNow = (cart: CartModel) => availableNow(cart.item);

/**
 * Checkout takes the cart when a module is chosen and every line can be served now, or the first
 * line's item takes scheduled orders.
 */
export function proceedToCheckout(cartList: readonly CartModel[]): void {
  if (!find(SplashController).module) {
    showCustomSnackBar(tr('choose_a_store_category_first'));
  } else if (cartList[0]?.item.scheduleOrder === true || cartList.every(isAvailableNow)) {
    find(CouponController).removeCouponData(false);
    void nav.toNamed(RouteNames.checkoutFromCart);
  } else {
    showCustomSnackBar(tr('one_or_more_product_unavailable'));
  }
}

function AmountRow({
  label,
  amount,
  medium = false,
}: {
  label: string;
  amount: string;
  /** The total: medium weight, under a thin divider. */
  medium?: boolean;
}) {
  const text = medium
    ? `${robotoMedium.face} ${robotoMedium.default}`
    : `${robotoRegular.face} ${robotoRegular.default}`;
  return (
    <div className={`${styles.amountRow} ${medium ? styles.total : ''} ${text}`}>
      <dt>{label}</dt>
      <dd>{amount}</dd>
    </div>
  );
}

/** The cart: its lines with their quantities, the price rows, and the way to checkout. */
export function CartScreen({ fromNav }: CartScreenProps) {
  const cart = useController(CartController);
  const splash = useController(SplashController);
  const { isDesktop } = useResponsive();
  const cartList = cart.cartList;
  const addOnSwitch = splash.configModel?.moduleConfig?.module?.addOn === true;
  const { itemPrice, addOns } = cartTotals(cartList);

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('my_cart')} showBackButton={isDesktop || !fromNav} />
      {cartList.length === 0 ? (
        <main className={styles.empty}>
          <NoDataScreen isCart text="" />
        </main>
      ) : (
        <>
          <main className={styles.scroll}>
            <div className={styles.column}>
              <ul className={styles.lines}>
                {cartList.map((line, index) => (
                  <li key={lineKey(line)}>
                    <CartItemWidget cart={line} cartIndex={index} isAvailable={isAvailableNow(line)} />
                  </li>
                ))}
              </ul>
              <dl className={styles.amounts}>
                <AmountRow label={tr('item_price')} amount={PriceConverter.convertPrice(itemPrice)} />
                {addOnSwitch && (
                  <>
                    <AmountRow label={tr('addons')} amount={`(+) ${PriceConverter.convertPrice(addOns)}`} />
                    <AmountRow
                      label={tr('subtotal')}
                      amount={PriceConverter.convertPrice(itemPrice + addOns)}
                      medium
                    />
                  </>
                )}
              </dl>
            </div>
          </main>
          <div className={styles.bottom} {...clearOfMessages}>
            <CustomButton
              buttonText={tr('proceed_to_checkout')}
              onPressed={() => proceedToCheckout(cart.cartList)}
            />
          </div>
        </>
      )}
    </div>
  );
}
