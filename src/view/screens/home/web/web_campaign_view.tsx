import type { CSSProperties, ReactNode } from 'react';
import type { CampaignController } from '../../../../controller/campaign_controller';
import type { Item } from '../../../../data/model/response/item_model';
import { RouteNames } from '../../../../helper/route_names';
import { useControllerInstance } from '../../../../helper/state/controller';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoBold, robotoMedium } from '../../../../util/styles';
import { CampaignItemTile, TileShimmers } from '../widget/item_tile';
import rows from '../widget/item_rows.module.css';
import sections from '../widget/store_sections.module.css';

/** Cells of the block; with more items the last one leads to all of them. */
const CELLS = 4;
const CAMPAIGN_GRID = { gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' };
const CAMPAIGN_CELL = { aspectRatio: '10 / 11' };

/** The desktop home's campaigns: three campaign items and a cell leading to the rest. */
export function WebCampaignView({ campaignController }: { campaignController: CampaignController }) {
  const controller = useControllerInstance(campaignController);
  return (
    <WebTileGrid
      title={tr('campaigns')}
      items={controller.itemCampaignList}
      cells={CELLS}
      gridStyle={CAMPAIGN_GRID}
      cellStyle={CAMPAIGN_CELL}
      tile={(item) => <CampaignItemTile item={item} layout="web" />}
      onMore={() => void nav.toNamed(RouteNames.itemCampaign)}
      placeholder={<WebPopularItemShimmer campaignController={controller} />}
    />
  );
}

/** Eight grey campaign cards in four columns, sweeping while the campaign items load. */
export function WebPopularItemShimmer({ campaignController }: { campaignController: CampaignController }) {
  const loading = campaignController.itemCampaignList === undefined;
  return (
    <TileShimmers
      count={8}
      className={rows.webGrid}
      gridStyle={CAMPAIGN_GRID}
      picture="top"
      pictureHeight={135}
      firstBar={15}
      sheen={loading ? 'loop' : undefined}
      style={CAMPAIGN_CELL}
    />
  );
}

/** Six grey item cards in three columns: the desktop item grid's placeholder. */
export function WebCampaignShimmer({ isEnabled }: { isEnabled: boolean }) {
  return (
    <TileShimmers
      count={6}
      className={rows.webGrid}
      gridStyle={ITEM_GRID}
      picture="side"
      pictureHeight={90}
      firstBar={15}
      sheen={isEnabled ? 'loop' : undefined}
      style={ITEM_CELL}
    />
  );
}

/** The desktop item grid: three columns of cells 20 wide to 7 high. */
export const ITEM_GRID = { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' };
export const ITEM_CELL = { aspectRatio: '20 / 7' };

export interface WebTileGridProps {
  title: string;
  /** Absent while it loads: the placeholder shows. */
  items: Item[] | undefined;
  /** With this many items or more, the last cell counts the rest and leads to them. */
  cells: number;
  gridStyle: CSSProperties;
  cellStyle: CSSProperties;
  tile: (item: Item) => ReactNode;
  onMore: () => void;
  placeholder: ReactNode;
}

/** A desktop block: its title over a grid of tiles whose last cell may lead to the whole list. */
export function WebTileGrid({
  title,
  items,
  cells,
  gridStyle,
  cellStyle,
  tile,
  onMore,
  placeholder,
}: WebTileGridProps) {
  const hasMore = items !== undefined && items.length >= cells;
  return (
    <section>
      <h2 className={`${rows.webTitle} ${robotoMedium.face}`}>{title}</h2>
      {items === undefined ? (
        placeholder
      ) : (
        <ul className={rows.webGrid} style={gridStyle}>
          {items.slice(0, hasMore ? cells - 1 : cells).map((item, index) => (
            <li key={item.id ?? `at-${index}`} style={cellStyle}>
              {tile(item)}
            </li>
          ))}
          {hasMore && (
            <li style={cellStyle}>
              <MoreCell count={items.length - (cells - 1)} onTap={onMore} />
            </li>
          )}
        </ul>
      )}
    </section>
  );
}

/** The last cell of a desktop grid: how many more there are, leading to the whole list. */
function MoreCell({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button type="button" className={`${sections.more} ${robotoBold.face}`} onClick={onTap}>
      {`+${count}\n${tr('more')}`}
    </button>
  );
}
