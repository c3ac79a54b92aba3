// What one customer leaves behind at a sign-out, over the whole wiring: every controller it
// registers is in the table below, each account-holding one seeded with an account's data, and
// after the sign-out (or a refused token) nothing of that data is left, nor does an answer to a
// request sent before it land.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { init, wireFeatures, wireSearch } from './get_di';
import { Controller } from './state/controller';
import { locator, type Constructor } from './state/locator';
import { StoragePreferences } from '../platform/preferences';
import { startMemoryNavigation } from '../test/memory_nav';
import { cartLine } from '../test/cart_kit';
import { couponJson } from '../test/coupon_kit';
import { orderBody } from '../test/order_kit';
import { itemJson, storeJson } from '../test/catalogue_kit';
import { ApiChecker } from '../data/api/api_checker';
import { ApiClient } from '../data/api/api_client';
import { ReviewBody } from '../data/model/body/review_body';
import { AddressModel } from '../data/model/response/address_model';
import { CouponModel } from '../data/model/response/coupon_model';
import { Item } from '../data/model/response/item_model';
import { NotificationModel } from '../data/model/response/notification_model';
import { OrderDetailsModel } from '../data/model/response/order_details_model';
import { OrderModel, PaginatedOrderModel } from '../data/model/response/order_model';
import { ResponseModel } from '../data/model/response/response_model';
import { Store } from '../data/model/response/store_model';
import { UserInfoModel } from '../data/model/response/user_info_model';
import { AuthController } from '../controller/auth_controller';
import { BannerController } from '../controller/banner_controller';
import { CampaignController } from '../controller/campaign_controller';
import { CartController } from '../controller/cart_controller';
import { CategoryController } from '../controller/category_controller';
import { CouponController } from '../controller/coupon_controller';
import { ItemController } from '../controller/item_controller';
import { LocalizationController } from '../controller/localization_controller';
import { LocationController } from '../controller/location_controller';
import { NotificationController } from '../controller/notification_controller';
import { OnBoardingController } from '../controller/onboarding_controller';
import { OrderController } from '../controller/order_controller';
import { ParcelController } from '../controller/parcel_controller';
import { SearchController } from '../controller/search_controller';
import { SplashController } from '../controller/splash_controller';
import { StoreController } from '../controller/store_controller';
import { ThemeController } from '../controller/theme_controller';
import { UserController } from '../controller/user_controller';
import { WishListController } from '../controller/wish_list_controller';

/** Customer 1's data, as a controller may hold it: field name to value. */
type Seed = () => Record<string, unknown>;

/**
 * Shared by the address book seed and the parcel's pickup seed, spread into `address` as its extra
 * fields.
 */
const contact = { contactPersonName: 'Nguyễn Văn An', contactPersonNumber: '+84901234567' };
/**
 * `more` is spread last, so a caller can override the defaults as well as add the contact fields.
 */
const address = (text: string, more: Partial<AddressModel> = {}) =>
  new AddressModel({ addressType: 'others', address: text, latitude: '10.77', longitude: '106.70', ...more });
/**
 * A function rather than a constant, so each seed gets a Blob of its own and no test shares one
 * with another.
 */
const picture = () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
/**
 * Called twice in the order seed, which gives the running and the past orders separate page
 * objects.
 */
const orderPage = () =>
  new PaginatedOrderModel({ totalSize: 1, offset: 1, orders: [new OrderModel({ id: 100301 })] });

/**
 * Every controller the wiring registers: null for one that holds nothing of an account, else
 * what an account leaves in it.
 */
const controllers = new Map<Constructor<Controller>, Seed | null>([
  [
    AuthController,
    () => ({
      verificationCode: '1234',
      verificationPassword: 'MatKhau@2024',
      verificationToken: { number: '+84901234567', value: 'token-1' },
      resetToken: { number: '+84901234567', value: '1234' },
    }),
  ],
  [CartController, () => ({ cartList: [cartLine()] })],
  [CategoryController, () => ({ interestSelectedList: [true, false] })],
  [
    CouponController,
    () => ({
      couponList: [new CouponModel({ id: 1, code: 'GIAM10' })],
      coupon: new CouponModel({ id: 1, code: 'GIAM10' }),
      discount: 20000,
      freeDelivery: true,
    }),
  ],
  [
    ItemController,
    () => ({
      ratingList: [5],
      reviewList: ['Ngon'],
      loadingList: [true],
      submitList: [true],
      deliveryManRating: 4,
      deliveryManReviewLoading: true,
      pickedFile: picture(),
      rawFile: new Uint8Array([1, 2, 3]),
      cartIndex: 0,
    }),
  ],
  [
    LocationController,
    () => ({
      addressList: [address('12 Lê Lợi', contact)],
      editedPoint: { latitude: 10.77, longitude: 106.7, zoneId: 1 },
    }),
  ],
  [NotificationController, () => ({ notificationList: [new NotificationModel({ id: 4 })] })],
  [
    OrderController,
    () => ({
      runningOrderModel: orderPage(),
      historyOrderModel: orderPage(),
      orderDetails: [
        new OrderDetailsModel({ id: 1, price: 40000, discountOnItem: 0, taxAmount: 0, totalAddOnPrice: 0 }),
      ],
      trackModel: new OrderModel({ id: 100301 }),
      responseModel: new ResponseModel(true, 'Successful'),
      addressIndex: 1,
      paymentMethodIndex: 1,
      orderType: 'take_away',
      selectedDateSlot: 1,
      selectedTimeSlot: 2,
      distance: 3.2,
      orderAttachment: picture(),
      rawAttachment: new Uint8Array([1, 2, 3]),
      cancelled: true,
      placementCheck: { state: 'found', order: new OrderModel({ id: 100313 }) },
    }),
  ],
  [
    ParcelController,
    () => ({
      pickupAddress: address('12 Lê Lợi', contact),
      destinationAddress: address('5 Hai Bà Trưng', {
        contactPersonName: 'Trần Thị Bình',
        contactPersonNumber: '0912345678',
      }),
      isPickedUp: true,
      distance: 4.1,
      payerIndex: 1,
      paymentIndex: 1,
    }),
  ],
  [SearchController, () => ({ suggestedItemList: [new Item({ id: 1 })] })],
  [
    UserController,
    () => ({
      userInfoModel: new UserInfoModel({ id: 1, fName: 'An', phone: '+84901234567' }),
      pickedFile: picture(),
      rawFile: new Uint8Array([1, 2, 3]),
    }),
  ],
  [
    WishListController,
    () => ({
      wishItemList: [new Item({ id: 3 })],
      wishStoreList: [new Store({ id: 4 })],
      wishItemIdList: [3],
      wishStoreIdList: [4],
    }),
  ],
  [BannerController, null],
  [CampaignController, null],
  [LocalizationController, null],
  [OnBoardingController, null],
  [SplashController, null],
  [StoreController, null],
  [ThemeController, null],
]);

/** The two roads that sign out: the customer's own, and a token the server refused. */
const roads: [string, () => void][] = [
  ['the sign-out', () => locator.find(AuthController).clearSharedData()],
  [
    'a refused token',
    () => ApiChecker.checkApi({ statusCode: 401, statusText: 'Unauthenticated.', body: { errors: [] } }),
  ],
];

/**
 * Makes a new `Response` at each call because a response body can be read only once; two requests
 * for the same path could not share one.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });

/** A server whose every answer waits until the test releases it. */
class HeldServer {
  /**
   * Requests not yet answered, in the order they were sent, each with the function that settles
   * its promise.
   */
  private waiting: { path: string; resolve: (reply: Response) => void }[] = [];
  /**
   * Keyed by path alone: the query and the HTTP method play no part, so a row scripts one answer
   * for whatever is sent to that path. It is looked up at release, not when the request is sent.
   */
  answers: Record<string, unknown> = {};

  /**
   * Only records the request and leaves its promise open, which gives a test the gap in which to
   * sign out. The input must be an absolute URL, since `new URL` throws on a relative one and the
   * promise would then reject.
   */
  readonly fetch = vi.fn(
    (input: URL | RequestInfo) =>
      new Promise<Response>((resolve) =>
        this.waiting.push({ path: new URL(String(input)).pathname, resolve }),
      ),
  );

  /** Answers every request waiting, and those they lead to, as scripted (200 {} otherwise). */
  async release(): Promise<void> {
    // One answer can lead to another request: the parcel's receiver asks for the place and then
    // for its zone, so the second request is answered in a later round. Ten rounds allow a chain
    // of ten such requests, and all ten run even when nothing is waiting.
    for (let round = 0; round < 10; round++) {
      // `splice(0)` empties the list before answering, so no request is answered twice and one
      // sent meanwhile waits for the next round.
      for (const { path, resolve } of this.waiting.splice(0)) resolve(json(this.answers[path] ?? {}));
      // Gives the code behind the answer ten timer turns to read the body, store the result and
      // perhaps send its next request. Promise callbacks run between those turns.
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

/**
 * Replaced before each test, so a request left open in one test cannot be answered in another.
 */
let server: HeldServer;
/** The factory the wiring registered for each type: a second call makes a fresh instance. */
let factories: Map<Constructor<unknown>, () => unknown>;

/**
 * Calls the recorded factory directly instead of asking the locator, so the result stands beside
 * the instance under test and shows its untouched defaults. The type must have been registered
 * through `lazyPut`, or there is no factory to call.
 */
const fresh = <T>(type: Constructor<T>): T => factories.get(type)!() as T;

/** The controllers the wiring registers, each made once. */
function registeredControllers(): Controller[] {
  // A set, since two registered types may lead to the same instance. Registered things that are
  // not controllers are made too, but dropped by the `instanceof` check.
  const made = new Set<Controller>();
  for (const type of factories.keys()) {
    const instance = locator.find(type);
    if (instance instanceof Controller) made.add(instance);
  }
  return [...made];
}

// The record code the controllers load with their first answer, here before any answer.
beforeAll(async () => {
  // `HeldServer.release` waits a fixed number of timer turns, which the first load of a module
  // could outlast; the answer would then land after the check. Once imported here, the modules
  // come from the module cache.
  await Promise.all([
    import('../data/model/response/order_model'),
    import('../data/model/response/order_details_model'),
    import('../data/model/response/place_details_model'),
    import('../data/model/response/distance_model'),
    import('./date_converter'),
  ]);
});

// The order matters: the token is stored and `lazyPut` is watched before the wiring runs, and the
// held server is put in place after it, before any test asks for a controller.
beforeEach(async () => {
  locator.reset();
  startMemoryNavigation({ draw: false });
  // The value is stored as JSON, so the text in storage keeps its quotation marks. It is there
  // before `init` receives the preferences, so the wiring starts with a customer's token in place.
  localStorage.setItem('orvessa.prefs.orvessa_token', JSON.stringify('customer-1'));
  factories = new Map();
  // Taken before the spy is installed: calling `locator.lazyPut` inside the mock would call the
  // mock again without end. The binding keeps `this` pointing at the locator.
  const lazyPut = locator.lazyPut.bind(locator);
  // Notes the factory and still registers it, so the locator works as usual. Registering a type
  // again replaces the noted factory, and things registered through `put` are not noted.
  vi.spyOn(locator, 'lazyPut').mockImplementation((type, factory) => {
    factories.set(type, factory);
    lazyPut(type, factory);
  });
  // The same preferences go to the wiring and to the client below, so both work on one storage.
  const prefs = new StoragePreferences(localStorage);
  await init(prefs, async () => '{}');
  // What the start-up road does not use comes with the pages' code.
  await wireFeatures();
  await wireSearch();
  server = new HeldServer();
  // Put after the wiring, so that no registration made there can take its place. Requests from the
  // controllers then end in the held server instead of on the network.
  locator.put(
    ApiClient,
    new ApiClient(prefs, { baseUrl: 'http://orvessa.test', fetch: server.fetch as unknown as typeof fetch }),
  );
});

// The real `lazyPut` has to be back before the next `beforeEach` binds it, or the new mock would
// wrap the old one.
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

describe('every controller the wiring registers', () => {
  it('is in the table, seeded there exactly when it says it holds account data', () => {
    const made = registeredControllers();
    // Without this floor the loop below would pass even if the wiring had registered nothing. The
    // table has 19 entries, so the limit leaves some room for removals.
    expect(made.length).toBeGreaterThan(15);
    for (const controller of made) {
      // The table is looked up by the exact class, so an instance of a subclass would count as
      // missing.
      const type = controller.constructor as Constructor<Controller>;
      // Has to come before the next check: a missing type gives undefined there, which is also
      // `!== null` and would pass for an account-holding controller.
      expect(controllers.has(type), `${type.name} is missing from the table`).toBe(true);
      expect(controllers.get(type) !== null, `${type.name} holds account data`).toBe(
        controller.holdsAccountData,
      );
    }
  });

  // Twelve controllers have a seed, so the two roads give 24 tests.
  describe.each(roads)('after %s', (_, signOut) => {
    // The name comes first because `%s` in the title takes the first value of each row. The filter
    // has removed the null seeds, which the `!` tells the compiler.
    it.each(
      [...controllers].filter(([, seed]) => seed !== null).map(([type, seed]) => [type.name, type, seed!]),
    )('%s keeps nothing of the account it was seeded with', (_name, type, seed) => {
      // Found before the sign-out on purpose: `forgetEveryAccount` reaches only the controllers
      // the locator has already made. The cast lets the test read and write fields by name,
      // private ones included.
      const controller = locator.find(type) as unknown as Record<string, unknown>;
      const made = fresh(type) as unknown as Record<string, unknown>;
      const seeded = seed();
      // Writes by ordinary assignment, so a setter of that name on the controller would run.
      Object.assign(controller, seeded);
      // A seed equal to the default would prove nothing, as the field would look forgotten even if
      // the sign-out skipped it. So each seeded value must first differ from a fresh controller's.
      for (const field of Object.keys(seeded)) {
        expect(controller[field], `the seed of ${field}`).not.toEqual(made[field]);
      }
      // Not awaited, so the forgetting must be finished when the call returns; `signedOut` does
      // its work without waiting for anything.
      signOut();
      // Also catches a field that was renamed in the class but not in the table: the old name
      // keeps its seed, while the fresh controller has undefined there.
      for (const field of Object.keys(seeded)) {
        expect(controller[field], `${type.name}.${field} after the sign-out`).toEqual(made[field]);
      }
    });
  });
});

/** A request of an account-holding list, its answer as the server writes it, and what it fills. */
interface LateRow {
  name: string;
  type: Constructor<Controller>;
  /**
   * Answers by path, handed to the held server; a path not listed gets an empty object.
   */
  answers: Record<string, unknown>;
  /**
   * Sends the request and returns the promise of the whole operation. The `never` parameter lets
   * rows for different controllers share this one type.
   */
  start: (controller: never) => Promise<unknown>;
  /**
   * Picks out what a landed answer would change; the tests compare it with the same reading of a
   * fresh controller.
   */
  read: (controller: never) => unknown;
}

/**
 * Serves both as the tracked order and as the single entry of `page`, so three rows share it.
 */
const order = { id: 100301, order_status: 'pending', order_type: 'delivery' };
const page = { total_size: 1, limit: '10', offset: 1, orders: [order] };
const line = { id: 1, price: 40000, quantity: 1, discount_on_item: 0, tax_amount: 0, total_add_on_price: 0 };

/**
 * Ties `start` and `read` to the controller class of their row, so a wrong method name fails to
 * compile; the cast then drops that type for the shared list.
 */
const row = <T extends Controller>(
  name: string,
  type: Constructor<T>,
  answers: Record<string, unknown>,
  start: (controller: T) => Promise<unknown>,
  read: (controller: T) => unknown,
): LateRow => ({ name, type, answers, start, read }) as LateRow;

/** What an operation reported back, by the controller it ran on. */
const reported = new WeakMap<object, unknown>();

/**
 * Seventeen rows with three tests each make 51. Two of them read `reported` instead of a field.
 * For a placed order the late callback must not run at all, as a fresh controller has no entry.
 * For the switch to cash on delivery the call may finish, but only with false, null or undefined,
 * because the reading falls back to false.
 */
const lateRows: LateRow[] = [
  row(
    'the running orders',
    OrderController,
    { '/api/v1/customer/order/running-orders': page },
    (c) => c.getRunningOrders(1),
    (c) => c.runningOrderModel,
  ),
  row(
    'the past orders',
    OrderController,
    { '/api/v1/customer/order/list': page },
    (c) => c.getHistoryOrders(1),
    (c) => c.historyOrderModel,
  ),
  row(
    "an order's lines",
    OrderController,
    { '/api/v1/customer/order/details': [line] },
    (c) => c.getOrderDetails('100301'),
    (c) => c.orderDetails,
  ),
  row(
    'the tracked order',
    OrderController,
    { '/api/v1/customer/order/track': order },
    (c) => c.trackOrder('100301', undefined, false),
    (c) => [c.trackModel, c.responseModel],
  ),
  row(
    'a cancellation',
    OrderController,
    { '/api/v1/customer/order/cancel': { message: 'Đã huỷ' } },
    (c) => c.cancelOrder(100301),
    (c) => c.showCancelled,
  ),
  row(
    'an order placed',
    OrderController,
    { '/api/v1/customer/order/place-v2': { message: 'Đặt hàng thành công', order_id: 100313 } },
    (c) => c.placeOrder(orderBody(), (...outcome) => reported.set(c, outcome)),
    (c) => reported.get(c),
  ),
  row(
    'a switch to cash on delivery',
    OrderController,
    { '/api/v1/customer/order/payment-method': { message: 'Đã đổi' } },
    async (c) => reported.set(c, await c.switchToCOD('100312')),
    (c) => reported.get(c) ?? false,
  ),
  row(
    "the customer's coupons",
    CouponController,
    { '/api/v1/coupon/list': [couponJson(1)] },
    (c) => c.getCouponList(),
    (c) => c.couponList,
  ),
  row(
    'a coupon applied',
    CouponController,
    { '/api/v1/coupon/apply': couponJson(1) },
    (c) => c.applyCoupon('MA1', 200000, 15000, 1),
    (c) => [c.coupon, c.discount],
  ),
  row(
    'the notifications',
    NotificationController,
    {
      '/api/v1/customer/notifications': [
        { id: 4, data: { title: 'Đơn hàng' }, updated_at: '2026-12-20T10:00:00Z' },
      ],
    },
    (c) => c.getNotificationList(),
    (c) => c.notificationList,
  ),
  row(
    'the wish list',
    WishListController,
    { '/api/v1/customer/wish-list': { item: [itemJson(3)], store: [storeJson(4)] } },
    (c) => c.getWishList(),
    (c) => [c.wishItemList, c.wishStoreList, c.wishItemIdList, c.wishStoreIdList],
  ),
  row(
    'the address book',
    LocationController,
    { '/api/v1/customer/address/list': [{ id: 1, address: '12 Lê Lợi', contact_person_name: 'An' }] },
    (c) => c.getAddressList(),
    (c) => c.addressList,
  ),
  row(
    'the profile',
    UserController,
    { '/api/v1/customer/info': { id: 1, f_name: 'An', phone: '+84901234567' } },
    (c) => c.getUserInfo(),
    (c) => c.userInfoModel,
  ),
  row(
    'a profile update',
    UserController,
    { '/api/v1/customer/update-profile': { message: 'Đã lưu' } },
    (c) => c.updateUserInfo(new UserInfoModel({ fName: 'An', lName: 'Nguyễn', email: 'an@orvessa.example' })),
    (c) => c.userInfoModel,
  ),
  row(
    'the search suggestions',
    SearchController,
    { '/api/v1/customer/suggested-items': [itemJson(5)] },
    (c) => c.getSuggestedItems(),
    (c) => c.suggestedItemList,
  ),
  row(
    "an order line's review",
    ItemController,
    { '/api/v1/items/reviews/submit': { message: 'ok' } },
    (c) => c.submitItemReview(0, new ReviewBody({ itemId: '9', orderId: '100301', rating: '5' })),
    (c) => [c.submitList, c.loadingList],
  ),
  row(
    "the parcel's receiver",
    ParcelController,
    {
      '/api/v1/config/place-api-details': {
        status: 'OK',
        result: { types: [], geometry: { location: { lat: 10.78, lng: 106.69 } } },
      },
      '/api/v1/config/get-zone-id': { zone_id: 1 },
    },
    (c) => c.setLocationFromPlace('place-1', '5 Hai Bà Trưng', false),
    (c) => c.destinationAddress,
  ),
];

describe.each(lateRows)('$name', ({ type, answers, start, read }) => {
  // The counterpart that gives the next test its meaning: if a row sent nothing or scripted the
  // wrong path, nothing would land there either and that test would pass for no reason.
  it('lands when no sign-out comes between the request and its answer', async () => {
    const controller = locator.find(type) as never;
    server.answers = answers;
    // Must not be awaited here, because the server answers nothing before `release` and the test
    // would hang.
    const done = start(controller);
    await server.release();
    // Waits for the operation itself, so a rejection fails the test and its last steps are done
    // before the reading.
    await done;
    expect(read(controller)).not.toEqual(read(fresh(type) as never));
  });

  // Runs each row once for the customer's own sign-out and once for the 401 answer.
  it.each(roads)('never lands after %s that came before its answer', async (_, signOut) => {
    const controller = locator.find(type) as never;
    server.answers = answers;
    const done = start(controller);
    // Falls between the start and the answer. A check taken earlier through `sameAccount()`
    // remembers the old `accountRun`, say 0; `signedOut` raises the counter, the two no longer
    // match and the check answers false.
    signOut();
    await server.release();
    // Dropping the answer must not leave the operation open: a promise that never settles would
    // make this wait time out.
    await done;
    // Measured against a fresh controller rather than the state before the request, since the next
    // customer has to find the defaults.
    expect(read(controller)).toEqual(read(fresh(type) as never));
  });
});
