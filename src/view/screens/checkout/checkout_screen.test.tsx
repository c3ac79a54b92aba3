/*
 * Renders the checkout page in an in-memory navigation and checks what a customer sees, what
 * request goes out and which page follows. `open` wires controllers around recording doubles,
 * starts the route and hands back the repo, controllers and page stack. Order calls with a queued
 * answer settle by themselves; others stay pending until the test calls `answer` on the recorded
 * call, which is how states such as measuring or placing are held still. Expected texts like
 * `confirm_order` are translation keys shown as they stand. Module-level `failing` and
 * `noteBeforeOpening` feed into `open`, so a test sets them through the helpers below.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CouponController } from '../../../controller/coupon_controller';
import { LocationController } from '../../../controller/location_controller';
import { OrderController } from '../../../controller/order_controller';
import { StoreController } from '../../../controller/store_controller';
import { UserController } from '../../../controller/user_controller';
import type { PlaceOrderBody } from '../../../data/model/body/place_order_body';
import { AddressModel } from '../../../data/model/response/address_model';
import type { CartModel } from '../../../data/model/response/cart_model';
import { Store } from '../../../data/model/response/store_model';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import type { ApiResponse } from '../../../data/api/api_client';
import type { CouponRepo } from '../../../data/repository/coupon_repo';
import type { StoreRepo } from '../../../data/repository/store_repo';
import { homeLoaders } from '../../../helper/home_loaders';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { cartItem, cartLine, wireCart, type CartWorld } from '../../../test/cart_screen_kit';
import { startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { failed, ok, RecordingOrderRepo } from '../../../test/order_kit';
import { CheckoutScreen } from './checkout_screen';

/**
 * Months count from zero, so 11 is December. The weekday matters: `storeOf` opens on days 6 and 0,
 * which makes both "today" and "tomorrow" bookable, and noon falls inside the 09:00 to 22:00
 * hours.
 */
const SATURDAY_NOON = new Date(2026, 11, 26, 12, 0);
/**
 * Points are kept as numbers because the distance request is compared with them directly, while
 * the models below take the same values as strings.
 */
const HOME = { latitude: 10.7725, longitude: 106.698 };
const OFFICE = { latitude: 10.7769, longitude: 106.7009 };
const STORE_POINT = { latitude: 10.7296, longitude: 106.7218 };

/**
 * Carries no contact name or number, so a confirmed order falls back to the profile's "Minh Trần".
 * Its zone 1 decides which saved addresses are offered beside it.
 */
const current = new AddressModel({
  address: '12 Lê Lợi',
  latitude: String(HOME.latitude),
  longitude: String(HOME.longitude),
  addressType: 'home',
  zoneId: 1,
});
/**
 * The first address shares zone 1 with the current one and is offered at index 0. The second lies
 * in zone 9 and exists to be filtered out.
 */
const saved = [
  new AddressModel({
    id: 1,
    address: '5 Nguyễn Huệ',
    latitude: String(OFFICE.latitude),
    longitude: String(OFFICE.longitude),
    addressType: 'office',
    zoneId: 1,
    contactPersonName: 'Lan',
    contactPersonNumber: '+84901',
  }),
  new AddressModel({ id: 2, address: 'Hà Nội', latitude: '21.03', longitude: '105.85', zoneId: 9 }),
];

/**
 * Takes metres, while the fee is charged per kilometre: 2500 gives 2.5 × 5,000 = 12,500, above the
 * minimum charge of 10,000.
 */
const road = (metres: number) =>
  ok({
    destination_addresses: [],
    origin_addresses: [],
    rows: [{ elements: [{ distance: { value: metres } }] }],
    status: 'OK',
  });

/**
 * Built through `fromJson` so that tests can override fields by their wire names. `extra` is
 * spread last and wins, and a list such as `schedules` is replaced whole, not merged. With
 * `self_delivery_system` at 0 the fee comes from the distance, so the 15,000 of `delivery_charge`
 * does not show up in the expected totals.
 */
const storeOf = (extra: Record<string, unknown>) =>
  Store.fromJson({
    id: 4,
    name: 'Quán 4',
    avg_rating: 4,
    delivery_charge: 15000,
    latitude: String(STORE_POINT.latitude),
    longitude: String(STORE_POINT.longitude),
    active: true,
    delivery: true,
    take_away: true,
    schedule_order: true,
    self_delivery_system: 0,
    minimum_order: 0,
    order_place_to_schedule_interval: 0,
    // Saturday and Sunday, 09:00 to 22:00.
    schedules: [
      { day: 6, opening_time: '09:00:00', closing_time: '22:00:00' },
      { day: 0, opening_time: '09:00:00', closing_time: '22:00:00' },
    ],
    ...extra,
  });

/**
 * The expected totals build on these prices: the default cart of two is worth 100,000, and one tea
 * added makes 105,000.
 */
const pho = cartItem({ id: 1, name: 'Phở bò', price: 50000, store_id: 4 });
const tea = cartItem({ id: 3, name: 'Trà đá', price: 5000, store_id: 4 });

/**
 * What a test needs after opening: the cart world's controllers, the recorded order calls and the
 * page stack.
 */
interface Opened extends CartWorld {
  repo: RecordingOrderRepo;
  orders: OrderController;
  navigation: StartedNavigation;
}

interface OpenOptions {
  /**
   * Signed in unless set to false. A guest gets no confirm button, so `open` does not wait for
   * one.
   */
  loggedIn?: boolean;
  /**
   * Wire-named fields laid over the default store. They have no effect together with `storeFails`,
   * whose healed answer is the plain default store.
   */
  store?: Record<string, unknown>;
  /**
   * Laid over the default config one level deep: a nested value such as `module_config` is taken
   * as given.
   */
  config?: Record<string, unknown>;
  /**
   * Two portions of phở when left out. An empty list is respected, since only a missing value
   * takes the default.
   */
  lines?: CartModel[];
  /** A campaign checkout of these lines instead of the cart's. */
  campaign?: CartModel[];
  /** The coupon checks' answers. */
  couponRepo?: Partial<CouponRepo>;
  /** The store is not held, and its details answer this until `heal` is called. */
  storeFails?: ApiResponse;
  /** No address book is held, and it answers this until `heal` is called. */
  addressesFail?: ApiResponse;
}

/**
 * An object rather than a plain flag passed by value: the doubles read `healed` at the moment of
 * each call, so a test can change the answer after the page is already open.
 */
const failing = { healed: false };

/** A repository double whose `name` answers `failure` until `heal()`, then `answer`. */
function failingUntilHealed<T>(name: string, failure: ApiResponse, answer: ApiResponse): T {
  // Only the named method exists on the double; the cast hides that from the compiler, and calling
  // another method would throw.
  return { [name]: vi.fn(async () => (failing.healed ? answer : failure)) } as T;
}

/**
 * Changes only later answers. A failure already shown stays until its retry asks again.
 */
const heal = () => (failing.healed = true);

/** The checkout opened from a cart of store 4, the store and its 2.5 km road distance known. */
async function open(options: OpenOptions = {}): Promise<Opened> {
  // Everything up to the navigation start has to be in place before the page is rendered, because
  // the page looks its controllers up and may begin loading on its first render.
  const world = wireCart({
    loggedIn: options.loggedIn ?? true,
    lines: options.lines ?? [cartLine(pho, { quantity: 2 })],
    now: SATURDAY_NOON,
    config: {
      cash_on_delivery: true,
      digital_payment: true,
      schedule_order_slot_duration: 60,
      currency_symbol: '₫',
      per_km_shipping_charge: 5000,
      minimum_shipping_charge: 10000,
      ...options.config,
    },
  });
  // The current address is held as JSON text, so it goes in serialised rather than as a model.
  world.address.text = JSON.stringify(current.toJson());
  if (options.couponRepo) {
    // The new controller is also written back to `world`, so that the `coupon` a test receives is
    // the one registered in the locator.
    world.coupon = locator.put(CouponController, new CouponController(options.couponRepo as CouponRepo));
  }
  // The flag outlives a test. Without this reset, a test that healed its loads would make the next
  // test's failing load succeed at once.
  failing.healed = false;
  if (options.addressesFail) {
    const book = ok(saved.map((address) => address.toJson()));
    const locationRepo = locator.find(LocationController).locationRepo;
    // Replaces one method on the repository already in use and leaves its others alone.
    // `addressList` is not filled on this path, so the page has to ask for the book.
    Object.assign(locationRepo, failingUntilHealed('getAllAddress', options.addressesFail, book));
  } else {
    locator.find(LocationController).addressList = saved;
  }
  // Id 7 turns up in the payment page's `user` parameter, and the two names form the contact
  // person of an order whose address has none.
  locator.find(UserController).userInfoModel = UserInfoModel.fromJson({
    id: 7,
    f_name: 'Minh',
    l_name: 'Trần',
    phone: '+84909',
  });
  const repo = new RecordingOrderRepo();
  // Set before the controller is built on this repo, so the note is there however early it is
  // read. It is undefined unless `openNoted` is running.
  repo.noted = noteBeforeOpening;
  // Queued because no test here is about the weather: zero fees keep it out of the totals, and
  // without an answer the request would stay pending.
  repo.answerNext(
    'getBadWeather',
    ok({ bad_weather: false, is_night: false, fee_weather: 0, fee_night_min: 0, fee_night_per_km: 0 }),
  );
  const orders = locator.put(OrderController, new OrderController(repo));
  const storeRepo = options.storeFails
    ? failingUntilHealed<StoreRepo>('getStoreDetails', options.storeFails, ok(storeOf({}).toJson()))
    : ({} as StoreRepo);
  const stores = locator.put(StoreController, new StoreController(storeRepo));
  // With the store held, the measurement a few lines below uses this answer up. When the store
  // fails that measurement is skipped, and the answer waits for the page's own request once the
  // store has loaded.
  repo.answerNext('getDistanceInMeter', road(2500));
  if (!options.storeFails) {
    stores.store = storeOf(options.store ?? {});
    // Awaited before rendering, so the first fee shown is already 12,500 and not "calculating". It
    // also leaves one `getDistanceInMeter` call in the record, which tests about later
    // measurements have to step over.
    await orders.getDistanceInKM(HOME, STORE_POINT, 4);
  }
  // Starting at `/` puts a page beneath the checkout, so that going back has somewhere to land and
  // the stack reads `/`, then `/checkout?page=cart`.
  const navigation = startMemoryNavigation({
    initialEntries: ['/'],
    routes: [
      {
        path: '/checkout',
        // The option decides between campaign and cart here, not the address: a campaign checkout
        // is also opened under `?page=cart`.
        page: () =>
          options.campaign ? (
            <CheckoutScreen cartList={options.campaign} fromCart={false} />
          ) : (
            <CheckoutScreen fromCart />
          ),
      },
    ],
  });
  // `void` keeps the navigation's result from being returned, so `act` runs synchronously instead
  // of waiting for it.
  act(() => void nav.toNamed('/checkout?page=cart'));
  const loads = options.storeFails ?? options.addressesFail;
  // The confirm button marks a page that has finished loading. Guests and failing loads do not
  // reach it, so waiting there would time out; those tests wait for their own sign, such as an
  // alert.
  if (options.loggedIn !== false && !loads) await screen.findByRole('button', { name: 'confirm_order' });
  return { ...world, repo, orders, navigation };
}

/** The checkout of store 4 opened a minute after a placement there whose answer never came. */
async function openNoted(): Promise<Opened> {
  // One minute before the pinned noon, for the same store 4 as the cart.
  noteBeforeOpening = { storeId: 4, at: SATURDAY_NOON.getTime() - 60_000 };
  try {
    // The `await` matters for the `finally` below: it keeps the note set until opening has
    // finished, not just until `open` first pauses.
    return await open();
  } finally {
    // Cleared even if opening throws; otherwise later tests would start with an unanswered
    // placement and a disabled button.
    noteBeforeOpening = undefined;
  }
}

/**
 * Declared below the functions that use it, which works because they run only once the module has
 * been evaluated.
 */
let noteBeforeOpening: { storeId: number; at: number } | undefined;

/**
 * Filters the full record, since weather, distance and running-order calls are kept in the same
 * list.
 */
const placements = (repo: RecordingOrderRepo) => repo.calls.filter((call) => call.name === 'placeOrder');
/**
 * Reads the first placement only, in the form it is sent. The cast hides a missing call: without a
 * placement, `toJson` is called on undefined and the test throws.
 */
const sentFields = (repo: RecordingOrderRepo) => (placements(repo)[0]?.args[0] as PlaceOrderBody).toJson();
/**
 * Looks the button up at each call, because it disappears during a placement and is back after a
 * refusal. It throws while the button is gone.
 */
const confirm = () => userEvent.click(screen.getByRole('button', { name: 'confirm_order' }));
/**
 * Finds the price list through its total row, so `total_amount` may appear only once on the page.
 */
const summary = () => screen.getByText('total_amount').closest('dl')!;
/**
 * Goes from the label to its enclosing row and reads the value there. Limiting the search to the
 * summary matters because the same fee is also printed on the delivery option. A missing row
 * throws; to check for absence, use `queryByText` within the summary.
 */
const valueOf = (label: string) =>
  within(summary()).getByText(label).closest('div')!.querySelector('dd')!.textContent;

// The home's lists are not this page's concern: their reload is only started.
let homeReloads: MockInstance<(reload: boolean) => void>;

beforeEach(() => {
  // Leftover markup from an earlier test would give the single-match queries two results.
  document.body.innerHTML = '';
  homeReloads = vi.spyOn(homeLoaders, 'loadMainHome').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restoring and spying afresh starts the call list empty for each test, which the reload checks
  // at the end compare exactly.
  homeReloads.mockRestore();
});

describe('CheckoutScreen for a guest', () => {
  it('shows only the app bar and the signed-out view, and asks nothing', async () => {
    const { repo } = await open({ loggedIn: false });
    expect(screen.getByText('you_are_not_logged_in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'confirm_order' })).toBeNull();
    // Checked by name and not as an empty list, because `open` itself has already recorded a
    // distance call.
    expect(repo.names()).not.toContain('getBadWeather');
  });
});

describe('CheckoutScreen of an empty cart', () => {
  it('shows the empty cart with the way back instead of waiting for a store it will never ask for', async () => {
    // `storeFails` serves two purposes here: no store is held, and `open` does not wait for a
    // confirm button that an empty cart will not show.
    const { navigation } = await open({ lines: [], storeFails: failed(500, 'unused') });
    expect(await screen.findByText('cart_is_empty')).toBeVisible();
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
    // Searched inside `main` so that a back button outside the page's content is not picked up.
    await userEvent.click(within(screen.getByRole('main')).getByRole('button', { name: 'back' }));
    expect(navigation.pages()).toEqual(['/']);
  });
});

describe('CheckoutScreen whose loads fail', () => {
  /** The ways a load fails, with an answer of the shape the other load expects. */
  const failures = (otherShape: unknown): [string, ApiResponse][] => [
    ['a 500', failed(500, 'Internal Server Error')],
    ['a body that is not JSON', { statusCode: 200, statusText: 'OK', body: '<html>busy</html>' }],
    ['another shape', ok(otherShape)],
    [
      'a dropped connection or the time limit',
      { statusCode: 1, statusText: 'no connection', body: undefined },
    ],
  ];

  // The store load expects a single object, so its wrong shape is a list holding one. The table is
  // built while tests are collected, which is why `storeOf` has to be defined above this point.
  it.each(failures([storeOf({}).toJson()]))(
    "shows the store's failure with a retry while its details fail (%s); the retry brings the checkout",
    async (_name, answer) => {
      const { navigation } = await open({ storeFails: answer });
      const failure = await screen.findByRole('alert');
      expect(failure).toHaveTextContent('store_could_not_be_loaded');
      expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();

      // The first retry comes before healing, to prove that a repeated failure leads back to the
      // same alert and not to an endless loading state.
      await userEvent.click(within(failure).getByRole('button', { name: 'retry' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('store_could_not_be_loaded');
      heal();
      // The alert is looked up again, since the element found earlier may have been replaced when
      // the retry rendered.
      await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'retry' }));
      expect(await screen.findByRole('button', { name: 'confirm_order' })).toBeVisible();
      expect(navigation.pages()).toEqual(['/', '/checkout?page=cart']);
    },
  );

  // The reverse of the store's case: the book is a plain list, so the wrong shape wraps that list
  // in an object.
  it.each(failures({ addresses: saved.map((address) => address.toJson()) }))(
    'shows the failure with a retry while the address book fails (%s); the retry brings the checkout',
    async (_name, answer) => {
      await open({ addressesFail: answer });
      const failure = await screen.findByRole('alert');
      expect(failure).toHaveTextContent('list_could_not_be_loaded');
      heal();
      await userEvent.click(within(failure).getByRole('button', { name: 'retry' }));
      expect(await screen.findByRole('button', { name: 'confirm_order' })).toBeVisible();
      expect(screen.getByText('5 Nguyễn Huệ')).toBeVisible();
    },
  );
});

describe('CheckoutScreen choices', () => {
  it('shows the fee on the delivery option and a free take-away that hides the address', async () => {
    const { orders } = await open();
    // Matched by pattern because the option's accessible name may hold more than the label, such
    // as the fee checked next.
    const delivery = screen.getByRole('radio', { name: /home_delivery/ });
    expect(delivery.closest('label')!.textContent).toContain('12,500');
    expect(valueOf('Phí ship')).toContain('12,500');
    expect(screen.getByText('5 Nguyễn Huệ')).toBeTruthy();

    await userEvent.click(screen.getByRole('radio', { name: /take_away/ }));
    expect(orders.orderType).toBe('take_away');
    expect(screen.queryByText('5 Nguyễn Huệ')).toBeNull();
    expect(valueOf('Phí ship')).toBe('free');
    // 2 × 50,000, with the 12,500 of the fee gone.
    expect(valueOf('total_amount')).toContain('100,000');
  });

  it('shows the tax the total holds in a row of its own, so that the rows add up to the total', async () => {
    await open({ store: { tax: 10 }, lines: [cartLine(pho, { quantity: 2 }), cartLine(tea)] });
    // 105,000 of items, 10 % tax on them, 12,500 of fee.
    expect(valueOf('vat_tax')).toBe('(+) 10,500 ₫');
    expect(valueOf('total_amount')).toBe('128,000 ₫');
    await userEvent.click(screen.getByRole('radio', { name: /take_away/ }));
    // Take-away drops only the fee: 128,000 − 12,500 = 115,500. The tax stays, as it is worked out
    // on the items.
    expect(valueOf('total_amount')).toBe('115,500 ₫');
  });

  it('shows no tax row for a store without tax', async () => {
    await open();
    expect(within(summary()).queryByText('vat_tax')).toBeNull();
  });

  it('offers the current address and the saved ones of its zone; another one is measured again', async () => {
    const { repo, orders } = await open();
    expect(screen.queryByText('Hà Nội')).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: '5 Nguyễn Huệ' }));
    expect(orders.addressIndex).toBe(0);
    // The last call is taken because the first distance request was made by `open`. No answer is
    // queued for this one, so it stays pending until answered by hand.
    const asked = repo.calls.filter((c) => c.name === 'getDistanceInMeter').at(-1)!;
    expect(asked.args).toEqual([OFFICE, STORE_POINT]);
    // Measuring: the fee reads "calculating" until the answer comes.
    expect(valueOf('Phí ship')).toBe('calculating');
    await act(async () => asked.answer(road(4000)));
    expect(valueOf('Phí ship')).toContain('20,000');
  });

  it('asks no distance for another address of a store that delivers by itself', async () => {
    const { repo, orders } = await open({ store: { self_delivery_system: 1, delivery_charge: 20000 } });
    // Counts the calls made so far, so that the measurement `open` made is not mistaken for one
    // caused by the new address.
    const before = repo.names().length;
    await userEvent.click(screen.getByRole('radio', { name: '5 Nguyễn Huệ' }));
    expect(orders.addressIndex).toBe(0);
    expect(repo.names().slice(before)).not.toContain('getDistanceInMeter');
  });

  it('shows only the take-away option and no address for a store without delivery', async () => {
    await open({ store: { delivery: false } });
    expect(screen.queryByRole('radio', { name: /home_delivery/ })).toBeNull();
    expect(screen.getByRole('radio', { name: /take_away/ })).toBeTruthy();
  });

  it('reads "now" on the first chip of today and time ranges on tomorrow, whose first slot is chosen', async () => {
    const { orders } = await open();
    // A function, not a list, because the chips are replaced when the day changes.
    const times = () => within(screen.getAllByRole('group', { name: 'time' })[0]!).getAllByRole('button');
    expect(times()[0]!.textContent).toBe('now');
    expect(times()[1]!.textContent).toBe('01:00 PM - 02:00 PM');
    await userEvent.click(times()[1]!);
    expect(orders.selectedTimeSlot).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: 'tomorrow' }));
    // Slot 1 was chosen on today's list; changing the day moves the choice back to 0 instead of
    // carrying the index over.
    expect(orders.selectedTimeSlot).toBe(0);
    expect(times()[0]!.textContent).toBe('09:00 AM - 10:00 AM');
    expect(times()[0]!.getAttribute('aria-pressed')).toBe('true');
  });

  it('reads a time range on the first chip when the interval switch holds orders back', async () => {
    // Both halves are set: the store's own interval of 30 and the module's switch. The same first
    // slot that otherwise reads "now" then shows its hours.
    await open({
      store: { order_place_to_schedule_interval: 30 },
      config: { module_config: { module_type: ['food'], food: { order_place_to_schedule_interval: true } } },
    });
    const chips = within(screen.getAllByRole('group', { name: 'time' })[0]!).getAllByRole('button');
    expect(chips[0]!.textContent).toBe('12:00 PM - 01:00 PM');
  });

  it('shows the closed text in place of the slots of a closed day', async () => {
    // Open on Sunday only, so the pinned Saturday has no slots.
    await open({ store: { schedules: [{ day: 0, opening_time: '09:00:00', closing_time: '22:00:00' }] } });
    expect(screen.getByText('store_is_closed')).toBeTruthy();
  });

  // Index 0 normally means cash. `confirmCheckout` sends cash only if it is also enabled, so with
  // cash off the same index goes out as a digital payment.
  it('offers a single digital card, chosen at index 0, when cash on delivery is off', async () => {
    await open({ config: { cash_on_delivery: false } });
    const cards = screen.getAllByRole('radio', { name: /payment/ });
    expect(cards.map((c) => c.textContent)).toEqual([expect.stringContaining('digital_payment')]);
    expect(cards[0]!.getAttribute('aria-checked')).toBe('true');
  });

  it('asks for a code before applying one', async () => {
    const { navigation } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'apply' }));
    expect(navigation.messages()).toEqual(['enter_a_coupon_code']);
  });

  it('applies a code on the order amount, shows its row, and the same button takes it off', async () => {
    const applyCoupon = vi.fn(async (_code: string, _storeId: number) =>
      ok({
        id: 3,
        code: 'GIAM20',
        discount: 20000,
        discount_type: 'amount',
        min_purchase: 0,
        coupon_type: 'default',
      }),
    );
    const { coupon: coupons } = await open({ couponRepo: { applyCoupon } });
    const field = screen.getByRole('textbox', { name: 'enter_promo_code' });
    // The spaces around the code are deliberate: the check that follows expects it to be sent
    // trimmed.
    await userEvent.type(field, '  GIAM20 ');
    await userEvent.click(screen.getByRole('button', { name: 'apply' }));
    expect(applyCoupon).toHaveBeenCalledWith('GIAM20', 4);
    expect(await screen.findByText('you_got_discount_of 20,000 ₫')).toBeTruthy();
    expect(valueOf('coupon_discount')).toBe('(-) 20,000 ₫');
    // 100,000 of items − 20,000 of coupon + 12,500 of fee.
    expect(valueOf('total_amount')).toContain('92,500');
    expect(field.hasAttribute('readonly')).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'remove' }));
    expect(coupons.discount).toBe(0);
    expect(within(summary()).queryByText('coupon_discount')).toBeNull();
    expect(field.hasAttribute('readonly')).toBe(false);
  });
});

describe('CheckoutScreen and the coupon picker', () => {
  // Both codes used below have eight letters, so both coupons get id 8 and the assertions tell
  // them apart by code.
  const freeShip = (code: string) => ({
    id: code.length,
    title: code,
    code,
    expire_date: '2027-01-31',
    discount: 0,
    discount_type: 'amount',
    max_discount: 0,
    min_purchase: 0,
    coupon_type: 'free_delivery',
  });

  it('keeps the applied coupon through the picker, which checks another on the fee before any coupon', async () => {
    const applyCoupon = vi.fn(async (code: string, _storeId: number) => ok(freeShip(code)));
    const getCouponListNoAuth = vi.fn(async () =>
      ok({ total_size: 1, limit: 10, offset: 1, items: [freeShip('SHIPFREE')] }),
    );
    const { coupon: coupons, navigation } = await open({ couponRepo: { applyCoupon, getCouponListNoAuth } });
    await userEvent.type(screen.getByRole('textbox', { name: 'enter_promo_code' }), 'FREESHIP');
    await userEvent.click(screen.getByRole('button', { name: 'apply' }));
    expect(await within(summary()).findByText('free_delivery')).toBeTruthy();

    // In and back without choosing: the coupon and the free fee stay.
    await userEvent.click(screen.getByRole('button', { name: 'Chọn ưu đãi' }));
    expect(await screen.findByRole('button', { name: 'Sử dụng SHIPFREE' })).toBeTruthy();
    await act(async () => nav.back());
    expect([coupons.coupon?.code, coupons.freeDelivery]).toEqual(['FREESHIP', true]);
    expect(valueOf('Phí ship')).toBe('free');

    // Another free-delivery coupon is weighed against the fee of 12,500, not the 0 it made.
    await userEvent.click(screen.getByRole('button', { name: 'Chọn ưu đãi' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Sử dụng SHIPFREE' }));
    // An empty async `act` lets the pending coupon answer settle and render before the results are
    // read.
    await act(async () => {});
    expect(applyCoupon).toHaveBeenLastCalledWith('SHIPFREE', 4);
    expect([coupons.coupon?.code, coupons.freeDelivery]).toEqual(['SHIPFREE', true]);
    expect(navigation.messages()).not.toContain('invalid_code_or');
    expect(valueOf('Phí ship')).toBe('free');
  });
});

describe('CheckoutScreen after a placement whose answer never came', () => {
  // A running-orders page with one order. The store id is the part that varies, since it decides
  // whether the order counts as the one noted.
  const newest = (id: number, storeId: number) =>
    ok({
      total_size: 1,
      limit: 10,
      offset: 1,
      orders: [{ id, order_status: 'pending', store: { id: storeId, avg_rating: 4, delivery_charge: 0 } }],
    });

  it('first looks for its order among the running orders, and shows it with a link before confirming', async () => {
    const { repo, navigation } = await openNoted();
    expect(screen.getByText('checking_the_order_sent')).toBeVisible();
    // The button is present but disabled, which is why `open` could return while the check is
    // still pending.
    expect(screen.getByRole('button', { name: 'confirm_order' })).toBeDisabled();
    const asked = repo.calls.find((call) => call.name === 'getRunningOrderList')!;
    await act(async () => asked.answer(newest(100313, 4)));
    const notice = await screen.findByRole('status', { name: 'order_sent_was_placed' });
    expect(notice).toHaveTextContent('#100313');
    expect(screen.getByRole('button', { name: 'confirm_order' })).toBeEnabled();
    await userEvent.click(within(notice).getByRole('button', { name: 'Xem lại đơn hàng' }));
    expect(navigation.pages().at(-1)).toBe('/order-details?id=100313');
  });

  it('shows nothing when the newest running order is another store’s, and confirming places', async () => {
    const { repo } = await openNoted();
    await act(async () =>
      repo.calls.find((call) => call.name === 'getRunningOrderList')!.answer(newest(9, 2)),
    );
    expect(screen.queryByRole('status', { name: 'order_sent_was_placed' })).toBeNull();
    await confirm();
    expect(placements(repo)).toHaveLength(1);
  });

  it('keeps confirming disabled while the running orders cannot be read, with a retry', async () => {
    const { repo } = await openNoted();
    await act(async () =>
      repo.calls.find((call) => call.name === 'getRunningOrderList')!.answer(failed(500, 'Lỗi máy chủ')),
    );
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('order_sent_could_not_be_checked');
    expect(screen.getByRole('button', { name: 'confirm_order' })).toBeDisabled();
    // Queued before the press, so the retry's request is answered without reaching into the record
    // again.
    repo.answerNext('getRunningOrderList', newest(100313, 4));
    await userEvent.click(within(failure).getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('status', { name: 'order_sent_was_placed' })).toHaveTextContent('#100313');
  });
});

describe('CheckoutScreen confirmation and placement', () => {
  it('refuses with the first failing check and sends nothing', async () => {
    const { repo, navigation } = await open({ store: { minimum_order: 150000 } });
    await confirm();
    // The cart's 100,000 is below 150,000. The amount reads `150000.0` because `doubleText` writes
    // it, not the currency format used on the page.
    expect(navigation.messages()).toEqual(['minimum_order_amount_is 150000.0']);
    expect(placements(repo)).toHaveLength(0);
  });

  it('places a cash order with the note and the chosen slot, and leads to the result page', async () => {
    const { repo, cart, navigation } = await open({ lines: [cartLine(pho, { quantity: 2 }), cartLine(tea)] });
    await userEvent.type(screen.getByRole('textbox', { name: 'additional_note' }), 'Ít cay');
    await userEvent.click(screen.getByRole('button', { name: 'tomorrow' }));
    const chips = within(screen.getAllByRole('group', { name: 'time' })[0]!).getAllByRole('button');
    await userEvent.click(chips[1]!);
    // A line added after the page opened is no part of this order.
    act(() => cart.addToCart(cartLine(cartItem({ id: 9, name: 'Chè', price: 15000, store_id: 4 }))));
    await confirm();
    // The amount is 100,000 + 5,000 + 12,500, without the 15,000 line added later. Tomorrow's
    // second slot runs from 10:00 to 11:00, and the schedule is its end plus one minute, hence
    // 11:01.
    expect(sentFields(repo)).toMatchObject({
      order_amount: '117500.0',
      order_type: 'delivery',
      payment_method: 'cash_on_delivery',
      order_note: 'Ít cay',
      schedule_at: '2026-12-27 11:01',
      contact_person_name: 'Minh Trần',
    });
    await act(async () =>
      placements(repo)[0]!.answer(ok({ message: 'Đặt hàng thành công', order_id: 1024 })),
    );
    expect(navigation.pages().at(-1)).toBe('/order-successful?id=1024&type=delivery&status=success');
    // Only the ordered lines leave the cart; the one added meanwhile survives the placement.
    expect(cart.cartList.map((line) => line.item.name)).toEqual(['Chè']);
  });

  it('sends no schedule for the "now" chip', async () => {
    const { repo } = await open();
    await confirm();
    expect(sentFields(repo)).not.toHaveProperty('schedule_at');
  });

  it('leads a digital order to the payment page with the signed-in customer id', async () => {
    const { repo, navigation } = await open();
    await userEvent.click(screen.getByRole('radio', { name: /digital_payment/ }));
    await userEvent.click(screen.getByRole('radio', { name: /take_away/ }));
    await confirm();
    expect(sentFields(repo)).toMatchObject({ payment_method: 'digital_payment', order_type: 'take_away' });
    // The order id comes as a string here and as a number elsewhere; both have to lead to the same
    // kind of address.
    await act(async () => placements(repo)[0]!.answer(ok({ message: 'ok', order_id: '88' })));
    expect(navigation.pages().at(-1)).toBe('/payment?id=88&user=7&type=take_away');
  });

  it('disables its button from the first press: a second press places nothing more', async () => {
    const { repo } = await open();
    const button = screen.getByRole('button', { name: 'confirm_order' });
    // Both presses hit the same element without a new lookup, so the second one tests the button
    // itself and not whether it can still be found.
    await userEvent.dblClick(button);
    expect(placements(repo)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'confirm_order' })).toBeNull();
    expect(screen.getByText('Đang tìm shipper...')).toBeTruthy();
    await act(async () => placements(repo)[0]!.answer(failed(403, 'Cửa hàng đã đóng')));
    await confirm();
    expect(placements(repo)).toHaveLength(2);
  });

  it('keeps the page and every choice after a refused placement', async () => {
    const { repo, cart, navigation, orders } = await open();
    await userEvent.click(screen.getByRole('radio', { name: /take_away/ }));
    await confirm();
    await act(async () => placements(repo)[0]!.answer(failed(403, 'Cửa hàng đã đóng')));
    expect(navigation.messages()).toEqual(['Cửa hàng đã đóng']);
    expect(navigation.pages().at(-1)).toBe('/checkout?page=cart');
    expect(orders.orderType).toBe('take_away');
    expect(cart.cartList).toHaveLength(1);
  });

  it('takes an answer without an order id as placed: message, cart emptied, orders tab', async () => {
    const { repo, cart, navigation } = await open();
    await confirm();
    await act(async () => placements(repo)[0]!.answer(ok({ message: 'Đơn đã được ghi nhận' })));
    expect(navigation.messages()).toEqual(['Đơn đã được ghi nhận']);
    expect(cart.cartList).toHaveLength(0);
    expect(navigation.pages()).toEqual(['/main?page=order']);
  });

  // Neither body carries a message to show, so the page falls back on its own text. The order
  // still counts as taken, and the cart is emptied.
  it.each([
    ['an empty body', ok('')],
    ['a page of HTML', ok('<html>busy</html>')],
  ])('says so in a message when a 200 answer with %s took the order without an id', async (_name, answer) => {
    const { repo, cart, navigation } = await open();
    await confirm();
    await act(async () => placements(repo)[0]!.answer(answer));
    expect(navigation.messages()).toEqual(['order_placed_see_my_orders']);
    expect(cart.cartList).toHaveLength(0);
    expect(navigation.pages()).toEqual(['/main?page=order']);
  });

  it('has the browser ask before the page is left while a placement is on its way', async () => {
    const { repo } = await open();
    // Spied on after opening, so that the listeners recorded belong to the placement. Others may
    // still register, hence the search by type.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    try {
      await confirm();
      const [, ask] = added.mock.calls.find(([type]) => type === 'beforeunload')!;
      // `cancelable` is required: on an event that cannot be cancelled, `preventDefault` has no
      // effect and `defaultPrevented` would stay false.
      const leaving = new Event('beforeunload', { cancelable: true });
      (ask as EventListener)(leaving);
      expect(leaving.defaultPrevented).toBe(true);
      expect(removed.mock.calls.some(([type]) => type === 'beforeunload')).toBe(false);
      await act(async () => placements(repo)[0]!.answer(failed(403, 'Cửa hàng đã đóng')));
      // The very same function has to be passed, since the browser ignores a removal with a
      // different one.
      expect(removed).toHaveBeenCalledWith('beforeunload', ask);
    } finally {
      added.mockRestore();
      removed.mockRestore();
    }
  });

  it('leaves the page it was left for beneath the result when back was pressed during the placement', async () => {
    const { repo, navigation } = await open();
    await confirm();
    await navigation.pressBack();
    expect(navigation.pages()).toEqual(['/']);
    await act(async () => placements(repo)[0]!.answer(ok({ message: 'ok', order_id: 1024 })));
    expect(navigation.pages()).toEqual(['/', '/order-successful?id=1024&type=delivery&status=success']);
  });

  it('keeps the result over the orders page opened while the answer was late', async () => {
    const { repo, navigation } = await open();
    // Switched on only after `open`, which waits with real timers. From here on the buttons are
    // clicked directly inside `act`, because `userEvent` pauses on `setTimeout` and would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => screen.getByRole('button', { name: 'confirm_order' }).click());
      // The notice is due at 30 seconds: nothing at 29,000 ms, visible once another 1,000 ms have
      // passed.
      await act(() => vi.advanceTimersByTimeAsync(29_000));
      expect(screen.queryByText('order_answer_is_late')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(screen.getByText('order_answer_is_late')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'confirm_order' })).toBeNull();
      act(() => screen.getByRole('button', { name: 'my_orders' }).click());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(navigation.pages()).toEqual(['/', '/checkout?page=cart', '/main?page=order']);
      await act(async () => placements(repo)[0]!.answer(ok({ message: 'ok', order_id: 1024 })));
      // The checkout is taken out from beneath the orders page, so going back from the result does
      // not return to a form already sent.
      expect(navigation.pages()).toEqual([
        '/',
        '/main?page=order',
        '/order-successful?id=1024&type=delivery&status=success',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The last column is the exact list of reload calls: `[[true]]` is one call with true, `[]` is
  // none.
  it.each([
    ['a placed order', ok({ message: 'ok', order_id: 5 }), [[true]]],
    ['an answer without an order id', ok({ message: 'ok' }), [[true]]],
    ['a refused placement', failed(403, 'Cửa hàng đã đóng'), []],
  ])('asks the home for its lists again after %s, and only then', async (_, answer, reloads) => {
    const { repo } = await open();
    await confirm();
    expect(homeReloads).not.toHaveBeenCalled();
    await act(async () => placements(repo)[0]!.answer(answer));
    expect(homeReloads.mock.calls).toEqual(reloads);
  });

  it('keeps the cart after a campaign checkout, which sends its line by the campaign id', async () => {
    const deal = cartLine(cartItem({ id: 40, name: 'Combo', price: 60000, store_id: 4 }), {
      isCampaign: true,
    });
    // The cart still holds its default phở line, which is what the last check finds untouched.
    const { repo, cart, navigation } = await open({ campaign: [deal] });
    await confirm();
    // The cart travels as a JSON string inside the request, so it has to be parsed before its line
    // can be inspected.
    const [line] = JSON.parse(sentFields(repo).cart!) as { item_id: unknown; item_campaign_id: unknown }[];
    expect([line?.item_id, line?.item_campaign_id]).toEqual([null, 40]);
    await act(async () => placements(repo)[0]!.answer(ok({ message: 'ok', order_id: 5 })));
    expect(navigation.pages().at(-1)).toBe('/order-successful?id=5&type=delivery&status=success');
    expect(cart.cartList.map((l) => l.item.name)).toEqual(['Phở bò']);
  });
});
