// A cart world for the screens that show the cart: a real cart controller over the browser's
// storage, the configuration with its module switches, and a customer signed in or not.
import { vi } from 'vitest';
import { AuthController } from '../controller/auth_controller';
import { CartController } from '../controller/cart_controller';
import { CouponController } from '../controller/coupon_controller';
import { LocationController } from '../controller/location_controller';
import { SplashController } from '../controller/splash_controller';
import { UserController } from '../controller/user_controller';
import { WishListController } from '../controller/wish_list_controller';
import { CartModel } from '../data/model/response/cart_model';
import { ConfigModel } from '../data/model/response/config_model';
import { Item } from '../data/model/response/item_model';
import { ModuleModel } from '../data/model/response/module_model';
import type { AuthRepo } from '../data/repository/auth_repo';
import { CartRepo } from '../data/repository/cart_repo';
import type { CouponRepo } from '../data/repository/coupon_repo';
import type { LocationRepo } from '../data/repository/location_repo';
import type { SplashRepo } from '../data/repository/splash_repo';
import type { UserRepo } from '../data/repository/user_repo';
import type { WishListRepo } from '../data/repository/wish_list_repo';
import { locator } from '../helper/state/locator';
import { Session } from '../helper/state/session';
import { setLocale, setTranslations } from '../helper/state/translation';
import { StoragePreferences } from '../platform/preferences';
import { AppConstants } from '../util/app_constants';
import { authRepoDouble, ok, userRepoDouble, type AuthRepoDouble } from './account_kit';

export interface CartWorld {
  cart: CartController;
  /** Asks nothing: the screens only drop its applied coupon. */
  coupon: CouponController;
  splash: SplashController;
  auth: AuthController;
  authRepo: AuthRepoDouble;
  /** The stored delivery address's JSON text, or undefined for none. */
  address: { text: string | undefined };
}

export interface CartWorldOptions {
  loggedIn?: boolean;
  /** The current module type's switches (the server's keys). */
  module?: Record<string, unknown>;
  /** More configuration keys. */
  config?: Record<string, unknown>;
  /** A module is chosen (default true). */
  moduleChosen?: boolean;
  lines?: CartModel[];
  now?: Date;
}

/** An item as the server sends it, with `json` over the defaults. */
export function cartItem(json: Record<string, unknown> = {}): Item {
  return Item.fromJson({
    id: 1,
    name: 'Phở bò',
    image: 'pho.png',
    price: 20000,
    discount: 0,
    store_discount: 0,
    avg_rating: 4,
    rating_count: 3,
    store_id: 5,
    ...json,
  });
}

/** A line of `item` at its own price, without variation or add-ons unless given. */
export function cartLine(item: Item, fields: Partial<CartModel> = {}): CartModel {
  const price = fields.price ?? item.price ?? 0;
  return new CartModel({
    price,
    discountedPrice: price,
    variation: [],
    discountAmount: 0,
    quantity: 1,
    addOnIds: [],
    addOns: [],
    isCampaign: false,
    stock: undefined,
    item,
    ...fields,
  });
}

/** Fresh controllers in a fresh locator, translations answering with their keys. */
export function wireCart(options: CartWorldOptions = {}): CartWorld {
  locator.reset();
  localStorage.clear();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  const configModel = ConfigModel.fromJson({
    per_km_shipping_charge: 5,
    minimum_shipping_charge: 10,
    parcel_per_km_shipping_charge: 3,
    parcel_minimum_shipping_charge: 8,
    currency_symbol: '₫',
    currency_symbol_direction: 'right',
    digit_after_decimal_point: 0,
    base_urls: { item_image_url: '/pictures/item', customer_image_url: '/pictures/customer' },
    module_config: { module_type: ['food'], food: { add_on: true, stock: true, ...options.module } },
    ...options.config,
  });
  const splash = new SplashController({ setModule: vi.fn(async () => true) } as unknown as SplashRepo);
  splash.configModel = configModel;
  splash.module =
    options.moduleChosen === false ? undefined : ModuleModel.fromJson({ id: 1, module_type: 'food' });
  const now = options.now ?? new Date(2026, 11, 26, 12, 0);
  splash.currentTime = () => now;
  locator.put(SplashController, splash);
  locator.put(Session, splash);
  const authRepo = authRepoDouble(options.loggedIn ?? false);
  const auth = locator.put(AuthController, new AuthController(authRepo as unknown as AuthRepo));
  locator.put(UserController, new UserController(userRepoDouble() as unknown as UserRepo));
  const wishRepo = { getWishList: vi.fn(async () => ok({ item: [], store: [] })) };
  locator.put(WishListController, new WishListController(wishRepo as unknown as WishListRepo));
  const address: { text: string | undefined } = { text: undefined };
  const locationRepo = { getUserAddress: () => address.text } as unknown as LocationRepo;
  locator.put(LocationController, new LocationController(locationRepo));
  const prefs = new StoragePreferences(localStorage);
  if (options.lines) {
    void prefs.setStringList(
      AppConstants.cartList,
      options.lines.map((line) => JSON.stringify(line.toJson())),
    );
  }
  const cart = locator.put(CartController, new CartController(new CartRepo(prefs)));
  cart.getCartData();
  const coupon = locator.put(CouponController, new CouponController({} as CouponRepo));
  return { cart, coupon, splash, auth, authRepo, address };
}
