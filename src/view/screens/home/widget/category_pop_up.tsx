/*
 * Lays out the categories held by the controller in a grid under a plain title, or ten grey round
 * cells when there is no list. The column count comes from the operating system, and a tap on a
 * cell opens that category's page through the same helper the row's cells use.
 */
import type { CategoryController } from '../../../../controller/category_controller';
import { isDesktopOs } from '../../../../helper/responsive_helper';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { TitleWidget } from '../../../base/title_widget';
import { categoryImageUrl, cells, openCategory, ShimmerCell } from './category_parts';
import styles from './category_views.module.css';
import sheen from './sheen.module.css';

/**
 * Every category in a grid, for the dialog of the category row. The list is read when the dialog
 * opens: the dialog does not follow the controller.
 */
export function CategoryPopUp({ categoryController }: { categoryController: CategoryController }) {
  // This is a plain read with no subscription. The circle in the category row that opens the
  // dialog is drawn only when the list is defined, so from there the placeholder branch is not
  // reached.
  const list = categoryController.categoryList;
  // With 20 categories this makes four rows of 5 or five rows of 4. The minmax(0, 1fr) below lets
  // a column shrink under its content's width, so a long name cannot widen its column.
  const columns = isDesktopOs() ? 5 : 4;
  return (
    <div className={styles.popUp}>
      <TitleWidget title={tr('categories')} />
      {list === undefined ? (
        <div
          className={`${styles.popUpShimmer} ${sheen.sheen}`}
          aria-busy="true"
          aria-label={tr('categories')}
        >
          {cells(10).map((index) => (
            <ShimmerCell key={index} round />
          ))}
        </div>
      ) : (
        <ul
          className={styles.popUpGrid}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {list.map((category, index) => (
            <li key={category.id ?? `at-${index}`}>
              <button type="button" className={styles.popUpCell} onClick={() => openCategory(category)}>
                <span className={styles.popUpCard}>
                  <CustomImage image={categoryImageUrl(category)} width={50} height={50} />
                </span>
                <span className={`${styles.popUpName} ${robotoMedium.small}`}>{category.name ?? ''}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
