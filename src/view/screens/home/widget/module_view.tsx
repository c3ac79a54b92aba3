import { useRef, useState } from 'react';
import { BannerController } from '../../../../controller/banner_controller';
import { CampaignController } from '../../../../controller/campaign_controller';
import { CouponController } from '../../../../controller/coupon_controller';
import type { SplashController } from '../../../../controller/splash_controller';
import { StoreController } from '../../../../controller/store_controller';
import type { ModuleModel } from '../../../../data/model/response/module_model';
import { imageUrl } from '../../../../helper/image_url';
import { useController, useControllerInstance } from '../../../../helper/state/controller';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { useHeldWhileInView } from '../../../base/held_while_in_view';
import { ListLoadFailed } from '../../../base/items_view';
import { BannerView } from './banner_view';
import { CollectionView } from './collection_view';
import { CouponView } from './coupon_view';
import { PopularStoreGridView } from './popular_store_grid_view';
import { isShown } from './section_rule';
import styles from './module_view.module.css';
import cardStyles from './store_row_card.module.css';

/** The main home's column: featured banners, the module grid, campaigns, coupons and featured stores. */
export function ModuleView({ splashController }: { splashController: SplashController }) {
  return (
    <div className={styles.column}>
      <FeaturedBanners />
      <MainHomeSections splashController={splashController} />
    </div>
  );
}

/** The main home's sections under its banners; `gridClassName` lays out the module grid. */
export function MainHomeSections({
  splashController,
  gridClassName,
}: {
  splashController: SplashController;
  gridClassName?: string;
}) {
  return (
    <>
      <ModuleGrid splashController={splashController} className={gridClassName} />
      <Campaigns />
      <div className={styles.gap} />
      <Coupons />
      <div className={styles.gap} />
      <FeaturedStores />
    </>
  );
}

function FeaturedBanners() {
  const banners = useController(BannerController);
  if (!isShown(banners.featuredBannerList)) return null;
  return (
    <BannerView
      bannerController={banners}
      bannerList={banners.featuredBannerList}
      bannerDataList={banners.featuredBannerDataList}
      isFeatured
    />
  );
}

/**
 * A campaign list that comes empty closes the block; while the block is in view it stands on,
 * unseen, so that the coupons and stores below do not move under the customer's thumb. The block
 * itself keeps the place rather than a measured blank: a measure taken before its fonts arrived
 * would be short.
 */
function Campaigns() {
  const campaigns = useController(CampaignController);
  const list = campaigns.basicCampaignList;
  const place = useRef<HTMLDivElement>(null);
  const held = useHeldWhileInView(place, list?.length === 0);
  if (!isShown(list) && !held) return null;
  return (
    <div
      ref={place}
      style={isShown(list) ? undefined : { visibility: 'hidden' }}
      aria-hidden={isShown(list) ? undefined : true}
    >
      <CollectionView campaignController={campaigns} />
    </div>
  );
}

function Coupons() {
  const coupons = useController(CouponController);
  return isShown(coupons.couponsList) ? <CouponView couponController={coupons} /> : null;
}

function FeaturedStores() {
  const stores = useController(StoreController);
  if (!isShown(stores.featuredStoreList)) return null;
  return <PopularStoreGridView storeController={stores} isPopular={false} isFeatured isNoibat={false} />;
}

/**
 * The placeholder's height (module_view.module.css): two rows of 100 px tiles, 10 px apart, in a
 * 10 px padding.
 */
export const SHIMMER_HEIGHT = 2 * 100 + 10 + 2 * 10;

/**
 * The module choice: a tile per module, each opening its module's home. What replaces the
 * placeholder keeps at least its height while any of it is in view, so that a single row of tiles
 * (or the empty text, or the failure) does not pull the sections below up under the customer's
 * thumb; the rest is given back once the grid is out of view.
 */
function ModuleGrid({
  splashController,
  className = styles.grid,
}: {
  splashController: SplashController;
  /** The grid's own layout (the desktop's has more columns). */
  className?: string;
}) {
  const splash = useControllerInstance(splashController);
  const waiting = splash.moduleList === undefined && !splash.moduleLoadFailed;
  const [placeholderDrawn] = useState(waiting);
  const box = useRef<HTMLDivElement>(null);
  const held = useHeldWhileInView(box, placeholderDrawn && !waiting);
  return (
    <div ref={box} style={held ? { minHeight: SHIMMER_HEIGHT } : undefined}>
      {gridContent(splash, className)}
    </div>
  );
}

function gridContent(splash: SplashController, className: string) {
  const modules = splash.moduleList;
  if (modules === undefined) {
    return splash.moduleLoadFailed ? (
      <ListLoadFailed onRetry={() => void splash.getModules()} />
    ) : (
      <ModuleShimmer isEnabled />
    );
  }
  if (modules.length === 0) {
    return <p className={`${styles.empty} ${robotoMedium.default}`}>{tr('no_store_category_found')}</p>;
  }
  const base = splash.configModel?.baseUrls?.moduleImageUrl;
  return (
    <ul className={className} aria-label={tr('modules')}>
      {modules.map((module, index) => (
        <li key={module.id ?? `at-${index}`}>
          <button type="button" className={styles.tile} onClick={() => void splash.switchModule(index)}>
            <ModuleBadge module={module} base={base} />
            <span className={`${styles.name} ${robotoMedium.small}`}>{module.moduleName}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** A module's picture in its round badge. */
export function ModuleBadge({
  module,
  base,
  solid = false,
}: {
  module: ModuleModel;
  base: string | undefined;
  /** Filled with the full primary colour instead of its light tint. */
  solid?: boolean;
}) {
  return (
    <span className={solid ? `${styles.badge} ${styles.solid}` : styles.badge}>
      <CustomImage image={imageUrl(base, module.thumbnail)} width={30} height={30} fit="scale-down" />
    </span>
  );
}

/** Six grey module tiles in three columns, shimmering while `isEnabled`. */
export function ModuleShimmer({ isEnabled }: { isEnabled: boolean }) {
  return (
    <div className={styles.shimmerGrid} aria-busy="true">
      {Array.from({ length: 6 }, (_, index) => (
        <div
          key={index}
          className={`${cardStyles.shimmerCard} ${styles.shimmerTile}`}
          data-sheen={isEnabled || undefined}
        >
          <span className={styles.shimmerSquare} />
          <span className={styles.shimmerBar} />
        </div>
      ))}
    </div>
  );
}
