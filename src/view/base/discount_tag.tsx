import { decimalText } from '../../data/model/text_form';
import { tr } from '../../helper/state/translation';
import { find } from '../../helper/state/locator';
import { SplashController } from '../../controller/splash_controller';
import { robotoRegular } from '../../util/styles';
import styles from './discount_tag.module.css';

export interface DiscountTagProps {
  discount: number;
  /** "percent" for a percentage; any other value is an amount in the marketplace's currency. */
  discountType: string;
  /** Distance from the picture's top edge: 10 on cards, 20 in the item sheet. */
  fromTop: number;
  fontSize?: number;
  /** Shows "free_delivery" when there is no discount. */
  freeDelivery: boolean;
}

/**
 * The text of the tag, or none. The number keeps one decimal place even when whole (- 10.0%), the
 * same shortest form the coordinates are written in, and an amount has the symbol right after it.
 */
export function discountTagText(
  discount: number,
  discountType: string,
  freeDelivery: boolean,
): string | undefined {
  // Not above 0 also covers a negative discount and NaN: both count as none.
  if (discount > 0 && Number.isFinite(discount)) {
    const unit =
      discountType === 'percent' ? '%' : (find(SplashController).configModel?.currencySymbol ?? '');
    return `- ${decimalText(discount)}${unit}`;
  }
  return freeDelivery ? tr('free_delivery') : undefined;
}

/** The corner label over a card's or the item sheet's picture; its parent must be positioned. */
export function DiscountTag({
  discount,
  discountType,
  fromTop,
  fontSize = 8,
  freeDelivery,
}: DiscountTagProps) {
  const text = discountTagText(discount, discountType, freeDelivery);
  if (text === undefined) return null;
  return (
    <span className={`${styles.tag} ${robotoRegular.face}`} style={{ top: fromTop, fontSize }}>
      {text}
    </span>
  );
}
