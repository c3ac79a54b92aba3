import { refreshModuleHome, startModuleHomeLoads } from '../home/home_loads';

/** The home of a food module, also serving ecommerce modules. */
export const HomeFoodScreen = {
  /** Starts the loads of the home and returns at once. */
  loadData(): Promise<void> {
    startModuleHomeLoads('food');
    return Promise.resolve();
  },

  refresh: (): Promise<void> => refreshModuleHome('food'),
};
