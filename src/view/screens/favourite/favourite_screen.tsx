/*
 * Draws the favourites page by sign-in state: a guest gets the login notice without tabs, a
 * signed-in customer gets two swipeable tabs whose contents come from the wish list controller.
 */
import { useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { useController } from '../../../helper/state/controller';
import { tr } from '../../../helper/state/translation';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { SwipeTabs } from '../../base/swipe_tabs';
import { FavItemView } from './widget/fav_item_view';
import styles from './favourite_screen.module.css';

/** The wish list page of the main dashboard: wished items and wished stores in two tabs. */
export function FavouriteScreen() {
  const auth = useController(AuthController);
  const [tab, setTab] = useState(0);

  // Tab 0 holds the items and tab 1 the stores. The key on FavItemView changes with the tab, so
  // React mounts a fresh view for each choice and no state, such as the scroll position, passes
  // from one tab to the other.
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('favourite')} showBackButton={false} />
      {!auth.isLoggedIn() ? (
        <main className={styles.guest}>
          <NotLoggedInScreen />
        </main>
      ) : (
        <main className={styles.body}>
          <SwipeTabs
            labels={[tr('item'), 'Cửa hàng']}
            selected={tab}
            onSelect={setTab}
            label={tr('favourite')}
            panelClassName={styles.panel}
          >
            <FavItemView key={tab} isStore={tab === 1} />
          </SwipeTabs>
        </main>
      )}
    </div>
  );
}
