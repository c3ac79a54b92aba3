import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderController } from '../../../controller/order_controller';
import { UserController } from '../../../controller/user_controller';
import { ApiChecker } from '../../../data/api/api_checker';
import type { ApiResponse } from '../../../data/api/api_client';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import type { UserRepo } from '../../../data/repository/user_repo';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import {
  dialogUser,
  flushNavigation,
  preloadDialogs,
  startMemoryNavigation,
  type StartedNavigation,
} from '../../../test/memory_nav';
import { failed, ok, RecordingOrderRepo } from '../../../test/order_kit';
import { OrderSuccessfulScreen, type OrderSuccessfulScreenProps } from './order_successful_screen';
import { PAYMENT_RECHECK_MS, PAYMENT_RECHECKS } from './payment_result';

const setWindowWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

let navigation: StartedNavigation;
let repo: RecordingOrderRepo;

/** Order 7 of customer 2 as the server tracks it. */
const order = (fields: Record<string, unknown> = {}) =>
  ok({ id: 7, user_id: 2, order_type: 'delivery', order_status: 'pending', ...fields });
const digital = (paymentStatus: string) =>
  order({ payment_method: 'digital_payment', payment_status: paymentStatus });
const cash = order({ payment_method: 'cash_on_delivery', payment_status: 'unpaid' });

/** Opens the result page from the home page, as the payment page's replacement would. */
async function openResult(props: OrderSuccessfulScreenProps, ...answers: ApiResponse[]) {
  for (const answer of answers) repo.answerNext('trackOrder', answer);
  navigation = startMemoryNavigation({
    routes: [{ path: '/order-successful', page: () => <OrderSuccessfulScreen {...props} /> }],
  });
  await flushNavigation();
  act(() => void nav.toNamed(`/order-successful?id=${props.orderId}`));
  await flushNavigation();
}

const heading = (name: string) => screen.queryByRole('heading', { name });
const tracked = () => repo.calls.filter((call) => call.name === 'trackOrder').map((call) => call.args[0]);
const DIALOG = 'are_you_agree_with_this_order_fail';
/** The page's picture, which is decoration (no name). */
const picture = () => document.querySelector('main img')?.getAttribute('src');

beforeEach(async () => {
  setWindowWidth(390);
  locator.reset();
  ApiChecker.onUnauthorized = () => {};
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  repo = new RecordingOrderRepo();
  locator.put(OrderController, new OrderController(repo));
  const user = new UserController({ getUserInfo: vi.fn() } as unknown as UserRepo);
  user.userInfoModel = new UserInfoModel({ id: 2 });
  locator.put(UserController, user);
  await preloadDialogs();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the result page of a placed order', () => {
  it.each([
    [
      'a cash order',
      { orderId: '7', success: true, isParcel: false },
      cash,
      'you_placed_the_order_successfully',
      'your_order_is_placed_successfully',
    ],
    [
      'a paid digital order',
      { orderId: '7', success: true, isParcel: false },
      digital('paid'),
      'you_placed_the_order_successfully',
      'your_order_is_placed_successfully',
    ],
    [
      'a paid parcel request',
      { orderId: '7', success: true, isParcel: true },
      digital('paid'),
      'you_placed_the_parcel_request_successfully',
      'your_parcel_request_is_placed_successfully',
    ],
  ])('shows success for %s once the server has it', async (_name, props, answer, title, text) => {
    await openResult(props, answer, answer);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(tracked().every((id) => id === '7')).toBe(true);
    expect(picture()).toMatch(/checked\.svg$/);
  });

  it.each([
    ['an order the server does not know', failed(404, 'Không tìm thấy đơn hàng')],
    ['another customer’s order', order({ user_id: 3, payment_method: 'cash_on_delivery' })],
  ])('shows no result for %s', async (_name, answer) => {
    await openResult({ orderId: '7', success: true, isParcel: false }, answer, answer);
    expect(heading('order_not_found')).toBeInTheDocument();
    expect(heading('you_placed_the_order_successfully')).toBeNull();
  });

  it.each([
    [
      'a dropped connection',
      { statusCode: 1, statusText: 'connection_to_api_server_failed', body: undefined },
    ],
    ['a 500', failed(500, 'Internal Server Error')],
    ['a 200 that is no order', ok('<html>busy</html>')],
  ])('shows the failure with a retry when the read fails (%s), never "not found"', async (_name, answer) => {
    await openResult({ orderId: '7', success: true, isParcel: false }, answer, answer, cash);
    expect(await screen.findByRole('heading', { name: 'order_could_not_be_loaded' })).toBeInTheDocument();
    expect(heading('order_not_found')).toBeNull();
    // One message, on the page: no snackbar repeats it.
    expect(navigation.snackbars()).toEqual([]);
    await dialogUser().click(screen.getByRole('button', { name: 'retry' }));
    expect(
      await screen.findByRole('heading', { name: 'you_placed_the_order_successfully' }),
    ).toBeInTheDocument();
    expect(new Set(tracked())).toEqual(new Set(['7']));
  });

  it.each([['7; DROP'], ['-7'], ['0x7'], ['']])(
    'asks nothing for the order id %j, which is no decimal id',
    async (id) => {
      await openResult({ orderId: id, success: true, isParcel: false });
      expect(heading('order_not_found')).toBeInTheDocument();
      expect(tracked()).toEqual([]);
    },
  );

  it('opens the order and the home page from its buttons', async () => {
    await openResult({ orderId: '7', success: true, isParcel: false }, cash, cash);
    const user = dialogUser();
    await user.click(screen.getByRole('button', { name: 'Xem lại đơn hàng' }));
    await flushNavigation();
    expect(navigation.pages().at(-1)).toBe('/order-details?id=7');
    await navigation.pressBack();
    await user.click(screen.getByRole('button', { name: 'back_to_home' }));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/']);
  });
});

describe('a digital success not yet paid', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('reads the order again, then shows it unconfirmed with a link to the order, never the failed form', async () => {
    const unpaid = digital('unpaid');
    await openResult(
      { orderId: '7', success: true, isParcel: false },
      ...Array.from({ length: PAYMENT_RECHECKS + 2 }, () => unpaid),
    );
    const first = tracked().length;
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    for (let step = 1; step <= PAYMENT_RECHECKS; step++) {
      expect(heading('payment_not_confirmed_yet')).toBeNull();
      await wait(PAYMENT_RECHECK_MS);
      expect(tracked()).toHaveLength(first + step);
    }
    expect(heading('payment_not_confirmed_yet')).toBeInTheDocument();
    expect(heading('you_placed_the_order_successfully')).toBeNull();
    await wait(5 * PAYMENT_RECHECK_MS);
    expect(tracked()).toHaveLength(first + PAYMENT_RECHECKS);
    expect(navigation.everOpened()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'switch_to_cash_on_delivery' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Xem lại đơn hàng' })).toBeInTheDocument();
  });

  it('shows success as soon as a read finds the order paid', async () => {
    const unpaid = digital('unpaid');
    await openResult({ orderId: '7', success: true, isParcel: false }, unpaid, unpaid, digital('paid'));
    expect(heading('you_placed_the_order_successfully')).toBeNull();
    await wait(PAYMENT_RECHECK_MS);
    expect(heading('you_placed_the_order_successfully')).toBeInTheDocument();
    await wait(5 * PAYMENT_RECHECK_MS);
    expect(heading('payment_not_confirmed_yet')).toBeNull();
  });
});

describe('the failed form', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('offers the failed-payment dialog a second after it opens, once, and a tap outside does not close it', async () => {
    const unpaid = digital('failed');
    await openResult({ orderId: '7', success: false, isParcel: false }, unpaid, unpaid);
    expect(heading('your_order_is_failed_to_place')).toBeInTheDocument();
    expect(screen.getByText('your_order_is_failed_to_place_because')).toBeInTheDocument();
    expect(picture()).toMatch(/warning\.svg$/);
    expect(heading(DIALOG)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(heading(DIALOG)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(heading(DIALOG)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(navigation.everOpened()).toHaveLength(1);

    vi.useRealTimers();
    await dialogUser().keyboard('{Escape}');
    await flushNavigation();
    expect(heading(DIALOG)).toBeInTheDocument();
  });

  it.each([
    ['a paid digital order', digital('paid')],
    ['a cash order', cash],
  ])(
    'takes a failure address of %s for what the server says: placed, with no cash offer',
    async (_name, answer) => {
      await openResult({ orderId: '7', success: false, isParcel: false }, answer, answer);
      expect(heading('you_placed_the_order_successfully')).toBeInTheDocument();
      expect(heading('your_order_is_failed_to_place')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(navigation.everOpened()).toEqual([]);
    },
  );

  it('offers nothing for an order that is not the customer’s', async () => {
    const theirs = order({ user_id: 3, payment_method: 'digital_payment' });
    await openResult({ orderId: '7', success: false, isParcel: false }, theirs, theirs);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(heading('order_not_found')).toBeInTheDocument();
    expect(navigation.everOpened()).toEqual([]);
  });
});
