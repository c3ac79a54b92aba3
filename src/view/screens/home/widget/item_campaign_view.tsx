/*
 * Fills the shared `TileRow` with campaign items and supplies the matching placeholder. The row
 * chooses between the two by whether `itemCampaignList` is undefined, and tapping a tile opens the
 * item sheet in campaign mode.
 */
import type { CampaignController } from '../../../../controller/campaign_controller';
import { RouteNames } from '../../../../helper/route_names';
import { useControllerInstance } from '../../../../helper/state/controller';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { CampaignItemTile, TileRow, TileShimmers } from './item_tile';
import sections from './store_sections.module.css';

/**
 * Counts placeholders only. The real tiles are cut to ten inside `TileRow`, so changing this
 * number alone makes the two states differ.
 */
const SHOWN = 10;
/**
 * Shared by the tiles, the placeholders and the band around them, which adds 10 to the height: 150
 * becomes 160.
 */
const TILE = { width: 130, height: 150 };

/** The campaign items in a sideways row; its link leads to all of them. */
export function ItemCampaignView({ campaignController }: { campaignController: CampaignController }) {
  const controller = useControllerInstance(campaignController);
  return (
    <TileRow
      title={tr('campaigns')}
      onViewAll={() => void nav.toNamed(RouteNames.itemCampaign)}
      items={controller.itemCampaignList}
      tileSize={TILE}
      tile={(item) => <CampaignItemTile item={item} layout="row" style={TILE} />}
      placeholder={<ItemCampaignShimmer campaignController={controller} />}
    />
  );
}

/** Ten grey campaign tiles, sweeping while the campaign items load. */
export function ItemCampaignShimmer({ campaignController }: { campaignController: CampaignController }) {
  // Loading means undefined, not empty: an empty array leaves the grey tiles still.
  const loading = campaignController.itemCampaignList === undefined;
  return (
    <TileShimmers
      count={SHOWN}
      className={sections.row}
      picture="top"
      pictureHeight={90}
      firstBar={10}
      sheen={loading ? 'loop' : undefined}
      style={TILE}
    />
  );
}
