/*
 * Shows one payment method as a card-like button that acts as a radio for assistive technology. It
 * keeps no state: the parent passes the selection in and hears of taps through `onTap`.
 */
import { mdiCheckCircle } from '@mdi/js';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { Icon } from '../../../base/icon';
import styles from './checkout_widgets.module.css';

export interface PaymentButtonProps {
  /** An @mdi/js path. */
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Drives `aria-checked`, the icon colour and the check mark together, so they cannot disagree.
   */
  isSelected: boolean;
  /**
   * Runs on a tap of the selected card too.
   */
  onTap: () => void;
}

/** A payment method card. */
export function PaymentButton({ icon, title, subtitle, isSelected, onTap }: PaymentButtonProps) {
  return (
    <button type="button" role="radio" aria-checked={isSelected} className={styles.payment} onClick={onTap}>
      <Icon path={icon} size={40} color={isSelected ? 'var(--primary)' : 'var(--disabled)'} />
      <span className={styles.paymentTexts}>
        <span className={robotoMedium.small}>{title}</span>
        <span className={`${styles.paymentSubtitle} ${robotoRegular.extraSmall}`}>{subtitle}</span>
      </span>
      {isSelected && <Icon path={mdiCheckCircle} size={24} color="var(--primary)" />}
    </button>
  );
}
