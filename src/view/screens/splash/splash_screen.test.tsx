/*
 * Checks where a start of the app leads, running the splash page with real controllers and
 * repositories over a memory navigation and replacing mainly the server's answers and the
 * connectivity. A test first calls wire, which fills the storage and registers the controllers,
 * then open, which mounts the page, and moves the fake clock with settle. The pages opened after
 * the first are the outcome that most tests compare. The doubles live in shared variables that are
 * replaced during each test's setup, so answers must be changed after wire and before open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { nav } from '../../../helper/state/navigation';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { StoragePreferences } from '../../../platform/preferences';
import { setConnectivity } from '../../../platform/connectivity';
import { FakeConnectivity } from '../../../test/platform_doubles';
import { ApiClient, type ApiResponse } from '../../../data/api/api_client';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { AuthRepo } from '../../../data/repository/auth_repo';
import { LocationRepo } from '../../../data/repository/location_repo';
import { SplashController } from '../../../controller/splash_controller';
import { ThemeController } from '../../../controller/theme_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { AuthController } from '../../../controller/auth_controller';
import { LocationController } from '../../../controller/location_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import { WishListRepo } from '../../../data/repository/wish_list_repo';
import { CartRepo } from '../../../data/repository/cart_repo';
import { CartController } from '../../../controller/cart_controller';
import { cartLine } from '../../../test/cart_kit';
import { startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { SplashScreen, setStartTarget } from './splash_screen';

/**
 * A body the page accepts as a configuration. Maintenance is off so that the other routes can be
 * reached; one test turns it on in a copy, another wraps the body in an array to spoil its shape.
 */
const CONFIG = {
  per_km_shipping_charge: 5,
  minimum_shipping_charge: 10,
  parcel_per_km_shipping_charge: 3,
  parcel_minimum_shipping_charge: 8,
  maintenance_mode: false,
};

const ok: ApiResponse = { statusCode: 200, statusText: 'OK', body: CONFIG, bodyString: '' };

let connectivity: FakeConnectivity;
/**
 * Stands in for the repository's getConfigData, and its call count tells how often the page asked.
 */
let getConfig: ReturnType<typeof vi.fn>;
let getWishList: ReturnType<typeof vi.fn<() => Promise<ApiResponse>>>;

/** With `transport`, the configuration goes through the real client over it. */
function wire(stored: Record<string, unknown> = {}, transport?: typeof fetch) {
  // Seeding comes before anything is built, so that whatever reads the preferences early finds
  // them. Each value is stored as JSON, which is why the delivery point, itself a JSON string,
  // ends up encoded twice.
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(`orvessa.prefs.${key}`, JSON.stringify(value));
  const prefs = new StoragePreferences(localStorage);
  // Without a transport the client gets an empty mock, so no test reaches a network.
  const client = new ApiClient(prefs, {
    baseUrl: 'http://test',
    fetch: transport ?? (vi.fn() as unknown as typeof fetch),
  });
  const splashRepo = new SplashRepo(client, prefs);
  // Made anew on each call, so an answer set before wire would be lost. With a transport it exists
  // but is not installed, and its count stays 0.
  getConfig = vi.fn(async () => ok);
  if (!transport) splashRepo.getConfigData = getConfig as unknown as SplashRepo['getConfigData'];
  // The cart controller is not registered here; the cart test puts its own in the locator.
  locator.put(SplashController, new SplashController(splashRepo));
  locator.put(ThemeController, new ThemeController(prefs));
  locator.put(LocalizationController, new LocalizationController(prefs, client));
  locator.put(AuthController, new AuthController(new AuthRepo(client, prefs)));
  locator.put(LocationController, new LocationController(new LocationRepo(client, prefs)));
  const wishListRepo = new WishListRepo(client);
  // Answers at once by default, so a signed-in start is held up only where a test swaps in a
  // promise of its own.
  getWishList = vi.fn(async () => ({ statusCode: 200, body: { item: [], store: [] } }));
  wishListRepo.getWishList = getWishList;
  locator.put(WishListController, new WishListController(wishListRepo));
}

let started: StartedNavigation;

/** The splash page as the stack's start page. */
function open(props: ComponentProps<typeof SplashScreen> = {}) {
  started = startMemoryNavigation({
    routes: [{ path: '/splash', page: () => <SplashScreen {...props} /> }],
    initialEntries: ['/splash'],
  });
  // Handed back so that a test can take the view, the shown messages or the current one straight
  // from the call.
  return started;
}

/** The pages the splash page has put in its place. */
const routed = () => started.pagesOpened().slice(1);

/**
 * The async advance lets promise callbacks run between timers, and act applies the React updates
 * they cause. With 0 the configuration's answer arrives while the page's one-second timer is still
 * waiting.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SplashScreen', () => {
  beforeEach(() => {
    // Must come before the page is opened, or its timer would run on the real clock.
    vi.useFakeTimers();
    vi.clearAllMocks();
    // With no translations loaded the texts appear as their keys, which the tests look for, such
    // as retry.
    setTranslations({});
    setLocale({ languageCode: 'vi', countryCode: 'VN' });
    connectivity = new FakeConnectivity('wifi');
    setConnectivity(connectivity);
    // The start target is set outside the component, so one test's address would otherwise carry
    // over into the next.
    setStartTarget(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Some tests spy on the shared nav object; restoring takes those spies off again.
    vi.restoreAllMocks();
    locator.reset();
  });

  // Each row gives a name, the stored preferences, the address opened and the expected route. An
  // address of the update page is not returned to: the ordinary choice is made instead, so the
  // guest with the stored intro flag lands on the home page and the one without it on the
  // onboarding.
  it.each([
    ['a first-time guest', {}, undefined, '/on-boarding'],
    ['a guest who saw the onboarding', { orvessa_intro: false }, undefined, '/'],
    ['a guest who opened a deeper address', {}, '/store?id=3&page=item', '/store?id=3&page=item'],
    [
      'a reload of the maintenance page after it ended',
      { orvessa_intro: false },
      '/update?update=false',
      '/',
    ],
    ['a reload of the update page after updating', {}, '/update?update=true', '/on-boarding'],
    [
      'a signed-in customer without a delivery point',
      { orvessa_token: 't' },
      undefined,
      '/access-location?page=splash',
    ],
    // The guard shows the delivery-point page in its place and keeps it, as for a guest.
    [
      'a signed-in customer without a delivery point who opened a deeper address',
      { orvessa_token: 't' },
      '/store?id=3',
      '/store?id=3',
    ],
    [
      'a signed-in customer with a delivery point',
      {
        orvessa_token: 't',
        orvessa_user_address: JSON.stringify({ zone_id: 1, latitude: '1.0', longitude: '2.0' }),
      },
      undefined,
      '/',
    ],
  ])('%s is routed one second after the configuration', async (_name, stored, target, route) => {
    wire(stored);
    setStartTarget(target);
    open();
    // Lets the configuration arrive without moving the clock; the empty list that follows shows
    // that the route waits for the timer, not for the answer alone.
    await settle();
    expect(routed()).toEqual([]);
    await settle(1000);
    expect(routed()).toEqual([route]);
    // The stack holds the new route alone, so the splash page was replaced and cannot be returned
    // to.
    expect(started.pages()).toEqual([route]);
  });

  it.each([
    ['a signed-in customer', { orvessa_token: 't' }, 1],
    ['a guest', {}, 0],
  ])('%s start registers the push token (without waiting) %i times', async (_name, stored, times) => {
    wire(stored);
    // The promise never settles, so a start that waited for it would never route. The spy goes on
    // after wire has registered the controller and before the page can call it.
    const updateToken = vi
      .spyOn(locator.find(AuthController), 'updateToken')
      .mockReturnValue(new Promise(() => {}));
    open();
    await settle(1000);
    expect(updateToken).toHaveBeenCalledTimes(times);
    expect(routed()).toHaveLength(1);
  });

  // The four answers share one expected route: the start depends on the request having ended, not
  // on how it ended.
  it.each([
    ['answers', { statusCode: 200, body: { item: [], store: [] } }],
    ['fails', { statusCode: 500, statusText: 'Internal Server Error', body: {} }],
    ['answers without its lists', { statusCode: 200, body: {} }],
    ['cannot reach the server', { statusCode: 1, statusText: 'no connection', body: undefined }],
  ])('a signed-in start routes once the wish list %s, and not before', async (_name, answer) => {
    wire({ orvessa_token: 't' });
    let release: () => void = () => {};
    // The promise's executor runs at once, so release already points at the real resolver when the
    // page opens.
    getWishList.mockReturnValue(new Promise((resolve) => (release = () => resolve(answer))));
    open();
    // The second has passed and the request is out, so the wish list is all that still holds the
    // route. After release no further time is needed.
    await settle(1000);
    expect(getWishList).toHaveBeenCalledOnce();
    expect(routed()).toEqual([]);
    release();
    await settle();
    expect(routed()).toEqual(['/access-location?page=splash']);
  });

  it('a guest start asks no wish list', async () => {
    wire();
    open();
    await settle(1000);
    expect(getWishList).not.toHaveBeenCalled();
    expect(routed()).toHaveLength(1);
  });

  it('a page that goes away while the wish list loads routes nowhere', async () => {
    wire({ orvessa_token: 't' });
    let release: () => void = () => {};
    getWishList.mockReturnValue(
      new Promise((resolve) => (release = () => resolve({ statusCode: 200, body: {} }))),
    );
    const { view } = open();
    await settle(1000);
    // Leaves between the request and its answer, when the timer has already fired: cancelling the
    // timer alone would not stop this route.
    view!.unmount();
    release();
    await settle();
    expect(routed()).toEqual([]);
  });

  it('maintenance wins over a launch order, which wins over the rest', async () => {
    wire();
    // Both a maintenance flag and an order are present, so the result shows which one is looked at
    // first.
    getConfig.mockResolvedValue({ ...ok, body: { ...CONFIG, maintenance_mode: true } });
    open({ orderId: '7' });
    await settle(1000);
    expect(routed()).toEqual(['/update?update=false']);
  });

  // The same guest without an order would go to the onboarding, so this shows the order taking
  // precedence.
  it('a launch order opens its details', async () => {
    wire();
    open({ orderId: '7' });
    await settle(1000);
    expect(routed()).toEqual(['/order-details?id=7']);
  });

  it('a connection that comes back while the routing is pending starts no second routing', async () => {
    wire();
    open();
    await settle();
    // The link drops and returns within the second before routing. One configuration request and
    // one route show that the return did not begin the start again.
    act(() => connectivity.set('none'));
    act(() => connectivity.set('wifi'));
    await settle(1000);
    expect(getConfig).toHaveBeenCalledOnce();
    expect(routed()).toHaveLength(1);
  });

  it('a start run twice over (strict mode) asks once, routes once and says nothing of the link', async () => {
    wire();
    const hide = vi.spyOn(nav, 'hideSnackbar');
    open();
    await settle(1000);
    expect(getConfig).toHaveBeenCalledOnce();
    expect(routed()).toHaveLength(1);
    // The link is up from the beginning, and that first state must bring neither a "connected"
    // message nor the hiding of one.
    expect(started.shown()).toEqual([]);
    expect(hide).not.toHaveBeenCalled();
  });

  it('restores the stored cart before it routes, leaving out a line it cannot read', async () => {
    const kept = JSON.stringify(cartLine({ quantity: 3 }).toJson());
    // The first entry is JSON cut off in the middle and the second a whole line, so a single
    // unreadable entry must not cost the customer the rest.
    wire({ orvessa_intro: false, orvessa_cart_list: ['{"price":', kept] });
    // Registered after wire has stored the list and before the page opens, over the same
    // localStorage.
    const cart = locator.put(
      CartController,
      new CartController(new CartRepo(new StoragePreferences(localStorage))),
    );
    open();
    // Checked without moving the clock: the cart is filled as the page mounts, well before the
    // one-second timer can route.
    expect(cart.cartList.map((line) => [line.item.id, line.quantity])).toEqual([[11, 3]]);
  });

  it('a page that goes away before its timer fires routes nowhere', async () => {
    wire();
    const { view } = open();
    // The configuration has been answered and the timer is running when the page goes; the 2000 ms
    // that follow are more than it needed.
    await settle();
    view!.unmount();
    await settle(2000);
    expect(routed()).toEqual([]);
  });

  it('without a connection shows the no-connection view and routes when the link returns', async () => {
    wire();
    // Applies to the first request only; the next one falls back to the good answer from wire.
    getConfig.mockResolvedValueOnce({
      statusCode: 1,
      statusText: ApiClient.noInternetMessage,
      body: undefined,
    });
    const hide = vi.spyOn(nav, 'hideSnackbar');
    const { shown } = open();
    await settle();
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();
    // The fake begins on wifi, so it has to drop first for the return to be a change.
    act(() => connectivity.set('none'));
    expect(shown().at(-1)).toEqual(expect.objectContaining({ content: 'no_connection' }));
    act(() => connectivity.set('wifi'));
    await settle(1000);
    expect(hide).toHaveBeenCalled();
    expect(shown().at(-1)).toEqual(expect.objectContaining({ content: 'connected', durationMs: 3000 }));
    // One request failed and one followed the link's return; the retry button was never pressed.
    expect(getConfig).toHaveBeenCalledTimes(2);
    expect(routed()).toEqual(['/on-boarding']);
  });

  // Two of the rows carry status 200: a successful status is not enough, the body must also be a
  // configuration.
  it.each([
    ['answers 500', { statusCode: 500, statusText: 'Internal Server Error', body: {} }],
    ['answers what is not JSON', { statusCode: 200, statusText: 'OK', body: '<html>busy</html>' }],
    ['answers another shape', { statusCode: 200, statusText: 'OK', body: [CONFIG] }],
  ])(
    'a configuration that %s leaves a failure with a retry under the logo, whose retry routes once it comes',
    async (_name, answer) => {
      wire();
      // Spoils the first request and the first retry; the third request gets the good answer,
      // which makes the total of 3 below.
      getConfig.mockResolvedValueOnce(answer).mockResolvedValueOnce(answer);
      open();
      await settle(5000);
      // The message has gone; the page still says so and offers the way on.
      expect(screen.getByRole('img', { name: 'Orvessa' })).toBeVisible();
      expect(screen.getByRole('alert')).toHaveTextContent('something_went_wrong');
      expect(routed()).toEqual([]);

      act(() => screen.getByRole('button', { name: 'retry' }).click());
      // The failure disappears on the click itself, before the new answer is in, and comes back
      // when that answer is bad too.
      expect(screen.queryByRole('alert')).toBeNull();
      await settle(1000);
      expect(screen.getByRole('alert')).toBeVisible();
      act(() => screen.getByRole('button', { name: 'retry' }).click());
      await settle(1000);
      expect(getConfig).toHaveBeenCalledTimes(3);
      expect(routed()).toEqual(['/on-boarding']);
    },
  );

  // These rows hold functions rather than promises, so the rejection arises when the request is
  // made and not while the table is built.
  it.each<[string, () => Promise<Response>]>([
    ['drops the connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['hangs past the time limit', () => new Promise<Response>(() => {})],
  ])(
    'a configuration request that %s shows the no-connection view, with its retry',
    async (_name, answer) => {
      // Passing a transport keeps the real getConfigData, so the client's own handling of a
      // rejected or endless request is what gets tested.
      wire({}, vi.fn(answer) as unknown as typeof fetch);
      open();
      // Fake time, long enough for the client to give up on the request that never answers.
      await settle(30_000);
      expect(screen.getByText('no_internet_connection')).toBeVisible();
      expect(screen.getByRole('button', { name: 'retry' })).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  describe('the no-connection message', () => {
    // Matches on the content alone, leaving colour and duration free.
    const noConnection = expect.objectContaining({ content: 'no_connection' });

    it('hides once the link is back, also after the page has gone', async () => {
      wire();
      const { view, snackbar } = open();
      await settle();
      act(() => connectivity.set('none'));
      expect(snackbar()).toEqual(noConnection);
      // The message outlives the page, so something must still listen for the link after the
      // unmount. The listener count of 0 at the end shows that it lets go once the message is
      // hidden.
      view!.unmount();
      act(() => connectivity.set('mobile'));
      expect(snackbar()).toBeUndefined();
      expect(connectivity.listenerCount).toBe(0);
    });

    it('leaves a message shown in its place alone, and stays while no link is back', async () => {
      wire();
      const { view, snackbar } = open();
      await settle();
      act(() => connectivity.set('none'));
      view!.unmount();
      // This change does not count as the link being back, so the message stays.
      act(() => connectivity.set('ethernet'));
      expect(snackbar()).toEqual(noConnection);
      const other = { content: 'something_went_wrong', background: 'red', durationMs: 3000 };
      act(() => nav.showSnackbar(other));
      act(() => connectivity.set('wifi'));
      // Compared by identity: the later message must be the very object shown, neither hidden nor
      // replaced when wifi returns.
      expect(snackbar()).toBe(other);
    });

    // With the page still mounted, the return of the link replaces the message instead of just
    // hiding it.
    it('on the splash page gives way to the "connected" message', async () => {
      wire();
      const { snackbar } = open();
      await settle();
      act(() => connectivity.set('none'));
      act(() => connectivity.set('wifi'));
      expect(snackbar()).toEqual(expect.objectContaining({ content: 'connected' }));
    });
  });
});
