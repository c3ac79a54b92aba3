import { useRef, useState, type ReactNode } from 'react';
import { CartController } from '../../../controller/cart_controller';
import { SplashController } from '../../../controller/splash_controller';
import { useResponsive } from '../../../helper/responsive_helper';
import { useController } from '../../../helper/state/controller';
import { clearOfMessages, useBackHold, useBackKey } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { cartLabel } from '../../base/cart_widget';
import { useExitWindow } from '../../base/exit_window';
import { Icon } from '../../base/icon';
import { leaveModuleHome } from '../home/home_loads';
import { dashboardBackStep } from './dashboard_back';
import styles from './dashboard_frame.module.css';

export interface DashboardTab {
  /** The bar item's label, already translated where it is translated. */
  label: string;
  /** An @mdi/js path. */
  icon: string;
  page: ReactNode;
  /** The cart's line count over the icon. */
  cartBadge?: boolean;
}

export interface DashboardFrameProps {
  tabs: DashboardTab[];
  /** The page shown first. */
  pageIndex: number;
}

/** The count of cart lines (not pieces) over the cart tab's icon; nothing for an empty cart. */
function CartTabBadge({ lines }: { lines: number }) {
  if (lines === 0) return null;
  return (
    <span className={styles.badge} data-testid="cart-tab-badge" aria-hidden>
      {lines}
    </span>
  );
}

/**
 * The frame every dashboard shares: one page at a time, switched by the bottom bar (none at
 * desktop width, where the pages' menu bar takes over), and the back press's four rules. Only the
 * page shown is mounted, so a page left starts afresh when its tab returns.
 */
export function DashboardFrame({ tabs, pageIndex: firstPage }: DashboardFrameProps) {
  const { isDesktop } = useResponsive();
  const cartLines = useController(CartController).cartList.length;
  const [pageIndex, setPageIndex] = useState(() =>
    firstPage >= 0 && firstPage < tabs.length ? firstPage : 0,
  );
  const exitWindow = useExitWindow();

  const splash = useController(SplashController);
  // Read by the back key between draws: a tab chosen is in effect at once.
  const shown = useRef(pageIndex);

  const setPage = (index: number) => {
    shown.current = index;
    setPageIndex(index);
    // The page shown next starts at its top, as a page of its own would.
    (document.scrollingElement ?? document.documentElement).scrollTop = 0;
  };

  const backStep = () =>
    dashboardBackStep({
      pageIndex: shown.current,
      isDesktop,
      hasModule: splash.module !== undefined,
      canExit: exitWindow.isOpen(),
    });

  useBackKey(() => {
    switch (backStep()) {
      case 'firstPage':
        setPage(0);
        return true;
      case 'clearModule':
        void leaveModuleHome();
        return true;
      case 'leave':
        return false;
      case 'warn':
        exitWindow.warn();
        return true;
    }
  });
  // The browser's back button reaches these rules even on the only page left, until the third
  // lets the press through.
  useBackHold(() => backStep() !== 'leave');

  return (
    <div className={isDesktop ? styles.frame : `${styles.frame} ${styles.withBar}`} data-testid="dashboard">
      <div className={styles.page} key={pageIndex}>
        {tabs[pageIndex].page}
      </div>
      {!isDesktop && (
        <nav className={styles.bar} aria-label={tr('main_navigation')} {...clearOfMessages}>
          <ul className={styles.items}>
            {tabs.map((tab, index) => (
              <li key={index} className={styles.item}>
                <button
                  type="button"
                  className={index === pageIndex ? `${styles.button} ${styles.selected}` : styles.button}
                  aria-current={index === pageIndex ? 'page' : undefined}
                  aria-label={tab.cartBadge ? cartLabel(cartLines) : undefined}
                  onClick={() => setPage(index)}
                >
                  <span className={styles.icon}>
                    <Icon path={tab.icon} size={26} />
                    {tab.cartBadge && <CartTabBadge lines={cartLines} />}
                  </span>
                  <span className={styles.label}>{tab.label}</span>
                </button>
              </li>
            ))}
          </ul>
        </nav>
      )}
    </div>
  );
}
