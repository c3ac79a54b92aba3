/*
 * Shows one of the controller's four store lists as a sideways row, with a title that matches it.
 * The flags choose the list and title together, and the shared store section draws either the
 * cards or the placeholder.
 */
import type { StoreController } from '../../../../controller/store_controller';
import { useControllerInstance } from '../../../../helper/state/controller';
import { tr } from '../../../../helper/state/translation';
import {
  newOnTitle,
  openStoreFromRow,
  popularTitle,
  StoreSection,
  StoreShimmerCard,
  type StoreCardLook,
} from './store_row_card';
import styles from './store_sections.module.css';

/**
 * Caps the cards drawn and also sets the number of placeholders.
 */
const SHOWN = 10;
const LOOK: StoreCardLook = { coverHeight: 90, nameLines: 1, starSize: 12, heartSize: 15 };
/**
 * Real and placeholder cards share this size, so a card does not change size when the list
 * arrives.
 */
const CARD = { width: 200, height: 150 };

export interface PopularStoreViewProps {
  storeController: StoreController;
  isPopular: boolean;
  isFeatured: boolean;
  isDiscount: boolean;
}

/** A titled row of store cards that scrolls sideways; the first flag set picks the list. */
export function PopularStoreView({
  storeController,
  isPopular,
  isFeatured,
  isDiscount,
}: PopularStoreViewProps) {
  const controller = useControllerInstance(storeController);
  // The order of the tests decides: with both isPopular and isDiscount set, the popular list is
  // shown; with no flag set, the latest one.
  const [list, title] = isFeatured
    ? [controller.featuredStoreList, tr('featured_stores')]
    : isPopular
      ? [controller.popularStoreList, popularTitle()]
      : isDiscount
        ? [controller.discountStoreList, 'Quán đang khuyến mãi']
        : [controller.latestStoreList, newOnTitle()];

  return (
    <StoreSection
      title={title}
      stores={list}
      shown={SHOWN}
      look={LOOK}
      listClassName={styles.row}
      cardStyle={CARD}
      onTap={(store) => openStoreFromRow(store, isFeatured)}
      placeholder={<PopularStoreShimmer />}
    />
  );
}

/** Ten grey cards in the row, under a sheen. */
export function PopularStoreShimmer() {
  return (
    <div className={styles.row} aria-busy="true">
      {Array.from({ length: SHOWN }, (_, index) => (
        <StoreShimmerCard key={index} coverHeight={LOOK.coverHeight} starSize={LOOK.starSize} style={CARD} />
      ))}
    </div>
  );
}
