/*
 * Mounts the access location screen on an in-memory navigation stack with fake timers, then checks
 * what it shows, stores and opens. A test first calls wire() to set up the controllers and stubbed
 * replies, because the screen looks its controllers up while rendering. It then mounts the screen
 * with open(), taps a button where needed, and calls settle() so that pending timers and promises
 * run. Results are read from three places: the page stack, the dialogs and snackbars recorded by
 * the navigation helper, and the address kept in localStorage.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { nav } from '../../../helper/state/navigation';
import { PositionFailure, positionAt } from '../../../platform/geolocation';
import { FakeGeolocation } from '../../../test/platform_doubles';
import { AccessLocationScreen } from './access_location_screen';
import { STORED_ADDRESS, failed, ok, wire } from '../../../test/location_kit';
import { preloadDialogs, startMemoryNavigation } from '../../../test/memory_nav';

/**
 * The preference is JSON inside a JSON string, so the outer parse yields text and the inner one
 * the address object. A missing key gives undefined, which lets a test assert that nothing was
 * stored.
 */
const storedAddress = () => {
  const raw = localStorage.getItem('orvessa.prefs.orvessa_user_address');
  return raw === null ? undefined : JSON.parse(JSON.parse(raw) as string);
};

/**
 * Advancing by 0 ms still runs timers that are already due and lets resolved promises continue;
 * act then applies the React updates. Calls add up on the fake clock, so settle(499) followed by
 * settle(1) lands on 500 ms.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Both entries take their coordinates from STORED_ADDRESS and differ in id, type, text and zone,
 * so a test can tell which one was tapped by id 7 or 8 but not by its point.
 */
const SAVED = [
  { ...STORED_ADDRESS, id: 7, address_type: 'home', address: '12 Nguyễn Huệ, Quận 1', zone_id: 1 },
  { ...STORED_ADDRESS, id: 8, address_type: 'office', address: '5 Lê Duẩn, Quận 1', zone_id: 2 },
];

/** The screen as the page the stack starts at. */
const open = (props: ComponentProps<typeof AccessLocationScreen>) =>
  startMemoryNavigation({
    routes: [{ path: '/access-location', page: () => <AccessLocationScreen {...props} /> }],
    initialEntries: ['/access-location'],
  });

// Runs before beforeEach installs the fake timers, so this loading happens on the real clock.
beforeAll(() => preloadDialogs());

describe('AccessLocationScreen', () => {
  // The fake clock must be in place before the screen mounts, because its effect starts the reuse
  // timer at that moment.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('shows a guest the picture, the explanation and the two buttons, and asks for no address book', async () => {
    const { repo, getModules } = wire();
    open({ fromSignUp: false, fromHome: false });
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'set_location' })).toBeInTheDocument();
    expect(screen.getByText('by_allowing_location_access')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'user_current_location' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'set_from_map' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'back' })).not.toBeInTheDocument();
    // The address list is fetched only for a signed-in customer; a guest must cause no such
    // request.
    expect(repo.list).not.toHaveBeenCalled();
    // The wide screens' module choice needs the list when the configuration names no module.
    expect(getModules).toHaveBeenCalledTimes(1);
  });

  it('asks for no module list when the configuration names a module', async () => {
    const { getModules } = wire({ withModule: true });
    open({ fromSignUp: false, fromHome: false });
    await settle();
    expect(getModules).not.toHaveBeenCalled();
  });

  it('shows a signed-in customer a wait, then "no_saved_address_found" for an empty book', async () => {
    wire({ loggedIn: true });
    open({ fromSignUp: false, fromHome: false });
    // Checked before settle(), while the list is still undefined. Once the reply is in, the list
    // is an empty array and the text replaces the spinner.
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await settle();
    expect(screen.getByText('no_saved_address_found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'user_current_location' })).toBeInTheDocument();
  });

  it('a tapped saved address becomes the delivery point with its zone, and the kept route opens', async () => {
    const { repo } = wire({ loggedIn: true });
    repo.list.mockResolvedValue(ok(SAVED));
    repo.zone.mockResolvedValue(ok({ zone_id: 2 }));
    // The query is percent-encoded on purpose: the page opened at the end must carry exactly this
    // string, neither decoded nor encoded a second time.
    const { overlays, pages } = open({ fromSignUp: false, fromHome: false, route: '/search?q=ph%E1%BB%9F' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /5 Lê Duẩn/ }));
    // The tap opens the wait synchronously, before any lookup has answered, so it is visible
    // without settle().
    expect(overlays()).toHaveLength(1);
    await settle();
    expect(repo.zone).toHaveBeenCalledWith('10.7798', '106.699');
    expect(storedAddress()).toMatchObject({ id: 8, address: '5 Lê Duẩn, Quận 1', zone_id: 2 });
    expect(pages()).toEqual(['/search?q=ph%E1%BB%9F']);
  });

  // The columns are the title text, fromHome, route, and whether the stored address is expected to
  // be taken up.
  it.each([
    ['opened from the splash page', false, undefined, true],
    ['opened from home', true, undefined, false],
  ])(
    '%s with a stored address: taken up after half a second unless from home',
    async (_c, fromHome, route, reused) => {
      wire({ stored: STORED_ADDRESS });
      const { everOpened, pages } = open({ fromSignUp: false, fromHome, route });
      // Pins the edge of the pause: at 499 ms nothing has opened, and the one further millisecond
      // reaches 500 and opens the wait, unless the page came from home.
      await settle(499);
      expect(everOpened()).toHaveLength(0);
      await settle(1);
      expect(everOpened()).toHaveLength(reused ? 1 : 0);
      await settle();
      expect(pages()).toEqual(reused ? ['/'] : ['/access-location']);
      expect(screen.queryByRole('button', { name: 'back' }) !== null).toBe(fromHome);
    },
  );

  it('does nothing after the pause when the page has gone meanwhile', async () => {
    wire({ stored: STORED_ADDRESS });
    const { everOpened, pages } = open({ fromSignUp: false, fromHome: false });
    await settle(200);
    // Leaving at 200 ms unmounts the screen, whose cleanup clears the timer. The next 500 ms bring
    // the clock to 700, well past the pause, so a surviving timer would show up. The void keeps
    // the act callback synchronous.
    act(() => void nav.offNamed('/elsewhere'));
    await settle(500);
    expect(everOpened()).toHaveLength(0);
    expect(pages()).toEqual(['/elsewhere']);
  });

  // The page parameter is the guard's route if there is one, else the sign-up page or this
  // screen's own path, with its slash encoded as %2F. The route flag is true only in the row that
  // has a route.
  it.each([
    ['the guard', false, '/search', '/pick-map?page=%2Fsearch&route=true'],
    ['sign-up', true, undefined, '/pick-map?page=%2Fsign-up&route=false'],
    ['the splash page', false, undefined, '/pick-map?page=%2Faccess-location&route=false'],
  ])(
    'the map button after %s opens the picker with its page and route',
    async (_c, fromSignUp, route, opened) => {
      wire();
      const { pages } = open({ fromSignUp, fromHome: false, route });
      fireEvent.click(screen.getByRole('button', { name: 'set_from_map' }));
      expect(pages()).toEqual(['/access-location', opened]);
    },
  );

  describe('the current location', () => {
    it('in a zone: stored with its zone and the home page opened', async () => {
      // The position is given as numbers, but the stored address must hold them as strings:
      // 10.7726 becomes '10.7726'.
      const { repo } = wire({ geolocation: new FakeGeolocation('whileInUse', positionAt(10.7726, 106.698)) });
      repo.zone.mockResolvedValue(ok({ zone_id: 1 }));
      const { everOpened, pages } = open({ fromSignUp: false, fromHome: false });
      fireEvent.click(screen.getByRole('button', { name: 'user_current_location' }));
      await settle();
      // The wait opened, and went with the pages when the road ended.
      expect(everOpened()).toHaveLength(1);
      expect(storedAddress()).toMatchObject({
        address_type: 'others',
        address: '1 Lê Lợi, Quận 1',
        latitude: '10.7726',
        longitude: '106.698',
        zone_id: 1,
      });
      expect(pages()).toEqual(['/']);
    });

    it('after sign-up the road ends on the interest page', async () => {
      // The default replies of wire() are enough to finish this road; only fromSignUp changes its
      // end from the home page to the interest page.
      wire();
      const { pages } = open({ fromSignUp: true, fromHome: false });
      fireEvent.click(screen.getByRole('button', { name: 'user_current_location' }));
      await settle();
      expect(pages()).toEqual(['/interest']);
    });

    // The second row differs from the map button: there sign-up yields page=/sign-up, while a
    // failed current location yields page=/access-location for the same flag.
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
        const { overlays, pages, snackbars } = open({ fromSignUp, fromHome: false, route });
        fireEvent.click(screen.getByRole('button', { name: 'user_current_location' }));
        await settle();
        expect(overlays()).toHaveLength(0);
        expect(pages()).toEqual(['/access-location', opened]);
        // Only the newest message is compared, so earlier ones may exist without failing the test.
        expect(snackbars().at(-1)).toEqual({
          text: 'service_not_available_in_current_location',
          error: true,
        });
        expect(storedAddress()).toBeUndefined();
      },
    );

    it('closes the wait even when a message is showing over it', async () => {
      const { repo } = wire();
      // With both lookups failing, a message can be up while the wait is still open. Closing has
      // to remove the wait itself, not merely whatever lies on top; a leftover would show in
      // overlays().
      repo.geocode.mockResolvedValue(failed(500, 'Geocoder down'));
      repo.zone.mockResolvedValue(failed(403, 'Vùng chưa hỗ trợ'));
      const { overlays, pages } = open({ fromSignUp: false, fromHome: false });
      fireEvent.click(screen.getByRole('button', { name: 'user_current_location' }));
      await settle();
      expect(overlays()).toHaveLength(0);
      // The two pages are this screen and the picker opened over it.
      expect(pages()).toHaveLength(2);
    });

    it('refused twice: one request, the message, and no position is read', async () => {
      // The fake stays denied after being asked, so the road must stop before the position is
      // read. The failure passed as second argument is therefore not reached, as the zero reads
      // confirm.
      const geo = new FakeGeolocation('denied', new PositionFailure('permissionDenied'));
      wire({ geolocation: geo });
      const { overlays, snackbars } = open({ fromSignUp: false, fromHome: false });
      fireEvent.click(screen.getByRole('button', { name: 'user_current_location' }));
      await settle();
      expect(geo.permissionRequests).toBe(1);
      expect(geo.positionReads).toBe(0);
      // Comparing the whole list also proves that the message is shown once.
      expect(snackbars()).toEqual([{ text: 'you_have_to_allow', error: true }]);
      expect(overlays()).toHaveLength(0);
    });
  });

  it('keeps the route it returns to on its root', () => {
    wire();
    // Rendered without the navigation stack, since the attribute is present on the first render
    // and needs no timers or replies.
    const view = render(
      <AccessLocationScreen fromSignUp={false} fromHome={false} route="/store?id=3&page=item" />,
    );
    expect(view.container.firstElementChild).toHaveAttribute('data-kept-route', '/store?id=3&page=item');
  });
});
