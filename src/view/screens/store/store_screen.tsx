/*
 * Draws one store's page from state held in the shared store and category controllers, not in the
 * page itself. Opening it asks for the details, the first page of items and, if none are held, the
 * categories; until a named store and the categories are there, the body is a wait or a retry.
 * Since pages share one held store, a page that comes back to the top asks again when that store
 * is another's. Chips, veg filter and paging all go back through the store controller, while the
 * discount banner is built from plain text lines.
 */
import { mdiArrowLeft } from '@mdi/js';
import { useEffect, useState, type ReactNode } from 'react';
import { CategoryController } from '../../../controller/category_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { Store, type Discount } from '../../../data/model/response/store_model';
import { decimalText } from '../../../data/model/text_form';
import { DateConverter, DateFormatError } from '../../../helper/date_converter';
import { imageUrl } from '../../../helper/image_url';
import { PriceConverter } from '../../../helper/price_converter';
import { isDesktopOs, useResponsive } from '../../../helper/responsive_helper';
import { find } from '../../../helper/state/locator';
import { useController } from '../../../helper/state/controller';
import { nav, useIsTopPage } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CartBar } from '../../base/cart_bar';
import { CartButton } from '../../base/cart_widget';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { FooterView } from '../../base/footer_view';
import { ItemsView } from '../../base/items_view';
import { LoadingSpinner } from '../../base/loading_spinner';
import { PaginatedListView, ScrollController } from '../../base/paginated_list_view';
import { RoundIconButton } from '../../base/round_icon_button';
import { WebMenuBar } from '../../base/web_menu_bar';
import { StoreDescriptionView } from './widget/store_description_view';
import styles from './store_screen.module.css';

export interface StoreScreenProps {
  /** Only its id is read: the page always asks for the details. */
  store: Store;
  /** Opened from a list of another module. */
  fromModule: boolean;
}

/** The banner's lines for a store-wide discount, in order; a daily time that is not there is left out. */
export function discountLines(discount: Discount): string[] {
  // A missing value counts as 0, so the headline is still written and the result has at least one
  // line.
  const value = discount.discount ?? 0;
  // Anything other than 'percent' is written as a sum of money. A percent keeps one decimal: 10
  // becomes "10.0%".
  const lines = [
    discount.discountType === 'percent'
      ? `${tr('enjoy')} ${decimalText(value)}% ${tr('off_on_all_categories')}`
      : `${tr('enjoy')} ${PriceConverter.convertPrice(value)} ${tr('off_on_all_categories')}`,
  ];
  const minPurchase = discount.minPurchase ?? 0;
  const maxDiscount = discount.maxDiscount ?? 0;
  // Zero, like a missing value, means there is no such bound, so no line is written for it.
  if (minPurchase !== 0)
    lines.push(`[ ${tr('minimum_purchase')}: ${PriceConverter.convertPrice(minPurchase)} ]`);
  if (maxDiscount !== 0)
    lines.push(`[ ${tr('maximum_discount')}: ${PriceConverter.convertPrice(maxDiscount)} ]`);
  const hours = dailyHours(discount.startTime, discount.endTime);
  if (hours) lines.push(`[ ${tr('daily_time')}: ${hours} ]`);
  return lines;
}

/** "start - end" on the configured clock; none when either is missing or cannot be read. */
function dailyHours(start: string | undefined, end: string | undefined): string | undefined {
  // One time alone makes no range, so both are required.
  if (!start || !end) return undefined;
  try {
    return `${DateConverter.convertTimeToTime(start)} - ${DateConverter.convertTimeToTime(end)}`;
  } catch (e) {
    // Only an unreadable time is turned into "no hours"; any other error is passed on. Both times
    // are converted in the same try, so one bad side drops the whole range.
    if (e instanceof DateFormatError) return undefined;
    throw e;
  }
}

/** One store: its header, discount, chips and items page by page, with the cart bar at the bottom. */
export function StoreScreen({ store, fromModule }: StoreScreenProps) {
  const controller = useController(StoreController);
  const categories = useController(CategoryController);
  const { isDesktop } = useResponsive();
  // Created once through the initialiser, so the scroll area and the paginated list share the same
  // controller across renders.
  const [scroll] = useState(() => new ScrollController());
  // Read once on mount; a change of direction while the page stays open does not reach the chip
  // strip.
  const [isLtr] = useState(() => find(LocalizationController).isLtr);
  // The effects depend on this number and not on the store object. A caller that builds a new
  // Store with the same id on each render therefore does not trigger new requests.
  const storeId = store.id ?? 0;

  // The controller gets a new Store with nothing but the id, so data handed in with the props
  // cannot pass for loaded details. None of the calls is awaited; the render reads failures from
  // the controllers' loadFailed.
  useEffect(() => {
    void controller.getStoreDetails(new Store({ id: storeId }), fromModule);
    // Only an undefined list is asked for; an empty one counts as held.
    if (categories.categoryList === undefined) void categories.getCategoryList(true);
    void controller.getStoreItemList(storeId, 1, 'all', false);
  }, [controller, categories, storeId, fromModule]);

  const isTop = useIsTopPage();
  // Listed as a dependency below, so the check runs again when the held store changes, not only
  // when this page reaches the top.
  const heldId = controller.store?.id;
  useEffect(() => {
    // Shown again after another store's page replaced the held store: this page asks for its own.
    const held = controller.store;
    // A page beneath another must stay quiet, or the two would keep replacing each other's store.
    // No held store means a request is already running or has failed, which the opening effect and
    // the retry deal with. Example: back from store 8 to page 7, this page is on top and 8 is not
    // 7, so it asks.
    if (!isTop || held === undefined || held.id === storeId) return;
    void controller.getStoreDetails(new Store({ id: storeId }), fromModule);
    void controller.getStoreItemList(storeId, 1, 'all', false);
  }, [controller, isTop, heldId, storeId, fromModule]);

  // Must run before controller.categoryList is read for the chips below, so that the strip matches
  // the store and categories now held.
  controller.setCategoryList();
  const held = controller.store;

  let body: ReactNode;
  // The loose comparison covers both no store and a store without a name.
  if (held?.name == null || categories.categoryList === undefined) {
    body = (
      <Waiting
        failed={
          (held === undefined && controller.loadFailed.store) ||
          (categories.categoryList === undefined && categories.loadFailed)
        }
        onRetry={() => {
          // Each part is repeated only if it is missing and has failed, so a retry after failed
          // categories leaves the loaded store alone.
          if (held === undefined && controller.loadFailed.store) {
            void controller.getStoreDetails(new Store({ id: storeId }), fromModule);
          }
          if (categories.categoryList === undefined && categories.loadFailed) {
            void categories.getCategoryList(true);
          }
        }}
      />
    );
  } else {
    const chips = controller.categoryList ?? [];
    // Undefined until a page of items is held. The list then gets null for its total and offset,
    // and the items are passed as undefined, which differs from an empty page.
    const page = controller.storeItemModel;
    // Filter and retry ask for the store that is on show, falling back to the requested id if the
    // held store has none.
    const heldId = held.id ?? storeId;
    body = (
      <>
        {isDesktop ? <DesktopHeader store={held} /> : <PhoneHeader store={held} />}
        <section className={styles.column}>
          {!isDesktop && <StoreDescriptionView store={held} />}
          {held.discount && <DiscountBanner discount={held.discount} />}
        </section>
        {chips.length > 0 && (
          <SliverDelegate pinnedTop={isDesktop ? 0 : 50}>
            <div className={styles.chips} role="group" aria-label={tr('categories')}>
              {chips.map((chip, index) => {
                // Chosen by position, since setCategoryIndex takes an index. The "|| undefined" on
                // the data attributes below removes them when false; React would otherwise write
                // the text "false", which a plain attribute selector still matches.
                const chosen = index === controller.categoryIndex;
                // The first chip is the left end only when reading left to right; otherwise the
                // last one is, so the two end marks swap.
                const first = index === 0;
                const last = index === chips.length - 1;
                return (
                  <button
                    key={chip.id ?? index}
                    type="button"
                    aria-pressed={chosen}
                    className={`${styles.chip} ${chosen ? robotoMedium.small : robotoRegular.small}`}
                    data-chosen={chosen || undefined}
                    data-left={(isLtr ? first : last) || undefined}
                    data-right={(isLtr ? last : first) || undefined}
                    onClick={() => controller.setCategoryIndex(index)}
                  >
                    {chip.name}
                    <span className={styles.dot} aria-hidden />
                  </button>
                );
              })}
            </div>
          </SliverDelegate>
        )}
        <div className={styles.column}>
          <FooterView minHeightFactor={0.65}>
            <PaginatedListView
              scrollController={scroll}
              totalSize={page?.totalSize ?? null}
              offset={page?.offset ?? null}
              onPaginate={(offset) => controller.getStoreItemList(storeId, offset, controller.type, false)}
              itemView={
                <ItemsView
                  isStore={false}
                  items={chips.length > 0 && page ? page.products : undefined}
                  inStorePage
                  type={controller.type}
                  onVegFilterTap={(value) => void controller.getStoreItemList(heldId, 1, value, true)}
                  loadFailed={controller.loadFailed.storeItemModel}
                  onRetry={() => void controller.getStoreItemList(heldId, 1, controller.type, true)}
                />
              }
            />
          </FooterView>
        </div>
      </>
    );
  }

  // The ref is a new function on each render, so attach has to cope with repeated calls and with
  // null. The cart bar stands outside the scrolling element and is there during the wait as well.
  return (
    <div className={styles.page}>
      {isDesktop && <WebMenuBar compact={!isDesktopOs()} />}
      <main ref={(element) => scroll.attach(element)} className={styles.scroll}>
        {body}
      </main>
      <CartBar />
    </div>
  );
}

/** The wait for the details and the categories, or, once the newest of them failed, the failure with its retry. */
function Waiting({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // Not failed covers both a first load and a retry in progress, so the spinner returns as soon as
  // the failure is withdrawn.
  if (!failed) {
    return (
      <div className={styles.centre}>
        <LoadingSpinner label={tr('loading')} />
      </div>
    );
  }
  return (
    <div className={styles.centre} role="alert">
      <p className={`${styles.failedText} ${robotoMedium.default}`}>{tr('store_could_not_be_loaded')}</p>
      <CustomButton buttonText={tr('retry')} onPressed={onRetry} width={200} height={44} />
    </div>
  );
}

/**
 * Without a configuration the base is undefined and is handed to imageUrl as such.
 */
function coverUrl(store: Store): string {
  return imageUrl(find(SplashController).configModel?.baseUrls?.storeCoverPhotoUrl, store.coverPhoto);
}

/**
 * The description sits inside the band beside the cover. On a phone the page places it in the
 * column below instead, so it is drawn once in either layout.
 */
function DesktopHeader({ store }: { store: Store }) {
  return (
    <div className={styles.band}>
      <div className={styles.bandRow}>
        <div className={styles.bandCover}>
          <CustomImage image={coverUrl(store)} fit="cover" height={220} width="100%" alt="" />
        </div>
        <div className={styles.bandHalf}>
          <StoreDescriptionView store={store} />
        </div>
      </div>
    </div>
  );
}

/** The cover under a bar that shrinks to its toolbar as the page scrolls and then stays. */
function PhoneHeader({ store }: { store: Store }) {
  // Back and cart buttons are part of this header because the web menu bar is drawn only on the
  // desktop layout.
  return (
    <header className={styles.cover}>
      <CustomImage image={coverUrl(store)} fit="cover" height="100%" width="100%" alt="" />
      <div className={styles.toolbar}>
        <RoundIconButton
          className={styles.round}
          icon={mdiArrowLeft}
          label={tr('back')}
          iconColor="var(--card)"
          mirrored
          onClick={() => nav.back()}
        />
        <CartButton className={styles.round} color="var(--card)" size={15} fromStore />
      </div>
    </header>
  );
}

/** Holds the chip strip under the top bar while the items scroll: 50 high, shown unchanged. */
export function SliverDelegate({ children, pinnedTop }: { children: ReactNode; pinnedTop: number }) {
  // The offset is set inline because it depends on the layout: 0 on the desktop, 50 on a phone,
  // where the toolbar takes up the top.
  return (
    <div className={styles.pinned} style={{ top: pinnedTop }}>
      <div className={styles.pinnedInner}>{children}</div>
    </div>
  );
}

function DiscountBanner({ discount }: { discount: Discount }) {
  // The headline is always the first line, so it can be styled apart from the bounds and hours
  // that follow.
  const [first, ...rest] = discountLines(discount);
  // Follows the bounds and not the number of lines: a discount with only daily hours has a second
  // line but no gap.
  const gap = (discount.minPurchase ?? 0) !== 0 || (discount.maxDiscount ?? 0) !== 0;
  return (
    <div className={styles.discount} data-testid="store-discount">
      <p className={robotoMedium.large}>{first}</p>
      {gap && <div style={{ height: 5 }} />}
      {rest.map((line) => (
        <p key={line} className={robotoRegular.small}>
          {line}
        </p>
      ))}
    </div>
  );
}
