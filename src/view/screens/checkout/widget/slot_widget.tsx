/*
 * Draws one selectable chip as a toggle button; the parent owns the selection, and `aria-pressed`
 * and the highlight class both follow it.
 */
import { robotoRegular } from '../../../../util/styles';
import styles from './checkout_widgets.module.css';

export interface SlotWidgetProps {
  title: string;
  isSelected: boolean;
  onTap: () => void;
}

/** A chip of the day and time lists. */
export function SlotWidget({ title, isSelected, onTap }: SlotWidgetProps) {
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      className={`${styles.slot} ${isSelected ? styles.slotSelected : ''} ${robotoRegular.small}`}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
