/*
 * Mounts the order page on an in-memory navigation stack and checks what it requests, shows and
 * offers for different kinds and states of orders. The helper `open` wires the controllers and the
 * platform doubles, navigates to the page and hands back the doubles, while the repository's calls
 * stay pending until `answer` settles them. A test can therefore decide in which sequence the
 * order and its lines arrive, and look at the page in between. Labels are expected as bare
 * translation keys such as 'order_id', apart from texts the page writes in Vietnamese. The
 * platform doubles and located controllers are set again in each `open`, so nothing recorded
 * carries over to the next test.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderController } from '../../../controller/order_controller';
import { OrderModel } from '../../../data/model/response/order_model';
import { ApiClient } from '../../../data/api/api_client';
import { OrderRepo } from '../../../data/repository/order_repo';
import { StoragePreferences } from '../../../platform/preferences';
import { SplashController } from '../../../controller/splash_controller';
import { find, locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { setPushMessaging, type PushMessaging } from '../../../platform/push_messaging';
import { setUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { wireCart } from '../../../test/cart_screen_kit';
import { dialogUser, flushNavigation, preloadDialogs, startMemoryNavigation } from '../../../test/memory_nav';
import { failed, ok, RecordingOrderRepo } from '../../../test/order_kit';
import { FakePushMessaging, FakeUrlLauncher } from '../../../test/platform_doubles';
import { Images } from '../../../util/images';
import { KeptOrderDetailsScreen, OrderDetailsScreen } from './order_details_screen';

/**
 * The phone holds blanks and the coordinates are texts, so the tests cover both conversions: '028
 * 3822 1234' has to be dialled as 02838221234, and the two coordinate texts have to parse as
 * numbers in range before directions open.
 */
const store = {
  id: 4,
  name: 'Quán 4',
  phone: '028 3822 1234',
  address: '1 Lê Lợi',
  logo: 'q4.png',
  latitude: '10.7296',
  longitude: '106.7218',
  module_id: 1,
  avg_rating: 4,
  delivery_charge: 15000,
};
/**
 * The number starts with +84 so that the driver's own dialling rule shows: '+84935550101' must
 * reach the launcher as 0935550101.
 */
const courier = {
  id: 3,
  f_name: 'Hùng',
  l_name: 'Lê',
  phone: '+84935550101',
  avg_rating: 4.5,
  rating_count: 8,
};

/**
 * The argument is spread last, so a test's value wins over the default. The merge is shallow:
 * passing `store: null` or another nested object replaces the whole value, it does not blend with
 * the default one.
 */
const orderJson = (json: Record<string, unknown> = {}) => ({
  id: 100102,
  order_status: 'pending',
  order_type: 'delivery',
  payment_method: 'cash_on_delivery',
  created_at: '2026-12-26 11:30:00',
  module_type: 'food',
  store_discount_amount: 0,
  total_tax_amount: 1000,
  delivery_charge: 0,
  coupon_discount_amount: 0,
  weather_fee: 0,
  store,
  ...json,
});

/**
 * The defaults give round sums: 40 000 × 2 for the item and 5 000 × 2 for its add-on. Like the
 * order's defaults they are overridden key by key at the top level only, so a new `item_details`
 * has to be complete.
 */
const lineJson = (json: Record<string, unknown> = {}) => ({
  id: 1,
  price: 40000,
  quantity: 2,
  discount_on_item: 0,
  tax_amount: 0,
  total_add_on_price: 0,
  item_details: {
    id: 9,
    name: 'Cơm tấm',
    price: 40000,
    discount: 0,
    store_discount: 0,
    avg_rating: 4,
    rating_count: 3,
    store_id: 4,
    image: 'ct.png',
  },
  add_ons: [{ name: 'Trứng', price: 5000, quantity: 2 }],
  ...json,
});

/**
 * What a test can reach after the page is mounted: the recorded requests, the controller behind
 * the page, the launched addresses, the push channel and the navigation stack.
 */
interface World {
  /**
   * Records nothing when a test passes its own repository to `open`, because the controller is
   * then built on that one instead.
   */
  repo: RecordingOrderRepo;
  orders: OrderController;
  launcher: FakeUrlLauncher;
  push: FakePushMessaging;
  navigation: ReturnType<typeof startMemoryNavigation>;
}

/**
 * Mounts the page in one of three ways: `handed` gives it a parsed order, `record` goes through
 * the kept-record wrapper, and `byId` alone leaves it to fetch everything. Everything the page
 * looks up has to be registered before the navigation below, since its first effect already sends
 * requests.
 */
async function open(
  how: { handed?: Record<string, unknown>; byId?: number; record?: unknown; repo?: OrderRepo },
  config: Record<string, unknown> = {},
): Promise<World> {
  // The caller's configuration is spread after the default, so `{ cash_on_delivery: false }`
  // really switches the payment method off.
  const world = wireCart({ loggedIn: true, config: { cash_on_delivery: true, ...config } });
  // Answered at once with success, so no test has to settle the configuration load by hand, and
  // the calls can be counted to tell a page opened by id from one that was given its order.
  const getConfig = vi.spyOn(world.splash, 'getConfigData').mockResolvedValue(true);
  // The switches of the order's own module type are read from the configuration as received.
  world.splash.rawConfig = { module_config: { module_type: ['food'], food: { add_on: true } } };
  const repo = new RecordingOrderRepo();
  // The controller is put in the locator because the page, its dialogs and its action buttons find
  // it there; a test that only held the instance would not influence them.
  const orders = locator.put(OrderController, new OrderController(how.repo ?? repo));
  const launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher as UrlLauncher);
  const push = new FakePushMessaging();
  setPushMessaging(push as PushMessaging);
  // Goes through the same decoding as a server answer, so the page gets a real `OrderModel` and
  // the fixtures can stay in the wire's snake_case names.
  const handed = how.handed ? OrderModel.fromJson(how.handed) : undefined;
  // A handed order decides the id itself. With neither an order nor `byId` the id is 0.
  const id = handed?.id ?? how.byId ?? 0;
  await preloadDialogs();
  const navigation = startMemoryNavigation({
    initialEntries: ['/'],
    routes: [
      {
        path: '/order-details',
        // Tests the record against undefined and not for truthiness, so even a null record would
        // go through the wrapper that decides whether it is usable.
        page: () =>
          how.record !== undefined ? (
            <KeptOrderDetailsScreen record={how.record} orderId={id} />
          ) : (
            <OrderDetailsScreen orderModel={handed} orderId={id} />
          ),
      },
    ],
  });
  // `void` keeps the navigation's promise from `act`, which therefore stays synchronous; the
  // following flush is what waits for the page to appear.
  act(() => void nav.toNamed(`/order-details?id=${id}`));
  await flushNavigation();
  // Holds for each test that hands an order over: such a page must not load the configuration
  // again. The kept-record case is not covered here and asserts it for itself.
  if (handed) expect(getConfig).not.toHaveBeenCalled();
  return { repo, orders, launcher, push, navigation };
}

/**
 * Settles the newest pending call of that name. Searching from the end matters after a retry or a
 * push reload, when the list holds two calls of the same name and the first is already answered.
 * The response is delivered inside `act`, then navigation is flushed, so assertions can follow
 * directly.
 */
const answer = async (repo: RecordingOrderRepo, name: string, response: ReturnType<typeof ok>) => {
  const call = [...repo.calls].reverse().find((c) => c.name === name);
  // Fails with the name of the missing request, which reads better than a TypeError from calling
  // `answer` on undefined.
  if (!call) throw new Error(`no ${name} call`);
  await act(async () => call.answer(response));
  await flushNavigation();
};

/**
 * Reads the value standing beside a label. It relies on each amount being a `div` that wraps one
 * `dt` and one `dd`; with another structure the non-null assertion hides a null until the property
 * access throws.
 */
const amount = (label: string) => screen.getByText(label).closest('div')!.querySelector('dd')!.textContent;

beforeEach(() => {
  // Empties the document so that a dialog or page left by the previous test cannot satisfy a query
  // in the next one.
  document.body.innerHTML = '';
});
// Takes the spy off `getConfigData`, so its call count starts from nothing in the following test.
afterEach(() => vi.restoreAllMocks());

describe('OrderDetailsScreen loading', () => {
  it('shows the handed-over order without asking for it, once its lines came', async () => {
    const { repo } = await open({ handed: orderJson() });
    // With the order at hand only its lines are requested; a 'trackOrder' entry here would mean
    // the handed order was not used.
    expect(repo.names()).toEqual(['getOrderDetails']);
    // The order is known by now, but the body waits until both the order and its lines are there,
    // so the id must not show yet.
    expect(screen.queryByText('order_id: 100102')).toBeNull();
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    expect(await screen.findByText('order_id: 100102')).toBeTruthy();
    // 2 × 40 000 and add-ons 2 × 5 000 (not multiplied by the line's quantity), tax 1 000.
    expect(amount('item_price')).toMatch(/80[.,]000/);
    // The add-on rows are drawn only because `open` switches `add_on` on for the 'food' module,
    // the module type of the default order.
    expect(amount('addons')).toMatch(/\(\+\) 10[.,]000/);
    expect(amount('discount')).toMatch(/\(-\) 0/);
    expect(screen.queryByText('coupon_discount')).toBeNull();
    expect(amount('delivery_fee')).toBe('free');
    expect(amount('weather_fee')).toBe('0');
    // The full sum is 80 000 + 10 000 + 1 000 = 91 000, as discount, coupon, delivery and weather
    // fee are all 0 in the defaults.
    expect(amount('total_amount')).toMatch(/91[.,]000/);
    expect(screen.getByText('Đang tìm tài xế gần nhất')).toBeTruthy();
  });

  it('opened by id asks for the order, the configuration and the lines at once', async () => {
    const { repo } = await open({ byId: 100101 });
    // Both requests are out before either is answered, which proves that the lines do not wait for
    // the order.
    expect(repo.names()).toEqual(['trackOrder', 'getOrderDetails']);
    expect(find(SplashController).getConfigData).toHaveBeenCalledTimes(1);
    // The lines are answered first on purpose: the page has to cope with the two arriving in
    // either sequence.
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    await answer(
      repo,
      'trackOrder',
      ok(orderJson({ id: 100101, order_status: 'confirmed', delivery_man: courier })),
    );
    expect(await screen.findByText('order_id: 100101')).toBeTruthy();
    expect(screen.getByText('Hùng Lê')).toBeTruthy();
  });

  it('rebuilt from its kept record it shows that at once, then the order as the server has it now', async () => {
    const kept = await open({ byId: 100102, record: OrderModel.fromJson(orderJson()).toJson() });
    // Sorted before comparing, so the test demands both requests but leaves their sequence open.
    expect(kept.repo.names().sort()).toEqual(['getOrderDetails', 'trackOrder']);
    expect(find(SplashController).getConfigData).not.toHaveBeenCalled();
    // Only the lines are answered here. What shows next can come from nowhere but the kept record,
    // since the server's order is still pending.
    await answer(kept.repo, 'getOrderDetails', ok([lineJson()]));
    expect(screen.getByText('pending')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'cancel_order' })).toBeTruthy();
    // Cancelled since the record was kept.
    await answer(kept.repo, 'trackOrder', ok(orderJson({ order_status: 'canceled' })));
    expect(screen.getByText('canceled')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'cancel_order' })).toBeNull();
    expect(screen.queryByText('Đang tìm tài xế gần nhất')).toBeNull();
  });

  it('rebuilds by id when the kept record holds another order', async () => {
    // The record's id is 7 while the page was opened for 100102. The wrapper drops the record, so
    // the page sends the full set of requests, configuration included.
    const other = await open({ byId: 100102, record: OrderModel.fromJson(orderJson({ id: 7 })).toJson() });
    expect(other.repo.names()).toEqual(['trackOrder', 'getOrderDetails']);
    expect(find(SplashController).getConfigData).toHaveBeenCalledTimes(1);
  });

  // The lines are requested before the page can know that the order is a parcel. Once the type
  // arrives the body draws the two ends in place of the item list, so the line that came must not
  // be visible.
  it('a parcel opened by id shows no lines, whatever its lines answer', async () => {
    const { repo } = await open({ byId: 100305 });
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    await answer(
      repo,
      'trackOrder',
      ok(
        orderJson({
          id: 100305,
          order_type: 'parcel',
          store: null,
          parcel_category: { id: 2, name: 'Tài liệu' },
        }),
      ),
    );
    expect(await screen.findByText('delivery_id: 100305')).toBeTruthy();
    expect(screen.queryByText('Cơm tấm')).toBeNull();
  });

  // Each row fails one of the two loads and lets the other succeed, because either one missing
  // leaves the page without enough to draw.
  it.each([
    ['lines', 'getOrderDetails'],
    ['order', 'trackOrder'],
  ])('a failed %s load shows an error with a retry that loads again', async (_what, failing) => {
    const { repo, navigation } = await open({ byId: 100102 });
    if (failing === 'trackOrder') {
      await answer(repo, 'trackOrder', failed(500, 'Internal Server Error'));
      await answer(repo, 'getOrderDetails', ok([lineJson()]));
    } else {
      await answer(repo, 'trackOrder', ok(orderJson()));
      await answer(repo, 'getOrderDetails', failed(500, 'Internal Server Error'));
    }
    const retry = await screen.findByRole('button', { name: 'retry' });
    // One message, in the order's words.
    expect(screen.getByRole('alert')).toHaveTextContent('order_could_not_be_loaded');
    // No snack bar may accompany the inline error, otherwise the customer would be told twice.
    expect(navigation.messages()).toEqual([]);
    await dialogUser().click(retry);
    // The retry sent a fresh pair of requests. `answer` takes the newest call of each name, so
    // these settle the second pair and not the failed one.
    await answer(repo, 'trackOrder', ok(orderJson()));
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    expect(screen.getByText('order_id: 100102')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
  });

  // Uses the real repository and client, since the time limit under test belongs to the client and
  // a recorded call would simply stay pending.
  it('opened by id while the server never answers, it offers its retry once the client gives up', async () => {
    // A promise that never settles stands for a silent server: only the client's own timer can end
    // the wait.
    const fetch = vi.fn(() => new Promise<Response>(() => {}));
    const client = new ApiClient(new StoragePreferences(localStorage), {
      baseUrl: 'http://orvessa.test',
      fetch: fetch as unknown as typeof globalThis.fetch,
    });
    // Only the two timeout functions are faked, leaving the other clocks and schedulers as they
    // are. They must be replaced before `open`, so that the request's time limit is set on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await open({ byId: 100102, repo: new OrderRepo(client) });
      await act(() => vi.advanceTimersByTimeAsync(client.timeoutInSeconds * 1000));
    } finally {
      // Real timers have to be back before `findByRole`, which polls with timeouts of its own; the
      // `finally` restores them even if mounting fails.
      vi.useRealTimers();
    }
    expect(await screen.findByRole('button', { name: 'retry' })).toBeTruthy();
  });

  it('a push message about any order reloads this one from the server', async () => {
    const { repo, push } = await open({ handed: orderJson() });
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    // The message names order 999 while the page shows 100102; the reload must happen all the
    // same.
    act(() => push.deliverMessage({ data: { order_id: '999' } }));
    // The handed order is passed over on a reload, so 'trackOrder' appears now although the first
    // load did without it.
    expect(repo.names()).toEqual(['getOrderDetails', 'trackOrder', 'getOrderDetails']);
    await answer(repo, 'trackOrder', ok(orderJson({ order_status: 'confirmed' })));
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    expect(screen.getByText('confirmed')).toBeTruthy();
  });
});

describe('OrderDetailsScreen content', () => {
  it('a parcel shows its ends, the category, no lines, no amounts but the total', async () => {
    const { repo } = await open({
      handed: orderJson({
        order_type: 'parcel',
        charge_payer: 'sender',
        delivery_charge: 20000,
        parcel_category: { id: 2, name: 'Tài liệu', description: 'Giấy tờ' },
        delivery_address: { address: '1 Lê Lợi', contact_person_name: 'An' },
        receiver_details: { address: '2 Hai Bà Trưng', contact_person_name: 'Bình' },
      }),
    });
    // A parcel that was handed over needs no request at all: it has no item lines and its order is
    // already there.
    expect(repo.names()).toEqual([]);
    await flushNavigation();
    expect(screen.getByText('delivery_id: 100102')).toBeTruthy();
    expect(screen.getByText('sender_details')).toBeTruthy();
    expect(screen.getByText('Bình')).toBeTruthy();
    expect(screen.getByText('Tài liệu')).toBeTruthy();
    expect(screen.queryByText('item_price')).toBeNull();
    expect(screen.queryByRole('button', { name: 'call' })).toBeNull();
    // With no lines the item and add-on sums are 0, which leaves the tax of 1 000 and the delivery
    // charge of 20 000, together 21 000.
    expect(amount('total_amount')).toMatch(/21[.,]000/);
    expect(screen.getByRole('button', { name: 'cancel_delivery' })).toBeTruthy();
  });

  // A parcel whose category id is 1 is presented as a ride, with its own titles for the two ends
  // and without the row that names the payer.
  it('a ride names its ends and has no count row', async () => {
    await open({ handed: orderJson({ order_type: 'parcel', parcel_category: { id: 1, name: 'Xe' } }) });
    await flushNavigation();
    expect(screen.getByText('Xe ôm công nghệ')).toBeTruthy();
    expect(screen.getByText('Điểm đón')).toBeTruthy();
    expect(screen.getByText('Điểm đến')).toBeTruthy();
    expect(screen.queryByText(/charge_pay_by/)).toBeNull();
  });

  // The active count is the step index plus one. Handover is step 3 for a take-away and step 2 for
  // a delivery, giving 4 and 3 active steps; a cancelled order has index -1 and so none.
  // Directions show for the running take-away only.
  it.each([
    ['take_away', 'handover', 4, true],
    ['delivery', 'handover', 3, false],
    ['delivery', 'canceled', 0, false],
  ])('a %s order in %s has %i active steps, directions %s', async (type, status, active, direction) => {
    const { repo } = await open({ handed: orderJson({ order_type: type, order_status: status }) });
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    const steps = within(screen.getByRole('list', { name: 'order_status' })).getAllByRole('listitem');
    expect(steps.filter((step) => step.dataset.active === 'true')).toHaveLength(active);
    expect(screen.queryByRole('button', { name: 'direction' }) !== null).toBe(direction);
  });
});

describe('OrderDetailsScreen actions', () => {
  // The dialog must close through its own handle and not by popping whatever is on top, which a
  // second dialog opened during the request makes visible.
  it('cancelling a pending order closes its own dialog and shows the order cancelled', async () => {
    const { repo, navigation } = await open({ handed: orderJson() });
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    const user = dialogUser();
    await user.click(screen.getByRole('button', { name: 'cancel_order' }));
    await user.click(await screen.findByRole('button', { name: 'yes' }));
    expect(repo.names().at(-1)).toBe('cancelOrder');
    // Another dialog opened over it meanwhile stays open.
    act(() => void nav.dialog(<p>other</p>, { label: 'other' }));
    await answer(repo, 'cancelOrder', ok({ message: 'Order canceled' }));
    // The question is gone and the unrelated dialog is still there; a plain step back would have
    // left the opposite.
    expect(navigation.overlays().map((entry) => entry.overlay?.label)).toEqual(['other']);
    expect(screen.getByText('order_cancelled')).toBeTruthy();
    expect(navigation.messages()).toContain('Order canceled');
    // The order shown is the cancelled one now (beneath the other dialog).
    const hidden = { hidden: true };
    // Text queries ignore accessibility and need no option, whereas role queries skip content
    // hidden behind an open dialog unless told to include it.
    expect(screen.getByText('canceled')).toBeTruthy();
    const stepper = screen.getByRole('list', { name: 'order_status', ...hidden });
    const steps = within(stepper).getAllByRole('listitem', hidden);
    expect(steps.filter((step) => step.dataset.active === 'true')).toHaveLength(0);
    expect(screen.queryByText('Đang tìm tài xế gần nhất')).toBeNull();
    expect(screen.queryByRole('button', { name: 'cancel_order', ...hidden })).toBeNull();
  });

  it('past pending, the cancel button only offers to phone the store, digits only', async () => {
    const { repo, launcher, navigation } = await open({
      handed: orderJson({ order_status: 'confirmed', delivery_man: courier }),
    });
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    const user = dialogUser();
    await user.click(screen.getByRole('button', { name: 'cancel_order' }));
    expect(screen.getByText('Gọi cho quán để huỷ đơn')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'yes' }));
    expect(launcher.launched).toEqual(['tel:02838221234']);
    // The question is still open after dialling, so the customer can call a second time or close
    // it with 'no'.
    expect(navigation.overlays()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'no' }));
    await user.click(screen.getByRole('button', { name: 'Gọi cho tài xế' }));
    expect(launcher.launched.at(-1)).toBe('tel:0935550101');
  });

  // The default status is pending, which counts as running, so a take-away order shows the button
  // without further set-up.
  it('directions open at the web map with the store as destination', async () => {
    const { repo, launcher } = await open({ handed: orderJson({ order_type: 'take_away' }) });
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    await dialogUser().click(screen.getByRole('button', { name: 'direction' }));
    expect(launcher.launched).toEqual([
      'https://maps.example/maps/dir/?api=1&destination=10.7296,106.7218&mode=d',
    ]);
  });

  // A failed order is not running and so has no cancel button in either row. Switching to cash on
  // delivery depends on the configuration alone.
  it.each([
    [true, ['switch_to_cash_on_delivery']],
    [false, []],
  ])('a failed order with cash on delivery %s offers %j', async (cod, buttons) => {
    const { repo } = await open(
      { handed: orderJson({ order_status: 'failed', payment_method: 'digital_payment' }) },
      { cash_on_delivery: cod },
    );
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    for (const name of ['cancel_order', 'switch_to_cash_on_delivery']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(buttons.includes(name));
    }
  });

  // An ordinary order can be reviewed unless its first line belongs to a campaign; a parcel can be
  // reviewed only when there is a delivery man to rate.
  it.each([
    ['an order', {}, [lineJson()], true],
    ['a campaign order', {}, [lineJson({ item_campaign_id: 5 })], false],
    ['a parcel without a delivery man', { order_type: 'parcel' }, [], false],
    ['a parcel with a delivery man', { order_type: 'parcel', delivery_man: courier }, [], true],
  ])('delivered, %s shows review %s', async (_name, extra, lines, review) => {
    const { repo } = await open({ handed: orderJson({ order_status: 'delivered', ...extra }) });
    // A handed parcel sends no lines request, and `answer` throws when there is no call to settle,
    // hence the guard.
    if (lines.length > 0) await answer(repo, 'getOrderDetails', ok(lines));
    await flushNavigation();
    expect(screen.queryByRole('button', { name: 'review' }) !== null).toBe(review);
    // The pattern covers both 'cancel_order' and 'cancel_delivery', so one check serves orders and
    // parcels.
    expect(screen.queryByRole('button', { name: /cancel_/ })).toBeNull();
  });

  // The default order has no delivery man, so the search text depends on the status alone here.
  // Both it and the cancel button follow the same list of running states, which is why the two
  // columns agree in each row.
  it.each([
    ['pending', true, true],
    ['confirmed', true, true],
    ['delivered', false, false],
    ['canceled', false, false],
    ['refund_requested', false, false],
    ['refunded', false, false],
  ])('%s: a cancel button %s, "searching for a driver" %s', async (status, cancel, searching) => {
    const { repo } = await open({ handed: orderJson({ order_status: status }) });
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    expect(screen.queryByRole('button', { name: 'cancel_order' }) !== null).toBe(cancel);
    expect(screen.queryByText('Đang tìm tài xế gần nhất') !== null).toBe(searching);
  });

  // The leading plus is kept for support: '+84 28 3822 0000' becomes tel:+842838220000, unlike the
  // driver's number, whose +84 turns into 0. Without a number no dialog may open, only a message.
  it.each([
    ['the support number of the configuration', { phone: '+84 28 3822 0000' }, 'tel:+842838220000'],
    ['no support number', {}, undefined],
  ])('a parcel past pending has no store to call: %s', async (_case, config, dialled) => {
    const { launcher, navigation } = await open(
      {
        handed: orderJson({
          order_type: 'parcel',
          order_status: 'picked_up',
          store: null,
          parcel_category: { id: 2, name: 'Tài liệu' },
        }),
      },
      config,
    );
    await flushNavigation();
    const user = dialogUser();
    await user.click(screen.getByRole('button', { name: 'cancel_delivery' }));
    expect(screen.queryByText('Gọi cho quán để huỷ đơn')).toBeNull();
    if (dialled) {
      expect(screen.getByText('call_support_to_cancel')).toBeTruthy();
      await user.click(screen.getByRole('button', { name: 'yes' }));
      expect(launcher.launched).toEqual([dialled]);
    } else {
      expect(navigation.overlays()).toHaveLength(0);
      expect(navigation.messages()).toEqual(['order_can_not_be_cancelled']);
    }
  });

  it('the prescription opens from one encoded address, and a missing picture shows the placeholder', async () => {
    const { repo } = await open(
      { handed: orderJson({ order_attachment: 'đơn/../thuốc 1.png' }) },
      { base_urls: { order_attachment_url: '/storage/order' } },
    );
    // Replaces the switches that `open` set, which lack `order_attachment`. It has to happen
    // before the lines are answered, because the body reads the switches when it is first drawn.
    find(SplashController).rawConfig = {
      module_config: { module_type: ['food'], food: { order_attachment: true } },
    };
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    // The slashes in the stored name are encoded as well, so the name stays one path segment and
    // its '..' cannot move the address to another folder.
    const address = `/storage/order/${encodeURIComponent('đơn/../thuốc 1.png')}`;
    const thumbnail = screen.getByRole('img', { name: 'prescription' });
    expect(thumbnail).toHaveAttribute('src', address);
    await dialogUser().click(thumbnail);
    const viewer = within(screen.getByRole('dialog')).getByRole('img', { name: 'prescription' });
    expect(viewer).toHaveAttribute('src', address);
    // Imitates a picture that fails to load, as the test environment fetches no images by itself.
    act(() => void viewer.dispatchEvent(new Event('error')));
    expect(within(screen.getByRole('dialog')).getByRole('img', { name: 'prescription' })).toHaveAttribute(
      'src',
      Images.placeholder,
    );
  });

  it('back from a page opened by id lands on the main dashboard alone', async () => {
    const { repo, navigation } = await open({ byId: 100102 });
    await answer(repo, 'trackOrder', ok(orderJson()));
    await answer(repo, 'getOrderDetails', ok([lineJson()]));
    await navigation.pressBack();
    // The order page is no longer on the stack: leaving replaced all entries with the dashboard,
    // so a further step back cannot return to it.
    expect(navigation.pages()).toEqual(['/']);
    expect(navigation.pagesOpened().at(-1)).toBe('/');
  });
});
