import type { StoreController } from '../../../../controller/store_controller';
import { useControllerInstance } from '../../../../helper/state/controller';
import { tr } from '../../../../helper/state/translation';
import {
  newOnTitle,
  openStoreFromRow,
  StoreSection,
  StoreShimmerCard,
  type StoreCardLook,
} from './store_row_card';
import styles from './store_sections.module.css';

const SHOWN = 10;
const PLACEHOLDERS = 12;
const LOOK: StoreCardLook = { coverHeight: 90, nameLines: 2, starSize: 12, heartSize: 15 };

export interface PopularStoreGridViewProps {
  storeController: StoreController;
  isPopular: boolean;
  isFeatured: boolean;
  isNoibat: boolean;
}

/** A titled grid of two columns of store cards, scrolling with its page; the first flag set picks the list. */
export function PopularStoreGridView({
  storeController,
  isPopular,
  isFeatured,
  isNoibat,
}: PopularStoreGridViewProps) {
  const controller = useControllerInstance(storeController);
  const [list, title] = isNoibat
    ? [controller.noibatStoreList, 'Quán nổi bật']
    : isFeatured
      ? [controller.featuredStoreList, tr('featured_stores')]
      : isPopular
        ? // This section's own title, whatever the restaurant wording says.
          [controller.popularStoreList, 'Quán hot mỗi ngày']
        : [controller.latestStoreList, newOnTitle()];

  return (
    <StoreSection
      title={title}
      stores={list}
      shown={SHOWN}
      look={LOOK}
      listClassName={styles.grid}
      onTap={(store) => openStoreFromRow(store, isFeatured)}
      placeholder={<PopularStoreGridShimmer />}
    />
  );
}

/** Twelve grey picture blocks in the grid, without a sheen. */
export function PopularStoreGridShimmer() {
  return (
    <div className={styles.grid} aria-busy="true">
      {Array.from({ length: PLACEHOLDERS }, (_, index) => (
        <StoreShimmerCard key={index} coverHeight={LOOK.coverHeight} starSize={LOOK.starSize} blockOnly />
      ))}
    </div>
  );
}
