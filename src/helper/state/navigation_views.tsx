import {
  Children,
  Component,
  Fragment,
  cloneElement,
  createContext,
  isValidElement,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { NavigationStack, SnackbarState, StackEntry } from './navigation_stack';
import type { OverlayViewProps } from './navigation_overlay';
import { codeLoad } from '../../platform/code_loading';
import { LoadAttemptContext, nextLoadAttempt } from './navigation_load';
import { tr } from './translation';
import styles from './navigation.module.css';

export interface HostValue {
  readonly stack: NavigationStack;
  /** A fresh object on every render of the host: every page and dialog renders again. */
  readonly token: object;
}

export const HostContext = createContext<HostValue | undefined>(undefined);

/** The stack entry (page, dialog or sheet) a component is drawn in. */
export const EntryContext = createContext<StackEntry | undefined>(undefined);

/**
 * Stored elements are drawn through a clone so that they render again (without remounting) each
 * time the host does, picking up a new language or theme at once. A fragment or a plain tag does
 * not render its children again by itself, so those are cloned down to the first components.
 */
export function redraw(node: ReactNode): ReactNode {
  // Children.map keys the list the same way on every render, so nothing below remounts.
  if (Array.isArray(node)) return Children.map(node, redraw);
  if (!isValidElement(node)) return node;
  if (typeof node.type === 'function' || (typeof node.type === 'object' && node.type !== null)) {
    return cloneElement(node);
  }
  const { children } = node.props as { children?: ReactNode };
  return children === undefined
    ? cloneElement(node)
    : cloneElement(node, { children: redraw(children) } as object);
}

/** The attribute a bottom bar carries so that a message stands above it. */
export const CLEAR_OF_MESSAGES = 'data-clear-of-messages';

/** The attribute naming the stack entry (page, dialog or sheet) an element draws. */
export const ENTRY_ATTRIBUTE = 'data-entry';

/** The space the message region keeps around its card, in pixels. */
const MESSAGE_MARGIN = 10;

/**
 * How far above the window's bottom edge the message region must stand so that its card covers no
 * bottom bar of the entry drawn under `root`: bars in view that the card would meet (sideways too)
 * push it above their top edge, one above another, but never out of the window.
 */
export function messageLift(region: HTMLElement, root: Element | null): number {
  const card = region.firstElementChild;
  if (!(card instanceof HTMLElement) || !root) return 0;
  const view = document.documentElement.clientHeight;
  // Offsets, not the drawn box: the card may be sliding in.
  const left = region.getBoundingClientRect().left + card.offsetLeft;
  const right = left + card.offsetWidth;
  const height = card.offsetHeight + 2 * MESSAGE_MARGIN;
  const bars = [...root.querySelectorAll(`[${CLEAR_OF_MESSAGES}]`)]
    .map((bar) => bar.getBoundingClientRect())
    .filter((box) => box.width > 0 && box.height > 0 && box.left < right && box.right > left);
  let lift = 0;
  for (let moved = true; moved;) {
    moved = false;
    for (const box of bars) {
      if (box.top < view - lift && box.bottom > view - lift - height) {
        lift = view - box.top;
        moved = true;
      }
    }
  }
  return Math.max(0, Math.min(lift, view - height));
}

/** How long a page opened from a control waits for its heading to be drawn (its code may load first). */
const HEADING_WAIT_MS = 5000;

/**
 * Moves the focus to the start of a page's content: its first heading of level 1, else its main
 * region, leaving out what lies inside `skip` (the menu bar). Answers whether there was one.
 */
export function focusPageStart(root: Element, skip?: Element): boolean {
  const outside = (selector: string) =>
    [...root.querySelectorAll(selector)].find((element) => !skip?.contains(element));
  const target = outside('h1') ?? outside('main, [role="main"]');
  if (!(target instanceof HTMLElement)) return false;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/** Nobody stands anywhere: the focus is on the body, or on what a page change took away or hid. */
function focusIsLeft(root: Element): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || active === root) return true;
  return !active.isConnected || active.closest('[inert]') !== null;
}

/**
 * Focus follows the page: a page opened from a control takes the focus to its heading once that
 * is drawn; a page shown again after the one above it left gives the focus back to the control
 * last focused in it (the one that opened the page above).
 */
function usePageFocus(root: RefObject<HTMLDivElement | null>, entry: StackEntry, visible: boolean) {
  const lastFocused = useRef<Element | null>(null);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof Element) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [root]);
  const wasVisible = useRef<boolean | undefined>(undefined);
  useLayoutEffect(() => {
    const element = root.current;
    const before = wasVisible.current;
    wasVisible.current = visible;
    if (!element || !visible) return;
    if (before === false) {
      const back = lastFocused.current;
      if (back instanceof HTMLElement && back.isConnected && element.contains(back)) {
        back.focus({ preventScroll: true });
      }
      return;
    }
    // A field of the page that took the focus itself keeps it.
    if (before !== undefined || !entry.takesFocus || !focusIsLeft(element)) return;
    if (focusPageStart(element)) return;
    // The page's code or data is still on its way: its heading comes with a later drawing.
    let waiting = true;
    const watch = new MutationObserver(() => {
      if (!focusIsLeft(element) || focusPageStart(element)) stop();
    });
    const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
    const stop = () => {
      waiting = false;
      watch.disconnect();
      clearTimeout(timer);
    };
    watch.observe(element, { childList: true, subtree: true });
    return () => {
      // Left before the heading came (or run twice by a development check): the next run waits again.
      if (waiting) wasVisible.current = undefined;
      stop();
    };
  }, [root, entry, visible]);
}

export function classes(...names: Array<string | false | undefined>): string {
  return names.filter(Boolean).join(' ');
}

/** What shows in place of a page or dialog that failed; its retry draws the entry afresh. */
export function EntryFailure({
  onRetry,
  onClose,
  page,
}: {
  onRetry: () => void;
  onClose?: () => void;
  page: boolean;
}) {
  return (
    <div className={page ? styles.failedPage : styles.failedDialog} role="alert">
      <p className={styles.failedText}>{tr('could_not_be_shown')}</p>
      <div className={styles.failedButtons}>
        <button type="button" className={styles.failedRetry} onClick={onRetry} autoFocus={!page}>
          {tr('retry')}
        </button>
        {onClose && (
          <button type="button" className={styles.failedClose} onClick={onClose}>
            {tr('close')}
          </button>
        )}
      </div>
    </div>
  );
}

interface BoundaryProps {
  entry: StackEntry;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a failure (code that did not load, a render that threw) inside its own page or dialog, so
 * that the rest of the stack goes on working.
 */
export class EntryBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: nextLoadAttempt() };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false, attempt: nextLoadAttempt() });

  override render(): ReactNode {
    const { entry, children } = this.props;
    if (this.state.failed) {
      const page = entry.kind === 'page';
      return (
        <EntryFailure
          page={page}
          onRetry={this.retry}
          onClose={page ? undefined : () => entry.handle.close()}
        />
      );
    }
    // A new key on retry mounts the content afresh, loads included.
    return (
      <LoadAttemptContext.Provider value={this.state.attempt}>
        <Fragment key={this.state.attempt}>{children}</Fragment>
      </LoadAttemptContext.Provider>
    );
  }
}

interface PageViewProps {
  entry: StackEntry;
  visible: boolean;
  token: object;
}

const PageView = memo(function PageView({ entry, visible }: PageViewProps) {
  const [entering, setEntering] = useState(entry.animate);
  const root = useRef<HTMLDivElement>(null);
  usePageFocus(root, entry, visible);
  // Once covered, a page never replays its entrance (display:none restarts CSS animations).
  if (!visible && entering) setEntering(false);
  return (
    <EntryContext.Provider value={entry}>
      <div
        ref={root}
        className={classes(styles.page, entering && visible && styles.entering)}
        hidden={!visible}
        inert={!visible}
        aria-hidden={visible ? undefined : true}
        data-route={entry.settings.name}
        {...{ [ENTRY_ATTRIBUTE]: entry.id }}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) setEntering(false);
        }}
      >
        <EntryBoundary entry={entry}>{redraw(entry.element)}</EntryBoundary>
      </div>
    </EntryContext.Provider>
  );
});

/** How far a press may wander and still be a press rather than a swipe, in pixels. */
const CLICK_SLOP = 4;

interface Drag {
  pointerId: number;
  startX: number;
  dx: number;
}

function SnackbarCard({ snackbar, stack }: { snackbar: SnackbarState; stack: NavigationStack }) {
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const { options, phase, swipe } = snackbar;
  const shown = phase === 'shown';

  const style: CSSProperties & Record<`--${string}`, string> = { background: options.background };
  if (drag) {
    style.transform = `translateX(${drag.dx}px)`;
    style.animation = 'none';
  }
  if (swipe) {
    style['--swipe-x'] = `${swipe.dx}px`;
    style['--swipe-dir'] = String(swipe.direction);
  }

  const release = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || drag.pointerId !== event.pointerId) return;
    const width = event.currentTarget.offsetWidth;
    const threshold = Math.max(40, Math.min(150, width * 0.4));
    setDrag(undefined);
    if (event.type === 'pointerup' && Math.abs(drag.dx) >= threshold) {
      stack.hideSnackbar({ dx: drag.dx, direction: drag.dx < 0 ? -1 : 1 });
    }
  };

  return (
    <div
      className={classes(
        styles.snackbar,
        options.centered && styles.centered,
        !shown && (swipe ? styles.swipedOut : styles.slideOut),
      )}
      style={style}
      onPointerDown={(event) => {
        if (!shown) return;
        setDrag({ pointerId: event.pointerId, startX: event.clientX, dx: 0 });
      }}
      onPointerMove={(event) => {
        if (!drag || drag.pointerId !== event.pointerId) return;
        const dx = event.clientX - drag.startX;
        // Held only once it moves, so that a press without a drag still clicks what it pressed
        // (a snackbar's action).
        if (Math.abs(dx) > CLICK_SLOP && !event.currentTarget.hasPointerCapture?.(event.pointerId))
          event.currentTarget.setPointerCapture?.(event.pointerId);
        setDrag({ ...drag, dx });
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      {options.content}
    </div>
  );
}

/**
 * One live region for the whole run, so that each new message is announced. While a message
 * shows, the region follows the bottom bars of the top entry every frame (they scroll, appear and
 * change size), placed before the first paint so the card never shows over one.
 */
function SnackbarView({
  snackbar,
  stack,
  topId,
}: {
  snackbar?: SnackbarState;
  stack: NavigationStack;
  topId?: string;
}) {
  const region = useRef<HTMLDivElement>(null);
  const messageId = snackbar?.id;
  useLayoutEffect(() => {
    const element = region.current;
    if (!element || messageId === undefined || topId === undefined) return;
    let frame = 0;
    const place = () => {
      const root = document.querySelector(`[${ENTRY_ATTRIBUTE}="${topId}"]`);
      const lift = messageLift(element, root);
      element.style.bottom = lift > 0 ? `${lift}px` : '';
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(place);
    };
    place();
    return () => {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      element.style.bottom = '';
    };
  }, [messageId, topId]);
  return (
    <div ref={region} role="status" aria-live="polite" className={styles.snackbarRegion}>
      {snackbar && <SnackbarCard key={snackbar.id} snackbar={snackbar} stack={stack} />}
    </div>
  );
}

// Dialogs and sheets are not needed for the first page: their code loads when the first one opens,
// and a failed load is tried again by the next dialog (or the retry of this one).
const overlayCode = codeLoad<ComponentType<OverlayViewProps>>(() =>
  import('./navigation_overlay').then((module) => module.default),
);

export function preloadOverlay(): Promise<void> {
  return overlayCode.preload();
}

/** The dialog code could not be had: a plain modal box that says so, with a retry and a way out. */
function OverlayFailure({ entry, onRetry }: { entry: StackEntry; onRetry: () => void }) {
  return (
    <>
      <div className={styles.barrier} style={{ background: entry.overlay?.barrierColor }} />
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={entry.overlay?.label}>
        <div className={styles.dialogBox}>
          <EntryFailure page={false} onRetry={onRetry} onClose={() => entry.handle.close()} />
        </div>
      </div>
    </>
  );
}

function OverlayView(props: OverlayViewProps) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (overlayCode.current) return;
    let live = true;
    overlayCode.get().then(
      () => live && setLoaded(true),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const Loaded = overlayCode.current;
  if (Loaded) return <Loaded {...props} />;
  if (!failed || !props.open) return null;
  return (
    <OverlayFailure
      entry={props.entry}
      onRetry={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}

/** The single route element: the pages, the dialogs and sheets above the top page, the snackbar. */
export function StackView() {
  const host = useContext(HostContext);
  if (!host) throw new Error('StackView renders inside NavigationHost');
  const { stack, token } = host;
  const { entries, leaving, snackbar } = useSyncExternalStore(
    stack.subscribe,
    stack.getSnapshot,
    stack.getSnapshot,
  );

  let topPage = 0;
  entries.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i;
  });
  // Overlays beneath a later page are not drawn: a modal layer would hide that page from everyone.
  const overlays = [
    ...entries.slice(topPage + 1).map((entry) => ({ entry, open: true })),
    ...leaving.map((entry) => ({ entry, open: false })),
  ];

  const top = overlays.filter((overlay) => overlay.open).at(-1)?.entry;
  return (
    <>
      {/* Beneath an open dialog or sheet the pages are out of reach of presses, keys and readers. */}
      <div className={styles.stack} inert={top !== undefined}>
        {entries.map((entry, i) =>
          entry.kind === 'page' ? (
            <PageView key={entry.id} entry={entry} visible={i === topPage} token={token} />
          ) : null,
        )}
      </div>
      {overlays.map(({ entry, open }) => (
        <OverlayView
          key={entry.id}
          entry={entry}
          open={open}
          covered={open && entry !== top}
          stack={stack}
          token={token}
        />
      ))}
      <SnackbarView snackbar={snackbar} stack={stack} topId={entries[entries.length - 1]?.id} />
    </>
  );
}
