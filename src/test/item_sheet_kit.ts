// The world of the item sheet and page: a session with module switches, the splash controller's
// configuration, a cart over localStorage, the item controller, and a wish list for a guest.
import { vi } from 'vitest';
import { AuthController } from '../controller/auth_controller';
import { CartController } from '../controller/cart_controller';
import { ItemController } from '../controller/item_controller';
import { SplashController } from '../controller/splash_controller';
import { WishListController } from '../controller/wish_list_controller';
import { BaseUrls, Module } from '../data/model/response/config_model';
import { CartRepo } from '../data/repository/cart_repo';
import type { AuthRepo } from '../data/repository/auth_repo';
import type { ItemRepo } from '../data/repository/item_repo';
import type { WishListRepo } from '../data/repository/wish_list_repo';
import { locator } from '../helper/state/locator';
import { Session } from '../helper/state/session';
import { setLocale, setTranslations } from '../helper/state/translation';
import { StoragePreferences } from '../platform/preferences';
import { authRepoDouble, ok } from './account_kit';
import { moduleSwitches } from './cart_kit';
import { CartModel } from '../data/model/response/cart_model';
import { nav } from '../helper/state/navigation';

export interface ItemSheetWorld {
  cart: CartController;
  items: ItemController;
  getReviewListOfItem: ReturnType<typeof vi.fn>;
}

/** Texts show as their keys; the module has the given switches; the clock says noon. */
export function itemSheetWorld(switches: Partial<Module> = {}, time?: Date): ItemSheetWorld {
  locator.reset();
  localStorage.clear();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  moduleSwitches({}, time);
  const configModel = locator.find(Session).configModel!;
  configModel.moduleConfig!.module = new Module(switches);
  configModel.baseUrls = new BaseUrls({
    itemImageUrl: '/pictures/item',
    campaignImageUrl: '/pictures/campaign',
    reviewImageUrl: '/pictures/review',
    customerImageUrl: '/pictures/customer',
  });
  locator.put(SplashController, { configModel } as unknown as SplashController);
  locator.put(AuthController, new AuthController(authRepoDouble() as unknown as AuthRepo));
  const wishRepo = { getWishList: vi.fn(async () => ok({ item: [], store: [] })) };
  locator.put(WishListController, new WishListController(wishRepo as unknown as WishListRepo));
  const cart = locator.put(
    CartController,
    new CartController(new CartRepo(new StoragePreferences(localStorage))),
  );
  const getReviewListOfItem = vi.fn(async () => ok([]));
  const items = locator.put(
    ItemController,
    new ItemController({ getReviewListOfItem } as unknown as ItemRepo),
  );
  return { cart, items, getReviewListOfItem };
}

type LineSummary = [
  itemId: number | undefined,
  key: string | undefined,
  quantity: number,
  unitPrice: number,
  isCampaign: boolean,
];

/**
 * The lines of the campaign checkout on top, as its history entry keeps them (the route makes the
 * page from them, after a reload too); undefined when the top page keeps none.
 */
export function campaignCheckout(): LineSummary[] | undefined {
  const top = nav.snapshot.entries.filter((entry) => entry.kind === 'page').at(-1);
  if (top?.record === undefined) return undefined;
  const line = CartModel.fromJson(JSON.parse(JSON.stringify(top.record)));
  return [[line.item.id, line.variation?.[0]?.type, line.quantity, line.discountedPrice, line.isCampaign]];
}
