import { NotFound } from '../../base/not_found';
import { startModuleHomeLoads } from '../home/home_loads';

/** The home of a parcel module; its page is still to come. */
function HomeParcelPage() {
  return <NotFound />;
}

export const HomeParcelScreen = Object.assign(HomeParcelPage, {
  /** Starts the loads of the home (for a parcel module, the module list and the categories) and returns at once. */
  loadData(): Promise<void> {
    startModuleHomeLoads('parcel');
    return Promise.resolve();
  },
});
