/*
 * Shows one of two item lists, popular or most reviewed, on the same page. The isPopular flag
 * picks the request, the remembered filter type, the title and the list name, and these must stay
 * in step. The controller holds the lists and types, so the page has no state of its own.
 */
import { useEffect } from 'react';
import { ItemController } from '../../../controller/item_controller';
import { useController } from '../../../helper/state/controller';
import { tr } from '../../../helper/state/translation';
import { CustomAppBar } from '../../base/custom_app_bar';
import { ItemsView } from '../../base/items_view';
import styles from './item_list_page.module.css';

export interface PopularItemScreenProps {
  /** Popular items when true, most-reviewed items when false. */
  isPopular: boolean;
}

/** All popular or all most-reviewed items, with the veg filter; reloaded on every opening. */
export function PopularItemScreen({ isPopular }: PopularItemScreenProps) {
  const controller = useController(ItemController);

  // The load on opening passes false for notify; the filter and the retry, which the user sets
  // off, pass true.
  const load = (type: string, notify: boolean) =>
    isPopular ? controller.getPopularItemList(type, notify) : controller.getReviewedItemList(type, notify);

  // Runs again if isPopular changes on a mounted page, since the other list then has to be loaded.
  useEffect(() => {
    void load(isPopular ? controller.popularType : controller.reviewType, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening, with the type last chosen
  }, [controller, isPopular]);

  // Read from the controller on each render, so a retry repeats the filter type held there.
  const type = isPopular ? controller.popularType : controller.reviewType;
  // One name indexes both the list and its loadFailed flag, so a failure of the other list is not
  // shown here.
  const listName = isPopular ? 'popularItemList' : 'reviewedItemList';

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr(isPopular ? 'popular_items_nearby' : 'best_reviewed_item')} showCart />
      <main className={styles.body}>
        <div className={styles.content}>
          <ItemsView
            isStore={false}
            items={controller[listName]}
            type={type}
            onVegFilterTap={(value) => void load(value, true)}
            loadFailed={controller.loadFailed[listName]}
            onRetry={() => void load(type, true)}
          />
        </div>
      </main>
    </div>
  );
}
