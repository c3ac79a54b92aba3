import { SplashController } from '../../../../controller/splash_controller';
import type { CategoryModel } from '../../../../data/model/response/category_model';
import { imageUrl } from '../../../../helper/image_url';
import { RouteNames } from '../../../../helper/route_names';
import { find } from '../../../../helper/state/locator';
import { nav } from '../../../../helper/state/navigation';
import { robotoMedium } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { ListLoadFailed } from '../../../base/items_view';
import type { CategoryController } from '../../../../controller/category_controller';
import styles from './category_views.module.css';
import sheen from './sheen.module.css';

/** The category's page: its id and its name as the base64 of the name's UTF-8 bytes. */
export function openCategory(category: CategoryModel): void {
  void nav.toNamed(RouteNames.getCategoryItemRoute(category.id, category.name ?? ''));
}

export function openAllCategories(): void {
  void nav.toNamed(RouteNames.categories);
}

export function categoryImageUrl(category: CategoryModel): string {
  return imageUrl(find(SplashController).configModel?.baseUrls?.categoryImageUrl, category.image);
}

/** `count` copies of a placeholder cell, keyed by position. */
export const cells = (count: number) => Array.from({ length: count }, (_, index) => index);

/** One category of the row (a square picture) or of the food grid (in a tinted circle), over its name. */
export function CategoryCell({ category, round = false }: { category: CategoryModel; round?: boolean }) {
  return (
    <button type="button" className={styles.cell} onClick={() => openCategory(category)}>
      {round ? (
        <span className={styles.roundPicture}>
          <CustomImage image={categoryImageUrl(category)} width={30} height={30} fit="scale-down" />
        </span>
      ) : (
        <CustomImage
          className={styles.squarePicture}
          image={categoryImageUrl(category)}
          width={50}
          height={50}
        />
      )}
      <span className={`${styles.cellName} ${robotoMedium.face}`}>{category.name ?? ''}</span>
    </button>
  );
}

/** A grey picture over a grey name bar; the pop-up's picture is a larger circle. */
export function ShimmerCell({ round = false }: { round?: boolean }) {
  return (
    <span className={styles.shimmerCell} aria-hidden="true">
      <span className={`${round ? styles.shimmerCircle : styles.shimmerSquare} ${sheen.grey}`} />
      <span className={`${styles.shimmerBar} ${sheen.grey}`} />
    </span>
  );
}

/**
 * In place of a part's placeholder when the newest load of the list failed: the failure with a
 * retry, so the part never waits for a list that is not coming.
 */
export function CategoriesFailed({ categoryController }: { categoryController: CategoryController }) {
  return <ListLoadFailed onRetry={() => void categoryController.getCategoryList(true)} />;
}
