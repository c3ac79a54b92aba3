import { Suspense } from 'react';
import { lazyComponent } from '../../../../helper/state/navigation_load';
import type { ScrollController } from '../../../base/paginated_list_view';
import styles from './module_home_page.module.css';

// Desktop only: a phone never downloads the desktop home. Code that does not come fails the home
// page, whose retry loads it again.
const WebHomeScreen = lazyComponent(() => import('../web_home_screen').then((m) => m.WebHomeScreen));

const WebMainHome = lazyComponent(() => import('../web_main_home').then((m) => m.WebMainHome));

/** The desktop home, its code loaded on first use behind a placeholder of fixed height. */
export function LazyWebHomeScreen({ scrollController }: { scrollController: ScrollController }) {
  return (
    <Suspense fallback={<div className={styles.webWait} aria-busy="true" />}>
      <WebHomeScreen scrollController={scrollController} />
    </Suspense>
  );
}

/** The desktop body of the home without a module, loaded on first use like the module homes'. */
export function LazyWebMainHome() {
  return (
    <Suspense fallback={<div className={styles.webWait} aria-busy="true" />}>
      <WebMainHome />
    </Suspense>
  );
}
