import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';

// The snackbar showing at the moment, as the navigation's snapshot tells it.
const shown = vi.hoisted(() => ({ snackbar: undefined as { options: unknown; phase: 'shown' } | undefined }));

vi.mock('../../../helper/state/navigation', async () => ({
  nav: (await import('../../../test/nav_double')).withMessages({
    offNamed: vi.fn(() => Promise.resolve()),
    offAllNamed: vi.fn(() => Promise.resolve()),
    showSnackbar: vi.fn((options: unknown) => {
      shown.snackbar = { options, phase: 'shown' };
    }),
    hideSnackbar: vi.fn(() => {
      shown.snackbar = undefined;
    }),
    offPage: vi.fn(),
    get snapshot() {
      return { entries: [], leaving: [], snackbar: shown.snackbar };
    },
  }),
}));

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
import { SplashScreen, setStartTarget } from './splash_screen';

const CONFIG = {
  per_km_shipping_charge: 5,
  minimum_shipping_charge: 10,
  parcel_per_km_shipping_charge: 3,
  parcel_minimum_shipping_charge: 8,
  maintenance_mode: false,
};

const ok: ApiResponse = { statusCode: 200, statusText: 'OK', body: CONFIG, bodyString: '' };

let connectivity: FakeConnectivity;
let getConfig: ReturnType<typeof vi.fn>;

function wire(stored: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(`orvessa.prefs.${key}`, JSON.stringify(value));
  const prefs = new StoragePreferences(localStorage);
  const client = new ApiClient(prefs, { baseUrl: 'http://test', fetch: vi.fn() as unknown as typeof fetch });
  const splashRepo = new SplashRepo(client, prefs);
  getConfig = vi.fn(async () => ok);
  splashRepo.getConfigData = getConfig as unknown as SplashRepo['getConfigData'];
  locator.put(SplashController, new SplashController(splashRepo));
  locator.put(ThemeController, new ThemeController(prefs));
  locator.put(LocalizationController, new LocalizationController(prefs, client));
  locator.put(AuthController, new AuthController(new AuthRepo(client, prefs)));
  locator.put(LocationController, new LocationController(new LocationRepo(client, prefs)));
}

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    shown.snackbar = undefined;
    setTranslations({});
    setLocale({ languageCode: 'vi', countryCode: 'VN' });
    connectivity = new FakeConnectivity('wifi');
    setConnectivity(connectivity);
    setStartTarget(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    locator.reset();
  });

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
    render(<SplashScreen />);
    await settle();
    expect(nav.offNamed).not.toHaveBeenCalled();
    await settle(1000);
    expect(nav.offNamed).toHaveBeenCalledExactlyOnceWith(route);
  });

  it.each([
    ['a signed-in customer', { orvessa_token: 't' }, 1],
    ['a guest', {}, 0],
  ])('%s start registers the push token (without waiting) %i times', async (_name, stored, times) => {
    wire(stored);
    const updateToken = vi
      .spyOn(locator.find(AuthController), 'updateToken')
      .mockReturnValue(new Promise(() => {}));
    render(<SplashScreen />);
    await settle(1000);
    expect(updateToken).toHaveBeenCalledTimes(times);
    expect(nav.offNamed).toHaveBeenCalledOnce();
  });

  it('maintenance wins over a launch order, which wins over the rest', async () => {
    wire();
    getConfig.mockResolvedValue({ ...ok, body: { ...CONFIG, maintenance_mode: true } });
    render(<SplashScreen orderId="7" />);
    await settle(1000);
    expect(nav.offNamed).toHaveBeenCalledExactlyOnceWith('/update?update=false');
  });

  it('a launch order opens its details', async () => {
    wire();
    render(<SplashScreen orderId="7" />);
    await settle(1000);
    expect(nav.offNamed).toHaveBeenCalledExactlyOnceWith('/order-details?id=7');
  });

  it('a connection that comes back while the routing is pending starts no second routing', async () => {
    wire();
    render(<SplashScreen />);
    await settle();
    act(() => connectivity.set('none'));
    act(() => connectivity.set('wifi'));
    await settle(1000);
    expect(getConfig).toHaveBeenCalledOnce();
    expect(nav.offNamed).toHaveBeenCalledOnce();
  });

  it('a start run twice over (strict mode) asks once, routes once and says nothing of the link', async () => {
    wire();
    render(<SplashScreen />);
    await settle(1000);
    expect(getConfig).toHaveBeenCalledOnce();
    expect(nav.offNamed).toHaveBeenCalledOnce();
    expect(nav.showSnackbar).not.toHaveBeenCalled();
    expect(nav.hideSnackbar).not.toHaveBeenCalled();
  });

  it('a page that goes away before its timer fires routes nowhere', async () => {
    wire();
    const { unmount } = render(<SplashScreen />);
    await settle();
    unmount();
    await settle(2000);
    expect(nav.offNamed).not.toHaveBeenCalled();
  });

  it('without a connection shows the no-connection view and routes when the link returns', async () => {
    wire();
    getConfig.mockResolvedValueOnce({
      statusCode: 1,
      statusText: ApiClient.noInternetMessage,
      body: undefined,
    });
    render(<SplashScreen />);
    await settle();
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();
    act(() => connectivity.set('none'));
    expect(nav.showSnackbar).toHaveBeenLastCalledWith(expect.objectContaining({ content: 'no_connection' }));
    act(() => connectivity.set('wifi'));
    await settle(1000);
    expect(nav.hideSnackbar).toHaveBeenCalled();
    expect(nav.showSnackbar).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: 'connected', durationMs: 3000 }),
    );
    expect(getConfig).toHaveBeenCalledTimes(2);
    expect(nav.offNamed).toHaveBeenCalledExactlyOnceWith('/on-boarding');
  });

  describe('the no-connection message', () => {
    const noConnection = expect.objectContaining({ content: 'no_connection' });

    it('hides once the link is back, also after the page has gone', async () => {
      wire();
      const { unmount } = render(<SplashScreen />);
      await settle();
      act(() => connectivity.set('none'));
      expect(shown.snackbar?.options).toEqual(noConnection);
      unmount();
      act(() => connectivity.set('mobile'));
      expect(shown.snackbar).toBeUndefined();
      expect(connectivity.listenerCount).toBe(0);
    });

    it('leaves a message shown in its place alone, and stays while no link is back', async () => {
      wire();
      const { unmount } = render(<SplashScreen />);
      await settle();
      act(() => connectivity.set('none'));
      unmount();
      act(() => connectivity.set('ethernet'));
      expect(shown.snackbar?.options).toEqual(noConnection);
      const other = { content: 'something_went_wrong', background: 'red', durationMs: 3000 };
      act(() => nav.showSnackbar(other));
      act(() => connectivity.set('wifi'));
      expect(shown.snackbar?.options).toBe(other);
    });

    it('on the splash page gives way to the "connected" message', async () => {
      wire();
      render(<SplashScreen />);
      await settle();
      act(() => connectivity.set('none'));
      act(() => connectivity.set('wifi'));
      expect(shown.snackbar?.options).toEqual(expect.objectContaining({ content: 'connected' }));
    });
  });
});
