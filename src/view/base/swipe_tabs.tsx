import { useId, useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { robotoMedium } from '../../util/styles';
import styles from './swipe_tabs.module.css';

/** A horizontal move this far, and wider than tall, is a swipe to the next or previous tab. */
const SWIPE = 60;

export type TabChoice = 'tap' | 'key' | 'swipe';

export interface SwipeTabsProps {
  labels: readonly string[];
  selected: number;
  /** A tap, an arrow key or a swipe chose this tab; `via` tells which. */
  onSelect: (index: number, via: TabChoice) => void;
  /** Names the tab list for screen readers. */
  label?: string;
  /** The page of the selected tab. */
  children: ReactNode;
  /** Class of the box holding the page, for the caller to size and scroll it. */
  panelClassName?: string;
  onPanelScrollEnd?: () => void;
}

/**
 * A bar of tabs over the selected tab's page. The tabs answer taps and the arrow, Home and End
 * keys; the page answers a sideways swipe (touch or mouse), read as a page turn.
 */
export function SwipeTabs({
  labels,
  selected,
  onSelect,
  label,
  children,
  panelClassName,
  onPanelScrollEnd,
}: SwipeTabsProps) {
  const id = useId();
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const last = labels.length - 1;

  const choose = (index: number, via: TabChoice) => {
    if (via === 'key') tabs.current[index]?.focus();
    onSelect(index, via);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowRight: selected === last ? 0 : selected + 1,
      ArrowLeft: selected === 0 ? last : selected - 1,
      Home: 0,
      End: last,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    choose(next, 'key');
  };

  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) <= Math.abs(event.clientY - start.y)) return;
    // Dragging the page leftwards brings the tab on the right (on the left in right-to-left text).
    const forward = dx < 0 !== (document.documentElement.dir === 'rtl');
    const next = Math.min(last, Math.max(0, selected + (forward ? 1 : -1)));
    if (next !== selected) choose(next, 'swipe');
  };

  return (
    <>
      <div className={styles.tabBar}>
        <div role="tablist" aria-label={label} className={styles.tabs} onKeyDown={onKeyDown}>
          {labels.map((text, index) => (
            <button
              key={index}
              ref={(element) => {
                tabs.current[index] = element;
              }}
              type="button"
              role="tab"
              id={`${id}-tab-${index}`}
              aria-selected={selected === index}
              aria-controls={selected === index ? `${id}-panel` : undefined}
              tabIndex={selected === index ? 0 : -1}
              className={`${styles.tab} ${robotoMedium.default}`}
              onClick={() => choose(index, 'tap')}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
      <div
        id={`${id}-panel`}
        role="tabpanel"
        aria-labelledby={`${id}-tab-${selected}`}
        className={`${styles.panel} ${panelClassName ?? ''}`}
        onScrollEnd={onPanelScrollEnd}
        onPointerDown={(event) => {
          swipe.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipe.current = undefined;
        }}
      >
        {children}
      </div>
    </>
  );
}
