/*
 * Shows item or store cards in one of four states: failed, loading, empty or filled. The state
 * follows from the chosen list and `loadFailed` alone, and nothing is remembered between renders:
 * an absent list is still loading, an empty one has loaded with nothing in it. The filter row is
 * drawn outside that choice, so it stays in place while the content below it changes.
 */
import { mdiHeartOutline, mdiPlus } from '@mdi/js';
import { SplashController } from '../../controller/splash_controller';
import type { Item } from '../../data/model/response/item_model';
import type { Store } from '../../data/model/response/store_model';
import { useResponsive } from '../../helper/responsive_helper';
import { find } from '../../helper/state/locator';
import { tr } from '../../helper/state/translation';
import { robotoMedium } from '../../util/styles';
import { CustomButton } from './custom_button';
import { Icon } from './icon';
import { ItemWidget } from './item_widget';
import { NoDataScreen } from './no_data_screen';
import { RatingBar } from './rating_bar';
import { VegFilterWidget } from './veg_filter_widget';
import styles from './items_view.module.css';

/**
 * Also settles which placeholder is the last: index 19 is drawn without a divider.
 */
const PLACEHOLDERS = 20;

export interface ItemsViewProps {
  /**
   * Chooses between `stores` and `items`; the other list is ignored even when given.
   */
  isStore: boolean;
  /** Absent while loading. */
  items?: Item[];
  stores?: Store[];
  /**
   * Pixels on all four sides of the grid; 10 when absent.
   */
  padding?: number;
  /**
   * Replaces the translated text of an empty list. Only null and undefined fall back to the
   * translation, so an empty string would be shown as it is.
   */
  noDataText?: string;
  isCampaign?: boolean;
  inStorePage?: boolean;
  /** The veg filter's value; the filter row stands above the list when given. */
  type?: string;
  /**
   * Gets the picked value. The view filters nothing itself, so the caller has to supply the
   * matching list.
   */
  onVegFilterTap?: (type: string) => void;
  isSetModule?: boolean;
  /** The list's newest load failed: in place of the placeholders, the failure with a retry. */
  loadFailed?: boolean;
  /**
   * Without it the failure is shown with no retry button.
   */
  onRetry?: () => void;
}

/** The list of item or store cards a page shows inside its own scrolling. */
export function ItemsView({
  isStore,
  items,
  stores,
  padding = 10,
  noDataText,
  isCampaign = false,
  inStorePage = false,
  type,
  onVegFilterTap,
  isSetModule = false,
  loadFailed = false,
  onRetry,
}: ItemsViewProps) {
  const { isDesktop } = useResponsive();
  const list = isStore ? stores : items;
  const gap = isDesktop ? 20 : 0;

  let content;
  // Needs an absent list as well, so cards already held stay on screen when a newer load fails.
  // This test must precede the next one, which would otherwise show placeholders for a failed
  // load.
  if (list === undefined && loadFailed) {
    content = <ListLoadFailed onRetry={onRetry} />;
  } else if (list === undefined) {
    content = (
      <div className={styles.grid} style={{ padding, gap }} aria-busy="true">
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <ItemShimmer key={index} isStore={isStore} hasDivider={index !== PLACEHOLDERS - 1} />
        ))}
      </div>
    );
  } else if (list.length === 0) {
    // A gap anywhere in this chain gives undefined, which picks the store wording.
    const showRestaurantText = find(SplashController).configModel?.moduleConfig?.module?.showRestaurantText;
    content = (
      <NoDataScreen
        text={
          noDataText ??
          (isStore
            ? tr(showRestaurantText ? 'no_restaurant_available' : 'no_store_available')
            : tr('no_item_available'))
        }
      />
    );
  } else {
    // Keys follow the ids, so a card keeps its state when entries move; ids must therefore be
    // unique within the list. An entry without one uses its position, prefixed to keep it apart
    // from a numeric id: position 3 gives "at-3". The casts hold because `list` was chosen by the
    // same `isStore`.
    content = (
      <ul className={styles.grid} style={{ padding, gap }}>
        {list.map((entry, index) => (
          <li key={entry.id ?? `at-${index}`}>
            <ItemWidget
              item={isStore ? undefined : (entry as Item)}
              store={isStore ? (entry as Store) : undefined}
              isStore={isStore}
              index={index}
              length={list.length}
              inStorePage={inStorePage}
              isCampaign={isCampaign}
              isSetModule={isSetModule}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.view}>
      {type !== undefined && <VegFilterWidget type={type} onSelected={(value) => onVegFilterTap?.(value)} />}
      {content}
    </div>
  );
}

/**
 * A list whose newest load failed, in place of its placeholders: the failure with a retry. A page
 * of one record says it in that record's words (`text`).
 */
export function ListLoadFailed({ onRetry, text }: { onRetry?: () => void; text?: string }) {
  // The alert role lets screen readers announce the failure when it takes the place of the
  // placeholders.
  return (
    <div className={styles.failed} role="alert">
      <p className={`${styles.failedText} ${robotoMedium.default}`}>
        {text ?? tr('list_could_not_be_loaded')}
      </p>
      {onRetry && <CustomButton buttonText={tr('retry')} onPressed={onRetry} width={200} height={44} />}
    </div>
  );
}

export interface ItemShimmerProps {
  /**
   * A store's placeholder leaves out the price bars and the plus icon, as store cards have
   * neither.
   */
  isStore: boolean;
  hasDivider: boolean;
}

/** The grey stand-in of a card while its list loads; it does not animate. */
export function ItemShimmer({ isStore, hasDivider }: ItemShimmerProps) {
  const { isDesktop } = useResponsive();
  // The star, picture and icon sizes repeat those of `ItemWidget`, such as a picture of 120 by 120
  // on desktop and 80 by 65 elsewhere. Change them together, or the layout shifts when the cards
  // arrive.
  const starSize = isDesktop ? 15 : 12;
  return (
    <div
      className={isDesktop ? styles.desktopShimmer : styles.shimmer}
      data-divider={hasDivider || undefined}
      data-testid="item-shimmer"
      aria-hidden="true"
    >
      <span
        className={styles.block}
        style={isDesktop ? { width: 120, height: 120 } : { width: 80, height: 65 }}
      />
      <span className={styles.bars}>
        <span className={styles.bar} style={{ height: isDesktop ? 20 : 10 }} />
        <span className={styles.bar} style={{ height: isDesktop ? 15 : 10, marginRight: 20 }} />
        <RatingBar rating={0} ratingCount={0} size={starSize} />
        {!isStore && (
          <span className={styles.priceBars}>
            <span className={styles.bar} style={{ width: 30, height: isDesktop ? 20 : 15 }} />
            <span className={styles.bar} style={{ width: 20, height: isDesktop ? 15 : 10 }} />
          </span>
        )}
      </span>
      <span className={isStore ? styles.storeIcons : styles.icons}>
        {!isStore && <Icon path={mdiPlus} size={isDesktop ? 30 : 20} />}
        <Icon path={mdiHeartOutline} size={isDesktop ? 30 : 25} className={styles.heart} />
      </span>
    </div>
  );
}
