import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';

vi.mock('../../../platform/map_view', async (original) => {
  const real = await original<typeof import('../../../platform/map_view')>();
  return { ...real, MapView: (await import('../../../test/map_view_double')).FakeMapView };
});

import type { ApiResponse } from '../../../data/api/api_client';
import type { AddressModel } from '../../../data/model/response/address_model';
import { nav } from '../../../helper/state/navigation';
import { positionAt } from '../../../platform/geolocation';
import { FakeGeolocation } from '../../../test/platform_doubles';
import { FakeMapController, FakeMapView } from '../../../test/map_view_double';
import { LatLng } from '../../../platform/map_view';
import { PickMapScreen, type PickMapScreenProps } from './pick_map_screen';
import { STORED_ADDRESS, deferred, failed, geocoded, ok, wire } from '../../../test/location_kit';
import { preloadDialogs, startMemoryNavigation } from '../../../test/memory_nav';

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The screen as a page opened over two others, so that each back step it takes shows. */
function open(props: PickMapScreenProps) {
  const started = startMemoryNavigation({
    routes: [{ path: '/pick-map', page: () => <PickMapScreen {...props} /> }],
  });
  act(() => {
    void nav.toNamed('/form');
    void nav.toNamed('/pick-map');
  });
  return started;
}

beforeAll(() => preloadDialogs());

const deliveryRoad: PickMapScreenProps = { fromSignUp: false, fromAddAddress: false, canRoute: false };
const pickButton = () => screen.getAllByRole('button').at(-1)!;
const map = () => FakeMapView.last!;

describe('PickMapScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeMapView.last = undefined;
  });
  afterEach(() => vi.useRealTimers());

  it('moves to the device position when the map is made and shows its address; the pick button then serves', async () => {
    const { repo } = wire({ geolocation: new FakeGeolocation('whileInUse', positionAt(10.7726, 106.698)) });
    open(deliveryRoad);
    expect(FakeMapView.props?.initialCameraPosition.target).toEqual(new LatLng(10.7769, 106.7009));
    await settle();
    const move = map().moves[0];
    expect(move.animated).toBe(true);
    expect(move.update).toMatchObject({ kind: 'position', position: { zoom: 17 } });
    expect(screen.getByRole('button', { name: 'search_location: 1 Lê Lợi, Quận 1' })).toBeInTheDocument();
    expect(repo.zone).toHaveBeenLastCalledWith('10.7726', '106.698');
    expect(pickButton()).toHaveTextContent('pick_location');
    expect(pickButton()).toBeEnabled();
  });

  it('starts at the configured default location when the device position cannot be read', async () => {
    const { repo } = wire({ geolocation: new FakeGeolocation('denied') });
    open(deliveryRoad);
    await settle();
    expect(repo.zone).toHaveBeenLastCalledWith('10.7769', '106.7009');
  });

  it('a drag disables the pick button at once with its normal label, and a served resting point enables it', async () => {
    const { repo } = wire();
    open(deliveryRoad);
    await settle();
    const zone = deferred<ApiResponse>();
    repo.zone.mockReturnValueOnce(zone.promise);
    repo.geocode.mockResolvedValueOnce(geocoded('9 Hai Bà Trưng, Quận 1'));
    void map().drag(new LatLng(10.78, 106.7));
    await settle();
    expect(pickButton()).toBeDisabled();
    expect(pickButton()).toHaveTextContent('pick_location');
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    zone.resolve(ok({ zone_id: 2 }));
    await settle();
    expect(pickButton()).toBeEnabled();
    expect(
      screen.getByRole('button', { name: 'search_location: 9 Hai Bà Trưng, Quận 1' }),
    ).toBeInTheDocument();
  });

  it('a resting point in no zone says so on a disabled button', async () => {
    const { repo } = wire();
    open(deliveryRoad);
    await settle();
    repo.zone.mockResolvedValueOnce(failed(403, 'Out of zone'));
    void map().drag(new LatLng(10.5, 107.5));
    await settle();
    expect(pickButton()).toHaveTextContent('service_not_available_in_this_area');
    expect(pickButton()).toBeDisabled();
  });

  it('stays disabled while the newest lookup runs, whatever an older one answers', async () => {
    const { repo } = wire();
    open(deliveryRoad);
    await settle();
    const older = deferred<ApiResponse>();
    const newer = deferred<ApiResponse>();
    repo.zone.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    void map().drag(new LatLng(10.78, 106.7));
    await settle();
    void map().drag(new LatLng(10.79, 106.71));
    await settle();
    older.resolve(ok({ zone_id: 1 }));
    await settle();
    expect(pickButton()).toBeDisabled();
    newer.resolve(failed(403, 'Out of zone'));
    await settle();
    expect(pickButton()).toBeDisabled();
    expect(pickButton()).toHaveTextContent('service_not_available_in_this_area');
  });

  it('on the delivery road hands the point over and opens the page kept for afterwards', async () => {
    wire();
    const { pages } = open({ fromSignUp: false, fromAddAddress: false, canRoute: true, route: '/search' });
    await settle();
    fireEvent.click(pickButton());
    await settle();
    const stored = JSON.parse(
      JSON.parse(localStorage.getItem('orvessa.prefs.orvessa_user_address')!) as string,
    );
    expect(stored).toMatchObject({
      address_type: 'others',
      address: '1 Lê Lợi, Quận 1',
      latitude: '10.7769',
      longitude: '106.7009',
      zone_id: 1,
      id: null,
      contact_person_name: null,
    });
    expect(pages()).toEqual(['/search']);
  });

  it('asks for a point when the pick has no latitude yet', async () => {
    wire({ geolocation: new FakeGeolocation('whileInUse', positionAt(0, 5)) });
    const { pages, snackbars } = open(deliveryRoad);
    await settle();
    fireEvent.click(pickButton());
    expect(snackbars()).toEqual([{ text: 'pick_an_address', error: true }]);
    expect(pages()).toEqual(['/', '/form', '/pick-map']);
  });

  it('on the address-form road starts at the form point, reads no position, and moves the form map on pick', async () => {
    const geo = new FakeGeolocation();
    const { location } = wire({ geolocation: geo });
    location.position = positionAt(10.75, 106.66);
    location.address = 'Chợ Bình Tây, Quận 6';
    const formMap = new FakeMapController(() => ({}) as never, { target: new LatLng(10.75, 106.66) });
    const { pages } = open({
      fromSignUp: false,
      fromAddAddress: true,
      canRoute: false,
      formMapController: formMap,
    });
    await settle();
    expect(FakeMapView.props?.initialCameraPosition.target).toEqual(new LatLng(10.75, 106.66));
    expect(geo.positionReads).toBe(0);
    expect(screen.getByRole('button', { name: 'search_location: Chợ Bình Tây, Quận 6' })).toBeInTheDocument();
    void map().drag(new LatLng(10.76, 106.67));
    await settle();
    expect(pickButton()).toHaveTextContent('pick_address');
    fireEvent.click(pickButton());
    expect(formMap.moves).toEqual([
      {
        animated: false,
        update: {
          kind: 'position',
          position: { target: new LatLng(10.76, 106.67), zoom: 17, bearing: 0, tilt: 0 },
        },
      },
    ]);
    expect(location.position.latitude).toBe(10.76);
    expect(location.address).toBe('1 Lê Lợi, Quận 1');
    expect(pages()).toEqual(['/', '/form']);
  });

  it('on the parcel road hands over the point with the stored contact and no zone', async () => {
    wire({ stored: STORED_ADDRESS });
    const picked: AddressModel[] = [];
    const { pages } = open({
      fromSignUp: false,
      fromAddAddress: false,
      canRoute: false,
      route: '',
      onPicked: (a) => picked.push(a),
    });
    await settle();
    fireEvent.click(pickButton());
    expect(picked).toHaveLength(1);
    expect(picked[0].toJson()).toMatchObject({
      address_type: 'others',
      address: '1 Lê Lợi, Quận 1',
      latitude: '10.7769',
      longitude: '106.7009',
      zone_id: null,
      contact_person_name: 'An',
      contact_person_number: '0901234567',
    });
    expect(pages()).toEqual(['/', '/form']);
  });

  it('the current-location button runs the permission procedure first', async () => {
    const geo = new FakeGeolocation('deniedForever');
    wire({ geolocation: geo });
    const { overlays } = open(deliveryRoad);
    await settle();
    const reads = geo.positionReads;
    fireEvent.click(screen.getByRole('button', { name: 'user_current_location' }));
    await settle();
    expect(overlays()).toHaveLength(1);
    expect(geo.positionReads).toBe(reads);
  });

  it('asks for the module list when the configuration names none', async () => {
    const { getModules } = wire();
    open(deliveryRoad);
    await settle();
    expect(getModules).toHaveBeenCalledTimes(1);
  });
});
