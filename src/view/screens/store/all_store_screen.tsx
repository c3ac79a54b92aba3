/*
 * Shows one of three store lists, chosen by two flags, while the list itself lives in
 * StoreController and not in the page. Opening runs an effect that asks the controller to load;
 * each render then reads the list, its failure flag and the veg type back from the controller.
 * Refresh, filter taps and retry go through the same controller methods with other arguments.
 */
import { useEffect } from 'react';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { tr } from '../../../helper/state/translation';
import { AppConstants } from '../../../util/app_constants';
import { CustomAppBar } from '../../base/custom_app_bar';
import { ItemsView } from '../../base/items_view';
import { RefreshIndicator } from '../../base/refresh_indicator';
import styles from './store_list_page.module.css';

/**
 * Set at most one flag: loading tests isFeatured first, while the title and list name test
 * isPopular first. Both false means the latest list.
 */
export interface AllStoreScreenProps {
  isPopular: boolean;
  isFeatured: boolean;
}

/** The whole popular, featured or newest store list of the current module. */
export function AllStoreScreen({ isPopular, isFeatured }: AllStoreScreenProps) {
  const controller = useController(StoreController);
  // Undefined when the configuration or its module is absent, and then the store wording is used.
  const showRestaurantText = find(SplashController).configModel?.moduleConfig?.module?.showRestaurantText;

  /** Popular and newest share the veg filter; featured has none and is asked afresh each time. */
  const loadFiltered = (reload: boolean, type: string, notify: boolean) =>
    isPopular
      ? controller.getPopularStoreList(reload, type, notify)
      : controller.getLatestStoreList(reload, type, notify);

  useEffect(() => {
    // A list held from the home shows at once, unless it was loaded with another veg filter.
    void (isFeatured ? controller.getFeaturedStoreList() : loadFiltered(false, 'all', false));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, [controller, isPopular, isFeatured]);

  const title = isPopular
    ? tr(showRestaurantText ? 'popular_restaurants' : 'popular_stores')
    : isFeatured
      ? tr('featured_stores')
      : `${tr('new_on')} ${AppConstants.appName}`;
  // One key serves both the list and its loadFailed flag, so the two stay about the same list.
  const listName = isPopular ? 'popularStoreList' : isFeatured ? 'featuredStoreList' : 'latestStoreList';
  // Featured keeps the store wording even when showRestaurantText is true, as its title does.
  const noDataText = tr(!isFeatured && showRestaurantText ? 'no_restaurant_available' : 'no_store_available');

  // Passes the held type on, so after a tap on "veg" a refresh asks for "veg" again and not "all".
  const refresh = () =>
    isFeatured ? controller.getFeaturedStoreList() : loadFiltered(true, controller.type, false);
  const retry = () =>
    void (isFeatured ? controller.getFeaturedStoreList() : loadFiltered(true, controller.type, true));

  return (
    <div className={styles.page}>
      <CustomAppBar title={title} />
      <main className={styles.body}>
        <RefreshIndicator onRefresh={refresh} className={styles.scroll}>
          <div className={styles.content}>
            <ItemsView
              isStore
              stores={controller[listName]}
              noDataText={noDataText}
              type={isFeatured ? undefined : controller.type}
              onVegFilterTap={(value) => void loadFiltered(true, value, true)}
              loadFailed={controller.loadFailed[listName]}
              onRetry={retry}
            />
          </div>
        </RefreshIndicator>
      </main>
    </div>
  );
}
