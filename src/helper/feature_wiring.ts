/*
 * Hands the locator a factory for each feature repository and controller and gives the home
 * loaders their two functions. Every repository factory but the onboarding one looks up the API
 * client, and two also look up the stored preferences; each controller factory looks up its own
 * repository, so a chain of lookups by type builds a controller. ApiClient and StoragePreferences
 * are not registered here and must be in the locator by the time a factory that uses them runs.
 */
import { locator, type Constructor } from './state/locator';
import { homeLoaders } from './home_loaders';
import { StoragePreferences } from '../platform/preferences';
import { ApiClient } from '../data/api/api_client';
import { UserRepo } from '../data/repository/user_repo';
import { BannerRepo } from '../data/repository/banner_repo';
import { CategoryRepo } from '../data/repository/category_repo';
import { StoreRepo } from '../data/repository/store_repo';
import { ItemRepo } from '../data/repository/item_repo';
import { CouponRepo } from '../data/repository/coupon_repo';
import { OrderRepo } from '../data/repository/order_repo';
import { NotificationRepo } from '../data/repository/notification_repo';
import { CampaignRepo } from '../data/repository/campaign_repo';
import { ParcelRepo } from '../data/repository/parcel_repo';
import { OnBoardingController } from '../controller/onboarding_controller';
import { OnBoardingRepo } from '../data/repository/onboarding_repo';
import { UserController } from '../controller/user_controller';
import { BannerController } from '../controller/banner_controller';
import { CategoryController } from '../controller/category_controller';
import { ItemController } from '../controller/item_controller';
import { StoreController } from '../controller/store_controller';
import { CouponController } from '../controller/coupon_controller';
import { OrderController } from '../controller/order_controller';
import { NotificationController } from '../controller/notification_controller';
import { CampaignController } from '../controller/campaign_controller';
import { ParcelController } from '../controller/parcel_controller';
import { loadModuleHome } from '../view/screens/dashboard/module_home_loads';
import { startMainHomeLoads } from '../view/screens/home/home_loads';

/** Registers the type unless it already is (a test may have given its own). */
function lazyPutOnce<T>(type: Constructor<T>, factory: () => T): void {
  // When the type is already registered the factory is dropped without an error, so an earlier
  // registration wins and is not replaced from here.
  if (!locator.isRegistered(type)) locator.lazyPut(type, factory);
}

/**
 * Registers what the start-up road does not use, in the wiring's order, and hands the home
 * loaders their loads. It comes with the first page's code after the splash page (see
 * `wireFeatures` in get_di); what is already registered stays as it is.
 */
export function registerFeatures(): void {
  // A function rather than a value, so ApiClient is looked up when a repository factory runs, not
  // once up front.
  const api = () => locator.find(ApiClient);
  lazyPutOnce(OnBoardingRepo, () => new OnBoardingRepo());
  lazyPutOnce(UserRepo, () => new UserRepo(api()));
  lazyPutOnce(BannerRepo, () => new BannerRepo(api()));
  lazyPutOnce(CategoryRepo, () => new CategoryRepo(api()));
  lazyPutOnce(StoreRepo, () => new StoreRepo(api()));
  lazyPutOnce(ItemRepo, () => new ItemRepo(api()));
  lazyPutOnce(CouponRepo, () => new CouponRepo(api()));
  // Without the second argument OrderRepo would use the API client's own preferences; here it gets
  // the ones registered under StoragePreferences.
  lazyPutOnce(OrderRepo, () => new OrderRepo(api(), locator.find(StoragePreferences)));
  lazyPutOnce(NotificationRepo, () => new NotificationRepo(api(), locator.find(StoragePreferences)));
  lazyPutOnce(CampaignRepo, () => new CampaignRepo(api()));
  lazyPutOnce(ParcelRepo, () => new ParcelRepo(api()));

  // The repository is found by type, not captured from the lines above, so one registered
  // beforehand, such as a test's own, is what the controller receives.
  lazyPutOnce(OnBoardingController, () => new OnBoardingController(locator.find(OnBoardingRepo)));
  lazyPutOnce(UserController, () => new UserController(locator.find(UserRepo)));
  lazyPutOnce(BannerController, () => new BannerController(locator.find(BannerRepo)));
  lazyPutOnce(CategoryController, () => new CategoryController(locator.find(CategoryRepo)));
  lazyPutOnce(ItemController, () => new ItemController(locator.find(ItemRepo)));
  lazyPutOnce(StoreController, () => new StoreController(locator.find(StoreRepo)));
  lazyPutOnce(CouponController, () => new CouponController(locator.find(CouponRepo)));
  lazyPutOnce(OrderController, () => new OrderController(locator.find(OrderRepo)));
  lazyPutOnce(NotificationController, () => new NotificationController(locator.find(NotificationRepo)));
  lazyPutOnce(CampaignController, () => new CampaignController(locator.find(CampaignRepo)));
  lazyPutOnce(ParcelController, () => new ParcelController(locator.find(ParcelRepo)));

  // Plain assignments, without the check the registrations have: each call of registerFeatures
  // sets both loaders again, over whatever they held.
  homeLoaders.loadMainHome = startMainHomeLoads;
  homeLoaders.loadModuleHome = loadModuleHome;
}
