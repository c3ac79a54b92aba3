import { lazyPage } from '../../base/lazy_page';
import { RouteNames } from '../../../helper/route_names';
import { nav } from '../../../helper/state/navigation';
import { reviewRecord, type RateReviewValues } from './rate_review_record';

/** The rate-and-review page; its code loads when first opened. */
export const RateReviewPage = lazyPage<RateReviewValues>(() =>
  import('./rate_review_screen').then((m) => m.RateReviewScreen),
);

/** The page rebuilt from its history entry's record after a reload. */
export const KeptRateReviewPage = lazyPage<{ record: unknown }>(() =>
  import('./rate_review_screen').then((m) => m.KeptRateReviewScreen),
);

/** Opens "/rate-and-review" with the ready page, whose record its history entry keeps. */
export function openRateReview(values: RateReviewValues): void {
  void nav.toNamed(RouteNames.rateAndReview, {
    arguments: <RateReviewPage {...values} />,
    record: reviewRecord(values),
  });
}
