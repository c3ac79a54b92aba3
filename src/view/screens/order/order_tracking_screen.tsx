/*
 * Loads one order through OrderController and shows it on a map, with a progress stepper and a
 * trip card laid over it. The page moves from loading to failed or ready, and the map is mounted
 * only once it is ready. Creating the map starts setMarker, which waits for the icons and, for a
 * take-away order, for the device's address, then starts the camera framing and hands the markers
 * back to state. A load counter and a mounted flag, both kept in refs, let late answers be dropped
 * instead of changing the page.
 */
import { useEffect, useRef, useState } from 'react';
import { LocationController } from '../../../controller/location_controller';
import { OrderController } from '../../../controller/order_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { AddressModel } from '../../../data/model/response/address_model';
import type { OrderModel } from '../../../data/model/response/order_model';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { tr } from '../../../helper/state/translation';
import { geolocation } from '../../../platform/geolocation';
import {
  CameraUpdate,
  LatLng,
  LatLngBounds,
  MapView,
  type MapController,
  type Marker,
  type MarkerIcon,
} from '../../../platform/map_view';
import { pictureSize } from '../../../platform/picture_size';
import { assetUrl } from '../../../util/images';
import { CustomAppBar } from '../../base/custom_app_bar';
import { defaultPoint } from '../location/widget/coordinates';
import { ListLoadFailed } from '../../base/items_view';
import { LoadingSpinner } from '../../base/loading_spinner';
import { isTakeAway, placeOf, trackingDestination, trackingFrame, type Point } from './order_tracking_logic';
import { TrackDetailsView } from './widget/track_details_view';
import { TrackingStepperWidget } from './widget/tracking_stepper_widget';
import styles from './order_tracking_screen.module.css';

export interface OrderTrackingScreenProps {
  orderId: string;
}

// Marker pictures are sized in device pixels; shown at the size they take on a typical phone.
const DEVICE_PIXELS = 2.5;
const FIRST_ZOOM = 18;
const POINT_ZOOM = 17;
/** Out from the fitted view, so the stepper and the trip card over the map leave the points clear. */
const ZOOM_MARGIN = 1.5;

/** A marker icon from a picture asset at a target width; the height keeps the picture's proportions. */
export async function convertAssetToUnit8List(asset: string, targetWidth: number): Promise<MarkerIcon> {
  const url = assetUrl(asset);
  const size = await pictureSize(url);
  // A target of 100 gives a width of 40, so a 200 by 300 picture is shown 40 by 60. The anchor
  // puts the middle of the bottom edge on the marked point.
  const width = targetWidth / DEVICE_PIXELS;
  return { url, width, height: (width * size.height) / size.width, anchor: { x: 0.5, y: 1 } };
}

const latLng = (p: Point) => new LatLng(p.latitude, p.longitude);

/** The device's address, only when the customer already lets the application read the position. */
async function devicePlace(): Promise<AddressModel | undefined> {
  // Any other answer ends the lookup with undefined before LocationController is touched, and the
  // markers are then placed without a device address.
  const permission = await geolocation.checkPermission();
  if (permission !== 'whileInUse' && permission !== 'always') return undefined;
  const location = find(LocationController);
  // The stored address's coordinates go along as the default point for the lookup.
  const stored = location.getUserAddress();
  return location.getCurrentLocation(true, {
    notify: false,
    defaultLatLng: placeOf(stored?.latitude, stored?.longitude),
  });
}

/** The camera's first point: the delivery address, else any point of the order, else the default. */
function firstPoint(order: OrderModel): LatLng {
  // Worked out from the order alone, without waiting, so the map has a starting camera while the
  // icons and the device's address are still pending. Each missing point falls through to the next
  // one.
  const point =
    placeOf(order.deliveryAddress?.latitude, order.deliveryAddress?.longitude) ??
    placeOf(order.store?.latitude, order.store?.longitude) ??
    placeOf(order.deliveryMan?.lat, order.deliveryMan?.lng);
  if (point) return latLng(point);
  const fallback = find(SplashController).configModel?.defaultLocation;
  return latLng(defaultPoint(fallback?.lat, fallback?.lng));
}

/** Places the three markers and frames the points that exist; a picture that fails ends the step. */
async function setMarker(
  order: OrderModel,
  device: Promise<AddressModel | undefined>,
  map: MapController,
  live: () => boolean,
  show: (markers: Marker[]) => void,
): Promise<void> {
  // Take-away changes two things here: which picture marks the destination, and whether the
  // device's address is waited for.
  const takeAway = isTakeAway(order);
  // The pictures load side by side. If one rejects, nothing below runs: the camera stays on its
  // first point, no marker is shown, and the caller swallows the error.
  const [storeIcon, manIcon, destinationIcon] = await Promise.all([
    convertAssetToUnit8List('assets/image/restaurant_marker.png', 100),
    convertAssetToUnit8List('assets/image/delivery_man_marker.png', 100),
    takeAway
      ? convertAssetToUnit8List('assets/image/my_location_marker.png', 50)
      : convertAssetToUnit8List('assets/image/user_marker.png', 100),
  ]);
  // Only a take-away order waits for the device's address, so a slow position lookup does not hold
  // up the markers of a delivery.
  const destination = trackingDestination(order, takeAway ? await device : undefined);
  // The page may have closed during the waits above, so neither the camera nor the state is
  // touched after that.
  if (!live()) return;
  const store = order.store;
  const man = order.deliveryMan;
  const storePoint = placeOf(store?.latitude, store?.longitude);
  const destinationPoint = placeOf(destination?.latitude, destination?.longitude);
  const manPoint = placeOf(man?.lat, man?.lng);
  // The frame comes from the same three points the markers use, and it also carries the rotation
  // for the delivery man's marker.
  const frame = trackingFrame(storePoint, destinationPoint, manPoint);

  // Not awaited, so the markers appear without waiting for the camera moves to finish.
  void frameCamera(map, frame, live);

  const markers: Marker[] = [];
  const info = (title: string, snippet: string | undefined) => ({
    title,
    snippet,
    anchor: { x: 0.5, y: 0 },
  });
  // Each marker is added only when its point exists, so an order with no delivery man yet still
  // shows its store and destination.
  if (destinationPoint) {
    markers.push({
      markerId: 'destination',
      position: latLng(destinationPoint),
      icon: destinationIcon,
      title: 'Destination',
      infoWindow: info('Destination', destination?.address),
    });
  }
  if (storePoint) {
    markers.push({
      markerId: 'store',
      position: latLng(storePoint),
      icon: storeIcon,
      title: tr('store'),
      infoWindow: info(tr('store'), store?.address),
    });
  }
  if (manPoint) {
    markers.push({
      markerId: 'delivery_boy',
      position: latLng(manPoint),
      icon: manIcon,
      title: tr('delivery_man'),
      rotation: frame.rotation,
      infoWindow: info(tr('delivery_man'), man?.location),
    });
  }
  // Hands over the whole set at once, replacing the markers held before.
  show(markers);
}

/** Fits the points with the map's own bounds fitting, then steps out by the margin. */
async function frameCamera(
  map: MapController,
  frame: ReturnType<typeof trackingFrame>,
  live: () => boolean,
): Promise<void> {
  const { southwest, northeast, centre } = frame;
  // Without a centre there is nothing to frame, and the camera stays where firstPoint put it.
  if (!centre) return;
  // A centre without both corners has no area to fit, so the camera goes to that point at a fixed
  // zoom.
  if (!southwest || !northeast) {
    await map.moveCamera(CameraUpdate.newLatLngZoom(latLng(centre), POINT_ZOOM));
    return;
  }
  // The fit has to finish first, because the zoom it arrives at is read back below and used for
  // the second move.
  await map.moveCamera(CameraUpdate.newLatLngBounds(new LatLngBounds(latLng(southwest), latLng(northeast))));
  if (!live()) return;
  // A fitted zoom of 14 becomes 12.5 after the margin; if the map reports no zoom, 17 becomes
  // 15.5.
  const zoom = map.cameraPosition.zoom ?? POINT_ZOOM;
  await map.moveCamera(
    CameraUpdate.newCameraPosition({ target: latLng(centre), zoom: zoom - ZOOM_MARGIN, bearing: 0, tilt: 0 }),
  );
}

/**
 * The order exists only in the ready state, so the body can't reach for it before a load has
 * succeeded.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; order: OrderModel };

/** One order on a map, with its stepper over it and the trip card under it. */
export function OrderTrackingScreen({ orderId }: OrderTrackingScreenProps) {
  const controller = useController(OrderController);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Covers the map until it has been created, and is separate from the order's own load. A failed
  // load never mounts the map, so this is still true when a retry succeeds.
  const [isLoading, setIsLoading] = useState(true);
  const [markers, setMarkers] = useState<Marker[]>([]);
  // Holds the promise and not its result, so the marker step can wait for the lookup whether or
  // not it has ended.
  const device = useRef<Promise<AddressModel | undefined>>(undefined);
  const loads = useRef(0);
  const alive = useRef(true);

  const loadOrder = async () => {
    // Numbers each load so that only the latest may change the page. If load 2 starts while load 1
    // is waiting, load 1 finds 1 against 2 and returns.
    const mine = ++loads.current;
    setLoad({ state: 'loading' });
    const orders = find(OrderController);
    const answer = await orders.trackOrder(orderId, undefined, true);
    if (mine !== loads.current || !alive.current) return;
    // The order is read from the controller, not from the answer, so ready needs both a successful
    // answer and a held order.
    const order = orders.trackModel;
    setLoad(answer?.isSuccess === true && order ? { state: 'ready', order } : { state: 'failed' });
  };
  const opened = useRef(false);

  useEffect(() => {
    // Set again on each run because the cleanup clears it. React's strict mode runs the effect,
    // its cleanup and the effect again on the same refs; without this line the first load's answer
    // would then be ignored.
    alive.current = true;
    // Once per page, however often the effect is set up again.
    if (!opened.current) {
      opened.current = true;
      // Started together with the order load, so the address may already be there when the map is.
      // A failure becomes undefined and can't reject the marker step.
      device.current = devicePlace().catch(() => undefined);
      void loadOrder();
    }
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- page start, once
  }, []);

  const onMapCreated = (map: MapController, order: OrderModel) => {
    // The cover goes as soon as the map exists; the markers follow once their pictures have
    // loaded.
    setIsLoading(false);
    void setMarker(
      order,
      device.current ?? Promise.resolve(undefined),
      map,
      () => alive.current,
      (next) => {
        if (alive.current) setMarkers(next);
      },
    ).catch(() => undefined);
  };

  let body;
  if (load.state === 'failed') {
    body = <ListLoadFailed text={tr('order_could_not_be_loaded')} onRetry={() => void loadOrder()} />;
  } else if (load.state === 'loading') {
    body = (
      <div className={styles.wait}>
        <LoadingSpinner label={tr('loading')} />
      </div>
    );
  } else {
    // The map's first point and markers come from this loaded order, while the stepper and the
    // trip card read the one chosen below.
    const own = load.order;
    // The controller's order while it is this one; another page's load must not show here.
    const held = controller.trackModel;
    const shown = held && held.id === own.id ? held : own;
    body = (
      <main className={styles.body}>
        <MapView
          initialCameraPosition={{ target: firstPoint(own), zoom: FIRST_ZOOM, bearing: 0, tilt: 0 }}
          markers={markers}
          zoomStep={0.5}
          onMapCreated={(map) => onMapCreated(map, own)}
          label={tr('map')}
          loadingLabel={tr('loading')}
          failedLabel={tr('map_not_loaded')}
          retryLabel={tr('retry')}
          className={styles.map}
        />
        {isLoading && (
          <div className={styles.cover}>
            <LoadingSpinner label={tr('loading')} />
          </div>
        )}
        <div className={styles.stepper}>
          <TrackingStepperWidget status={shown.orderStatus} takeAway={isTakeAway(shown)} />
        </div>
        <div className={styles.details}>
          <TrackDetailsView track={shown} />
        </div>
      </main>
    );
  }

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('order_tracking')} />
      {body}
    </div>
  );
}
