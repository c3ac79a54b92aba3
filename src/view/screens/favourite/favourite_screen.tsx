import { useId, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { useController } from '../../../helper/state/controller';
import { tr } from '../../../helper/state/translation';
import { robotoMedium } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { FavItemView } from './widget/fav_item_view';
import styles from './favourite_screen.module.css';

/** A horizontal move this far, and wider than tall, is a swipe to the next or previous tab. */
const SWIPE = 60;

/** The wish list page of the main dashboard: wished items and wished stores in two tabs. */
export function FavouriteScreen() {
  const auth = useController(AuthController);
  const [tab, setTab] = useState(0);
  const id = useId();
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const labels = [tr('item'), 'Cửa hàng'];

  const select = (index: number, focus = false) => {
    setTab(index);
    if (focus) tabs.current[index]?.focus();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const next = { ArrowRight: 1, ArrowLeft: 0, Home: 0, End: 1 }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    select(next, true);
  };

  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) <= Math.abs(event.clientY - start.y)) return;
    // Read as a page turn: dragging the content leftwards brings the tab on the right.
    const rtl = document.documentElement.dir === 'rtl';
    select(dx < 0 !== rtl ? 1 : 0);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('favourite')} showBackButton={false} />
      {!auth.isLoggedIn() ? (
        <main className={styles.guest}>
          <NotLoggedInScreen />
        </main>
      ) : (
        <main className={styles.body}>
          <div className={styles.tabBar}>
            <div role="tablist" aria-label={tr('favourite')} className={styles.tabs} onKeyDown={onKeyDown}>
              {labels.map((label, index) => (
                <button
                  key={label}
                  ref={(element) => {
                    tabs.current[index] = element;
                  }}
                  type="button"
                  role="tab"
                  id={`${id}-tab-${index}`}
                  aria-selected={tab === index}
                  aria-controls={`${id}-panel-${index}`}
                  tabIndex={tab === index ? 0 : -1}
                  className={`${styles.tab} ${robotoMedium.default}`}
                  onClick={() => select(index)}
                >
                  {label}
                </button>
              ))}
            </div>
          </div>
          <div
            className={styles.panels}
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
            onPointerCancel={() => (swipe.current = undefined)}
          >
            {[false, true].map((isStore, index) => (
              <div
                key={index}
                role="tabpanel"
                id={`${id}-panel-${index}`}
                aria-labelledby={`${id}-tab-${index}`}
                hidden={tab !== index}
                className={styles.panel}
              >
                {tab === index && <FavItemView isStore={isStore} />}
              </div>
            ))}
          </div>
        </main>
      )}
    </div>
  );
}
