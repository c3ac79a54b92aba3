/*
 * Joins the store controller's paged list to the page's scroll: the list view asks for an offset,
 * the controller loads it, and the items view draws the stores of the model now held.
 */
import { SplashController } from '../../../../controller/splash_controller';
import type { StoreController } from '../../../../controller/store_controller';
import { useControllerInstance } from '../../../../helper/state/controller';
import { find } from '../../../../helper/state/locator';
import { tr } from '../../../../helper/state/translation';
import { ItemsView } from '../../../base/items_view';
import { PaginatedListView, type ScrollController } from '../../../base/paginated_list_view';

export interface PagedStoreListProps {
  storeController: StoreController;
  /** The page's scroll, watched for its end. */
  scrollController: ScrollController;
}

/** Every store of the module in the chosen store type, one page of 10 after another. */
export function PagedStoreList({ storeController, scrollController }: PagedStoreListProps) {
  const controller = useControllerInstance(storeController);
  // While no model is held, size and offset go down as null and the stores as undefined.
  const page = controller.storeModel;
  // Picks only the wording of the empty text; if a link of the chain is absent, the store wording
  // is used.
  const restaurants = find(SplashController).configModel?.moduleConfig?.module?.showRestaurantText;
  return (
    <PaginatedListView
      scrollController={scrollController}
      totalSize={page?.totalSize ?? null}
      offset={page?.offset ?? null}
      onPaginate={(offset) => controller.getStoreList(offset, false)}
      itemView={
        <ItemsView
          isStore
          stores={page?.stores}
          noDataText={tr(restaurants ? 'no_restaurant_available' : 'no_store_available')}
          loadFailed={controller.loadFailed.storeModel}
          onRetry={() => void controller.getStoreList(1, true)}
        />
      }
    />
  );
}
