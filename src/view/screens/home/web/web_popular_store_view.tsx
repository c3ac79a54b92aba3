/*
 * Fills a grid with either the popular or the latest stores of the store controller, and the same
 * flag picks the title and the route behind the last cell. The store section draws the cards,
 * while this view decides how many show and whether a cell leading to the rest follows them. The
 * placeholder draws from the same constants as the grid, so both agree in cells and cover height.
 */
import type { StoreController } from '../../../../controller/store_controller';
import { RouteNames } from '../../../../helper/route_names';
import { useControllerInstance } from '../../../../helper/state/controller';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoBold } from '../../../../util/styles';
import {
  newOnTitle,
  openStoreFromRow,
  popularTitle,
  StoreSection,
  StoreShimmerCard,
  type StoreCardLook,
} from '../widget/store_row_card';
import styles from '../widget/store_sections.module.css';

/** Cells in the grid; with a longer list the last one leads to all the stores. */
const CELLS = 6;
/**
 * Shared with the placeholder, so a change here resizes the grey cards too.
 */
const LOOK: StoreCardLook = { coverHeight: 120, nameLines: 1, starSize: 15, heartSize: 20 };

export interface WebPopularStoreViewProps {
  storeController: StoreController;
  isPopular: boolean;
}

/** The desktop grid of popular or newest stores: three columns, at most six cells. */
export function WebPopularStoreView({ storeController, isPopular }: WebPopularStoreViewProps) {
  const controller = useControllerInstance(storeController);
  const list = isPopular ? controller.popularStoreList : controller.latestStoreList;
  const title = isPopular ? popularTitle() : newOnTitle();
  // Five stores show in full with no extra cell. Nine show five cards and "+4", and exactly six
  // show five and "+1", so the grid never exceeds six cells. While the list is absent this is
  // false.
  const hasMore = list !== undefined && list.length >= CELLS;

  return (
    <StoreSection
      title={title}
      stores={list}
      shown={hasMore ? CELLS - 1 : CELLS}
      look={LOOK}
      listClassName={styles.webGrid}
      onTap={(store) => openStoreFromRow(store, false)}
      placeholder={<PopularStoreShimmer />}
      after={
        hasMore && (
          <button
            type="button"
            className={`${styles.more} ${robotoBold.face}`}
            onClick={() => void nav.toNamed(RouteNames.getAllStoreRoute(isPopular ? 'popular' : 'latest'))}
          >
            {`+${list.length - (CELLS - 1)}\n${tr('more')}`}
          </button>
        )
      }
    />
  );
}

/** The desktop grid's own placeholder: six grey cells under a sheen. */
export function PopularStoreShimmer() {
  return (
    <div className={styles.webGrid} aria-busy="true">
      {Array.from({ length: CELLS }, (_, index) => (
        <StoreShimmerCard key={index} coverHeight={LOOK.coverHeight} firstBar={15} starSize={LOOK.starSize} />
      ))}
    </div>
  );
}
