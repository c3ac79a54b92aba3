import { locator } from '../../../helper/state/locator';
import { AuthController } from '../../../controller/auth_controller';
import { BannerController } from '../../../controller/banner_controller';
import { CampaignController } from '../../../controller/campaign_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { LocationController } from '../../../controller/location_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';

/** The home without a module: the first page of the main dashboard. */
// Placeholder page until the home is built.
function HomePage() {
  return null;
}

export const HomeScreen = Object.assign(HomePage, {
  /**
   * Starts the loads of the home and returns at once. Without reload the coupons and the basic
   * campaigns are asked for only when not held yet; the other lists are always asked again.
   */
  loadData(reload: boolean): Promise<void> {
    const signedIn = locator.find(AuthController).isLoggedIn();
    void locator.find(SplashController).getModules();
    void locator.find(BannerController).getFeaturedBanner();
    void locator.find(CouponController).getCouponListNoAuth(reload);
    void locator.find(StoreController).getFeaturedStoreList();
    void locator.find(CampaignController).getBasicCampaignList(reload);
    if (signedIn) void locator.find(LocationController).getAddressList();
    return Promise.resolve();
  },

  /** The pull-to-refresh: only the featured stores, then the basic campaigns. */
  async refresh(): Promise<void> {
    await locator.find(StoreController).getFeaturedStoreList();
    await locator.find(CampaignController).getBasicCampaignList(true);
  },
});
