import { WishListController } from '../../../../controller/wish_list_controller';
import { useController } from '../../../../helper/state/controller';
import { tr } from '../../../../helper/state/translation';
import { ItemsView } from '../../../base/items_view';
import { RefreshIndicator } from '../../../base/refresh_indicator';
import styles from '../favourite_screen.module.css';

export interface FavItemViewProps {
  /** The tab shows the wished stores when true, the wished items when false. */
  isStore: boolean;
}

/** One favourites tab: what the wish list holds, pulled to reload. */
export function FavItemView({ isStore }: FavItemViewProps) {
  const controller = useController(WishListController);
  const list = isStore ? controller.wishStoreList : controller.wishItemList;
  return (
    <RefreshIndicator className={styles.scroll} onRefresh={() => controller.getWishList()}>
      <div className={styles.content}>
        <ItemsView
          isStore={isStore}
          items={controller.wishItemList}
          stores={controller.wishStoreList}
          noDataText={tr('no_wish_data_found')}
          isSetModule
          loadFailed={controller.loadFailed && list === undefined}
          onRetry={() => void controller.getWishList()}
        />
      </div>
    </RefreshIndicator>
  );
}
