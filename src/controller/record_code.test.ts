// The record code a controller loads on first use may not arrive (a dropped connection, a new
// release whose files replaced the open tab's): the list then ends in its failed state, and its
// retry loads the code again. Each row's module is first asked for in its own row.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation } from '../test/memory_nav';
import { fetchDouble } from '../test/fetch_double';
import { ok, RecordingOrderRepo } from '../test/order_kit';
import { ApiChecker } from '../data/api/api_checker';
import { NotificationRepo } from '../data/repository/notification_repo';
import { StoragePreferences } from '../platform/preferences';
import { setLocale, setTranslations } from '../helper/state/translation';
import { NotificationController } from './notification_controller';
import { OrderController } from './order_controller';

/**
 * Vitest lifts vi.mock calls above the imports, so a factory could run before an ordinary const
 * had its value; vi.hoisted creates the flags early enough. Nothing sets a flag back to false, so
 * once a row has let its module arrive it stays available to the rows after it.
 */
const arrives = vi.hoisted(() => ({ orders: false, lines: false, dates: false }));
const unreachable = () => new TypeError('Failed to fetch dynamically imported module');

// A throwing factory makes the controller's dynamic import reject, as a lost chunk would. The
// factory is run again on the next import, and with the flag then true it hands over the real
// module, which is what lets the retry succeed.
vi.mock('../data/model/response/order_model', async (original) => {
  if (!arrives.orders) throw unreachable();
  return original();
});
vi.mock('../data/model/response/order_details_model', async (original) => {
  if (!arrives.lines) throw unreachable();
  return original();
});
vi.mock('../helper/date_converter', async (original) => {
  if (!arrives.dates) throw unreachable();
  return original();
});

const line = {
  id: 1,
  item_id: 11,
  order_id: 9,
  price: 40000,
  discount_on_item: 0,
  tax_amount: 0,
  total_add_on_price: 0,
  quantity: 1,
};
const page = { total_size: 1, limit: '10', offset: 1, orders: [{ id: 7 }] };
const note = { id: 4, data: { title: 'Đơn hàng' }, updated_at: '2026-12-20T10:00:00Z' };

/**
 * Each row reaches the controllers through functions, because the table is built while the tests
 * are collected, before beforeEach has assigned them.
 */
interface Row {
  name: string;
  arrive: () => void;
  /** Starts the load with its answer ready. */
  load: () => Promise<unknown>;
  held: () => unknown;
  failed: () => boolean;
  expected: unknown;
}

let repo: RecordingOrderRepo;
let orders: OrderController;
let notifications: NotificationController;
let rest: ReturnType<typeof fetchDouble>;

const rows: Row[] = [
  {
    name: 'the running orders, with the order records',
    arrive: () => (arrives.orders = true),
    load: () => orders.getRunningOrders(1),
    held: () => orders.runningOrderModel?.orders?.map((o) => o.id),
    failed: () => orders.runningOrdersFailed,
    expected: [7],
  },
  {
    name: "an order's lines, with the line records",
    arrive: () => (arrives.lines = true),
    load: () => orders.getOrderDetails('9'),
    held: () => orders.orderDetails?.map((l) => l.id),
    // The order lines are judged without a failure flag: loading has ended and there is still no
    // list.
    failed: () => !orders.isLoading && orders.orderDetails === undefined,
    expected: [1],
  },
  {
    name: 'the notifications, with the date patterns',
    arrive: () => (arrives.dates = true),
    load: () => {
      // The answer is queued inside the load, so the first try and the retry each add their own.
      rest.answer(200, [note]);
      return notifications.getNotificationList();
    },
    held: () => notifications.notificationList?.map((n) => n.id),
    failed: () => notifications.loadFailed,
    expected: [4],
  },
];

beforeEach(() => {
  startMemoryNavigation({ draw: false });
  ApiChecker.onUnauthorized = () => {};
  setTranslations({ vi_VN: {} });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // Two answers are queued for each method, enough for the first try and for the retry on the same
  // repo.
  repo = new RecordingOrderRepo()
    .answerNext('getRunningOrderList', ok(page))
    .answerNext('getRunningOrderList', ok(page))
    .answerNext('getOrderDetails', ok([line]))
    .answerNext('getOrderDetails', ok([line]));
  orders = new OrderController(repo);
  rest = fetchDouble();
  notifications = new NotificationController(
    new NotificationRepo(rest.client, new StoragePreferences(localStorage)),
  );
});

afterEach(() => vi.restoreAllMocks());

describe.each(rows)('$name', ({ arrive, load, held, failed, expected }) => {
  it('ends in the failed state when the code does not arrive, and the retry loads it', async () => {
    // The spy keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await load();
    // The held value must be undefined, not an empty list, which would read as "nothing found".
    expect([held(), failed()]).toEqual([undefined, true]);
    expect(warn).toHaveBeenCalledWith('a load failed:', expect.any(Error));
    // Just the flag changes between the two loads; the controller is the same, so it must not have
    // kept the rejected import as its final answer.
    arrive();
    await load();
    expect([held(), failed()]).toEqual([expected, false]);
  });
});
