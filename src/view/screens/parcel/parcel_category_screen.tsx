/*
 * Shows the parcel start page: a greeting, a card with the customer's address and a recipients
 * shortcut, and a grid of parcel categories. The address comes from LocationController and the
 * categories from ParcelController, both through useController. The shortcut and the tiles end in
 * the same location route, which is built from the chosen category. The area under the heading
 * shows a failure with retry, placeholders, an empty notice or the tiles.
 */
import { useId } from 'react';
import { mdiArrowDown, mdiCrosshairsGps, mdiMapMarker } from '@mdi/js';
import { LocationController } from '../../../controller/location_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { imageUrl } from '../../../helper/image_url';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoBold, robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomImage } from '../../base/custom_image';
import { Icon } from '../../base/icon';
import { ListLoadFailed } from '../../base/items_view';
import { ParcelShimmer } from './widget/parcel_shimmer';
import styles from './parcel_category_screen.module.css';

/**
 * Shared by the shortcut and the tiles, so both hand the whole category to the route in the same
 * way.
 */
const openLocation = (category: ParcelCategoryModel): void =>
  void nav.toNamed(RouteNames.getParcelLocationRoute(category));

/**
 * The category the "Recipients" shortcut opens: the second one, as the row has always done; with a
 * single category, that one (the customer still means to name a receiver). Nothing while none is held.
 */
export function recipientsCategory(list: ParcelCategoryModel[] | undefined): ParcelCategoryModel | undefined {
  // A list of A, B and C gives B, and a list of just A gives A. An empty or absent list gives
  // undefined, which disables the shortcut.
  return list?.[1] ?? list?.[0];
}

/** The coloured band with the greeting. */
export function HeaderWidget() {
  return (
    <div className={styles.header}>
      <h1 className={`${styles.hello} ${robotoMedium.face}`}>{tr('express_hello')}</h1>
      <p className={`${styles.desc} ${robotoRegular.face}`}>{tr('express_desc')}</p>
    </div>
  );
}

/** The body of the parcel home (also the page "/parcel-category"): the address card and the categories. */
export function ParcelCategoryScreen() {
  const address = useController(LocationController).getUserAddress();
  const parcel = useController(ParcelController);
  // Undefined means no list is held yet, which is different from an empty list; ParcelCategories
  // relies on that difference.
  const list = parcel.parcelCategoryList;
  const recipients = recipientsCategory(list);
  // A generated id links the heading to the grid as its accessible label, and stays unique if the
  // screen is mounted twice on one page.
  const sendingId = useId();
  return (
    <div className={styles.screen}>
      <HeaderWidget />
      <div className={styles.body}>
        <div className={styles.addressCard}>
          <button
            type="button"
            className={styles.row}
            aria-label={`${tr('change_delivery_address')}: ${address?.address ?? ''}`}
            onClick={() => void nav.toNamed(RouteNames.accessLocationFromHome)}
          >
            <Icon path={mdiCrosshairsGps} size={20} className={styles.target} />
            <span className={`${styles.oneLine} ${robotoRegular.default}`}>{address?.address ?? ''}</span>
          </button>
          <Icon path={mdiArrowDown} size={20} className={styles.between} />
          <button
            type="button"
            className={styles.row}
            disabled={!recipients}
            onClick={() => recipients && openLocation(recipients)}
          >
            <Icon path={mdiMapMarker} size={20} className={styles.redPin} />
            <span className={`${styles.oneLine} ${robotoRegular.default}`}>{tr('Recipients')}</span>
          </button>
        </div>
        <h2 id={sendingId} className={`${styles.sending} ${robotoBold.large}`}>
          {tr('what_are_you_sending')}
        </h2>
        {parcel.parcelCategoryFailed ? (
          <ListLoadFailed onRetry={() => void parcel.getParcelCategoryList()} />
        ) : (
          <ParcelCategories list={list} labelledBy={sendingId} />
        )}
      </div>
    </div>
  );
}

/**
 * Covers the states that are left once the parent has dealt with a failed load: no list yet, an
 * empty list, or tiles.
 */
function ParcelCategories({
  list,
  labelledBy,
}: {
  list: ParcelCategoryModel[] | undefined;
  labelledBy: string;
}) {
  // This check must come before the length check, which would throw on an absent list.
  if (!list) return <ParcelShimmer isEnabled />;
  if (list.length === 0) {
    return <p className={`${styles.empty} ${robotoRegular.default}`}>{tr('no_parcel_category_found')}</p>;
  }
  // The base address is shared by all tiles, so it is looked up once per render and joined with
  // each category's own picture.
  const base = locator.find(SplashController).configModel?.baseUrls?.parcelCategoryImageUrl;
  // A category without an id is keyed by its position, as in "at-0"; the prefix keeps such a key
  // from clashing with a numeric id of 0.
  return (
    <ul className={styles.grid} aria-labelledby={labelledBy}>
      {list.map((category, index) => (
        <li key={category.id ?? `at-${index}`}>
          <button type="button" className={styles.tile} onClick={() => openLocation(category)}>
            <span className={styles.circle}>
              <CustomImage image={imageUrl(base, category.image)} width={40} height={40} fit="scale-down" />
            </span>
            <span className={`${styles.tileName} ${robotoRegular.small}`}>{category.name ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
