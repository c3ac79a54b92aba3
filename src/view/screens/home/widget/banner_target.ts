import type { BannerTarget } from '../../../../controller/banner_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { BasicCampaignModel } from '../../../../data/model/response/basic_campaign_model';
import { Item } from '../../../../data/model/response/item_model';
import { Store } from '../../../../data/model/response/store_model';
import { imageUrl } from '../../../../helper/image_url';
import { RouteNames } from '../../../../helper/route_names';
import { find } from '../../../../helper/state/locator';
import { nav } from '../../../../helper/state/navigation';
import { showItemBottomSheet } from '../../../base/item_sheet_opener';
import { openStoreFromRow } from './store_row_card';

/** Campaign pictures lie in the campaign folder, every other banner's in the banner folder. */
export function bannerImageUrl(fileName: string | undefined, target: BannerTarget | undefined): string {
  const baseUrls = find(SplashController).configModel?.baseUrls;
  const base = target instanceof BasicCampaignModel ? baseUrls?.campaignImageUrl : baseUrls?.bannerImageUrl;
  return imageUrl(base, fileName);
}

/** What a banner advertises, for its button's name; empty for a banner without a target. */
export function bannerTargetName(target: BannerTarget | undefined): string {
  if (target instanceof BasicCampaignModel) return target.title ?? '';
  if (target instanceof Item || target instanceof Store) return target.name ?? '';
  return '';
}

export const hasBannerTarget = (target: BannerTarget | undefined): boolean =>
  target instanceof BasicCampaignModel || target instanceof Item || target instanceof Store;

/**
 * Opens what a banner advertises: an item in the item sheet, a store on its page, a campaign on
 * its page. Only a featured banner's store moves to the store's module (when the module list knows
 * it); every other store opens as a banner's, in the module that is current.
 */
export function openBannerTarget(target: BannerTarget | undefined, isFeatured: boolean): void {
  if (target instanceof Item) {
    showItemBottomSheet({ item: target, isCampaign: false, inStorePage: false });
  } else if (target instanceof Store) {
    openStoreFromRow(target, isFeatured, 'banner');
  } else if (target instanceof BasicCampaignModel) {
    void nav.toNamed(RouteNames.getBasicCampaignRoute(target));
  }
}
