import { mdiMinus, mdiPlus } from '@mdi/js';
import { tr } from '../../helper/state/translation';
import { Icon } from './icon';
import styles from './quantity_button.module.css';

export interface QuantityButtonProps {
  /** Plus rather than minus. */
  isIncrement: boolean;
  onTap?: () => void;
}

/** The round plus or minus of a quantity stepper; without `onTap` it looks the same and does nothing. */
export function QuantityButton({ isIncrement, onTap }: QuantityButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${isIncrement ? styles.plus : styles.minus}`}
      aria-label={isIncrement ? tr('increase_quantity') : tr('decrease_quantity')}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
    >
      <Icon path={isIncrement ? mdiPlus : mdiMinus} size={15} />
    </button>
  );
}
