/*
 * Shows one point on a map with a marker and a card describing the place. The address's coordinate
 * strings are parsed into a point; without one, a text replaces the map and a tap on the card does
 * nothing. The marker is added only after its picture has loaded, through state that is passed to
 * MapView. The map's controller arrives by callback and is kept in a ref, which the card's tap
 * uses to move the camera.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { mdiBriefcaseOutline, mdiHomeOutline, mdiMapMarker } from '@mdi/js';
import type { AddressModel } from '../../../data/model/response/address_model';
import { tr, trServer } from '../../../helper/state/translation';
import { CameraUpdate, LatLng, MapView, type MapController, type Marker } from '../../../platform/map_view';
import { pictureSize } from '../../../platform/picture_size';
import { assetUrl } from '../../../util/images';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { Icon } from '../../base/icon';
import { parseCoordinate } from './widget/coordinates';
import styles from './map_screen.module.css';

export interface MapScreenProps {
  address: AddressModel;
  /** A store's location: the store marker and the address line only. */
  fromStore: boolean;
}

const ZOOM = 17;
// Our marker pictures are 80 by 100; shown at a size that reads well on any screen.
const MARKER_WIDTH = 40;
/**
 * Half of the picture's 80 by 100, so the 4:5 proportion is kept; change both sizes together.
 */
const MARKER_HEIGHT = 50;

/**
 * Any other type, including undefined, gets the plain marker icon.
 */
const typeIcon = (type: string | undefined) =>
  type === 'home' ? mdiHomeOutline : type === 'office' ? mdiBriefcaseOutline : mdiMapMarker;

/** One address (or a store's location) on a map, with a card that brings the camera back to it. */
export function MapScreen({ address, fromStore }: MapScreenProps) {
  const latitude = parseCoordinate(address.latitude);
  const longitude = parseCoordinate(address.longitude);
  // Memoised on the two numbers so that re-renders keep the same object. The effect below depends
  // on this point and sets state; a fresh LatLng per render would rerun it after each update,
  // without end. Comparing with undefined keeps 0 as a valid coordinate.
  const point = useMemo(
    () => (latitude === undefined || longitude === undefined ? undefined : new LatLng(latitude, longitude)),
    [latitude, longitude],
  );
  const [markers, setMarkers] = useState<Marker[]>([]);
  // A ref, because the controller is only needed on a tap and its arrival should not cause a
  // render.
  const map = useRef<MapController>(undefined);

  useEffect(() => {
    if (!point) return;
    let live = true;
    const url = assetUrl(
      fromStore ? 'assets/image/restaurant_marker.png' : 'assets/image/location_marker.png',
    );
    pictureSize(url).then(
      () => {
        // A picture that finishes after the address changed or the page closed is ignored;
        // otherwise a slow old load could overwrite the newer marker.
        if (!live) return;
        // The anchor is a fraction of the icon's size: x 0.5 and y 1 put the middle of its bottom
        // edge, 20 px across and 50 px down, on the point.
        setMarkers([
          {
            markerId: 'marker',
            position: point,
            icon: { url, width: MARKER_WIDTH, height: MARKER_HEIGHT, anchor: { x: 0.5, y: 1 } },
            title: address.address,
          },
        ]);
      },
      // Without its picture the map shows no marker; the card still names the place.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [point, fromStore, address.address]);

  // Restores both the target and zoom 17, so it undoes a drag as well as a zoom. Before the map
  // has handed over its controller, the tap is silently ignored.
  const recentre = () => {
    if (point) void map.current?.animateCamera(CameraUpdate.newCameraPosition({ target: point, zoom: ZOOM }));
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('location')} />
      <main className={styles.body}>
        <div className={styles.box}>
          {point ? (
            <MapView
              initialCameraPosition={{ target: point, zoom: ZOOM, bearing: 0, tilt: 0 }}
              markers={markers}
              onMapCreated={(controller) => {
                map.current = controller;
              }}
              label={tr('map')}
              loadingLabel={tr('loading')}
              failedLabel={tr('map_not_loaded')}
              retryLabel={tr('retry')}
            />
          ) : (
            <p className={`${styles.noPoint} ${robotoRegular.default}`}>{tr('address_has_no_map_point')}</p>
          )}
          <button
            type="button"
            className={styles.card}
            onClick={recentre}
            aria-describedby={point ? 'map-card-hint' : undefined}
          >
            {fromStore ? (
              <span className={`${styles.address} ${robotoMedium.default}`}>{address.address}</span>
            ) : (
              <>
                <span className={styles.row}>
                  <Icon path={typeIcon(address.addressType)} size={30} color="var(--primary)" />
                  <span className={styles.texts}>
                    <span className={`${styles.kind} ${robotoRegular.small}`}>
                      {address.addressType ? trServer(address.addressType) : ''}
                    </span>
                    <span className={robotoMedium.default}>{address.address}</span>
                  </span>
                </span>
                <span className={`${styles.name} ${robotoMedium.large}`}>
                  {`- ${address.contactPersonName ?? ''}`}
                </span>
                <span className={robotoRegular.default}>{`- ${address.contactPersonNumber ?? ''}`}</span>
              </>
            )}
            {point && (
              <span id="map-card-hint" className="visually-hidden">
                {tr('tap_to_show_on_map')}
              </span>
            )}
          </button>
        </div>
      </main>
    </div>
  );
}
