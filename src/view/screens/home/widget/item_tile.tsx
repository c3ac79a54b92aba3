import { mdiPlus, mdiStar } from '@mdi/js';
import type { CSSProperties, ReactNode } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import type { Item } from '../../../../data/model/response/item_model';
import { imageUrl } from '../../../../helper/image_url';
import { availableNow } from '../../../../helper/item_line_price';
import { find } from '../../../../helper/state/locator';
import { tr } from '../../../../helper/state/translation';
import { tilePrice } from '../../../../helper/tile_price';
import { robotoBold, robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { DiscountTag } from '../../../base/discount_tag';
import { Icon } from '../../../base/icon';
import { showItemBottomSheet } from '../../../base/item_sheet_opener';
import { NotAvailableWidget } from '../../../base/not_available_widget';
import { RatingBar } from '../../../base/rating_bar';
import { TitleWidget } from '../../../base/title_widget';
import styles from './item_tile.module.css';
import sheenStyles from './sheen.module.css';
import rows from './item_rows.module.css';
import sections from './store_sections.module.css';

/** The sideways row, the two-column grid and the desktop grid. */
export type ItemTileLayout = 'row' | 'grid' | 'web';

const STAR: Record<ItemTileLayout, number> = { row: 12, grid: 12, web: 15 };
const PLUS: Record<ItemTileLayout, number> = { row: 20, grid: 20, web: 25 };

/** The item sheet over the home, never from a store page. */
export function openItemSheet(item: Item, isCampaign: boolean): void {
  showItemBottomSheet({ item, isCampaign, inStorePage: false });
}

interface TilePictureProps {
  item: Item;
  isCampaign: boolean;
  tagTop: number;
  className: string;
}

/** The picture with its discount tag and, outside the item's hours, the not-available cover. */
function TilePicture({ item, isCampaign, tagTop, className }: TilePictureProps) {
  const baseUrls = find(SplashController).configModel?.baseUrls;
  const base = isCampaign ? baseUrls?.campaignImageUrl : baseUrls?.itemImageUrl;
  const { tag } = tilePrice(item, isCampaign);
  return (
    <span className={`${styles.picture} ${className}`}>
      <CustomImage image={imageUrl(base, item.image)} width="100%" height="100%" fit="cover" />
      {tag && (
        <DiscountTag
          discount={tag.discount}
          discountType={tag.discountType}
          fromTop={tagTop}
          freeDelivery={false}
        />
      )}
      {!availableNow(item) && <NotAvailableWidget fontSize={8} />}
    </span>
  );
}

/** The price after the tile's discount and, when it takes something off, the price before. */
function PriceLine({ item, isCampaign }: { item: Item; isCampaign: boolean }) {
  const { price, oldPrice } = tilePrice(item, isCampaign);
  return (
    <span className={styles.prices}>
      <span className={`${styles.price} ${robotoBold.face} ${robotoBold.small}`}>{price}</span>
      {oldPrice !== undefined && (
        <del className={`${styles.oldPrice} ${robotoRegular.face} ${robotoRegular.extraSmall}`}>
          {oldPrice}
        </del>
      )}
    </span>
  );
}

const nameClass = `${styles.name} ${robotoMedium.face} ${robotoMedium.small}`;
const storeClass = `${styles.storeName} ${robotoRegular.face} ${robotoRegular.extraSmall}`;

/** An item of a home row: a tap opens its sheet, the tile's plus is the cue for it. */
export function ItemTile({
  item,
  layout,
  style,
}: {
  item: Item;
  layout: ItemTileLayout;
  style?: CSSProperties;
}) {
  const rating = (
    <RatingBar rating={item.avgRating ?? 0} ratingCount={item.ratingCount} size={STAR[layout]} />
  );
  const priceRow = (
    <span className={styles.priceRow}>
      <PriceLine item={item} isCampaign={false} />
      <Icon path={mdiPlus} size={PLUS[layout]} className={styles.plus} />
    </span>
  );
  return (
    <TileButton layout={layout} style={style} onClick={() => openItemSheet(item, false)}>
      <TilePicture item={item} isCampaign={false} tagTop={10} className={styles.itemPicture} />
      <span className={styles.texts}>
        <span className={nameClass}>{item.name ?? ''}</span>
        <span className={storeClass}>{item.storeName ?? ''}</span>
        {/* The two-column grid puts the price before the stars. */}
        {layout === 'grid' ? priceRow : rating}
        {layout === 'grid' ? rating : priceRow}
      </span>
    </TileButton>
  );
}

/** A campaign item of the phone row or the desktop block; it opens the sheet as a campaign item. */
export function CampaignItemTile({
  item,
  layout,
  style,
}: {
  item: Item;
  layout: 'row' | 'web';
  style?: CSSProperties;
}) {
  return (
    <TileButton layout={layout} campaign style={style} onClick={() => openItemSheet(item, true)}>
      <TilePicture
        item={item}
        isCampaign
        tagTop={layout === 'web' ? 20 : 10}
        className={styles.campaignPicture}
      />
      <span className={styles.texts}>
        <span className={nameClass}>{item.name ?? ''}</span>
        <span className={storeClass}>{item.storeName ?? ''}</span>
        <span className={styles.priceRow}>
          <PriceLine item={item} isCampaign />
          <span className={`${styles.score} ${robotoMedium.face} ${robotoMedium.extraSmall}`}>
            <Icon path={mdiStar} size={12} label={tr('rating')} />
            {(item.avgRating ?? 0).toFixed(1)}
          </span>
        </span>
      </span>
    </TileButton>
  );
}

function TileButton({
  layout,
  campaign = false,
  style,
  onClick,
  children,
}: {
  layout: ItemTileLayout;
  campaign?: boolean;
  style?: CSSProperties;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      data-layout={layout}
      data-campaign={campaign || undefined}
      style={style}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

const bar = `${styles.bar} ${sheenStyles.grey}`;

export interface TileShimmerProps {
  /** The picture block beside the bars ("side") or above them ("top"), and its height. */
  picture: 'side' | 'top';
  pictureHeight: number;
  /** The first bar's height. */
  firstBar: number;
  /** "pause": a one-second sweep then a second's rest; "loop": two-second sweeps; off: still. */
  sheen: 'pause' | 'loop' | undefined;
  style?: CSSProperties;
}

/** The grey shape of a tile while its list loads. */
export function TileShimmer({ picture, pictureHeight, firstBar, sheen, style }: TileShimmerProps) {
  return (
    <div
      className={`${styles.shimmer} ${sheen ? sheenStyles.sheen : ''}`}
      data-picture={picture}
      data-sheen={sheen}
      data-testid="home-item-shimmer"
      aria-hidden="true"
      style={style}
    >
      <span
        className={`${styles.block} ${sheenStyles.grey}`}
        style={
          picture === 'side' ? { width: pictureHeight, height: pictureHeight } : { height: pictureHeight }
        }
      />
      <span className={styles.bars}>
        <span className={bar} style={{ width: 100, height: firstBar }} />
        <span className={bar} style={{ width: 130, height: 10 }} />
        <span className={styles.barLine}>
          <span className={bar} style={{ width: 30, height: 10 }} />
          <RatingBar rating={0} ratingCount={0} size={12} />
        </span>
      </span>
    </div>
  );
}

/** A row or grid of `count` equal placeholders, marked busy. */
export function TileShimmers({
  count,
  className,
  gridStyle,
  ...tile
}: TileShimmerProps & { count: number; className: string; gridStyle?: CSSProperties }) {
  return (
    <div className={className} style={gridStyle} aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        <TileShimmer key={index} {...tile} />
      ))}
    </div>
  );
}

export interface TileRowProps {
  title: string;
  onViewAll: () => void;
  /** Absent while it loads: the placeholder shows. */
  items: Item[] | undefined;
  /** The tile's fixed size; the band keeps its height whether tiles or placeholder show. */
  tileSize: { width: number; height: number };
  tile: (item: Item) => ReactNode;
  placeholder: ReactNode;
}

/** A titled sideways row of at most ten tiles, with its "view all" link. */
export function TileRow({ title, onViewAll, items, tileSize, tile, placeholder }: TileRowProps) {
  return (
    <section className={sections.section}>
      <TitleWidget title={title} onTap={onViewAll} />
      <div className={rows.band} style={{ height: tileSize.height + 10 }}>
        {items === undefined ? (
          placeholder
        ) : (
          <ul className={sections.row}>
            {items.slice(0, 10).map((item, index) => (
              <li key={item.id ?? `at-${index}`}>{tile(item)}</li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
