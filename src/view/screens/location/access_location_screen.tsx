/*
 * Draws the page where a delivery point is chosen and hands the choice to LocationController,
 * which stores it and navigates on. On mount one effect may schedule reuse of the stored address,
 * loads the address book for a signed-in customer, and loads the module list if it is needed.
 * Tapping a saved address goes through choose(), while the device position and the map are left to
 * BottomButton. Both roads in this component open the loader before calling the controller.
 */
import { useEffect, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { LocationController } from '../../../controller/location_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { AddressModel } from '../../../data/model/response/address_model';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { tr } from '../../../helper/state/translation';
import { assetUrl } from '../../../util/images';
import { robotoMedium } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NoDataScreen } from '../../base/no_data_screen';
import { AddressWidget } from '../address/widget/address_widget';
import { BottomButton } from './widget/bottom_button';
import { LoadingSpinner } from '../../base/loading_spinner';
import { showLoader } from './widget/loader';
import styles from './access_location_screen.module.css';

export interface AccessLocationScreenProps {
  fromSignUp: boolean;
  /** Opened from home: a back arrow, and a stored address is not taken up by itself. */
  fromHome: boolean;
  /** The page to open once the delivery point is fixed; only the route guard sets it. */
  route?: string;
}

/** A stored address is taken up after this pause, unless the page was opened from home. */
const REUSE_DELAY_MS = 500;

/** Asks for the delivery point: a saved address, the device position or the map. */
export function AccessLocationScreen({ fromSignUp, fromHome, route }: AccessLocationScreenProps) {
  const location = useController(LocationController);
  // Read once, at the first render: signing in or out while the page is open does not switch its
  // layout.
  const [isLoggedIn] = useState(() => find(AuthController).isLoggedIn());
  // Only undefined means no route; an empty string still counts as one.
  const canRoute = route !== undefined;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The address is checked here to decide whether to wait at all, and read again when the timer
    // fires, because it may have changed or been removed during the pause.
    if (!fromHome && location.getUserAddress()) {
      timer = setTimeout(() => {
        const stored = location.getUserAddress();
        if (!stored) return;
        showLoader();
        void location.autoNavigate(stored, fromSignUp, route, canRoute, ResponsiveHelper.isDesktop());
      }, REUSE_DELAY_MS);
    }
    if (isLoggedIn) void location.getAddressList();
    const splash = find(SplashController);
    // An undefined list means not loaded yet. A list that is already there, even an empty one, is
    // not requested again.
    if (!splash.configModel?.module && splash.moduleList === undefined) void splash.getModules();
    // Leaving within the pause cancels the reuse, so a page that is gone cannot navigate. With no
    // timer set, clearTimeout(undefined) does nothing.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- page start, once
  }, []);

  // Unlike the automatic reuse, a tap acts at once and also works when the page was opened from
  // home.
  const choose = (address: AddressModel) => {
    showLoader();
    location.saveAddressAndNavigate(address, fromSignUp, route, canRoute, ResponsiveHelper.isDesktop());
  };

  const buttons = <BottomButton locationController={location} fromSignUp={fromSignUp} route={route} />;
  // Undefined shows the spinner and an empty array shows the "nothing saved" text, so the two must
  // not be merged into one falsy check.
  const list = location.addressList;

  return (
    <div className={styles.page} data-kept-route={route}>
      <CustomAppBar title={tr('set_location')} showBackButton={fromHome} />
      {isLoggedIn ? (
        <main className={styles.signedIn}>
          <div className={styles.addresses}>
            {list === undefined ? (
              <div className={styles.centre}>
                <LoadingSpinner label={tr('loading')} />
              </div>
            ) : list.length === 0 ? (
              <div className={styles.centre}>
                <NoDataScreen text={tr('no_saved_address_found')} />
              </div>
            ) : (
              <ul className={styles.list} aria-label={tr('saved_addresses')}>
                {list.map((address, index) => (
                  <li key={address.id ?? `index-${index}`} className={styles.item}>
                    <AddressWidget
                      address={address}
                      fromAddress={false}
                      fromCheckout={false}
                      onTap={() => choose(address)}
                    />
                  </li>
                ))}
              </ul>
            )}
          </div>
          <div className={styles.gap} />
          {buttons}
        </main>
      ) : (
        <main className={styles.guest}>
          <div className={styles.guestColumn}>
            <img
              className={styles.picture}
              src={assetUrl('assets/image/delivery_location.png')}
              height={220}
              alt=""
            />
            <p className={`${styles.explain} ${robotoMedium.default}`}>{tr('by_allowing_location_access')}</p>
            {buttons}
          </div>
        </main>
      )}
    </div>
  );
}
