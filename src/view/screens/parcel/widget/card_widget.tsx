import type { ReactNode } from 'react';
import styles from './parcel_widgets.module.css';

export interface CardWidgetProps {
  children: ReactNode;
  /** Draw the frame; without it the child stands bare. */
  showCard: boolean;
}

/** A block framed as a card, or the block alone. */
export function CardWidget({ children, showCard }: CardWidgetProps) {
  return showCard ? <div className={styles.card}>{children}</div> : <>{children}</>;
}
