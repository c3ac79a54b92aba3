/*
 * Draws the trip card for an order in one of two forms. A take-away order is about the store: its
 * address, directions to it and its phone. A delivery is about the delivery man: his location, the
 * distance to go and his phone. The choice is made once from the order, and the values below
 * follow it, so the layout is shared by both forms.
 */
import { mdiDirections } from '@mdi/js';
import { SplashController } from '../../../../controller/splash_controller';
import type { OrderModel } from '../../../../data/model/response/order_model';
import { decimalText } from '../../../../data/model/text_form';
import { imageUrl } from '../../../../helper/image_url';
import { useController } from '../../../../helper/state/controller';
import { tr } from '../../../../helper/state/translation';
import { assetUrl } from '../../../../util/images';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { Icon } from '../../../base/icon';
import { RatingBar } from '../../../base/rating_bar';
import { telAddress } from '../order_details_logic';
import { dial, openStoreDirections } from '../order_links';
import { deliveredTo, isTakeAway, tripDistanceKm } from '../order_tracking_logic';
import styles from './track_details_view.module.css';

/** The trip card: the route, the distance or the directions, and whom to call. */
export function TrackDetailsView({ track }: { track: OrderModel }) {
  const baseUrls = useController(SplashController).configModel?.baseUrls;
  const takeAway = isTakeAway(track);
  const store = track.store;
  const man = track.deliveryMan;

  // A delivery without a delivery man has no route, rating or phone to show, so the card ends with
  // a notice. Take-away orders pass this check, since nothing in their form reads the delivery
  // man.
  if (!takeAway && !man) {
    return (
      <section className={styles.card} aria-label={tr('trip_route')}>
        <p className={`${styles.notAssigned} ${robotoMedium.default}`}>{tr('delivery_man_not_assigned')}</p>
      </section>
    );
  }

  // The route's direction depends on who travels. For take-away it runs from the order's delivery
  // address to the store; for a delivery it runs from the delivery man's location to the address
  // deliveredTo picks.
  const from = takeAway ? track.deliveryAddress?.address : man?.location;
  const to = takeAway ? store?.address : deliveredTo(track)?.address;
  // Each kind of picture has its own base address, so the base and the file name must be switched
  // together.
  const picture = takeAway
    ? imageUrl(baseUrls?.storeImageUrl, store?.logo)
    : imageUrl(baseUrls?.deliveryManImageUrl, man?.image);
  // Missing name parts become empty text, so the word "undefined" can't appear on the card.
  const name = takeAway ? store?.name : `${man?.fName ?? ''} ${man?.lName ?? ''}`;
  // The rating may be missing; the bar is then given 0, while a missing count is passed on as it
  // is.
  const rating = takeAway ? store?.avgRating : man?.avgRating;
  const ratingCount = takeAway ? store?.ratingCount : man?.ratingCount;

  return (
    <section className={styles.card} aria-labelledby="trip-route-title">
      <h2 id="trip-route-title" className={`${styles.heading} ${robotoMedium.default}`}>
        {tr('trip_route')}
      </h2>
      <div className={styles.route}>
        <p className={`${styles.end} ${robotoRegular.small}`}>{from ?? ''}</p>
        <span className={styles.line} aria-hidden="true">
          <span className={styles.dashes} />
          <span className={styles.dot} />
        </span>
        <p className={`${styles.end} ${styles.endRight} ${robotoRegular.small}`}>{to ?? ''}</p>
      </div>
      {takeAway ? (
        <button type="button" className={styles.direction} onClick={() => void openStoreDirections(track)}>
          <Icon path={mdiDirections} size={25} color="var(--primary)" />
          <span className={robotoRegular.extraSmall}>{tr('direction')}</span>
        </button>
      ) : (
        <span className={styles.distance}>
          <img src={assetUrl('assets/image/route.png')} alt="" width={20} height={20} />
          <span className={robotoRegular.extraSmall}>
            {decimalText(tripDistanceKm(track))} {tr('km')}
          </span>
        </span>
      )}
      <h2 className={`${styles.heading} ${robotoMedium.default}`}>
        {tr(takeAway ? 'store' : 'delivery_man')}
      </h2>
      <div className={styles.contact}>
        <CustomImage image={picture} width={35} height={35} fit="cover" className={styles.round} />
        <div className={styles.who}>
          <p className={`${styles.name} ${robotoMedium.small}`}>{name}</p>
          <RatingBar rating={rating ?? 0} ratingCount={ratingCount} size={10} />
        </div>
        <button
          type="button"
          className={`${styles.call} ${robotoMedium.small}`}
          onClick={() => {
            // Picked with the same flag as the name and picture, so the call goes to the person or
            // store shown beside the button. The number is handed over twice: as a phone address
            // and as it was written.
            const phone = takeAway ? store?.phone : man?.phone;
            dial(telAddress(phone), phone);
          }}
        >
          {tr('call')}
        </button>
      </div>
    </section>
  );
}
