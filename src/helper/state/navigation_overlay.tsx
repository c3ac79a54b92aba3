import { memo } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import type { NavigationStack, StackEntry } from './navigation_stack';
import { ENTRY_ATTRIBUTE, EntryBoundary, EntryContext, classes, redraw } from './navigation_views';
import styles from './navigation.module.css';

export interface OverlayViewProps {
  entry: StackEntry;
  open: boolean;
  /** Another dialog or sheet stands above this one. */
  covered?: boolean;
  stack: NavigationStack;
  token: object;
}

function returnFocus(target: Element | null | undefined): void {
  if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
}

/** Whether something between the event's target and the layer can still scroll along the gesture. */
function scrollsWithin(target: EventTarget | null, layer: Element, dx: number, dy: number): boolean {
  const vertical = Math.abs(dy) >= Math.abs(dx);
  const delta = vertical ? dy : dx;
  if (delta === 0) return true;
  for (
    let node = target instanceof Element ? target : null;
    node && node !== layer;
    node = node.parentElement
  ) {
    const overflow = getComputedStyle(node)[vertical ? 'overflowY' : 'overflowX'];
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const position = vertical ? node.scrollTop : Math.abs(node.scrollLeft);
    const room = vertical ? node.scrollHeight - node.clientHeight : node.scrollWidth - node.clientWidth;
    if (delta > 0 ? position < room - 1 : position > 0) return true;
  }
  return false;
}

/**
 * Keeps wheel and touch scrolling inside the layer: what the sheet cannot scroll any further is
 * cancelled rather than handed on to the page beneath. Done with listeners alone, so that opening a
 * sheet changes no style of the document (a style on the body restyles every page beneath it).
 */
function containScroll(element: HTMLDivElement): () => void {
  let touchX = 0;
  let touchY = 0;
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey) return; // pinch zoom on a touchpad
    if (!scrollsWithin(event.target, element, event.deltaX, event.deltaY)) event.preventDefault();
  };
  const onTouchStart = (event: TouchEvent) => {
    touchX = event.touches[0]?.clientX ?? 0;
    touchY = event.touches[0]?.clientY ?? 0;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1 || !event.cancelable) return;
    if (!scrollsWithin(event.target, element, touchX - touch.clientX, touchY - touch.clientY)) {
      event.preventDefault();
    }
  };
  element.addEventListener('wheel', onWheel, { passive: false });
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => {
    element.removeEventListener('wheel', onWheel);
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
  };
}

// The layer is modal by our own means: the page stack beneath is inert (see StackView), the barrier
// takes every press beside the box, scrolling stays inside, and the focus loops within the box.
// Radix's own modal mode would set styles on the body and attributes on its siblings instead, which
// restyles the whole page beneath on every opening and closing.
const OverlayView = memo(function OverlayView({ entry, open, covered, stack }: OverlayViewProps) {
  const overlay = entry.overlay;
  if (!overlay) return null;
  const sheet = entry.kind === 'sheet';
  const animated = !sheet && overlay.animated;
  const state = open ? 'open' : 'closed';
  return (
    <EntryContext.Provider value={entry}>
      <Dialog.Root open={open} modal={false}>
        <Dialog.Portal>
          <div ref={containScroll} inert={covered || !open}>
            <div
              className={classes(styles.barrier, animated && styles.barrierAnimated)}
              data-state={state}
              style={{ background: overlay.barrierColor }}
              onClick={() => stack.dismissOverlay(entry)}
            />
            <Dialog.Content
              className={sheet ? styles.sheet : classes(styles.dialog, animated && styles.dialogAnimated)}
              style={sheet ? { maxWidth: overlay.maxWidth } : undefined}
              aria-modal="true"
              aria-label={overlay.label}
              aria-describedby={undefined}
              {...{ [ENTRY_ATTRIBUTE]: entry.id }}
              // Outside presses belong to the barrier, which decides by itself.
              onInteractOutside={(event) => event.preventDefault()}
              onEscapeKeyDown={(event) => {
                event.preventDefault();
                stack.dismissOverlay(entry);
              }}
              onCloseAutoFocus={(event) => {
                event.preventDefault();
                returnFocus(entry.returnFocus);
              }}
            >
              {sheet ? (
                <EntryBoundary entry={entry}>{redraw(entry.element)}</EntryBoundary>
              ) : (
                <div className={styles.dialogBox}>
                  <EntryBoundary entry={entry}>{redraw(entry.element)}</EntryBoundary>
                </div>
              )}
            </Dialog.Content>
          </div>
        </Dialog.Portal>
      </Dialog.Root>
    </EntryContext.Provider>
  );
});

export default OverlayView;
