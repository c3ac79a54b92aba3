import { refreshModuleHome, startModuleHomeLoads } from '../home/home_loads';

/** The home of a food module, also serving ecommerce modules. */
// Placeholder page until the home is built.
function HomeFoodPage() {
  return null;
}

export const HomeFoodScreen = Object.assign(HomeFoodPage, {
  /** Starts the loads of the home and returns at once. */
  loadData(): Promise<void> {
    startModuleHomeLoads('food');
    return Promise.resolve();
  },

  refresh: (): Promise<void> => refreshModuleHome('food'),
});
