/*
 * Tests how loading a store's details prepares the checkout (time slots, order type, delivery
 * distance) and when a later checkout start may reuse that preparation. Store details travel
 * through a real StoreRepo over the fetch double, while distance requests go to the recording
 * order repo, so the two kinds of request are counted separately. The controllers meet through the
 * locator, which is filled before each test and reset after it. Answers are mostly queued before
 * the call that consumes them, and `settle` then lets work finish that the call itself does not
 * wait for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation } from '../test/memory_nav';
import { fetchDouble, settle, type FetchDouble } from '../test/fetch_double';
import { storeJson } from '../test/catalogue_kit';
import { ok, RecordingOrderRepo } from '../test/order_kit';
import { locator } from '../helper/state/locator';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiChecker } from '../data/api/api_checker';
import { AddressModel } from '../data/model/response/address_model';
import { Store } from '../data/model/response/store_model';
import type { CouponRepo } from '../data/repository/coupon_repo';
import { StoreRepo } from '../data/repository/store_repo';
import { CouponController } from './coupon_controller';
import { LocationController } from './location_controller';
import { OrderController } from './order_controller';
import { StoreController } from './store_controller';

/**
 * The asserted kilometres come from the queued road answers, not from these coordinates; the
 * points only have to differ so that one origin can be told from another.
 */
const HOME = { latitude: 10.7725, longitude: 106.698 };
const OFFICE = { latitude: 10.7769, longitude: 106.7009 };
const STORE_POINT = { latitude: 10.7296, longitude: 106.7218 };
/**
 * The model takes its coordinates as text, yet the distance request is expected with numbers equal
 * to HOME, so the conversion is exercised too.
 */
const address = (point: { latitude: number; longitude: number }) =>
  new AddressModel({ latitude: String(point.latitude), longitude: String(point.longitude) });

/** A store of the server, open on Sundays, at STORE_POINT. */
const storeAnswer = (id: number, extra: Record<string, unknown> = {}) => ({
  ...storeJson(id),
  latitude: String(STORE_POINT.latitude),
  longitude: String(STORE_POINT.longitude),
  delivery: true,
  self_delivery_system: 0,
  schedules: [{ day: 0, opening_time: '09:00:00', closing_time: '10:00:00' }],
  ...extra,
});
/**
 * Takes metres while the order controller holds kilometres: `road(2500)` ends up as a distance of
 * 2.5.
 */
const road = (metres: number) =>
  ok({
    destination_addresses: [],
    origin_addresses: [],
    rows: [{ elements: [{ distance: { value: metres } }] }],
    status: 'OK',
  });

let net: FetchDouble;
let repo: RecordingOrderRepo;
let orders: OrderController;
let coupons: CouponController;
let current: { latitude: number; longitude: number };

// The distance record loads with the first distance; a settled answer must not wait on its code.
beforeAll(() => import('../data/model/response/distance_model'));

beforeEach(() => {
  startMemoryNavigation({ draw: false });
  ApiChecker.onUnauthorized = () => {};
  setTranslations({ vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  net = fetchDouble();
  repo = new RecordingOrderRepo();
  orders = locator.put(OrderController, new OrderController(repo));
  coupons = locator.put(CouponController, new CouponController({} as CouponRepo));
  current = HOME;
  // `getUserAddress` reads `current` at call time, so a test moves the delivery address by
  // assigning that variable. Index 1 of `addressList` is OFFICE, which `setAddressIndex(1)`
  // selects.
  locator.put(LocationController, {
    getUserAddress: () => address(current),
    addressList: [address(HOME), address(OFFICE)],
  } as unknown as LocationController);
});

afterEach(() => locator.reset());

const stores = () => new StoreController(new StoreRepo(net.client));

/** A store page opened for store `id`, its details and distance answered. */
async function opened(id = 4, extra: Record<string, unknown> = {}) {
  // Leaves one details request and one distance request behind, with 2.5 km measured from HOME;
  // the counts in the reuse tests start from there.
  const c = stores();
  net.answer(200, storeAnswer(id, extra));
  repo.answerNext('getDistanceInMeter', road(2500));
  await c.getStoreDetails(new Store({ id }), false);
  await settle();
  return c;
}

describe("StoreController the checkout's start from the store's details", () => {
  it('makes the slots, asks the distance from the delivery address to the store, and sets the order type quietly', async () => {
    const notified = vi.fn();
    orders.subscribe(notified);
    // Starts from the other order type so that the later 'delivery' proves a change; a
    // notification here would already count against the expected zero.
    orders.setOrderType('take_away', { notify: false });
    const c = stores();
    net.answer(200, storeAnswer(4));
    await c.getStoreDetails(new Store({ id: 4 }), false);
    expect(orders.allTimeSlots?.map((slot) => slot.day)).toEqual([0, 0]);
    expect(repo.calls.map((call) => [call.name, ...call.args])).toEqual([
      ['getDistanceInMeter', HOME, STORE_POINT],
    ]);
    // The details load resolves while the distance is still unanswered, and -1 marks that pending
    // state.
    expect([orders.distance, orders.orderType, notified.mock.calls.length]).toEqual([-1, 'delivery', 0]);
    repo.calls[0].answer(road(2500));
    await settle();
    expect([orders.distance, orders.hasDistanceFor(HOME, 4)]).toEqual([2.5, true]);
  });

  it.each([
    ['a store that does not deliver is take-away', 200, storeAnswer(4, { delivery: false }), 'take_away'],
    ['a store that names no delivery is take-away', 200, storeAnswer(4, { delivery: null }), 'take_away'],
    ['a failed load leaves delivery', 500, { message: 'Lỗi máy chủ' }, 'delivery'],
  ])('%s', async (_, status, body, type) => {
    // A value that no row expects, so even the failed load has to set the type itself.
    orders.setOrderType('other', { notify: false });
    net.answer(status, body);
    await stores().getStoreDetails(new Store({ id: 4 }), false);
    expect(orders.orderType).toBe(type);
  });

  it('a store without a readable point asks no distance', async () => {
    net.answer(200, storeAnswer(4, { latitude: 'không rõ' }));
    await stores().getStoreDetails(new Store({ id: 4 }), false);
    // With no distance asked, the field stays undefined rather than the pending -1, and the slots
    // are still made.
    expect([repo.names(), orders.distance]).toEqual([[], undefined]);
    expect(orders.timeSlots).toBeDefined();
  });
});

describe('StoreController.initCheckoutData reuses a distance only for its origin and its store', () => {
  it('the held store with its distance from the delivery address: only the slots are made again', async () => {
    const c = await opened();
    Object.assign(coupons, { discount: 15000 });
    orders.setPaymentMethod(1);
    orders.updateDateSlot(1, 0);
    c.initCheckoutData(4);
    // Both counts are still the ones left by `opened`, so neither request was repeated.
    expect([net.count(), repo.names().length, c.store?.id]).toEqual([1, 1, 4]);
    expect([coupons.discount, orders.paymentMethodIndex, orders.selectedDateSlot, orders.distance]).toEqual([
      15000, 1, 0, 2.5,
    ]);
  });

  // The changes are functions because `orders` does not exist yet when this table is built, and
  // because they must run after HOME was measured.
  it.each([
    ['another store', () => 5, () => {}],
    ['a delivery address moved since', () => 4, () => (current = OFFICE)],
    ['a saved address chosen that was not measured', () => 4, () => orders.setAddressIndex(1)],
  ])('%s: the coupon and the choices go and the details load again', async (_, id, change) => {
    const c = await opened();
    Object.assign(coupons, { discount: 15000 });
    orders.setPaymentMethod(1);
    change();
    net.answer(200, storeAnswer(id()));
    repo.answerNext('getDistanceInMeter', road(4000));
    c.initCheckoutData(id());
    // Checked before any settling: the old store and choices are dropped at once, including the
    // address index the third row had set to 1.
    expect([c.store, coupons.discount, orders.paymentMethodIndex, orders.addressIndex]).toEqual([
      undefined,
      0,
      0,
      -1,
    ]);
    // `initCheckoutData` is not awaited here, and the distance request follows only after the
    // details have arrived.
    await settle();
    await settle();
    expect([net.count(), c.store?.id, orders.distance]).toEqual([2, id(), 4]);
  });

  it('a saved address measured when it was chosen is reused', async () => {
    const c = await opened();
    orders.setAddressIndex(1);
    repo.answerNext('getDistanceInMeter', road(3000));
    // Without this measurement the chosen address would be the unmeasured case of the table above,
    // and the details would load again.
    await orders.getDistanceInKM(OFFICE, STORE_POINT, 4);
    c.initCheckoutData(4);
    expect([net.count(), orders.addressIndex, orders.distance]).toEqual([1, 1, 3]);
  });

  it('a store that delivers by itself is not measured again for a saved address: its distance stays good', async () => {
    // Only HOME was measured, yet choosing OFFICE causes no second details request, unlike the
    // same choice for a store with `self_delivery_system` 0.
    const c = await opened(4, { self_delivery_system: 1 });
    orders.setAddressIndex(1);
    c.initCheckoutData(4);
    expect([net.count(), orders.addressIndex]).toEqual([1, 1]);
  });
});
