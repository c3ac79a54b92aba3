import { SplashController } from '../../../controller/splash_controller';
import { useState } from 'react';
import { tryDecode } from '../../../data/model/decode';
import { Item } from '../../../data/model/response/item_model';
import { imageUrl } from '../../../helper/image_url';
import { find } from '../../../helper/state/locator';
import { tr } from '../../../helper/state/translation';
import { NotFound } from '../../base/not_found';
import { ImageGallery } from './image_gallery';

/** Every picture of one item: its main picture, then the others in order. */
export function ImageViewerScreen({ item }: { item: Item }) {
  const base = find(SplashController).configModel?.baseUrls?.itemImageUrl;
  const names = [...(item.image !== undefined ? [item.image] : []), ...(item.images ?? [])];
  return <ImageGallery title={tr('product_images')} pictures={names.map((name) => imageUrl(base, name))} />;
}

/** The gallery of the item JSON an address carried; NotFound when it does not read as an item. */
export function ImageViewerPayloadScreen({ json }: { json: unknown }) {
  const [item] = useState(() => tryDecode(() => Item.fromJson(json)));
  return item ? <ImageViewerScreen item={item} /> : <NotFound />;
}
