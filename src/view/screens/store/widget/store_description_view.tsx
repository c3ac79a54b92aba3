/*
 * Draws the head of a store's page from the one Store it is given. The configuration supplies the
 * base address for the logo, and StoreController decides from the store's active flag and
 * schedules whether it is open now. Two of the info blocks are buttons that navigate: the rating
 * opens the store's reviews, the location opens the map with an address built from the store. The
 * layout switches between desktop and other sizes by styles chosen during render.
 */
import { mdiCashRemove, mdiMapMarker, mdiShieldCheck, mdiStar, mdiTimerOutline } from '@mdi/js';
import { SplashController } from '../../../../controller/splash_controller';
import { StoreController } from '../../../../controller/store_controller';
import { AddressModel } from '../../../../data/model/response/address_model';
import type { Store } from '../../../../data/model/response/store_model';
import { imageUrl } from '../../../../helper/image_url';
import { useResponsive } from '../../../../helper/responsive_helper';
import { RouteNames } from '../../../../helper/route_names';
import { find } from '../../../../helper/state/locator';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { Icon } from '../../../base/icon';
import { LazyHtmlView } from '../../../base/lazy_html_view';
import { WishHeart } from '../../../base/item_widget';
import styles from './store_description_view.module.css';

export interface StoreDescriptionViewProps {
  store: Store;
}

/** The map page's address for a store: where it stands, nothing of a customer's. */
export function storeMapAddress(store: Store): AddressModel {
  // The id is the store's own, not that of a saved address, and the position is passed on just as
  // the store holds it. The type and contact fields are given as empty strings rather than left
  // out.
  return new AddressModel({
    id: store.id,
    address: store.address,
    latitude: store.latitude,
    longitude: store.longitude,
    addressType: '',
    contactPersonName: '',
    contactPersonNumber: '',
  });
}

/** The store's logo, name, address and heart, its rating, location and delivery blocks, and its footer. */
export function StoreDescriptionView({ store }: StoreDescriptionViewProps) {
  // Decides three things below: the band class, the logo box (100 by 80 on desktop, else 70 by 60)
  // and the gap above the info row (30 or 10).
  const { isDesktop } = useResponsive();
  const baseUrls = find(SplashController).configModel?.baseUrls;
  // Worked out again on each render. A false result only adds the closed_now label to the logo
  // box; the review and map buttons stay usable for a closed store.
  const open = find(StoreController).isStoreOpenNow(store.active, store.schedules);
  // On desktop the block stands on the dark band.
  const onBand = isDesktop ? styles.onBand : '';
  // Shared by the icons of the info row, so that they stay the same size; the shield beside the
  // name sets its own.
  const iconSize = 20;

  // Missing values are handled one by one: no average rating shows as 0.0 and no count as 0, while
  // a rating of 4 reads 4.0. The free delivery block needs both delivery and freeDelivery to be
  // exactly true, so an undefined flag hides it. The footer is left out for null and undefined
  // alike.
  return (
    <div className={`${styles.block} ${onBand}`}>
      <div className={styles.top}>
        <div
          className={styles.logo}
          style={isDesktop ? { width: 100, height: 80 } : { width: 70, height: 60 }}
        >
          <CustomImage image={imageUrl(baseUrls?.storeImageUrl, store.logo)} fit="cover" alt="" />
          {!open && <span className={`${styles.closed} ${robotoRegular.small}`}>{tr('closed_now')}</span>}
        </div>
        <div className={styles.names}>
          <h1 className={`${styles.name} ${robotoMedium.large}`}>
            <Icon path={mdiShieldCheck} size={16} color="var(--primary)" />
            <span className={styles.ellipsis}>{store.name}</span>
          </h1>
          <p className={`${styles.address} ${robotoRegular.small}`}>{store.address ?? ''}</p>
        </div>
        <WishHeart item={undefined} store={store} isStore size={25} />
      </div>
      <div style={{ height: isDesktop ? 30 : 10 }} />
      <div className={styles.info}>
        <button
          type="button"
          className={styles.infoBlock}
          onClick={() => void nav.toNamed(RouteNames.getStoreReviewRoute(store.id))}
        >
          <span className={`${styles.infoTop} ${robotoMedium.default}`}>
            <Icon path={mdiStar} size={iconSize} color="var(--primary)" />
            {(store.avgRating ?? 0).toFixed(1)}
          </span>
          <span className={`${styles.infoText} ${robotoRegular.extraSmall}`}>
            {store.ratingCount ?? 0} {tr('ratings')}
          </span>
        </button>
        <button
          type="button"
          className={styles.infoBlock}
          onClick={() => void nav.toNamed(RouteNames.getMapRoute(storeMapAddress(store), 'store'))}
        >
          <Icon path={mdiMapMarker} size={iconSize} color="var(--primary)" />
          <span className={`${styles.infoText} ${robotoRegular.extraSmall}`}>{tr('location')}</span>
        </button>
        <div className={styles.infoBlock}>
          <span className={`${styles.infoTop} ${robotoMedium.default}`}>
            <Icon path={mdiTimerOutline} size={iconSize} color="var(--primary)" />
            {store.deliveryTime}
          </span>
          <span className={`${styles.infoText} ${robotoRegular.extraSmall}`}>{tr('delivery_time')}</span>
        </div>
        {store.delivery === true && store.freeDelivery === true && (
          <div className={styles.infoBlock}>
            <Icon path={mdiCashRemove} size={iconSize} color="var(--primary)" />
            <span className={`${styles.infoText} ${robotoRegular.extraSmall}`}>{tr('free_delivery')}</span>
          </div>
        )}
      </div>
      {store.footerText != null && (
        <LazyHtmlView className={`${styles.footer} ${robotoRegular.small}`} html={store.footerText} />
      )}
    </div>
  );
}
