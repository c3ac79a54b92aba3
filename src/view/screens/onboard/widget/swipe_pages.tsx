import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './swipe_pages.module.css';

/** How far a pointer moves before the gesture counts as a swipe rather than a tap or a scroll. */
const SLOP = 8;
/** A drag past the first or last page follows the pointer at this fraction, then springs back. */
const RESISTANCE = 0.35;
const FLICK_MS = 250;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  active: boolean;
}

export interface SwipePagesProps {
  /** The page in view. */
  page: number;
  /** How long the move to `page` takes. */
  durationMs: number;
  /** A swipe asks for this page; the caller decides and hands it back as `page`. */
  onSwipe: (page: number) => void;
  label: string;
  children: ReactNode[];
}

/** Pages side by side, one in view, swiped with touch or a mouse drag (pointer events). */
export function SwipePages({ page, durationMs, onSwipe, label, children }: SwipePagesProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const last = children.length - 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse') {
      if (event.button !== 0) return;
      // Keeps a mouse drag from selecting the texts it passes over.
      event.preventDefault();
    }
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    if (!current.active) {
      if (Math.abs(dx) < SLOP) return;
      if (Math.abs(event.clientY - current.y) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      current.active = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const beyondEnd = (page === 0 && dx > 0) || (page === last && dx < 0);
    setOffset(beyondEnd ? dx * RESISTANCE : dx);
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    setDragging(false);
    setOffset(0);
    if (cancelled) return;
    const dx = event.clientX - current.x;
    const width = viewport.current?.clientWidth ?? 0;
    const threshold = Math.max(30, Math.min(width * 0.2, 120));
    const flick = Math.abs(dx) > 2 * SLOP && event.timeStamp - current.time < FLICK_MS;
    if ((dx <= -threshold || (flick && dx < 0)) && page < last) onSwipe(page + 1);
    else if ((dx >= threshold || (flick && dx > 0)) && page > 0) onSwipe(page - 1);
  };

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      role="region"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
    >
      <div
        className={styles.track}
        style={{
          transform: `translate3d(calc(${-page * 100}% + ${offset}px), 0, 0)`,
          transition: dragging ? 'none' : `transform ${durationMs}ms ease`,
        }}
      >
        {children.map((child, index) => (
          <div
            key={index}
            className={styles.slide}
            role="group"
            aria-label={`${index + 1} / ${children.length}`}
            aria-hidden={index !== page}
            inert={index !== page}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
