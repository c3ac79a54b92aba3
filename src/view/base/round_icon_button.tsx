import { clearOfMessages } from '../../helper/state/navigation';
import { Icon } from './icon';
import styles from './round_icon_button.module.css';

export interface RoundIconButtonProps {
  /** An @mdi/js path. */
  icon: string;
  /** The button's accessible name. */
  label: string;
  onClick?: () => void;
  iconSize?: number;
  /** CSS colour of the icon; the text colour when absent. */
  iconColor?: string;
  /** Turns the icon round in right-to-left languages (arrows). */
  mirrored?: boolean;
  disabled?: boolean;
  /** Position, size, fill and shadow of this one use. */
  className?: string;
  /** A floating action at the page's foot: a message stands above it. */
  clearOfMessages?: boolean;
}

/** A round, borderless button holding one icon: back arrows, closing crosses, map and list actions. */
export function RoundIconButton({
  icon,
  label,
  onClick,
  iconSize = 24,
  iconColor,
  mirrored = false,
  disabled,
  className,
  clearOfMessages: keepClear = false,
}: RoundIconButtonProps) {
  const classes = [styles.button, mirrored && styles.mirrored, className].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={classes}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      {...(keepClear ? clearOfMessages : undefined)}
    >
      <Icon path={icon} size={iconSize} color={iconColor} />
    </button>
  );
}
