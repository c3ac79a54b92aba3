import type { CSSProperties } from 'react';

export interface IconProps {
  /** An @mdi/js path on a 24 by 24 grid. */
  path: string;
  size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Names the icon for assistive technology; without it the icon is decoration. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({ path, size = 24, color, label, className, style }: IconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ flex: 'none', color, ...style }}
      focusable="false"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
