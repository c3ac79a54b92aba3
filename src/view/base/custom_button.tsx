import type { CSSProperties } from 'react';
import { nav } from '../../helper/state/navigation';
import { tr } from '../../helper/state/translation';
import { Dimensions } from '../../util/dimensions';
import { robotoBold } from '../../util/styles';
import { Icon } from './icon';
import { LoadingSpinner } from './loading_spinner';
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
  /**
   * The call it started is under way: the button keeps its place, label and focus, shows the wait
   * and takes no press.
   */
  waiting?: boolean;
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
  waiting = false,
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
          aria-disabled={waiting || undefined}
          aria-busy={waiting || undefined}
          autoFocus={autoFocus}
          onClick={(event) => {
            // The page's handler does the work; the form is never sent by the browser itself.
            if (submit || waiting) event.preventDefault();
            if (waiting) return;
            if (submit) nav.clearSnackbar();
            onPressed?.();
          }}
        >
          {waiting ? (
            <LoadingSpinner size={20} color={transparent ? 'var(--primary)' : 'var(--card)'} />
          ) : (
            icon && <Icon path={icon} size={20} color={transparent ? 'var(--primary)' : 'var(--card)'} />
          )}
          <span
            className={`${styles.label} ${robotoBold.large}`}
            style={{ color: transparent ? 'var(--error)' : 'var(--card)' }}
          >
            {buttonText}
          </span>
        </button>
        {waiting && <span role="status" aria-label={tr('loading')} />}
      </div>
    </div>
  );
}
