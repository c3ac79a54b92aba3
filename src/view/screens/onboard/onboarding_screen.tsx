/*
 * Leads through the introduction pages and ends at home with the intro disabled, either by
 * skipping or from the last page. The list and the selected index live in the shared
 * OnBoardingController, while the page in view and the duration of its move are local state.
 * Buttons and swipes both change pages through `showPage`, which sets the two sides together so
 * that slides, dots and buttons agree.
 */
import { useLayoutEffect, useState } from 'react';
import { OnBoardingController } from '../../../controller/onboarding_controller';
import { SplashController } from '../../../controller/splash_controller';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { CustomButton } from '../../base/custom_button';
import { OnBoardingPage } from './widget/onboarding_page';
import { SwipePages } from './widget/swipe_pages';
import styles from './onboarding_screen.module.css';
import { WebMenuBar } from '../../base/web_menu_bar';
import { useResponsive } from '../../../helper/responsive_helper';

/**
 * Counts from 0, so it stands for a list of three pages. The finish button depends on this number
 * and not on the list's length, so the two have to change together.
 */
const LAST_PAGE = 2;
const NEXT_MS = 1000;
const SWIPE_MS = 300;

/**
 * `offNamed` replaces this page instead of adding to the stack, so going back does not return to
 * the introduction.
 */
function finish(): void {
  find(SplashController).disableIntro();
  void nav.offNamed('/');
}

export function OnBoardingScreen() {
  const controller = useController(OnBoardingController);
  const { isDesktop } = useResponsive();
  // The page controller: every opening starts on the first page.
  const [page, setPage] = useState(0);
  // Holds the duration of the latest move, 1000 after a button and 300 after a swipe; a drag that
  // springs back uses whichever was set last.
  const [durationMs, setDurationMs] = useState(SWIPE_MS);

  // A layout effect runs before the browser paints, so the old index is reset before it can be
  // seen.
  useLayoutEffect(() => {
    // The controller outlives the page; its index would otherwise show the last visit's dots and
    // buttons over the first page.
    controller.changeSelectIndex(0);
    void controller.getOnBoardingList();
  }, [controller]);

  const showPage = (index: number, ms: number) => {
    setDurationMs(ms);
    setPage(index);
    controller.changeSelectIndex(index);
  };

  const list = controller.onBoardingList;
  const isLast = controller.selectedIndex === LAST_PAGE;
  const next = () => {
    // The clamp keeps the index inside the list: with three pages, page 1 gives min(2, 2) = 2.
    if (isLast) finish();
    else showPage(Math.min(page + 1, list.length - 1), NEXT_MS);
  };

  return (
    <div className={styles.screen}>
      {isDesktop && <WebMenuBar />}
      {list.length > 0 && (
        <main className={styles.column}>
          <SwipePages
            page={page}
            durationMs={durationMs}
            onSwipe={(index) => showPage(index, SWIPE_MS)}
            label={tr('introduction')}
          >
            {list.map((model, index) => (
              <OnBoardingPage key={index} model={model} inView={index === page} />
            ))}
          </SwipePages>
          <div className={styles.dots} aria-hidden="true">
            {list.map((_, index) => (
              <span
                key={index}
                className={`${styles.dot}${index === controller.selectedIndex ? ` ${styles.selected}` : ''}`}
              />
            ))}
          </div>
          <div className={styles.gap} />
          <div className={styles.buttons}>
            {!isLast && (
              <div className={styles.skip}>
                <CustomButton buttonText={tr('skip')} transparent onPressed={finish} />
              </div>
            )}
            <div className={styles.next}>
              <CustomButton buttonText={tr(isLast ? 'get_started' : 'next')} onPressed={next} />
            </div>
          </div>
        </main>
      )}
    </div>
  );
}
