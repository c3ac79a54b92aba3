import { memo } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import type { NavigationStack, StackEntry } from './navigation_stack';
import { ENTRY_ATTRIBUTE, EntryBoundary, EntryContext, classes, redraw } from './navigation_views';
import styles from './navigation.module.css';

export interface OverlayViewProps {
  entry: StackEntry;
  open: boolean;
  stack: NavigationStack;
  token: object;
}

function returnFocus(target: Element | null | undefined): void {
  if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
}

const OverlayView = memo(function OverlayView({ entry, open, stack }: OverlayViewProps) {
  const overlay = entry.overlay;
  if (!overlay) return null;
  const sheet = entry.kind === 'sheet';
  const animated = !sheet && overlay.animated;
  return (
    <EntryContext.Provider value={entry}>
      <Dialog.Root open={open} modal>
        <Dialog.Portal>
          <Dialog.Overlay
            className={classes(styles.barrier, animated && styles.barrierAnimated)}
            style={{ background: overlay.barrierColor }}
            onClick={() => stack.dismissOverlay(entry)}
          />
          <Dialog.Content
            className={sheet ? styles.sheet : classes(styles.dialog, animated && styles.dialogAnimated)}
            // The modal layer forces pointer events on; a dialog's own box takes them instead.
            style={sheet ? { maxWidth: overlay.maxWidth } : { pointerEvents: 'none' }}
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
        </Dialog.Portal>
      </Dialog.Root>
    </EntryContext.Provider>
  );
});

export default OverlayView;
