import { refreshModuleHome, startModuleHomeLoads } from '../home/home_loads';
import { ModuleHomePage } from '../home/widget/module_home_page';
import type { HomeSection } from '../home/widget/module_home_sections';

const SECTIONS: readonly HomeSection[] = [
  'moduleBanners',
  'categoryRow',
  'popularStoreRow',
  'campaignItemRow',
  'popularItemRow',
  'newestStoreRow',
  'reviewedItemRow',
];

const refresh = (): Promise<void> => refreshModuleHome('grocery');

/** The home of a grocery module: rows instead of the food home's grids, and fewer highlights. */
function HomeGroceryPage() {
  return <ModuleHomePage onRefresh={refresh} sections={SECTIONS} />;
}

export const HomeGroceryScreen = Object.assign(HomeGroceryPage, {
  /** Starts the loads of the home and returns at once. */
  loadData(): Promise<void> {
    startModuleHomeLoads('grocery');
    return Promise.resolve();
  },

  refresh,
});
