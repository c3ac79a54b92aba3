import { mdiAccount, mdiBlur, mdiHeart, mdiReceipt, mdiShopping, mdiShoppingOutline } from '@mdi/js';
import { useState } from 'react';
import { tr } from '../../../helper/state/translation';
import { NotFound } from '../../base/not_found';
import { lazyPage } from '../../base/lazy_page';
import { HomeScreen } from '../home/home_screen';
import { DashboardFrame, type DashboardTab } from './dashboard_frame';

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
// The orders have no page yet.
const OrderScreen = NotFound;

export interface DashboardProps {
  /** The page shown first. */
  pageIndex: number;
}

const homeTab = (page: DashboardTab['page']): DashboardTab => ({ label: tr('home'), icon: mdiBlur, page });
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
  const tabs = useTabs(() => [homeTab(<HomeFoodScreen />), orderTab(), cartTab(), profileTab()]);
  return <DashboardFrame tabs={tabs} pageIndex={pageIndex} />;
}

export function DashboardGroceryScreen({ pageIndex }: DashboardProps) {
  const tabs = useTabs(() => [homeTab(<HomeGroceryScreen />), orderTab(), cartTab(), profileTab()]);
  return <DashboardFrame tabs={tabs} pageIndex={pageIndex} />;
}

/** Registered, though the module switch sends ecommerce modules to the food dashboard. */
export function DashboardEcommerceScreen({ pageIndex }: DashboardProps) {
  const tabs = useTabs(() => [homeTab(<HomeEcommerceScreen />), orderTab(), profileTab()]);
  return <DashboardFrame tabs={tabs} pageIndex={pageIndex} />;
}

export function DashboardParcelScreen({ pageIndex }: DashboardProps) {
  const tabs = useTabs(() => [homeTab(<HomeParcelScreen />), orderTab(), profileTab()]);
  return <DashboardFrame tabs={tabs} pageIndex={pageIndex} />;
}
