import { useEffect } from 'react';
import { ParcelController } from '../../../controller/parcel_controller';
import { SplashController } from '../../../controller/splash_controller';
import { isDesktopOs, useResponsive } from '../../../helper/responsive_helper';
import { useController } from '../../../helper/state/controller';
import { locator } from '../../../helper/state/locator';
import { WebMenuBar } from '../../base/web_menu_bar';
import { startModuleHomeLoads } from '../home/home_loads';
import { ModuleHomeAppBar } from '../home/widget/module_home_app_bar';
import { ParcelCategoryScreen } from './parcel_category_screen';
import styles from './parcel_home_screen.module.css';

/** The home of a parcel module: the address and the categories under the greeting. */
function HomeParcelPage() {
  // Redrawn when the configuration or the module changes.
  useController(SplashController);
  const { isDesktop } = useResponsive();

  useEffect(() => {
    // A page opened straight from its address missed the module switch that loads the categories.
    if (!locator.find(ParcelController).parcelCategoryList) void HomeParcelScreen.loadData();
  }, []);

  return (
    <div className={styles.page}>
      {isDesktop ? <WebMenuBar compact={!isDesktopOs()} /> : <ModuleHomeAppBar search={false} />}
      <main className={styles.scroll}>
        <ParcelCategoryScreen />
      </main>
    </div>
  );
}

export const HomeParcelScreen = Object.assign(HomeParcelPage, {
  /** Starts the loads of the home (for a parcel module, the module list and the categories) and returns at once. */
  loadData(): Promise<void> {
    startModuleHomeLoads('parcel');
    return Promise.resolve();
  },
});

/** "/parcel-category": the body of the parcel home as a page of its own. */
export function ParcelCategoryPage() {
  useEffect(() => {
    const parcel = locator.find(ParcelController);
    if (!parcel.parcelCategoryList) void parcel.getParcelCategoryList();
  }, []);

  return (
    <main className={styles.standalone}>
      <ParcelCategoryScreen />
    </main>
  );
}
