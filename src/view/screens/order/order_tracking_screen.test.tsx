import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../platform/map_view', async (original) => {
  const real = await original<typeof import('../../../platform/map_view')>();
  return { ...real, MapView: (await import('../../../test/map_view_double')).FakeMapView };
});

import { LocationController } from '../../../controller/location_controller';
import { OrderController } from '../../../controller/order_controller';
import { AddressModel } from '../../../data/model/response/address_model';
import { OrderModel } from '../../../data/model/response/order_model';
import { decimalText } from '../../../data/model/text_form';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { distanceBetween, setGeolocation, type LocationPermission } from '../../../platform/geolocation';
import type { CameraUpdate, Marker } from '../../../platform/map_view';
import { setUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { wireCart } from '../../../test/cart_screen_kit';
import { FakeMapView } from '../../../test/map_view_double';
import { flushNavigation, startMemoryNavigation } from '../../../test/memory_nav';
import { failed, ok, RecordingOrderRepo } from '../../../test/order_kit';
import { FakeGeolocation, FakeUrlLauncher } from '../../../test/platform_doubles';
import { OrderTrackingScreen } from './order_tracking_screen';

// Marker pictures "load" at once, 80 by 100 like ours.
class InstantImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 80;
  naturalHeight = 100;
  set src(_url: string) {
    queueMicrotask(() => this.onload?.());
  }
}

const STORE = {
  id: 4,
  name: 'Quán 4',
  phone: '028 3822 1234',
  address: '1 Lê Lợi',
  logo: 'q4.png',
  latitude: '10.7700',
  longitude: '106.7000',
  avg_rating: 4,
  rating_count: 12,
  module_id: 1,
  delivery_charge: 15000,
};
const HOME = { address: '01 Công xã Paris', latitude: '10.7798', longitude: '106.699' };
const COURIER = {
  id: 3,
  f_name: 'Hùng',
  l_name: 'Lê',
  phone: '+84935550101',
  image: 'hung.png',
  avg_rating: 4.5,
  rating_count: 8,
  lat: '10.7765',
  lng: '106.7009',
  location: 'Quận 1',
};

const orderJson = (json: Record<string, unknown> = {}) => ({
  id: 100306,
  order_status: 'picked_up',
  order_type: 'delivery',
  store: STORE,
  delivery_address: HOME,
  delivery_man: COURIER,
  ...json,
});

interface World {
  repo: RecordingOrderRepo;
  orders: OrderController;
  launcher: FakeUrlLauncher;
  geolocation: FakeGeolocation;
  getCurrentLocation: ReturnType<typeof vi.fn>;
  navigation: ReturnType<typeof startMemoryNavigation>;
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
}

async function open({
  permission = 'denied',
  held,
}: { permission?: LocationPermission; held?: Record<string, unknown> } = {}): Promise<World> {
  wireCart({
    loggedIn: true,
    config: { base_urls: { store_image_url: '/pictures/store', delivery_man_image_url: '/pictures/dm' } },
  });
  const repo = new RecordingOrderRepo();
  const orders = locator.put(OrderController, new OrderController(repo));
  if (held) orders.trackModel = OrderModel.fromJson(held);
  const launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher as UrlLauncher);
  const geolocation = new FakeGeolocation(permission);
  setGeolocation(geolocation);
  const getCurrentLocation = vi.fn(
    async () => new AddressModel({ address: 'Chỗ tôi đứng', latitude: '10.8', longitude: '106.65' }),
  );
  locator.put(LocationController, {
    getUserAddress: () => new AddressModel(HOME),
    getCurrentLocation,
  } as unknown as LocationController);
  const navigation = startMemoryNavigation({
    initialEntries: ['/'],
    routes: [{ path: '/track-order', page: () => <OrderTrackingScreen orderId="100306" /> }],
  });
  act(() => void nav.toNamed('/track-order?id=100306'));
  await flushNavigation();
  return { repo, orders, launcher, geolocation, getCurrentLocation, navigation };
}

async function answer(repo: RecordingOrderRepo, response: ReturnType<typeof ok>) {
  const call = [...repo.calls].reverse().find((c) => c.name === 'trackOrder');
  if (!call) throw new Error('no trackOrder call');
  await act(async () => call.answer(response));
  await settle();
}

const markers = (): Marker[] => [...(FakeMapView.props?.markers ?? [])];
const marker = (id: string) => markers().find((m) => m.markerId === id);
const moves = (): CameraUpdate[] => FakeMapView.last?.moves.map((m) => m.update) ?? [];

beforeEach(() => {
  document.body.innerHTML = '';
  vi.stubGlobal('Image', InstantImage);
  FakeMapView.last = undefined;
  FakeMapView.props = undefined;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('OrderTrackingScreen loading', () => {
  it('waits for its own order, never drawing one held from before', async () => {
    const { repo } = await open({ held: orderJson({ id: 100101, order_status: 'confirmed' }) });
    expect(screen.getByRole('heading', { level: 1, name: 'order_tracking' })).toBeTruthy();
    expect(repo.calls.map((c) => [c.name, ...c.args])).toEqual([['trackOrder', '100306']]);
    expect(screen.getByRole('status', { name: 'loading' })).toBeTruthy();
    expect(FakeMapView.props).toBeUndefined();

    await answer(repo, ok(orderJson()));
    expect(FakeMapView.props?.initialCameraPosition).toMatchObject({ zoom: 18 });
    expect(FakeMapView.props?.initialCameraPosition.target).toMatchObject({
      latitude: 10.7798,
      longitude: 106.699,
    });
    expect(FakeMapView.props?.zoomStep).toBe(0.5);
    const steps = screen.getByRole('list', { name: 'order_status' });
    expect(
      within(steps)
        .getAllByRole('listitem')
        .filter((s) => s.dataset.active === 'true'),
    ).toHaveLength(4);
  });

  it('shows a failed load with a retry that asks again', async () => {
    const { repo, navigation } = await open();
    await answer(repo, failed(500, 'Internal Server Error'));
    expect(FakeMapView.props).toBeUndefined();
    // One message, in the order's words.
    expect(screen.getByRole('alert')).toHaveTextContent('order_could_not_be_loaded');
    expect(navigation.messages()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(repo.names()).toEqual(['trackOrder', 'trackOrder']);
    await answer(repo, ok(orderJson()));
    expect(FakeMapView.props).toBeDefined();
  });
});

describe('OrderTrackingScreen map', () => {
  it('places the store, the destination and the delivery man, then frames them and steps out', async () => {
    const { repo } = await open();
    await answer(repo, ok(orderJson()));
    expect(markers().map((m) => `${m.markerId}@${m.icon.url}`)).toEqual([
      'destination@/assets/image/user_marker.svg',
      'store@/assets/image/restaurant_marker.svg',
      'delivery_boy@/assets/image/delivery_man_marker.svg',
    ]);
    expect(marker('destination')).toMatchObject({
      icon: { width: 40, height: 50, anchor: { x: 0.5, y: 1 } },
      infoWindow: { title: 'Destination', snippet: HOME.address, anchor: { x: 0.5, y: 0 } },
    });
    expect(marker('store')?.infoWindow).toMatchObject({ title: 'store', snippet: '1 Lê Lợi' });
    // The address lies north of the store: the delivery man is drawn upside down.
    expect(marker('delivery_boy')).toMatchObject({ rotation: 180, infoWindow: { snippet: 'Quận 1' } });
    expect(marker('store')?.rotation).toBeUndefined();

    const [fit, out, ...rest] = moves();
    expect(rest).toEqual([]);
    expect(fit).toMatchObject({
      kind: 'bounds',
      bounds: {
        southwest: { latitude: 10.77, longitude: 106.699 },
        northeast: { latitude: 10.7798, longitude: 106.7009 },
      },
    });
    expect(out.kind === 'position' && out.position.zoom).toBe(18 - 1.5);
  });

  it("a parcel's destination is its receiver, and the card's route ends there", async () => {
    const receiver = { address: '135 Nam Kỳ Khởi Nghĩa', latitude: '10.7769', longitude: '106.6953' };
    const { repo } = await open();
    await answer(repo, ok(orderJson({ order_type: 'parcel', store: null, receiver_details: receiver })));
    expect(marker('destination')).toMatchObject({
      position: { latitude: 10.7769, longitude: 106.6953 },
      infoWindow: { snippet: receiver.address },
    });
    const card = screen.getByRole('region', { name: 'trip_route' });
    const km = distanceBetween(10.7769, 106.6953, 10.7765, 106.7009) / 1000;
    expect([...card.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Quận 1',
      receiver.address,
      'Hùng Lê',
    ]);
    expect(card).toHaveTextContent(`${decimalText(km)} km`);
  });

  it('skips a delivery man without a position and turns nothing on a road south', async () => {
    const { repo } = await open();
    await answer(
      repo,
      ok(
        orderJson({
          delivery_address: { ...HOME, latitude: '10.76' },
          delivery_man: { ...COURIER, lat: null },
        }),
      ),
    );
    expect(markers().map((m) => m.markerId)).toEqual(['destination', 'store']);
    expect(moves()[0]).toMatchObject({
      kind: 'bounds',
      bounds: { southwest: { latitude: 10.76 }, northeast: { latitude: 10.77 } },
    });
  });

  it('leaves the camera where it started for an order with no point at all', async () => {
    const { repo } = await open();
    await answer(
      repo,
      ok(orderJson({ store: null, delivery_address: { address: 'x' }, delivery_man: null })),
    );
    expect(markers()).toEqual([]);
    expect(moves()).toEqual([]);
  });

  it('a take-away shows the small "my location" marker at the order address while location is not allowed', async () => {
    const { repo, geolocation, getCurrentLocation } = await open({ permission: 'denied' });
    await answer(repo, ok(orderJson({ order_type: 'take_away', delivery_man: null })));
    expect(marker('destination')).toMatchObject({
      icon: { url: '/assets/image/my_location_marker.svg', width: 20 },
      position: { latitude: 10.7798, longitude: 106.699 },
    });
    // The page never asks for the position.
    expect(geolocation.permissionRequests).toBe(0);
    expect(geolocation.positionReads).toBe(0);
    expect(getCurrentLocation).not.toHaveBeenCalled();
  });

  it('a take-away goes to the device position when location is already allowed', async () => {
    const { repo, getCurrentLocation } = await open({ permission: 'whileInUse' });
    await answer(repo, ok(orderJson({ order_type: 'take_away', delivery_man: null })));
    expect(getCurrentLocation).toHaveBeenCalledWith(true, {
      notify: false,
      defaultLatLng: { latitude: 10.7798, longitude: 106.699 },
    });
    expect(marker('destination')).toMatchObject({
      position: { latitude: 10.8, longitude: 106.65 },
      infoWindow: { snippet: 'Chỗ tôi đứng' },
    });
  });
});

describe('TrackDetailsView', () => {
  it('a delivery: the route from the delivery man to the address, the distance left, his call', async () => {
    const { repo, launcher } = await open();
    await answer(repo, ok(orderJson()));
    const card = screen.getByRole('region', { name: 'trip_route' });
    expect(card).toHaveTextContent('Quận 1');
    expect(card).toHaveTextContent(HOME.address);
    const km = distanceBetween(10.7798, 106.699, 10.7765, 106.7009) / 1000;
    expect(card).toHaveTextContent(`${decimalText(km)} km`);
    expect(within(card).getByRole('heading', { name: 'delivery_man' })).toBeTruthy();
    expect(card).toHaveTextContent('Hùng Lê');
    fireEvent.click(within(card).getByRole('button', { name: 'call' }));
    // Dialled as stored: no "+84" rule here.
    expect(launcher.launched).toEqual(['tel:+84935550101']);
  });

  it('before the pick-up the distance reads 0.0', async () => {
    const { repo } = await open();
    await answer(repo, ok(orderJson({ order_status: 'confirmed' })));
    expect(screen.getByRole('region', { name: 'trip_route' })).toHaveTextContent('0.0 km');
  });

  it('a delivery without a delivery man says none is assigned', async () => {
    const { repo } = await open();
    await answer(repo, ok(orderJson({ order_status: 'confirmed', delivery_man: null })));
    const card = screen.getByRole('region', { name: 'trip_route' });
    expect(card).toHaveTextContent('delivery_man_not_assigned');
    expect(within(card).queryByRole('button')).toBeNull();
  });

  it('a take-away: from the customer to the store, the store to call, directions to the store', async () => {
    const { repo, launcher } = await open();
    await answer(repo, ok(orderJson({ order_type: 'take_away', delivery_man: null })));
    const card = screen.getByRole('region', { name: 'trip_route' });
    const [from, to] = [...card.querySelectorAll('p')].map((p) => p.textContent);
    expect([from, to]).toEqual([HOME.address, '1 Lê Lợi']);
    expect(within(card).getByRole('heading', { name: 'store' })).toBeTruthy();
    expect(card).toHaveTextContent('Quán 4');
    fireEvent.click(within(card).getByRole('button', { name: 'call' }));
    fireEvent.click(within(card).getByRole('button', { name: 'direction' }));
    expect(launcher.launched[0]).toBe('tel:02838221234');
    expect(launcher.launched[1]).toBe('https://maps.example/maps/dir/?api=1&destination=10.77,106.7&mode=d');
  });

  it('a number with no digit to dial shows why nothing opened', async () => {
    const { repo, launcher } = await open();
    await answer(repo, ok(orderJson({ delivery_man: { ...COURIER, phone: '—' } })));
    fireEvent.click(screen.getByRole('button', { name: 'call' }));
    expect(launcher.launched).toEqual([]);
    expect(await screen.findByText('can_not_launch —')).toBeTruthy();
  });
});
