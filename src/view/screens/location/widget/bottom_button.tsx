/*
 * Offers two ways to set the delivery point: the device position, or the map page. The first
 * passes checkPermission, then gets the position and its zone under a blocking wait. A successful
 * zone answer leads to saveAddressAndNavigate, any other answer opens the map page with a message,
 * and an exception leaves the customer where they were.
 */
import { mdiCompassOutline, mdiCrosshairsGps } from '@mdi/js';
import type { LocationController } from '../../../../controller/location_controller';
import type { AddressModel } from '../../../../data/model/response/address_model';
import type { ResponseModel } from '../../../../data/model/response/response_model';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { RouteNames } from '../../../../helper/route_names';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { checkPermission } from './check_permission';
import { showLoader } from './loader';
import styles from './bottom_button.module.css';

export interface BottomButtonProps {
  locationController: LocationController;
  fromSignUp: boolean;
  /** The page to open once the point is fixed. */
  route?: string;
}

/** The delivery point from the device position, or from the map. */
export function BottomButton({ locationController, fromSignUp, route }: BottomButtonProps) {
  // Travels beside the path because the map route is given a path in any case: without a route,
  // '/access-location' or '/sign-up' is filled in and this flag is false.
  const canRoute = route !== undefined;

  const fromCurrentLocation = async () => {
    const loader = showLoader();
    let address: AddressModel;
    let zone: ResponseModel;
    try {
      address = await locationController.getCurrentLocation(true);
      // Needs the coordinates from the call before it, so the two cannot run side by side. A
      // missing coordinate is sent as an empty text.
      zone = await locationController.getZone(address.latitude ?? '', address.longitude ?? '', false);
    } catch {
      // The wait must not stay up over a page that can no longer go on.
      loader.close();
      showCustomSnackBar(tr('something_went_wrong'));
      return;
    }
    if (zone.isSuccess) {
      // The wait is still up when the controller takes over; this branch does not close it.
      locationController.saveAddressAndNavigate(
        address,
        fromSignUp,
        route,
        canRoute,
        ResponsiveHelper.isDesktop(),
      );
      return;
    }
    // Closed before the map page is opened, so that the wait does not lie over it.
    loader.close();
    void nav.toNamed(RouteNames.getPickMapRoute(route ?? '/access-location', canRoute));
    showCustomSnackBar(tr('service_not_available_in_current_location'));
  };

  return (
    <div className={styles.row}>
      <CustomButton
        buttonText={tr('user_current_location')}
        radius={50}
        icon={mdiCrosshairsGps}
        onPressed={() => void checkPermission(() => void fromCurrentLocation())}
      />
      <CustomButton
        buttonText={tr('set_from_map')}
        transparent
        icon={mdiCompassOutline}
        onPressed={() =>
          void nav.toNamed(
            RouteNames.getPickMapRoute(route ?? (fromSignUp ? '/sign-up' : '/access-location'), canRoute),
          )
        }
      />
    </div>
  );
}
