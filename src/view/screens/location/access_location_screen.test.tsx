import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

vi.mock('../../../helper/state/navigation', async () => (await import('../../../test/nav_double')).navModule);

import { PositionFailure, positionAt } from '../../../platform/geolocation';
import { FakeGeolocation } from '../../../test/platform_doubles';
import { AccessLocationScreen } from './access_location_screen';
import { STORED_ADDRESS, failed, ok, wire } from '../../../test/location_kit';
import { nav, navDouble } from '../../../test/nav_double';

const storedAddress = () => {
  const raw = localStorage.getItem('orvessa.prefs.orvessa_user_address');
  return raw === null ? undefined : JSON.parse(JSON.parse(raw) as string);
};

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const SAVED = [
  { ...STORED_ADDRESS, id: 7, address_type: 'home', address: '12 Nguyễn Huệ, Quận 1', zone_id: 1 },
  { ...STORED_ADDRESS, id: 8, address_type: 'office', address: '5 Lê Duẩn, Quận 1', zone_id: 2 },
];

describe('AccessLocationScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    navDouble.reset();
  });
  afterEach(() => vi.useRealTimers());

  it('shows a guest the picture, the explanation and the two buttons, and asks for no address book', async () => {
    const { repo, getModules } = wire();
    render(<AccessLocationScreen fromSignUp={false} fromHome={false} />);
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'set_location' })).toBeInTheDocument();
    expect(screen.getByText('by_allowing_location_access')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'user_current_location' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'set_from_map' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'back' })).not.toBeInTheDocument();
    expect(repo.list).not.toHaveBeenCalled();
    // The wide screens' module choice needs the list when the configuration names no module.
    expect(getModules).toHaveBeenCalledTimes(1);
  });

  it('asks for no module list when the configuration names a module', async () => {
    const { getModules } = wire({ withModule: true });
    render(<AccessLocationScreen fromSignUp={false} fromHome={false} />);
    await settle();
    expect(getModules).not.toHaveBeenCalled();
  });

  it('shows a signed-in customer a wait, then "no_saved_address_found" for an empty book', async () => {
    wire({ loggedIn: true });
    render(<AccessLocationScreen fromSignUp={false} fromHome={false} />);
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await settle();
    expect(screen.getByText('no_saved_address_found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'user_current_location' })).toBeInTheDocument();
  });

  it('a tapped saved address becomes the delivery point with its zone, and the kept route opens', async () => {
    const { repo } = wire({ loggedIn: true });
    repo.list.mockResolvedValue(ok(SAVED));
    repo.zone.mockResolvedValue(ok({ zone_id: 2 }));
    render(<AccessLocationScreen fromSignUp={false} fromHome={false} route="/search?q=ph%E1%BB%9F" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /5 Lê Duẩn/ }));
    expect(navDouble.dialogs).toHaveLength(1);
    await settle();
    expect(repo.zone).toHaveBeenCalledWith('10.7798', '106.699');
    expect(storedAddress()).toMatchObject({ id: 8, address: '5 Lê Duẩn, Quận 1', zone_id: 2 });
    expect(nav.offAllNamed).toHaveBeenCalledWith('/search?q=ph%E1%BB%9F');
  });

  it.each([
    ['opened from the splash page', false, undefined, true],
    ['opened from home', true, undefined, false],
  ])(
    '%s with a stored address: taken up after half a second unless from home',
    async (_c, fromHome, route, reused) => {
      wire({ stored: STORED_ADDRESS });
      render(<AccessLocationScreen fromSignUp={false} fromHome={fromHome} route={route} />);
      await settle(499);
      expect(navDouble.dialogs).toHaveLength(0);
      await settle(1);
      expect(navDouble.dialogs).toHaveLength(reused ? 1 : 0);
      await settle();
      expect(nav.offAllNamed).toHaveBeenCalledTimes(reused ? 1 : 0);
      expect(screen.queryByRole('button', { name: 'back' }) !== null).toBe(fromHome);
    },
  );

  it('does nothing after the pause when the page has gone meanwhile', async () => {
    wire({ stored: STORED_ADDRESS });
    const view = render(<AccessLocationScreen fromSignUp={false} fromHome={false} />);
    await settle(200);
    view.unmount();
    await settle(500);
    expect(navDouble.dialogs).toHaveLength(0);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['the guard', false, '/search', '/pick-map?page=%2Fsearch&route=true'],
    ['sign-up', true, undefined, '/pick-map?page=%2Fsign-up&route=false'],
    ['the splash page', false, undefined, '/pick-map?page=%2Faccess-location&route=false'],
  ])(
    'the map button after %s opens the picker with its page and route',
    async (_c, fromSignUp, route, opened) => {
      wire();
      render(<AccessLocationScreen fromSignUp={fromSignUp} fromHome={false} route={route} />);
      fireEvent.click(screen.getByRole('button', { name: 'set_from_map' }));
      expect(nav.toNamed).toHaveBeenCalledWith(opened);
    },
  );

  describe('the current location', () => {
    it('in a zone: stored with its zone and the home page opened', async () => {
      const { repo } = wire({ geolocation: new FakeGeolocation('whileInUse', positionAt(10.7726, 106.698)) });
      repo.zone.mockResolvedValue(ok({ zone_id: 1 }));
      render(<AccessLocationScreen fromSignUp={false} fromHome={false} />);
      fireEvent.click(screen.getByRole('button', { name: 'user_current_location' }));
      await settle();
      expect(navDouble.dialogs).toHaveLength(1);
      expect(storedAddress()).toMatchObject({
        address_type: 'others',
        address: '1 Lê Lợi, Quận 1',
        latitude: '10.7726',
        longitude: '106.698',
        zone_id: 1,
      });
      expect(nav.offAllNamed).toHaveBeenCalledWith('/');
    });

    it('after sign-up the road ends on the interest page', async () => {
      wire();
      render(<AccessLocationScreen fromSignUp fromHome={false} />);
      fireEvent.click(screen.getByRole('button', { name: 'user_current_location' }));
      await settle();
      expect(nav.offAllNamed).toHaveBeenCalledWith('/interest');
    });

    it.each([
      ['without a route', false, undefined, '/pick-map?page=%2Faccess-location&route=false'],
      [
        'after sign-up, which this road does not pass on',
        true,
        undefined,
        '/pick-map?page=%2Faccess-location&route=false',
      ],
      ['kept by the guard', false, '/search', '/pick-map?page=%2Fsearch&route=true'],
    ])(
      'outside every zone (%s): the wait closes, the picker opens and says why',
      async (_c, fromSignUp, route, opened) => {
        const { repo } = wire();
        repo.zone.mockResolvedValue(failed(403, 'Vùng chưa hỗ trợ'));
        render(<AccessLocationScreen fromSignUp={fromSignUp} fromHome={false} route={route} />);
        fireEvent.click(screen.getByRole('button', { name: 'user_current_location' }));
        await settle();
        expect(navDouble.dialogs).toHaveLength(0);
        expect(nav.toNamed).toHaveBeenCalledWith(opened);
        expect(navDouble.snackbars.at(-1)).toEqual({
          text: 'service_not_available_in_current_location',
          error: true,
        });
        expect(storedAddress()).toBeUndefined();
        expect(nav.offAllNamed).not.toHaveBeenCalled();
      },
    );

    it('closes the wait even when a message is showing over it', async () => {
      const { repo } = wire();
      repo.geocode.mockResolvedValue(failed(500, 'Geocoder down'));
      repo.zone.mockResolvedValue(failed(403, 'Vùng chưa hỗ trợ'));
      render(<AccessLocationScreen fromSignUp={false} fromHome={false} />);
      fireEvent.click(screen.getByRole('button', { name: 'user_current_location' }));
      await settle();
      expect(navDouble.dialogs).toHaveLength(0);
      expect(nav.toNamed).toHaveBeenCalledTimes(1);
    });

    it('refused twice: one request, the message, and no position is read', async () => {
      const geo = new FakeGeolocation('denied', new PositionFailure('permissionDenied'));
      wire({ geolocation: geo });
      render(<AccessLocationScreen fromSignUp={false} fromHome={false} />);
      fireEvent.click(screen.getByRole('button', { name: 'user_current_location' }));
      await settle();
      expect(geo.permissionRequests).toBe(1);
      expect(geo.positionReads).toBe(0);
      expect(navDouble.snackbars).toEqual([{ text: 'you_have_to_allow', error: true }]);
      expect(navDouble.dialogs).toHaveLength(0);
    });
  });

  it('keeps the route it returns to on its root', () => {
    wire();
    const view = render(
      <AccessLocationScreen fromSignUp={false} fromHome={false} route="/store?id=3&page=item" />,
    );
    expect(view.container.firstElementChild).toHaveAttribute('data-kept-route', '/store?id=3&page=item');
  });
});
