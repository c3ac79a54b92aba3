/*
 * Draws one list card for either an item or a store, together with the heart button that marks a
 * wish. `isStore` decides which of the two records is read. Picture, discount tag, open state and
 * names are worked out at the top of the render, and the small price and label parts only lay out
 * what they are handed. A tap on the card's main area opens the item or store page, while the plus
 * button opens the item sheet. The heart subscribes to the wish list by itself, so a toggled wish
 * need not redraw the rest of the card.
 */
import { mdiHeart, mdiHeartOutline, mdiPlus } from '@mdi/js';
import { SplashController } from '../../controller/splash_controller';
import { WishListController } from '../../controller/wish_list_controller';
import { coordinateText } from '../../data/model/response/address_model';
import type { Item } from '../../data/model/response/item_model';
import type { Store } from '../../data/model/response/store_model';
// The daily-window check without the date library, which the home road must not load.
import { imageUrl } from '../../helper/image_url';
import { availableNow } from '../../helper/item_line_price';
import { PriceConverter } from '../../helper/price_converter';
import { priceLine, type TilePrice } from '../../helper/tile_price';
import { useResponsive } from '../../helper/responsive_helper';
import { RouteNames } from '../../helper/route_names';
import { useController } from '../../helper/state/controller';
import { find } from '../../helper/state/locator';
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../util/styles';
import { CustomImage } from './custom_image';
import { DiscountTag } from './discount_tag';
import { Icon } from './icon';
import { NotAvailableWidget } from './not_available_widget';
import { RatingBar } from './rating_bar';
import { showItemBottomSheet } from './item_sheet_opener';
import { openItemPage } from '../screens/item/lazy_item_pages';
import styles from './item_widget.module.css';

export interface ItemWidgetProps {
  /**
   * Read when `isStore` is false. Without it the card has no name, a price of 0 and no quick-add
   * button.
   */
  item?: Item;
  store?: Store;
  isStore: boolean;
  /** The card's position in its list. */
  index: number;
  /** The number of cards in the list; the last one draws no divider. */
  length: number;
  /**
   * Handed on unchanged to the item page and the item sheet; a store card makes no use of it.
   */
  inStorePage?: boolean;
  /** Pictures from the campaign folder, and the item's own discount. */
  isCampaign?: boolean;
  /** A tap first makes the card's module current. */
  isSetModule?: boolean;
}

/**
 * A discount after its fallbacks, so readers need no null checks. The type 'percent' makes the
 * store label print the number with a percent sign; with another type it is printed as money.
 */
export interface EffectiveDiscount {
  discount: number;
  discountType: string;
}

/** What a store card's tag and labels show: the store's own discount record. */
function storeDiscount(store: Store | undefined): EffectiveDiscount {
  // A store without a discount record gives 0 and 'percent'; the 0 keeps the discount label from
  // being drawn.
  return {
    discount: store?.discount?.discount ?? 0,
    discountType: store?.discount?.discountType ?? 'percent',
  };
}

/**
 * A store is open only when `open` is exactly 1 and `active` is exactly true, so an absent store
 * or a missing field reads as closed.
 */
function isOpen(item: Item | undefined, store: Store | undefined, isStore: boolean): boolean {
  if (isStore) return store?.open === 1 && store.active === true;
  // An item goes by its daily window. An absent one is checked as a record with no fields, so the
  // check never receives undefined.
  return availableNow(item ?? {});
}

/** The card of one item or one store in a list. */
export function ItemWidget({
  item,
  store,
  isStore,
  index,
  length,
  inStorePage = false,
  isCampaign = false,
  isSetModule = false,
}: ItemWidgetProps) {
  const { isDesktop } = useResponsive();
  const splash = find(SplashController);
  // Undefined until the config is there; the picture is then asked for with no base.
  const baseUrls = splash.configModel?.baseUrls;
  const base = isCampaign
    ? baseUrls?.campaignImageUrl
    : isStore
      ? baseUrls?.storeImageUrl
      : baseUrls?.itemImageUrl;
  // `isCampaign` wins over `isStore` in the choice of folder, while the file name still follows
  // `isStore`.
  const picture = imageUrl(base, isStore ? store?.logo : item?.image);
  // An item card prices from the item's own price, with the discount the item sheet charges.
  const line = isStore || !item ? undefined : priceLine(item, isCampaign, item.price ?? 0);
  // An item's tag comes from the same price line as its price, so the two cannot disagree. With no
  // line, the tag is drawn with 0 and 'percent'.
  const tag = isStore ? storeDiscount(store) : line?.tag;
  const open = isOpen(item, store, isStore);
  const name = isStore ? store?.name : item?.name;
  // Only undefined drops the second line further down; an empty string would still draw its span.
  const secondLine = isStore ? store?.address : item?.storeName;
  const starSize = isDesktop ? 15 : 12;

  // The module switch is started before the page opens but is not awaited, so code that runs on
  // opening cannot count on the switch having finished.
  const openPage = () => {
    if (isSetModule) {
      const moduleId = isStore ? store?.moduleId : item?.moduleId;
      // An id that matches no entry, or a module list that is absent, leaves the current module as
      // it is, and the page still opens.
      const module = splash.moduleList?.find((entry) => entry.id === moduleId);
      if (module) void splash.setModule(module);
    }
    if (isStore) {
      // Tests for undefined and not for truthiness, so an id of 0 would still open its store.
      // Without an id no page is opened.
      if (store?.id !== undefined) void nav.toNamed(RouteNames.getStoreRoute(store.id, 'item'));
    } else if (item) {
      openItemPage({ item, isCampaign, inStorePage });
    }
  };

  // The action buttons are siblings of the main button, because a button must not contain another;
  // a tap on the plus or the heart therefore never reaches `openPage`. `data-last` is left out
  // instead of being set to false, as React would write the word "false" into the attribute. With
  // a length of 3, only index 2 carries it.
  return (
    <div
      className={isDesktop ? styles.desktopCard : styles.card}
      data-last={index === length - 1 || undefined}
    >
      <button type="button" className={styles.main} onClick={openPage}>
        <span
          className={styles.picture}
          style={isDesktop ? { width: 120, height: 120 } : { width: 80, height: 65 }}
        >
          <CustomImage image={picture} width="100%" height="100%" fit="cover" className={styles.image} />
          <DiscountTag
            discount={tag?.discount ?? 0}
            discountType={tag?.discountType ?? 'percent'}
            fromTop={10}
            freeDelivery={isStore && store?.freeDelivery === true}
          />
          {!open && <NotAvailableWidget isStore={isStore} />}
        </span>
        <span className={styles.texts}>
          <span className={`${styles.name} ${robotoMedium.face} ${robotoMedium.small}`}>{name}</span>
          {secondLine !== undefined && (
            <span
              className={`${styles.secondLine} ${robotoRegular.face} ${robotoRegular.extraSmall}`}
              data-spaced={isStore || isDesktop || undefined}
              data-store={isStore || undefined}
            >
              {secondLine}
            </span>
          )}
          {isStore ? (
            <>
              <RatingBar rating={store?.avgRating ?? 0} ratingCount={store?.ratingCount} size={starSize} />
              <StoreLabels store={store} {...storeDiscount(store)} />
            </>
          ) : (
            <>
              <RatingBar rating={item?.avgRating ?? 0} ratingCount={item?.ratingCount} size={starSize} />
              <ItemPrices line={line} />
            </>
          )}
        </span>
      </button>
      <span className={isStore ? styles.storeActions : styles.actions}>
        {!isStore && item && (
          // Opens the sheet for this item as it stands; no module switch.
          <button
            type="button"
            className={styles.quickAdd}
            aria-label={tr('add_to_cart')}
            onClick={() => showItemBottomSheet({ item, isCampaign, inStorePage })}
          >
            <Icon path={mdiPlus} size={isDesktop ? 30 : 20} />
          </button>
        )}
        {isCampaign ? (
          // A campaign item's id names no item of the wish list: its heart's place stays empty.
          <span style={{ height: isDesktop ? 30 : 25 }} />
        ) : (
          <WishHeart item={item} store={store} isStore={isStore} size={isDesktop ? 30 : 25} />
        )}
      </span>
    </div>
  );
}

/**
 * Shows the line's prices as they come, without calculating. The struck-through price is drawn
 * only when the line has an old one.
 */
function ItemPrices({ line }: { line: TilePrice | undefined }) {
  return (
    <span className={`${styles.prices} ${robotoMedium.face} ${robotoMedium.small}`}>
      <span>{line?.price ?? PriceConverter.convertPrice(0)}</span>
      {line?.oldPrice !== undefined && (
        <del className={`${styles.oldPrice} ${robotoRegular.face} ${robotoRegular.extraSmall}`}>
          {line.oldPrice}
        </del>
      )}
    </span>
  );
}

/**
 * Both labels can show at once. A discount of 10 with the type 'percent' prints the number
 * followed by " %"; with another type the 10 goes through `convertPrice`.
 */
function StoreLabels({ store, discount, discountType }: { store: Store | undefined } & EffectiveDiscount) {
  const free = store?.freeDelivery === true;
  // Returning null avoids an empty label row. The negated comparison also catches NaN, which
  // `discount <= 0` would let through.
  if (!(discount > 0) && !free) return null;
  return (
    <span className={styles.labels}>
      {discount > 0 && (
        <span className={`${styles.label} ${robotoRegular.face} ${robotoRegular.extraSmall}`}>
          {`Giảm ${discountType === 'percent' ? `${coordinateText(discount)} %` : PriceConverter.convertPrice(discount)}`}
        </span>
      )}
      {free && (
        <span className={`${styles.label} ${robotoRegular.face} ${robotoRegular.extraSmall}`}>
          {tr('free_delivery')}
        </span>
      )}
    </span>
  );
}

/** The heart; bound to the wish list alone, so it redraws when the wishes change. */
export function WishHeart({
  item,
  store,
  isStore,
  size,
}: {
  item: Item | undefined;
  store: Store | undefined;
  isStore: boolean;
  size: number;
}) {
  const wishes = useController(WishListController);
  // The flag goes along with the id, so that an item and a store sharing the same number can be
  // told apart.
  const wished = wishes.isWished(isStore ? store?.id : item?.id, isStore);
  return (
    <button
      type="button"
      className={styles.heart}
      aria-pressed={wished}
      aria-label={tr('add_to_wish_list')}
      data-wished={wished || undefined}
      onClick={() => void wishes.toggleWish(item, store, isStore)}
    >
      <Icon path={wished ? mdiHeart : mdiHeartOutline} size={size} />
    </button>
  );
}
