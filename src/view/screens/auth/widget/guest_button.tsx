import { RouteNames } from '../../../../helper/route_names';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoBold } from '../../../../util/styles';
import styles from './check_box.module.css';

/** Goes on without an account: nothing is stored, and the route guard asks for a delivery point. */
export function GuestButton() {
  return (
    <button
      type="button"
      className={`${styles.guest} ${robotoBold.default}`}
      onClick={() => void nav.offNamed(RouteNames.home)}
    >
      {`${tr('continue_as')} `}
    </button>
  );
}
