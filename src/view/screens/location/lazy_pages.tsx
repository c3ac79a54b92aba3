import { lazyPage } from '../../base/lazy_page';
import type { AddAddressScreenProps } from '../address/add_address_screen';
import type { MapScreenProps } from './map_screen';
import type { PickMapScreenProps } from './pick_map_screen';

/**
 * The map picker. Hand this element (not the page inside it) to "/pick-map" as its ready page:
 * the route accepts only its own kind.
 */
export const PickMapPage = lazyPage<PickMapScreenProps>(() =>
  import('./pick_map_screen').then((m) => m.PickMapScreen),
);

export const MapPage = lazyPage<MapScreenProps>(() => import('./map_screen').then((m) => m.MapScreen));

export const AddAddressPage = lazyPage<AddAddressScreenProps>(() =>
  import('../address/add_address_screen').then((m) => m.AddAddressScreen),
);

export const AddressPage = lazyPage<object>(() =>
  import('../address/address_screen').then((m) => m.AddressScreen),
);
