/*
 * Lists the categories of the category controller as a column of buttons, each opening its
 * category. An absent list shows either the retry or grey rows, depending on the controller's
 * failure flag; a list that has arrived shows its rows, even if the flag is set. The column never
 * grows beyond eleven rows, as a longer list trades its last one for a button to all categories.
 */
import { useId } from 'react';
import { mdiArrowDown } from '@mdi/js';
import type { CategoryController } from '../../../../controller/category_controller';
import { useControllerInstance } from '../../../../helper/state/controller';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { Icon } from '../../../base/icon';
import {
  CategoriesFailed,
  categoryImageUrl,
  cells,
  openAllCategories,
  openCategory,
} from '../widget/category_parts';
import sheen from '../widget/sheen.module.css';
import styles from './web_category_view.module.css';

/** Rows of categories; a longer list gives its last row to "view all". */
const ROWS = 11;

export interface WebCategoryViewProps {
  categoryController: CategoryController;
}

/** The desktop home's side column of categories. */
export function WebCategoryView({ categoryController }: WebCategoryViewProps) {
  const controller = useControllerInstance(categoryController);
  const list = controller.categoryList;
  // Ten categories show in full. With eleven the list is cut to ten and the eleventh row becomes
  // "view all", so the column stays at eleven rows however long the list is. An absent list has no
  // such row.
  const hasMore = list !== undefined && list.length >= ROWS;
  // Ties the section's accessible name to its heading, with an id that stays unique if the column
  // is rendered more than once.
  const titleId = useId();
  return (
    <section className={styles.column} aria-labelledby={titleId}>
      <h2 id={titleId} className={`${styles.title} ${robotoMedium.face}`}>
        {tr('categories')}
      </h2>
      {list === undefined && controller.loadFailed ? (
        <CategoriesFailed categoryController={controller} />
      ) : list === undefined ? (
        <WebCategoryShimmer />
      ) : (
        <ul className={styles.rows}>
          {list.slice(0, hasMore ? ROWS - 1 : ROWS).map((category, index) => (
            <li key={category.id ?? `at-${index}`}>
              <button type="button" className={styles.row} onClick={() => openCategory(category)}>
                <CustomImage
                  className={styles.picture}
                  image={categoryImageUrl(category)}
                  width={70}
                  height={65}
                />
                <span className={`${styles.name} ${robotoMedium.small}`}>{category.name ?? ''}</span>
              </button>
            </li>
          ))}
          {hasMore && (
            <li>
              <button type="button" className={styles.row} onClick={openAllCategories}>
                <span className={styles.allBox}>
                  <Icon path={mdiArrowDown} size={24} />
                </span>
                <span className={`${styles.name} ${robotoMedium.small}`}>{tr('view_all')}</span>
              </button>
            </li>
          )}
        </ul>
      )}
    </section>
  );
}

/** Five grey rows while the categories load. */
export function WebCategoryShimmer() {
  // The grey boxes take the 70 by 65 of the real pictures, so the rows keep that size when the
  // categories arrive. Only the container speaks to screen readers, as a busy status; the rows are
  // hidden from them.
  return (
    <div
      className={`${styles.rows} ${sheen.sheen}`}
      aria-busy="true"
      aria-label={tr('categories')}
      role="status"
    >
      {cells(5).map((index) => (
        <span key={index} className={styles.row} aria-hidden="true">
          <span className={`${styles.picture} ${sheen.grey}`} style={{ width: 70, height: 65 }} />
          <span className={`${styles.bar} ${sheen.grey}`} />
        </span>
      ))}
    </div>
  );
}
