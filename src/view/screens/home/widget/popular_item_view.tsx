import type { ItemController } from '../../../../controller/item_controller';
import { RouteNames } from '../../../../helper/route_names';
import { useControllerInstance } from '../../../../helper/state/controller';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { ItemTile, TileRow, TileShimmers } from './item_tile';
import sections from './store_sections.module.css';

const SHOWN = 10;
const TILE = { width: 250, height: 90 };

export interface PopularItemViewProps {
  /** The popular items rather than the best reviewed ones. */
  isPopular: boolean;
  itemController: ItemController;
}

/** The key of a row's title: the popular or the best reviewed items. */
export const itemRowTitle = (isPopular: boolean) =>
  tr(isPopular ? 'popular_items_nearby' : 'best_reviewed_item');

/** A titled row of item tiles that scrolls sideways; its link leads to the whole list. */
export function PopularItemView({ isPopular, itemController }: PopularItemViewProps) {
  const controller = useControllerInstance(itemController);
  const list = isPopular ? controller.popularItemList : controller.reviewedItemList;
  return (
    <TileRow
      title={itemRowTitle(isPopular)}
      onViewAll={() => void nav.toNamed(RouteNames.getPopularItemRoute(isPopular))}
      items={list}
      tileSize={TILE}
      tile={(item) => <ItemTile item={item} layout="row" style={TILE} />}
      placeholder={<PopularItemShimmer isEnabled />}
    />
  );
}

/** Ten grey tiles in the row; the sheen sweeps for a second, then rests for one. */
export function PopularItemShimmer({ isEnabled }: { isEnabled: boolean }) {
  return (
    <TileShimmers
      count={SHOWN}
      className={sections.row}
      picture="side"
      pictureHeight={70}
      firstBar={15}
      sheen={isEnabled ? 'pause' : undefined}
      style={{ width: 200, height: 80 }}
    />
  );
}
