/*
 * Shows a parcel or ride request for a last check and places it as an order. A guest gets the
 * signed-out view; for a signed-in user the page's effect seeds the parcel state from the route
 * and asks for the distance and the fee settings. Each redraw computes the fee from those answers,
 * and the same fee object goes to the fee card and the confirmation, so the amount sent is the one
 * shown. Confirming validates the input, stores the receiver in the parcel state, places the order
 * and replaces the page with the payment or result page.
 */
import {
  mdiCash,
  mdiCreditCardOutline,
  mdiCrosshairsGps,
  mdiMapMarkerDistance,
  mdiMoped,
  mdiTruckDelivery,
  mdiWeatherLightningRainy,
} from '@mdi/js';
import { useEffect, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { OrderController } from '../../../controller/order_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { SplashController } from '../../../controller/splash_controller';
import { UserController } from '../../../controller/user_controller';
import type { AddressModel } from '../../../data/model/response/address_model';
import { isRideCategory, type ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { imageUrl } from '../../../helper/image_url';
import { PriceConverter } from '../../../helper/price_converter';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { clearOfMessages, nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoBold, robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { Icon } from '../../base/icon';
import { LoadingSpinner } from '../../base/loading_spinner';
import { MyTextField } from '../../base/my_text_field';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { useFocusNode, useTextEditingController } from '../../base/text_editing';
import { PENDING } from '../checkout/checkout_amounts';
import { PaymentButton } from '../checkout/widget/payment_button';
import { parcelFee, type ParcelFee } from './parcel_fee';
import { confirmParcelRequest } from './parcel_request';
import styles from './parcel_request_screen.module.css';

/**
 * Both addresses come from the route and are required. The destination may repeat the pick-up when
 * none was chosen, so the parcel state decides whether a destination exists.
 */
export interface ParcelRequestScreenProps {
  category: ParcelCategoryModel;
  pickedUpAddress: AddressModel;
  destinationAddress: AddressModel;
}

/** The last page of the parcel flow: sender, receiver, note, fee, payer and payment, and the request. */
export function ParcelRequestScreen(props: ParcelRequestScreenProps) {
  // Read once when the page mounts, so the page does not switch between its two views while it is
  // open.
  const [isLoggedIn] = useState(() => find(AuthController).isLoggedIn());
  if (!isLoggedIn) {
    return (
      <div className={styles.page}>
        <CustomAppBar title={title(props.category)} />
        <NotLoggedInScreen />
      </div>
    );
  }
  // A separate component, so the effect and its requests do not run for a guest, and hooks are not
  // called after a conditional return.
  return <SignedInRequest {...props} />;
}

function title(category: ParcelCategoryModel): string {
  return isRideCategory(category) ? 'Xe ôm công nghệ' : tr('parcel_request');
}

function SignedInRequest({ category, pickedUpAddress, destinationAddress }: ParcelRequestScreenProps) {
  // This subscription also redraws the confirm button, because useConfirmation reads the same
  // controller without subscribing.
  const parcel = useController(ParcelController);
  // The fee settings may answer after the distance: their answer redraws the fee as well.
  const orders = useController(OrderController);
  const ride = isRideCategory(category);
  const name = useTextEditingController();
  const phone = useTextEditingController();
  const note = useTextEditingController();
  const nameFocus = useFocusNode();
  const phoneFocus = useFocusNode();
  const noteFocus = useFocusNode();

  // Runs on opening and again if the route hands over other address records, which resets payer
  // and payment to their defaults.
  useEffect(() => {
    const parcels = find(ParcelController);
    // A reload starts with an empty state: the route's records bring the ends back.
    parcels.seedEnds(pickedUpAddress, destinationAddress);
    void parcels.getDistance(pickedUpAddress, destinationAddress);
    parcels.setPayerIndex(0, false);
    // Index 0 is cash and 1 is digital. Cash is preselected only when the configuration explicitly
    // allows it; a missing configuration selects 1.
    parcels.setPaymentIndex(find(SplashController).configModel?.cashOnDelivery === true ? 0 : 1, false);
    const users = find(UserController);
    // The payment route needs the user's id, so the profile is requested early unless it is
    // already held.
    if (!users.userInfoModel) void users.getUserInfo();
    void find(OrderController).getWeather();
  }, [pickedUpAddress, destinationAddress]);

  const config = find(SplashController).configModel;
  const weather = orders.weather;
  // Worked out anew on each render. With 5,000 per km, a minimum of 15,000 and a night rate of
  // 1,000 per km, 3.5 km costs 21,000. For 2 km the 12,000 falls below the minimum, so the charge
  // is 15,000 plus the night minimum of 3,000, that is 18,000. Missing settings count as 0.
  const fee = parcelFee({
    distance: parcel.distance,
    signedIn: true,
    perKm: config?.parcelPerKmShippingCharge ?? 0,
    minimum: config?.parcelMinimumShippingCharge ?? 0,
    weather,
  });
  // A missing configuration counts as "not offered" for both methods, so neither payment button is
  // drawn.
  const cashOnDelivery = config?.cashOnDelivery === true;
  const digitalPayment = config?.digitalPayment === true;
  // Gets the fee of this render, so a press sends the amounts on the screen. The text controllers
  // are passed whole and read at the press.
  const confirm = useConfirmation({ category, pickedUpAddress, destinationAddress, fee, name, phone, note });

  // The back arrow drops the chosen destination before leaving. The destination button further
  // down calls nav.back() alone and so keeps it.
  const back = () => {
    parcel.setDestinationAddress(undefined);
    nav.back();
  };
  // At distance 0, as when the pick-up stands in for an unchosen destination, no address is shown.
  // The button then has no text, which is why it gets an aria-label in that case.
  const destinationText = parcel.distance === 0 ? '' : (destinationAddress.address ?? '');

  return (
    <div className={styles.page}>
      <CustomAppBar title={title(category)} onBackPressed={back} />
      <main className={styles.scroll}>
        <div className={styles.column}>
          <section className={styles.card} aria-label={ride ? 'Điểm đón' : tr('sender_details')}>
            <Contact title={ride ? 'Điểm đón' : tr('sender_details')} address={pickedUpAddress} />
          </section>
          <section className={styles.card} aria-label={ride ? 'Điểm đến' : tr('receiver_details')}>
            <h2 className={`${styles.cardTitle} ${robotoMedium.default}`}>
              <Icon path={mdiCrosshairsGps} size={20} color="var(--error, #e53935)" />
              {ride ? 'Điểm đến' : tr('receiver_details')}
            </h2>
            {!ride && (
              <div className={styles.fields}>
                <MyTextField
                  hintText={tr('receiver_name')}
                  controller={name}
                  focusNode={nameFocus}
                  nextFocus={phoneFocus}
                  inputType="name"
                  capitalization="words"
                  autoComplete="off"
                />
                <MyTextField
                  hintText={tr('phone')}
                  controller={phone}
                  focusNode={phoneFocus}
                  nextFocus={noteFocus}
                  inputType="phone"
                  autoComplete="off"
                />
              </div>
            )}
            <button
              type="button"
              className={`${styles.destination} ${robotoRegular.small}`}
              aria-label={destinationText === '' ? (ride ? 'Điểm đến' : tr('receiver_details')) : undefined}
              // Back to the ends' page; the destination stays in the parcel state.
              onClick={() => nav.back()}
            >
              {destinationText}
            </button>
          </section>
          <div className={styles.note}>
            <MyTextField
              hintText={ride ? 'Ghi chú' : tr('additional_note')}
              controller={note}
              focusNode={noteFocus}
              inputType="multiline"
              inputAction="newline"
              maxLines={3}
              capitalization="sentences"
            />
          </div>
          <CategoryCard category={category} />
          <FeeCard ride={ride} distance={parcel.distance} fee={fee} />
          <h2 className={`${styles.payerTitle} ${robotoMedium.default}`} id="parcel-payer">
            {ride ? 'Thanh toán tiền' : tr('charge_pay_by')}
          </h2>
          {!ride && (
            <div role="radiogroup" aria-labelledby="parcel-payer" className={styles.payers}>
              {parcel.payerTypes.map((payer, index) =>
                index === 1 && !cashOnDelivery ? null : (
                  <label key={payer} className={`${styles.payer} ${robotoRegular.default}`}>
                    <input
                      type="radio"
                      name="parcel-payer"
                      checked={parcel.payerIndex === index}
                      onChange={() => parcel.setPayerIndex(index, true)}
                    />
                    {tr(payer === 'receiver' ? 'receiver' : 'sender')}
                  </label>
                ),
              )}
            </div>
          )}
          <div role="radiogroup" aria-label={tr('payment_method')} className={styles.payments}>
            {cashOnDelivery && (
              <PaymentButton
                icon={mdiCash}
                title={tr('cash_on_delivery')}
                subtitle={tr('pay_your_payment_after_getting_item')}
                isSelected={parcel.paymentIndex === 0}
                onTap={() => parcel.setPaymentIndex(0, true)}
              />
            )}
            {digitalPayment && parcel.payerIndex === 0 && (
              <PaymentButton
                icon={mdiCreditCardOutline}
                title={tr('digital_payment')}
                subtitle={tr('faster_and_safe_way')}
                isSelected={parcel.paymentIndex === 1}
                onTap={() => parcel.setPaymentIndex(1, true)}
              />
            )}
          </div>
        </div>
      </main>
      <div className={styles.bottom} {...clearOfMessages}>
        {parcel.isLoading ? (
          <div className={styles.searching} role="status">
            <Icon path={mdiMoped} size={50} color="var(--primary)" />
            <span className={`${styles.primary} ${robotoMedium.large}`}>Đang tìm shipper...</span>
            <LoadingSpinner />
          </div>
        ) : (
          <CustomButton buttonText={tr('confirm_parcel_request')} onPressed={confirm} />
        )}
      </div>
    </div>
  );
}

/** A titled contact block: name, address and number. */
function Contact({ title: heading, address }: { title: string; address: AddressModel }) {
  // Absent fields become empty lines, so a sender without a name or number still renders.
  return (
    <>
      <h2 className={`${styles.cardTitle} ${robotoMedium.default}`}>{heading}</h2>
      <p className={`${styles.line} ${robotoMedium.small}`}>{address.contactPersonName ?? ''}</p>
      <p className={`${styles.line} ${robotoRegular.small}`}>{address.address ?? ''}</p>
      <p className={`${styles.line} ${robotoRegular.small}`}>{address.contactPersonNumber ?? ''}</p>
    </>
  );
}

function CategoryCard({ category }: { category: ParcelCategoryModel }) {
  // The image base comes from the configuration and may be undefined if that is not loaded; it is
  // handed to imageUrl as it is.
  const base = find(SplashController).configModel?.baseUrls?.parcelCategoryImageUrl;
  return (
    <section className={`${styles.card} ${styles.category}`} aria-label={category.name ?? ''}>
      <span className={styles.categoryCircle}>
        <CustomImage image={imageUrl(base, category.image)} width={30} height={30} className={styles.round} />
      </span>
      <span className={styles.categoryTexts}>
        <span className={`${styles.primary} ${robotoMedium.default}`}>{category.name ?? ''}</span>
        <span className={`${styles.oneLine} ${styles.disabled} ${robotoRegular.small}`}>
          {category.description ?? ''}
        </span>
      </span>
    </section>
  );
}

/**
 * Draws distance, delivery charge and weather fee as three columns from values computed by the
 * caller, so it holds no fee rule of its own.
 */
function FeeCard({ ride, distance, fee }: { ride: boolean; distance: number; fee: ParcelFee }) {
  // Called below without its class, so convertPrice must not depend on "this".
  const price = PriceConverter.convertPrice;
  // PENDING marks a distance that has not been answered. It is a number like the others and has to
  // be caught before formatting, or it would be printed as kilometres.
  const measuring = distance === PENDING;
  // Distance and delivery read "calculating" while measuring. The weather fee does not wait for
  // the distance and is shown at once. Only the delivery column sets night, so the night label
  // cannot appear under the other two.
  const columns = [
    {
      key: 'distance',
      icon: mdiMapMarkerDistance,
      label: 'Cách',
      value: measuring ? tr('calculating') : `${distance.toFixed(2)} ${tr('km')}`,
    },
    {
      key: 'delivery',
      icon: mdiTruckDelivery,
      label: ride ? 'Giá tiền' : tr('delivery_fee'),
      night: fee.isNight,
      value: measuring ? tr('calculating') : price(fee.charge),
    },
    { key: 'weather', icon: mdiWeatherLightningRainy, label: 'T.tiết xấu', value: price(fee.weatherFee) },
  ];
  return (
    <dl className={`${styles.card} ${styles.fees}`}>
      {columns.map((column) => (
        <div key={column.key} className={styles.feeColumn}>
          <Icon path={column.icon} size={30} color="var(--primary)" />
          <dt className={robotoRegular.small}>
            {column.label}
            {column.night && <span className={styles.block}>(Phí đêm)</span>}
          </dt>
          <dd className={`${styles.primary} ${robotoBold.default}`}>{column.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * What one render hands to the confirmation. The fee is fixed at that render, while the three text
 * holders are read when the button is pressed, so typing does not need a redraw to be sent.
 */
interface ConfirmationInputs {
  category: ParcelCategoryModel;
  pickedUpAddress: AddressModel;
  destinationAddress: AddressModel;
  fee: ParcelFee;
  name: { text: string };
  phone: { text: string };
  note: { text: string };
}

/** The confirm button's action; absent (the button disabled) while a request is on its way. */
function useConfirmation(inputs: ConfirmationInputs): (() => void) | undefined {
  // Plain lookup without a subscription: the calling component already subscribes to this
  // controller and redraws when it changes.
  const parcel = find(ParcelController);
  // Returning no action while either flag is set keeps a second press from placing the same order
  // twice.
  if (parcel.isLoading || parcel.isSubmitting) return undefined;

  return () => {
    const { category, pickedUpAddress, destinationAddress, fee, name, phone, note } = inputs;
    // Receives both destinations: the parcel state's own decides whether the request may go out,
    // and the route's supplies the receiver's base record when the delivery is free. Payer,
    // payment and distance are read from the controller at the press.
    const result = confirmParcelRequest({
      category,
      pickedUpAddress,
      routeDestination: destinationAddress,
      destination: parcel.destinationAddress,
      distance: parcel.distance,
      fee,
      receiverName: name.text,
      receiverPhone: phone.text,
      note: note.text,
      payerIndex: parcel.payerIndex,
      paymentIndex: parcel.paymentIndex,
    });
    // A refusal leaves the parcel state and the typed fields as they were, so the user can correct
    // the input and press again.
    if ('refusal' in result) {
      showCustomSnackBar(result.refusal);
      return;
    }
    // Replaces the destination with the record that now carries the receiver's name and phone.
    // This happens before the order is placed, so the record stays in the state even if the
    // placement fails.
    parcel.setDestinationAddress(result.receiver);
    // Kept from the moment of the press, so a later change of the payment index cannot send the
    // finished order to the wrong page.
    const digital = parcel.paymentIndex !== 0;
    void parcel.placeParcelRequest(result.body, (isSuccess, message, orderID) => {
      // On failure the page stays open with its fields filled and shows the message handed to the
      // callback.
      if (!isSuccess) {
        showCustomSnackBar(message);
        return;
      }
      if (digital) {
        // Falls back to 0 when the profile has not arrived by the time the order is placed.
        const userId = find(UserController).userInfoModel?.id ?? 0;
        // offNamed replaces this page, so going back from the payment does not return to a form
        // whose order is already placed. The route takes a numeric id, hence the conversion.
        void nav.offNamed(RouteNames.getPaymentRoute(Number(orderID), userId, 'parcel'));
      } else {
        // Cash needs no further step, so the result page opens directly. For order 100900 the
        // route reads id=100900, type=parcel and status=success.
        void nav.offNamed(RouteNames.getOrderSuccessRoute(orderID, 'success', true));
      }
    });
  };
}
