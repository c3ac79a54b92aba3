import { refreshModuleHome, startModuleHomeLoads } from '../home/home_loads';
import { ModuleHomePage } from '../home/widget/module_home_page';
import type { HomeSection } from '../home/widget/module_home_sections';

const SECTIONS: readonly HomeSection[] = [
  'moduleBanners',
  'categoryGrid',
  'suggestedItemGrid',
  'discountStoreRow',
  'outstandingStoreGrid',
  'campaignItemRow',
  'popularItemGrid',
  'popularStoreGrid',
  'reviewedItemGrid',
];

const refresh = (): Promise<void> => refreshModuleHome('food');

/** The home of a food module, also serving ecommerce modules: grids of items and stores. */
function HomeFoodPage() {
  return <ModuleHomePage onRefresh={refresh} sections={SECTIONS} spaced />;
}

export const HomeFoodScreen = Object.assign(HomeFoodPage, {
  /** Starts the loads of the home and returns at once. */
  loadData(): Promise<void> {
    startModuleHomeLoads('food');
    return Promise.resolve();
  },

  refresh,
});
