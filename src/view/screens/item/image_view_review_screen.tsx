import { SplashController } from '../../../controller/splash_controller';
import { imageUrl } from '../../../helper/image_url';
import { find } from '../../../helper/state/locator';
import { tr } from '../../../helper/state/translation';
import { ImageGallery } from './image_gallery';

export interface ImageViewReviewScreenProps {
  /** The review's photo file names, in order. */
  images: readonly string[];
}

/** The photos of one customer review. */
export function ImageViewReviewScreen({ images }: ImageViewReviewScreenProps) {
  const base = find(SplashController).configModel?.baseUrls?.reviewImageUrl;
  return <ImageGallery title={tr('review')} pictures={images.map((name) => imageUrl(base, name))} />;
}
