import type { CSSProperties, ReactNode } from 'react';
import { SplashController } from '../../../../controller/splash_controller';
import type { Store } from '../../../../data/model/response/store_model';
import { imageUrl } from '../../../../helper/image_url';
import { RouteNames } from '../../../../helper/route_names';
import { find } from '../../../../helper/state/locator';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { AppConstants } from '../../../../util/app_constants';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { DiscountTag } from '../../../base/discount_tag';
import { WishHeart } from '../../../base/item_widget';
import { NotAvailableWidget } from '../../../base/not_available_widget';
import { RatingBar } from '../../../base/rating_bar';
import { TitleWidget } from '../../../base/title_widget';
import styles from './store_row_card.module.css';
import sections from './store_sections.module.css';
import sheen from './sheen.module.css';

/** What differs between the row, the grid and the desktop grid. */
export interface StoreCardLook {
  coverHeight: number;
  nameLines: 1 | 2;
  starSize: number;
  heartSize: number;
}

export interface StoreRowCardProps {
  store: Store;
  look: StoreCardLook;
  onTap: () => void;
  /** The row's fixed card size; grid cards fill their cell. */
  style?: CSSProperties;
}

/**
 * Opens the store's page; a featured card first makes the store's module current (without
 * waiting). The store page loads its details by the route's id. `page` names where any other
 * card opens it from.
 */
export function openStoreFromRow(store: Store, isFeatured: boolean, page = 'store'): void {
  if (store.id === undefined) return;
  if (isFeatured) {
    const splash = find(SplashController);
    const module = splash.moduleList?.find((entry) => entry.id === store.moduleId);
    if (module) void splash.setModule(module);
  }
  void nav.toNamed(RouteNames.getStoreRoute(store.id, isFeatured ? 'module' : page));
}

/** One store of a home section: cover with its tags and heart, then name, address and rating. */
export function StoreRowCard({ store, look, onTap, style }: StoreRowCardProps) {
  const baseUrls = find(SplashController).configModel?.baseUrls;
  const open = store.open === 1 && store.active === true;
  return (
    <div className={styles.card} style={style}>
      <button type="button" className={styles.main} onClick={onTap}>
        <span className={styles.cover} style={{ height: look.coverHeight }}>
          <CustomImage
            image={imageUrl(baseUrls?.storeCoverPhotoUrl, store.coverPhoto)}
            width="100%"
            height="100%"
            fit="cover"
          />
          <DiscountTag
            discount={store.discount?.discount ?? 0}
            discountType={store.discount?.discountType ?? 'percent'}
            fromTop={10}
            freeDelivery={store.freeDelivery === true}
          />
          {!open && <NotAvailableWidget fontSize={8} isStore />}
        </span>
        <span className={styles.texts}>
          <span
            className={`${styles.name} ${robotoMedium.face} ${robotoMedium.small}`}
            style={{ WebkitLineClamp: look.nameLines, lineClamp: look.nameLines }}
          >
            {store.name ?? ''}
          </span>
          <span className={`${styles.address} ${robotoRegular.face} ${robotoRegular.extraSmall}`}>
            {store.address ?? ''}
          </span>
          <RatingBar rating={store.avgRating ?? 0} ratingCount={store.ratingCount} size={look.starSize} />
        </span>
      </button>
      {/* The wish list turns a guest away with "you_are_not_logged_in" and sends nothing. */}
      <span className={styles.heart}>
        <WishHeart item={undefined} store={store} isStore size={look.heartSize} />
      </span>
    </div>
  );
}

/** The title of the newest stores in every home section. */
export const newOnTitle = () => `${tr('new_on')} ${AppConstants.appName}`;

/** Key "popular_restaurants" or "popular_stores", by the current module's switch. */
export function popularTitle(): string {
  const showRestaurantText = find(SplashController).configModel?.moduleConfig?.module?.showRestaurantText;
  return tr(showRestaurantText ? 'popular_restaurants' : 'popular_stores');
}

export interface StoreShimmerCardProps {
  coverHeight: number;
  /** The first bar's height; the second is always 10. */
  firstBar?: number;
  starSize: number;
  /** The grid's placeholder has the picture block only and no sheen. */
  blockOnly?: boolean;
  style?: CSSProperties;
}

/** The grey shape of a card while its list is absent. */
export function StoreShimmerCard({
  coverHeight,
  firstBar = 10,
  starSize,
  blockOnly = false,
  style,
}: StoreShimmerCardProps) {
  return (
    <div
      className={blockOnly ? styles.shimmerCard : `${styles.shimmerCard} ${sheen.sheen}`}
      data-sheen={blockOnly ? undefined : ''}
      data-testid="store-shimmer"
      aria-hidden="true"
      style={style}
    >
      <span className={styles.block} style={{ height: coverHeight }} />
      {!blockOnly && (
        <span className={styles.shimmerTexts}>
          <span className={styles.bar} style={{ width: 100, height: firstBar }} />
          <span className={styles.bar} style={{ width: 130, height: 10 }} />
          <RatingBar rating={0} size={starSize} />
        </span>
      )}
    </div>
  );
}

export interface StoreSectionProps {
  title: string;
  /** Absent while it loads: the placeholder shows. */
  stores: Store[] | undefined;
  /** Shown in its order, the part's limit applied. */
  shown: number;
  look: StoreCardLook;
  /** The class of the list: the row or one of the grids. */
  listClassName: string;
  cardStyle?: CSSProperties;
  onTap: (store: Store) => void;
  placeholder: ReactNode;
  /** A last cell after the cards. */
  after?: ReactNode;
}

/** A home section: its title (without a link), then the placeholder or the cards. */
export function StoreSection({
  title,
  stores,
  shown,
  look,
  listClassName,
  cardStyle,
  onTap,
  placeholder,
  after,
}: StoreSectionProps) {
  return (
    <section className={sections.section}>
      <TitleWidget title={title} />
      {stores === undefined ? (
        placeholder
      ) : (
        <ul className={listClassName}>
          {stores.slice(0, shown).map((store, index) => (
            <li key={store.id ?? `at-${index}`}>
              <StoreRowCard store={store} look={look} style={cardStyle} onTap={() => onTap(store)} />
            </li>
          ))}
          {after && <li>{after}</li>}
        </ul>
      )}
    </section>
  );
}
