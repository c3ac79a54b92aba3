import { RouteNames } from '../../helper/route_names';
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { robotoMedium } from '../../util/styles';
import styles from './not_found.module.css';

/**
 * The page for a route that cannot be built. Its text is deliberately not translated; a shared or
 * bookmarked address that lands here still leads on, to the home.
 */
export function NotFound() {
  return (
    <div className={styles.page}>
      <h1 className={styles.text}>Page Not Found</h1>
      <a
        className={`${styles.home} ${robotoMedium.large}`}
        href={RouteNames.home}
        onClick={(event) => {
          // A plain press stays in the application; a press for a new tab is the browser's.
          if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
          event.preventDefault();
          void nav.toNamedOrReturn(RouteNames.home, { root: true });
        }}
      >
        {tr('back_to_home')}
      </a>
    </div>
  );
}
