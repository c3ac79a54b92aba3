/*
 * Draws a delivery man's picture, name and rating beside a button that opens a phone call. The
 * picture's folder comes from the loaded configuration, the rest from the DeliveryMan passed in.
 * It keeps no state, so a redraw depends on those two sources alone.
 */
import { mdiPhone } from '@mdi/js';
import { SplashController } from '../../../../controller/splash_controller';
import type { DeliveryMan } from '../../../../data/model/response/order_model';
import { imageUrl } from '../../../../helper/image_url';
import { locator } from '../../../../helper/state/locator';
import { tr } from '../../../../helper/state/translation';
import { urlLauncher } from '../../../../platform/url_launcher';
import { robotoMedium } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { Icon } from '../../../base/icon';
import { RatingBar } from '../../../base/rating_bar';
import styles from '../rate_review.module.css';
import { telAddress } from '../../order/order_details_logic';

export interface DeliveryManWidgetProps {
  deliveryMan: DeliveryMan;
}

/** The delivery man's card: picture, name, rating and a call button. */
export function DeliveryManWidget({ deliveryMan }: DeliveryManWidgetProps) {
  // Each step may be missing: with no SplashController registered or no configuration loaded, this
  // is undefined and imageUrl has to cope with that.
  const baseUrl = locator.maybeFind(SplashController)?.configModel?.baseUrls?.deliveryManImageUrl;
  // A missing part becomes empty text but the blank between stays, so a first name "An" alone
  // gives "An ".
  const name = `${deliveryMan.fName ?? ''} ${deliveryMan.lName ?? ''}`;
  // Worked out once per drawing, because the same value both disables the button and is launched
  // by it.
  const call = telAddress(deliveryMan.phone);
  return (
    <section className={styles.card} aria-labelledby="delivery-man-heading">
      <h2 id="delivery-man-heading" className={`${styles.heading} ${robotoMedium.small}`}>
        {tr('delivery_man')}
      </h2>
      <div className={styles.man}>
        <CustomImage
          image={imageUrl(baseUrl, deliveryMan.image)}
          width={40}
          height={40}
          fit="cover"
          className={styles.avatar}
        />
        <div className={styles.name}>
          <span className={robotoMedium.small}>{name}</span>
          <RatingBar
            rating={deliveryMan.avgRating ?? 0}
            size={15}
            ratingCount={deliveryMan.ratingCount ?? 0}
          />
        </div>
        <button
          type="button"
          className={styles.call}
          aria-label={tr('call')}
          disabled={!call}
          onClick={() => {
            // Narrows the type for launch; the promise it returns is not awaited.
            if (call) void urlLauncher.launch(call);
          }}
        >
          <Icon path={mdiPhone} size={20} />
        </button>
      </div>
    </section>
  );
}
