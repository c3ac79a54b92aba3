import { mdiAccount, mdiBlur, mdiHeart, mdiReceipt, mdiShopping, mdiShoppingOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { SplashController } from '../../../controller/splash_controller';
import { RouteNames } from '../../../helper/route_names';
import { find } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { lazyPage } from '../../base/lazy_page';
import { HomeScreen } from '../home/home_screen';
import { DashboardFrame, type DashboardTab } from './dashboard_frame';
import { ensureModuleHome } from './module_home_loads';

// The module homes load with their dashboards: the main dashboard never carries them.
const HomeParcelScreen = lazyPage(() =>
  import('../parcel/parcel_home_screen').then((m) => m.HomeParcelScreen),
);
const HomeFoodScreen = lazyPage(() => import('../food/home_food_screen').then((m) => m.HomeFoodScreen));
const HomeGroceryScreen = lazyPage(() =>
  import('../grocery/home_grocery_screen').then((m) => m.HomeGroceryScreen),
);
const HomeEcommerceScreen = lazyPage(() =>
  import('../ecommerce/home_ecommerce').then((m) => m.HomeEcommerceScreen),
);
// The tabs other than the home load when first shown.
const FavouriteScreen = lazyPage(() =>
  import('../favourite/favourite_screen').then((m) => m.FavouriteScreen),
);
const AddStoreScreen = lazyPage(() => import('../store/add_store_screen').then((m) => m.AddStoreScreen));
const ProfileScreen = lazyPage(() => import('../profile/profile_screen').then((m) => m.ProfileScreen));
const CartScreen = lazyPage(() => import('../cart/cart_screen').then((m) => m.CartScreen));
const OrderScreen = lazyPage(() => import('../order/order_screen').then((m) => m.OrderScreen));

export interface DashboardProps {
  /** The page shown first. */
  pageIndex: number;
}

const homeTab = (page: DashboardTab['page']): DashboardTab => ({
  label: tr('home_page'),
  icon: mdiBlur,
  page,
});
const orderTab = (): DashboardTab => ({ label: tr('activities'), icon: mdiReceipt, page: <OrderScreen /> });
const profileTab = (): DashboardTab => ({ label: tr('account'), icon: mdiAccount, page: <ProfileScreen /> });
const cartTab = (): DashboardTab => ({
  label: tr('my_cart'),
  icon: mdiShoppingOutline,
  page: <CartScreen fromNav />,
  cartBadge: true,
});

/** Labels are translated on every draw (a language change shows at once); the pages are made once. */
function useTabs(make: () => DashboardTab[]): DashboardTab[] {
  const [pages] = useState(() => make().map((tab) => tab.page));
  return make().map((tab, index) => ({ ...tab, page: pages[index] }));
}

type ModuleDashboard = 'food' | 'grocery' | 'ecommerce' | 'parcel';

/** The module types each module dashboard serves. */
const servedTypes: Record<ModuleDashboard, string[]> = {
  food: ['food', 'ecommerce'],
  grocery: ['grocery'],
  ecommerce: ['ecommerce'],
  parcel: ['parcel'],
};

/**
 * A module dashboard opened without the module switch (a fresh start, a reload, an address typed
 * in) asks for its home's lists once; without a current module it serves, it gives way to "/".
 */
function useModuleDashboardStart(dashboard: ModuleDashboard): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const module = find(SplashController).module;
    if (module?.moduleType !== undefined && servedTypes[dashboard].includes(module.moduleType)) {
      ensureModuleHome(module);
    } else {
      void nav.offAllNamed(RouteNames.home);
    }
  }, [dashboard]);
}

/** The main dashboard, shown while no module is chosen. */
export function DashboardScreen({ pageIndex }: DashboardProps) {
  const tabs = useTabs(() => [
    homeTab(<HomeScreen />),
    // These two labels read the same in every language.
    { label: 'Yêu thích', icon: mdiHeart, page: <FavouriteScreen /> },
    { label: 'Mở shop', icon: mdiShopping, page: <AddStoreScreen /> },
    orderTab(),
    profileTab(),
  ]);
  return <DashboardFrame tabs={tabs} pageIndex={pageIndex} />;
}

/** The dashboard of food modules, which also serves ecommerce modules. */
export function DashboardFoodScreen({ pageIndex }: DashboardProps) {
  useModuleDashboardStart('food');
  const tabs = useTabs(() => [homeTab(<HomeFoodScreen />), orderTab(), cartTab(), profileTab()]);
  return <DashboardFrame tabs={tabs} pageIndex={pageIndex} />;
}

export function DashboardGroceryScreen({ pageIndex }: DashboardProps) {
  useModuleDashboardStart('grocery');
  const tabs = useTabs(() => [homeTab(<HomeGroceryScreen />), orderTab(), cartTab(), profileTab()]);
  return <DashboardFrame tabs={tabs} pageIndex={pageIndex} />;
}

/** Registered, though the module switch sends ecommerce modules to the food dashboard. */
export function DashboardEcommerceScreen({ pageIndex }: DashboardProps) {
  useModuleDashboardStart('ecommerce');
  const tabs = useTabs(() => [homeTab(<HomeEcommerceScreen />), orderTab(), profileTab()]);
  return <DashboardFrame tabs={tabs} pageIndex={pageIndex} />;
}

export function DashboardParcelScreen({ pageIndex }: DashboardProps) {
  useModuleDashboardStart('parcel');
  const tabs = useTabs(() => [homeTab(<HomeParcelScreen />), orderTab(), profileTab()]);
  return <DashboardFrame tabs={tabs} pageIndex={pageIndex} />;
}
