// The desktop menu bar itself; phones never load it.
import { useEffect, useId, useRef, useState, type MouseEvent } from 'react';
import {
  mdiBellOutline,
  mdiCart,
  mdiChevronDown,
  mdiHeartOutline,
  mdiHomeOutline,
  mdiLock,
  mdiMagnify,
  mdiMenu,
  mdiMenuDown,
  mdiShopping,
} from '@mdi/js';
import { AuthController } from '../../controller/auth_controller';
import { CartController } from '../../controller/cart_controller';
import { LocationController } from '../../controller/location_controller';
import { SplashController } from '../../controller/splash_controller';
import { useResponsive } from '../../helper/responsive_helper';
import { RouteNames } from '../../helper/route_names';
import { useController } from '../../helper/state/controller';
import { find } from '../../helper/state/locator';
import { focusPageStart, nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { AppConstants } from '../../util/app_constants';
import { Images } from '../../util/images';
import { robotoMedium, robotoRegular } from '../../util/styles';
import { CartCount, cartLabel } from './cart_widget';
import { Icon } from './icon';
import { addressIcon, openMenuSheet, openServerPage, storeJoinTitle } from './web_menu_bar';
import styles from './web_menu_bar.module.css';

interface MenuButtonProps {
  icon: string;
  title: string;
  /** Shows the cart badge. */
  isCart?: boolean;
  onTap?: () => void;
}

/**
 * Only the cart button goes through `CartMenuButton`, because a hook can't be called
 * conditionally: the split keeps `useController(CartController)` out of the other buttons.
 * `isCart` is taken off here, so the remaining props pass on unchanged.
 */
function MenuButton({ isCart = false, ...props }: MenuButtonProps) {
  return isCart ? <CartMenuButton {...props} /> : <BarButton {...props} />;
}

/**
 * The number is the length of `cartList`, so two entries show 2 whatever quantity each one holds.
 * `cartLabel` turns the same number into the accessible name, which keeps the spoken label and the
 * badge in agreement.
 */
function CartMenuButton(props: MenuButtonProps) {
  const lines = useController(CartController).cartList.length;
  return <BarButton {...props} label={cartLabel(lines)} lines={lines} />;
}

/**
 * Without a `label` the attribute is left out and the button is named by its visible title. The
 * badge needs `lines > 0` rather than plain `lines`, since React would draw a bare 0 as text.
 */
function BarButton({
  icon,
  title,
  onTap,
  label,
  lines = 0,
}: MenuButtonProps & { label?: string; lines?: number }) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onTap}>
      <span className={styles.buttonIcon}>
        <Icon path={icon} size={20} />
        {lines > 0 && <CartCount count={lines} diameter={15} border={0} fontSize={12} />}
      </span>
      <span className={`${robotoRegular.face} ${robotoRegular.small}`}>{title}</span>
    </button>
  );
}

function AddressRow() {
  const address = useController(LocationController).getUserAddress();
  // With no address held, an empty span takes the row's place between the logo and the menu
  // buttons, and there is nothing to press.
  if (!address) return <span className={styles.space} />;
  return (
    <button
      type="button"
      className={styles.address}
      onClick={() => void nav.toNamed(RouteNames.accessLocationFromHome)}
    >
      <Icon path={addressIcon(address.addressType)} size={20} className={styles.addressIcon} />
      <span className={`${styles.addressText} ${robotoRegular.face} ${robotoRegular.small}`}>
        {address.address}
      </span>
      <Icon path={mdiMenuDown} size={24} className={styles.arrow} />
    </button>
  );
}

/**
 * The icon and title follow the login state at drawing time, but the tap asks the controller
 * again, so the route matches the state at the moment of the press.
 */
function AccountButton() {
  const auth = useController(AuthController);
  const loggedIn = auth.isLoggedIn();
  return (
    <MenuButton
      icon={loggedIn ? mdiShopping : mdiLock}
      title={tr(loggedIn ? 'my_orders' : 'sign_in')}
      onTap={() =>
        void nav.toNamed(find(AuthController).isLoggedIn() ? RouteNames.mainOrder : RouteNames.signInFromMain)
      }
    />
  );
}

/**
 * Offers one item per enabled registration; the caller draws it only when at least one flag is
 * true. An open menu closes on a press outside, on Escape, on a choice, or on a second press of
 * the trigger.
 */
function JoinUsMenu({ deliveryMan, store }: { deliveryMan: boolean; store: boolean }) {
  const [open, setOpen] = useState(false);
  const holder = useRef<HTMLDivElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  // A generated id keeps `aria-controls` pointing at this menu even if several bars stand in the
  // document at once.
  const menuId = useId();

  // Runs after the open menu is in the document, so its items can already be found and focused.
  useEffect(() => {
    if (!open) return;
    // The holder includes the trigger, so pressing the trigger doesn't count as outside. Otherwise
    // the pointerdown would close the menu and the click after it would open it again.
    const outside = (event: PointerEvent) => {
      if (!holder.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    // Focus lands on whichever item comes first: with `deliveryMan` false and `store` true, that
    // is the store item.
    holder.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  // The chosen item is about to leave the document, so focus goes back to the trigger first;
  // otherwise it would be lost with the item.
  const choose = (path: string) => {
    setOpen(false);
    trigger.current?.focus();
    openServerPage(path);
  };

  const onKeyDown = (event: React.KeyboardEvent) => {
    const items = [...(holder.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    // This is -1 while focus is on the trigger, which is inside the holder but isn't a menu item.
    const at = items.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Escape') {
      // Keeps the same Escape press from also reaching key handlers further up the page.
      event.stopPropagation();
      setOpen(false);
      trigger.current?.focus();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // The arrow keys would otherwise scroll the page as well.
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Adding the length keeps the index from going negative, so movement wraps. With two items,
      // ArrowUp from 0 gives (0 - 1 + 2) % 2 = 1, and ArrowDown from 1 gives 3 % 2... that is (1 +
      // 1 + 2) % 2 = 0.
      items[(at + step + items.length) % items.length]?.focus();
    }
  };

  return (
    <div className={styles.joinHolder} ref={holder} onKeyDown={open ? onKeyDown : undefined}>
      <button
        type="button"
        ref={trigger}
        className={styles.join}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(!open)}
      >
        <span className={`${robotoMedium.face} ${robotoMedium.small}`}>{tr('join_us')}</span>
        <Icon path={mdiChevronDown} size={20} />
      </button>
      {open && (
        <div role="menu" id={menuId} className={styles.joinMenu}>
          {deliveryMan && (
            <button
              type="button"
              role="menuitem"
              className={`${styles.joinItem} ${robotoRegular.face} ${robotoRegular.default}`}
              onClick={() => choose('/deliveryman/apply')}
            >
              {tr('join_as_a_delivery_man')}
            </button>
          )}
          {store && (
            <button
              type="button"
              role="menuitem"
              className={`${styles.joinItem} ${robotoRegular.face} ${robotoRegular.default}`}
              onClick={() => choose('/store/apply')}
            >
              {storeJoinTitle()}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

// The bar stands on every page, so its destinations are returned to rather than stacked again.
const openPage = (route: string) => void nav.toNamedOrReturn(route);
const openHome = () => void nav.toNamedOrReturn(RouteNames.home, { root: true });

/**
 * The top bar of every page on desktop widths: the way to every main destination. `compact` fits
 * it into the 50-high bar of a touch device's wide screen.
 */
/** The skip link's press: the focus goes on past the bar, to the start of its page's content. */
function skipMenuBar(event: MouseEvent<HTMLAnchorElement>) {
  // Following `#` would change the address and jump to the top of the document.
  event.preventDefault();
  // The link must stay a direct child of the header, since its parent is taken to be the bar that
  // focus skips.
  const bar = event.currentTarget.parentElement;
  // The search goes up to the nearest `data-entry` ancestor, so focus stays within the page this
  // bar belongs to; without such an ancestor the press does nothing.
  const page = bar?.closest('[data-entry]');
  if (bar && page) focusPageStart(page, bar);
}

export function WebMenuBarView({ compact = false }: { compact?: boolean }) {
  const config = useController(SplashController).configModel;
  const { isDesktop } = useResponsive();
  // Comparing with `true` makes a missing configuration count as disabled, so the join menu stays
  // away until a flag is really set.
  const deliveryMan = config?.toggleDmRegistration === true;
  const store = config?.toggleStoreRegistration === true;
  const joinUs = (deliveryMan || store) && isDesktop;

  return (
    <header className={compact ? `${styles.bar} ${styles.compact}` : styles.bar}>
      <a className={styles.skip} href="#" onClick={skipMenuBar}>
        {tr('skip_to_content')}
      </a>
      <nav className={styles.inner} aria-label={tr('menu')}>
        <button type="button" className={styles.logo} onClick={openHome}>
          <img src={Images.logo} alt={AppConstants.appName} width={100} />
        </button>
        <AddressRow />
        <MenuButton icon={mdiHomeOutline} title={tr('home_page')} onTap={openHome} />
        <MenuButton icon={mdiMagnify} title={tr('search')} onTap={() => openPage(RouteNames.search)} />
        <MenuButton
          icon={mdiBellOutline}
          title={tr('notification')}
          onTap={() => openPage(RouteNames.notification)}
        />
        <MenuButton
          icon={mdiHeartOutline}
          title={tr('favourite')}
          onTap={() => openPage(RouteNames.mainFavourite)}
        />
        <MenuButton icon={mdiCart} title={tr('my_cart')} isCart onTap={() => openPage(RouteNames.cart)} />
        <MenuButton icon={mdiMenu} title={tr('menu')} onTap={openMenuSheet} />
        <AccountButton />
        {joinUs && <JoinUsMenu deliveryMan={deliveryMan} store={store} />}
      </nav>
    </header>
  );
}
