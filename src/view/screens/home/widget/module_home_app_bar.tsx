import { mdiArrowLeft, mdiMagnify, mdiMenuDown } from '@mdi/js';
import { LocationController } from '../../../../controller/location_controller';
import { RouteNames } from '../../../../helper/route_names';
import { useController } from '../../../../helper/state/controller';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoRegular } from '../../../../util/styles';
import { Icon } from '../../../base/icon';
import { usePageBack } from '../../../base/page_back';
import { addressIcon } from '../../../base/web_menu_bar';
import { leaveModuleHome } from '../home_loads';
import styles from './module_home_app_bar.module.css';

/**
 * Clears the module, starts the lists of the home without a module, then closes the dashboard
 * itself: a message showing meanwhile does not take the press.
 */
export async function leaveModule(closeDashboard: () => void): Promise<void> {
  await leaveModuleHome();
  closeDashboard();
}

/** The delivery address as one tap area that opens the delivery-point page. */
export function HomeAddressBand() {
  const address = useController(LocationController).getUserAddress();
  const text = address?.address ?? '';
  return (
    <button
      type="button"
      className={styles.band}
      aria-label={text ? `${tr('change_delivery_address')}: ${text}` : tr('set_location')}
      onClick={() => void nav.toNamed(RouteNames.accessLocationFromHome)}
    >
      <Icon path={addressIcon(address?.addressType)} size={20} className={styles.addressIcon} />
      <span className={`${styles.addressText} ${robotoRegular.default}`}>{text || tr('set_location')}</span>
      <Icon path={mdiMenuDown} size={24} className={styles.arrow} />
    </button>
  );
}

/** The top bar of a module's home below desktop width: leave the module, the address, search. */
export function ModuleHomeAppBar({ search = true }: { search?: boolean }) {
  const closeDashboard = usePageBack();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={tr('leave_module')}
        onClick={() => void leaveModule(closeDashboard)}
      >
        <Icon path={mdiArrowLeft} size={18} />
      </button>
      <HomeAddressBand />
      {search && (
        <button
          type="button"
          className={styles.search}
          aria-label={tr('search')}
          title="Tìm kiếm"
          onClick={() => void nav.toNamed(RouteNames.search)}
        >
          <Icon path={mdiMagnify} size={30} />
        </button>
      )}
    </header>
  );
}
