import { robotoRegular } from '../../../../util/styles';
import { Icon } from '../../../base/icon';
import styles from './profile_widgets.module.css';

export interface ProfileButtonProps {
  /** An @mdi/js path. */
  icon: string;
  title: string;
  /** Shows a switch with this value; absent, no switch. */
  switchValue?: boolean;
  /** Runs from a tap on the row, and from a flip of its switch. */
  onTap: () => void;
  /** CSS colour of the icon; the text colour when absent. */
  color?: string;
}

/** One settings row; a row with a switch is the switch itself for assistive technology. */
export function ProfileButton({ icon, title, switchValue, onTap, color }: ProfileButtonProps) {
  const isSwitch = switchValue !== undefined;
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onTap}
      {...(isSwitch ? { role: 'switch', 'aria-checked': switchValue } : {})}
    >
      <Icon path={icon} size={24} color={color} />
      <span className={`${styles.buttonTitle} ${robotoRegular.default}`}>{title}</span>
      {isSwitch && (
        <span className={`${styles.switch}${switchValue ? ` ${styles.switchOn}` : ''}`} aria-hidden="true" />
      )}
    </button>
  );
}
