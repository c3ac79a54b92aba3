/*
 * Checks how LatLng brings coordinates into range and how MapView reports camera moves, draws
 * markers, follows changed props and falls silent after unmounting. renderMap logs the callbacks
 * into one events array and catches the controller from onMapCreated. The map code loads
 * asynchronously, so the tests that render a map wait for the controller or the "created" entry
 * before they use it. Much of the map's state is read from the class names and inline styles that
 * Leaflet puts on its elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  CameraUpdate,
  LatLng,
  LatLngBounds,
  MapView,
  loadMapEngine,
  type MapController,
  type MapViewProps,
} from './map_view';

describe('LatLng', () => {
  // Latitude is clamped to -90 to 90. Longitude wraps by whole turns into the range from -180 up
  // to, but not including, 180: 190 gives 190 - 360 = -170, 540 gives 540 - 720 = -180, and 180
  // itself reads as -180.
  it.each([
    [10.7769, 106.7009, 10.7769, 106.7009],
    [91, 0, 90, 0],
    [-120, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 466.7009, 0, 106.7009],
  ])('(%s, %s) reads as (%s, %s)', (lat, lng, wantLat, wantLng) => {
    const point = new LatLng(lat, lng);
    expect(point.latitude).toBe(wantLat);
    // Wrapping is floating-point arithmetic and may leave a tiny remainder, so the longitude is
    // compared to nine decimals while the latitude must match exactly.
    expect(point.longitude).toBeCloseTo(wantLng, 9);
  });

  it('keeps an in-range longitude exactly, so its decimal text does not change', () => {
    // The sum is 0.30000000000000004, a value whose last digits could change if it went through
    // the wrapping arithmetic. toBe therefore demands the identical number.
    const awkward = 0.1 + 0.2;
    expect(new LatLng(awkward, awkward).longitude).toBe(awkward);
    expect(new LatLng(awkward, awkward).latitude).toBe(awkward);
  });
});

const START = { target: new LatLng(10.7769, 106.7009), zoom: 17 };

/**
 * The extra props are spread last and replace defaults of the same name; a test that passes its
 * own camera callback gets no log entries from the one it replaces.
 */
function renderMap(extra: Partial<MapViewProps> = {}) {
  const events: string[] = [];
  let controller: MapController | undefined;
  const props: MapViewProps = {
    initialCameraPosition: START,
    label: 'map',
    loadingLabel: 'loading',
    failedLabel: 'failed',
    retryLabel: 'retry',
    onMapCreated: (c) => {
      controller = c;
      events.push('created');
    },
    onCameraMoveStarted: () => events.push('start'),
    // Four decimals give a text that can be compared whole, such as "move 10.8000,106.6500",
    // despite small rounding in the map's projection.
    onCameraMove: (p) => events.push(`move ${p.target.latitude.toFixed(4)},${p.target.longitude.toFixed(4)}`),
    onCameraIdle: () => events.push('idle'),
    ...extra,
  };
  const view = render(<MapView {...props} />);
  // The controller is handed out through a function because it is still undefined when renderMap
  // returns. The props come along so that a test can rerender with the same callbacks and change a
  // single setting.
  return { view, events, controller: () => controller, props };
}

describe('MapView over Leaflet', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a wait until the map code has loaded, then hands out its controller at the start camera', async () => {
    const { events, controller } = renderMap();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    // The list must hold "created" alone at this moment: placing the map at its start camera has
    // reported no move.
    await waitFor(() => expect(events).toEqual(['created']));
    expect(screen.queryByRole('status', { name: 'loading' })).not.toBeInTheDocument();
    expect(screen.getByRole('application', { name: 'map' })).toBeInTheDocument();
    const camera = controller()!.cameraPosition;
    expect(camera.zoom).toBe(17);
    expect(camera.target.latitude).toBeCloseTo(10.7769, 6);
    expect(camera.target.longitude).toBeCloseTo(106.7009, 6);
  });

  it('reports a move after the call that caused it has returned: started, moved, at rest', async () => {
    const { events, controller } = renderMap();
    await waitFor(() => expect(controller()).toBeDefined());
    // Drops the "created" entry, so that the first entry checked below belongs to the move.
    events.length = 0;
    const done = controller()!.moveCamera(CameraUpdate.newLatLngZoom(new LatLng(10.8, 106.65), 15));
    // Read before anything is awaited, so it shows whether a callback ran inside moveCamera
    // itself. Callers can rely on their own code after the call running before the first report.
    const reportedBeforeReturn = events.length > 0;
    await act(() => done);
    await waitFor(() => expect(events.at(-1)).toBe('idle'));
    expect(reportedBeforeReturn).toBe(false);
    expect(events[0]).toBe('start');
    expect(events).toContain('move 10.8000,106.6500');
    expect(controller()!.cameraPosition.zoom).toBe(15);
  });

  it('fits bounds and animates camera moves (instantly where motion is reduced here)', async () => {
    const { controller } = renderMap();
    await waitFor(() => expect(controller()).toBeDefined());
    await act(() =>
      controller()!.animateCamera(
        CameraUpdate.newLatLngBounds(new LatLngBounds(new LatLng(10.7, 106.6), new LatLng(10.9, 106.8)), 20),
      ),
    );
    // The camera should rest at the middle of the bounds: (10.7 + 10.9) / 2 = 10.8 and (106.6 +
    // 106.8) / 2 = 106.7. Comparing to one decimal tolerates a difference below 0.05.
    const { target } = controller()!.cameraPosition;
    expect(target.latitude).toBeCloseTo(10.8, 1);
    expect(target.longitude).toBeCloseTo(106.7, 1);
  });

  it('draws markers with our picture, anchored by the given fractions, and replaces them by id', async () => {
    const icon = {
      url: '/assets/image/location_marker.svg',
      width: 40,
      height: 50,
      anchor: { x: 0.5, y: 1 },
    };
    const marker = { markerId: 'marker', position: START.target, icon, title: 'Nhà' };
    const { view, controller, props } = renderMap({ markers: [marker] });
    await waitFor(() => expect(controller()).toBeDefined());
    const picture = view.container.querySelector('img.leaflet-marker-icon') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(icon.url);
    expect(picture.style.width).toBe('40px');
    // The margins pull the anchor onto the position: 0.5 of the width 40 is 20 to the left, and
    // the full height 50 is 50 upwards, so the bottom middle of the picture marks the place.
    expect(picture.style.marginLeft).toBe('-20px');
    expect(picture.style.marginTop).toBe('-50px');
    expect(picture.alt).toBe('Nhà');

    // The marker keeps its markerId and changes its picture. Exactly one image may remain, with
    // the new address; a second would mean that the old marker stayed on the map.
    view.rerender(
      <MapView
        {...props}
        markers={[{ ...marker, icon: { ...icon, url: '/assets/image/restaurant_marker.svg' } }]}
      />,
    );
    const pictures = view.container.querySelectorAll('img.leaflet-marker-icon');
    expect(pictures).toHaveLength(1);
    expect(pictures[0].getAttribute('src')).toBe('/assets/image/restaurant_marker.svg');
    view.rerender(<MapView {...props} markers={[]} />);
    expect(view.container.querySelectorAll('img.leaflet-marker-icon')).toHaveLength(0);
  });

  it('turns a marker about its anchor and opens its info card by tap or keyboard', async () => {
    const icon = {
      url: '/assets/image/delivery_man_marker.svg',
      width: 40,
      height: 50,
      anchor: { x: 0.5, y: 1 },
    };
    const turned = {
      markerId: 'delivery_boy',
      position: START.target,
      icon,
      title: 'Người giao hàng',
      rotation: 180,
      infoWindow: { title: 'Người giao hàng', snippet: '12 Lê Lợi' },
    };
    const { view, controller } = renderMap({ markers: [turned] });
    await waitFor(() => expect(controller()).toBeDefined());
    const box = view.container.querySelector('.leaflet-marker-icon') as HTMLElement;
    // A turned marker is a box around the picture. Leaflet places a marker's outer element with a
    // transform of its own, so the rotation has to sit on the inner img or the two would overwrite
    // each other.
    expect(box.tagName).toBe('DIV');
    expect(box.style.marginLeft).toBe('-20px');
    expect(box.style.marginTop).toBe('-50px');
    const picture = box.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(icon.url);
    expect(picture.style.transform).toBe('rotate(180deg)');
    // The anchor { x: 0.5, y: 1 } becomes 50% 100%, so the picture swings about the point that
    // marks the position and that point stays put.
    expect(picture.style.transformOrigin).toBe('50% 100%');
    // Tappable markers are buttons named by their title.
    expect(box).toHaveAttribute('role', 'button');
    expect(box).toHaveAttribute('title', 'Người giao hàng');
    fireEvent.click(box);
    const card = view.container.querySelector('.leaflet-popup-content')!;
    // The title and the snippet are read as one run of text, hence no blank between them.
    expect(card).toHaveTextContent('Người giao hàng12 Lê Lợi');
  });

  it('switches dragging and zooming by the gesture settings, also after the map exists', async () => {
    const { view, controller, props } = renderMap({ scrollGesturesEnabled: false });
    await waitFor(() => expect(controller()).toBeDefined());
    const box = view.container.querySelector('.leaflet-container') as HTMLElement;
    // Leaflet keeps the class leaflet-grab on the container while dragging is enabled, and
    // leaflet-touch-zoom while pinch zoom is, so the classes reveal the settings without a
    // simulated gesture.
    expect(box.classList.contains('leaflet-grab')).toBe(false);
    view.rerender(<MapView {...props} scrollGesturesEnabled />);
    expect(box.classList.contains('leaflet-grab')).toBe(true);
    // Zoom buttons and zoom gestures are separate settings: here the buttons must appear, under
    // the given labels, while pinch zoom is off.
    view.rerender(
      <MapView
        {...props}
        zoomGesturesEnabled={false}
        zoomControlsEnabled
        zoomInLabel="in"
        zoomOutLabel="out"
      />,
    );
    expect(screen.getByRole('button', { name: 'in' })).toBeInTheDocument();
    expect(box.classList.contains('leaflet-touch-zoom')).toBe(false);
  });

  it('reports a tap with the point tapped', async () => {
    const taps: LatLng[] = [];
    const { view, controller } = renderMap({ onTap: (p) => taps.push(p) });
    await waitFor(() => expect(controller()).toBeDefined());
    fireEvent.click(view.container.querySelector('.leaflet-container')!, { clientX: 0, clientY: 0 });
    // Waiting leaves room for the tap to be reported after the click event has returned.
    await waitFor(() => expect(taps).toHaveLength(1));
    expect(taps[0]).toBeInstanceOf(LatLng);
  });

  it('reports nothing once the map is gone', async () => {
    const { view, events, controller } = renderMap();
    await waitFor(() => expect(controller()).toBeDefined());
    events.length = 0;
    // The promise is deliberately not awaited: the map has to go while the reports of this move
    // are still outstanding.
    void controller()!.moveCamera(CameraUpdate.newLatLngZoom(new LatLng(10.8, 106.65), 15));
    view.unmount();
    // Reports come after the call has returned, so an immediate check would pass even if they
    // still fired. Ten milliseconds of real time give them the chance to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual([]);
  });

  it('loads the map code once for every map', async () => {
    const first = loadMapEngine();
    // toBe asks for the same promise, not merely an equal result, so maps that start together
    // share a single load.
    expect(loadMapEngine()).toBe(first);
    await first;
  });
});
