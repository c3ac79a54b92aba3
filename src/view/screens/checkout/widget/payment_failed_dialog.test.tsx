/*
 * Runs the failed-payment dialog over a real `OrderController` whose repo records calls and
 * answers when told to. Each test opens the dialog above the failed result page, presses its
 * buttons and reads the outcome from the navigation's pages, overlays and snackbars. Translations
 * are empty, so texts are found by their keys.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderController } from '../../../../controller/order_controller';
import { ApiChecker } from '../../../../data/api/api_checker';
import { locator } from '../../../../helper/state/locator';
import { nav } from '../../../../helper/state/navigation';
import { setLocale, setTranslations } from '../../../../helper/state/translation';
import {
  dialogUser,
  flushNavigation,
  preloadDialogs,
  startMemoryNavigation,
  type StartedNavigation,
} from '../../../../test/memory_nav';
import { failed, ok, RecordingOrderRepo } from '../../../../test/order_kit';
import { PaymentFailedDialog } from './payment_failed_dialog';

/**
 * Set by `openDialog`, so a test must open the dialog before reading pages or overlays.
 */
let navigation: StartedNavigation;
let repo: RecordingOrderRepo;

/** The dialog over a failed result page, as that page opens it. */
async function openDialog() {
  // Navigation has to be running before a route can be pushed or a dialog shown; each step is
  // flushed so that the next one finds it settled.
  navigation = startMemoryNavigation();
  await flushNavigation();
  act(() => void nav.toNamed('/order-successful?id=7&type=delivery&status=fail'));
  await flushNavigation();
  act(() => {
    nav.dialog(<PaymentFailedDialog orderId="7" />, { label: 'failed', barrierDismissible: false });
  });
  await flushNavigation();
}

/**
 * Looked up afresh at each call, because the button is unmounted while loading. The query gives
 * null instead of throwing, which lets a test assert its absence.
 */
const switchButton = () => screen.queryByRole('button', { name: 'switch_to_cash_on_delivery' });

beforeEach(async () => {
  // Emptied first, so that the controller put below is the one the dialog finds, with this test's
  // repo behind it.
  locator.reset();
  ApiChecker.onUnauthorized = () => {};
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  repo = new RecordingOrderRepo();
  locator.put(OrderController, new OrderController(repo));
  await preloadDialogs();
});

describe('the failed-payment dialog', () => {
  it('switches the order to cash on delivery, waiting with a spinner, then leaves for home', async () => {
    await openDialog();
    expect(screen.getByRole('heading', { name: 'are_you_agree_with_this_order_fail' })).toBeInTheDocument();
    expect(screen.getByText('if_you_do_not_pay')).toBeInTheDocument();
    await dialogUser().click(switchButton()!);
    // The call is recorded but not yet answered, so the checks that follow see the waiting state:
    // a spinner in place of both buttons.
    const [call] = repo.calls;
    expect(call).toMatchObject({ name: 'switchToCOD', args: ['7'] });
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    expect(switchButton()).toBeNull();
    expect(screen.queryByRole('button', { name: 'continue_with_order_fail' })).toBeNull();

    await act(async () => call.answer(ok({ message: 'Đã chuyển sang thanh toán khi nhận hàng.' })));
    await flushNavigation();
    // Only home is left: the failed result page under the dialog is gone as well, not just the
    // dialog.
    expect(navigation.pages()).toEqual(['/']);
    expect(navigation.overlays()).toEqual([]);
    expect(navigation.snackbars()).toEqual([
      { text: 'Đã chuyển sang thanh toán khi nhận hàng.', error: false },
    ]);
  });

  it('stays open after a refused switch, for another try or to leave the order failed', async () => {
    await openDialog();
    const user = dialogUser();
    // Queued before the click, so the refusal is ready when the controller asks.
    repo.answerNext('switchToCOD', failed(403, 'Đơn hàng đã được thanh toán.'));
    await user.click(switchButton()!);
    await flushNavigation();
    expect(navigation.overlays()).toHaveLength(1);
    expect(navigation.message()).toBe('Đơn hàng đã được thanh toán.');
    // The button is back, which shows that loading ended after the refusal.
    expect(switchButton()).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'continue_with_order_fail' }));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/']);
    expect(navigation.overlays()).toEqual([]);
    // Leaving it failed asks nothing more of the server.
    expect(repo.names()).toEqual(['switchToCOD']);
  });
});
