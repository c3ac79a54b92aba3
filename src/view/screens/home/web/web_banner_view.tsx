import type { BannerController } from '../../../../controller/banner_controller';

// Placeholder until the strip is built.
export function WebBannerView(_props: { bannerController: BannerController }) {
  return null;
}
