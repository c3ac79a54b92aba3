/*
 * Lets the customer choose a point by moving a map under a fixed marker, then hands that point on.
 * The map's events feed LocationController: the start of a move disables the button, the camera
 * position is kept in a ref, and coming to rest sends the last position to updatePosition. The
 * screen redraws from the controller's state, and pick reads the position and address from there.
 * A confirmed point goes to onPicked if it is given, else back to the address form, else to
 * saveAddressAndNavigate.
 */
import { useEffect, useRef, useState } from 'react';
import { mdiCrosshairsGps } from '@mdi/js';
import { LocationController } from '../../../controller/location_controller';
import { SplashController } from '../../../controller/splash_controller';
import { AddressModel, coordinateText } from '../../../data/model/response/address_model';
import { ResponsiveHelper, useResponsive } from '../../../helper/responsive_helper';
import { find } from '../../../helper/state/locator';
import { useController } from '../../../helper/state/controller';
import { clearOfMessages, nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import {
  CameraUpdate,
  LatLng,
  MapView,
  type CameraPosition,
  type MapController,
} from '../../../platform/map_view';
import { assetUrl } from '../../../util/images';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { checkPermission } from './widget/check_permission';
import { defaultPoint } from './widget/coordinates';
import { LoadingSpinner } from '../../base/loading_spinner';
import { RoundIconButton } from '../../base/round_icon_button';
import { backOnce } from './widget/loader';
import { SearchLocationWidget } from './widget/search_location_widget';
import styles from './pick_map_screen.module.css';
import { WebMenuBar } from '../../base/web_menu_bar';

export interface PickMapScreenProps {
  /** The point is chosen right after sign-up. */
  fromSignUp: boolean;
  /** The picker serves the address form. */
  fromAddAddress: boolean;
  /** `route` names a page to open once the point is saved. */
  canRoute: boolean;
  route?: string;
  /** The address form's map, moved to the picked point. */
  formMapController?: MapController;
  /** Receives the picked point instead of it being saved (the parcel ends). */
  onPicked?: (address: AddressModel) => void;
}

const ZOOM = 17;

/** A full-page map under a fixed centre marker: the point where the map comes to rest is the pick. */
export function PickMapScreen({
  fromSignUp,
  fromAddAddress,
  canRoute,
  route,
  formMapController,
  onPicked,
}: PickMapScreenProps) {
  const location = useController(LocationController);
  const { isDesktop } = useResponsive();
  // The same map controller is kept twice. The ref can be read in the very callback that sets it,
  // as toDevicePosition needs, while the state below causes the redraw that passes the controller
  // to the search widget.
  const map = useRef<MapController>(undefined);
  const [mapController, setMapController] = useState<MapController>();
  // A ref rather than state, so the stream of camera moves during a drag causes no redraw.
  const lastCamera = useRef<CameraPosition>(undefined);

  // Picker start, once: the form's point and the starting camera are read before the first frame.
  const [start] = useState(() => {
    if (fromAddAddress) location.setPickData();
    const config = find(SplashController).configModel;
    // Each coordinate falls back on its own: a configured lat of "10.5" with no lng gives the
    // point 10.5, 0.
    const fallback = defaultPoint(config?.defaultLocation?.lat, config?.defaultLocation?.lng);
    const target = fromAddAddress
      ? new LatLng(location.position.latitude, location.position.longitude)
      : new LatLng(fallback.latitude, fallback.longitude);
    // The state has no setter, so the map gets the same starting camera on each redraw, even if
    // the configuration or the form's point changes later.
    return { target, zoom: ZOOM, bearing: 0, tilt: 0 };
  });

  useEffect(() => {
    const splash = find(SplashController);
    // Asks for the modules only while no module is configured and the list is still undefined. An
    // empty list counts as loaded and is not asked for again.
    if (!splash.configModel?.module && splash.moduleList === undefined) void splash.getModules();
  }, []);

  const toDevicePosition = () => {
    void location.getCurrentLocation(false, { mapController: map.current });
  };

  const pick = () => {
    const { pickPosition, pickAddress } = location;
    // A latitude of exactly 0 or an empty address text counts as no pick: the message shows and
    // the page stays open. This comes before all three ways out below.
    if (pickPosition.latitude === 0 || pickAddress === '') {
      showCustomSnackBar(tr('pick_an_address'));
      return;
    }
    const latitude = coordinateText(pickPosition.latitude);
    const longitude = coordinateText(pickPosition.longitude);
    // Tested first, so a callback wins even when fromAddAddress is set as well. The contact name
    // and number come from the stored address and stay undefined when there is none.
    if (onPicked) {
      const stored = location.getUserAddress();
      onPicked(
        new AddressModel({
          addressType: 'others',
          address: pickAddress,
          latitude,
          longitude,
          contactPersonName: stored?.contactPersonName,
          contactPersonNumber: stored?.contactPersonNumber,
        }),
      );
      backOnce();
    } else if (fromAddAddress) {
      if (formMapController) {
        // The form map's report of this move comes after the skip below is set, and is skipped.
        void formMapController.moveCamera(
          CameraUpdate.newCameraPosition({
            target: new LatLng(pickPosition.latitude, pickPosition.longitude),
            zoom: ZOOM,
            bearing: 0,
            tilt: 0,
          }),
        );
        location.setAddAddressData();
      }
      backOnce();
    } else {
      // No back step on this path: the controller gets the address together with the sign-up flag
      // and the route, and carries on from there.
      location.saveAddressAndNavigate(
        new AddressModel({ addressType: 'others', address: pickAddress, latitude, longitude }),
        fromSignUp,
        route,
        canRoute,
        ResponsiveHelper.isDesktop(),
      );
    }
  };

  // The button's text doubles as the zone message. Whether it can be pressed is decided separately
  // by the flags below.
  const label = location.inZone
    ? tr(fromAddAddress ? 'pick_address' : 'pick_location')
    : tr('service_not_available_in_this_area');
  // `loading` and `isLoading` are separate flags: the first disables the button and swaps the
  // marker for a spinner, the second replaces the button itself with one.
  const disabled = location.buttonDisabled || location.loading;

  return (
    <div className={styles.page}>
      <h1 className="visually-hidden">{tr('set_from_map')}</h1>
      {isDesktop && <WebMenuBar />}
      <main className={styles.box}>
        <MapView
          initialCameraPosition={start}
          scrollGesturesEnabled={!nav.isDialogOpen}
          onMapCreated={(controller) => {
            // Must be set before toDevicePosition runs a few lines down, which would otherwise
            // pass on an undefined controller.
            map.current = controller;
            setMapController(controller);
            // The address form opens the map on its own point, which a jump to the device position
            // would lose. The other uses start from the configured default and move on from it.
            if (!fromAddAddress) toDevicePosition();
          }}
          onCameraMoveStarted={() => location.disableButton()}
          onCameraMove={(position) => {
            lastCamera.current = position;
          }}
          onCameraIdle={() => {
            // Until a camera move has been recorded there is no position to send, so an earlier
            // idle event is ignored.
            if (lastCamera.current) void location.updatePosition(lastCamera.current, false);
          }}
          label={tr('map')}
          loadingLabel={tr('loading')}
          failedLabel={tr('map_not_loaded')}
          retryLabel={tr('retry')}
        />
        <div className={styles.marker}>
          {location.loading ? (
            <LoadingSpinner size={40} label={tr('loading')} />
          ) : (
            <img src={assetUrl('assets/image/pick_marker.png')} width={50} height={50} alt="" />
          )}
        </div>
        <div className={styles.search}>
          <SearchLocationWidget mapController={mapController} pickedAddress={location.pickAddress} />
        </div>
        <RoundIconButton
          className={styles.myLocation}
          icon={mdiCrosshairsGps}
          iconColor="var(--primary)"
          label={tr('user_current_location')}
          onClick={() => void checkPermission(toDevicePosition)}
        />
        <div className={styles.pick} {...clearOfMessages}>
          {location.isLoading ? (
            <div className={styles.waiting}>
              <LoadingSpinner size={40} label={tr('loading')} />
            </div>
          ) : (
            <CustomButton buttonText={label} onPressed={disabled ? undefined : pick} />
          )}
        </div>
      </main>
    </div>
  );
}
