import { useEffect, useRef } from 'react';
import { StoreController } from '../../../controller/store_controller';
import { find } from '../../../helper/state/locator';
import { refreshModuleHome } from '../home/home_loads';
import { ModuleHomePage } from '../home/widget/module_home_page';
import type { HomeSection } from '../home/widget/module_home_sections';

// The featured stores are those the home without a module loaded: neither the loads nor the
// refresh of this home ask for them, unless none are held (the page opened at its address).
const SECTIONS: readonly HomeSection[] = [
  'moduleBanners',
  'categoryRow',
  'featuredStoreRow',
  'campaignItemRow',
  'popularItemRow',
  'newestStoreRow',
  'reviewedItemRow',
];

const refresh = (): Promise<void> => refreshModuleHome('ecommerce');

/** The home of an ecommerce module at "/dashboard-ecommerce": the grocery home's rows. */
function HomeEcommercePage() {
  const asked = useRef(false);
  useEffect(() => {
    const stores = find(StoreController);
    if (asked.current || stores.featuredStoreList !== undefined) return;
    asked.current = true;
    void stores.getFeaturedStoreList();
  }, []);
  return <ModuleHomePage onRefresh={refresh} sections={SECTIONS} />;
}

export const HomeEcommerceScreen = Object.assign(HomeEcommercePage, {
  /** The pull-to-refresh: the grocery home's sequence. */
  refresh,
});
