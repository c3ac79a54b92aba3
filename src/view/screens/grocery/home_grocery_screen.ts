import { refreshModuleHome, startModuleHomeLoads } from '../home/home_loads';

/** The home of a grocery module: the food home's loads without its three highlight lists. */
export const HomeGroceryScreen = {
  /** Starts the loads of the home and returns at once. */
  loadData(): Promise<void> {
    startModuleHomeLoads('grocery');
    return Promise.resolve();
  },

  refresh: (): Promise<void> => refreshModuleHome('grocery'),
};
