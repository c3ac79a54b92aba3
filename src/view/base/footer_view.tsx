import type { ReactNode } from 'react';
import { useResponsive } from '../../helper/responsive_helper';

export interface FooterViewProps {
  children: ReactNode;
  /** The share of the screen height the body fills at least on desktop widths. */
  minHeightFactor: number;
}

/** Gives a page body its least height (0.7 of the screen below desktop widths); the footer itself shows nothing. */
export function FooterView({ children, minHeightFactor }: FooterViewProps) {
  const { isDesktop } = useResponsive();
  return <div style={{ minHeight: `${(isDesktop ? minHeightFactor : 0.7) * 100}vh` }}>{children}</div>;
}
