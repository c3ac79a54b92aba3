import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { NotificationController } from '../../../controller/notification_controller';
import { OrderController } from '../../../controller/order_controller';
import type { AuthRepo } from '../../../data/repository/auth_repo';
import { NotificationHelper } from '../../../helper/notification_helper';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { authRepoDouble } from '../../../test/account_kit';
import { putConfig, storeJson } from '../../../test/catalogue_kit';
import { navDouble } from '../../../test/nav_double';
import { ok, RecordingOrderRepo } from '../../../test/order_kit';
import { FakeLocalNotifications, FakePushMessaging } from '../../../test/platform_doubles';
import { setPlatformKind } from '../../../platform/platform';
import { setPushMessaging } from '../../../platform/push_messaging';
import { OrderScreen } from './order_screen';

vi.mock('../../../helper/state/navigation', async () => (await import('../../../test/nav_double')).navModule);

const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_type: 'delivery',
  order_status: 'confirmed',
  created_at: '2026-12-20 11:30:00',
  details_count: 1,
  store: { ...storeJson(1), logo: 'quan-1.svg' },
  ...extra,
});
const page = (offset: number, total: number, orders: Record<string, unknown>[]) => ({
  total_size: total,
  limit: '10',
  offset,
  orders,
});
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i));

let repo: RecordingOrderRepo;
let orders: OrderController;

function start(loggedIn = true) {
  locator.put(AuthController, new AuthController(authRepoDouble(loggedIn) as unknown as AuthRepo));
  repo = new RecordingOrderRepo();
  orders = locator.put(OrderController, new OrderController(repo));
  render(<OrderScreen />);
}

/** Answers the newest call of `name`. */
async function answer(name: string, body: unknown) {
  const call = repo.calls.filter((c) => c.name === name).at(-1)!;
  // The controller reads the records through a module loaded on first use: let it settle.
  await act(async () => {
    call.answer(ok(body));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function loaded(running: unknown, history: unknown) {
  start();
  await answer('getRunningOrderList', running);
  await answer('getHistoryOrderList', history);
}

const panel = () => screen.getByRole('tabpanel');
/** The list on show: the other tab's list stays made but hidden. */
const shown = () => [...panel().children].find((e) => !(e as HTMLElement).hidden) as HTMLElement;
const scroller = () => shown().querySelector<HTMLElement>('[aria-busy]')!;

// The records the controller loads on first use, loaded before the first answer.
beforeAll(() => import('../../../data/model/response/order_model'));

beforeEach(() => {
  locator.reset();
  navDouble.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  putConfig({
    base_urls: { store_image_url: '/storage/store', parcel_category_image_url: '/storage/parcel_category' },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  setPlatformKind(undefined);
});

describe('OrderScreen', () => {
  it('a guest sees the guest page and no order is asked for', () => {
    start(false);
    expect(screen.getByRole('heading', { name: 'my_orders' })).toBeInTheDocument();
    expect(screen.getByText('you_are_not_logged_in')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(repo.calls).toEqual([]);
  });

  it('asks for both first pages and shows placeholders until both are in, moving only while the running ones are missing', async () => {
    start();
    expect(repo.names()).toEqual(['getRunningOrderList', 'getHistoryOrderList']);
    expect(repo.calls.map((c) => c.args)).toEqual([[1], [1]]);
    expect(within(shown()).getByTestId('order-shimmer')).toHaveAttribute('data-moving');

    await answer('getRunningOrderList', page(1, 1, [order(7)]));
    expect(within(shown()).getByTestId('order-shimmer')).not.toHaveAttribute('data-moving');
    await userEvent.click(screen.getByRole('tab', { name: 'history' }));
    expect(within(shown()).getByTestId('order-shimmer')).not.toHaveAttribute('data-moving');

    await answer('getHistoryOrderList', page(1, 1, [order(3, { order_status: 'delivered' })]));
    expect(within(shown()).queryByTestId('order-shimmer')).toBeNull();
    expect(within(shown()).getByRole('button', { name: 'order_id: #3' })).toBeInTheDocument();
  });

  it('an empty running list says so while the past orders show', async () => {
    await loaded(page(1, 0, []), page(1, 1, [order(3)]));
    expect(within(shown()).getByText('no_order_found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'history' }));
    expect(within(shown()).getByRole('button', { name: 'order_id: #3' })).toBeInTheDocument();
  });

  it('a running row shows its status and tracking; a parcel row its category and parcel wording', async () => {
    await loaded(
      page(1, 2, [
        order(21, { order_status: 'pending' }),
        order(22, {
          order_type: 'parcel',
          order_status: 'picked_up',
          store: null,
          parcel_category: { id: 2, image: 'tai-lieu.svg', name: 'Tài liệu' },
        }),
      ]),
      page(1, 0, []),
    );
    const [store, parcel] = within(shown()).getAllByRole('listitem');
    expect(within(store).getByRole('button', { name: 'order_id: #21' })).toBeInTheDocument();
    expect(store).toHaveTextContent('11:30 | 20-12-2026');
    expect(within(store).getByText('pending')).toBeInTheDocument();
    expect(within(store).queryByText('parcel')).toBeNull();
    expect(store.querySelector('[style*="quan-1.svg"], img[src*="quan-1.svg"]')).not.toBeNull();

    expect(within(parcel).getByRole('button', { name: 'delivery_id: #22' })).toBeInTheDocument();
    expect(within(parcel).getByText('parcel')).toBeInTheDocument();
    expect(within(parcel).getByText('picked_up')).toBeInTheDocument();
    expect(parcel.querySelector('[style*="tai-lieu.svg"], img[src*="tai-lieu.svg"]')).not.toBeNull();

    await userEvent.click(within(parcel).getByRole('button', { name: 'track_delivery' }));
    expect(nav.toNamed).toHaveBeenLastCalledWith('/track-order?id=22');
    await userEvent.click(within(store).getByRole('button', { name: 'track_order' }));
    expect(nav.toNamed).toHaveBeenLastCalledWith('/track-order?id=21');
    expect(nav.toNamed).toHaveBeenCalledTimes(2);
  });

  it('a row opens the details page with the listed order kept for its history entry', async () => {
    await loaded(page(1, 1, [order(21, { order_status: 'pending', order_amount: 125000 })]), page(1, 0, []));
    await userEvent.click(within(shown()).getByRole('button', { name: 'order_id: #21' }));
    expect(nav.toNamed).toHaveBeenCalledTimes(1);
    const [route, options] = vi.mocked(nav.toNamed).mock.calls[0];
    expect(route).toBe('/order-details?id=21');
    expect(options?.record).toMatchObject({ id: 21, order_status: 'pending', order_amount: 125000 });
  });

  it.each([
    [0, '0 item'],
    [1, '1 item'],
    [2, '2 items'],
    [12, '12 items'],
  ])('a past order of %i lines reads "%s", with no tracking', async (count, text) => {
    await loaded(page(1, 0, []), page(1, 1, [order(3, { details_count: count, order_status: 'delivered' })]));
    await userEvent.click(screen.getByRole('tab', { name: 'history' }));
    const row = within(shown()).getByRole('listitem');
    expect(row).toHaveTextContent(text);
    expect(within(row).queryByRole('button', { name: 'track_order' })).toBeNull();
  });

  it('keeps paging at the end of the scroll after rebuilds, and keeps each tab its own position', async () => {
    await loaded(page(1, 14, range(100, 10)), page(1, 1, [order(3)]));
    const box = scroller();
    Object.defineProperties(box, {
      scrollHeight: { configurable: true, value: 2000 },
      clientHeight: { configurable: true, value: 500 },
    });
    // Rebuilds of the list (any notification) must not leave the paging watching a dropped scroll.
    act(() => orders.update());
    act(() => orders.update());
    box.scrollTop = 1500;
    fireEvent.scroll(box);
    expect(repo.calls.filter((c) => c.name === 'getRunningOrderList').map((c) => c.args)).toEqual([[1], [2]]);
    await answer('getRunningOrderList', page(2, 14, range(110, 4)));
    expect(within(shown()).getAllByRole('listitem')).toHaveLength(14);

    await userEvent.click(screen.getByRole('tab', { name: 'history' }));
    await userEvent.click(screen.getByRole('tab', { name: 'running' }));
    expect(scroller()).toBe(box);
    expect(box.scrollTop).toBe(1500);
  });

  it('the refresh of the past orders reloads their first page only, placeholders meanwhile', async () => {
    await loaded(page(1, 1, [order(7)]), page(1, 1, [order(3)]));
    await userEvent.click(screen.getByRole('tab', { name: 'history' }));
    await userEvent.click(within(shown()).getByRole('button', { name: 'refresh' }));
    expect(repo.names()).toEqual(['getRunningOrderList', 'getHistoryOrderList', 'getHistoryOrderList']);
    expect(repo.calls.at(-1)!.args).toEqual([1]);
    expect(within(shown()).getByTestId('order-shimmer')).not.toHaveAttribute('data-moving');
    await answer('getHistoryOrderList', page(1, 1, [order(4)]));
    expect(within(shown()).getByRole('button', { name: 'order_id: #4' })).toBeInTheDocument();
  });
});

describe('OrderScreen and push messages', () => {
  it('a message arriving in front reloads both lists from their first page while the page shows', async () => {
    const push = new FakePushMessaging();
    setPushMessaging(push);
    setPlatformKind('ios');
    locator.put(NotificationController, {
      getNotificationList: vi.fn(async () => 0),
    } as unknown as NotificationController);
    await loaded(page(1, 11, range(100, 10)), page(1, 1, [order(3)]));
    await NotificationHelper.initialize(new FakeLocalNotifications());

    act(() => push.deliverMessage({ notification: { title: 'Đơn hàng #120', titleLocKey: '120' } }));
    expect(repo.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['getRunningOrderList', 1],
      ['getHistoryOrderList', 1],
      ['getRunningOrderList', 1],
      ['getHistoryOrderList', 1],
    ]);
    expect(within(shown()).getByTestId('order-shimmer')).toHaveAttribute('data-moving');
    await answer('getRunningOrderList', page(1, 1, [order(120, { order_status: 'picked_up' })]));
    await answer('getHistoryOrderList', page(1, 1, [order(3)]));
    const [row] = within(shown()).getAllByRole('listitem');
    expect(within(row).getByRole('button', { name: 'order_id: #120' })).toBeInTheDocument();
    expect(row).toHaveTextContent('picked_up');
  });
});
