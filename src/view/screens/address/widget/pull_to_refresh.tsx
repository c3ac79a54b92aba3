/*
 * Wraps a scrolling list and runs onRefresh when it is dragged down far enough from the top. Touch
 * and mouse events feed the same steps: begin records where the drag started, follow turns the
 * distance into the indicator's height, and end decides whether to refresh. A set startY marks a
 * drag in progress; without it follow and end do nothing.
 */
import {
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { LoadingSpinner } from '../../../base/loading_spinner';
import styles from './pull_to_refresh.module.css';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** Spoken while the refresh runs. */
  refreshingLabel: string;
  className?: string;
  children: ReactNode;
}

/** Pulled this far (after damping) and released, the list refreshes. */
const TRIGGER = 60;
/**
 * Since the drag is halved, this limit is reached at 180 pixels and the trigger at 120.
 */
const MAX_PULL = 90;

/**
 * A scrolling list that refreshes when pulled down from its top, by touch or by a mouse drag.
 * Touch uses touch events: once the browser takes a vertical pan, pointer events stop.
 */
export function PullToRefresh({ onRefresh, refreshingLabel, className, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    // A drag that starts below the top is ordinary scrolling, and one during a refresh must not
    // start a second.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };
  const follow = (y: number) => {
    if (startY.current === undefined) return;
    const distance = y - startY.current;
    // A drag of 100 gives 50, short of the trigger, and one of 200 gives 100, cut to 90. Moving
    // above the start gives 0.
    setPull(distance > 0 ? Math.min(MAX_PULL, distance / 2) : 0);
  };
  const end = async () => {
    if (startY.current === undefined) return;
    // Cleared before the refresh, so a mouse that leaves the list after its release finds no drag
    // to end again.
    startY.current = undefined;
    const pulled = pull;
    setPull(0);
    if (pulled < TRIGGER) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Runs after a failure too, or the indicator would stay and block further pulls.
      setRefreshing(false);
    }
  };

  // Touch raises pointer events as well; this filter keeps one finger from being handled twice.
  const byMouse = (event: ReactPointerEvent<HTMLDivElement>) => event.pointerType === 'mouse';

  return (
    <div
      ref={scroller}
      className={`${styles.scroller}${className ? ` ${className}` : ''}`}
      onTouchStart={(event: TouchEvent<HTMLDivElement>) => begin(event.touches[0].clientY)}
      onTouchMove={(event: TouchEvent<HTMLDivElement>) => follow(event.touches[0].clientY)}
      onTouchEnd={() => void end()}
      onTouchCancel={() => {
        startY.current = undefined;
        setPull(0);
      }}
      onPointerDown={(event) => {
        if (byMouse(event) && event.button === 0) begin(event.clientY);
      }}
      onPointerMove={(event) => {
        if (byMouse(event)) follow(event.clientY);
      }}
      onPointerUp={(event) => {
        if (byMouse(event)) void end();
      }}
      onPointerLeave={(event) => {
        // Leaving the list counts as a release, so no drag stays open when the button is let go
        // elsewhere.
        if (byMouse(event)) void end();
      }}
    >
      <div
        className={styles.indicator}
        style={{ height: refreshing ? 50 : pull }}
        aria-hidden={refreshing ? undefined : true}
      >
        {(refreshing || pull > 0) && (
          <LoadingSpinner
            size={28}
            label={refreshing ? refreshingLabel : undefined}
            className={refreshing ? undefined : styles.still}
          />
        )}
      </div>
      {children}
    </div>
  );
}
