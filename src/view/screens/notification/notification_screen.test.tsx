/*
 * These tests run the notification page and its dialog with real controllers and repositories,
 * while the two server calls and the navigation are doubles. wire builds that world and must run
 * before rendering, because the page finds its controllers in the locator. Tests steer the page
 * through the answers of getList and read the result from the screen, the stored seen count and
 * the recorded navigation. Where a waiting state matters, the answer is a promise the test
 * resolves by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

// Vitest moves this call above the imports, so the factory loads the double itself; an ordinary
// import would not be ready yet.
vi.mock('../../../helper/state/navigation', async () => (await import('../../../test/nav_double')).navModule);

import { nav } from '../../../helper/state/navigation';
import { inDialog, navState } from '../../../test/nav_double';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { ApiClient, type ApiResponse } from '../../../data/api/api_client';
import { AuthRepo } from '../../../data/repository/auth_repo';
import { NotificationRepo } from '../../../data/repository/notification_repo';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { AuthController } from '../../../controller/auth_controller';
import { NotificationController } from '../../../controller/notification_controller';
import { SplashController } from '../../../controller/splash_controller';
import { ConfigModel } from '../../../data/model/response/config_model';
import { NotificationModel } from '../../../data/model/response/notification_model';
import { StoragePreferences } from '../../../platform/preferences';
import { NotificationScreen } from './notification_screen';
import { NotificationDialog } from './widget/notification_dialog';

/**
 * Serves both as the server's answer and as the configuration already held, so the two ways of
 * starting see the same values.
 */
const CONFIG = {
  per_km_shipping_charge: 5,
  minimum_shipping_charge: 10,
  parcel_per_km_shipping_charge: 3,
  parcel_minimum_shipping_charge: 8,
  base_urls: { notification_image_url: '/storage/app/public/notification' },
};

/**
 * The given data is spread last, so { title: null } overrides the default title. Passing null for
 * data gives a notification without any data.
 */
const note = (id: number, created: string, updated: string, data: Record<string, unknown> | null = {}) => ({
  id,
  data: data && {
    title: `Tiêu đề ${id}`,
    description: `Nội dung ${id}`,
    image: `${id}.svg`,
    type: 'general',
    ...data,
  },
  created_at: created,
  updated_at: updated,
});

const ok = (body: unknown): ApiResponse => ({ statusCode: 200, statusText: 'OK', body });

let prefs: StoragePreferences;
let getList: ReturnType<typeof vi.fn>;
let getConfig: ReturnType<typeof vi.fn>;
let notifications: NotificationController;

/**
 * Replaces the repository methods before any test renders, so no load leaves the process. With
 * config true the model is set directly and the page has nothing to fetch; with false it has to
 * call getConfig.
 */
function wire({ signedIn = true, config = true } = {}) {
  // Written before the preferences and the client are built, so they find the token from the
  // start. The value is JSON, as the preferences store it.
  if (signedIn) localStorage.setItem('orvessa.prefs.orvessa_token', JSON.stringify('customer-token'));
  prefs = new StoragePreferences(localStorage);
  const client = new ApiClient(prefs, {
    baseUrl: 'http://orvessa.test',
    fetch: vi.fn() as unknown as typeof fetch,
  });
  const splashRepo = new SplashRepo(client, prefs);
  getConfig = vi.fn(async () => ok(CONFIG));
  splashRepo.getConfigData = getConfig as unknown as SplashRepo['getConfigData'];
  const splash = new SplashController(splashRepo);
  if (config) splash.configModel = ConfigModel.fromJson(CONFIG);
  locator.put(SplashController, splash);
  locator.put(AuthController, new AuthController(new AuthRepo(client, prefs)));
  const repo = new NotificationRepo(client, prefs);
  // An empty list is the default answer; tests that need rows or a failure set their own after
  // wire.
  getList = vi.fn(async () => ok([]));
  repo.getNotificationList = getList as unknown as NotificationRepo['getNotificationList'];
  notifications = new NotificationController(repo);
  locator.put(NotificationController, notifications);
}

/**
 * An empty async act lets promises that are already resolved run on and applies the state they
 * set.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  navState.reset();
  // Without translations the texts appear as their keys, which is what the checks look for.
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
});

afterEach(() => locator.reset());

describe('NotificationScreen', () => {
  it('shows a guest the sign-in prompt and asks for nothing', async () => {
    wire({ signedIn: false });
    render(<NotificationScreen />);
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'notification' })).toBeInTheDocument();
    expect(screen.getByText('you_are_not_logged_in')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'login_to_continue' }));
    expect(nav.toNamed).toHaveBeenCalledWith('/sign-up');
    // Checked after settling, so a request sent late in the start would be noticed too.
    expect(getList).not.toHaveBeenCalled();
  });

  it('starts on its wait even with a list held, and fetches the configuration first when there is none', async () => {
    wire({ config: false });
    notifications.notificationList = [
      NotificationModel.fromJson(note(1, '2026-12-20 09:00:00', '2026-12-20T09:00:00.000000Z')),
    ];
    // Keeps the promise's resolve function outside, so the load stays open until the test calls
    // answer.
    let answer!: (r: ApiResponse) => void;
    getList.mockReturnValue(new Promise<ApiResponse>((r) => (answer = r)));
    render(<NotificationScreen />);
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    // The held notification must not show through while the fresh list is on its way.
    expect(screen.queryByText('Tiêu đề 1')).toBeNull();
    await settle();
    expect(getConfig).toHaveBeenCalledTimes(1);
    expect(getList).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the smaller number belongs to the earlier call.
    expect(getConfig.mock.invocationCallOrder[0]).toBeLessThan(getList.mock.invocationCallOrder[0]);
    await act(async () => answer(ok([note(2, '2026-12-20 09:00:00', '2026-12-20T09:00:00.000000Z')])));
    expect(screen.getByText('Tiêu đề 2')).toBeInTheDocument();
  });

  it.each([
    ['held', true],
    ['still to fetch', false],
  ])(
    'a start run twice over (strict mode), the configuration %s, asks once for each',
    async (_name, config) => {
      wire({ config });
      render(<NotificationScreen />);
      await settle();
      // A held configuration is not fetched again, hence 0; a missing one is fetched once. The
      // list is asked for once either way.
      expect(getConfig).toHaveBeenCalledTimes(config ? 0 : 1);
      expect(getList).toHaveBeenCalledOnce();
    },
  );

  it('heads each creation day once, above its first row in list order, and stores the seen count', async () => {
    wire();
    getList.mockResolvedValue(
      ok([
        note(1, '2026-12-18 08:00:00', '2026-12-18T08:00:00.000000Z'),
        // Created on the 18th but changed last: it stands first and carries the 18th's heading.
        note(2, '2026-12-18 07:00:00', '2026-12-20T12:00:00.000000Z'),
        note(3, '2026-12-20 10:00:00', '2026-12-20T10:00:00.000000Z'),
        note(4, '2026-12-20 09:00:00', '2026-12-20T09:00:00.000000Z'),
      ]),
    );
    render(<NotificationScreen />);
    await settle();
    // The selector returns headings and rows in document order, which shows which row a heading
    // stands above. A row's text is its title and description run together.
    const order = Array.from(document.querySelectorAll('main h2, main button')).map((e) => e.textContent);
    // Rows stand by last change, newest first: 2, 3, 4, 1. Row 2 brings the heading of the 18th
    // and row 3 that of the 20th; row 4 shares the 20th, and row 1 gets no heading because the
    // 18th already has one.
    expect(order.filter((t) => t !== 'refresh')).toEqual([
      '18 Dec 2026',
      'Tiêu đề 2Nội dung 2',
      '20 Dec 2026',
      'Tiêu đề 3Nội dung 3',
      'Tiêu đề 4Nội dung 4',
      'Tiêu đề 1Nội dung 1',
    ]);
    expect(prefs.getInt('orvessa_notification_count')).toBe(4);
  });

  it('shows "no_notification_found" for an empty list and stores 0 seen', async () => {
    wire();
    // Starting from 3 shows that the 0 is really written and is not just the value of a missing
    // entry.
    await prefs.setInt('orvessa_notification_count', 3);
    render(<NotificationScreen />);
    await settle();
    expect(screen.getByText('no_notification_found')).toBeInTheDocument();
    expect(prefs.getInt('orvessa_notification_count')).toBe(0);
  });

  it('opens a row in the dialog, with empty texts for a notification without a title', async () => {
    wire();
    getList.mockResolvedValue(
      ok([note(5, '2026-12-20 09:00:00', '2026-12-20T09:00:00.000000Z', { title: null })]),
    );
    render(<NotificationScreen />);
    await settle();
    // With no title the row's name is the description alone.
    fireEvent.click(screen.getByRole('button', { name: 'Nội dung 5' }));
    expect(nav.dialog).toHaveBeenCalledTimes(1);
    const [dialog, options] = vi.mocked(nav.dialog).mock.calls[0];
    expect(options).toEqual({ label: 'notification' });
    // The navigation double only records the dialog, so the test renders it itself to look at its
    // content.
    render(navState.top!);
    expect(navState.top?.props).toMatchObject({ children: dialog });
    // The page's day heading has level 2 as well, so the last one is taken, which belongs to the
    // dialog rendered after the page. The pattern matches only an empty text.
    expect(screen.getAllByRole('heading', { level: 2 }).at(-1)).toHaveTextContent(/^$/);
  });

  it('after a failed load offers to retry, waits visibly, then shows the list', async () => {
    wire();
    // Given for one call only; the retry gets the answer set further down.
    getList.mockResolvedValueOnce({
      statusCode: 500,
      statusText: 'Server Error.',
      body: { message: 'Server Error.' },
    });
    render(<NotificationScreen />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('failed_to_load_notifications');
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
    let answer!: (r: ApiResponse) => void;
    getList.mockReturnValueOnce(new Promise<ApiResponse>((r) => (answer = r)));
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    // Checked straight after the tap, while the second answer is still open; an answer that came
    // at once would leave no wait to see.
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await act(async () => answer(ok([note(6, '2026-12-20 09:00:00', '2026-12-20T09:00:00.000000Z')])));
    expect(screen.getByText('Tiêu đề 6')).toBeInTheDocument();
    expect(getList).toHaveBeenCalledTimes(2);
  });

  it('refreshes from its refresh button and keeps the list shown', async () => {
    wire();
    getList.mockResolvedValue(ok([note(7, '2026-12-20 09:00:00', '2026-12-20T09:00:00.000000Z')]));
    render(<NotificationScreen />);
    await settle();
    // The async act lets the new load finish before the checks. The two calls are the one at
    // opening and this one.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'refresh' })));
    expect(getList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tiêu đề 7')).toBeInTheDocument();
  });
});

describe('NotificationDialog', () => {
  it('shows the picture, title and text, and closes from its button', () => {
    wire();
    const model = NotificationModel.fromJson(note(8, '2026-12-20 09:00:00', '2026-12-20T09:00:00.000000Z'));
    // Rendered without the page; inDialog supplies the navigation entry that the close button
    // works on.
    const { container } = render(inDialog(<NotificationDialog notificationModel={model} />));
    expect(container.querySelector('img')).toHaveAttribute('src', '/storage/app/public/notification/8.svg');
    expect(within(container).getByRole('heading', { name: 'Tiêu đề 8' })).toBeInTheDocument();
    expect(within(container).getByText('Nội dung 8')).toBeInTheDocument();
    fireEvent.click(within(container).getByRole('button', { name: 'close' }));
    // The dialog closes through its own entry: the overlay goes while nav.back is never called.
    expect(navState.overlays).toHaveLength(0);
    expect(nav.back).not.toHaveBeenCalled();
  });
});
