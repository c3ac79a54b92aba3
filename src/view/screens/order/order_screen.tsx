import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { OrderController } from '../../../controller/order_controller';
import { useResponsive } from '../../../helper/responsive_helper';
import { find } from '../../../helper/state/locator';
import { tr } from '../../../helper/state/translation';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { SwipeTabs } from '../../base/swipe_tabs';
import { OrderView } from './widget/order_view';
// The same page frame as the wish list's: app bar, tab bar and the tab's page filling the rest.
import styles from '../favourite/favourite_screen.module.css';

/** The orders tab of every dashboard: running and past orders in two paged lists. */
export function OrderScreen() {
  const { isDesktop } = useResponsive();
  // Read once: signing in while the page lives shows the guest view until it is made again.
  const [isLoggedIn] = useState(() => find(AuthController).isLoggedIn());
  const [tab, setTab] = useState(0);
  const started = useRef(false);

  // Once per page instance (a second run of the effect on the same instance loads nothing).
  useEffect(() => {
    if (!isLoggedIn || started.current) return;
    started.current = true;
    const orders = find(OrderController);
    void orders.getRunningOrders(1);
    void orders.getHistoryOrders(1);
  }, [isLoggedIn]);

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('my_orders')} showBackButton={isDesktop} />
      {!isLoggedIn ? (
        <main className={styles.guest}>
          <NotLoggedInScreen />
        </main>
      ) : (
        <main className={styles.body}>
          <SwipeTabs
            labels={[tr('running'), tr('history')]}
            selected={tab}
            onSelect={setTab}
            label={tr('my_orders')}
            panelClassName={styles.panel}
          >
            {/* Both lists stay made, so each keeps its own scroll position and paging. */}
            <OrderView isRunning hidden={tab !== 0} />
            <OrderView isRunning={false} hidden={tab !== 1} />
          </SwipeTabs>
        </main>
      )}
    </div>
  );
}
