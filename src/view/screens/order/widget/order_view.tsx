/*
 * Shows either the running or the past orders held by OrderController, with paging and pull to
 * refresh. Each render picks one body from the controller's state: a failure with retry,
 * placeholders, an empty notice or the rows. Retry, refresh and paging go through the same load
 * function, which asks the controller for a page of this tab's list. A row opens the order's
 * details, and a running one also links to its tracking page.
 */
import { useState } from 'react';
import { OrderController } from '../../../../controller/order_controller';
import { SplashController } from '../../../../controller/splash_controller';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { DateConverter } from '../../../../helper/date_converter';
import { imageUrl } from '../../../../helper/image_url';
import { useResponsive } from '../../../../helper/responsive_helper';
import { RouteNames } from '../../../../helper/route_names';
import { useController } from '../../../../helper/state/controller';
import { find } from '../../../../helper/state/locator';
import { nav } from '../../../../helper/state/navigation';
import { tr, trServer } from '../../../../helper/state/translation';
import { assetUrl } from '../../../../util/images';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { ListLoadFailed } from '../../../base/items_view';
import { NoDataScreen } from '../../../base/no_data_screen';
import { PaginatedListView, ScrollController } from '../../../base/paginated_list_view';
import { RefreshIndicator } from '../../../base/refresh_indicator';
import { openOrderDetails } from '../lazy_order_pages';
import { OrderShimmer } from './order_shimmer';
import styles from './order_view.module.css';

export interface OrderViewProps {
  /** The running orders when true, the past ones when false. */
  isRunning: boolean;
  /** The other tab is on show: the list stays made (and keeps its scroll) but does not page. */
  hidden?: boolean;
}

/** "HH:mm | dd-MM-yyyy", or nothing for a time the server wrote in another form. */
function createdText(createdAt: string | undefined): string {
  if (!createdAt) return '';
  // The converter may throw on a text it can't read. Catching it here leaves only this row's time
  // blank; a throw during render would take the list down with it.
  try {
    return DateConverter.dateTimeStringToDateTime(createdAt);
  } catch {
    return '';
  }
}

/** "1 item", "2 items"; fewer than 2 (0 too) reads "item". */
export function itemCountText(count: number | undefined): string {
  // A missing count is treated as 0, which gives "0 item".
  const n = count ?? 0;
  return `${n} ${tr(n < 2 ? 'item' : 'items')}`;
}

/**
 * One tab's list: placeholders until both first pages have ended, then the held orders, paged; a
 * tab whose first page failed shows its failure with a retry.
 */
export function OrderView({ isRunning, hidden = false }: OrderViewProps) {
  const controller = useController(OrderController);
  const { isDesktop } = useResponsive();
  // One scroll position for as long as the list lives: paging keeps watching it across rebuilds.
  const [scroll] = useState(() => new ScrollController());
  // Both lists live in the same controller, and the flag picks this tab's list together with its
  // matching failure flag.
  const model = isRunning ? controller.runningOrderModel : controller.historyOrderModel;
  const failed = isRunning ? controller.runningOrdersFailed : controller.historyOrdersFailed;
  // Pages count from 1 here: retry and refresh pass 1, while the paginated list passes the page it
  // wants next.
  const load = (offset: number) =>
    isRunning ? controller.getRunningOrders(offset) : controller.getHistoryOrders(offset);
  // A first page has ended when its list is held or its load has failed. Counting the failure
  // matters: if only the past orders fail, the running tab still gets past its placeholders and
  // shows its rows.
  const ended = (held: unknown, listFailed: boolean) => held !== undefined || listFailed;

  let body;
  // Checked before the waiting state, so this tab's failure shows at once even while the other
  // list is still loading.
  if (failed) {
    body = <ListLoadFailed onRetry={() => void load(1)} />;
  } else if (
    !ended(controller.runningOrderModel, controller.runningOrdersFailed) ||
    !ended(controller.historyOrderModel, controller.historyOrdersFailed)
  ) {
    // Reached while either list is pending, so a tab whose own orders have arrived still shows
    // placeholders until the other list ends too.
    body = <OrderShimmer orderController={controller} />;
  } else if (!model?.orders || model.orders.length === 0) {
    // A held answer without an orders list reads the same as an empty one.
    body = <NoDataScreen text={tr('no_order_found')} />;
  } else {
    const orders = model.orders;
    // The list gets the same scroll controller that is attached to the refresh area below. A total
    // or an offset the answer lacks is passed as null. The row keys add the index to the id, so an
    // order that appears twice across pages still has distinct keys.
    body = (
      <div className={styles.column}>
        <PaginatedListView
          scrollController={scroll}
          totalSize={model.totalSize ?? null}
          offset={model.offset ?? null}
          onPaginate={load}
          itemView={
            <ul className={isDesktop ? styles.cards : styles.rows}>
              {orders.map((order, index) => (
                <OrderRow key={`${order.id}-${index}`} order={order} isRunning={isRunning} />
              ))}
            </ul>
          }
        />
      </div>
    );
  }

  // The hidden attribute keeps the tab mounted, so its state and scroll controller survive a
  // switch to the other tab. The scrolling element belongs to the refresh indicator and reaches
  // the paging code through the attached controller. Pulling reloads page 1 of this tab's list
  // only.
  return (
    <div className={styles.view} hidden={hidden}>
      <RefreshIndicator className={styles.scroll} scrollRef={scroll.attach} onRefresh={() => load(1)}>
        <div className={styles.content}>{body}</div>
      </RefreshIndicator>
    </div>
  );
}

/**
 * One order as a row. The running flag decides its right-hand end: a tracking button for a running
 * order, the item count for a past one.
 */
function OrderRow({ order, isRunning }: { order: OrderModel; isRunning: boolean }) {
  const baseUrls = find(SplashController).configModel?.baseUrls;
  // A parcel shows its category's picture and delivery wording; every other order type shows the
  // store's logo and order wording.
  const parcel = order.orderType === 'parcel';
  return (
    <li className={styles.row}>
      <span className={styles.picture}>
        {parcel ? (
          <>
            <span className={styles.parcelTile}>
              <CustomImage
                image={imageUrl(baseUrls?.parcelCategoryImageUrl, order.parcelCategory?.image ?? '')}
                width={35}
                height={35}
              />
            </span>
            <span className={`${styles.parcelLabel} ${robotoMedium.extraSmall}`}>{tr('parcel')}</span>
          </>
        ) : (
          <CustomImage image={imageUrl(baseUrls?.storeImageUrl, order.store?.logo)} width={60} height={60} />
        )}
      </span>
      <span className={styles.middle}>
        <button
          type="button"
          className={`${styles.open} ${robotoMedium.small}`}
          onClick={() => openOrderDetails(order)}
        >
          {tr(parcel ? 'delivery_id' : 'order_id')}: #{order.id}
        </button>
        <span className={`${styles.time} ${robotoRegular.small}`}>{createdText(order.createdAt)}</span>
      </span>
      <span className={styles.end}>
        <span className={`${styles.status} ${robotoMedium.extraSmall}`}>
          {trServer(order.orderStatus ?? '')}
        </span>
        {isRunning ? (
          <button
            type="button"
            className={`${styles.track} ${robotoMedium.extraSmall}`}
            onClick={() => void nav.toNamed(RouteNames.getOrderTrackingRoute(order.id))}
          >
            <img src={assetUrl('assets/image/tracking.png')} alt="" width={15} height={15} />
            {tr(parcel ? 'track_delivery' : 'track_order')}
          </button>
        ) : (
          <span className={`${styles.count} ${robotoRegular.extraSmall}`}>
            {itemCountText(order.detailsCount)}
          </span>
        )}
      </span>
    </li>
  );
}
