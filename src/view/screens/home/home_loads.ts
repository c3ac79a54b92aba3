import { locator } from '../../../helper/state/locator';
import { AuthController } from '../../../controller/auth_controller';
import { BannerController } from '../../../controller/banner_controller';
import { CampaignController } from '../../../controller/campaign_controller';
import { CategoryController } from '../../../controller/category_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { ItemController } from '../../../controller/item_controller';
import { LocationController } from '../../../controller/location_controller';
import { NotificationController } from '../../../controller/notification_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { UserController } from '../../../controller/user_controller';

/**
 * The food home (also serving ecommerce modules) shows three lists that the grocery, ecommerce and
 * parcel homes leave out.
 */
export type ModuleHomeKind = 'food' | 'grocery' | 'ecommerce' | 'parcel';

interface Step {
  run: () => Promise<unknown>;
  foodOnly?: boolean;
  /** Kept out of the pull-to-refresh: the section shows what the first load brought. */
  firstLoadOnly?: boolean;
}

const isLoggedIn = (): boolean => locator.find(AuthController).isLoggedIn();

/** The loads of a module's home, in the order its sections are started. */
function moduleSteps(): Step[] {
  const banner = locator.find(BannerController);
  const category = locator.find(CategoryController);
  const store = locator.find(StoreController);
  const campaign = locator.find(CampaignController);
  const item = locator.find(ItemController);
  return [
    { run: () => banner.getBannerList() },
    { run: () => category.getCategoryList(true) },
    { run: () => store.getNoiBatStoreList(), foodOnly: true },
    { run: () => store.getPopularStoreList(true, 'all', false) },
    { run: () => campaign.getItemCampaignList(true) },
    { run: () => item.getPopularItemList('all', false) },
    { run: () => item.getDexuatItemList(), foodOnly: true },
    { run: () => store.getLatestStoreList(true, 'all', false) },
    { run: () => item.getReviewedItemList('all', false) },
    { run: () => store.getStoreList(1, true) },
    { run: () => store.getDiscountStoreList(), foodOnly: true, firstLoadOnly: true },
  ];
}

function customerSteps(): Step[] {
  return [
    { run: () => locator.find(UserController).getUserInfo() },
    { run: () => locator.find(NotificationController).getNotificationList() },
  ];
}

const stepsOf = (kind: ModuleHomeKind, steps: Step[]): Step[] =>
  steps.filter((step) => kind === 'food' || !step.foodOnly);

/** Starts the loads of a module's home without waiting for any; each controller reports its own failure. */
export function startModuleHomeLoads(kind: ModuleHomeKind): void {
  // Read once: a module chosen while these loads run does not change what this run asked for.
  const splash = locator.find(SplashController);
  const module = splash.module;
  const config = splash.configModel;
  const signedIn = isLoggedIn();
  const isParcel = config?.moduleConfig?.module?.isParcel === true;
  const store = locator.find(StoreController);
  if (module && !isParcel) {
    const steps = [...stepsOf(kind, moduleSteps()), ...(signedIn ? customerSteps() : [])];
    for (const step of steps) void step.run();
  }
  void splash.getModules();
  if (!module && !config?.module) {
    void locator.find(BannerController).getFeaturedBanner();
    void store.getFeaturedStoreList();
    if (signedIn) void locator.find(LocationController).getAddressList();
  }
  if (module && isParcel) void locator.find(ParcelController).getParcelCategoryList();
}

/**
 * `HomeScreen.loadData`: the loads of the home without a module, started without waiting. Without
 * `reload` the coupons and the basic campaigns are asked for only when not held yet; the other
 * lists are always asked again. Kept beside the module homes' loads, out of the home page's code,
 * so that the controllers that start it never wait on a file that may not come.
 */
export function startMainHomeLoads(reload: boolean): void {
  const signedIn = isLoggedIn();
  void locator.find(SplashController).getModules();
  void locator.find(BannerController).getFeaturedBanner();
  void locator.find(CouponController).getCouponListNoAuth(reload);
  void locator.find(StoreController).getFeaturedStoreList();
  void locator.find(CampaignController).getBasicCampaignList(reload);
  if (signedIn) void locator.find(LocationController).getAddressList();
}

/**
 * The pull-to-refresh of a module's home: each load awaited before the next, so a thrown error
 * stops the sequence there. Whether a module is current is read at the start, the sign-in when
 * its step comes.
 */
export async function refreshModuleHome(kind: ModuleHomeKind): Promise<void> {
  const splash = locator.find(SplashController);
  if (splash.module) {
    for (const step of stepsOf(kind, moduleSteps())) {
      if (!step.firstLoadOnly) await step.run();
    }
    if (isLoggedIn()) for (const step of customerSteps()) await step.run();
    return;
  }
  await locator.find(BannerController).getFeaturedBanner();
  await splash.getModules();
  if (isLoggedIn()) await locator.find(LocationController).getAddressList();
  await locator.find(StoreController).getFeaturedStoreList();
}

/**
 * Clearing the module (a module home's back arrow, a dashboard's back press): no module is current
 * once this returns, and the lists of the home without a module are asked for again without
 * waiting, whichever home was left.
 */
export async function leaveModuleHome(): Promise<void> {
  await locator.find(SplashController).setModule(undefined);
  startMainHomeLoads(false);
}
