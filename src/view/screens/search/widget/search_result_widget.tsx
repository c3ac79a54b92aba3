import { useEffect, useId, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { SearchController } from '../../../../controller/search_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { useController } from '../../../../helper/state/controller';
import { find } from '../../../../helper/state/locator';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { ItemsView } from '../../../base/items_view';
import styles from './search_result_widget.module.css';

/** A sideways drag longer than this, and more sideways than upright, turns to the next tab. */
const SWIPE_DISTANCE = 60;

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
  const id = useId();
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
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

  const onTabKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const next = 1 - tab;
    settle(next);
    tabRefs.current[next]?.focus();
  };

  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return;
    const next = dx < 0 ? 1 : 0;
    if (next !== tab) settle(next);
  };

  return (
    <div className={styles.view}>
      <p className={`${styles.count} ${robotoRegular.small}`} aria-live="polite">
        {list !== undefined && `${list.length} ${tr('results_found')}`}
      </p>
      <div className={styles.tabBar}>
        <div className={styles.tabs} role="tablist">
          {labels.map((label, index) => (
            <button
              key={index}
              ref={(element) => {
                tabRefs.current[index] = element;
              }}
              id={`${id}-tab-${index}`}
              type="button"
              role="tab"
              className={`${styles.tab} ${robotoMedium.default}`}
              aria-selected={tab === index}
              aria-controls={`${id}-panel-${index}`}
              tabIndex={tab === index ? 0 : -1}
              onClick={() => settle(index)}
              onKeyDown={onTabKey}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div
        id={`${id}-panel-${tab}`}
        className={styles.panel}
        role="tabpanel"
        aria-labelledby={`${id}-tab-${tab}`}
        onScrollEnd={() => settle(tab)}
        onPointerDown={(event) => {
          swipe.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipe.current = undefined;
        }}
      >
        <ItemView key={tab} isStore={tab === 1} />
      </div>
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
