import { mdiClose } from '@mdi/js';
import { SplashController } from '../../controller/splash_controller';
import type { CartModel } from '../../data/model/response/cart_model';
import type { Item } from '../../data/model/response/item_model';
import { imageUrl } from '../../helper/image_url';
import { useResponsive } from '../../helper/responsive_helper';
import { RouteNames } from '../../helper/route_names';
import { find } from '../../helper/state/locator';
import { nav, useEntryHandle } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../util/styles';
import { CustomImage } from './custom_image';
import { DiscountTag } from './discount_tag';
import { Icon } from './icon';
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
} from './item_choice';
import styles from './item_bottom_sheet.module.css';

export interface ItemBottomSheetProps {
  item: Item;
  /** Campaign picture and discount, no heart or gallery, and ordering goes to checkout. */
  isCampaign?: boolean;
  /** The cart line the sheet edits, when opened from the cart; it is found again by identity. */
  cart?: CartModel;
  /** Opened on the item's own store page. */
  inStorePage?: boolean;
}

/**
 * The store link of the sheet and the page: back to the store page it was opened on, or that
 * store's page in the place of the sheet or page, so a back step returns to what lay beneath.
 */
export function followStoreLink(item: Item, inStorePage: boolean, close: () => void): void {
  if (inStorePage || item.storeId === undefined) close();
  else void nav.offNamed(RouteNames.getStoreRoute(item.storeId, 'item'));
}

/** Where the customer configures one item and hands the line to the cart. */
export function ItemBottomSheet({
  item,
  isCampaign = false,
  cart,
  inStorePage = false,
}: ItemBottomSheetProps) {
  // The choice starts once, when the sheet is made; every later build reads it as it stands.
  const choice = useItemChoice(item, cart);
  const entry = useEntryHandle();
  const { isDesktop } = useResponsive();
  const { controller, figures } = useItemFigures(item, isCampaign, choice);
  const baseUrls = find(SplashController).configModel?.baseUrls;
  const picture = imageUrl(isCampaign ? baseUrls?.campaignImageUrl : baseUrls?.itemImageUrl, item.image);
  const editsLine = cart !== undefined;
  const close = () => entry.close();
  const storeLink = () => followStoreLink(item, inStorePage, close);
  const description = item.description ?? '';

  const openGallery = () => {
    void nav.toNamed(RouteNames.getItemImagesRoute(item));
  };
  const pictureBox = (
    <>
      <CustomImage image={picture} width="100%" height="100%" fit="cover" alt={item.name} />
      {/* Only a discount the price takes: a type other than "amount" or "percent" takes none. */}
      {figures.discountedUnitPrice < figures.unitPrice && figures.discountType !== undefined && (
        <DiscountTag
          discount={figures.discount}
          discountType={figures.discountType}
          fromTop={20}
          freeDelivery={false}
        />
      )}
    </>
  );

  return (
    <div className={styles.sheet}>
      <div className={styles.closeRow}>
        <button type="button" className={styles.close} aria-label={tr('close')} onClick={close}>
          <Icon path={mdiClose} size={24} />
        </button>
      </div>
      <div className={styles.content} data-desktop={isDesktop || undefined}>
        <div className={styles.header}>
          {isCampaign ? (
            <span className={styles.picture}>{pictureBox}</span>
          ) : (
            <button
              type="button"
              className={styles.picture}
              aria-label={tr('product_images')}
              onClick={openGallery}
            >
              {pictureBox}
            </button>
          )}
          <HeaderTexts item={item} figures={figures} onStoreName={storeLink} />
          <SideColumn item={item} isCampaign={isCampaign} />
        </div>

        {description !== '' && (
          <section className={styles.section}>
            <h3 className={`${styles.heading} ${robotoMedium.default}`}>{tr('description')}</h3>
            <p className={`${styles.description} ${robotoRegular.small}`}>{description}</p>
          </section>
        )}

        {(item.choiceOptions ?? []).length > 0 && (
          <div className={styles.section}>
            <ChoiceGroups item={item} controller={controller} choice={choice} showTitle columns={3} />
          </div>
        )}

        <div className={`${styles.row} ${styles.section}`}>
          <span className={`${styles.heading} ${robotoMedium.default}`}>{tr('quantity')}</span>
          <QuantityStepper controller={controller} choice={choice} figures={figures} />
        </div>

        <AddOnTiles item={item} controller={controller} choice={choice} />

        <div className={styles.section}>
          <TotalText figures={figures} />
        </div>

        {!figures.isAvailable && <NotAvailableBox item={item} />}

        <ButtonRow
          item={item}
          figures={figures}
          choice={choice}
          isCampaign={isCampaign}
          editsLine={editsLine}
          fromPage={false}
          onStore={storeLink}
        />
      </div>
    </div>
  );
}
