import type { BannerController } from '../../../../controller/banner_controller';
import type { BannerTarget } from '../../../../controller/banner_controller';

// Placeholder until the carousel is built.
export function BannerView(_props: {
  bannerController: BannerController;
  bannerList: readonly string[] | undefined;
  bannerDataList: readonly BannerTarget[] | undefined;
  isFeatured: boolean;
}) {
  return null;
}
