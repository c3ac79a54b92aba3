/*
 * Draws a customer review as a row whose photo strip is one button: the strip previews the first
 * photos, and a tap opens a page that receives the review's whole attachment list. Picture
 * addresses come from the base URLs in the splash controller's config, looked up again on each
 * render. The row keeps no state of its own.
 */
import { SplashController } from '../../controller/splash_controller';
import type { ReviewModel } from '../../data/model/response/review_model';
import { imageUrl } from '../../helper/image_url';
import { find } from '../../helper/state/locator';
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { robotoBold, robotoRegular } from '../../util/styles';
import { ImageViewReviewPage } from '../screens/item/lazy_item_pages';
import { CustomImage } from './custom_image';
import styles from './item_review_widget.module.css';

/**
 * Caps the preview alone: a review with five photos shows two in the strip and hands all five to
 * the photo page.
 */
const STRIP_PHOTOS = 2;

/** One review of the item page: the customer's picture, name, comment and first photos. */
export function ItemReviewWidget({ review }: { review: ReviewModel }) {
  const baseUrls = find(SplashController).configModel?.baseUrls;
  // Must be an array, as its length is read without a check; an empty one leaves the strip in
  // place but disabled.
  const photos = review.attachment;
  // The page is pushed as an element, so the photo list travels as a prop and not in a route name.
  const openPhotos = () => void nav.toPage(<ImageViewReviewPage images={photos} />);
  return (
    <article className={styles.row}>
      <CustomImage
        image={imageUrl(baseUrls?.customerImageUrl, review.customerAvatar)}
        width={36}
        height={36}
        fit="cover"
        className={styles.avatar}
      />
      <div className={styles.box}>
        <p className={`${styles.name} ${robotoBold.small}`}>{review.customerName}</p>
        <p className={`${styles.comment} ${robotoRegular.default}`}>{review.comment}</p>
        <button
          type="button"
          className={styles.strip}
          aria-label={tr('review')}
          disabled={photos.length === 0}
          onClick={openPhotos}
        >
          {photos.slice(0, STRIP_PHOTOS).map((photo, i) => (
            <CustomImage
              key={i}
              image={imageUrl(baseUrls?.reviewImageUrl, photo)}
              width={100}
              height={100}
              fit="cover"
              className={styles.photo}
            />
          ))}
        </button>
      </div>
    </article>
  );
}
