import { mdiArrowLeft } from '@mdi/js';
import { isDesktopOs, useResponsive } from '../../helper/responsive_helper';
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { robotoRegular } from '../../util/styles';
import { CartButton } from './cart_widget';
import { RoundIconButton } from './round_icon_button';
import { WebMenuBar } from './web_menu_bar';
import styles from './custom_app_bar.module.css';

export interface CustomAppBarProps {
  title: string;
  showBackButton?: boolean;
  /** Runs in place of closing the current page. */
  onBackPressed?: () => void;
  /** A cart icon with the number of lines at the end, opening the cart page. */
  showCart?: boolean;
}

/** The page's top bar; on desktop widths the menu bar in its place. */
export function CustomAppBar({
  title,
  showBackButton = true,
  onBackPressed,
  showCart = false,
}: CustomAppBarProps) {
  const { isDesktop } = useResponsive();
  if (isDesktop) {
    // The page keeps its title for assistive technology while the menu bar takes the bar's place.
    return (
      <>
        <WebMenuBar compact={!isDesktopOs()} />
        <h1 className="visually-hidden">{title}</h1>
      </>
    );
  }
  return (
    <header className={isDesktopOs() ? `${styles.bar} ${styles.tall}` : styles.bar}>
      <div className={styles.inner}>
        {showBackButton && (
          <RoundIconButton
            className={styles.back}
            icon={mdiArrowLeft}
            label={tr('back')}
            mirrored
            onClick={() => (onBackPressed ? onBackPressed() : nav.back())}
          />
        )}
        <h1 className={`${styles.title} ${robotoRegular.large}`}>{title}</h1>
        {showCart && <CartButton className={styles.cart} color="var(--text-large)" size={25} />}
      </div>
    </header>
  );
}
