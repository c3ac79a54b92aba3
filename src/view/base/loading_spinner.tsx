import styles from './loading_spinner.module.css';

export interface LoadingSpinnerProps {
  size?: number;
  /** Spoken name of the wait; a spinner without one is decoration beside a labelled wait. */
  label?: string;
  className?: string;
  /** CSS colour of the ring (default the primary colour). */
  color?: string;
}

/** The small turning ring shown in place of something that is still on its way. */
export function LoadingSpinner({ size = 36, label, className, color }: LoadingSpinnerProps) {
  const ring = (
    <span
      className={styles.ring}
      style={{ width: size, height: size, borderWidth: Math.max(3, Math.round(size / 9)) }}
      aria-hidden="true"
    />
  );
  return label ? (
    <span
      className={`${styles.wait}${className ? ` ${className}` : ''}`}
      role="status"
      aria-label={label}
      style={{ color }}
    >
      {ring}
    </span>
  ) : (
    <span className={`${styles.wait}${className ? ` ${className}` : ''}`} style={{ color }}>
      {ring}
    </span>
  );
}
