import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { mdiRefresh } from '@mdi/js';
import { tr } from '../../helper/state/translation';
import { robotoMedium } from '../../util/styles';
import { Icon } from './icon';
import styles from './refresh_indicator.module.css';

export interface RefreshIndicatorProps {
  /** Runs when the customer pulls far enough or presses the refresh button; the wait shows until it ends. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Class of the scrolling box, for the page to size it. */
  className?: string;
  /** Receives the scrolling box, for a page that watches its scroll. */
  scrollRef?: (element: HTMLDivElement | null) => void;
}

/** Movement below this is a tap or a scroll, not a pull. */
const SLOP = 8;
/** The indicator moves at half the pointer's speed, up to this far. */
const MAX_OFFSET = 100;
/** Let go this far down (or further) and the refresh runs. */
export const TRIGGER_OFFSET = 60;
const RESTING_OFFSET = 48;

type Phase = 'idle' | 'pulling' | 'refreshing';

interface Pull {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
}

/**
 * A scrolling box that refreshes when pulled down from its top, with touch or a mouse. Keyboard and
 * screen-reader users get a refresh button at its start, shown when it takes the focus.
 */
export function RefreshIndicator({ onRefresh, children, className, scrollRef }: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | undefined>(undefined);
  const swallowClick = useRef(false);
  const mounted = useRef(true);
  const busy = useRef(false);
  // Pointer events may come faster than renders: the latest offset is read from here.
  const offsetNow = useRef(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [offset, setOffsetState] = useState(0);
  const [atTop, setAtTop] = useState(true);

  useEffect(() => {
    scrollRef?.(scroller.current);
    return () => scrollRef?.(null);
  }, [scrollRef]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setOffset = (value: number) => {
    offsetNow.current = value;
    setOffsetState(value);
  };

  const refresh = async () => {
    if (busy.current) return;
    busy.current = true;
    setPhase('refreshing');
    setOffset(RESTING_OFFSET);
    try {
      await onRefresh();
    } catch {
      // The caller reports its own failures; the wait ends either way.
    } finally {
      busy.current = false;
      if (mounted.current) {
        setPhase('idle');
        setOffset(0);
      }
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (busy.current || !event.isPrimary) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if ((scroller.current?.scrollTop ?? 0) > 0) return;
    pull.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = pull.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.y;
    const dx = event.clientX - current.x;
    if (!current.dragging) {
      if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
        pull.current = undefined;
        return;
      }
      if (dy < -SLOP) {
        pull.current = undefined;
        return;
      }
      if (dy <= SLOP) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      window.getSelection()?.removeAllRanges();
      setPhase('pulling');
    }
    setOffset(Math.min(MAX_OFFSET, Math.max(0, dy / 2)));
  };

  const endPull = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = pull.current;
    if (!current || current.pointerId !== event.pointerId) return;
    pull.current = undefined;
    if (!current.dragging) return;
    // The press that ends a pull is no tap on whatever lies under it.
    swallowClick.current = true;
    if (!cancelled && offsetNow.current >= TRIGGER_OFFSET) {
      void refresh();
    } else {
      setPhase('idle');
      setOffset(0);
    }
  };

  const refreshing = phase === 'refreshing';
  const shown = offset > 0 || refreshing;
  const turn = refreshing ? undefined : `rotate(${Math.round((offset / TRIGGER_OFFSET) * 270)}deg)`;

  return (
    <div
      ref={scroller}
      className={`${styles.scroller}${phase === 'pulling' ? ` ${styles.pulling}` : ''}${className ? ` ${className}` : ''}`}
      // At the top a downward drag is ours; elsewhere the browser scrolls as usual.
      style={{ touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y' }}
      aria-busy={refreshing}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endPull(event, false)}
      onPointerCancel={(event) => endPull(event, true)}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <div className={styles.keyboard}>
        <button
          type="button"
          className={`${styles.refreshButton} ${robotoMedium.default}`}
          onClick={() => void refresh()}
        >
          <Icon path={mdiRefresh} size={18} />
          <span className={robotoMedium.small}>{tr('refresh')}</span>
        </button>
      </div>
      <div className={styles.track} aria-hidden="true">
        <div
          className={`${styles.indicator}${shown ? ` ${styles.shown}` : ''}${phase === 'pulling' ? ` ${styles.following}` : ''}`}
          style={{ transform: `translate(-50%, ${offset - 44}px)` }}
          data-armed={phase === 'pulling' && offset >= TRIGGER_OFFSET ? '' : undefined}
        >
          <span
            className={`${styles.ring}${refreshing ? ` ${styles.spinning}` : ''}`}
            style={{ transform: turn }}
          />
        </div>
      </div>
      <span className={styles.status} role="status">
        {refreshing ? tr('loading') : ''}
      </span>
      {children}
    </div>
  );
}
