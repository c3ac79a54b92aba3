/*
 * Lets the user set both ends of a parcel or ride, then moves on to the request. The ends live in
 * ParcelController, whose isPickedUp flag says which one is being edited, so a map point and a
 * saved address go through the same function, setActiveEnd. On entry the stored user address
 * becomes the pick-up and the destination becomes the active end. Signed-in users also see their
 * saved addresses, filtered to the zone of the stored address. Continuing needs a pick-up and
 * opens a receiver dialog on desktop, or the request page elsewhere.
 */
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { LocationController } from '../../../controller/location_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { UserController } from '../../../controller/user_controller';
import type { AddressModel } from '../../../data/model/response/address_model';
import { isRideCategory, type ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { clearOfMessages, nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoMedium } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { LoadingSpinner } from '../../base/loading_spinner';
import { NoDataScreen } from '../../base/no_data_screen';
import { AddressWidget } from '../address/widget/address_widget';
import { PickMapPage } from '../location/lazy_pages';
import { SearchLocationWidget } from '../location/widget/search_location_widget';
import { fillSenderContact, openParcelRequest } from './parcel_ends';
import { ReceiverDetailsBottomSheet } from './widget/receiver_details_bottom_sheet';
import styles from './parcel_location_screen.module.css';

export interface ParcelLocationScreenProps {
  category: ParcelCategoryModel;
}

/** A picked point, a chosen saved address: it becomes the end being edited. */
function setActiveEnd(address: AddressModel): void {
  const parcel = find(ParcelController);
  // True while the pick-up is being edited. Callers pass just the address, so the flag has to be
  // right at the moment a point or a saved address is chosen.
  if (parcel.isPickedUp) parcel.setPickupAddress(address, true);
  else parcel.setDestinationAddress(address);
}

function SavedAddresses() {
  const location = useController(LocationController);
  const list = location.addressList;
  // A missing list has not been answered yet and shows the spinner; an empty list is an answer and
  // shows the no-data text.
  if (!list) {
    return (
      <div className={styles.centre}>
        <LoadingSpinner label={tr('loading')} />
      </div>
    );
  }
  if (list.length === 0) return <NoDataScreen text={tr('no_saved_address_found')} />;
  // With zone 1 stored, an address of zone 2 is left out. Without a stored address this is
  // undefined, and the strict comparison then passes just the records that have no zone either.
  const zoneId = location.getUserAddress()?.zoneId;
  return (
    <ul className={styles.addresses}>
      {list
        .filter((address) => address.zoneId === zoneId)
        .map((address, index) => (
          <li key={address.id ?? `at-${index}`} className={styles.address}>
            <AddressWidget
              address={address}
              fromAddress={false}
              fromCheckout={false}
              onTap={() => setActiveEnd(address)}
            />
          </li>
        ))}
    </ul>
  );
}

/** The two ends of a parcel: pick-up and destination, by place search, map or saved address. */
export function ParcelLocationScreen({ category }: ParcelLocationScreenProps) {
  const parcel = useController(ParcelController);
  const ride = isRideCategory(category);
  // Before the first frame, so the fields draw the stored pick-up with the destination active.
  const [signedIn] = useState(() => {
    // A stored address replaces whatever pick-up the parcel state held; without one, the earlier
    // pick-up stays.
    const stored = find(LocationController).getUserAddress();
    if (stored) parcel.setPickupAddress(stored, false);
    parcel.setIsPickedUp(false, false);
    return find(AuthController).isLoggedIn();
  });

  // Asked once per page, though a repeated start (strict mode) runs the effect twice.
  const asked = useRef(false);
  useEffect(() => {
    if (!signedIn || asked.current) return;
    asked.current = true;
    const location = find(LocationController);
    // A list or profile already held by its controller is not fetched again.
    if (!location.addressList) void location.getAddressList();
    const user = find(UserController);
    if (!user.userInfoModel) void user.getUserInfo();
  }, [signedIn]);

  const openMap = () => {
    // The map gets setActiveEnd itself, so the end is looked up when the point is picked, not when
    // the map opens.
    void nav.toNamed(RouteNames.getPickMapRoute('parcel', false), {
      arguments: (
        <PickMapPage
          fromSignUp={false}
          fromAddAddress={false}
          canRoute={false}
          route=""
          onPicked={setActiveEnd}
        />
      ),
    });
  };

  const proceed = () => {
    const pickup = parcel.pickupAddress;
    // Only the pick-up is checked here. A missing destination passes, and on the phone path
    // confirmParcelRequest refuses it later.
    if (!pickup) {
      showCustomSnackBar(tr('select_pickup_address'));
      return;
    }
    if (ResponsiveHelper.isDesktop()) {
      nav.dialog(
        <div className={styles.sheetDialog}>
          <ReceiverDetailsBottomSheet category={category} />
        </div>,
        { label: tr('receiver_details') },
      );
      return;
    }
    // Runs before the route opens, because the request page shows and sends the contact name and
    // number of the pick-up.
    fillSenderContact(pickup);
    // With no destination chosen the pick-up fills its place on the route, while the parcel state
    // still holds none. That difference lets confirmParcelRequest recognise the case.
    openParcelRequest(category, pickup, parcel.destinationAddress ?? pickup);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('parcel_location')} />
      <main className={styles.body}>
        <div className={styles.column}>
          <h2 className={`${styles.title} ${robotoMedium.default}`}>
            {ride ? 'Điểm đón' : tr('pick_localtion')}
          </h2>
          <SearchLocationWidget
            pickedAddress={parcel.pickupAddress?.address}
            isEnabled={parcel.isPickedUp}
            isPickedUp
            hint={ride ? 'Điểm đón' : tr('pick_up')}
          />
          <h2 className={`${styles.title} ${robotoMedium.default}`}>
            {ride ? 'Điểm đến' : tr('recipient_localtion')}
          </h2>
          <SearchLocationWidget
            pickedAddress={parcel.destinationAddress?.address ?? ''}
            isEnabled={!parcel.isPickedUp}
            isPickedUp={false}
            hint={ride ? 'Điểm đến' : tr('Recipients')}
            showDialogOnStart
          />
          <CustomButton buttonText={tr('set_from_map')} transparent onPressed={openMap} />
          {signedIn && (
            <>
              <h2 className={`${styles.title} ${robotoMedium.default}`}>{tr('saved_address')}</h2>
              <SavedAddresses />
            </>
          )}
        </div>
      </main>
      <div className={styles.footer} {...clearOfMessages}>
        <CustomButton buttonText={tr('save_and_continue')} onPressed={proceed} />
      </div>
    </div>
  );
}
