import type { ItemController } from '../../../../controller/item_controller';
import { RouteNames } from '../../../../helper/route_names';
import { useControllerInstance } from '../../../../helper/state/controller';
import { nav } from '../../../../helper/state/navigation';
import { ItemTile } from '../widget/item_tile';
import { itemRowTitle } from '../widget/popular_item_view';
import { ITEM_CELL, ITEM_GRID, WebCampaignShimmer, WebTileGrid } from './web_campaign_view';

/** Cells in the grid; with a longer list the last one leads to the whole list. */
const CELLS = 6;

export interface WebPopularItemViewProps {
  isPopular: boolean;
  itemController: ItemController;
}

/** The desktop grid of popular or best reviewed items: three columns, at most six cells. */
export function WebPopularItemView({ isPopular, itemController }: WebPopularItemViewProps) {
  const controller = useControllerInstance(itemController);
  const list = isPopular ? controller.popularItemList : controller.reviewedItemList;
  return (
    <WebTileGrid
      title={itemRowTitle(isPopular)}
      items={list}
      cells={CELLS}
      gridStyle={ITEM_GRID}
      cellStyle={ITEM_CELL}
      tile={(item) => <ItemTile item={item} layout="web" />}
      onMore={() => void nav.toNamed(RouteNames.getPopularItemRoute(isPopular))}
      placeholder={<WebCampaignShimmer isEnabled />}
    />
  );
}
