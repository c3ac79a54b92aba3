import { refreshModuleHome } from '../home/home_loads';
import { ModuleHomePage } from '../home/widget/module_home_page';
import type { HomeSection } from '../home/widget/module_home_sections';

// The featured stores are those the home without a module loaded: neither the loads nor the
// refresh of this home ask for them.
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
  return <ModuleHomePage onRefresh={refresh} sections={SECTIONS} />;
}

export const HomeEcommerceScreen = Object.assign(HomeEcommercePage, {
  /** The pull-to-refresh: the grocery home's sequence. */
  refresh,
});
