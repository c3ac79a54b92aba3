/*
 * Draws one review as a row: the reviewer's picture beside the item name, the star rating, the
 * reviewer's name and the comment text. The texts come from the review prop, while the base
 * address for the picture is read from the configuration that SplashController holds. The
 * component keeps no state of its own.
 */
import { SplashController } from '../../../../controller/splash_controller';
import type { ReviewModel } from '../../../../data/model/response/review_model';
import { imageUrl } from '../../../../helper/image_url';
import { useResponsive } from '../../../../helper/responsive_helper';
import { find } from '../../../../helper/state/locator';
import { robotoBold, robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { RatingBar } from '../../../base/rating_bar';
import styles from './review_widget.module.css';

export interface ReviewWidgetProps {
  review: ReviewModel;
  /**
   * A request only: the line under the row is drawn when this is true and the layout is mobile.
   */
  hasDivider: boolean;
}

/**
 * One review of the store page's list. A review names no picture of its item, so the row shows the
 * reviewer's own picture (the placeholder when there is none).
 */
export function ReviewWidget({ review, hasDivider }: ReviewWidgetProps) {
  const { isMobile } = useResponsive();
  // The configuration may be undefined here; the optional chain then hands imageUrl an undefined
  // base instead of throwing during render.
  const baseUrls = find(SplashController).configModel?.baseUrls;
  return (
    <article className={styles.review}>
      <div className={styles.row}>
        <CustomImage
          image={imageUrl(baseUrls?.customerImageUrl, review.customerAvatar)}
          width={60}
          height={60}
          fit="cover"
          className={styles.picture}
        />
        <div className={styles.texts}>
          <h2 className={`${styles.line} ${robotoBold.face} ${robotoBold.small}`}>{review.itemName}</h2>
          <RatingBar rating={review.rating ?? 0} size={15} />
          <p className={`${styles.line} ${robotoRegular.face} ${robotoRegular.small}`}>
            {review.customerName ?? ''}
          </p>
          <p className={`${styles.comment} ${robotoRegular.face} ${robotoRegular.small}`}>{review.comment}</p>
        </div>
      </div>
      {hasDivider && isMobile && <hr className={styles.divider} />}
    </article>
  );
}
