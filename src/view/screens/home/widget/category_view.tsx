/*
 * Shows the first categories in a row and offers two ways to the rest: the title leads to the page
 * of all categories, and outside the phone layout a circle opens them in a dialog. The row follows
 * the controller, so its placeholder gives way to the cells, or to a retry, when the controller
 * updates. The dialog receives the controller itself and reads the list on its own, which is why
 * it is not cut to the row's limit.
 */
import type { CategoryController } from '../../../../controller/category_controller';
import { useResponsive } from '../../../../helper/responsive_helper';
import { useControllerInstance } from '../../../../helper/state/controller';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium } from '../../../../util/styles';
import { TitleWidget } from '../../../base/title_widget';
import { CategoryPopUp } from './category_pop_up';
import { CategoriesFailed, CategoryCell, cells, openAllCategories, ShimmerCell } from './category_parts';
import styles from './category_views.module.css';
import sheen from './sheen.module.css';

/** The row shows the first categories only; all of them are a tap away. */
const SHOWN = 15;

export interface CategoryViewProps {
  categoryController: CategoryController;
}

/** A titled row of up to 15 categories that scrolls sideways. */
export function CategoryView({ categoryController }: CategoryViewProps) {
  const controller = useControllerInstance(categoryController);
  const { isMobile } = useResponsive();
  // The full list stays untouched, as slice copies: of 20 categories the row draws 15, of 3 it
  // draws 3. An id is the preferred key, and a category without one falls back to its position,
  // such as "at-4".
  const list = controller.categoryList;
  return (
    <section className={styles.section}>
      <TitleWidget title={tr('categories')} onTap={openAllCategories} />
      <div className={styles.rowLine}>
        <div className={styles.rowBox}>
          {list === undefined && controller.loadFailed ? (
            <CategoriesFailed categoryController={controller} />
          ) : list === undefined ? (
            <CategoryShimmer />
          ) : (
            <ul className={styles.row}>
              {list.slice(0, SHOWN).map((category, index) => (
                <li key={category.id ?? `at-${index}`}>
                  <CategoryCell category={category} />
                </li>
              ))}
            </ul>
          )}
        </div>
        {!isMobile &&
          (list === undefined ? (
            <CategoryAllShimmer />
          ) : (
            <button
              type="button"
              className={`${styles.allCircle} ${robotoMedium.face}`}
              onClick={() => openCategoryPopUp(categoryController)}
            >
              {tr('view_all')}
            </button>
          ))}
      </div>
    </section>
  );
}

/**
 * The label gives the dialog its accessible name. The wrapper carries the dialog's own styling, so
 * CategoryPopUp itself stays free of it.
 */
function openCategoryPopUp(categoryController: CategoryController): void {
  nav.dialog(
    <div className={styles.popUpDialog}>
      <CategoryPopUp categoryController={categoryController} />
    </div>,
    { label: tr('categories') },
  );
}

/** A grey picture and name bar for each of the row's first cells. */
function CategoryShimmer() {
  return (
    <div
      className={`${styles.shimmerRow} ${sheen.sheen}`}
      aria-busy="true"
      aria-label={tr('categories')}
      role="status"
    >
      {cells(14).map((index) => (
        <ShimmerCell key={index} />
      ))}
    </div>
  );
}

/** Stands in for the "view all" circle. */
function CategoryAllShimmer() {
  // Hidden from assistive technology because the row's placeholder beside it already announces the
  // loading.
  return (
    <div className={`${styles.shimmerRow} ${sheen.sheen}`} aria-hidden="true">
      <ShimmerCell />
    </div>
  );
}
