/*
 * Loads one store's reviews through StoreController and shows a spinner, a retry, an empty message
 * or the list. The effect starts the request, and the page picks its body from the controller's
 * storeReviewList and loadFailed. Retry and refresh repeat the same request, so the page keeps no
 * state of its own.
 */
import { useEffect } from 'react';
import { StoreController } from '../../../controller/store_controller';
import { useResponsive } from '../../../helper/responsive_helper';
import { useController } from '../../../helper/state/controller';
import { tr } from '../../../helper/state/translation';
import { CustomAppBar } from '../../base/custom_app_bar';
import { ListLoadFailed } from '../../base/items_view';
import { LoadingSpinner } from '../../base/loading_spinner';
import { NoDataScreen } from '../../base/no_data_screen';
import { RefreshIndicator } from '../../base/refresh_indicator';
import { ReviewWidget } from './widget/review_widget';
import styles from './store_list_page.module.css';

export interface ReviewScreenProps {
  /** The store's id, decimal digits only. */
  storeID: string;
}

/** The customers' reviews of one store, asked afresh on every opening. */
export function ReviewScreen({ storeID }: ReviewScreenProps) {
  const controller = useController(StoreController);
  const { isMobile } = useResponsive();

  useEffect(() => {
    void controller.getStoreReviewList(storeID);
  }, [controller, storeID]);

  const reviews = controller.storeReviewList;
  const load = () => controller.getStoreReviewList(storeID);

  let body;
  // Undefined means no list is held, so the failure flag decides between retry and spinner; an
  // empty array is a finished answer without reviews. This test comes first because reading the
  // length of undefined would throw.
  if (reviews === undefined) {
    body = (
      <div className={styles.centre}>
        {controller.loadFailed.storeReviewList ? (
          <ListLoadFailed onRetry={() => void load()} />
        ) : (
          <LoadingSpinner label={tr('loading')} />
        )}
      </div>
    );
  } else if (reviews.length === 0) {
    body = (
      <div className={styles.centre}>
        <NoDataScreen text={tr('no_review_found')} />
      </div>
    );
  } else {
    // A review without an id is keyed by its position, such as "at-0". With three reviews, indexes
    // 0 and 1 get a divider and index 2 does not.
    body = (
      <RefreshIndicator onRefresh={load} className={styles.scroll}>
        <div className={styles.content}>
          <ul className={styles.reviews} style={{ '--columns': isMobile ? 1 : 2 } as React.CSSProperties}>
            {reviews.map((review, index) => (
              <li key={review.id ?? `at-${index}`}>
                <ReviewWidget review={review} hasDivider={index !== reviews.length - 1} />
              </li>
            ))}
          </ul>
        </div>
      </RefreshIndicator>
    );
  }

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('reviews')} />
      <main className={styles.body}>{body}</main>
    </div>
  );
}
