import { useEffect, useLayoutEffect, useRef } from 'react';
import { vi } from 'vitest';
import type { CameraPosition, CameraUpdate, LatLng, MapController, MapViewProps } from '../platform/map_view';

// Tests load this double from inside the map view's mock factory, where an ordinary import of the
// map view would wait on that same mock: the values come from the real module.
const real = await vi.importActual<typeof import('../platform/map_view')>('../platform/map_view');

/**
 * The map's test double: a controller that records the moves it is asked for and reports them to
 * the page as a real map would (move started, moved, at rest; after the call returns). `drag`
 * stands for the customer moving the map.
 */
export class FakeMapController implements MapController {
  readonly moves: { update: CameraUpdate; animated: boolean }[] = [];
  private camera: CameraPosition;

  constructor(
    private readonly props: () => MapViewProps,
    start: CameraPosition,
  ) {
    this.camera = { zoom: real.DEFAULT_ZOOM, bearing: 0, tilt: 0, ...start };
  }

  get cameraPosition(): CameraPosition {
    return this.camera;
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    return this.move(update, true);
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    return this.move(update, false);
  }

  /** The customer drags the map to `target`: the page hears the move start, the move and the rest. */
  drag(target: LatLng): Promise<void> {
    return this.report({ ...this.camera, target });
  }

  private move(update: CameraUpdate, animated: boolean): Promise<void> {
    this.moves.push({ update, animated });
    const next =
      update.kind === 'position'
        ? { ...this.camera, ...update.position, zoom: update.position.zoom ?? this.camera.zoom }
        : {
            ...this.camera,
            target: new real.LatLng(
              (update.bounds.southwest.latitude + update.bounds.northeast.latitude) / 2,
              (update.bounds.southwest.longitude + update.bounds.northeast.longitude) / 2,
            ),
          };
    return this.report(next);
  }

  private report(next: CameraPosition): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        const props = this.props();
        props.onCameraMoveStarted?.();
        this.camera = next;
        props.onCameraMove?.(next);
        props.onCameraIdle?.();
        resolve();
      }, 0);
    });
  }
}

/** Stands in for `MapView` in unit tests (through vi.mock); the last one made is `FakeMapView.last`. */
export function FakeMapView(props: MapViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    FakeMapView.props = props;
  });
  useEffect(() => {
    const controller = new FakeMapController(() => latest.current, latest.current.initialCameraPosition);
    FakeMapView.last = controller;
    latest.current.onMapCreated?.(controller);
  }, []);
  return (
    <div
      role="application"
      aria-label={props.label}
      data-markers={(props.markers ?? []).map((m) => `${m.markerId}@${m.icon.url}`).join(' ')}
      data-scroll={String(props.scrollGesturesEnabled ?? true)}
      onClick={() => props.onTap?.(FakeMapView.last?.cameraPosition.target ?? new real.LatLng(0, 0))}
    />
  );
}
FakeMapView.last = undefined as FakeMapController | undefined;
FakeMapView.props = undefined as MapViewProps | undefined;
