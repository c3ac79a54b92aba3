import { useState } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import { StoreController } from '../../../../controller/store_controller';
import { isDesktopOs, useResponsive } from '../../../../helper/responsive_helper';
import { useController } from '../../../../helper/state/controller';
import { tr } from '../../../../helper/state/translation';
import { ScrollController } from '../../../base/paginated_list_view';
import { RefreshIndicator } from '../../../base/refresh_indicator';
import { WebMenuBar } from '../../../base/web_menu_bar';
import { LazyWebHomeScreen } from './lazy_web_home_screen';
import { ModuleHomeAppBar } from './module_home_app_bar';
import { HomeSections, type HomeSection } from './module_home_sections';
import { PagedStoreList } from './paged_store_list';
import { StoreFilterBand } from './store_filter_band';
import styles from './module_home_page.module.css';

export interface ModuleHomePageProps {
  /** The pull-to-refresh sequence. */
  onRefresh: () => Promise<void>;
  /** The sections above the store filter band, from the top. */
  sections: readonly HomeSection[];
  /** The food home's gap above the band and its card-coloured store list. */
  spaced?: boolean;
}

/**
 * The frame of a module's home: its app bar, its sections, then the store filter band over the
 * paged store list, in a pull-to-refresh; at desktop width the menu bar over the desktop home.
 */
export function ModuleHomePage({ onRefresh, sections, spaced = false }: ModuleHomePageProps) {
  // The page follows the current module and its switches (titles, wording).
  const module = useController(SplashController).module;
  const store = useController(StoreController);
  const { isDesktop } = useResponsive();
  const [scroll] = useState(() => new ScrollController());

  return (
    <div className={styles.page}>
      {isDesktop ? <WebMenuBar compact={!isDesktopOs()} /> : <ModuleHomeAppBar />}
      <RefreshIndicator onRefresh={onRefresh} className={styles.scroll} scrollRef={scroll.attach}>
        {isDesktop ? (
          <LazyWebHomeScreen scrollController={scroll} />
        ) : (
          <main className={styles.column}>
            <h1 className={styles.hiddenTitle}>{module?.moduleName ?? tr('home_page')}</h1>
            <HomeSections order={sections} />
            {spaced && <div className={styles.gap} />}
            <StoreFilterBand storeController={store} />
            <div className={spaced ? styles.onCard : undefined}>
              <PagedStoreList storeController={store} scrollController={scroll} />
            </div>
          </main>
        )}
      </RefreshIndicator>
    </div>
  );
}
