/*
 * Draws a centred picture over one message, with the cart flag choosing both together, so the cart
 * picture cannot appear with a caller's text.
 */
import { tr } from '../../helper/state/translation';
import { Images } from '../../util/images';
import { robotoMedium } from '../../util/styles';
import styles from './no_data_screen.module.css';

export interface NoDataScreenProps {
  /** Finished text (already translated, or a literal); not used for the cart. */
  text: string;
  /**
   * Left out counts as false, so `text` shows.
   */
  isCart?: boolean;
}

export function NoDataScreen({ text, isCart = false }: NoDataScreenProps) {
  return (
    <div className={styles.screen}>
      <img className={styles.picture} src={isCart ? Images.emptyCart : Images.noDataFound} alt="" />
      <p className={`${styles.message} ${robotoMedium.face}`}>{isCart ? tr('cart_is_empty') : text}</p>
    </div>
  );
}
