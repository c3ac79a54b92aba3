// The order records come with the first order answer; when their file does not arrive (a dropped
// connection, a new release that replaced the open tab's files) both tabs end in their failure, and
// the retry loads the records and the list.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { OrderController } from '../../../controller/order_controller';
import type { AuthRepo } from '../../../data/repository/auth_repo';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { authRepoDouble } from '../../../test/account_kit';
import { putConfig } from '../../../test/catalogue_kit';
import { navDouble } from '../../../test/nav_double';
import { ok, RecordingOrderRepo } from '../../../test/order_kit';
import { OrderScreen } from './order_screen';

vi.mock('../../../helper/state/navigation', async () => (await import('../../../test/nav_double')).navModule);

/**
 * Hoisted together with the mock below, whose factory reads it. It is an object so that a test can
 * flip `arrive` and the factory sees the change.
 */
const records = vi.hoisted(() => ({ arrive: false }));
// Throws in place of the module until `arrive` is true, then passes the real module through. The
// retry depends on the import running this factory again.
vi.mock('../../../data/model/response/order_model', async (original) => {
  if (!records.arrive) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

const page = (id: number) => ok({ total_size: 1, limit: '10', offset: 1, orders: [{ id }] });
const panel = () => screen.getByRole('tabpanel');
/**
 * Both lists are children of the one panel, so queries go through the child that is not hidden;
 * otherwise they could match the other tab's alert or button.
 */
const shown = () => [...panel().children].find((e) => !(e as HTMLElement).hidden) as HTMLElement;

let repo: RecordingOrderRepo;

/** Answers the newest call of `name` and lets its records load. */
async function answer(name: string, id: number) {
  // After a retry there are two calls of the same name and the first is already answered, so the
  // last one is taken.
  const call = repo.calls.filter((c) => c.name === name).at(-1)!;
  await act(async () => {
    call.answer(page(id));
    // A zero timeout lets the pending promise steps finish inside `act`, so their state updates
    // are rendered before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  locator.reset();
  navDouble.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  putConfig();
});

describe('My orders without the order records', () => {
  it('shows each tab its failure, never placeholders, and the retry brings the orders', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    locator.put(AuthController, new AuthController(authRepoDouble(true) as unknown as AuthRepo));
    repo = new RecordingOrderRepo();
    locator.put(OrderController, new OrderController(repo));
    render(<OrderScreen />);
    // Both answers are good pages, so the failures that follow come from the order records alone.
    await answer('getRunningOrderList', 7);
    await answer('getHistoryOrderList', 3);

    expect(await within(shown()).findByRole('alert')).toHaveTextContent('list_could_not_be_loaded');
    await userEvent.click(screen.getByRole('tab', { name: 'history' }));
    expect(within(shown()).getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByTestId('order-shimmer')).toBeNull();

    // Set before the retry, because the records are asked for again while its answer is handled.
    records.arrive = true;
    await userEvent.click(within(shown()).getByRole('button', { name: 'retry' }));
    // The retry sends a new request, and this repository leaves it pending until the test answers
    // it.
    await answer('getHistoryOrderList', 3);
    expect(await within(shown()).findByRole('button', { name: 'order_id: #3' })).toBeInTheDocument();
  });
});
