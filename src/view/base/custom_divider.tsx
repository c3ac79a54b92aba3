import { useLayoutEffect, useRef, useState } from 'react';
import styles from './custom_divider.module.css';

export interface CustomDividerProps {
  /** Height of each dash. */
  height: number;
  color: string;
}

/** Number of 5-wide dashes for a line of this width: one per 10, none below 10. */
export const dashCount = (width: number): number => Math.max(0, Math.floor(width / 10));

/** A dashed line across the width its parent gives. */
export function CustomDivider({ height, color }: CustomDividerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} className={styles.line} style={{ height }} aria-hidden="true">
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <span key={i} className={styles.dash} style={{ height, backgroundColor: color }} />
      ))}
    </div>
  );
}
