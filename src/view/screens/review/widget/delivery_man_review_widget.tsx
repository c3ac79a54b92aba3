/*
 * Collects a star rating and a comment for an order's delivery man and sends both as one review.
 * The stars live in ItemController and the text in a controller handed in by the page, so this
 * form keeps no state of its own. A submit checks the rating, then the comment, builds a
 * ReviewBody and awaits the controller's answer. While deliveryManReviewLoading is set, a spinner
 * takes the button's place, so a second tap has nothing to press.
 */
import { ItemController } from '../../../../controller/item_controller';
import { ReviewBody } from '../../../../data/model/body/review_body';
import type { DeliveryMan } from '../../../../data/model/response/order_model';
import { useController } from '../../../../helper/state/controller';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { LoadingSpinner } from '../../../base/loading_spinner';
import { MyTextField } from '../../../base/my_text_field';
import type { TextEditingController } from '../../../base/text_editing';
import { hideKeyboard, ReviewStars } from '../review_stars';
import styles from '../rate_review.module.css';
import { DeliveryManWidget } from './delivery_man_widget';

export interface DeliveryManReviewWidgetProps {
  /**
   * Without it the card above the form is left out, while the stars, the comment and the button
   * are still drawn.
   */
  deliveryMan?: DeliveryMan;
  /** The order's id as decimal text. */
  orderId: string;
  /** The comment; the page holds it, so it outlives a change of tab while the page is open. */
  comment: TextEditingController;
}

/** The delivery man's card and the form rating his service. */
export function DeliveryManReviewWidget({ deliveryMan, orderId, comment }: DeliveryManReviewWidgetProps) {
  const controller = useController(ItemController);

  const submit = async () => {
    // Zero means that no star was tapped, as the stars give 1 to 5. The rating is checked first,
    // so a form with neither stars nor text shows just the rating message.
    if (controller.deliveryManRating === 0) {
      showCustomSnackBar(tr('give_a_rating'));
      return;
    }
    if (comment.text === '') {
      showCustomSnackBar(tr('write_a_review'));
      return;
    }
    hideKeyboard();
    // The values travel as text: a rating of 4 goes out as "4".
    const body = new ReviewBody({
      deliveryManId: `${deliveryMan?.id ?? null}`,
      comment: comment.text,
      rating: `${controller.deliveryManRating}`,
      orderId,
    });
    const result = await controller.submitDeliveryManReview(body);
    // The comment is emptied on success alone; after a refusal the text stays in the field for
    // another try.
    if (result.isSuccess) {
      showCustomSnackBar(result.message, false);
      comment.clear();
    } else {
      showCustomSnackBar(result.message);
    }
  };

  return (
    <div className={styles.column}>
      {deliveryMan && <DeliveryManWidget deliveryMan={deliveryMan} />}
      <div className={styles.card}>
        <p className={`${styles.heading} ${robotoMedium.small}`}>{tr('rate_his_service')}</p>
        <ReviewStars
          label={tr('rate_his_service')}
          rating={controller.deliveryManRating}
          onRate={(stars) => controller.setDeliveryManRating(stars)}
        />
        <p className={`${styles.heading} ${robotoMedium.small}`}>{tr('share_your_opinion')}</p>
        <MyTextField
          hintText={tr('write_your_review_here')}
          controller={comment}
          maxLines={5}
          capitalization="sentences"
        />
      </div>
      <div className={styles.submit}>
        {controller.deliveryManReviewLoading ? (
          <LoadingSpinner label={tr('loading')} />
        ) : (
          <CustomButton buttonText={tr('submit')} onPressed={() => void submit()} />
        )}
      </div>
    </div>
  );
}
