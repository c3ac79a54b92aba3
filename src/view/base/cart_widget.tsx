import { mdiCart } from '@mdi/js';
import { CartController } from '../../controller/cart_controller';
import { useController } from '../../helper/state/controller';
import { nav } from '../../helper/state/navigation';
import { RouteNames } from '../../helper/route_names';
import { tr } from '../../helper/state/translation';
import { Icon } from './icon';
import styles from './cart_widget.module.css';

export interface CartWidgetProps {
  /** CSS colour of the icon. */
  color: string;
  size: number;
  /** The store page's colours: a card-coloured badge with a primary number. */
  fromStore?: boolean;
}

/** What a cart button is called: the count of lines goes with the name, as the badge shows it. */
export function cartLabel(lines: number): string {
  return lines > 0 ? `${tr('my_cart')} (${lines})` : tr('my_cart');
}

/** The cart icon with the number of cart lines (not of pieces) over its corner; none for an empty cart. */
export function CartWidget({ color, size, fromStore = false }: CartWidgetProps) {
  const lines = useController(CartController).cartList.length;
  const large = size >= 20;
  return (
    <span className={styles.holder} style={{ width: size, height: size }}>
      <Icon path={mdiCart} size={size} color={color} />
      {lines > 0 && (
        <CartCount
          count={lines}
          diameter={large ? size / 2 : 10}
          border={large ? 1 : 0.7}
          fontSize={large ? size / 3.8 : size / 3}
          fromStore={fromStore}
        />
      )}
    </span>
  );
}

export interface CartCountProps {
  count: number;
  diameter: number;
  /** Border width; 0 for none. */
  border: number;
  fontSize: number;
  fromStore?: boolean;
}

/** The round count over an icon's top right corner, standing 5 beyond its top and right edges. */
export function CartCount({ count, diameter, border, fontSize, fromStore = false }: CartCountProps) {
  return (
    <span
      className={fromStore ? `${styles.count} ${styles.store}` : styles.count}
      data-testid="cart-count"
      aria-hidden
      style={{ width: diameter, height: diameter, borderWidth: border, fontSize }}
    >
      {count}
    </span>
  );
}

/** A button holding the cart icon that opens the cart page on top of the current page. */
export function CartButton(props: CartWidgetProps & { className?: string }) {
  const lines = useController(CartController).cartList.length;
  return (
    <button
      type="button"
      className={props.className ? `${styles.button} ${props.className}` : styles.button}
      aria-label={cartLabel(lines)}
      onClick={() => void nav.toNamed(RouteNames.cart)}
    >
      <CartWidget color={props.color} size={props.size} fromStore={props.fromStore} />
    </button>
  );
}
