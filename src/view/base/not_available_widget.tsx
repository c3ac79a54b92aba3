import { tr } from '../../helper/state/translation';
import { robotoRegular } from '../../util/styles';
import styles from './not_available_widget.module.css';

export interface NotAvailableWidgetProps {
  fontSize?: number;
  /** The overlay of a closed store rather than of an item outside its hours. */
  isStore?: boolean;
}

/** The dark cover over the picture of a closed store or an unavailable item; its parent must be positioned. */
export function NotAvailableWidget({ fontSize = 8, isStore = false }: NotAvailableWidgetProps) {
  return (
    <div className={styles.cover}>
      <span className={`${styles.text} ${robotoRegular.face}`} style={{ fontSize }}>
        {isStore ? tr('closed_now') : tr('not_available_now_break')}
      </span>
    </div>
  );
}
