/*
 * Lists the lines of an order as cards, each with its own stars, comment and submit button.
 * ItemController holds the state in parallel lists (ratingList, reviewList, submitList,
 * loadingList), addressed by the line's position in orderDetailsList, so that order must not
 * change while the page is open. Stars and typing write to those lists, and submit reads them back
 * to build the review. The picked photo is a single rawFile in the controller, not one per line.
 * Once a line is submitted, its stars, comment and button are locked.
 */
import { useCallback } from 'react';
import { mdiCamera } from '@mdi/js';
import { ItemController } from '../../../../controller/item_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { ReviewBody } from '../../../../data/model/body/review_body';
import type { OrderDetailsModel } from '../../../../data/model/response/order_details_model';
import { imageUrl } from '../../../../helper/image_url';
import { PriceConverter } from '../../../../helper/price_converter';
import { useController } from '../../../../helper/state/controller';
import { locator } from '../../../../helper/state/locator';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { CustomImage } from '../../../base/custom_image';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { Icon } from '../../../base/icon';
import { LoadingSpinner } from '../../../base/loading_spinner';
import { MyTextField } from '../../../base/my_text_field';
import { useTextEditingController } from '../../../base/text_editing';
import { hideKeyboard, ReviewStars } from '../review_stars';
import styles from '../rate_review.module.css';

export interface ItemReviewWidgetProps {
  orderDetailsList: readonly OrderDetailsModel[];
}

/** The preview of the photo held, released when it is no longer shown. */
function PhotoPreview({ bytes }: { bytes: Uint8Array }) {
  // React runs a ref callback again whenever it gets a different function. Keeping this one for as
  // long as the bytes are the same means that a redraw, say after a star is tapped, does not make
  // a new object URL and reload the picture.
  const attach = useCallback(
    (img: HTMLImageElement) => {
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      img.src = url;
      // React calls this when the image leaves the page or the bytes change. Without it each URL
      // would keep its blob in memory until the document is gone.
      return () => URL.revokeObjectURL(url);
    },
    [bytes],
  );
  return <img ref={attach} alt={tr('review_photo')} />;
}

/** One card per ordered line; each is rated, commented and sent on its own. */
export function ItemReviewWidget({ orderDetailsList }: ItemReviewWidgetProps) {
  const controller = useController(ItemController);
  const baseUrl = locator.maybeFind(SplashController)?.configModel?.baseUrls?.itemImageUrl;

  const submit = async (index: number, line: OrderDetailsModel) => {
    // A line goes out once: after a success this returns early, before any message is shown.
    if (controller.submitList[index]) return;
    // Catches both 0, for no star tapped, and a position the list does not hold.
    if (!controller.ratingList[index]) {
      showCustomSnackBar(tr('give_a_rating'));
      return;
    }
    // The comparison is with the empty text exactly, so a comment of blanks passes.
    if (controller.reviewList[index] === '') {
      showCustomSnackBar(tr('write_a_review'));
      return;
    }
    hideKeyboard();
    const item = line.itemDetails;
    // Built from the controller's lists rather than from the field, so what is sent is what
    // setRating and setReview stored last. Numbers become text, and a missing id becomes the text
    // "null".
    const body = new ReviewBody({
      itemId: `${item?.id ?? null}`,
      comment: controller.reviewList[index],
      rating: `${controller.ratingList[index]}`,
      orderId: `${line.orderId ?? null}`,
      moduleId: `${item?.moduleId ?? null}`,
    });
    // The index goes along with the body so that the controller can tell which line is being sent;
    // the card reads loadingList and submitList at the same position.
    const result = await controller.submitItemReview(index, body);
    if (result.isSuccess) {
      showCustomSnackBar(result.message, false);
      // The comment stays with the line: its locked field shows what was sent, whenever it is drawn.
      await controller.clearPickImage();
    } else {
      showCustomSnackBar(result.message);
    }
  };

  return (
    <ul className={styles.column}>
      {orderDetailsList.map((line, index) => {
        const item = line.itemDetails;
        // One flag locks the whole card: it withholds onRate from the stars, disables the comment
        // and takes onPressed from the button, whose text turns to "submitted".
        const submitted = controller.submitList[index] ?? false;
        return (
          <li key={index} className={styles.card}>
            <div className={styles.header}>
              <CustomImage
                image={imageUrl(baseUrl, item?.image)}
                width={85}
                height={70}
                fit="cover"
                className={styles.picture}
              />
              <div className={styles.name}>
                <p className={`${styles.twoLines} ${robotoMedium.small}`}>{item?.name}</p>
                <span className={robotoMedium.small}>{PriceConverter.convertPrice(item?.price ?? 0)}</span>
              </div>
              <span className={robotoRegular.small}>
                {tr('quantity')}: {line.quantity}
              </span>
            </div>
            <hr className={styles.divider} />
            <div className={styles.halves}>
              <div>
                <p className={`${styles.heading} ${robotoMedium.small}`}>{tr('rate_the_item')}</p>
                <ReviewStars
                  label={`${tr('rate_the_item')} ${item?.name ?? ''}`}
                  rating={controller.ratingList[index] ?? 0}
                  onRate={submitted ? undefined : (stars) => controller.setRating(index, stars)}
                />
              </div>
              <div className={styles.photo}>
                {controller.rawFile && <PhotoPreview bytes={controller.rawFile} />}
                <button
                  type="button"
                  className={styles.veil}
                  aria-label={tr('take_a_photo')}
                  onClick={() => void controller.pickImage()}
                >
                  <span className={styles.ring}>
                    <Icon path={mdiCamera} size={20} />
                  </span>
                </button>
              </div>
            </div>
            <ReviewComment
              index={index}
              enabled={!submitted}
              label={`${tr('write_your_review_here')} ${item?.name ?? ''}`}
            />
            <div className={styles.submit}>
              {controller.loadingList[index] ? (
                <LoadingSpinner label={tr('loading')} />
              ) : (
                <CustomButton
                  buttonText={tr(submitted ? 'submitted' : 'submit')}
                  onPressed={submitted ? undefined : () => void submit(index, line)}
                />
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The line's comment, kept in the controller at every change; a card drawn afresh (after a change
 * of tab) shows the comment held, which is the one that is sent.
 */
function ReviewComment({ index, enabled, label }: { index: number; enabled: boolean; label: string }) {
  const controller = useController(ItemController);
  // The field starts from the text held for this line, or empty if there is none. From then on
  // changes flow outwards through setReview, and submit reads the list, not this field.
  const text = useTextEditingController(controller.reviewList[index] ?? '');
  return (
    <MyTextField
      hintText={tr('write_your_review_here')}
      controller={text}
      label={label}
      maxLines={3}
      capitalization="sentences"
      isEnabled={enabled}
      onChanged={(text) => controller.setReview(index, text)}
    />
  );
}
