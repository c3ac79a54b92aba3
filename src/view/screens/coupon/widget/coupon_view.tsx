/*
 * Lays out the coupons offered for an order, letting `couponsList` alone decide what is drawn. The
 * order amount, delivery charge and store id play no part in the layout; they pass unchanged to
 * each card, which needs them when its coupon is applied.
 */
import type { Coupon } from '../../../../data/model/response/coupon_model';
import { ResponsiveHelper, useResponsive } from '../../../../helper/responsive_helper';
import { ItemShimmer } from '../../../base/items_view';
import { NoDataScreen } from '../../../base/no_data_screen';
import { CouponWidget } from './coupon_widget';
import styles from './coupon_view.module.css';

const PLACEHOLDERS = 20;

export interface CouponViewProps {
  /** Absent while not loaded. */
  couponsList: Coupon[] | undefined;
  orderAmount: number;
  deliveryCharge: number;
  storeId: number;
}

/** The picker's grid: placeholders, the empty text, or one card per coupon in list order. */
export function CouponView({ couponsList, orderAmount, deliveryCharge, storeId }: CouponViewProps) {
  const { isDesktop } = useResponsive();
  // Tested before the length: a missing list means still loading, while an empty array is a
  // finished answer.
  if (!couponsList) {
    const columns = ResponsiveHelper.isMobile() ? 1 : 2;
    // The last placeholder, index 19 of 20, gets no divider, as nothing follows it.
    return (
      <div
        className={styles.placeholders}
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          rowGap: isDesktop ? 20 : 0.01,
        }}
        aria-busy="true"
      >
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <div key={index} className={styles.placeholder}>
            <ItemShimmer isStore={false} hasDivider={index !== PLACEHOLDERS - 1} />
          </div>
        ))}
      </div>
    );
  }
  if (couponsList.length === 0) return <NoDataScreen text="chưa có mã giảm giá" />;
  // A coupon without an id is keyed by its position, for example "at-0".
  return (
    <ul className={styles.list}>
      {couponsList.map((coupon, index) => (
        <li key={coupon.id ?? `at-${index}`} className={styles.row}>
          <CouponWidget
            coupon={coupon}
            orderAmount={orderAmount}
            deliveryCharge={deliveryCharge}
            storeId={storeId}
          />
        </li>
      ))}
    </ul>
  );
}
