import { ParcelController } from '../../../../controller/parcel_controller';
import type { ParcelCategoryModel } from '../../../../data/model/response/parcel_category_model';
import { find } from '../../../../helper/state/locator';
import { tr } from '../../../../helper/state/translation';
import { robotoMedium } from '../../../../util/styles';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { MyTextField } from '../../../base/my_text_field';
import { useFocusNode, useTextEditingController } from '../../../base/text_editing';
import { fillSenderContact, openParcelRequest } from '../parcel_ends';
import styles from './receiver_details_bottom_sheet.module.css';

export interface ReceiverDetailsBottomSheetProps {
  category: ParcelCategoryModel;
}

/** The receiver's name and phone on a wide window, asked before the request page. */
export function ReceiverDetailsBottomSheet({ category }: ReceiverDetailsBottomSheetProps) {
  const name = useTextEditingController();
  const phone = useTextEditingController();
  const nameFocus = useFocusNode();
  const phoneFocus = useFocusNode();

  const confirm = () => {
    const receiverName = name.text.trim();
    const receiverPhone = phone.text.trim();
    if (receiverName === '') {
      showCustomSnackBar(tr('enter_receiver_name'));
      return;
    }
    if (receiverPhone === '') {
      showCustomSnackBar(tr('enter_receiver_phone_number'));
      return;
    }
    const parcel = find(ParcelController);
    const { pickupAddress, destinationAddress } = parcel;
    // Without a destination there is no record to write the receiver into: choose one first.
    if (!destinationAddress) {
      showCustomSnackBar(tr('select_destination_address'));
      return;
    }
    if (!pickupAddress) {
      showCustomSnackBar(tr('select_pickup_address'));
      return;
    }
    destinationAddress.contactPersonName = receiverName;
    destinationAddress.contactPersonNumber = receiverPhone;
    parcel.setDestinationAddress(destinationAddress);
    fillSenderContact(pickupAddress);
    // The sheet stays open beneath the request page.
    openParcelRequest(category, pickupAddress, destinationAddress);
  };

  return (
    <form
      className={styles.sheet}
      onSubmit={(event) => {
        event.preventDefault();
      }}
    >
      <h2 className={`${styles.title} ${robotoMedium.large}`}>{tr('receiver_details')}</h2>
      <div className={styles.box}>
        <MyTextField
          hintText={tr('receiver_name')}
          controller={name}
          focusNode={nameFocus}
          nextFocus={phoneFocus}
          inputType="name"
          inputAction="next"
          capitalization="words"
          autoComplete="name"
        />
      </div>
      <div className={styles.box}>
        <MyTextField
          hintText={tr('receiver_phone_number')}
          controller={phone}
          focusNode={phoneFocus}
          inputType="phone"
          inputAction="done"
          autoComplete="tel"
        />
      </div>
      <CustomButton buttonText={tr('confirm_receiver_details')} onPressed={confirm} submit />
    </form>
  );
}
