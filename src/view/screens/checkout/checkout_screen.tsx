/*
 * Renders the checkout of a signed-in customer and places the order. The screen fixes the lines to
 * order when it opens, starts loading the store, address book, profile and weather, and recomputes
 * the amounts from controller state on each render. Once store, distance and address book are
 * present, the body shows the choices, which write straight into the shared order and coupon
 * controllers rather than into local state. Pressing confirm gathers those choices, has them
 * checked, sends the resulting body and navigates by how the placement settled. An earlier
 * placement that got no answer is looked up first, and confirming stays blocked while that look
 * runs or has failed.
 */
import { mdiCash, mdiClose, mdiCreditCardOutline, mdiPlus } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { CartController } from '../../../controller/cart_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { LocationController } from '../../../controller/location_controller';
import { OrderController } from '../../../controller/order_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { UserController } from '../../../controller/user_controller';
import type { AddressModel } from '../../../data/model/response/address_model';
import type { CartModel } from '../../../data/model/response/cart_model';
import type { Store } from '../../../data/model/response/store_model';
import { DateConverter } from '../../../helper/date_converter';
import { homeLoaders } from '../../../helper/home_loaders';
import { PriceConverter } from '../../../helper/price_converter';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { clearOfMessages, nav, useEntryHandle, useRouteSettings } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { Icon } from '../../base/icon';
import { ImagePickerWidget } from '../../base/image_picker_widget';
import { LoadingSpinner } from '../../base/loading_spinner';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { useControllerText, useTextEditingController } from '../../base/text_editing';
import { AddressWidget } from '../address/widget/address_widget';
import { PENDING, checkoutAmounts, type CheckoutAmounts, type CheckoutInputs } from './checkout_amounts';
import { confirmCheckout } from './checkout_confirmation';
import { DeliveryOptionButton } from './widget/delivery_option_button';
import { PaymentButton } from './widget/payment_button';
import { SlotWidget } from './widget/slot_widget';
import styles from './checkout_screen.module.css';
import { openCouponPicker } from '../coupon/coupon_list_select_screen';

/**
 * The two props work as a pair: with `fromCart` true the lines come from the cart controller and
 * `cartList` is ignored; with it false a missing `cartList` means an empty checkout.
 */
export interface CheckoutScreenProps {
  /** The lines of a campaign checkout; absent when opened from the cart. */
  cartList?: CartModel[];
  /** Only a checkout of the cart takes the ordered lines out of it. */
  fromCart: boolean;
}

/** Where an address lies, for the road distance: latitude clamped, longitude wrapped. */
function pointOf(address: AddressModel | undefined) {
  // `??` replaces null as well as undefined before the conversion. Without it `Number(null)` would
  // give 0, and an address lacking coordinates would pass as a real point on the equator.
  const latitude = Number(address?.latitude ?? Number.NaN);
  const longitude = Number(address?.longitude ?? Number.NaN);
  // One unusable coordinate discards the whole point, so callers get either a full pair or
  // undefined and need a single check.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  // Latitude 95 becomes 90. Longitude 190 gives (370 % 360) = 10, then 10 + 360 = 370, % 360 = 10,
  // minus 180 = -170. The inner `+ 360` is for negative remainders: -190 gives -10, then 350, then
  // 170. Exactly 180 becomes -180, as the range excludes its upper end.
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude:
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** The checkout of one store's lines: order type, address, time, coupon, payment, note, summary. */
export function CheckoutScreen(props: CheckoutScreenProps) {
  // Login is read once, when the screen mounts, so the branch below cannot flip during its life.
  // The signed-in part is a component of its own, so none of its hooks, loads or controller
  // lookups run for a visitor who is not logged in.
  const [isLoggedIn] = useState(() => find(AuthController).isLoggedIn());
  if (!isLoggedIn) {
    return (
      <div className={styles.page}>
        <CustomAppBar title={tr('checkout')} />
        <NotLoggedInScreen />
      </div>
    );
  }
  return <SignedInCheckout {...props} />;
}

/**
 * Owns what must outlast the body: the fixed lines, the text controllers and the address failure
 * flag. The components below read the controllers with `find` while rendering, so they depend on
 * this component rendering again to show changed values; dropping a `useController` call here
 * could leave them stale.
 */
function SignedInCheckout({ cartList, fromCart }: CheckoutScreenProps) {
  const splash = useController(SplashController);
  const location = useController(LocationController);
  const storeController = useController(StoreController);
  const coupon = useController(CouponController);
  const order = useController(OrderController);
  const user = useController(UserController);
  // The initializer runs at mount and no setter is kept, so `page` stays the same object. The
  // payment flags are fixed along with the lines because the stored payment index gets its meaning
  // from `cashOnDelivery`. The array copy is shallow: adding or removing cart entries has no
  // effect here, but the line objects themselves are shared. A missing config leaves both payment
  // methods off.
  const [page] = useState(() => {
    const config = find(SplashController).configModel;
    return {
      cashOnDelivery: config?.cashOnDelivery === true,
      digitalPayment: config?.digitalPayment === true,
      // Later changes to the cart do not reach the order being checked out.
      lines: fromCart ? [...find(CartController).cartList] : [...(cartList ?? [])],
    };
  });
  const { lines, cashOnDelivery, digitalPayment } = page;
  const couponCode = useTextEditingController();
  const note = useTextEditingController();
  // The address book's load ended without a book: the page offers its retry.
  const [addressesFailed, setAddressesFailed] = useState(false);

  // `page` keeps its identity, so these loads start on mount and not on later renders. They run
  // side by side without being awaited; the render below copes with any order of arrival.
  useEffect(() => {
    const users = find(UserController);
    // The payment address needs the customer's id: asked for before anything can be confirmed.
    if (!users.userInfoModel) void users.getUserInfo();
    // A book already held by the controller is reused, and in that case the failure flag keeps its
    // initial false.
    if (!find(LocationController).addressList) void loadAddresses(setAddressesFailed);
    // The first line stands for the whole order: its store is the one loaded, priced and checked
    // for an unanswered placement. With no lines this is undefined and neither store request is
    // made.
    const storeId = page.lines[0]?.item.storeId;
    if (storeId !== undefined) {
      find(StoreController).initCheckoutData(storeId);
      // A placement here whose answer never came may have made an order: looked for first.
      void find(OrderController).checkUnansweredPlacement(storeId);
    }
    void find(OrderController).getWeather();
  }, [page]);

  const store = storeController.store;
  const config = splash.configModel;
  const now = splash.currentTime();
  // Collected anew on each render, before the data is known to be complete. Absent store or config
  // figures count as 0, while `distance` is passed on as undefined so that the calculation can
  // tell a missing distance from a distance of 0.
  const inputs: CheckoutInputs = {
    lines,
    store,
    taxPercent: store?.tax ?? 0,
    distance: order.distance,
    orderType: order.orderType,
    weather: order.weather,
    perKmShippingCharge: config?.perKmShippingCharge ?? 0,
    minimumShippingCharge: config?.minimumShippingCharge ?? 0,
    freeDeliveryOver: config?.freeDeliveryOver ?? undefined,
    couponDiscount: coupon.discount,
    couponFreeDelivery: coupon.freeDelivery,
    now,
  };
  const amounts = checkoutAmounts(inputs);
  // A coupon is weighed against the fee as it is before any coupon: a free-delivery coupon
  // applied already must not make the next one look useless.
  const couponFee = checkoutAmounts({
    ...inputs,
    couponDiscount: 0,
    couponFreeDelivery: false,
  }).deliveryCharge;

  // The body is mounted when all three are there. A distance of 0 and an empty address book both
  // count as present, since the test is against undefined. `store` is a const, so testing `ready`
  // also narrows its type and lets it be passed as a `Store` below.
  const ready = store !== undefined && order.distance !== undefined && location.addressList !== undefined;
  // A failure counts only while there is no store to show, so a failed reload does not take away a
  // page that is already usable.
  const storeFailed = store === undefined && storeController.loadFailed.store;
  const failed = storeFailed || (location.addressList === undefined && addressesFailed);
  // Restarts whatever is absent instead of everything. The address book is asked for whenever it
  // is missing, even if the message on screen is about the store.
  const retry = () => {
    const storeId = lines[0]?.item.storeId;
    if (storeFailed && storeId !== undefined) find(StoreController).initCheckoutData(storeId);
    if (find(LocationController).addressList === undefined) void loadAddresses(setAddressesFailed);
  };
  // This return has to stay below all the hooks above, since React requires the same hooks in the
  // same order on each render. It also comes before the loading branch, because without a line no
  // store is requested and the spinner would never end.
  if (lines.length === 0) {
    // Nothing to order (a cart emptied meanwhile, an address opened later): no store to wait for.
    return (
      <div className={styles.page}>
        <CustomAppBar title={tr('checkout')} />
        <main className={styles.loading}>
          <div className={styles.failed}>
            <NoDataScreen isCart text="" />
            <CustomButton buttonText={tr('back')} onPressed={() => nav.back()} width={200} height={44} />
          </div>
        </main>
      </div>
    );
  }
  // When both loads failed, the store's message is the one shown. The retry button covers both.
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('checkout')} />
      {!ready && failed ? (
        <main className={styles.loading} role="alert">
          <div className={styles.failed}>
            <p className={`${styles.failedText} ${robotoMedium.default}`}>
              {tr(storeFailed ? 'store_could_not_be_loaded' : 'list_could_not_be_loaded')}
            </p>
            <CustomButton buttonText={tr('retry')} onPressed={retry} width={200} height={44} />
          </div>
        </main>
      ) : ready ? (
        <CheckoutBody
          store={store}
          lines={lines}
          fromCart={fromCart}
          cashOnDelivery={cashOnDelivery}
          digitalPayment={digitalPayment}
          amounts={amounts}
          couponFee={couponFee}
          couponCode={couponCode}
          note={note}
          profileLoaded={user.userInfoModel !== undefined}
        />
      ) : (
        <main className={styles.loading}>
          <LoadingSpinner label={tr('loading')} />
        </main>
      )}
    </div>
  );
}

/** Asks for the address book; `failed` says whether the load ended without one. */
async function loadAddresses(failed: (value: boolean) => void): Promise<void> {
  // Cleared first so that a retry swaps the error for the spinner while the request runs. The
  // outcome is then judged by what the controller holds after the wait, not by a return value.
  failed(false);
  await find(LocationController).getAddressList();
  failed(find(LocationController).addressList === undefined);
}

/**
 * What the body needs from the screen, handed over once the store is known, so `store` is not
 * optional here.
 */
interface BodyProps {
  store: Store;
  lines: readonly CartModel[];
  fromCart: boolean;
  cashOnDelivery: boolean;
  digitalPayment: boolean;
  amounts: CheckoutAmounts;
  /** The delivery fee a coupon is checked against: the fee before any coupon. */
  couponFee: number;
  /**
   * Created by the screen and not by the body: text already typed survives if the body is replaced
   * by the spinner and mounted again.
   */
  couponCode: ReturnType<typeof useTextEditingController>;
  note: ReturnType<typeof useTextEditingController>;
  profileLoaded: boolean;
}

/**
 * Lays out the sections and the bottom bar. A section appears when the store or the module
 * settings explicitly enable it, as the flags are compared with `true` and an absent flag hides
 * it.
 */
function CheckoutBody(props: BodyProps) {
  const { store, amounts, cashOnDelivery, digitalPayment } = props;
  const splash = find(SplashController);
  const order = find(OrderController);
  const module = splash.configModel?.moduleConfig?.module;
  // Undefined while confirming is not allowed, and that undefined is what disables the confirm
  // button. It is a hook, so it must be called on each render, even when the wait replaces the
  // button.
  const confirm = useConfirmation(props);

  // The payment index is a position among the methods offered, not a fixed code. With both
  // offered, cash is 0 and digital is 1; with digital alone, digital is 0. Anything reading the
  // index must therefore look at `cashOnDelivery` too, as the confirmation does. The address
  // section is left out for `take_away`, and the time section for stores that do not schedule
  // orders.
  return (
    <>
      <main className={styles.scroll}>
        <div className={styles.column}>
          {store.id !== undefined && <PlacementNotice storeId={store.id} />}
          <fieldset className={styles.section}>
            <legend className={`${styles.sectionTitle} ${robotoMedium.default}`}>
              {tr('delivery_option')}
            </legend>
            {store.delivery === true && (
              <DeliveryOptionButton
                value="delivery"
                title={tr('home_delivery')}
                charge={amounts.optionFee}
                isFree={store.freeDelivery === true}
              />
            )}
            {store.takeAway === true && (
              <DeliveryOptionButton
                value="take_away"
                title={tr('take_away')}
                charge={amounts.deliveryCharge}
                isFree
              />
            )}
          </fieldset>
          {order.orderType !== 'take_away' && <AddressChoice store={store} />}
          {store.scheduleOrder === true && <TimeChoice store={store} />}
          <CouponRow store={store} amounts={amounts} fee={props.couponFee} code={props.couponCode} />
          <div role="radiogroup" aria-label={tr('payment_method')} className={styles.section}>
            {cashOnDelivery && (
              <PaymentButton
                icon={mdiCash}
                title={tr('cash_on_delivery')}
                subtitle={tr('pay_your_payment_after_getting_item')}
                isSelected={order.paymentMethodIndex === 0}
                onTap={() => order.setPaymentMethod(0)}
              />
            )}
            {digitalPayment && (
              <PaymentButton
                icon={mdiCreditCardOutline}
                title={tr('digital_payment')}
                subtitle={tr('faster_and_safe_way')}
                isSelected={order.paymentMethodIndex === (cashOnDelivery ? 1 : 0)}
                onTap={() => order.setPaymentMethod(cashOnDelivery ? 1 : 0)}
              />
            )}
          </div>
          <div className={styles.section}>
            <CustomTextField
              hintText={tr('additional_note')}
              label={tr('additional_note')}
              controller={props.note}
              inputType="multiline"
              inputAction="newline"
              maxLines={3}
              capitalization="sentences"
            />
          </div>
          {module?.orderAttachment === true && (
            <div className={styles.section}>
              <p className={`${styles.sectionTitle} ${robotoMedium.default}`}>
                {tr('prescription')}
                <span className={`${styles.prescriptionHint} ${robotoRegular.extraSmall}`}>
                  ({tr('max_size_2_mb')})
                </span>
              </p>
              <ImagePickerWidget
                pickedFile={order.rawAttachment}
                imageUrl=""
                onTap={() => void order.pickImage()}
              />
            </div>
          )}
          <SummaryRows amounts={amounts} addOnSwitch={module?.addOn === true} />
        </div>
      </main>
      <div className={styles.bottom} {...clearOfMessages}>
        {order.isPlacing ? (
          <PlacementWait />
        ) : (
          <>
            {order.placementCheck?.state === 'checking' && (
              <p className={`${styles.checking} ${robotoRegular.small}`} role="status">
                {tr('checking_the_order_sent')}
              </p>
            )}
            <CustomButton buttonText={tr('confirm_order')} onPressed={confirm} />
          </>
        )}
      </div>
    </>
  );
}

/** How long a placement waits for its answer before the page says it is late. */
const PLACEMENT_LATE_MS = 30_000;

/** The wait for the placement's answer; once it is late, the way to the orders, where it may be. */
function PlacementWait() {
  const [late, setLate] = useState(false);
  // The clock starts when this component mounts, which is when the placing state replaces the
  // button, and each new placement mounts it afresh. After 30 seconds the link to the orders is
  // added; the request itself goes on. The cleanup drops the timer when the answer comes sooner.
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), PLACEMENT_LATE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.searching} role="status">
      <span className={robotoMedium.large}>Đang tìm shipper...</span>
      <LoadingSpinner />
      {late && (
        <>
          <p className={`${styles.late} ${robotoRegular.small}`}>{tr('order_answer_is_late')}</p>
          <CustomButton
            buttonText={tr('my_orders')}
            transparent
            height={40}
            onPressed={() => void nav.toNamed(RouteNames.mainOrder)}
          />
        </>
      )}
    </div>
  );
}

/** What became of a placement here whose answer never came: its order, or the failed look with a retry. */
function PlacementNotice({ storeId }: { storeId: number }) {
  // The `checking` state is not shown here but beside the confirm button, so it falls through to
  // null like having no check at all.
  const check = find(OrderController).placementCheck;
  // A found order is information and not a block: the confirm button works in this state, so the
  // customer can look at the earlier order or still place another.
  if (check?.state === 'found') {
    const id = check.order.id;
    return (
      <section
        className={`${styles.section} ${styles.notice}`}
        role="status"
        aria-label={tr('order_sent_was_placed')}
      >
        <p className={robotoMedium.default}>
          {tr('order_sent_was_placed')} <span>#{id}</span>
        </p>
        <CustomButton
          buttonText="Xem lại đơn hàng"
          height={40}
          onPressed={() => void nav.toNamed(RouteNames.getOrderDetailsRoute(id))}
        />
      </section>
    );
  }
  // Here the button is disabled, because whether an order exists is unknown. The retry runs the
  // same look again, and its new state replaces this notice.
  if (check?.state === 'failed') {
    return (
      <section className={`${styles.section} ${styles.notice}`} role="alert">
        <p className={robotoMedium.default}>{tr('order_sent_could_not_be_checked')}</p>
        <CustomButton
          buttonText={tr('retry')}
          height={40}
          onPressed={() => void find(OrderController).checkUnansweredPlacement(storeId)}
        />
      </section>
    );
  }
  return null;
}

/**
 * Where the page goes once its order is placed: in its own place while it is the top page; when
 * it was left meanwhile (back pressed during the placement, the orders opened while the answer was
 * late), on top of what is shown then, which stays beneath.
 */
function useLeaveForResult(): (route: string) => void {
  // The settings object identifies this page's own entry in the navigation stack. It is compared
  // by reference, so another page opened on the same route is not mistaken for this one.
  const settings = useRouteSettings();
  const handle = useEntryHandle();
  return (route) => {
    // The stack is read when the result arrives, not at render, since the customer may have moved
    // on during the wait. Entries of other kinds are filtered out, so something shown over the
    // checkout does not make it count as left.
    const pages = nav.snapshot.entries.filter((entry) => entry.kind === 'page');
    // Still on top: [home, checkout] becomes [home, result], and going back from the result does
    // not return to a finished checkout.
    if (pages.at(-1)?.settings === settings) {
      void nav.offNamed(route);
      return;
    }
    // Covered by another page: [home, checkout, orders] loses the checkout and becomes [home,
    // orders, result]. If the customer had already gone back, there is no entry to close and the
    // result is simply pushed.
    if (pages.some((entry) => entry.settings === settings)) handle.close();
    void nav.toNamed(route);
  };
}

/**
 * The confirm button's action, or none while a confirmation runs: the button is disabled from
 * the first press, so a second press cannot place a second order. It stays disabled while a
 * placement here whose answer never came is looked for, and after that look failed.
 */
function useConfirmation(props: BodyProps): (() => void) | undefined {
  // Two guards for two moments. The ref changes at once and stops a second press that arrives
  // before React has rendered again; the state causes the render that disables the button. Neither
  // can replace the other.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const leaveFor = useLeaveForResult();
  const order = find(OrderController);
  const unsettled = order.placementCheck?.state === 'checking' || order.placementCheck?.state === 'failed';
  // Placed after the hooks, so their order holds whether or not an action is returned.
  if (busy || order.isPlacing || unsettled) return undefined;

  // One confirmation from start to end: profile, check, placement, navigation. Leaving early by
  // `return` is fine at any point, because the caller releases the guards in `finally`.
  const run = async () => {
    const users = find(UserController);
    // The load begun on mount may still be running or may have failed, so it is tried here again.
    // The profile is then read from the controller afresh, and without one nothing is sent.
    if (!users.userInfoModel) await users.getUserInfo();
    const profile = users.userInfoModel;
    if (!profile) {
      showCustomSnackBar(tr('something_went_wrong'));
      return;
    }
    // These values belong to the render whose button was pressed, while the controllers below are
    // read at this moment, after the possible wait for the profile.
    const { store, lines, amounts, fromCart, cashOnDelivery } = props;
    const splash = find(SplashController);
    const location = find(LocationController);
    const coupon = find(CouponController);
    // Taken once, so both opening checks and the confirmation's own time rules judge the same
    // instant, even across midnight.
    const now = splash.currentTime();
    const closed = (today: boolean) =>
      find(StoreController).isStoreClosed(today, store.active, store.schedules, { time: now });
    // Returns either a refusal text or the body to send. Address index -1 means the customer's
    // current address; any other value indexes the full address book, which is why the address
    // list must keep the original positions. An index with no entry passes undefined on as the
    // address.
    const result = confirmCheckout({
      lines,
      cashOnDelivery,
      digitalPayment: props.digitalPayment,
      note: props.note.text,
      closedToday: closed(true),
      closedTomorrow: closed(false),
      restaurantText: splash.configModel?.moduleConfig?.module?.showRestaurantText === true,
      amounts,
      store,
      orderType: order.orderType,
      selectedDateSlot: order.selectedDateSlot,
      paymentMethodIndex: order.paymentMethodIndex,
      distance: order.distance,
      hasSlots: (order.timeSlots?.length ?? 0) > 0,
      slotMoments: order.chosenSlotMoments(),
      schedule: order.scheduleChoice(store),
      coupon: coupon.coupon,
      couponFreeDelivery: coupon.freeDelivery,
      address:
        order.addressIndex === -1 ? location.getUserAddress() : location.addressList?.[order.addressIndex],
      profile,
      now,
    });
    // A refusal ends the attempt before any request is made, and the button becomes usable again.
    if ('refusal' in result) {
      showCustomSnackBar(result.refusal);
      return;
    }
    // Read before the request: the order controller is shared and its choices could change while
    // the answer is awaited, but the navigation must match the order that was sent.
    const orderType = order.orderType;
    const cash = cashOnDelivery && order.paymentMethodIndex === 0;
    // A campaign checkout keeps the cart; a cart checkout loses exactly what it sent.
    const sent = fromCart ? result.body.cart : undefined;
    // The answer is first settled by the order controller, which is told which cart lines were
    // sent and whether payment is cash. Its verdict alone picks the next page here; the raw
    // success flag is not examined.
    await order.placeOrder(result.body, (isSuccess, message, orderID) => {
      const landing = order.settlePlacement(isSuccess, message, orderID, { sent, cashOnDelivery: cash });
      // Leaves the page and the customer's choices as they are, and skips the home reload that the
      // other outcomes share.
      if (landing.to === 'stay') return;
      homeLoaders.loadMainHome(true);
      // The result and payment pages go through `leaveFor`, which respects where the customer is
      // by now. The remaining outcome clears the whole stack and opens the orders.
      if (landing.to === 'result') {
        leaveFor(RouteNames.getOrderSuccessRoute(landing.orderID, 'success', false));
      } else if (landing.to === 'payment') {
        leaveFor(RouteNames.getPaymentRoute(Number(landing.orderID), profile.id ?? 0, orderType));
      } else {
        void nav.offAllNamed(RouteNames.mainOrder);
      }
    });
  };

  return () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // `finally` releases both guards after a refusal, a missing profile, a thrown error or a
    // finished placement alike; otherwise one failed attempt would leave the button dead.
    void run().finally(() => {
      running.current = false;
      setBusy(false);
    });
  };
}

/**
 * Offers the current address and the saved ones in its zone, and stores the pick in the order
 * controller as an index.
 */
function AddressChoice({ store }: { store: Store }) {
  const order = find(OrderController);
  const location = find(LocationController);
  const current = location.getUserAddress();
  const entries: { value: number; address: AddressModel }[] = [];
  if (current) entries.push({ value: -1, address: current });
  // The position in the full book is kept as the value even though entries are skipped. With saved
  // zones [1, 2, 1] and current zone 1, the values are -1, 0 and 2, and 2 still finds the right
  // address. Numbering the filtered list instead would send the order elsewhere.
  (location.addressList ?? []).forEach((address, index) => {
    // Addresses of another zone are not offered.
    if (address.zoneId === current?.zoneId) entries.push({ value: index, address });
  });

  const choose = (value: number) => {
    // The road distance is asked for when the store's flag is exactly 0; for other values the
    // choice changes nothing but the index.
    if (store.selfDeliverySystem === 0) {
      const origin = pointOf(value === -1 ? current : location.addressList?.[value]);
      // The cast is acceptable because `pointOf` reads just these two fields, so the store's
      // position gets the same clamping and wrapping as an address.
      const destination = pointOf({ latitude: store.latitude, longitude: store.longitude } as AddressModel);
      // If either end has no usable coordinates, no distance is requested, yet the address is
      // still selected below.
      if (origin && destination && store.id !== undefined) {
        void order.getDistanceInKM(origin, destination, store.id);
      }
    }
    order.setAddressIndex(value);
  };

  return (
    <section className={styles.section} aria-label={tr('delivery_address')}>
      <div className={styles.addressHead}>
        <h2 className={`${styles.sectionTitle} ${robotoMedium.default}`}>Giao tới vị trí hiện tại</h2>
        <button
          type="button"
          className={`${styles.textButton} ${robotoMedium.small}`}
          onClick={() => void nav.toNamed(RouteNames.addAddressFromCheckout)}
        >
          <Icon path={mdiPlus} size={18} />
          Vị trí khác
        </button>
      </div>
      <ul className={styles.addresses}>
        {entries.map(({ value, address }) => (
          <li key={value}>
            <label className={styles.addressChoice}>
              <input
                type="radio"
                name="checkout-address"
                checked={order.addressIndex === value}
                onChange={() => choose(value)}
                aria-label={address.address ?? ''}
              />
              <AddressWidget address={address} fromAddress={false} fromCheckout />
            </label>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Shows the two days and, beneath them, the times for the chosen day. Both choices live in the
 * order controller as indexes: day 0 is today and day 1 is tomorrow.
 */
function TimeChoice({ store }: { store: Store }) {
  const order = find(OrderController);
  const storeController = find(StoreController);
  const splash = find(SplashController);
  const now = splash.currentTime();
  const day = order.selectedDateSlot;
  const closed = storeController.isStoreClosed(day === 0, store.active, store.schedules, { time: now });
  const restaurant = splash.configModel?.moduleConfig?.module?.showRestaurantText === true;
  const slots = order.timeSlots;

  let times;
  // The order of the cases matters: a closed store is reported even while slots are missing, and
  // undefined slots mean still loading, which must be told apart from an empty list, meaning none
  // are left.
  if (closed) {
    times = <p className={styles.centred}>{tr(restaurant ? 'restaurant_is_closed' : 'store_is_closed')}</p>;
  } else if (!slots) {
    times = (
      <div className={styles.centred}>
        <LoadingSpinner />
      </div>
    );
  } else if (slots.length === 0) {
    times = <p className={styles.centred}>{tr('no_slot_available')}</p>;
  } else {
    // The index is the position in `order.timeSlots` and is used for the selection, the update and
    // the "now" test alike, so filtering or sorting the slots here would select the wrong one. The
    // key joins day and start time, so chips are not confused when the day changes.
    times = (
      <div className={styles.chips} role="group" aria-label={tr('time')}>
        {slots.map((slot, index) => (
          <SlotWidget
            key={`${slot.day}-${slot.startTime.getTime()}`}
            title={
              order.isNowChip(store, index)
                ? tr('now')
                : `${DateConverter.dateToTimeOnly(slot.startTime)} - ${DateConverter.dateToTimeOnly(slot.endTime)}`
            }
            isSelected={index === order.selectedTimeSlot}
            onTap={() => order.updateTimeSlot(index)}
          />
        ))}
      </div>
    );
  }

  // The order of the two keys is significant: their positions are the day numbers passed to
  // `updateDateSlot`. Picking a day also passes the store's scheduling interval, or 0 when it has
  // none.
  return (
    <section className={styles.section} aria-label={tr('preference_time')}>
      <h2 className={`${styles.sectionTitle} ${robotoMedium.default}`}>{tr('preference_time')}</h2>
      <div className={styles.chips} role="group" aria-label={tr('preference_time')}>
        {(['today', 'tomorrow'] as const).map((key, index) => (
          <SlotWidget
            key={key}
            title={tr(key)}
            isSelected={index === day}
            onTap={() => order.updateDateSlot(index, store.orderPlaceToScheduleInterval ?? 0)}
          />
        ))}
      </div>
      {times}
    </section>
  );
}

/**
 * One button both applies a code and removes the coupon held. The fee passed in is the one before
 * any coupon, and it goes to the code check and the picker alike.
 */
function CouponRow({
  store,
  amounts,
  fee,
  code,
}: {
  store: Store;
  amounts: CheckoutAmounts;
  fee: number;
  code: ReturnType<typeof useTextEditingController>;
}) {
  const coupon = find(CouponController);
  const applied = coupon.discount > 0 || coupon.freeDelivery;
  // Ties this row to the text controller so the field shows what is typed; `apply` reads the
  // controller itself, and so gets the text at the moment of the press.
  const text = useControllerText(code);

  const apply = async () => {
    if (coupon.discount >= 1 || coupon.freeDelivery) {
      coupon.removeCouponData(true);
      return;
    }
    const trimmed = code.text.trim();
    if (trimmed === '') {
      showCustomSnackBar(tr('enter_a_coupon_code'));
      return;
    }
    // Presses during a running check are ignored, so one code is not submitted twice.
    if (coupon.isLoading || store.id === undefined) return;
    const discount = await coupon.applyCoupon(trimmed, amounts.orderAmount, fee, store.id);
    // A result of 0 brings no message from here; a coupon that gives free delivery instead of an
    // amount shows through `coupon.freeDelivery`.
    if (discount > 0) {
      showCustomSnackBar(`${tr('you_got_discount_of')} ${PriceConverter.convertPrice(discount)}`, false);
    }
  };

  return (
    <div className={`${styles.section} ${styles.couponRow}`}>
      <input
        className={`${styles.couponField} ${robotoRegular.default}`}
        placeholder={tr('enter_promo_code')}
        aria-label={tr('enter_promo_code')}
        value={text}
        readOnly={coupon.discount !== 0}
        onChange={(e) => code.setText(e.target.value)}
      />
      <button
        type="button"
        className={`${styles.applyButton} ${robotoMedium.default}`}
        aria-label={applied ? tr('remove') : tr('apply')}
        onClick={() => void apply()}
      >
        {applied ? (
          <Icon path={mdiClose} size={22} color="#fff" />
        ) : coupon.isLoading ? (
          <LoadingSpinner size={22} />
        ) : (
          tr('apply')
        )}
      </button>
      <button
        type="button"
        className={`${styles.offerButton} ${robotoMedium.small}`}
        onClick={() =>
          // The coupon held stays until another is chosen there.
          openCouponPicker({ orderAmount: amounts.orderAmount, deliveryCharge: fee, storeId: store.id ?? 0 })
        }
      >
        Chọn ưu đãi
      </button>
    </div>
  );
}

/**
 * A label and its value as one `dt`/`dd` pair, for use inside the summary's `dl`.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.amountRow}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * Prints the amounts already calculated and works out no charge of its own, so the rows and the
 * total come from the same calculation.
 */
function SummaryRows({ amounts, addOnSwitch }: { amounts: CheckoutAmounts; addOnSwitch: boolean }) {
  const coupon = find(CouponController);
  const freeDeliveryCoupon = coupon.coupon?.couponType === 'free_delivery';
  const price = PriceConverter.convertPrice;
  let fee;
  // The pending marker is tested first because it is not a price and must not reach the formatter.
  // After it, a charge of 0 or a `free_delivery` coupon reads as free, and any other charge is
  // shown as an addition.
  if (amounts.deliveryCharge === PENDING) fee = <span className={styles.red}>{tr('calculating')}</span>;
  else if (amounts.deliveryCharge === 0 || freeDeliveryCoupon)
    fee = <span className={styles.primary}>{tr('free')}</span>;
  else fee = `(+) ${price(amounts.deliveryCharge)}`;
  // Items and add-ons share the first row: 100 and 20 print as 120. The coupon row also appears
  // for free delivery, where the discount may be 0, and then names the benefit instead of an
  // amount. By day the night suffix is empty, and `trimEnd` removes the space left before it.
  return (
    <dl className={`${styles.amounts} ${robotoRegular.default}`}>
      <Row label={tr(addOnSwitch ? 'subtotal' : 'item_price')}>
        {price(amounts.itemPrice + amounts.addOnPrice)}
      </Row>
      <Row label={tr('discount')}>{`(-) ${price(amounts.discount)}`}</Row>
      {(amounts.couponDiscount > 0 || coupon.freeDelivery) && (
        <Row label={tr('coupon_discount')}>
          {freeDeliveryCoupon ? (
            <span className={styles.primary}>{tr('free_delivery')}</span>
          ) : (
            `(-) ${price(amounts.couponDiscount)}`
          )}
        </Row>
      )}
      {/* The total holds the tax: without its row the rows would not add up to it. */}
      {amounts.tax > 0 && <Row label={tr('vat_tax')}>{`(+) ${price(amounts.tax)}`}</Row>}
      <Row label={`Phí ship ${amounts.isNight ? '(Áp phí ship đêm)' : ''}`.trimEnd()}>{fee}</Row>
      {amounts.badWeather && <Row label={tr('weather_fee')}>{price(amounts.weatherFee)}</Row>}
      <div className={`${styles.amountRow} ${styles.total} ${robotoMedium.large}`}>
        <dt>{tr('total_amount')}</dt>
        <dd>{price(amounts.total)}</dd>
      </div>
    </dl>
  );
}
