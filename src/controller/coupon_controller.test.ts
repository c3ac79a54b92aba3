/*
 * Runs the coupon controller against its own repository and models, with the network replaced by
 * `rest` and navigation kept in memory. A test queues its answers, calls the controller, then
 * compares the returned value, the controller's fields, the messages shown and the request sent.
 * Held answers leave a call waiting until `send`, which is how the loading flag and overtaking
 * loads are observed. The two list loads share one table of cases, because the same rules apply to
 * a bare array and to a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { fetchDouble, settle, type FetchDouble } from '../test/fetch_double';
import { locator } from '../helper/state/locator';
import { Session } from '../helper/state/session';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiChecker } from '../data/api/api_checker';
import { ConfigModel } from '../data/model/response/config_model';
import { CouponModel } from '../data/model/response/coupon_model';
import { CouponRepo } from '../data/repository/coupon_repo';
import { CouponController } from './coupon_controller';

let rest: FetchDouble;
let navigation: StartedNavigation;

/**
 * `rest` has no value until the set-up runs, so its client is read when a test calls this and not
 * when the module loads.
 */
const controller = () => new CouponController(new CouponRepo(rest.client));
const ids = (list: { id?: number }[] | undefined) => list?.map((e) => e.id);

/**
 * `terms` is spread last and overrides the defaults. Left alone, the coupon is 10 percent with no
 * cap and no minimum, so an order of 50000 gets 5000 off.
 */
const coupon = (id: number, terms: Record<string, unknown> = {}) => ({
  id,
  title: `Mã ${id}`,
  code: `MA${id}`,
  start_date: '2026-12-01',
  expire_date: '2027-01-31',
  min_purchase: 0,
  max_discount: 0,
  discount: 10,
  discount_type: 'percent',
  coupon_type: 'default',
  limit: 1,
  ...terms,
});
const page = (...items: unknown[]) => ({ total_size: items.length, limit: 10, offset: 1, items });

const MINIMUM = 'Đơn tối thiểu là';
const BUT = 'nhưng đơn của bạn là';

beforeEach(() => {
  navigation = startMemoryNavigation({ draw: false });
  rest = fetchDouble();
  ApiChecker.onUnauthorized = () => {};
  setTranslations({
    vi_VN: {
      something_went_wrong: 'Đã có lỗi xảy ra',
      invalid_code_or: 'Mã không dùng được',
      the_minimum_item_purchase_amount_for_this_coupon_is: MINIMUM,
      but_you_have: BUT,
    },
  });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // The refusal messages format prices from these settings: no decimals and the symbol on the
  // right turn 100000 into '100,000 ₫'.
  const configModel = new ConfigModel({
    perKmShippingCharge: 0,
    minimumShippingCharge: 0,
    parcelPerKmShippingCharge: 0,
    parcelMinimumShippingCharge: 0,
    currencySymbol: '₫',
    currencySymbolDirection: 'right',
    digitAfterDecimalPoint: 0,
  });
  locator.put(Session, { configModel } as Session);
});

afterEach(() => locator.reset());

describe('CouponController.applyCoupon: what a code is worth', () => {
  // Columns are title, coupon terms, order amount and expected discount. For example, 10 percent
  // of 300000 is 30000, which the cap cuts to 20000; 150 percent of 30000 is 45000, which the
  // order amount cuts to 30000. The word 'fixed' counts as an amount because the code compares the
  // type with 'percent' alone.
  it.each([
    // percent, capped when the cap is above 0
    ['a percent under its cap', { discount: 10, max_discount: 20000 }, 150000, 15000],
    ['a percent above its cap', { discount: 10, max_discount: 20000 }, 300000, 20000],
    ['a percent exactly at its cap', { discount: 10, max_discount: 20000 }, 200000, 20000],
    ['a percent without a cap', { discount: 10, max_discount: 0 }, 300000, 30000],
    ['a percent with a negative cap', { discount: 10, max_discount: -1 }, 300000, 30000],
    ['a percent of a fractional order', { discount: 12.5, max_discount: 0 }, 1001, 125.125],
    // amounts, and anything worth more than the order, capped at the order amount
    ['an amount larger than the order', { discount: 50000, discount_type: 'amount' }, 30000, 30000],
    ['an amount equal to the order', { discount: 30000, discount_type: 'amount' }, 30000, 30000],
    ['a percent above 100', { discount: 150, max_discount: 0 }, 30000, 30000],
    ['an amount of another word', { discount: 25000, discount_type: 'fixed' }, 30000, 25000],
    [
      'a store-wise amount',
      { discount: 20000, discount_type: 'amount', coupon_type: 'store_wise' },
      90000,
      20000,
    ],
    // the minimum is strict
    ['an order just above the minimum', { min_purchase: 100000, discount: 10 }, 100001, 10000.1],
  ])('%s', async (_, terms, orderAmount, expected) => {
    const c = controller();
    rest.answer(200, coupon(3, terms));
    await expect(c.applyCoupon('MA3', orderAmount, 15000, 2)).resolves.toBe(expected);
    expect([c.discount, c.freeDelivery, c.isLoading, c.coupon?.id]).toEqual([expected, false, false, 3]);
    expect(navigation.messages()).toEqual([]);
  });

  // The minimum is compared with `<`, so 100000 against 100000 already fails.
  it.each([
    ['exactly the minimum', 100000, '100,000 ₫'],
    ['below the minimum', 40000, '40,000 ₫'],
  ])(
    'an order of %s is refused with the minimum message; the coupon stays held, worth nothing',
    async (_, amount, shown) => {
      const c = controller();
      rest.answer(200, coupon(4, { min_purchase: 100000, discount: 50000, discount_type: 'amount' }));
      await expect(c.applyCoupon('MA4', amount, 15000, 2)).resolves.toBe(0);
      expect([c.discount, c.freeDelivery, c.coupon?.id]).toEqual([0, false, 4]);
      expect(navigation.snackbars()).toEqual([{ text: `${MINIMUM} 100,000 ₫ ${BUT} ${shown}`, error: true }]);
    },
  );

  // `held` says whether the coupon is kept, and 'minimum' is a marker that the test swaps for the
  // full text. The fee is checked before the minimum: with a fee of 0, an order of 50000 is
  // refused although it is above 30000.
  it.each([
    ['a delivery fee', 15000, 50000, { free: true, held: true, message: undefined }],
    ['a fee but an order at the minimum', 15000, 30000, { free: false, held: false, message: 'minimum' }],
    ['take-away (fee 0)', 0, 50000, { free: false, held: false, message: 'Mã không dùng được' }],
    [
      'a fee still being calculated (-1)',
      -1,
      50000,
      { free: false, held: false, message: 'Mã không dùng được' },
    ],
  ])('a free-delivery coupon with %s', async (_, fee, amount, { free, held, message }) => {
    const c = controller();
    rest.answer(200, coupon(5, { coupon_type: 'free_delivery', min_purchase: 30000, discount: 0 }));
    // The result is 0 even when the coupon is accepted, since its benefit is carried by
    // `freeDelivery` and not by the discount.
    await expect(c.applyCoupon('FREESHIP', amount, fee, 2)).resolves.toBe(0);
    expect([c.discount, c.freeDelivery, c.coupon?.id]).toEqual([0, free, held ? 5 : undefined]);
    const minimum = `${MINIMUM} 30,000 ₫ ${BUT} 30,000 ₫`;
    expect(navigation.messages()).toEqual(message ? [message === 'minimum' ? minimum : message] : []);
  });

  it('asks with the code encoded as a query value and the store id, raising the loading flag meanwhile', async () => {
    const c = controller();
    c.discount = 9000;
    const notified = vi.fn();
    c.subscribe(notified);
    const answer = rest.held(200, coupon(6));
    // Left unawaited: the call runs as far as the repository's answer, so the flag, the reset and
    // the first notification can be checked while it waits.
    const running = c.applyCoupon('GIẢM 10&x=1', 50000, 15000, 12);
    expect([c.isLoading, c.discount]).toEqual([true, 0]);
    expect(notified).toHaveBeenCalledTimes(1);
    // Unencoded, the `&` would end the code and start another parameter; as %26 it stays part of
    // the value.
    expect(rest.request(0).url).toBe(
      'http://orvessa.test/api/v1/coupon/apply?code=GI%E1%BA%A2M%2010%26x%3D1&store_id=12',
    );
    expect(rest.request(0).headers).toMatchObject({ Authorization: 'Bearer customer-token' });
    answer.send();
    await running;
    expect([c.isLoading, c.discount]).toEqual([false, 5000]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a refused code',
      404,
      { errors: [{ code: 'coupon', message: 'Mã không tồn tại' }] },
      'Mã không tồn tại',
    ],
    ['an unreadable answer', 200, { id: 'sáu' }, 'Đã có lỗi xảy ra'],
  ])(
    'after %s the discount is 0 and the coupon and free delivery stay as they were',
    async (_, status, body, message) => {
      const c = controller();
      // This first check succeeds (50000 is above the minimum of 0 and the fee is above 0), so
      // there is a held coupon and a free delivery for the second check to leave alone.
      rest.answer(200, coupon(5, { coupon_type: 'free_delivery' }));
      await c.applyCoupon('FREESHIP', 50000, 15000, 2);
      rest.answer(status, body);
      await expect(c.applyCoupon('MA7', 50000, 15000, 2)).resolves.toBe(0);
      // Of the applied coupon's values, `applyCoupon` clears just the discount at its start, and
      // it skips `weigh` when nothing could be read, which is why coupon 5 and its free delivery
      // remain.
      expect([c.discount, c.freeDelivery, c.coupon?.id, c.isLoading]).toEqual([0, true, 5, false]);
      expect(navigation.messages()).toEqual([message]);
    },
  );

  it('a refused token signs the customer out', async () => {
    const signOut = vi.fn();
    ApiChecker.onUnauthorized = signOut;
    rest.answer(401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
    await expect(controller().applyCoupon('MA1', 50000, 15000, 2)).resolves.toBe(0);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('CouponController.removeCouponData', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with notify %s drops the applied coupon and keeps the lists', (notify, redraws) => {
    const c = controller();
    // `Object.assign` goes through the `couponList` setter, so the customer's list lands in the
    // controller's load state, while the other values are plain fields.
    Object.assign(c, {
      coupon: new CouponModel({ id: 1 }),
      discount: 20000,
      isLoading: true,
      freeDelivery: true,
      couponList: [new CouponModel({ id: 2 })],
      couponsList: [],
    });
    const notified = vi.fn();
    c.subscribe(notified);
    c.removeCouponData(notify);
    expect([c.coupon, c.discount, c.isLoading, c.freeDelivery]).toEqual([undefined, 0, false, false]);
    // An empty public list must stay [], because undefined would make the next load without reload
    // ask again.
    expect([ids(c.couponList), c.couponsList]).toEqual([[2], []]);
    expect(notified).toHaveBeenCalledTimes(redraws);
  });
});

/** The two list loads, told apart by what they ask and hold. */
const lists = [
  {
    name: "customer's coupons",
    path: '/api/v1/coupon/list',
    answer: (...list: number[]) => list.map((id) => coupon(id)),
    unreadable: [coupon(1), { id: 'một' }],
    load: (c: CouponController) => c.getCouponList(),
    held: (c: CouponController) => ids(c.couponList),
    notifiesOnFailure: true,
    moduleId: '1',
  },
  {
    name: 'public coupons',
    path: '/api/v1/coupons/list',
    answer: (...list: number[]) => page(...list.map((id) => coupon(id))),
    unreadable: page(coupon(1), { id: 'một' }),
    // With false, a load made while a list is held would return at once and leave its queued
    // answer unused.
    load: (c: CouponController) => c.getCouponListNoAuth(true),
    held: (c: CouponController) => ids(c.couponsList),
    notifiesOnFailure: true,
    // The home without a module's list: of every module, whichever is current.
    moduleId: '',
  },
];

describe.each(lists)(
  'CouponController: the $name',
  ({ path, answer, unreadable, load, held, notifiesOnFailure, moduleId }) => {
    it('asks with the usual headers and holds the answer in order', async () => {
      const c = controller();
      const notified = vi.fn();
      c.subscribe(notified);
      rest.answer(200, answer(2, 1));
      await load(c);
      expect(held(c)).toEqual([2, 1]);
      expect(notified).toHaveBeenCalledTimes(1);
      expect(rest.request(0).url).toBe(`http://orvessa.test${path}`);
      expect(rest.request(0).headers).toMatchObject({ zoneId: '5', moduleId });
    });

    // The undefined body stands for the list's own `unreadable` value, filled in below, because
    // the two lists need different shapes for it.
    it.each([
      ['a server failure', 500, { message: 'Server Error.' }, 'Server Error.'],
      ['an answer of another shape', 200, { coupons: [] }, 'Đã có lỗi xảy ra'],
      ['an unreadable coupon', 200, undefined, 'Đã có lỗi xảy ra'],
    ])('after %s keeps the held list and says why', async (_, status, body, message) => {
      const c = controller();
      rest.answer(200, answer(1));
      await load(c);
      const notified = vi.fn();
      c.subscribe(notified);
      rest.answer(status, body ?? unreadable);
      await load(c);
      expect(held(c)).toEqual([1]);
      expect(navigation.messages()).toEqual([message]);
      expect(notified).toHaveBeenCalledTimes(notifiesOnFailure ? 1 : 0);
    });

    it.each([
      ['the older answer arrives last', ['newer', 'older']],
      ['the answers arrive in order', ['older', 'newer']],
    ] as const)('holds only the answer to the newest load when %s', async (_, order) => {
      const c = controller();
      // The answers are handed out in the order they are queued, so `older` belongs to the first
      // load and `newer` to the second.
      const answers = { older: rest.held(200, answer(1)), newer: rest.held(200, answer(2, 3)) };
      const running = [load(c), load(c)];
      for (const which of order) {
        answers[which].send();
        await settle();
      }
      await Promise.all(running);
      // Even when it arrives first, the older answer is dropped: for the public list, the second
      // load has already raised the counter to 2, and 1 no longer matches.
      expect(held(c)).toEqual([2, 3]);
    });

    it('a late failure of an older load shows nothing', async () => {
      const c = controller();
      const older = rest.held(500, { message: 'Server Error.' });
      const first = load(c);
      rest.answer(200, answer(5));
      await load(c);
      older.send();
      await first;
      expect(held(c)).toEqual([5]);
      // A stale answer is discarded before it is read, and reading is the step that shows the
      // message.
      expect(navigation.messages()).toEqual([]);
    });
  },
);

describe('CouponController.getCouponListNoAuth without reload', () => {
  it('asks while no list is held, then asks nothing until a reload, which keeps the list on screen until its answer', async () => {
    const c = controller();
    rest.answer(500, { message: 'Server Error.' });
    await c.getCouponListNoAuth(false);
    expect(c.couponsList).toBeUndefined();
    rest.answer(200, page(coupon(1)));
    await c.getCouponListNoAuth(false);
    expect(ids(c.couponsList)).toEqual([1]);
    await c.getCouponListNoAuth(false);
    expect(rest.count()).toBe(2);

    const reload = rest.held(200, page(coupon(4), coupon(5)));
    const running = c.getCouponListNoAuth(true);
    expect(ids(c.couponsList)).toEqual([1]);
    reload.send();
    await running;
    expect(ids(c.couponsList)).toEqual([4, 5]);
  });

  it('a page without "items" counts as failed, not as an empty list', async () => {
    const c = controller();
    rest.answer(200, page(coupon(1)));
    await c.getCouponListNoAuth(true);
    // Even a total of 0 does not make this an empty list; a missing `items` is a failure and
    // coupon 1 stays held.
    rest.answer(200, { total_size: 0, limit: 10, offset: 1 });
    await c.getCouponListNoAuth(true);
    expect(ids(c.couponsList)).toEqual([1]);
    expect(navigation.messages()).toEqual(['Đã có lỗi xảy ra']);
    rest.answer(200, page());
    await c.getCouponListNoAuth(true);
    // An empty array is truthy, so it passes the controller's `if (items)` and replaces the held
    // list.
    expect(c.couponsList).toEqual([]);
  });
});
