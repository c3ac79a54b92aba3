import type { Coupon } from '../../../../data/model/response/coupon_model';
import { nav } from '../../../../helper/state/navigation';
import { lazyPage } from '../../../base/lazy_page';

/** The address of a coupon's details; its history entry keeps the coupon for a reload. */
export const COUPON_DETAILS_ROUTE = '/coupon/details';

// The details page brings the HTML view with it, so it loads on first use.
export const CouponDetailsPage = lazyPage<{ coupon: Coupon }>(() =>
  import('./coupon_screen').then((m) => m.CouponScreen),
);

export function openCouponDetails(coupon: Coupon): void {
  void nav.toNamed(COUPON_DETAILS_ROUTE, {
    arguments: <CouponDetailsPage coupon={coupon} />,
    record: coupon.toJson(),
  });
}
