import { useSyncExternalStore } from 'react';

const DESKTOP_WIDTH = 1300;
const TAB_WIDTH = 650;

const windowWidth = (): number => window.innerWidth;

export const ResponsiveHelper = {
  isDesktop(width: number = windowWidth()): boolean {
    return width >= DESKTOP_WIDTH;
  },
  isTab(width: number = windowWidth()): boolean {
    return width >= TAB_WIDTH && width < DESKTOP_WIDTH;
  },
  /** True at every width: a layout that asks this first takes its phone branch everywhere. */
  isMobile(_width: number = windowWidth()): boolean {
    return true;
  },
};

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export interface Responsive {
  isDesktop: boolean;
  isTab: boolean;
  isMobile: boolean;
  width: number;
}

/** The width tests of the current window; the caller re-renders whenever the window is resized. */
export function useResponsive(): Responsive {
  const width = useSyncExternalStore(subscribe, windowWidth, windowWidth);
  return {
    isDesktop: ResponsiveHelper.isDesktop(width),
    isTab: ResponsiveHelper.isTab(width),
    isMobile: ResponsiveHelper.isMobile(width),
    width,
  };
}

/** A device driven by a fine pointer without touch: sizes that follow the operating system use it. */
export function isDesktopOs(): boolean {
  const fine = typeof window.matchMedia === 'function' && window.matchMedia('(pointer: fine)').matches;
  return fine && !('ontouchstart' in window) && navigator.maxTouchPoints === 0;
}
