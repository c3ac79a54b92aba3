/*
 * Fetches the categories through a shared controller and draws one of four bodies under an app
 * bar: a spinner, a retry panel, an empty notice or a grid. Opening the screen starts the fetch,
 * and the body is then chosen from the controller's list and failure flag. In the grid, picture
 * addresses are built here and handed to the tiles, which need only navigate when pressed.
 */
import { useEffect } from 'react';
import { CategoryController } from '../../../controller/category_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { CategoryModel } from '../../../data/model/response/category_model';
import { imageUrl } from '../../../helper/image_url';
import { useResponsive } from '../../../helper/responsive_helper';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoMedium } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomImage } from '../../base/custom_image';
import { ListLoadFailed } from '../../base/items_view';
import { LoadingSpinner } from '../../base/loading_spinner';
import { NoDataScreen } from '../../base/no_data_screen';
import styles from './category_screen.module.css';

/** Every category of the module as a grid of tiles, each opening the category's page. */
export function CategoryScreen() {
  const controller = useController(CategoryController);
  const { isDesktop, isTab } = useResponsive();

  // Asks with false on opening, while the retry button passes true. The promise is dropped because
  // the outcome is read from the controller's fields, not from the call.
  useEffect(() => {
    void controller.getCategoryList(false);
  }, [controller]);

  const list = controller.categoryList;
  let body;
  // An undefined list means nothing has been loaded, so it must be told apart from an empty one
  // before length is read. The failure flag counts only here: a list already held is still shown
  // after a failed load.
  if (list === undefined) {
    body = controller.loadFailed ? (
      <ListLoadFailed onRetry={() => void controller.getCategoryList(true)} />
    ) : (
      <div className={styles.centre}>
        <LoadingSpinner label={tr('loading')} />
      </div>
    );
  } else if (list.length === 0) {
    body = <NoDataScreen text={tr('no_category_found')} />;
  } else {
    // Looked up once for the whole grid. The base is undefined when the configuration is absent,
    // and imageUrl receives it as such.
    const base = find(SplashController).configModel?.baseUrls?.categoryImageUrl;
    body = (
      <ul
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${isDesktop ? 6 : isTab ? 4 : 3}, 1fr)` }}
      >
        {list.map((category, index) => (
          <li key={category.id ?? `at-${index}`}>
            <CategoryTile category={category} picture={imageUrl(base, category.image)} />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('categories')} />
      <main className={styles.scroll}>
        <div className={styles.content}>{body}</div>
      </main>
    </div>
  );
}

/**
 * The route gets an empty string for a missing name, while the label simply stays blank.
 */
function CategoryTile({ category, picture }: { category: CategoryModel; picture: string }) {
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => void nav.toNamed(RouteNames.getCategoryItemRoute(category.id, category.name ?? ''))}
    >
      <CustomImage className={styles.picture} image={picture} fit="cover" width={50} height={50} />
      <span className={`${styles.name} ${robotoMedium.small}`}>{category.name}</span>
    </button>
  );
}
