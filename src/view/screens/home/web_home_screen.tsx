/*
 * Draws the desktop body of a home: banners on top, a category column on the left, and rows of
 * stores, campaigns and items above the paged store list on the right. The page listens to the
 * splash and banner controllers, while the sections in the two columns listen for themselves to
 * the controllers holding their data, so new stores or items redraw those sections without
 * redrawing the page. A section whose list does not pass isShown returns null, but the store
 * header and the paged list are drawn in every case.
 */
import { mdiFilterVariant } from '@mdi/js';
import { BannerController } from '../../../controller/banner_controller';
import { CampaignController } from '../../../controller/campaign_controller';
import { CategoryController } from '../../../controller/category_controller';
import { ItemController } from '../../../controller/item_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { useController } from '../../../helper/state/controller';
import { tr } from '../../../helper/state/translation';
import { robotoMedium } from '../../../util/styles';
import { ItemsView } from '../../base/items_view';
import { PaginatedListView, type ScrollController } from '../../base/paginated_list_view';
import { ModuleWidget } from './web/module_widget';
import { WebBannerView } from './web/web_banner_view';
import { WebCampaignView } from './web/web_campaign_view';
import { WebCategoryView } from './web/web_category_view';
import { WebPopularItemView } from './web/web_popular_item_view';
import { WebPopularStoreView } from './web/web_popular_store_view';
import { isShown } from './widget/section_rule';
import { StoreSortMenu } from './widget/store_filter_band';
import styles from './web_home_screen.module.css';

/** The desktop body of every home: banners across, categories on the left, rows and all stores on the right. */
export function WebHomeScreen({ scrollController }: { scrollController: ScrollController }) {
  // The whole page follows a module change, a new module list or configuration.
  useController(SplashController);
  // The reset below runs while rendering, and this component listens to the same controller, so
  // the second argument has to stay false: a notification there would ask for a new render from
  // within the current one.
  const banners = useController(BannerController);
  // The pager starts again from its first page at every build, without telling anyone.
  banners.setCurrentIndex(0, false);

  return (
    <div className={styles.page}>
      {isShown(banners.bannerImageList) && <WebBannerView bannerController={banners} />}
      <div className={styles.columns}>
        <div className={styles.left}>
          <Categories />
        </div>
        <div className={styles.right}>
          <PopularStores />
          <ItemCampaigns />
          <PopularItems isPopular />
          <LatestStores />
          <PopularItems isPopular={false} />
          <AllStoresHeader />
          <AllStores scrollController={scrollController} />
        </div>
      </div>
      <ModuleWidget />
    </div>
  );
}

/**
 * The column around it belongs to the page, so the left column's element stays in the layout even
 * when this returns null.
 */
function Categories() {
  const categories = useController(CategoryController);
  return isShown(categories.categoryList) ? <WebCategoryView categoryController={categories} /> : null;
}

/**
 * The view gets the whole controller and only a flag to tell popular from latest, so the list
 * tested here must be the one that the flag stands for.
 */
function PopularStores() {
  const stores = useController(StoreController);
  return isShown(stores.popularStoreList) ? <WebPopularStoreView storeController={stores} isPopular /> : null;
}

function LatestStores() {
  const stores = useController(StoreController);
  return isShown(stores.latestStoreList) ? (
    <WebPopularStoreView storeController={stores} isPopular={false} />
  ) : null;
}

function ItemCampaigns() {
  const campaigns = useController(CampaignController);
  return isShown(campaigns.itemCampaignList) ? <WebCampaignView campaignController={campaigns} /> : null;
}

function PopularItems({ isPopular }: { isPopular: boolean }) {
  const items = useController(ItemController);
  // The same flag picks the list to test and goes on to the view: true takes popularItemList,
  // false takes reviewedItemList.
  const list = isPopular ? items.popularItemList : items.reviewedItemList;
  return isShown(list) ? <WebPopularItemView isPopular={isPopular} itemController={items} /> : null;
}

function AllStoresHeader() {
  const splash = useController(SplashController);
  const stores = useController(StoreController);
  // Comparing with true makes a missing configuration or module count as no, so the title is then
  // 'all_stores'.
  const restaurants = splash.configModel?.moduleConfig?.module?.showRestaurantText === true;
  return (
    <div className={styles.header}>
      <h2 className={`${styles.headerTitle} ${robotoMedium.face}`}>
        {tr(restaurants ? 'all_restaurants' : 'all_stores')}
      </h2>
      {stores.storeModel !== undefined && (
        <StoreSortMenu
          storeController={stores}
          icon={mdiFilterVariant}
          label={tr('filter_stores')}
          buttonClassName={styles.filterButton}
        />
      )}
    </div>
  );
}

function AllStores({ scrollController }: { scrollController: ScrollController }) {
  const stores = useController(StoreController);
  // Undefined until a store model exists; the list view is still mounted then and receives
  // undefined for its size, offset and stores.
  const model = stores.storeModel;
  return (
    <PaginatedListView
      scrollController={scrollController}
      onPaginate={(offset) => stores.getStoreList(offset, false)}
      totalSize={model?.totalSize}
      offset={model?.offset}
      itemView={<ItemsView isStore stores={model?.stores} padding={5} />}
    />
  );
}
