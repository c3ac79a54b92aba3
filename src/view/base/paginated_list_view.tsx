import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { ResponsiveHelper, useResponsive } from '../../helper/responsive_helper';
import { tr } from '../../helper/state/translation';
import { robotoMedium } from '../../util/styles';
import { LoadingSpinner } from './loading_spinner';
import styles from './paginated_list_view.module.css';

/**
 * The scroll position of one scrolling element, or of the page itself while no element is
 * attached. A page makes one, hands `attach` to its scrolling element as a ref (or attaches none
 * when the window scrolls) and passes it to the parts that watch the scroll.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private listeners = new Set<() => void>();
  private bound: HTMLElement | Window | null = null;

  private notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  /** A ref callback for the scrolling element. */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
    this.rebind();
  };

  private get scroller(): Element {
    return this.element ?? document.scrollingElement ?? document.documentElement;
  }

  get position(): number {
    return this.scroller.scrollTop;
  }

  get maxScrollExtent(): number {
    const scroller = this.scroller;
    return Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  }

  /**
   * Whether the scroll stands at its end. Fractional scrolling can stop a fraction of a pixel
   * short of the end, so less than one pixel short counts; a whole pixel short does not.
   */
  get atEnd(): boolean {
    return this.maxScrollExtent - this.position < 1;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
    this.rebind();
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
    this.rebind();
  }

  private rebind(): void {
    const target = this.listeners.size === 0 ? null : (this.element ?? window);
    if (target === this.bound) return;
    this.bound?.removeEventListener('scroll', this.notify);
    target?.addEventListener('scroll', this.notify, { passive: true });
    this.bound = target;
  }
}

const PAGE_SIZE = 10;

export interface PaginatedListViewProps {
  scrollController: ScrollController;
  /** Loads the page with that number; the page's controller appends it. */
  onPaginate: (offset: number) => Promise<void>;
  /** Entries on the server; none while the first page has not arrived. */
  totalSize?: number | null;
  /** The last page the controller holds. */
  offset?: number | null;
  itemView: ReactNode;
}

/**
 * A list the server delivers in pages of 10: the next page is asked for at the end of the scroll
 * on phones and tablets, and by a "view more" button on wide screens. Each page number is asked
 * for once, unless the controller's own `offset` goes back (a reload from page 1).
 */
export function PaginatedListView({
  scrollController,
  onPaginate,
  totalSize,
  offset: heldOffset,
  itemView,
}: PaginatedListViewProps) {
  const { isDesktop } = useResponsive();
  const [isLoading, setLoading] = useState(false);
  // Pages counted here only while the controller reports none.
  const [ownOffset, setOwnOffset] = useState(1);
  const busy = useRef({ isLoading: false, mounted: false });
  const root = useRef<HTMLDivElement>(null);

  // The controller's page count is the truth at every rebuild, so the part follows a reload.
  const offset = heldOffset ?? ownOffset;
  const pageCount = totalSize != null ? Math.ceil(totalSize / PAGE_SIZE) : 0;
  const hasNext = totalSize != null && offset < pageCount;

  const paginate = async () => {
    const s = busy.current;
    if (hasNext) {
      const next = offset + 1;
      setOwnOffset(next);
      s.isLoading = true;
      setLoading(true);
      try {
        await onPaginate(next);
      } finally {
        s.isLoading = false;
        if (s.mounted) setLoading(false);
      }
    } else if (s.isLoading) {
      s.isLoading = false;
      setLoading(false);
    }
  };

  const totalKnown = totalSize != null;
  // The scroll listener is attached once but always runs with the latest props.
  const onScroll = useEffectEvent(() => {
    if (!scrollController.atEnd) return;
    if (!totalKnown || busy.current.isLoading) return;
    // Pages below the top one stay mounted but hidden: they must not page.
    const element = root.current;
    if (!element?.isConnected || element.closest('[hidden]')) return;
    if (ResponsiveHelper.isDesktop()) return;
    void paginate();
  });

  useEffect(() => {
    const s = busy.current;
    s.mounted = true;
    const listener = () => onScroll();
    scrollController.addListener(listener);
    return () => {
      s.mounted = false;
      scrollController.removeListener(listener);
    };
  }, [scrollController]);

  // While a page loads its spinner shows, even for the last page on a wide screen.
  const footer = !isDesktop || hasNext || isLoading;
  const padded = isLoading || isDesktop;
  return (
    <div ref={root} className={styles.list}>
      {itemView}
      {footer && (
        <div className={styles.footer} style={{ padding: padded ? 10 : 0 }}>
          {isLoading ? (
            <LoadingSpinner label={tr('loading')} />
          ) : (
            isDesktop &&
            totalKnown && (
              <button
                type="button"
                className={`${styles.viewMore} ${robotoMedium.large}`}
                onClick={() => void paginate()}
              >
                {tr('view_more')}
              </button>
            )
          )}
        </div>
      )}
    </div>
  );
}
