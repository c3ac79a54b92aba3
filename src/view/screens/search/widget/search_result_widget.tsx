import { useEffect, useState } from 'react';
import { SearchController } from '../../../../controller/search_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { useController } from '../../../../helper/state/controller';
import { find } from '../../../../helper/state/locator';
import { tr } from '../../../../helper/state/translation';
import { robotoRegular } from '../../../../util/styles';
import { ItemsView } from '../../../base/items_view';
import { SwipeTabs } from '../../../base/swipe_tabs';
import styles from './search_result_widget.module.css';

export interface SearchResultWidgetProps {
  /** The field's trimmed text: a settled tab asks it for its kind. */
  searchText: string;
}

/**
 * The results in two tabs, items and stores, with the count of the current kind. A tab that
 * settles (a tap on it, a swipe to it, the end of a scroll inside it) sets the kind it shows and
 * asks the text for it; the controller asks nothing when that kind already holds the answer.
 */
export function SearchResultWidget({ searchText }: SearchResultWidgetProps) {
  const controller = useController(SearchController);
  const [tab, setTab] = useState(0);
  const restaurant = find(SplashController).configModel?.moduleConfig?.module?.showRestaurantText === true;

  const askFor = (index: number) => {
    controller.setStore(index === 1);
    // A page reopened in results mode starts with an empty field: its tabs ask the text whose
    // results are held, or a tab of the other kind would wait for ever.
    void controller.searchData(searchText || controller.itemResultText || controller.storeResultText);
  };
  const settle = (index: number) => {
    setTab(index);
    askFor(index);
  };

  // The tabs start on items: a kind left at stores by an earlier search follows the tab shown.
  useEffect(() => {
    if (controller.isStore) askFor(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when results mode begins
  }, []);

  const list = controller.isStore ? controller.searchStoreList : controller.searchItemList;
  const labels = [tr('item'), tr(restaurant ? 'restaurants' : 'stores')];

  return (
    <div className={styles.view}>
      <p className={`${styles.count} ${robotoRegular.small}`} aria-live="polite">
        {list !== undefined && `${list.length} ${tr('results_found')}`}
      </p>
      <SwipeTabs
        labels={labels}
        selected={tab}
        onSelect={settle}
        panelClassName={styles.panel}
        onPanelScrollEnd={() => settle(tab)}
      >
        <ItemView key={tab} isStore={tab === 1} />
      </SwipeTabs>
    </div>
  );
}

export interface ItemViewProps {
  isStore: boolean;
}

/** One results tab; a failed search shows its failure with a retry in place of the placeholders. */
export function ItemView({ isStore }: ItemViewProps) {
  const controller = useController(SearchController);
  return (
    <div className={styles.content}>
      <ItemsView
        isStore={isStore}
        items={controller.searchItemList}
        stores={controller.searchStoreList}
        loadFailed={controller.searchFailed[isStore ? 'store' : 'item']}
        onRetry={() => void controller.retrySearch(isStore)}
      />
    </div>
  );
}
