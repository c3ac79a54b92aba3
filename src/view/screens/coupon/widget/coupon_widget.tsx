/*
 * Draws one coupon of the checkout picker and applies it when its button is pressed. The card
 * takes the image base address from the shared config and hands its own props, with a function
 * closing the picker, to `applyChosenCoupon`. That function works on the shared CouponController
 * and not on component state, so its answer can still be handled once the card is gone.
 */
import { SplashController } from '../../../../controller/splash_controller';
import { CouponController } from '../../../../controller/coupon_controller';
import type { Coupon } from '../../../../data/model/response/coupon_model';
import { imageUrl } from '../../../../helper/image_url';
import { PriceConverter } from '../../../../helper/price_converter';
import { useResponsive } from '../../../../helper/responsive_helper';
import { find } from '../../../../helper/state/locator';
import { useEntryHandle } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { couponDate } from '../../home/widget/coupon_date';
import styles from './coupon_widget.module.css';

export interface CouponWidgetProps {
  coupon: Coupon;
  orderAmount: number;
  deliveryCharge: number;
  storeId: number;
}

/**
 * Applies the card's coupon in place of any held before (one coupon at a time), and closes the
 * picker at once: the answer may come after it, its message then shows over the checkout.
 */
export function applyChosenCoupon(props: CouponWidgetProps, close: () => void): void {
  const coupons = find(CouponController);
  // Comes before the new request; run after it, this could clear the coupon just applied.
  coupons.removeCouponData(false);
  void coupons
    .applyCoupon(props.coupon.code ?? '', props.orderAmount, props.deliveryCharge, props.storeId)
    .then((discount) => {
      // A discount of 0 brings no success message from here.
      if (discount > 0) {
        showCustomSnackBar(`${tr('you_got_discount_of')} ${PriceConverter.convertPrice(discount)}`, false);
      }
    });
  // Runs right after the request has started, without waiting for its promise.
  close();
}

/** One public coupon of the picker with its "Sử dụng" button; the rest of the card does nothing. */
export function CouponWidget(props: CouponWidgetProps) {
  const { coupon } = props;
  // Taken while rendering, because a hook cannot be called inside the click handler that uses it.
  const entry = useEntryHandle();
  const { isDesktop } = useResponsive();
  // May be undefined while no config is loaded, hence the optional access where the picture's
  // address is built.
  const baseUrls = find(SplashController).configModel?.baseUrls;
  // The button's accessible name adds the coupon code, since the visible "Sử dụng" is the same on
  // every card.
  return (
    <article className={isDesktop ? `${styles.card} ${styles.shadow}` : styles.card}>
      <CustomImage
        image={imageUrl(baseUrls?.couponImageUrl, coupon.image)}
        width={90}
        height={90}
        fit="cover"
        className={styles.picture}
      />
      <div className={styles.texts}>
        <h2 className={`${styles.title} ${robotoMedium.large}`}>{coupon.title ?? ''}</h2>
        <p className={`${styles.line} ${robotoRegular.small}`}>
          {`Mức giảm: ${PriceConverter.percenCouponCalculation(coupon.discount ?? 0, coupon.discountType ?? '')}`}
        </p>
        <p className={`${styles.cap} ${robotoRegular.small}`}>
          {`Tối đa: ${PriceConverter.convertPrice(coupon.maxDiscount ?? 0)}`}
        </p>
        <p className={`${styles.line} ${robotoRegular.small}`}>{`HSD: ${couponDate(coupon.expireDate)}`}</p>
      </div>
      <button
        type="button"
        className={`${styles.use} ${robotoMedium.face}`}
        aria-label={`Sử dụng ${coupon.code ?? ''}`}
        onClick={() => applyChosenCoupon(props, () => entry.close())}
      >
        Sử dụng
      </button>
    </article>
  );
}
