/*
 * Collects the receiver's name and phone and passes them on with the parcel's addresses. The text
 * lives in two editing controllers and is read when confirm is pressed, while the pickup and
 * destination come from `ParcelController`. Confirm runs its checks first, then stores the
 * receiver, fills in the sender and opens the request page, so a refused confirm changes neither
 * address.
 */
import { ParcelController } from '../../../../controller/parcel_controller';
import { AddressModel } from '../../../../data/model/response/address_model';
import type { ParcelCategoryModel } from '../../../../data/model/response/parcel_category_model';
import { RouteNames } from '../../../../helper/route_names';
import { find } from '../../../../helper/state/locator';
import { nav } from '../../../../helper/state/navigation';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { MyTextField } from '../../../base/my_text_field';
import { useFocusNode, useTextEditingController } from '../../../base/text_editing';
import { fillSenderContact } from '../parcel_ends';
import { NO_DESTINATION } from '../parcel_request';
import styles from './receiver_details_bottom_sheet.module.css';

/** The receiver's name and phone, asked on wide windows before the request page opens. */
export function ReceiverDetailsBottomSheet({ category }: { category: ParcelCategoryModel }) {
  const name = useTextEditingController();
  const phone = useTextEditingController();
  // Shared by both fields: the name field moves on to it, and the phone field owns it.
  const phoneFocus = useFocusNode();

  const confirm = () => {
    // Trimmed before the checks, so ' Lan ' is stored as 'Lan' and a field of blanks counts as
    // empty.
    const receiverName = name.text.trim();
    const receiverPhone = phone.text.trim();
    if (receiverName === '') return showCustomSnackBar(tr('enter_receiver_name'));
    if (receiverPhone === '') return showCustomSnackBar(tr('enter_receiver_phone_number'));
    const parcel = find(ParcelController);
    const pickup = parcel.pickupAddress;
    const destination = parcel.destinationAddress;
    // Without a chosen destination there is no record to hold the receiver: the customer picks one first.
    if (!pickup || !destination) return showCustomSnackBar(tr(NO_DESTINATION));
    // The spread comes first so that the typed name and phone replace those of the destination,
    // while its address text and coordinates carry over. The result is a new object; `destination`
    // itself is not modified.
    const receiver = new AddressModel({
      ...destination,
      contactPersonName: receiverName,
      contactPersonNumber: receiverPhone,
    });
    parcel.setDestinationAddress(receiver);
    // Its result is not used: the sender reaches the pickup as a side effect. It must run before
    // the route is built, because the route is given this same pickup.
    fillSenderContact(pickup);
    // The sheet stays open beneath the request page.
    void nav.toNamed(RouteNames.getParcelRequestRoute(category, pickup, receiver));
  };

  return (
    <div className={styles.sheet}>
      <h2 className={`${styles.title} ${robotoMedium.large}`}>{tr('receiver_details')}</h2>
      <div className={styles.field}>
        <MyTextField
          hintText={tr('receiver_name')}
          controller={name}
          nextFocus={phoneFocus}
          inputType="name"
          capitalization="words"
        />
      </div>
      <div className={styles.field}>
        <MyTextField
          hintText={tr('receiver_phone_number')}
          controller={phone}
          focusNode={phoneFocus}
          inputType="phone"
          inputAction="done"
        />
      </div>
      <CustomButton buttonText={tr('confirm_receiver_details')} onPressed={confirm} />
    </div>
  );
}

/** Opens the receiver sheet as a dialog. */
export function openReceiverDetails(category: ParcelCategoryModel): void {
  nav.dialog(<ReceiverDetailsBottomSheet category={category} />, { label: tr('receiver_details') });
}
