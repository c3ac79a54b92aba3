import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderController } from '../../../controller/order_controller';
import { UserController } from '../../../controller/user_controller';
import type { ApiResponse } from '../../../data/api/api_client';
import { ApiChecker } from '../../../data/api/api_checker';
import { OrderModel } from '../../../data/model/response/order_model';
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
import { ok, RecordingOrderRepo } from '../../../test/order_kit';
import { PaymentScreen } from './payment_screen';

const OWN = window.location.origin;
const START = `${OWN}/payment-mobile?customer_id=2&order_id=7`;
const GATEWAY = 'https://gateway.example/pay?back=' + encodeURIComponent(`${OWN}/payment-success`);

const setWindowWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

let navigation: StartedNavigation;
let profile: ReturnType<typeof vi.fn<() => Promise<ApiResponse>>>;
let historyBack: ReturnType<typeof vi.spyOn>;
let historyGo: ReturnType<typeof vi.spyOn>;

/** Opens the payment page over the cart, as the checkout leaves it, for order 7 of type `type`. */
async function openPayment(type = 'delivery') {
  const order = new OrderModel({ id: 7, orderType: type });
  navigation = startMemoryNavigation({
    initialEntries: ['/cart'],
    routes: [{ path: '/payment', page: () => <PaymentScreen orderModel={order} /> }],
  });
  await flushNavigation();
  act(() => void nav.toNamed(`/payment?id=7&user=99&type=${type}`));
  await flushNavigation();
  shownFrame = undefined;
}

const frame = () => screen.getByTitle('payment') as HTMLIFrameElement;

/** The frame as first drawn: a result takes it away with its page, and later loads still reach it. */
let shownFrame: HTMLIFrameElement | undefined;

/**
 * The frame finishes loading a document: one of our origin, readable, or one of another origin,
 * whose address reading throws as the browser's does.
 */
function frameLoads(address: string | 'another origin', backForward = false) {
  shownFrame ??= frame();
  const element = shownFrame;
  const view =
    address === 'another origin'
      ? {
          get location(): Location {
            throw new DOMException('Blocked a frame with origin', 'SecurityError');
          },
        }
      : Object.assign(new EventTarget(), {
          location: { href: address },
          performance: { getEntriesByType: () => [{ type: backForward ? 'back_forward' : 'navigate' }] },
        });
  Object.defineProperty(element, 'contentWindow', { value: view, configurable: true });
  fireEvent.load(element);
  return view instanceof EventTarget ? view : undefined;
}

beforeEach(async () => {
  setWindowWidth(390);
  locator.reset();
  ApiChecker.onUnauthorized = () => {};
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  profile = vi.fn(async () => ok({ id: 2, f_name: 'Minh Anh', phone: '+84912345678' }));
  locator.put(UserController, new UserController({ getUserInfo: profile } as unknown as UserRepo));
  locator.put(OrderController, new OrderController(new RecordingOrderRepo()));
  historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {});
  historyGo = vi.spyOn(window.history, 'go').mockImplementation(() => {});
  await preloadDialogs();
});

afterEach(() => {
  historyBack.mockRestore();
  historyGo.mockRestore();
});

describe('the payment page', () => {
  it('loads the profile first and pays as its customer, not the one in the route, in a sandboxed frame', async () => {
    let answer!: (response: ApiResponse) => void;
    profile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPayment();
    expect(screen.queryByTitle('payment')).toBeNull();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();

    await act(async () => answer(ok({ id: 2, f_name: 'Minh Anh' })));
    expect(frame().getAttribute('src')).toBe(`${OWN}/payment-mobile?customer_id=2&order_id=7`);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups');
    // A progress indicator covers the frame until its page has loaded.
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    const page = frameLoads(START);
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
    // Leaving a page of ours covers the frame again until the next one has loaded.
    act(() => page?.dispatchEvent(new Event('pagehide')));
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    frameLoads('another origin');
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
  });

  it('offers a retry when the profile cannot be loaded, and opens the frame once it comes', async () => {
    profile.mockResolvedValueOnce({ statusCode: 500, statusText: 'Lỗi máy chủ', body: undefined });
    await openPayment();
    const retry = await screen.findByRole('button', { name: 'retry' });
    expect(screen.queryByTitle('payment')).toBeNull();
    await dialogUser().click(retry);
    expect(frame().getAttribute('src')).toContain('customer_id=2&order_id=7');
  });

  it.each([
    ['our success page', 'delivery', [`${OWN}/payment-success?order_id=7`], 'success', 'delivery'],
    ['our fail page', 'delivery', [`${OWN}/payment-fail?order_id=7`], 'fail', 'delivery'],
    ['our cancel page', 'take_away', [`${OWN}/payment-cancel?order_id=7`], 'fail', 'delivery'],
    ['a parcel paid', 'parcel', [`${OWN}/payment-success?order_id=7`], 'success', 'parcel'],
    [
      'a gateway of another origin, then our success page',
      'delivery',
      ['another origin', `${OWN}/payment-success?order_id=7`],
      'success',
      'delivery',
    ],
  ] as const)(
    '%s: history goes back over the frame’s pages, then the result page replaces the payment page',
    async (_name, type, loads, status, shownType) => {
      await openPayment(type);
      frameLoads(START);
      for (const address of loads) frameLoads(address);
      await flushNavigation();
      expect(historyGo.mock.calls).toEqual([[-loads.length]]);
      expect(navigation.pages()).toEqual(['/cart', `/payment?id=7&user=99&type=${type}`]);
      // The frame's first page loads again as history lands on it.
      frameLoads(START, true);
      await flushNavigation();
      expect(navigation.pages()).toEqual([
        '/cart',
        `/order-successful?id=7&type=${shownType}&status=${status}`,
      ]);
    },
  );

  it('opens the result at once when the frame’s first page is the result', async () => {
    await openPayment();
    frameLoads(`${OWN}/payment-success?order_id=7`);
    await flushNavigation();
    expect(historyGo).not.toHaveBeenCalled();
    expect(navigation.pages()).toEqual(['/cart', '/order-successful?id=7&type=delivery&status=success']);
  });

  it('opens the result all the same when the jump back never loads the frame again', async () => {
    await openPayment();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      frameLoads(START);
      frameLoads(`${OWN}/payment-success?order_id=7`);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(navigation.pages().at(-1)).toBe('/payment?id=7&user=99&type=delivery');
      await act(() => vi.advanceTimersByTimeAsync(1000));
    } finally {
      vi.useRealTimers();
    }
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/cart', '/order-successful?id=7&type=delivery&status=success']);
  });

  it.each([
    ['a gateway of another origin, whatever it holds', ['another origin']],
    ['a page of another origin whose words we could read', [GATEWAY]],
    ['our own payment page, reloaded', [`${OWN}/payment-mobile?customer_id=2&order_id=7`]],
  ])('stays for %s', async (_name, loads) => {
    await openPayment();
    frameLoads(`${OWN}/payment-mobile?customer_id=2&order_id=7`);
    for (const address of loads) frameLoads(address);
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/cart', '/payment?id=7&user=99&type=delivery']);
  });

  it('leads on once, however often a result address is reported', async () => {
    await openPayment();
    frameLoads(`${OWN}/payment-success?order_id=7`);
    frameLoads(`${OWN}/payment-success?order_id=7`);
    frameLoads(`${OWN}/payment-fail?order_id=7`);
    await flushNavigation();
    expect(navigation.pagesOpened().filter((page) => page.startsWith('/order-successful'))).toEqual([
      '/order-successful?id=7&type=delivery&status=success',
    ]);
  });
});

describe('back on the payment page', () => {
  const dialogHeading = () => screen.queryByRole('heading', { name: 'are_you_agree_with_this_order_fail' });

  it('steps back inside the frame while it has pages of its own, then offers the dialog', async () => {
    await openPayment();
    const user = dialogUser();
    frameLoads(`${OWN}/payment-mobile?customer_id=2&order_id=7`);
    frameLoads('another origin');
    await user.click(screen.getByRole('button', { name: 'back' }));
    expect(historyBack).toHaveBeenCalledTimes(1);
    expect(dialogHeading()).toBeNull();
    // A second press before the step lands does not step past the frame's first page.
    await user.click(screen.getByRole('button', { name: 'back' }));
    expect(historyBack).toHaveBeenCalledTimes(1);
    expect(dialogHeading()).toBeInTheDocument();
  });

  it('offers the dialog at the frame’s first page, which a tap outside closes on the payment page', async () => {
    await openPayment();
    const user = dialogUser();
    frameLoads(`${OWN}/payment-mobile?customer_id=2&order_id=7`);
    frameLoads('another origin');
    // The browser's back button: the page below shows again (its document need not say how it came).
    frameLoads(`${OWN}/payment-mobile?customer_id=2&order_id=7`);
    await user.click(screen.getByRole('button', { name: 'back' }));
    expect(historyBack).not.toHaveBeenCalled();
    expect(dialogHeading()).toBeInTheDocument();
    expect(navigation.overlays()).toHaveLength(1);

    await user.keyboard('{Escape}');
    await flushNavigation();
    expect(navigation.overlays()).toHaveLength(0);
    expect(navigation.pages()).toEqual(['/cart', '/payment?id=7&user=99&type=delivery']);
  });

  it('keeps the page for the browser’s back button, which reaches it only at the frame’s first page', async () => {
    await openPayment();
    frameLoads(`${OWN}/payment-mobile?customer_id=2&order_id=7`);
    await navigation.pressBack();
    expect(dialogHeading()).toBeInTheDocument();
    expect(navigation.pages()).toEqual(['/cart', '/payment?id=7&user=99&type=delivery']);
  });
});
