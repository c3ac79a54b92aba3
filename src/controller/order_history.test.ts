/*
 * Drives OrderController's order lists, shown order and cancellation against a recording
 * repository and an in-memory navigation stack, so requests, state, messages and open pages can be
 * compared after each step. An answer is either queued with `answerNext` before the call, or given
 * later through `repo.calls[n].answer`, which lets a test hold requests open and finish them in
 * another order. `calls` counts from 0 in the order the requests were made, so adding a request to
 * a test shifts the indexes after it. The controller, repository and navigation are made anew for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, flushNavigation, type StartedNavigation } from '../test/memory_nav';
import { settle } from '../test/fetch_double';
import { failed, ok, RecordingOrderRepo } from '../test/order_kit';
import { locator } from '../helper/state/locator';
import { nav } from '../helper/state/navigation';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiChecker } from '../data/api/api_checker';
import { OrderModel } from '../data/model/response/order_model';
import { OrderController } from './order_controller';

/**
 * An order as the server sends it, in snake_case, for `fromJson` to decode. `extra` is spread
 * last, so it overrides the defaults: `order(9, { order_status: 'confirmed' })` is no longer
 * pending.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_status: 'pending',
  order_amount: 125000,
  ...extra,
});
/**
 * A page answer whose `total` is independent of the ids given, so a page can claim 14 orders and
 * carry two. `limit` is text while `offset` is a number.
 */
const page = (offset: number, total: number, ...ids: number[]) => ({
  total_size: total,
  limit: '10',
  offset,
  orders: ids.map((id) => order(id)),
});
/**
 * Both ends are included: `range(11, 14)` has length 14 - 11 + 1 = 4 and gives 11, 12, 13, 14.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const line = (id: number) => ({
  id,
  item_id: 11,
  order_id: 9,
  price: 40000,
  discount_on_item: 0,
  tax_amount: 0,
  total_add_on_price: 0,
  quantity: 1,
});

let repo: RecordingOrderRepo;
let c: OrderController;
let navigation: StartedNavigation;

/**
 * An absent list stays undefined instead of becoming `[]`, so the assertions can tell "not loaded"
 * from "loaded and empty".
 */
const ids = (list: { id?: number }[] | undefined) => list?.map((e) => e.id);

beforeEach(() => {
  navigation = startMemoryNavigation({ draw: false });
  // Set again before each test because the handler is static on ApiChecker: the counting one from
  // the refused sign-in test would otherwise stay in place for the tests after it.
  ApiChecker.onUnauthorized = () => {};
  // The one text the controller makes up itself in these tests; the other messages expected here
  // come from the answers.
  setTranslations({ vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  repo = new RecordingOrderRepo();
  c = new OrderController(repo);
});

afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

// Both lists go through `loadOrderPage`, so each rule is checked on both. `as const` keeps the
// names literal types, without which `c[load]` and `c[field]` would not type-check.
describe.each([
  ['running', 'getRunningOrders', 'getRunningOrderList', 'runningOrderModel', 'runningOrdersFailed'],
  ['past', 'getHistoryOrders', 'getHistoryOrderList', 'historyOrderModel', 'historyOrdersFailed'],
] as const)('OrderController the %s orders', (_, load, call, field, failedField) => {
  // The subscription starts after the first load, so `states` holds the reload alone: undefined
  // when the list is emptied, then `[7]`. The first check runs before any await, which proves the
  // emptying is synchronous.
  it('page 1 empties the list and notifies before it asks; the answer replaces whatever was held', async () => {
    repo.answerNext(call, ok(page(1, 3, 1, 2, 3)));
    await c[load](1);
    const states: unknown[] = [];
    c.subscribe(() => states.push(ids(c[field]?.orders)));
    const loading = c[load](1);
    expect(states).toEqual([undefined]);
    expect(repo.calls.map((e) => [e.name, ...e.args])).toEqual([
      [call, 1],
      [call, 1],
    ]);
    repo.calls[1].answer(ok(page(1, 1, 7)));
    await loading;
    expect(states).toEqual([undefined, [7]]);
  });

  // The second answer differs in each field on purpose: offset 2, total 15 instead of 14, limit
  // "20" instead of "10". `appendPage` copies the first two onto the page held and leaves its
  // limit.
  it('page 2 is appended in server order and takes the answer’s offset and size; the limit stays', async () => {
    repo.answerNext(call, ok(page(1, 14, ...range(1, 10))));
    await c[load](1);
    repo.answerNext(call, ok({ ...page(2, 15, ...range(11, 14)), limit: '20' }));
    await c[load](2);
    expect(ids(c[field]?.orders)).toEqual(range(1, 14));
    expect([c[field]?.offset, c[field]?.totalSize, c[field]?.limit]).toEqual([2, 15, '10']);
  });

  // The middle row is a 200 answer without `orders`: `readOrderPage` counts it as a failure, so it
  // cannot pass for an empty page, and the general error text is shown because the server gave
  // none.
  it.each([
    ['page 2 refused', 2, failed(500, 'Lỗi máy chủ'), 'Lỗi máy chủ', [1, 2], false],
    ['page 2 without its orders', 2, ok({ total_size: 14, offset: 2 }), 'Đã có lỗi xảy ra', [1, 2], false],
    ['page 1 refused', 1, failed(500, 'Lỗi máy chủ'), 'Lỗi máy chủ', undefined, true],
  ])('%s shows why; a later page keeps the list, page 1 leaves the failed state', async (...row) => {
    const [, offset, answer, message, expected, listFailed] = row;
    repo.answerNext(call, ok(page(1, 14, 1, 2)));
    await c[load](1);
    const notified = vi.fn();
    repo.answerNext(call, answer);
    c.subscribe(notified);
    await c[load](offset);
    expect(ids(c[field]?.orders)).toEqual(expected);
    expect(c[failedField]).toBe(listFailed);
    expect(navigation.snackbars()).toEqual([{ text: message, error: true }]);
    // Page 1 notifies its emptying; every load notifies its end.
    expect(notified).toHaveBeenCalledTimes(offset === 1 ? 2 : 1);
  });

  // Requests 1, 2 and 3 are page 2, the older reload and the newer reload, answered newest first.
  // Each page 1 runs under a fresh `{}` key, which equals no other, so it never shares a running
  // load; both late answers are dropped and 11 is not appended to `[30]`.
  it('a reload of page 1 drops the answers of the run before it, whichever comes first', async () => {
    repo.answerNext(call, ok(page(1, 14, ...range(1, 10))));
    await c[load](1);
    const later = c[load](2);
    const olderFirst = c[load](1);
    const newerFirst = c[load](1);
    repo.calls[3].answer(ok(page(1, 1, 30)));
    repo.calls[2].answer(ok(page(1, 1, 20)));
    repo.calls[1].answer(ok(page(2, 14, 11)));
    await Promise.all([later, olderFirst, newerFirst]);
    expect(ids(c[field]?.orders)).toEqual([30]);
  });

  // Appending here would show a list that starts at its second page. After the failed page 1 the
  // load holds no value, so `loadOrderPage` returns without asking and the queued answer stays
  // unused.
  it('a later page with no list to extend is dropped', async () => {
    repo.answerNext(call, failed(500, 'Lỗi máy chủ'));
    await c[load](1);
    repo.answerNext(call, ok(page(2, 14, 11)));
    await c[load](2);
    expect(c[field]).toBeUndefined();
  });
});

describe('OrderController the shown order and its lines', () => {
  it('an order handed over is shown at once, answers "Successful", asks nothing and notifies nobody', async () => {
    const notified = vi.fn();
    c.subscribe(notified);
    const handed = new OrderModel({ id: 9, orderType: 'delivery' });
    const response = await c.trackOrder('9', handed, false);
    expect([response?.isSuccess, response?.message, c.trackModel]).toEqual([true, 'Successful', handed]);
    expect([repo.names(), notified.mock.calls.length]).toEqual([[], 0]);
  });

  it('an order asked for by id shows the answer, and a failure leaves none with the reason', async () => {
    const loading = c.trackOrder('9', undefined, false);
    expect([c.isLoading, repo.calls[0].args]).toEqual([true, ['9']]);
    repo.calls[0].answer(ok(order(9, { order_status: 'confirmed' })));
    const response = await loading;
    expect([response?.isSuccess, c.trackModel?.orderStatus, c.isLoading]).toEqual([true, 'confirmed', false]);
    // Compared as parsed JSON, since the message is the raw body text when the response has one
    // and a re-serialised body otherwise.
    expect(JSON.parse(response?.message ?? '')).toEqual(order(9, { order_status: 'confirmed' }));
    repo.answerNext('trackOrder', failed(404, 'Không tìm thấy đơn hàng'));
    const refused = await c.trackOrder('10', undefined, false);
    expect([refused?.isSuccess, refused?.message, c.trackModel]).toEqual([
      false,
      'Không tìm thấy đơn hàng',
      undefined,
    ]);
    // The page says it in its own words, with its retry: no second message.
    expect(navigation.messages()).toEqual([]);
  });

  // Status 200 alone is not success: the id is a word, decoding gives undefined, and `trackOrder`
  // reports a failure from that.
  it('an order answer that cannot be read is a failure', async () => {
    repo.answerNext('trackOrder', ok({ id: 'chín' }));
    const response = await c.trackOrder('9', undefined, false);
    expect([response?.isSuccess, c.trackModel, navigation.messages()]).toEqual([false, undefined, []]);
  });

  // The third argument decides: true keeps the lines held, false drops them before anything is
  // asked, even when the order is handed over.
  it('the tracking map keeps the lines loaded for the details page; the details page clears them', async () => {
    repo.answerNext('getOrderDetails', ok([line(1), line(2)]));
    await c.getOrderDetails('9');
    repo.answerNext('trackOrder', ok(order(9)));
    await c.trackOrder('9', undefined, true);
    expect(ids(c.orderDetails)).toEqual([1, 2]);
    await c.trackOrder('9', new OrderModel({ id: 9 }), false);
    expect(c.orderDetails).toBeUndefined();
  });

  // The answer's order 2, 1 is kept, not sorted by id. For the parcel the controller sets `[]`
  // itself, so the repository's record still holds the single earlier request.
  it('the lines load in order; a parcel has none to ask for', async () => {
    const loading = c.getOrderDetails('9');
    expect([c.orderDetails, c.isLoading]).toEqual([undefined, true]);
    repo.calls[0].answer(ok([line(2), line(1)]));
    expect(ids(await loading)).toEqual([2, 1]);
    expect(c.isLoading).toBe(false);
    await c.trackOrder('12', new OrderModel({ id: 12, orderType: 'parcel' }), false);
    expect(await c.getOrderDetails('12')).toEqual([]);
    expect(repo.names()).toEqual(['getOrderDetails']);
  });

  // Undefined, not `[]`, is the result that matters: an empty list would read as an order without
  // lines, while the page needs to see a failure.
  it.each([
    ['a refusal', failed(403, 'Không có quyền')],
    ['a line without its price', ok([{ ...line(1), price: null }])],
  ])('after %s the lines stay absent, for the page to say so', async (_, answer) => {
    repo.answerNext('getOrderDetails', answer);
    expect(await c.getOrderDetails('9')).toBeUndefined();
    expect([c.isLoading, navigation.messages()]).toEqual([false, []]);
  });

  // Both requests run together, and the lines also wait for the order's answer. Each 401 is passed
  // to ApiChecker separately, hence two calls.
  it('a refused sign-in on the order or its lines still signs the customer out', async () => {
    const signOut = vi.fn();
    ApiChecker.onUnauthorized = signOut;
    repo.answerNext('trackOrder', failed(401, 'Unauthenticated.'));
    repo.answerNext('getOrderDetails', failed(401, 'Unauthenticated.'));
    await Promise.all([c.trackOrder('9', undefined, false), c.getOrderDetails('9')]);
    expect(signOut).toHaveBeenCalledTimes(2);
  });

  // The handed-over order asks nothing, so the three refreshes are requests 0, 1 and 2.
  // `refreshOrder` runs with `clear: false`, which is why the kept order survives both the wait
  // and the failure.
  it("a kept order stays shown while it is read again, then shows the server's present", async () => {
    const kept = new OrderModel({ id: 9, orderStatus: 'pending' });
    await c.trackOrder('9', kept, false);
    const reading = c.refreshOrder('9');
    expect([c.trackModel, repo.calls[0].args]).toEqual([kept, ['9']]);
    repo.calls[0].answer(ok(order(9, { order_status: 'canceled' })));
    await reading;
    expect(c.trackModel?.orderStatus).toBe('canceled');

    // A read that fails keeps what is shown; one overtaken by another order's opening is dropped.
    const failing = c.refreshOrder('9');
    repo.calls[1].answer(failed(500, 'Lỗi máy chủ'));
    await failing;
    expect(c.trackModel?.orderStatus).toBe('canceled');
    const late = c.refreshOrder('9');
    const other = new OrderModel({ id: 10 });
    await c.trackOrder('10', other, false);
    repo.calls[2].answer(ok(order(9)));
    await late;
    expect([c.trackModel, navigation.messages()]).toEqual([other, []]);
  });

  // The lines load is keyed by order id, so asking for "10" starts a new load instead of sharing
  // the one for "9", whose later answer is then no longer current.
  it("the lines of an order left before they came never show on the next order's page", async () => {
    const first = c.getOrderDetails('9');
    const second = c.getOrderDetails('10');
    repo.calls[1].answer(ok([line(10)]));
    await second;
    repo.calls[0].answer(ok([line(9)]));
    await first;
    expect(ids(c.orderDetails)).toEqual([10]);
  });
});

describe('OrderController cancellation', () => {
  /** The running list 1..3 held and the confirmation dialog open over the details page. */
  async function confirming() {
    repo.answerNext('getRunningOrderList', ok(page(1, 3, 1, 2, 3)));
    await c.getRunningOrders(1);
    // The details page lies between the home page and the dialog, so closing one entry too many
    // would show up in `pages()`. Each step is flushed because `cancelOrder` closes only what is
    // on top of the stack at that moment.
    void nav.toNamed('/order-details?id=2');
    await flushNavigation();
    nav.dialog('Huỷ đơn?', { label: 'Huỷ đơn' });
    await flushNavigation();
  }

  // The numeric id 2 is sent as the text "2" but compared as a number with the list's ids: it is
  // found at index 1 and spliced out, leaving 1 and 3.
  it('a success removes the order from the running list, marks it cancelled and says so in green', async () => {
    await confirming();
    repo.answerNext('cancelOrder', ok({ message: 'Đã huỷ đơn hàng' }));
    const states: boolean[] = [];
    c.subscribe(() => states.push(c.isLoading));
    await c.cancelOrder(2);
    await flushNavigation();
    expect(repo.calls.at(-1)?.args).toEqual(['2']);
    expect([ids(c.runningOrderModel?.orders), c.showCancelled, states]).toEqual([
      [1, 3],
      true,
      [true, false],
    ]);
    expect([navigation.overlays(), navigation.pages()]).toEqual([[], ['/', '/order-details?id=2']]);
    expect(navigation.snackbars()).toEqual([{ text: 'Đã huỷ đơn hàng', error: false }]);
  });

  // The shown order changes only when its id matches the cancelled one, so cancelling 2 a second
  // time leaves order 3 pending.
  it('a success shows the order it cancelled as cancelled; another order shown stays as it is', async () => {
    await c.trackOrder('2', new OrderModel({ id: 2, orderStatus: 'pending' }), false);
    repo.answerNext('cancelOrder', ok({ message: 'Đã huỷ đơn hàng' }));
    await c.cancelOrder(2);
    expect(c.trackModel?.orderStatus).toBe('canceled');
    await c.trackOrder('3', new OrderModel({ id: 3, orderStatus: 'pending' }), false);
    repo.answerNext('cancelOrder', ok({ message: 'Đã huỷ đơn hàng' }));
    await c.cancelOrder(2);
    expect(c.trackModel?.orderStatus).toBe('pending');
  });

  // With no list held the index falls back to -1 and the removal is skipped. That guard matters
  // for a list lacking the order too, as `splice(-1, 1)` would remove its last entry.
  it('an order missing from the running list is still marked cancelled', async () => {
    repo.answerNext('cancelOrder', ok({ message: 'Đã huỷ đơn hàng' }));
    await c.cancelOrder(42);
    expect([c.runningOrderModel, c.showCancelled, navigation.messages()]).toEqual([
      undefined,
      true,
      ['Đã huỷ đơn hàng'],
    ]);
  });

  it('a refusal closes the dialog, shows why and keeps the order', async () => {
    await confirming();
    // Replaced to keep the expected warning out of the test output; `restoreAllMocks` puts the
    // real one back afterwards.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    repo.answerNext('cancelOrder', failed(403, 'Đơn đã được nhận, không thể huỷ'));
    await c.cancelOrder(2);
    await flushNavigation();
    expect([ids(c.runningOrderModel?.orders), c.showCancelled]).toEqual([[1, 2, 3], false]);
    expect([navigation.overlays(), navigation.pages()]).toEqual([[], ['/', '/order-details?id=2']]);
    expect(navigation.snackbars()).toEqual([{ text: 'Đơn đã được nhận, không thể huỷ', error: true }]);
    expect(warn).toHaveBeenCalled();
  });

  // `trackOrder` and `getOrderDetails` each reset the mark. The second cancellation sets it again,
  // so the lines load is checked on its own, and for the very order just cancelled.
  it('the next shown order or load of lines is not marked cancelled', async () => {
    repo.answerNext('cancelOrder', ok({ message: 'Đã huỷ đơn hàng' }));
    await c.cancelOrder(2);
    await c.trackOrder('3', new OrderModel({ id: 3 }), false);
    expect(c.showCancelled).toBe(false);
    repo.answerNext('cancelOrder', ok({ message: 'Đã huỷ đơn hàng' }));
    await c.cancelOrder(3);
    repo.answerNext('getOrderDetails', ok([]));
    await c.getOrderDetails('3');
    expect(c.showCancelled).toBe(false);
  });

  // `closeTopDialog` goes back only when the top entry is a dialog; otherwise the details page
  // itself would be popped. Settling and flushing first gives a late pop time to show.
  it('with no dialog open no page is closed', async () => {
    void nav.toNamed('/order-details?id=2');
    await flushNavigation();
    repo.answerNext('cancelOrder', ok({ message: 'Đã huỷ đơn hàng' }));
    await c.cancelOrder(2);
    await settle();
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/', '/order-details?id=2']);
  });
});
