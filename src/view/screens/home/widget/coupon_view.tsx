/*
 * Draws the home's row of coupon cards from the controller's `couponsList`. While that list is
 * undefined, grey placeholders stand in for the cards; an empty array instead draws the title over
 * an empty row. Tapping a card hands its own coupon object to `openCouponDetails`. Picture
 * addresses are worked out at render time from the configuration held by `SplashController`, so
 * nothing about them is stored here.
 */
import type { CouponController } from '../../../../controller/coupon_controller';
import { SplashController } from '../../../../controller/splash_controller';
import type { Coupon } from '../../../../data/model/response/coupon_model';
import { imageUrl } from '../../../../helper/image_url';
import { PriceConverter } from '../../../../helper/price_converter';
import { useControllerInstance } from '../../../../helper/state/controller';
import { find } from '../../../../helper/state/locator';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { TitleWidget } from '../../../base/title_widget';
import { openCouponDetails } from './coupon_details_page';
import { couponDate } from './coupon_date';
import styles from './coupon_view.module.css';
import sectionStyles from './store_sections.module.css';

/**
 * Cap on real cards: a list of 14 draws its first 10, and a list of 3 draws all 3, since `slice`
 * stops at the end of the array.
 */
const SHOWN = 10;
const PLACEHOLDERS = 10;

/**
 * The optional chaining lets a card render before the configuration or its base addresses exist:
 * `imageUrl` then receives an undefined base instead of this lookup throwing.
 */
export const couponPicture = (coupon: Coupon) =>
  imageUrl(find(SplashController).configModel?.baseUrls?.couponImageUrl, coupon.image);

/** The main home's row of public coupons; a card opens the coupon's details. */
export function CouponView({ couponController }: { couponController: CouponController }) {
  // A coupon without an id is keyed by position. The `at-` prefix keeps the two kinds apart: the
  // coupon at index 2 gets `at-2`, which cannot clash with a coupon whose id is 2.
  const { couponsList } = useControllerInstance(couponController);
  return (
    <section className={sectionStyles.section}>
      <TitleWidget title={tr('new_coupons')} />
      {couponsList === undefined ? (
        <CouponsShimmer isEnabled />
      ) : (
        <ul className={styles.row}>
          {couponsList.slice(0, SHOWN).map((coupon, index) => (
            <li key={coupon.id ?? `at-${index}`}>
              <CouponCard coupon={coupon} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function CouponCard({ coupon }: { coupon: Coupon }) {
  // An absent `maxDiscount` is priced as 0, so the cap line stays on the card.
  return (
    <button type="button" className={styles.card} onClick={() => openCouponDetails(coupon)}>
      <CustomImage
        className={styles.picture}
        image={couponPicture(coupon)}
        width={80}
        height={80}
        fit="cover"
      />
      <span className={styles.texts}>
        <span className={`${styles.title} ${robotoMedium.default}`}>{coupon.title}</span>
        <span className={`${styles.cap} ${robotoRegular.small}`}>
          Tối đa: {PriceConverter.convertPrice(coupon.maxDiscount ?? 0)}
        </span>
        <span className={`${styles.expiry} ${robotoRegular.small}`}>
          HSD: {couponDate(coupon.expireDate)}
        </span>
      </span>
    </button>
  );
}

/** Ten grey coupon cards under a sweeping sheen while `isEnabled`. */
export function CouponsShimmer({ isEnabled }: { isEnabled: boolean }) {
  // `isEnabled || undefined` removes the attribute when the sheen is off. React would write a
  // plain false as `data-sheen="false"`, which a selector testing only for the attribute would
  // still match.
  return (
    <div className={styles.row} aria-busy="true">
      {Array.from({ length: PLACEHOLDERS }, (_, index) => (
        <div key={index} className={styles.shimmerCard} data-sheen={isEnabled || undefined}>
          <span className={styles.block} />
          <span className={styles.bars}>
            <span className={styles.bar} style={{ width: 100, height: 15 }} />
            <span className={styles.bar} style={{ width: 130, height: 10 }} />
            <span className={styles.bar} style={{ width: 30, height: 10 }} />
          </span>
        </div>
      ))}
    </div>
  );
}
