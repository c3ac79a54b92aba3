import type { OrderModel } from '../../../data/model/response/order_model';
import { RouteNames } from '../../../helper/route_names';
import { nav } from '../../../helper/state/navigation';
import { lazyPage } from '../../base/lazy_page';
import type { OrderDetailsScreenProps } from './order_details_screen';
import type { OrderTrackingScreenProps } from './order_tracking_screen';

/** The order details page; its code loads when first opened. */
export const OrderDetailsPage = lazyPage<OrderDetailsScreenProps>(() =>
  import('./order_details_screen').then((m) => m.OrderDetailsScreen),
);

/** The page a route makes: from the order its history entry kept, else by id. */
export const KeptOrderDetailsPage = lazyPage<{ record: unknown; orderId: number }>(() =>
  import('./order_details_screen').then((m) => m.KeptOrderDetailsScreen),
);

/** The tracking map; its code (and the map's) loads when first opened. */
export const OrderTrackingPage = lazyPage<OrderTrackingScreenProps>(() =>
  import('./order_tracking_screen').then((m) => m.OrderTrackingScreen),
);

/** Opens the details of a listed order with the ready page; its history entry keeps the order. */
export function openOrderDetails(order: OrderModel): void {
  if (order.id === undefined) return;
  void nav.toNamed(RouteNames.getOrderDetailsRoute(order.id), {
    arguments: <OrderDetailsPage orderModel={order} orderId={order.id} />,
    record: order.toJson(),
  });
}
