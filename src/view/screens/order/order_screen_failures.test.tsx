/*
 * Runs the real OrderScreen, controller, repository and API client over a stubbed fetch, and
 * checks that a failing order list shows its failure in its own tab while the other tab keeps its
 * orders. The screen requests both lists when it mounts, so a test sets `failing` before it calls
 * `start`. The stub asks that hook about each request and otherwise answers with a page of one
 * order. Each kind of failure runs once against each list.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { OrderController } from '../../../controller/order_controller';
import { ApiClient } from '../../../data/api/api_client';
import type { AuthRepo } from '../../../data/repository/auth_repo';
import { OrderRepo } from '../../../data/repository/order_repo';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { StoragePreferences } from '../../../platform/preferences';
import { authRepoDouble } from '../../../test/account_kit';
import { putConfig } from '../../../test/catalogue_kit';
import { navDouble } from '../../../test/nav_double';
import { OrderScreen } from './order_screen';

// Vitest lifts this call above the imports, so the factory loads the double with a dynamic import
// of its own.
vi.mock('../../../helper/state/navigation', async () => (await import('../../../test/nav_double')).navModule);

const LISTS = {
  running: '/api/v1/customer/order/running-orders',
  history: '/api/v1/customer/order/list',
} as const;

/**
 * A Response body can be read only once, so each answer is built anew instead of being shared.
 */
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
const page = (id: number) => json(200, { total_size: 1, limit: '10', offset: 1, orders: [{ id }] });

/** What the failing list's first request meets; each ends in that tab's failure. */
const failures: [string, () => Promise<Response>, { hangs?: boolean }?][] = [
  ['a server failure', async () => json(500, { message: 'Server Error.' })],
  [
    'a body that is not JSON',
    async () =>
      new Response('<html>Bad gateway</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
  ],
  ['a page of another shape', async () => json(200, { total_size: 1, orders: 'none' })],
  ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['a request that never answers', () => new Promise<Response>(() => {}), { hangs: true }],
];

/**
 * Returning undefined lets the request through to the ordinary answer; a promise replaces that
 * answer.
 */
let failing: ((path: string) => Promise<Response> | undefined) | undefined;
/**
 * Only the pathname is compared, so paging parameters in the query do not matter. The running list
 * gets order 7 and any other path order 3, which is how a test tells whose rows it sees.
 */
const fetchMock = vi.fn((input: URL | RequestInfo) => {
  const path = new URL(String(input)).pathname;
  const broken = failing?.(path);
  if (broken) return broken;
  return Promise.resolve(page(path === LISTS.running ? 7 : 3));
});

/**
 * Both controllers go into the locator before the render: the screen looks up AuthController in
 * its first render and OrderController in its mount effect.
 */
function start() {
  locator.put(AuthController, new AuthController(authRepoDouble(true) as unknown as AuthRepo));
  const client = new ApiClient(new StoragePreferences(localStorage), {
    baseUrl: 'http://orvessa.test',
    fetch: fetchMock as unknown as typeof fetch,
  });
  locator.put(OrderController, new OrderController(new OrderRepo(client)));
  render(<OrderScreen />);
}

const panel = () => screen.getByRole('tabpanel');
/** The list on show: the other tab's list stays made but hidden. */
const shown = () => [...panel().children].find((e) => !(e as HTMLElement).hidden) as HTMLElement;

// The records the controller loads on first use, loaded before the first answer.
beforeAll(() => import('../../../data/model/response/order_model'));

beforeEach(() => {
  locator.reset();
  navDouble.reset();
  fetchMock.mockClear();
  failing = undefined;
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  putConfig();
});

afterEach(() => {
  // Repeated here for a test that fails before its own switch back to real timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each([
  ['running', 'history', 'order_id: #7', 'order_id: #3'],
  ['history', 'running', 'order_id: #3', 'order_id: #7'],
] as const)('My orders with the %s list failing', (tab, other, row, otherRow) => {
  it.each(failures)(
    'after %s the tab shows its failure, the other its orders, and the retry loads',
    async (...args) => {
      // Rows without a third element fall back to `{}`, which makes `hangs` false.
      const [, answer, { hangs = false } = {}] = args;
      let once = true;
      // Breaks only the first request of the list under test. For 'history', that first request
      // fails, and the retry gets undefined here and so receives order 3.
      failing = (path) => {
        if (path !== LISTS[tab] || !once) return undefined;
        once = false;
        return answer();
      };
      // The fake clock must be in place before `start`, or the client's time limit would be set on
      // the real one.
      if (hangs) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      start();
      // The client's own time limit ends a request that never answers.
      if (hangs) await act(() => vi.advanceTimersByTimeAsync(30_000));
      // `findByRole` and userEvent wait on timers, so the real clock has to be back before they
      // run.
      vi.useRealTimers();

      // The running tab is selected at first, so only the history case needs a click.
      if (tab === 'history') await userEvent.click(screen.getByRole('tab', { name: 'history' }));
      const failure = await within(shown()).findByRole('alert');
      expect(failure).toHaveTextContent('list_could_not_be_loaded');
      expect(within(shown()).queryByTestId('order-shimmer')).toBeNull();

      await userEvent.click(screen.getByRole('tab', { name: other }));
      expect(within(shown()).getByRole('button', { name: otherRow })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('tab', { name: tab }));

      await userEvent.click(within(shown()).getByRole('button', { name: 'retry' }));
      expect(await within(shown()).findByRole('button', { name: row })).toBeInTheDocument();
      expect(within(shown()).queryByRole('alert')).toBeNull();
    },
  );
});
