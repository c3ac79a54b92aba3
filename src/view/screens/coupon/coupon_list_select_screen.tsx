import { useEffect, useRef } from 'react';
import { CouponController } from '../../../controller/coupon_controller';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { CustomAppBar } from '../../base/custom_app_bar';
import { LoadingSpinner } from '../../base/loading_spinner';
import { CouponView } from './widget/coupon_view';
import styles from './coupon_list_select_screen.module.css';

export interface CouponListSelectScreenProps {
  /** The order amount the coupon is applied to. */
  orderAmount: number;
  /** The order's delivery fee. */
  deliveryCharge: number;
  /** The store ordered from. */
  storeId: number;
}

/** The checkout's coupon picker: the public coupons, each with its "Sử dụng". */
export function CouponListSelectScreen({
  orderAmount,
  deliveryCharge,
  storeId,
}: CouponListSelectScreenProps) {
  const controller = useController(CouponController);

  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // Fetches only when no public list is held.
    void find(CouponController).getCouponListNoAuth(false);
  }, []);

  return (
    <div className={styles.page}>
      <CustomAppBar title="Chọn mã giảm giá" />
      <main className={styles.body}>
        <div className={styles.column}>
          <CouponView
            couponsList={controller.couponsList}
            orderAmount={orderAmount}
            deliveryCharge={deliveryCharge}
            storeId={storeId}
          />
          {controller.isLoading && (
            <div className={styles.wait}>
              <LoadingSpinner label={tr('loading')} />
            </div>
          )}
        </div>
      </main>
    </div>
  );
}

/**
 * The checkout's road to the picker: pushes it over the checkout (no route of its own). A coupon
 * applied before stays until another is chosen: going in and back changes nothing. The outcome is
 * `CouponController`'s (`coupon`, `discount`, `freeDelivery`), which notifies when the server has
 * answered.
 */
export function openCouponPicker({
  orderAmount,
  deliveryCharge,
  storeId,
}: CouponListSelectScreenProps): void {
  void nav.toPage(
    <CouponListSelectScreen orderAmount={orderAmount} deliveryCharge={deliveryCharge} storeId={storeId} />,
  );
}
