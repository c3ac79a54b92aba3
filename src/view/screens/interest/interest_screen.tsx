/*
 * Lets the customer pick interests from the category list and saves them, then replaces the page
 * stack with the home page. The categories and a parallel list of flags live in the category
 * controller; a chip tap changes a flag there, and the page redraws from the controller. On
 * opening, an effect starts the load, and the body then follows the controller's state: spinner,
 * retry, empty notice or the grid of chips. Only the running save is state of the page itself.
 */
import { useEffect, useState } from 'react';
import { CategoryController } from '../../../controller/category_controller';
import { SplashController } from '../../../controller/splash_controller';
import { imageUrl } from '../../../helper/image_url';
import { isDesktopOs, useResponsive } from '../../../helper/responsive_helper';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { ListLoadFailed } from '../../base/items_view';
import { LoadingSpinner } from '../../base/loading_spinner';
import { NoDataScreen } from '../../base/no_data_screen';
import { WebMenuBar } from '../../base/web_menu_bar';
import styles from './interest_screen.module.css';

/** The chosen category ids, in the list's order. */
export function chosenInterests(controller: CategoryController): number[] {
  // A list or flag list that is not there yet counts as empty, so the result is [] and not an
  // error.
  const list = controller.categoryList ?? [];
  const flags = controller.interestSelectedList ?? [];
  // Flags and categories are matched by index: ids 3, 1, 7 with flags true, false, true give [3,
  // 7]. A chosen category without an id is left out, as there is nothing to send for it.
  return list.flatMap((category, index) => (flags[index] && category.id !== undefined ? [category.id] : []));
}

/**
 * The new customer's interests, chosen from the categories of every module. It has no back button,
 * so it must always leave a way on: a retry after a failed load and a save button that comes back.
 */
export function InterestScreen() {
  const controller = useController(CategoryController);
  const { isDesktop, isTab } = useResponsive();
  // The controller's loading flag is shared with the category pages: one of them left raised must
  // not hide this page's button, so the page follows only its own save.
  const [saving, setSaving] = useState(false);

  // The promise is not awaited; its outcome reaches the page through the controller's
  // `categoryList` and `loadFailed`.
  useEffect(() => {
    void controller.getCategoryList(true, { allCategory: true });
  }, [controller]);

  // While `saving` is true the spinner takes the button's place, so a second save cannot be
  // started from the page. After a save that reports failure the button returns, and the choice is
  // still there because the flags are held by the controller.
  const save = async () => {
    setSaving(true);
    const saved = await controller.saveInterest(chosenInterests(controller));
    setSaving(false);
    // Clears the stack instead of pushing, so going back from home does not return to this page.
    if (saved) void nav.offAllNamed(RouteNames.home);
  };

  const list = controller.categoryList;
  const flags = controller.interestSelectedList ?? [];
  let body;
  // An undefined list means that no list is held, either because the load is still running or
  // because it failed; `loadFailed` tells the two apart. An empty list is a real answer and is
  // handled separately.
  if (list === undefined) {
    body = controller.loadFailed ? (
      <ListLoadFailed onRetry={() => void controller.getCategoryList(true, { allCategory: true })} />
    ) : (
      <div className={styles.centre}>
        <LoadingSpinner label={tr('loading')} />
      </div>
    );
  } else if (list.length === 0) {
    body = <NoDataScreen text={tr('no_category_found')} />;
  } else {
    const base = find(SplashController).configModel?.baseUrls?.categoryImageUrl;
    body = (
      <div className={styles.column}>
        <h1 className={`${styles.title} ${robotoMedium.face}`}>{tr('choose_your_interests')}</h1>
        <p className={`${styles.subtitle} ${robotoRegular.default}`}>
          {tr('get_personalized_recommendations')}
        </p>
        <ul
          className={styles.grid}
          style={{ gridTemplateColumns: `repeat(${isDesktop ? 4 : isTab ? 3 : 2}, 1fr)` }}
        >
          {list.map((category, index) => {
            // A missing flag reads as undefined; the comparison turns it into false, so
            // `aria-pressed` is still written and the chip is announced as a toggle.
            const chosen = flags[index] === true;
            return (
              <li key={category.id ?? `at-${index}`}>
                <button
                  type="button"
                  className={styles.chip}
                  aria-pressed={chosen}
                  data-chosen={chosen || undefined}
                  onClick={() => controller.addInterestSelection(index)}
                >
                  <CustomImage image={imageUrl(base, category.image)} fit="cover" width={30} height={30} />
                  <span className={`${styles.name} ${robotoMedium.small}`}>{category.name}</span>
                </button>
              </li>
            );
          })}
        </ul>
        <div className={styles.footer}>
          {saving ? (
            <LoadingSpinner label={tr('loading')} />
          ) : (
            <CustomButton buttonText={tr('save_and_continue')} onPressed={() => void save()} />
          )}
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page}>
      {isDesktop && <WebMenuBar compact={!isDesktopOs()} />}
      <main className={styles.body}>{body}</main>
    </div>
  );
}
