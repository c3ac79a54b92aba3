/*
 * Draws the form that creates or edits a saved address. The map point, address line, kind and zone
 * live in the shared location controller, while the contact's name and number are held in the
 * form's own text controllers. Camera moves reach the location controller once the map comes to
 * rest, and its address text flows back into the address field after each render. Saving gathers
 * both halves into one model, then leaves the page on success or stays and shows the result's
 * message on failure.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { mdiCrosshairsGps, mdiFullscreen } from '@mdi/js';
import { AuthController } from '../../../controller/auth_controller';
import { LocationController } from '../../../controller/location_controller';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import { AddressModel, coordinateText } from '../../../data/model/response/address_model';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { clearOfMessages, nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { LatLng, MapView, type CameraPosition, type MapController } from '../../../platform/map_view';
import { assetUrl } from '../../../util/images';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { FormField } from '../../base/form_field';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { Icon } from '../../base/icon';
import { MyTextField } from '../../base/my_text_field';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { useFocusNode, useTextEditingController } from '../../base/text_editing';
import { PickMapPage } from '../location/lazy_pages';
import { checkPermission } from '../location/widget/check_permission';
import { defaultPoint, parseCoordinate } from '../location/widget/coordinates';
import { LoadingSpinner } from '../../base/loading_spinner';
import { backOnce } from '../location/widget/loader';
import { addressTypeIcon } from './widget/address_widget';
import styles from './add_address_screen.module.css';

/**
 * The presence of address decides between editing and adding: it sets the title, the map's
 * starting point and where the contact fields are filled from.
 */
export interface AddAddressScreenProps {
  /** Opened from checkout: the new address must lie in the current delivery zone. */
  fromCheckout: boolean;
  /** The address being edited; absent for a new one. */
  address?: AddressModel;
}

const ZOOM = 17;

/** Adds a saved address, or updates one: its point on a small map, its kind and its contact. */
export function AddAddressScreen({ fromCheckout, address }: AddAddressScreenProps) {
  const location = useController(LocationController);
  const user = useController(UserController);
  const editing = address !== undefined;
  // Read once when the page mounts, so the choice between the form and the sign-in screen stays
  // fixed while the page is up.
  const [isLoggedIn] = useState(() => find(AuthController).isLoggedIn());

  const addressText = useTextEditingController();
  const name = useTextEditingController();
  const number = useTextEditingController();
  const addressFocus = useFocusNode();
  const nameFocus = useFocusNode();
  const numberFocus = useFocusNode();
  // A ref, not state, because the camera can report many positions during one drag and none of
  // them needs a render.
  const lastCamera = useRef<CameraPosition>(undefined);
  // Stays undefined until the map is created; being state, it brings the render that enables the
  // full-screen button.
  const [formMap, setFormMap] = useState<MapController>();

  // Form start, once, before the first frame: the map starts on the point the form is about.
  const [start] = useState(() => {
    // An edited address is handed to the controller before the map exists, and its own coordinates
    // become the start. A coordinate that is absent or yields no number counts as 0, so an address
    // with neither starts at latitude 0, longitude 0.
    if (address) {
      location.setUpdateAddress(address);
      return new LatLng(
        parseCoordinate(address.latitude ?? '0') ?? 0,
        parseCoordinate(address.longitude ?? '0') ?? 0,
      );
    }
    // A new address starts at the configured default location; defaultPoint receives undefined
    // when the configuration is not there or names no place.
    const config = find(SplashController).configModel;
    const point = defaultPoint(config?.defaultLocation?.lat, config?.defaultLocation?.lng);
    return new LatLng(point.latitude, point.longitude);
  });

  useEffect(() => {
    // Asked for when a signed-in user's profile is not held yet. The answer reaches the contact
    // fields through the layout effect below, which runs again when the profile version changes.
    if (isLoggedIn && user.userInfoModel === undefined) void user.getUserInfo();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- form start, once
  }, []);

  // Each time the profile part is drawn anew while the name is empty, the contact is filled again.
  const profileVersion = user.getVersion();
  useLayoutEffect(() => {
    // A name that is already there stops the fill, so a profile arriving late does not replace a
    // typed name.
    if (name.text !== '') return;
    // The contact saved with an edited address goes before the signed-in user's own name and
    // phone.
    if (address) {
      name.setText(address.contactPersonName ?? '');
      number.setText(address.contactPersonNumber ?? '');
    } else if (user.userInfoModel) {
      const { fName, lName, phone } = user.userInfoModel;
      name.setText(`${fName ?? ''} ${lName ?? ''}`);
      number.setText(phone ?? '');
    }
  }, [profileVersion, address, name, number, user]);

  // The address field shows the controller's text after every rebuild; typing keeps the two equal.
  useLayoutEffect(() => {
    // With no dependency list this runs after each render, so a new address in the controller
    // replaces the text in the field. Typed text survives because onChanged has passed it on
    // through setPlaceMark first.
    addressText.setText(location.address);
  });

  const openPicker = () => {
    // The map can be tapped before its controller has arrived here, and without one there is
    // nothing to hand to the picker page.
    if (!formMap) return;
    void nav.toNamed(RouteNames.getPickMapRoute('add-address', false), {
      arguments: (
        <PickMapPage fromSignUp={false} fromAddAddress canRoute={false} formMapController={formMap} />
      ),
    });
  };

  // Builds the model from what the form and the controller hold at the moment of the press, then
  // awaits the update or the add. While the controller's isLoading is set, a spinner stands in
  // place of the button and keeps out a second press.
  const save = async () => {
    const index = location.addressTypeIndex;
    // An index outside the type list yields undefined, and an edited address then keeps its former
    // type: index -1 finds nothing in the list, so address.addressType is used.
    const model = new AddressModel({
      id: address?.id,
      addressType: location.addressTypeList[index] ?? address?.addressType,
      contactPersonName: name.text,
      contactPersonNumber: number.text,
      address: addressText.text,
      latitude: coordinateText(location.position.latitude),
      longitude: coordinateText(location.position.longitude),
      zoneId: location.positionZoneID,
    });
    // The id, not the editing flag, picks the request: with an id the existing entry is updated,
    // without one a new entry is added.
    if (address?.id !== undefined) {
      const result = await location.updateAddress(model, address.id);
      if (result.isSuccess) {
        // The page is left before the message is shown, and the second argument false marks that
        // message as no error.
        backOnce();
        showCustomSnackBar(result.message, false);
      } else {
        // The form stays open with its values after a failure, so the user can change them and
        // save again.
        showCustomSnackBar(result.message);
      }
    } else {
      // The form does not compare zones itself; the checkout flag goes to the controller along
      // with the model.
      const result = await location.addAddress(model, fromCheckout);
      if (result.isSuccess) {
        backOnce();
        showCustomSnackBar(tr('new_address_added_successfully'), false);
      } else {
        showCustomSnackBar(result.message);
      }
    }
  };

  // The button gets no handler while the point is loading or after its zone has failed. This
  // loading flag also swaps the map marker for a spinner and is separate from isLoading, which
  // replaces the button itself.
  const canSave = !location.loading && !location.positionZoneFailed;

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr(editing ? 'update_address' : 'add_new_address')} />
      {!isLoggedIn ? (
        <main className={styles.guest}>
          <NotLoggedInScreen />
        </main>
      ) : (
        // Unnamed, so that it is no landmark around the page's main one.
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <main className={styles.scroll}>
            <div className={styles.content}>
              <div className={styles.mapBox}>
                <MapView
                  initialCameraPosition={{ target: start, zoom: ZOOM, bearing: 0, tilt: 0 }}
                  onMapCreated={(controller) => {
                    // The shared controller keeps the map for the current-location button, the
                    // local state keeps it for the picker.
                    location.setMapController(controller);
                    setFormMap(controller);
                    // A new address goes to the user's current position at once. An edited one
                    // must not, or its saved point would be replaced before the user has touched
                    // anything.
                    if (!editing) void location.getCurrentLocation(true, { mapController: controller });
                  }}
                  onCameraMove={(position) => {
                    lastCamera.current = position;
                  }}
                  onCameraIdle={() => {
                    // The position is passed on when the camera rests, which spares an update for
                    // each step of a drag. Before the first move there is no camera position and
                    // nothing is sent.
                    if (lastCamera.current) void location.updatePosition(lastCamera.current, true);
                  }}
                  onTap={openPicker}
                  label={tr('map')}
                  loadingLabel={tr('loading')}
                  failedLabel={tr('map_not_loaded')}
                  retryLabel={tr('retry')}
                />
                <div className={styles.marker}>
                  {location.loading ? (
                    <LoadingSpinner size={36} label={tr('loading')} />
                  ) : (
                    <img src={assetUrl('assets/image/pick_marker.png')} width={50} height={50} alt="" />
                  )}
                </div>
                <button
                  type="button"
                  className={`${styles.mapButton} ${styles.myLocation}`}
                  aria-label={tr('user_current_location')}
                  onClick={() =>
                    void checkPermission(
                      () => void location.getCurrentLocation(true, { mapController: location.mapController }),
                    )
                  }
                >
                  <Icon path={mdiCrosshairsGps} size={22} color="var(--primary)" />
                </button>
                <button
                  type="button"
                  className={`${styles.mapButton} ${styles.fullScreen}`}
                  aria-label={tr('set_from_map')}
                  disabled={!formMap}
                  onClick={openPicker}
                >
                  <Icon path={mdiFullscreen} size={22} color="var(--text)" />
                </button>
              </div>

              <p className={`${styles.hint} ${robotoRegular.small}`}>{tr('add_the_location_correctly')}</p>

              <p className={`${styles.label} ${robotoRegular.small}`}>{tr('label_as')}</p>
              <div className={styles.chips} role="radiogroup" aria-label={tr('label_as')}>
                {location.addressTypeList.map((type, index) => {
                  // The choice is kept as a position in the list, the same index from which save
                  // takes the type.
                  const chosen = location.addressTypeIndex === index;
                  return (
                    <button
                      key={type}
                      type="button"
                      role="radio"
                      aria-checked={chosen}
                      className={`${styles.chip}${chosen ? ` ${styles.chosen}` : ''}`}
                      onClick={() => location.setAddressTypeIndex(index)}
                    >
                      <Icon
                        path={addressTypeIcon(type)}
                        size={20}
                        color={chosen ? 'var(--primary)' : 'var(--disabled)'}
                      />
                      <span
                        className={robotoMedium.small}
                        style={{ color: chosen ? 'var(--text)' : 'var(--disabled)' }}
                      >
                        {tr(type)}
                      </span>
                    </button>
                  );
                })}
              </div>

              <FormField label={tr('delivery_address')} className={styles.field}>
                <MyTextField
                  hintText={tr('delivery_address')}
                  controller={addressText}
                  focusNode={addressFocus}
                  nextFocus={nameFocus}
                  inputType="streetAddress"
                  onChanged={(text) => location.setPlaceMark(text)}
                />
              </FormField>
              <FormField label={tr('contact_person_name')} className={styles.field}>
                <MyTextField
                  hintText={tr('contact_person_name')}
                  controller={name}
                  focusNode={nameFocus}
                  nextFocus={numberFocus}
                  inputType="name"
                  capitalization="words"
                />
              </FormField>
              <FormField label={tr('contact_person_number')} className={styles.field}>
                <MyTextField
                  hintText={tr('contact_person_number')}
                  controller={number}
                  focusNode={numberFocus}
                  inputType="phone"
                  inputAction="done"
                />
              </FormField>
            </div>
          </main>
          <div className={styles.bottom} {...clearOfMessages}>
            {location.isLoading ? (
              <div className={styles.saving}>
                <LoadingSpinner size={40} label={tr('loading')} />
              </div>
            ) : (
              <CustomButton
                buttonText={tr(editing ? 'update_address' : 'save_location')}
                submit
                onPressed={canSave ? () => void save() : undefined}
                margin="10px"
              />
            )}
          </div>
        </form>
      )}
    </div>
  );
}
