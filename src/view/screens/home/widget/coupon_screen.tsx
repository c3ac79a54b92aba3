/*
 * Renders a coupon entirely from the object passed in, without asking for it again. The picture,
 * price and date helpers turn its raw fields into display text, Term pairs each text with its
 * label, and the HTML description follows in a section of its own.
 */
import type { Coupon } from '../../../../data/model/response/coupon_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { HtmlView } from '../../../../platform/html_view';
import { robotoBold, robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomAppBar } from '../../../base/custom_app_bar';
import { CustomImage } from '../../../base/custom_image';
import { couponDate } from './coupon_date';
import { couponPicture } from './coupon_view';
import styles from './coupon_screen.module.css';

/** One public coupon's details and conditions, as the carousel handed it over; it offers no action. */
export function CouponScreen({ coupon }: { coupon: Coupon }) {
  // A missing description and an empty one are treated alike: the whole conditions section,
  // heading included, is left out.
  const description = coupon.descript ?? '';
  // Absent fields fall back to an empty text or to 0 before formatting. For the expiry,
  // "2030-05-01" shows as 01/05/2030, while "2030-02-30" names no real day and is shown unchanged.
  return (
    <div className={styles.page}>
      <CustomAppBar title="Chi tiết mã giảm giá" />
      <main className={styles.body}>
        <CustomImage className={styles.picture} image={couponPicture(coupon)} width="100%" height={220} />
        <div className={styles.texts}>
          <h2 className={`${styles.title} ${robotoBold.large}`}>{coupon.title}</h2>
          <dl className={`${styles.terms} ${robotoRegular.default}`}>
            <Term label="Mã giảm giá:    " value={coupon.code ?? ''} />
            <Term
              label="Mức giảm: "
              value={PriceConverter.percenCouponCalculation(coupon.discount ?? 0, coupon.discountType ?? '')}
            />
            <Term label="Giảm tối đa: " value={PriceConverter.convertPrice(coupon.maxDiscount ?? 0)} />
            <Term label="Hạn sử dụng đến: " value={couponDate(coupon.expireDate)} />
          </dl>
        </div>
        {description !== '' && (
          <section className={styles.conditions}>
            <h2 className={robotoMedium.large}>Nội dung và điều kiện</h2>
            <HtmlView className={`${styles.html} ${robotoRegular.default}`} html={description} />
          </section>
        )}
      </main>
    </div>
  );
}

/**
 * Must be placed inside a dl, where a div may group a dt with its dd. The value arrives already
 * formatted.
 */
function Term({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.term}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
