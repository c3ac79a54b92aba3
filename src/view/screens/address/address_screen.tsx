/*
 * Shows the address book and lets its owner open, add and delete entries. The list belongs to the
 * shared location controller: the page asks for it on mount and on a pull, and draws what
 * addressList holds. Deletion has two ways in, the delete button, which asks first, and the swipe,
 * which does not. Both end in the same remove function, whose boolean tells the swipe whether the
 * entry is really gone.
 */
import { useEffect, useState } from 'react';
import { mdiPlus } from '@mdi/js';
import { AuthController } from '../../../controller/auth_controller';
import { LocationController } from '../../../controller/location_controller';
import type { AddressModel } from '../../../data/model/response/address_model';
import { useResponsive } from '../../../helper/responsive_helper';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav, useEntryHandle } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { ConfirmationDialog } from '../../base/confirmation_dialog';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { LoadingSpinner } from '../../base/loading_spinner';
import { RoundIconButton } from '../../base/round_icon_button';
import { showLoader } from '../location/widget/loader';
import { AddressWidget } from './widget/address_widget';
import { PullToRefresh } from './widget/pull_to_refresh';
import { SwipeToDelete } from '../../base/swipe_to_delete';
import styles from './address_screen.module.css';

/** Gives way to the deletion's wait: "yes" closes the question first. */
function DeleteQuestion({ onYes }: { onYes: () => void }) {
  // The hook gives the handle of the entry the dialog is shown in, so it has to run in a component
  // rendered there and not in ask.
  const question = useEntryHandle();
  return (
    <ConfirmationDialog
      icon="assets/image/warning.png"
      description={tr('are_you_sure_want_to_delete_address')}
      onYesPressed={() => {
        // Closing comes first because onYes puts up the wait at once; in this order there is one
        // overlay at a time.
        question.close();
        onYes();
      }}
    />
  );
}

/** The signed-in customer's saved addresses. */
export function AddressScreen() {
  const location = useController(LocationController);
  const [isLoggedIn] = useState(() => find(AuthController).isLoggedIn());
  const { isDesktop } = useResponsive();

  useEffect(() => {
    if (isLoggedIn) void location.getAddressList();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- page start, once
  }, []);

  /** Deletes with the wait up until the answer; true when the entry is gone. */
  const remove = async (address: AddressModel, index: number): Promise<boolean> => {
    // An entry without an id cannot be named to the server, so it is reported as not deleted and
    // no wait or message appears.
    if (address.id === undefined) return false;
    const loader = showLoader();
    // The id names the entry to delete; the index is its place in the list as it was drawn.
    const result = await location.deleteUserAddressByID(address.id, index);
    loader.close();
    // Shown once the wait has closed. The second argument is true for a failure, so this one call
    // gives both the green and the red message.
    showCustomSnackBar(result.message, !result.isSuccess);
    return result.isSuccess;
  };

  const ask = (address: AddressModel, index: number) => {
    // A message still on screen, for instance from the previous deletion, is taken away before the
    // question opens.
    if (nav.isSnackbarOpen) nav.hideSnackbar();
    void nav.dialog(<DeleteQuestion onYes={() => void remove(address, index)} />, {
      label: tr('are_you_sure_want_to_delete_address'),
    });
  };

  // Undefined means not loaded yet and gives the spinner, while an empty array is a loaded book
  // without entries and gives the no-data text. A guest is handled before either, because this
  // page requests no list for one.
  const list = location.addressList;

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('my_address')} />
      <main className={styles.body}>
        {!isLoggedIn ? (
          <div className={styles.scroll}>
            <NotLoggedInScreen />
          </div>
        ) : list === undefined ? (
          <div className={styles.centre}>
            <LoadingSpinner label={tr('loading')} />
          </div>
        ) : list.length === 0 ? (
          <div className={styles.centre}>
            <NoDataScreen text={tr('no_saved_address_found')} />
          </div>
        ) : (
          <PullToRefresh
            className={styles.scroll}
            onRefresh={() => location.getAddressList()}
            refreshingLabel={tr('loading')}
          >
            <ul className={styles.list}>
              {list.map((address, index) => (
                <li key={address.id ?? `index-${index}`} className={styles.item}>
                  <SwipeToDelete onDismissed={() => remove(address, index)}>
                    <AddressWidget
                      address={address}
                      fromAddress
                      fromCheckout={false}
                      onTap={() => void nav.toNamed(RouteNames.getMapRoute(address, 'address'))}
                      onRemovePressed={() => ask(address, index)}
                    />
                  </SwipeToDelete>
                </li>
              ))}
            </ul>
          </PullToRefresh>
        )}
      </main>
      <RoundIconButton
        className={`${styles.add} ${isDesktop ? styles.addCentre : styles.addEnd}`}
        icon={mdiPlus}
        iconSize={28}
        iconColor="var(--card)"
        label={tr('add_new_address')}
        clearOfMessages
        onClick={() => void nav.toNamed(RouteNames.addAddressFromAddress)}
      />
    </div>
  );
}
