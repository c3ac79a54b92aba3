/*
 * Draws a single line of the cart and turns its gestures into calls on CartController. Swiping,
 * the delete button and lowering a quantity of 1 all end in the same remove closure, while other
 * quantity changes go through setQuantity. The widget keeps no state of its own: it shows the line
 * it is given, and CartScreen supplies the line, its index and its availability. Switches in the
 * splash configuration decide whether add-ons and the side tag appear.
 */
import { mdiDelete } from '@mdi/js';
import { CartController } from '../../../../controller/cart_controller';
import { SplashController } from '../../../../controller/splash_controller';
import type { CartModel } from '../../../../data/model/response/cart_model';
import { imageUrl } from '../../../../helper/image_url';
import { PriceConverter } from '../../../../helper/price_converter';
import { find } from '../../../../helper/state/locator';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { Icon } from '../../../base/icon';
import { NotAvailableWidget } from '../../../base/not_available_widget';
import { QuantityButton } from '../../../base/quantity_button';
import { RatingBar } from '../../../base/rating_bar';
import { SwipeToDelete } from '../../../base/swipe_to_delete';
import { addOnText, variationText } from '../cart_texts';
import { openCartLine } from './open_cart_line';
import styles from './cart_item_widget.module.css';

export interface CartItemWidgetProps {
  cart: CartModel;
  /**
   * Must be the line's current position in the controller's cart list, because removal goes by
   * index; a stale value would remove a different line.
   */
  cartIndex: number;
  /** The item is served at the present time. */
  isAvailable: boolean;
}

/**
 * Picks the small tag beside the stepper. The unit switch decides the text first, so with both the
 * unit and the veg switches on, an item with a unit type shows that unit and not its veg label.
 */
function SideTag({ cart }: { cart: CartModel }) {
  const config = find(SplashController).configModel;
  const module = config?.moduleConfig?.module;
  const unit = module?.unit === true;
  const vegToggle = config?.toggleVegNonVeg === true;
  // The veg label needs both the module's vegNonVeg and the general toggle; the unit tag needs its
  // switch and an item that has a unit type.
  const shown = (unit && cart.item.unitType !== undefined) || (module?.vegNonVeg === true && vegToggle);
  // Only a veg value of exactly 0 reads non_veg; 1 and a missing value both read veg.
  const text = unit ? (cart.item.unitType ?? '') : tr(cart.item.veg !== 0 ? 'veg' : 'non_veg');
  return (
    <>
      {shown && (
        <span className={`${styles.tag} ${robotoRegular.face} ${robotoRegular.extraSmall}`}>{text}</span>
      )}
      <span style={{ height: vegToggle ? 5 : 0 }} />
    </>
  );
}

/** One cart line: picture, name, rating and unit price, its quantity stepper, and what was chosen. */
export function CartItemWidget({ cart, cartIndex, isAvailable }: CartItemWidgetProps) {
  const controller = find(CartController);
  const config = find(SplashController).configModel;
  const addOnSwitch = config?.moduleConfig?.module?.addOn === true;
  // Holds the index of this render. Once a line is removed, those behind it move up and need the
  // new index that CartScreen passes when it draws them again.
  const remove = () => controller.removeFromCart(cartIndex);
  // Empty when no chosen id matches an add-on the item offers; the add-on paragraph below is then
  // left out.
  const addOns = addOnText(cart);
  const hasVariations = (cart.item.variations?.length ?? 0) > 0;
  const name = cart.item.name ?? '';

  const lower = () => {
    // A quantity of 2 goes to setQuantity and becomes 1, while a quantity of 1 removes the line,
    // so this button does not bring a line down to 0.
    if (cart.quantity < 2) remove();
    else controller.setQuantity(false, cart, cart.stock);
  };

  // The button that opens the line ends before the stepper and the delete button. Keeping them
  // side by side avoids buttons nested in a button, and a tap on the stepper does not also open
  // the item.
  return (
    <SwipeToDelete
      className={styles.row}
      background={
        <div className={styles.background} aria-hidden>
          <Icon path={mdiDelete} size={50} color="#fff" />
        </div>
      }
      onDismissed={() => {
        // The line leaves the cart before the dismissal is confirmed with true. CartScreen keys
        // its rows by line object, so the line that moves up does not inherit the swiped state.
        remove();
        return Promise.resolve(true);
      }}
    >
      <div className={styles.card}>
        <div className={styles.main}>
          <button type="button" className={styles.open} onClick={() => openCartLine(cart)}>
            <span className={styles.picture}>
              <CustomImage
                image={imageUrl(config?.baseUrls?.itemImageUrl, cart.item.image)}
                width={70}
                height={65}
                fit="cover"
              />
              {!isAvailable && <NotAvailableWidget fontSize={8} />}
            </span>
            <span className={styles.texts}>
              <span className={`${styles.name} ${robotoMedium.face} ${robotoMedium.small}`}>{name}</span>
              <RatingBar rating={cart.item.avgRating ?? 0} ratingCount={cart.item.ratingCount} size={12} />
              <span className={`${robotoMedium.face} ${robotoMedium.small}`}>
                {PriceConverter.convertPrice(cart.discountedPrice + cart.discountAmount)}
              </span>
            </span>
          </button>
          <span className={styles.side}>
            <SideTag cart={cart} />
            <span className={styles.quantity} role="group" aria-label={name}>
              <QuantityButton isIncrement={false} onTap={lower} />
              <span className={`${robotoMedium.face} ${robotoMedium.extraLarge}`} aria-live="polite">
                {cart.quantity}
              </span>
              <QuantityButton isIncrement onTap={() => controller.setQuantity(true, cart, cart.stock)} />
            </span>
          </span>
          <button
            type="button"
            className={styles.delete}
            aria-label={`${tr('remove_from_cart')}: ${name}`}
            onClick={remove}
          >
            <Icon path={mdiDelete} size={24} />
          </button>
        </div>
        {((addOnSwitch && addOns !== '') || hasVariations) && (
          <div className={`${styles.chosen} ${robotoRegular.face} ${robotoRegular.extraSmall}`}>
            {addOnSwitch && addOns !== '' && <p className={styles.addOns}>{`${tr('addons')}: ${addOns}`}</p>}
            {hasVariations && <p>{`${tr('variations')}: ${variationText(cart)}`}</p>}
          </div>
        )}
      </div>
    </SwipeToDelete>
  );
}
