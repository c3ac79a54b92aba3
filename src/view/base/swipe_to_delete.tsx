import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import styles from './swipe_to_delete.module.css';

export interface SwipeToDeleteProps {
  /** Resolves true when the row is gone for good; false brings it back. */
  onDismissed: () => Promise<boolean>;
  children: ReactNode;
  /** Shown under the row as it moves away. */
  background?: ReactNode;
  className?: string;
}

/** Past this share of its width a released row is swiped away. */
const DISMISS_SHARE = 0.4;
/** Movement that decides between a swipe and a scroll or a tap. */
const SLOP = 10;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  dx: number;
  swiping: boolean;
}

/** A row that a sideways drag (touch or mouse) removes. */
export function SwipeToDelete({ onDismissed, children, background, className }: SwipeToDeleteProps) {
  const [dx, setDx] = useState(0);
  const [gone, setGone] = useState<-1 | 1 | undefined>(undefined);
  const drag = useRef<Drag>(undefined);
  // The row follows the finger without easing only while a swipe is on.
  const [swiping, setSwiping] = useState(false);
  const swiped = useRef(false);

  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (gone || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, dx: 0, swiping: false };
    setSwiping(false);
    swiped.current = false;
  };

  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const mx = event.clientX - d.x;
    const my = event.clientY - d.y;
    if (!d.swiping) {
      if (Math.abs(mx) < SLOP) return;
      if (Math.abs(my) > Math.abs(mx)) {
        drag.current = undefined;
        return;
      }
      d.swiping = true;
      setSwiping(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    d.dx = mx;
    setDx(mx);
  };

  const up = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = undefined;
    setSwiping(false);
    if (!d || d.pointerId !== event.pointerId || !d.swiping) return;
    swiped.current = true;
    const width = event.currentTarget.offsetWidth || 1;
    if (event.type === 'pointerup' && Math.abs(d.dx) >= width * DISMISS_SHARE) {
      setGone(d.dx < 0 ? -1 : 1);
      void onDismissed().then((removed) => {
        if (!removed) {
          setGone(undefined);
          setDx(0);
        }
      });
    } else {
      setDx(0);
    }
  };

  const offset = gone ? `${gone * 110}%` : `${dx}px`;
  return (
    <div
      className={[styles.row, gone && styles.gone, className].filter(Boolean).join(' ')}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      // A drag that moved the row is not also a tap on it.
      onClickCapture={(event) => {
        if (swiped.current) {
          swiped.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      {background}
      <div
        className={styles.content}
        style={{
          transform: `translateX(${offset})`,
          transition: swiping ? 'none' : undefined,
          opacity: gone ? 0 : 1 - Math.min(0.6, Math.abs(dx) / 400),
        }}
      >
        {children}
      </div>
    </div>
  );
}
