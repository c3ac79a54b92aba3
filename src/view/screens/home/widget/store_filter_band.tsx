/*
 * Sets the store type of the list below, from a row of filter labels or from a pop-up menu. Both
 * write to the controller's single storeType, so choosing in one clears the mark in the other. The
 * menu keeps only its open state and element references itself; the chosen entry is worked out
 * from the controller on each render.
 */
import { mdiSort } from '@mdi/js';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import type { StoreController } from '../../../../controller/store_controller';
import { useControllerInstance } from '../../../../helper/state/controller';
import { tr, type TranslationKey } from '../../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../../util/styles';
import { Icon } from '../../../base/icon';
import styles from './store_filter_band.module.css';

/** The filter labels, shown as they stand in every language, with the store type each selects. */
export const STORE_FILTERS: readonly { label: string; type: string }[] = [
  { label: 'Quán mới', type: 'latest' },
  { label: 'Đề xuất', type: 'popular' },
  { label: 'Free ship', type: 'freeship' },
  { label: 'Đánh giá', type: 'rating' },
];

/** The sort menu's entries: each a translation key that is also the store type it selects. */
export const STORE_SORTS: readonly TranslationKey[] = ['all', 'take_away', 'delivery'];

/** The band above the paged store list: the four filter labels, then the sort menu. */
export function StoreFilterBand({ storeController }: { storeController: StoreController }) {
  const controller = useControllerInstance(storeController);
  return (
    <div className={styles.band}>
      <div className={styles.chips} role="group" aria-label={tr('store_filters')}>
        {STORE_FILTERS.map(({ label, type }) => {
          // No label is marked while the type is one of the sort menu's, such as 'delivery'.
          const chosen = controller.storeType === type;
          return (
            <button
              key={type}
              type="button"
              className={`${styles.chip} ${chosen ? robotoMedium.large : robotoRegular.large}`}
              aria-pressed={chosen}
              data-chosen={chosen || undefined}
              onClick={() => controller.setStoreType(type)}
            >
              {label}
            </button>
          );
        })}
      </div>
      {/* Hidden while a change of type has cleared the list, until its first page arrives. */}
      {controller.storeModel && <StoreSortMenu storeController={controller} />}
    </div>
  );
}

export interface StoreSortMenuProps {
  storeController: StoreController;
  /** The button's icon and name, and its class where it stands on another background. */
  icon?: string;
  /**
   * Names both the button and the menu it opens.
   */
  label?: string;
  /**
   * Replaces the default button class rather than adding to it.
   */
  buttonClassName?: string;
}

/** The sort button and its pop-up menu of the three store types. */
export function StoreSortMenu({
  storeController,
  icon = mdiSort,
  label = tr('sort_by'),
  buttonClassName = styles.sortButton,
}: StoreSortMenuProps) {
  const controller = useControllerInstance(storeController);
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // The entries' buttons in menu order, so that an index in STORE_SORTS also finds the element to
  // focus.
  const entries = useRef<(HTMLButtonElement | null)[]>([]);

  // This is -1 while a filter label's type such as 'latest' is chosen; no entry is then checked.
  const chosenIndex = STORE_SORTS.findIndex((type) => type === controller.storeType);

  useEffect(() => {
    if (!open) return;
    // Focus starts on the chosen entry, or on the first when the index is -1.
    entries.current[Math.max(0, chosenIndex)]?.focus();
    // The sort button lies inside the root, so pressing it does not count as outside. Otherwise
    // the press would close the menu and the click after it would open it again.
    const onOutside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onOutside);
    // Runs on closing and on unmount, so the document listener lasts no longer than the open menu.
    return () => document.removeEventListener('pointerdown', onOutside);
    // The focus moves in once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // Returns the focus to the button, since the focused entry is about to leave the page. A press
  // outside skips this and leaves the focus to the press.
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };

  // Closes before changing the type: the band drops this whole menu when the list is cleared, and
  // the button must still be there to take the focus.
  const choose = (type: string) => {
    close();
    controller.setStoreType(type);
  };

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const at = entries.current.findIndex((entry) => entry === document.activeElement);
    const count = STORE_SORTS.length;
    // The arrows wrap around. With three entries, down from the last gives (2 + 1) % 3 = 0, and up
    // from the first gives (0 - 1 + 3) % 3 = 2; adding the count keeps the remainder from going
    // negative.
    const moves: Record<string, number> = {
      ArrowDown: (at + 1) % count,
      ArrowUp: (at - 1 + count) % count,
      Home: 0,
      End: count - 1,
    };
    if (event.key in moves) {
      // Keeps the arrows, Home and End from scrolling the page as well.
      event.preventDefault();
      entries.current[moves[event.key]]?.focus();
    } else if (event.key === 'Escape' || event.key === 'Tab') {
      // For Tab, the browser would otherwise move the focus on from the button that close has just
      // focused.
      event.preventDefault();
      close();
    }
  };

  return (
    <div ref={root} className={styles.sort}>
      <button
        ref={button}
        type="button"
        className={buttonClassName}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((shown) => !shown)}
      >
        <Icon path={icon} size={24} />
      </button>
      {open && (
        <div id={menuId} role="menu" aria-label={label} className={styles.menu} onKeyDown={onMenuKey}>
          {STORE_SORTS.map((type, index) => {
            const chosen = index === chosenIndex;
            return (
              <button
                key={type}
                ref={(element) => {
                  // React passes null here when the entry unmounts, so a closed menu leaves no
                  // stale elements behind.
                  entries.current[index] = element;
                }}
                type="button"
                role="menuitemradio"
                aria-checked={chosen}
                tabIndex={-1}
                className={`${styles.entry} ${robotoMedium.default}`}
                data-chosen={chosen || undefined}
                onClick={() => choose(type)}
              >
                {tr(type)}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
