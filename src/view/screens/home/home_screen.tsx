/*
 * Shows the home that has no module chosen, and starts its loads once when it mounts. The width
 * decides both the bar on top and the sections below, and both layouts sit in the same
 * pull-to-refresh. The loader and the refresh are attached to the component itself, so the page
 * and its callers reach them through `HomeScreen`.
 */
import { mdiBellOutline, mdiMagnify } from '@mdi/js';
import { useEffect, useState } from 'react';
import { isDesktopOs, useResponsive } from '../../../helper/responsive_helper';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoRegular } from '../../../util/styles';
import { Icon } from '../../base/icon';
import { ScrollController } from '../../base/paginated_list_view';
import { RefreshIndicator } from '../../base/refresh_indicator';
import { RoundIconButton } from '../../base/round_icon_button';
import { WebMenuBar } from '../../base/web_menu_bar';
import { startMainHomeLoads } from './home_loads';
import { LazyWebMainHome } from './widget/lazy_web_home_screen';
import { ModuleView } from './widget/module_view';
import { openSetModuleDialog } from './widget/set_module_dialog';
import styles from './home_screen.module.css';
import { CampaignController } from '../../../controller/campaign_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';

/** The home without a module: the first page of the main dashboard. */
function HomePage() {
  const splash = useController(SplashController);
  const { isDesktop } = useResponsive();
  // The initializer form builds one controller for the life of the page; a plain `new` in the body
  // would make another on each render.
  const [scroll] = useState(() => new ScrollController());

  // The empty dependency list ties the load to mounting. `HomeScreen` is declared further down,
  // which works because the effect runs only after the module has been evaluated.
  useEffect(() => {
    void HomeScreen.loadData(false);
  }, []);

  return (
    <div className={styles.page}>
      {isDesktop ? <WebMenuBar compact={!isDesktopOs()} /> : <HomeAppBar />}
      <h1 className="visually-hidden">{tr('home_page')}</h1>
      <RefreshIndicator
        onRefresh={() => HomeScreen.refresh()}
        className={styles.scroll}
        scrollRef={scroll.attach}
      >
        {isDesktop ? (
          // The main home's own sections: the module homes' lists are loaded by a module's loader.
          <main>
            <LazyWebMainHome />
          </main>
        ) : (
          <main className={styles.column}>
            <ModuleView splashController={splash} />
          </main>
        )}
      </RefreshIndicator>
    </div>
  );
}

/** The search box that first asks for a module, and the notification button. */
function HomeAppBar() {
  // The box is a button, not an input: it opens the module choice, and typing comes later on the
  // search page.
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.search} onClick={openSetModuleDialog}>
        <Icon path={mdiMagnify} color="var(--primary)" />
        <span className={`${styles.hint} ${robotoRegular.default}`}>{tr('search_food_or_restaurant')}</span>
      </button>
      <RoundIconButton
        icon={mdiBellOutline}
        iconSize={26}
        iconColor="var(--primary)"
        label="Thông báo"
        onClick={() => void nav.toNamed(RouteNames.notification)}
      />
    </header>
  );
}

/**
 * `Object.assign` adds the methods to `HomePage` and returns that same function, so `HomeScreen`
 * is still usable as a component.
 */
export const HomeScreen = Object.assign(HomePage, {
  /** Starts the loads of the home and returns at once (see `startMainHomeLoads`). */
  loadData(reload: boolean): Promise<void> {
    // The promise returned is already resolved, so awaiting it says nothing about whether the
    // lists have arrived.
    startMainHomeLoads(reload);
    return Promise.resolve();
  },

  /** The pull-to-refresh: only the featured stores, then the basic campaigns. */
  async refresh(): Promise<void> {
    // One after the other: if the stores' load rejects, the campaigns are not asked for. `true`
    // asks for the campaigns again even when they are held.
    await locator.find(StoreController).getFeaturedStoreList();
    await locator.find(CampaignController).getBasicCampaignList(true);
  },
});
