import type { CSSProperties } from 'react';
import { nav } from '../../helper/state/navigation';
import { Dimensions } from '../../util/dimensions';
import { robotoBold } from '../../util/styles';
import { Icon } from './icon';
import styles from './custom_button.module.css';

export interface CustomButtonProps {
  buttonText: string;
  /** Without it the button is drawn disabled and does not react. */
  onPressed?: () => void;
  transparent?: boolean;
  /** CSS margin inside the button's box, e.g. 10 or "0 20px". */
  margin?: CSSProperties['margin'];
  width?: number;
  height?: number;
  radius?: number;
  /** An @mdi/js path shown before the label. */
  icon?: string;
  /** Takes the focus when it first shows (the safe choice of a question). */
  autoFocus?: boolean;
  /**
   * The submit button of the form it stands in, so that Enter in the form's fields presses it too;
   * a press still runs `onPressed` alone. A press is a new attempt of the form: the messages of the
   * attempt before go first.
   */
  submit?: boolean;
}

export function CustomButton({
  buttonText,
  onPressed,
  transparent = false,
  margin,
  width,
  height,
  radius = 5,
  icon,
  autoFocus,
  submit = false,
}: CustomButtonProps) {
  const disabled = !onPressed;
  const fill = disabled ? 'var(--disabled)' : transparent ? 'transparent' : 'var(--primary)';
  return (
    <div className={styles.box} style={{ maxWidth: width ?? Dimensions.webMaxWidth }}>
      <div style={{ margin }}>
        <button
          type={submit ? 'submit' : 'button'}
          className={`${styles.button}${!disabled && !transparent ? ` ${styles.filled}` : ''}`}
          style={{ minHeight: height ?? 50, borderRadius: radius, backgroundColor: fill }}
          disabled={disabled}
          autoFocus={autoFocus}
          onClick={
            submit
              ? (event) => {
                  // The page's handler does the work; the form is never sent by the browser itself.
                  event.preventDefault();
                  nav.clearSnackbar();
                  onPressed?.();
                }
              : onPressed
          }
        >
          {icon && <Icon path={icon} size={20} color={transparent ? 'var(--primary)' : 'var(--card)'} />}
          <span
            className={`${styles.label} ${robotoBold.large}`}
            style={{ color: transparent ? 'var(--error)' : 'var(--card)' }}
          >
            {buttonText}
          </span>
        </button>
      </div>
    </div>
  );
}
