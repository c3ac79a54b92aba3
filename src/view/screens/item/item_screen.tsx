/*
 * Draws the full page of one item, from a ready item or from the record that a history entry kept.
 * The choice of options, add-ons and quantity is held for this page by useItemChoice, and
 * useItemFigures turns it into the figures that the total, the stepper and the buttons share.
 * Reviews take another path: the first render asks the item controller for them, and the page
 * draws whatever list or failure that controller then holds. The layout switches between a desktop
 * band and a top bar with its own back and cart buttons.
 */
import { useState } from 'react';
import {
  mdiChevronLeft,
  mdiCommentOutline,
  mdiShoppingOutline,
  mdiThumbUp,
  mdiThumbUpOutline,
} from '@mdi/js';
import { CartController } from '../../../controller/cart_controller';
import { ItemController } from '../../../controller/item_controller';
import { tryDecode } from '../../../data/model/decode';
import { SplashController } from '../../../controller/splash_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import type { Item } from '../../../data/model/response/item_model';
import { imageUrl } from '../../../helper/image_url';
import { isDesktopOs, useResponsive } from '../../../helper/responsive_helper';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav, useEntryHandle } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoRegular } from '../../../util/styles';
import { CartWidget, cartLabel } from '../../base/cart_widget';
import { CustomImage } from '../../base/custom_image';
import { Icon } from '../../base/icon';
import { followStoreLink } from '../../base/item_bottom_sheet';
import {
  AddOnTiles,
  ButtonRow,
  ChoiceGroups,
  HeaderTexts,
  NotAvailableBox,
  QuantityStepper,
  SideColumn,
  TotalText,
  useItemChoice,
  useItemFigures,
} from '../../base/item_choice';
import { ItemReviewWidget } from '../../base/item_review_widget';
import { ListLoadFailed } from '../../base/items_view';
import { NotFound } from '../../base/not_found';
import { WebMenuBar } from '../../base/web_menu_bar';
import { readItemPageRecord, type ItemPageValues } from './item_page_record';
import styles from './item_screen.module.css';

/** A description longer than this (in UTF-16 code units) folds to 8 lines until tapped. */
const FOLD_LENGTH = 600;
/**
 * Cuts only what is drawn; the controller keeps the full list it was given.
 */
const SHOWN_REVIEWS = 5;

/** The item page rebuilt from the record its history entry kept; NotFound when it no longer reads. */
export function KeptItemScreen({ record, itemId }: { record: unknown; itemId: number }) {
  // The lazy initial state decodes once per mount. Later renders reuse the result, so ItemScreen
  // keeps receiving the same item object, and a changed record or itemId is not read again while
  // this component stays mounted.
  const [values] = useState(() => tryDecode(() => readItemPageRecord(record, itemId)));
  return values ? <ItemScreen {...values} /> : <NotFound />;
}

/** The full page of one item: the sheet's configuration with a large picture, counters and reviews. */
export function ItemScreen({ item, isCampaign, inStorePage }: ItemPageValues) {
  // No cart line is passed because the page does not edit a given line, which matches editsLine
  // being false on the button row. A line in the cart with the same options is still recognised
  // and its quantity taken over.
  const choice = useItemChoice(item, undefined);
  // The state initialiser serves as a step for the first render: the request goes out before the
  // page is first drawn and is not repeated when a choice or the window changes. The returned true
  // is never read. An item without an id has nothing to ask for, so no request is made.
  useState(() => {
    if (item.id !== undefined) void find(ItemController).getReviewListOfItemList(item.id);
    return true;
  });
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  // The back button and the store link both close the page through this one handle.
  const entry = useEntryHandle();
  // On desktop the web menu bar replaces the top bar, so the round back and cart buttons exist
  // only in the other layout. The option groups get 4 columns instead of 3.
  const { isDesktop } = useResponsive();
  // One set of figures feeds the header, the total, the stepper and the buttons, so they cannot
  // disagree within a render. The controller returned here also carries the review list and its
  // failure flag.
  const { controller, figures } = useItemFigures(item, isCampaign, choice);
  const baseUrls = find(SplashController).configModel?.baseUrls;
  // Campaign pictures have a base address of their own. The optional chaining lets the page render
  // while the configuration is still missing.
  const picture = imageUrl(isCampaign ? baseUrls?.campaignImageUrl : baseUrls?.itemImageUrl, item.image);
  const description = item.description ?? '';
  // Folding needs both a long text and the closed state: 600 characters never fold, 601 fold until
  // tapped. A tap on a short text still flips the state but changes nothing visible, so
  // aria-expanded is left out for it. When not folded, the 'more' span holds a no-break space,
  // which keeps its line from collapsing.
  const folded = description.length > FOLD_LENGTH && !descriptionExpanded;
  // Without option groups the wrapper is left out too, so no empty box remains.
  const hasGroups = (item.choiceOptions ?? []).length > 0;
  // Undefined and empty mean different things: undefined is a list that has not arrived, drawn as
  // nothing or, once loading failed, as the retry; an empty list shows 'no_comment'. Testing only
  // for length would merge the two.
  const reviews = controller.reviewListOfItem;
  // A constant keeps its narrowed type inside the onRetry callback, whereas a check on item.id
  // would not carry over into it.
  const itemId = item.id;
  // Read through useController so that the cart button's label follows the cart while the page is
  // open.
  const cartLines = useController(CartController).cartList.length;

  return (
    <div className={styles.page}>
      {isDesktop && <WebMenuBar compact={!isDesktopOs()} />}
      {isDesktop ? (
        <div className={styles.band}>
          <div className={styles.bandBox}>
            <CustomImage
              image={picture}
              width="100%"
              height={220}
              fit="cover"
              alt={item.name}
              className={styles.bandPicture}
            />
          </div>
        </div>
      ) : (
        <header className={styles.topBar}>
          <CustomImage
            image={picture}
            width="100%"
            height="100%"
            fit="cover"
            alt={item.name}
            className={styles.topPicture}
          />
          <div className={styles.topButtons}>
            <button
              type="button"
              className={styles.round}
              aria-label={tr('back')}
              onClick={() => entry.close()}
            >
              <Icon path={mdiChevronLeft} size={28} />
            </button>
            <button
              type="button"
              className={styles.round}
              aria-label={cartLabel(cartLines)}
              onClick={() => void nav.toNamed(RouteNames.cart)}
            >
              <CartWidget color="var(--card)" size={15} fromStore />
            </button>
          </div>
        </header>
      )}

      <div className={styles.content}>
        <div className={styles.header}>
          <HeaderTexts item={item} figures={figures} heading="h1" />
          <SideColumn item={item} isCampaign={isCampaign} />
        </div>

        {description !== '' && (
          <button
            type="button"
            className={styles.description}
            aria-expanded={description.length > FOLD_LENGTH ? descriptionExpanded : undefined}
            onClick={() => setDescriptionExpanded(!descriptionExpanded)}
          >
            <span className={`${folded ? styles.folded : styles.whole} ${robotoRegular.small}`}>
              {description}
            </span>
            <span className={`${styles.more} ${robotoRegular.small}`}>
              {folded ? '... Xem thêm' : '\u00a0'}
            </span>
          </button>
        )}

        <div className={styles.totalRow}>
          <TotalText figures={figures} large />
          <QuantityStepper controller={controller} choice={choice} figures={figures} />
        </div>

        {hasGroups && (
          <div className={styles.groups}>
            <ChoiceGroups
              item={item}
              controller={controller}
              choice={choice}
              showTitle={false}
              columns={isDesktop ? 4 : 3}
            />
          </div>
        )}

        <AddOnTiles item={item} controller={controller} choice={choice} />

        {!figures.isAvailable && <NotAvailableBox item={item} />}

        <ButtonRow
          item={item}
          figures={figures}
          choice={choice}
          isCampaign={isCampaign}
          editsLine={false}
          fromPage
          onStore={() => followStoreLink(item, inStorePage, () => entry.close())}
        />

        <Counters item={item} isCampaign={isCampaign} />
        <hr className={styles.divider} />

        {reviews === undefined && controller.loadFailed.reviewListOfItem && itemId !== undefined && (
          <ListLoadFailed onRetry={() => void controller.getReviewListOfItemList(itemId)} />
        )}
        {reviews !== undefined &&
          (reviews.length === 0 ? (
            <p className={`${styles.noComment} ${robotoRegular.default}`}>{tr('no_comment')}</p>
          ) : (
            <div className={styles.reviews}>
              {reviews.slice(0, SHOWN_REVIEWS).map((review, i) => (
                <ItemReviewWidget key={review.id ?? i} review={review} />
              ))}
            </div>
          ))}
      </div>
    </div>
  );
}

/**
 * Like (the wish toggle again), comment and sold, in three equal parts. A campaign item has no
 * like, as it has no heart: its id names no item of the wish list.
 */
function Counters({ item, isCampaign }: { item: Item; isCampaign: boolean }) {
  // Subscribing here redraws the like counter when the wish list changes elsewhere, such as
  // through the heart in the header.
  const wishes = useController(WishListController);
  // Drives the filled icon, aria-pressed and data-wished; the last is undefined instead of false
  // so that the attribute disappears and a style can select on its presence. For a campaign item
  // an empty span takes the place of the button, so the row still has three parts.
  const wished = wishes.isWished(item.id, false);
  return (
    <div className={styles.counters}>
      {isCampaign ? (
        <span />
      ) : (
        <button
          type="button"
          className={`${styles.counter} ${robotoRegular.small}`}
          aria-pressed={wished}
          data-wished={wished || undefined}
          onClick={() => void wishes.toggleWish(item, undefined, false)}
        >
          <Icon path={wished ? mdiThumbUp : mdiThumbUpOutline} size={18} />
          {tr('like')}
        </button>
      )}
      <span className={`${styles.counter} ${robotoRegular.small}`}>
        <Icon path={mdiCommentOutline} size={18} />
        {tr('comment')}
      </span>
      <span className={`${styles.counter} ${robotoRegular.small}`}>
        <Icon path={mdiShoppingOutline} size={18} />
        {`${tr('sold')} ${item.orderCount ?? 0}`}
      </span>
    </div>
  );
}
