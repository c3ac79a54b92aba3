/*
 * Drives the order controller through a recording repository whose calls stay open until a case
 * answers them, so the state during a call can be checked as well as the result. The cases follow
 * a checkout: the road distance with its straight-line fallback, the fee settings, the attached
 * picture, the placement, the switch to cash on delivery, and what happens to cart, coupon and
 * choices afterwards. Many of them answer calls late or out of order, because an outdated answer
 * must not replace newer state. Answers can also be queued ahead with answerNext when the waiting
 * state does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, flushNavigation, type StartedNavigation } from '../test/memory_nav';
import { settle } from '../test/fetch_double';
import { FakeImageCompressor, FakeImagePicker } from '../test/platform_doubles';
import { failed, ok, orderBody, RecordingOrderRepo, TRANSPORT } from '../test/order_kit';
import { locator } from '../helper/state/locator';
import { nav } from '../helper/state/navigation';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiChecker } from '../data/api/api_checker';
import { FeeModel } from '../data/model/response/fee_model';
import { distanceBetween } from '../platform/geolocation';
import { BrowserImageCompressor, setImageCompressor } from '../platform/image_compressor';
import { BrowserImagePicker, setImagePicker } from '../platform/image_picker';
import { Cart } from '../data/model/body/place_order_body';
import type { CouponRepo } from '../data/repository/coupon_repo';
import { CartRepo } from '../data/repository/cart_repo';
import { StoragePreferences } from '../platform/preferences';
import { cartLine, comItem } from '../test/cart_kit';
import { CartController } from './cart_controller';
import { CouponController } from './coupon_controller';
import { OrderController } from './order_controller';

const BEN_THANH = { latitude: 10.7725, longitude: 106.698 };
const QUAN_7 = { latitude: 10.7296, longitude: 106.7218 };
/**
 * The division turns metres into kilometres, the unit the controller answers in. This is the value
 * expected whenever no road distance can be read.
 */
const straightKm = distanceBetween(10.7725, 106.698, 10.7296, 106.7218) / 1000;

/**
 * The status argument sets only the outer status; the element keeps its own OK. That way a row can
 * fail on the outer status alone while a readable distance is still present.
 */
const road = (metres: number, status = 'OK') => ({
  destination_addresses: ['Quận 7'],
  origin_addresses: ['Bến Thành'],
  rows: [{ elements: [{ distance: { text: `${metres / 1000} km`, value: metres }, status: 'OK' }] }],
  status,
});

const BODY = orderBody();

let repo: RecordingOrderRepo;
let c: OrderController;
let navigation: StartedNavigation;

beforeEach(() => {
  navigation = startMemoryNavigation({ draw: false });
  ApiChecker.onUnauthorized = () => {};
  setTranslations({ vi_VN: { picture_could_not_be_read: 'Không đọc được ảnh' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  repo = new RecordingOrderRepo();
  c = new OrderController(repo);
});

afterEach(() => {
  // The preferences of the checkout cases live in localStorage, and the picker, the compressor and
  // the locator are shared beyond one case. All are put back here so that no case starts with the
  // leftovers of another.
  localStorage.clear();
  setImagePicker(new BrowserImagePicker());
  setImageCompressor(new BrowserImageCompressor());
  locator.reset();
});

describe('OrderController road distance', () => {
  it.each([
    ['an OK answer of 3456 metres', ok(road(3456)), 3.456],
    ['an answer whose status is not OK', ok(road(3456, 'ZERO_RESULTS')), straightKm],
    [
      'an OK answer without rows',
      ok({ destination_addresses: [], origin_addresses: [], status: 'OK' }),
      straightKm,
    ],
    [
      'an OK answer whose element has no distance',
      ok({ ...road(1), rows: [{ elements: [{ status: 'NOT_FOUND' }] }] }),
      straightKm,
    ],
    ['an answer that cannot be read', ok({ status: 'OK', rows: 'none' }), straightKm],
    ['a failed call', failed(500, 'Lỗi máy chủ'), straightKm],
    ['no reply', TRANSPORT, straightKm],
  ])('%s', async (_, response, km) => {
    const asked = c.getDistanceInKM(BEN_THANH, QUAN_7, 4);
    // The held distance is -1 from the moment of asking until an answer or a fallback replaces it.
    // The check works without waiting because the call has set it before returning its promise.
    expect(c.distance).toBe(-1);
    repo.calls[0].answer(response);
    // Compared to nine decimals because these are floating-point kilometres: 3456 metres gives
    // 3.456, and the fallback rows give the straight line.
    await expect(asked).resolves.toBeCloseTo(km, 9);
    expect(c.distance).toBeCloseTo(km, 9);
    expect(repo.calls[0].args).toEqual([BEN_THANH, QUAN_7]);
    // Fallbacks show nothing.
    expect(navigation.messages()).toEqual([]);
  });

  it.each([
    ['the older answer comes last', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('only the newest request sets the distance when %s', async (_, order) => {
    const older = c.getDistanceInKM(BEN_THANH, QUAN_7, 4);
    const newer = c.getDistanceInKM(QUAN_7, BEN_THANH, 4);
    const answers = [ok(road(2000)), ok(road(5000))];
    for (const i of order) {
      repo.calls[i].answer(answers[i]);
      // Lets each answer take full effect before the next is sent, so the order in the table
      // really is the order of arrival.
      await settle();
    }
    // Each caller still learns its own answer.
    expect([await older, await newer, c.distance]).toEqual([2, 5, 5]);
    // The held distance belongs to the newer request, whose origin was QUAN_7, so the older origin
    // no longer counts.
    expect(c.hasDistanceFor(QUAN_7, 4)).toBe(true);
    expect(c.hasDistanceFor(BEN_THANH, 4)).toBe(false);
  });

  it('a held distance counts only for the origin and the store it was asked for, even while it is on its way', async () => {
    expect(c.hasDistanceFor(BEN_THANH, 4)).toBe(false);
    void c.getDistanceInKM(BEN_THANH, QUAN_7, 4);
    // The origin and store are noted when the distance is asked for, not when it arrives, so this
    // is already true with the call unanswered.
    expect(c.hasDistanceFor(BEN_THANH, 4)).toBe(true);
    repo.calls[0].answer(ok(road(1000)));
    await settle();
    // A shift of 1e-9 degrees in latitude still counts as the same origin, so rounding does not
    // force a new request. Another store id or a clearly different origin does not match.
    expect([
      c.hasDistanceFor(BEN_THANH, 4),
      c.hasDistanceFor({ latitude: 10.7725 + 1e-9, longitude: 106.698 }, 4),
      c.hasDistanceFor(BEN_THANH, 5),
      c.hasDistanceFor(QUAN_7, 4),
    ]).toEqual([true, true, false, false]);
    c.clearPrevData();
    expect(c.hasDistanceFor(BEN_THANH, 4)).toBe(false);
  });

  it("the parcel road measures without touching the checkout's distance", async () => {
    repo.answerNext('getDistanceInMeter', ok(road(1500)));
    await c.getDistanceInKM(BEN_THANH, QUAN_7, 4);
    const notified = vi.fn();
    c.subscribe(notified);
    // No store id is passed, which is what sets this call apart from a checkout measurement.
    const parcel = c.getDistanceInKM(QUAN_7, BEN_THANH);
    // Still 1.5 and not -1: a measurement without a store does not even mark the held distance as
    // being asked for.
    expect(c.distance).toBe(1.5);
    repo.calls[1].answer(ok(road(9000)));
    expect(await parcel).toBe(9);
    expect([c.distance, c.hasDistanceFor(BEN_THANH, 4), notified.mock.calls.length]).toEqual([1.5, true, 0]);
  });

  it('an answer still on its way when the choices are cleared is dropped', async () => {
    const asked = c.getDistanceInKM(BEN_THANH, QUAN_7, 4);
    c.clearPrevData();
    repo.calls[0].answer(ok(road(3000)));
    // The caller still learns its 3 km; only the held distance ignores the answer, since the clear
    // came in between.
    expect(await asked).toBe(3);
    expect(c.distance).toBeUndefined();
  });
});

describe('OrderController fee settings', () => {
  const fees = {
    bad_weather: true,
    is_night: false,
    fee_weather: 10000,
    fee_night_min: 5000,
    fee_night_per_km: 1000,
  };

  it('a read answer holds the settings; the old ones are gone while it loads', async () => {
    // Puts in settings first, so that their disappearance during the load can be seen.
    c.weather = new FeeModel();
    const loading = c.getWeather();
    expect(c.weather).toBeUndefined();
    repo.calls[0].answer(ok(fees));
    await loading;
    expect(c.weather).toEqual(FeeModel.fromJson(fees));
  });

  it('a failed load leaves no settings and shows why', async () => {
    repo.answerNext('getBadWeather', failed(500, 'Lỗi máy chủ'));
    await c.getWeather();
    expect([c.weather, c.responseModel?.isSuccess, c.responseModel?.message]).toEqual([
      undefined,
      false,
      'Lỗi máy chủ',
    ]);
    expect(navigation.snackbars()).toEqual([{ text: 'Lỗi máy chủ', error: true }]);
  });

  it.each([
    ['settings of before', ok({ ...fees, bad_weather: false })],
    ['a failure', failed(500, 'Lỗi máy chủ')],
  ])('a second load while one runs is not overtaken by the first one answering %s late', async (_, late) => {
    const first = c.getWeather();
    const second = c.getWeather();
    // The newest call is answered first and the first one afterwards with outdated data or a
    // failure. Neither may replace the fees already held, and the late failure must not show a
    // message either.
    repo.calls.at(-1)!.answer(ok(fees));
    await second;
    repo.calls[0]!.answer(late);
    await first;
    expect(c.weather).toEqual(FeeModel.fromJson(fees));
    expect(navigation.snackbars()).toEqual([]);
  });

  it('an answer that cannot be read leaves no settings', async () => {
    // The flag arrives as text where a boolean is expected, so the answer counts as unreadable
    // despite its status of success.
    repo.answerNext('getBadWeather', ok({ bad_weather: 'có' }));
    await c.getWeather();
    expect(c.weather).toBeUndefined();
  });
});

describe('OrderController attachment', () => {
  it('a picked picture is held compressed with its bytes; a cancel drops it; an unreadable one keeps it', async () => {
    const picker = new FakeImagePicker(new File([new Uint8Array([1, 2, 3])], 'don-thuoc.png'));
    const compressor = new FakeImageCompressor();
    // The compressor's bytes differ from the file's 1, 2, 3, so the checks can tell that the
    // compressed picture is held and not the picked one.
    compressor.result = new Uint8Array([9, 8]);
    setImagePicker(picker);
    setImageCompressor(compressor);
    await c.pickImage();
    expect(c.rawAttachment).toEqual(new Uint8Array([9, 8]));
    expect(c.orderAttachment?.size).toBe(2);
    // From here compressing fails. The picture held before stays and the user sees a message,
    // unlike a cancelled choice, which removes it.
    compressor.failure = new Error('not a picture');
    await c.pickImage();
    expect(c.rawAttachment).toEqual(new Uint8Array([9, 8]));
    expect(navigation.messages()).toEqual(['Không đọc được ảnh']);
    picker.file = undefined;
    await c.pickImage();
    expect([c.orderAttachment, c.rawAttachment]).toEqual([undefined, undefined]);
  });
});

describe('OrderController placement', () => {
  const ATTACHMENT = new Blob([new Uint8Array([7])]);

  // Each row gives the answer, the three arguments the callback must get, and whether the
  // attachment stays. A refusal passes '-1' as the order id, while a placement without a usable id
  // passes undefined: 12.5 is no whole number, so it counts as placed but has no id.
  it.each([
    [
      'an order id',
      ok({ message: 'Đặt hàng thành công', order_id: 1024 }),
      [true, 'Đặt hàng thành công', '1024'],
      false,
    ],
    [
      'an order id as text',
      ok({ message: 'Đặt hàng thành công', order_id: '1025' }),
      [true, 'Đặt hàng thành công', '1025'],
      false,
    ],
    // Placed all the same: reported as a success without an order to lead to, never as a failure to retry.
    [
      'no order id',
      ok({ message: 'Đơn đã được ghi nhận' }),
      [true, 'Đơn đã được ghi nhận', undefined],
      false,
    ],
    [
      'an id that is no whole number',
      ok({ message: 'Đã đặt', order_id: 12.5 }),
      [true, 'Đã đặt', undefined],
      false,
    ],
    ['a refusal', failed(403, 'Cửa hàng đang đóng cửa'), [false, 'Cửa hàng đang đóng cửa', '-1'], true],
    ['no reply', TRANSPORT, [false, 'connection_to_api_server_failed', '-1'], true],
  ])('an answer with %s', async (_, response, outcome, keepsAttachment) => {
    c.orderAttachment = ATTACHMENT;
    c.rawAttachment = new Uint8Array([7]);
    // Checked inside the callback, so loading must already have ended when the callback runs and
    // not just by the time the placement resolves.
    const callback = vi.fn(() => expect(c.isLoading).toBe(false));
    const placing = c.placeOrder(BODY, callback);
    expect([c.isLoading, c.isPlacing]).toEqual([true, true]);
    expect(repo.calls[0].args).toEqual([BODY, ATTACHMENT]);
    repo.calls[0].answer(response);
    await placing;
    expect(callback.mock.calls).toEqual([outcome]);
    expect([c.isLoading, c.isPlacing]).toEqual([false, false]);
    // A placed order uses up its attachment. After a refusal or no reply it stays, so that a retry
    // can send it again.
    expect(c.orderAttachment).toBe(keepsAttachment ? ATTACHMENT : undefined);
    expect(c.rawAttachment === undefined).toBe(!keepsAttachment);
  });

  it('a second placement while one runs does nothing; after it, the next one goes out', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const placing = c.placeOrder(BODY, first);
    // This resolves while the first placement is still open, without a request and without calling
    // its callback. That keeps a double tap from placing two orders.
    await c.placeOrder(BODY, second);
    expect([repo.names(), second.mock.calls.length, c.isPlacing]).toEqual([['placeOrder'], 0, true]);
    // A failed placement must release the flag too, or the next one would never go out.
    repo.calls[0].answer(failed(500, 'Lỗi máy chủ'));
    await placing;
    repo.answerNext('placeOrder', ok({ message: 'Đặt hàng thành công', order_id: 7 }));
    await c.placeOrder(BODY, second);
    expect(second.mock.calls).toEqual([[true, 'Đặt hàng thành công', '7']]);
  });

  it('the placement and the switch to cash each have their own flag', async () => {
    const placing = c.placeOrder(BODY, vi.fn());
    const switching = c.switchToCOD('9');
    expect([c.isPlacing, c.isSwitchingToCOD, repo.names()]).toEqual([
      true,
      true,
      ['placeOrder', 'switchToCOD'],
    ]);
    // A second switch while one runs answers false at once and sends nothing. The running
    // placement, in contrast, did not block the first switch.
    expect(await c.switchToCOD('9')).toBe(false);
    expect(repo.names()).toEqual(['placeOrder', 'switchToCOD']);
    repo.calls[1].answer(failed(403, 'Đơn đã thanh toán'));
    // isLoading covers both operations: with the switch finished and the placement still open, it
    // remains true.
    expect(await switching).toBe(false);
    // The spinner of the placement stays.
    expect([c.isPlacing, c.isSwitchingToCOD, c.isLoading]).toEqual([true, false, true]);
    repo.calls[0].answer(ok({ order_id: 1 }));
    await placing;
    expect([c.isPlacing, c.isLoading]).toEqual([false, false]);
  });
});

describe('OrderController placing a parcel request', () => {
  const ATTACHMENT = new Blob([new Uint8Array([7])]);

  it.each([
    ['placed', ok({ message: 'Đã gửi yêu cầu', order_id: 31 })],
    ['refused', failed(403, 'Ngoài vùng phục vụ')],
  ])("sends no attachment and, %s, leaves the checkout's attachment as it was", async (_, response) => {
    // The checkout's attachment is set although a parcel is sent, to show that the two do not mix.
    c.orderAttachment = ATTACHMENT;
    c.rawAttachment = new Uint8Array([7]);
    const parcel = orderBody({ orderType: 'parcel', storeId: undefined, chargePayer: 'sender' });
    const placing = c.placeOrder(parcel, vi.fn());
    // The order type decides: for a parcel the repository gets undefined in place of the held
    // attachment. Even a successful parcel leaves the picture alone, where a successful checkout
    // order would drop it.
    expect(repo.calls[0].args).toEqual([parcel, undefined]);
    repo.calls[0].answer(response);
    await placing;
    expect([c.orderAttachment, c.rawAttachment]).toEqual([ATTACHMENT, new Uint8Array([7])]);
  });
});

describe('OrderController switch to cash on delivery', () => {
  it('a success leaves only the main dashboard and shows the message in green', async () => {
    // Opens a second page first, so that the later check can tell whether the stack was reduced to
    // the dashboard. The flush waits until that navigation is done.
    void nav.toNamed('/order-details?id=9');
    await flushNavigation();
    repo.answerNext('switchToCOD', ok({ message: 'Đã đổi sang thanh toán khi nhận hàng' }));
    const states: boolean[] = [];
    c.subscribe(() => states.push(c.isLoading));
    expect(await c.switchToCOD('9')).toBe(true);
    await flushNavigation();
    expect(repo.calls[0].args).toEqual(['9']);
    expect(navigation.pages()).toEqual(['/']);
    expect(navigation.snackbars()).toEqual([{ text: 'Đã đổi sang thanh toán khi nhận hàng', error: false }]);
    // Exactly two notifications, one when the switch starts and one when it ends.
    expect(states).toEqual([true, false]);
  });

  it('a refusal stays on the page and shows the message as an error', async () => {
    void nav.toNamed('/order-details?id=9');
    await flushNavigation();
    repo.answerNext('switchToCOD', failed(403, 'Đơn đã thanh toán'));
    expect(await c.switchToCOD('9')).toBe(false);
    await flushNavigation();
    // Both pages are still there, so the user can read the error and stay with the order.
    expect(navigation.pages()).toEqual(['/', '/order-details?id=9']);
    expect(navigation.snackbars()).toEqual([{ text: 'Đơn đã thanh toán', error: true }]);
    expect(c.isLoading).toBe(false);
  });
});

describe('OrderController what follows a placement', () => {
  /** A checkout of lines 11 and 12 with a coupon applied and choices made; line 13 added meanwhile. */
  function checkout() {
    // The order controller was built with a repository alone, so the cart and the coupon it
    // settles are the ones registered here.
    const cart = locator.put(
      CartController,
      new CartController(new CartRepo(new StoragePreferences(localStorage))),
    );
    cart.cartList = [cartLine({ item: comItem({ id: 11 }) }), cartLine({ item: comItem({ id: 12 }) })];
    const sent = cart.cartList.map((l) => Cart.fromCartModel(l));
    cart.addToCart(cartLine({ item: comItem({ id: 13 }) }));
    const coupons = locator.put(CouponController, new CouponController({} as CouponRepo));
    // Sets the discount directly, since the coupon repository is an empty object that could not
    // answer a request.
    Object.assign(coupons, { discount: 15000 });
    Object.assign(c, { paymentMethodIndex: 1, addressIndex: 2, distance: 3 });
    // A function rather than a fixed value, so the state is read at the time of the check, after
    // the placement was settled.
    const state = () => [
      cart.cartList.map((l) => l.item.id),
      coupons.discount,
      c.paymentMethodIndex,
      c.distance,
    ];
    return { sent, state };
  }

  // Each row gives the order id, whether the customer pays in cash, the landing expected and the
  // messages shown. The payment method only matters when there is an id; without one the landing
  // is the orders tab.
  it.each([
    ['a cash order with its id opens the result page', '1024', true, { to: 'result', orderID: '1024' }, []],
    [
      'a digital order with its id opens the payment page',
      '1024',
      false,
      { to: 'payment', orderID: '1024' },
      [],
    ],
    // A placed order without an id is no failure: no retry may place it twice.
    [
      'an order placed without an id opens the orders tab with the message',
      undefined,
      true,
      { to: 'orders' },
      [{ text: 'Đã nhận đơn', error: false }],
    ],
  ])('%s, the cart losing only the lines sent', (_, orderID, cashOnDelivery, landing, shown) => {
    const { sent, state } = checkout();
    expect(c.settlePlacement(true, 'Đã nhận đơn', orderID, { sent, cashOnDelivery })).toEqual(landing);
    expect(state()).toEqual([[13], 0, 0, undefined]);
    expect(navigation.snackbars()).toEqual(shown);
  });

  it('a campaign checkout keeps the cart', () => {
    const { state } = checkout();
    // No sent lines means that the order did not come from the cart, so all three lines stay. The
    // coupon and the choices are reset all the same.
    expect(c.settlePlacement(true, 'Đã nhận đơn', '7', { sent: undefined, cashOnDelivery: true })).toEqual({
      to: 'result',
      orderID: '7',
    });
    expect(state()).toEqual([[11, 12, 13], 0, 0, undefined]);
  });

  it('a refusal shows why and keeps the cart, the coupon and the choices', () => {
    const { sent, state } = checkout();
    // The '-1' of a refusal is not taken for an order id: the first argument is false, so the
    // landing is to stay.
    expect(c.settlePlacement(false, 'Cửa hàng đang đóng cửa', '-1', { sent, cashOnDelivery: true })).toEqual({
      to: 'stay',
    });
    expect(state()).toEqual([[11, 12, 13], 15000, 1, 3]);
    expect(navigation.snackbars()).toEqual([{ text: 'Cửa hàng đang đóng cửa', error: true }]);
  });
});
