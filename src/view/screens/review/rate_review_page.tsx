import { lazyPage } from '../../base/lazy_page';
import { RouteNames } from '../../../helper/route_names';
import { nav } from '../../../helper/state/navigation';
import { reviewRecord, type RateReviewValues } from './rate_review_record';

/** The rate-and-review page; its code loads when first opened. */
export const RateReviewPage = lazyPage<RateReviewValues>(() =>
  import('./rate_review_screen').then((m) => m.RateReviewScreen),
);

/** Opens "/rate-and-review" with the ready page, whose record its history entry keeps. */
export function openRateReview(values: RateReviewValues): void {
  void nav.toNamed(RouteNames.rateAndReview, {
    arguments: <RateReviewPage {...values} />,
    record: reviewRecord(values),
  });
}
