import { lazyPage } from '../../base/lazy_page';
import type { Item } from '../../../data/model/response/item_model';
import { RouteNames } from '../../../helper/route_names';
import { nav } from '../../../helper/state/navigation';
import { itemPageRecord, type ItemPageValues } from './item_page_record';
import type { ImageViewReviewScreenProps } from './image_view_review_screen';

/** The item page. Its code, and the galleries', load when first opened. */
export const ItemPage = lazyPage<ItemPageValues>(() => import('./item_screen').then((m) => m.ItemScreen));

export const ImageViewerPage = lazyPage<{ item: Item }>(() =>
  import('./image_viewer_screen').then((m) => m.ImageViewerScreen),
);

/**
 * The pages a route makes from outside input: the record its history entry kept, the item JSON of
 * its address. They are read with the page's code, and what does not read shows NotFound.
 */
export const KeptItemPage = lazyPage<{ record: unknown; itemId: number }>(() =>
  import('./item_screen').then((m) => m.KeptItemScreen),
);

export const ImageViewerPayloadPage = lazyPage<{ json: unknown }>(() =>
  import('./image_viewer_screen').then((m) => m.ImageViewerPayloadScreen),
);

export const ImageViewReviewPage = lazyPage<ImageViewReviewScreenProps>(() =>
  import('./image_view_review_screen').then((m) => m.ImageViewReviewScreen),
);

/** Opens "/item?id=" with the ready page, whose record its history entry keeps for a reload. */
export function openItemPage(values: ItemPageValues): void {
  if (values.item.id === undefined) return;
  void nav.toNamed(RouteNames.getItemRoute(values.item.id), {
    arguments: <ItemPage {...values} />,
    record: itemPageRecord(values),
  });
}
