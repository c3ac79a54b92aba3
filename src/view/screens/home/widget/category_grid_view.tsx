/*
 * Draws the whole category list and picks one of three states from the controller: a retry when
 * the list is undefined and loadFailed is set, grey cells when it is undefined otherwise, and the
 * real cells once it exists. The component renders again when the controller calls update(), so a
 * list that arrives later replaces the placeholder.
 */
import type { CategoryController } from '../../../../controller/category_controller';
import { useControllerInstance } from '../../../../helper/state/controller';
import { tr } from '../../../../helper/state/translation';
import { CategoriesFailed, CategoryCell, cells, ShimmerCell } from './category_parts';
import styles from './category_views.module.css';
import sheen from './sheen.module.css';

export interface CategoryGridViewProps {
  categoryController: CategoryController;
}

/** Every category in a grid of two rows that scrolls sideways, each picture in a tinted circle. */
export function CategoryGridView({ categoryController }: CategoryGridViewProps) {
  const controller = useControllerInstance(categoryController);
  // Undefined means not loaded yet. An empty array counts as loaded and gives an empty grid, and
  // loadFailed is ignored while a list is present.
  const list = controller.categoryList;
  return (
    <section className={styles.gridBox} aria-label={tr('categories')}>
      {list === undefined && controller.loadFailed ? (
        <CategoriesFailed categoryController={controller} />
      ) : list === undefined ? (
        <CategoryGridWidgetShimmer />
      ) : (
        <ul className={styles.grid}>
          {list.map((category, index) => (
            <li key={category.id ?? `at-${index}`}>
              <CategoryCell category={category} round />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** Fourteen grey cells in the grid's two rows. */
function CategoryGridWidgetShimmer() {
  return (
    <div
      className={`${styles.grid} ${sheen.sheen}`}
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
