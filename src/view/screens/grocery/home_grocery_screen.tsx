import { refreshModuleHome, startModuleHomeLoads } from '../home/home_loads';

/** The home of a grocery module: the food home's loads without its three highlight lists. */
// Placeholder page until the home is built.
function HomeGroceryPage() {
  return null;
}

export const HomeGroceryScreen = Object.assign(HomeGroceryPage, {
  /** Starts the loads of the home and returns at once. */
  loadData(): Promise<void> {
    startModuleHomeLoads('grocery');
    return Promise.resolve();
  },

  refresh: (): Promise<void> => refreshModuleHome('grocery'),
});
