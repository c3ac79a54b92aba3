import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type * as Leaflet from 'leaflet';
import { codeLoad } from './code_loading';
import styles from './map_view.module.css';

/**
 * A map coordinate. Latitude is clamped to -90..90 and longitude wrapped into -180..180 (180
 * itself reads as -180); values already in range are kept exactly, so their decimal text does not
 * change.
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

export class LatLngBounds {
  constructor(
    readonly southwest: LatLng,
    readonly northeast: LatLng,
  ) {}
}

/** Bearing and tilt are kept for callers' sake; a browser map is always north-up and flat. */
export interface CameraPosition {
  target: LatLng;
  zoom?: number;
  bearing?: number;
  tilt?: number;
}

export type CameraUpdate =
  { kind: 'position'; position: CameraPosition } | { kind: 'bounds'; bounds: LatLngBounds; padding: number };

export const CameraUpdate = {
  newCameraPosition: (position: CameraPosition): CameraUpdate => ({ kind: 'position', position }),
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({
    kind: 'position',
    position: { target, zoom },
  }),
  /** Fits the bounds in view, `padding` pixels in from every edge. */
  newLatLngBounds: (bounds: LatLngBounds, padding = 0): CameraUpdate => ({ kind: 'bounds', bounds, padding }),
};

/** Moves a map that exists; handed out through `onMapCreated`. */
export interface MapController {
  /** Resolves when the camera has come to rest. */
  animateCamera(update: CameraUpdate): Promise<void>;
  moveCamera(update: CameraUpdate): Promise<void>;
  readonly cameraPosition: CameraPosition;
}

/** A marker picture and the point of it (fractions of its width and height) that sits on the spot. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
  anchor?: { x: number; y: number };
}

/** The card a marker opens when tapped; `anchor` is the point of the icon it points at. */
export interface InfoWindow {
  title: string;
  snippet?: string;
  anchor?: { x: number; y: number };
}

export interface Marker {
  markerId: string;
  position: LatLng;
  icon: MarkerIcon;
  /** Spoken name of the marker; decoration when absent. */
  title?: string;
  /** Degrees clockwise, about the icon's anchor. */
  rotation?: number;
  /** With one, the marker can be tapped (or reached by the keyboard) to show it. */
  infoWindow?: InfoWindow;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  markers?: readonly Marker[];
  onMapCreated?: (controller: MapController) => void;
  onCameraMoveStarted?: () => void;
  onCameraMove?: (position: CameraPosition) => void;
  /** The camera came to rest after a move. */
  onCameraIdle?: () => void;
  onTap?: (point: LatLng) => void;
  /** Dragging (and keyboard panning). */
  scrollGesturesEnabled?: boolean;
  /** Wheel, pinch, double-tap and keyboard zoom. */
  zoomGesturesEnabled?: boolean;
  /** The + and − buttons; they need `zoomInLabel` and `zoomOutLabel`. */
  zoomControlsEnabled?: boolean;
  zoomInLabel?: string;
  zoomOutLabel?: string;
  /** The zoom levels the camera may rest at are multiples of this (1 by default). */
  zoomStep?: number;
  /** Accessible name of the map. */
  label: string;
  /** Spoken while the map code loads. */
  loadingLabel: string;
  /** Shown when the map code cannot be loaded. */
  failedLabel: string;
  /** The button beside `failedLabel` that loads the map code again. */
  retryLabel: string;
  className?: string;
}

type LeafletModule = typeof Leaflet;

// A later map, or the retry of this one, tries again after a failure (the connection may be back).
const engineCode = codeLoad(() =>
  Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([module]) => (module as { default?: LeafletModule }).default ?? (module as LeafletModule),
  ),
);

/** Leaflet and its style sheet stay out of the first load; the first map asks for them. */
export function loadMapEngine(): Promise<LeafletModule> {
  return engineCode.get();
}

/** The zoom of a camera that names none. */
export const DEFAULT_ZOOM = 17;
const FLY_SECONDS = 0.6;

const reducedMotion = (): boolean =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

function cameraOf(map: Leaflet.Map): CameraPosition {
  const center = map.getCenter();
  return { target: new LatLng(center.lat, center.lng), zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

function iconOf(L: LeafletModule, marker: Marker): Leaflet.Icon | Leaflet.DivIcon {
  const { icon } = marker;
  const anchor = icon.anchor ?? { x: 0.5, y: 1 };
  const info = marker.infoWindow?.anchor ?? { x: 0.5, y: 0 };
  const rotation = marker.rotation ?? 0;
  const placement = {
    iconSize: [icon.width, icon.height] as Leaflet.PointTuple,
    iconAnchor: [icon.width * anchor.x, icon.height * anchor.y] as Leaflet.PointTuple,
    popupAnchor:
      rotation % 360 === 0
        ? ([icon.width * (info.x - anchor.x), icon.height * (info.y - anchor.y)] as Leaflet.PointTuple)
        : turnedTop(icon, anchor, rotation),
  };
  if (rotation % 360 === 0) return L.icon({ iconUrl: icon.url, ...placement });
  // Leaflet places an icon by its transform, so the turn goes on a picture inside it.
  const picture = document.createElement('img');
  picture.src = icon.url;
  picture.alt = '';
  picture.width = icon.width;
  picture.height = icon.height;
  picture.className = styles.turned;
  picture.style.transformOrigin = `${anchor.x * 100}% ${anchor.y * 100}%`;
  picture.style.transform = `rotate(${rotation}deg)`;
  return L.divIcon({ html: picture, className: styles.turnedBox, ...placement });
}

/**
 * Where the card of a turned marker points: the top middle of the picture as drawn (a card opens
 * upwards, so over a picture turned upside down it would hide it), from the anchor.
 */
function turnedTop(icon: MarkerIcon, anchor: { x: number; y: number }, degrees: number): Leaflet.PointTuple {
  const turn = (degrees * Math.PI) / 180;
  const corners = [
    [0, 0],
    [icon.width, 0],
    [0, icon.height],
    [icon.width, icon.height],
  ].map(([x, y]) => {
    const dx = x - icon.width * anchor.x;
    const dy = y - icon.height * anchor.y;
    return [dx * Math.cos(turn) - dy * Math.sin(turn), dx * Math.sin(turn) + dy * Math.cos(turn)];
  });
  const xs = corners.map(([x]) => x);
  const top = Math.min(...corners.map(([, y]) => y));
  const round = (n: number) => Math.round(n * 1000) / 1000 || 0;
  return [round((Math.min(...xs) + Math.max(...xs)) / 2), round(top)];
}

function infoOf(info: InfoWindow): HTMLElement {
  const card = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = info.title;
  card.append(title);
  if (info.snippet) {
    const snippet = document.createElement('p');
    snippet.className = styles.snippet;
    snippet.textContent = info.snippet;
    card.append(snippet);
  }
  return card;
}

const markerKey = (m: Marker) =>
  `${m.position.latitude},${m.position.longitude}|${m.icon.url}|${m.icon.width}x${m.icon.height}|` +
  `${m.icon.anchor?.x ?? 0.5},${m.icon.anchor?.y ?? 1}|${m.title ?? ''}|${m.rotation ?? 0}|` +
  JSON.stringify(m.infoWindow ?? null);

/** One Leaflet map bound to a container, reporting its camera as a native map view does. */
class MapEngine implements MapController {
  private readonly map: Leaflet.Map;
  private readonly markers = new Map<string, { key: string; layer: Leaflet.Marker }>();
  private readonly resize: ResizeObserver | undefined;
  private zoomControl: Leaflet.Control.Zoom | undefined;
  private queue: (() => void)[] = [];
  private flushing: ReturnType<typeof setTimeout> | undefined;
  private silent = false;
  private disposed = false;

  constructor(
    private readonly L: LeafletModule,
    container: HTMLElement,
    private readonly props: RefObject<MapViewProps>,
  ) {
    const start = props.current.initialCameraPosition;
    this.map = L.map(container, {
      center: [start.target.latitude, start.target.longitude],
      zoom: start.zoom ?? DEFAULT_ZOOM,
      zoomSnap: props.current.zoomStep ?? 1,
      zoomDelta: props.current.zoomStep ?? 1,
      minZoom: 2,
      maxZoom: 19,
      zoomControl: false,
      attributionControl: false,
      // Size changes come from our observer, which keeps the centre and reports no move.
      trackResize: false,
      worldCopyJump: true,
    });
    this.addTiles();
    this.map.on('movestart', () => this.emit(() => this.props.current.onCameraMoveStarted?.()));
    this.map.on('move', () => {
      const position = cameraOf(this.map);
      this.emit(() => this.props.current.onCameraMove?.(position));
    });
    this.map.on('moveend', () => this.emit(() => this.props.current.onCameraIdle?.()));
    this.map.on('click', (event: Leaflet.LeafletMouseEvent) => {
      const point = new LatLng(event.latlng.lat, event.latlng.lng);
      this.emit(() => this.props.current.onTap?.(point));
    });
    if (typeof ResizeObserver === 'function') {
      this.resize = new ResizeObserver(() => this.sizeChanged());
      this.resize.observe(container);
    }
  }

  private addTiles(): void {
    const L = this.L;
    // Drawn under the tiles: with no tile server reachable the map still shows that it moves.
    const Grid = L.GridLayer.extend({
      createTile(): HTMLElement {
        const tile = document.createElement('div');
        tile.className = styles.gridTile;
        return tile;
      },
    }) as unknown as new (options?: Leaflet.GridLayerOptions) => Leaflet.GridLayer;
    new Grid({ maxZoom: 19 }).addTo(this.map);
    const url = __ORVESSA_MAP_TILE_URL__;
    if (!url) return;
    const osm = /(^|\.)openstreetmap\.org\//.test(url.replace(/^https?:\/\//, ''));
    L.tileLayer(url, { maxZoom: 19, attribution: osm ? '© OpenStreetMap' : undefined }).addTo(this.map);
    if (osm) L.control.attribution({ prefix: false }).addTo(this.map);
  }

  /**
   * Camera reports reach the page after the call that caused them has returned, as they do from a
   * native map; in order, and never after the map is gone.
   */
  private emit(callback: () => void): void {
    if (this.silent || this.disposed) return;
    this.queue.push(callback);
    this.flushing ??= setTimeout(() => {
      this.flushing = undefined;
      const pending = this.queue;
      this.queue = [];
      for (const run of pending) if (!this.disposed) run();
    }, 0);
  }

  /** A page hidden under another has no size; when it shows again the camera must be where it was. */
  private sizeChanged(): void {
    if (this.disposed) return;
    const center = this.map.getCenter();
    const zoom = this.map.getZoom();
    this.silent = true;
    try {
      this.map.invalidateSize({ pan: false });
      this.map.setView(center, zoom, { animate: false });
    } finally {
      this.silent = false;
    }
  }

  get cameraPosition(): CameraPosition {
    return cameraOf(this.map);
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    return this.apply(update, !reducedMotion());
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    return this.apply(update, false);
  }

  private apply(update: CameraUpdate, animate: boolean): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.map.once('moveend', () => resolve());
      if (update.kind === 'bounds') {
        const { southwest, northeast } = update.bounds;
        this.map.fitBounds(
          [
            [southwest.latitude, southwest.longitude],
            [northeast.latitude, northeast.longitude],
          ],
          { padding: [update.padding, update.padding], animate },
        );
        return;
      }
      const { target, zoom } = update.position;
      const center: Leaflet.LatLngTuple = [target.latitude, target.longitude];
      const nextZoom = zoom ?? this.map.getZoom();
      if (animate) this.map.flyTo(center, nextZoom, { duration: FLY_SECONDS });
      else this.map.setView(center, nextZoom, { animate: false });
    });
  }

  setMarkers(markers: readonly Marker[]): void {
    const wanted = new Set(markers.map((m) => m.markerId));
    for (const [id, held] of this.markers) {
      if (!wanted.has(id)) {
        held.layer.remove();
        this.markers.delete(id);
      }
    }
    for (const marker of markers) {
      const key = markerKey(marker);
      const held = this.markers.get(marker.markerId);
      if (held?.key === key) continue;
      held?.layer.remove();
      const tappable = marker.infoWindow !== undefined;
      const layer = this.L.marker([marker.position.latitude, marker.position.longitude], {
        icon: iconOf(this.L, marker),
        interactive: tappable,
        keyboard: tappable,
        alt: marker.title ?? '',
        title: marker.title,
      });
      if (marker.infoWindow) layer.bindPopup(infoOf(marker.infoWindow), { closeButton: false });
      layer.addTo(this.map);
      this.markers.set(marker.markerId, { key, layer });
    }
  }

  setSwitches({
    scrollGesturesEnabled = true,
    zoomGesturesEnabled = true,
    zoomControlsEnabled = false,
    zoomInLabel,
    zoomOutLabel,
  }: MapViewProps): void {
    const map = this.map;
    const toggle = (handler: Leaflet.Handler | undefined, on: boolean) => {
      if (!handler) return;
      if (on) handler.enable();
      else handler.disable();
    };
    toggle(map.dragging, scrollGesturesEnabled);
    toggle(map.keyboard, scrollGesturesEnabled || zoomGesturesEnabled);
    for (const handler of [map.scrollWheelZoom, map.doubleClickZoom, map.touchZoom, map.boxZoom]) {
      toggle(handler, zoomGesturesEnabled);
    }
    if (zoomControlsEnabled && !this.zoomControl) {
      this.zoomControl = this.L.control
        .zoom({ position: 'bottomright', zoomInTitle: zoomInLabel, zoomOutTitle: zoomOutLabel })
        .addTo(map);
    } else if (!zoomControlsEnabled && this.zoomControl) {
      this.zoomControl.remove();
      this.zoomControl = undefined;
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.flushing) clearTimeout(this.flushing);
    this.queue = [];
    this.resize?.disconnect();
    this.map.remove();
  }
}

/** A map over Leaflet, loaded on first use; until then (or if it cannot load) a plain box. */
export function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [engine, setEngine] = useState<MapEngine>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let cancelled = false;
    let made: MapEngine | undefined;
    loadMapEngine().then(
      (L) => {
        if (cancelled || !container.current) return;
        made = new MapEngine(L, container.current, latest);
        made.setSwitches(latest.current);
        made.setMarkers(latest.current.markers ?? []);
        setEngine(made);
        latest.current.onMapCreated?.(made);
      },
      () => {
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      made?.dispose();
    };
  }, [attempt]);

  const { markers, scrollGesturesEnabled, zoomGesturesEnabled, zoomControlsEnabled } = props;
  useEffect(() => {
    engine?.setMarkers(markers ?? []);
  }, [engine, markers]);
  useEffect(() => {
    engine?.setSwitches(latest.current);
  }, [engine, scrollGesturesEnabled, zoomGesturesEnabled, zoomControlsEnabled]);

  return (
    <div className={`${styles.box}${props.className ? ` ${props.className}` : ''}`}>
      <div ref={container} className={styles.map} role="application" aria-label={props.label} />
      {!engine && !failed && (
        <div className={styles.cover} role="status" aria-label={props.loadingLabel}>
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      )}
      {failed && (
        <div className={`${styles.cover} ${styles.failedCover}`} role="alert">
          <p className={styles.failed}>{props.failedLabel}</p>
          <button
            type="button"
            className={styles.retry}
            onClick={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            {props.retryLabel}
          </button>
        </div>
      )}
    </div>
  );
}
