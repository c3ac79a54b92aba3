/*
 * Shows one placed order and offers what its state allows: cancelling, calling, directions, a
 * review or a change of payment. The page keeps no copy of the order; it starts the loads and then
 * draws whatever the shared `OrderController` holds as tracked order and lines, so a cancellation
 * or a push reload appears by itself. Until both are there it shows a spinner, or an error with a
 * retry once the newest load has failed. From the body down, the order is passed on as props, and
 * small rules on its type and status decide which rows and buttons appear. Questions run in
 * dialogs that receive a `close` callback, so each action decides whether and when its dialog goes
 * away.
 */
import { mdiClockOutline, mdiCloseCircle } from '@mdi/js';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { OrderController } from '../../../controller/order_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { Module } from '../../../data/model/response/config_model';
import { tryDecode } from '../../../data/model/decode';
import type { AddressModel } from '../../../data/model/response/address_model';
import type { DeliveryMan, OrderModel } from '../../../data/model/response/order_model';
import { OrderModel as OrderRecord } from '../../../data/model/response/order_model';
import type { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import { DateConverter } from '../../../helper/date_converter';
import { imageUrl } from '../../../helper/image_url';
import { PriceConverter } from '../../../helper/price_converter';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { clearOfMessages, nav, useBackKey, useEntryHandle } from '../../../helper/state/navigation';
import { tr, trServer } from '../../../helper/state/translation';
import { pushMessaging } from '../../../platform/push_messaging';
import { robotoBold, robotoMedium, robotoRegular } from '../../../util/styles';
import { ConfirmationDialog } from '../../base/confirmation_dialog';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { Icon } from '../../base/icon';
import { ListLoadFailed } from '../../base/items_view';
import { LoadingSpinner } from '../../base/loading_spinner';
import { RatingBar } from '../../base/rating_bar';
import { dial, openStoreDirections } from './order_links';
import { deliveryManTelAddress, orderAmounts, reviewLines, telAddress } from './order_details_logic';
import { OrderItemWidget } from './widget/order_item_widget';
import { TrackingStepperWidget } from './widget/tracking_stepper_widget';
import styles from './order_details_screen.module.css';
import { openRateReview } from '../review/rate_review_page';

/**
 * Whether `orderModel` is present decides more than the first picture: it also spares the
 * configuration load and makes "back" an ordinary step back instead of a jump to the dashboard.
 */
export interface OrderDetailsScreenProps {
  /** The order handed over by the order list; absent when opened by id. */
  orderModel?: OrderModel;
  /**
   * The requests are made with this id and not with `orderModel.id`, so the two have to name the
   * same order.
   */
  orderId: number;
  /**
   * `orderModel` is the record a history entry kept (a reload, a step back or forward): it shows
   * at once, and the order is then read from the server, which may have moved it on since.
   */
  fromRecord?: boolean;
}

/** The states of an order still on its way: only these can be cancelled or wait for a driver. */
const RUNNING_STATUSES = ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up'];

/**
 * A missing status is looked up as '', which is not in the list, so an order without a status
 * counts as not running.
 */
const isRunning = (status: string | undefined): boolean => RUNNING_STATUSES.includes(status ?? '');

/** The page rebuilt from the order its history entry kept; without one (or another order's) by id. */
export function KeptOrderDetailsScreen({ record, orderId }: { record: unknown; orderId: number }) {
  // The initialiser runs once, so the record is decoded a single time and the same order object is
  // handed down on later renders. A record that changes while the page stays mounted is not read
  // again.
  const [order] = useState(() => {
    if (record === undefined) return undefined;
    const kept = tryDecode(() => OrderRecord.fromJson(record));
    // The id check keeps a record of another order off the page. For example, record 7 on the page
    // for 100102 gives undefined, and the page loads by id.
    return kept?.id === orderId ? kept : undefined;
  });
  // `fromRecord` is true only when a usable order came out, so the extra refresh from the server
  // is not requested on top of a full load by id.
  return <OrderDetailsScreen orderModel={order} orderId={orderId} fromRecord={order !== undefined} />;
}

/**
 * A missing time gives an empty text, and one that cannot be converted is shown as it was
 * received, so a bad date never keeps the rest of the page from being drawn.
 */
function formatted(time: string | undefined): string {
  if (!time) return '';
  return tryDecode(() => DateConverter.dateTimeStringToDateTime(time)) ?? time;
}

/**
 * The feature switches of the order's module type. Undefined is a normal result here: callers
 * compare with `=== true`, so without switches the add-on rows, the prescription and the
 * restaurant heading are all left out.
 */
function switchesOf(moduleType: string | undefined): Module | undefined {
  if (moduleType === undefined) return undefined;
  // The lookup may throw, and it runs while the page renders; without the catch one unknown module
  // type would take down the whole page instead of its optional parts.
  try {
    return find(SplashController).getModule(moduleType);
  } catch {
    return undefined;
  }
}

/**
 * Hands over both the tel: address and the number as stored. The address is undefined when the
 * store has no phone or the phone holds no digit.
 */
function callStore(order: OrderModel): void {
  dial(telAddress(order.store?.phone), order.store?.phone);
}

/**
 * Uses the driver's own rule, so '+84935550101' is dialled as 0935550101, while the second
 * argument keeps the number as stored.
 */
function callDeliveryMan(deliveryMan: DeliveryMan): void {
  dial(deliveryManTelAddress(deliveryMan.phone), deliveryMan.phone);
}

async function openDirections(order: OrderModel): Promise<void> {
  // A parcel has no store to be guided to, so the call ends before anything is opened.
  if (order.orderType === 'parcel') return;
  await openStoreDirections(order);
}

/** The review page's values: one line per item, the delivery man, the order. */
export interface ReviewRequest {
  /**
   * Expected to hold each item once. An item ordered in two lines, say with different variations,
   * would otherwise ask for two reviews.
   */
  orderDetailsList: OrderDetailsModel[];
  /**
   * Undefined when no driver was assigned, for instance on an order the customer collected.
   */
  deliveryMan: DeliveryMan | undefined;
  orderId: number;
}

function openReview({ orderDetailsList, deliveryMan, orderId }: ReviewRequest): void {
  openRateReview({ orderDetailsList, deliveryMan, orderId });
}

/** A question about the order; its spinner follows the order controller's busy flag. */
function OrderQuestion({ description, onYes }: { description: string; onYes: (close: () => void) => void }) {
  // The question subscribes for itself because it is drawn as a dialog by the navigation, not as a
  // child of the page; a flag read once in `ask` would leave the spinner frozen.
  const { isLoading } = useController(OrderController);
  // The handle belongs to this dialog's own entry, so closing it leaves alone any dialog that was
  // opened on top in the meantime.
  const entry = useEntryHandle();
  return (
    <ConfirmationDialog
      icon="assets/image/warning.png"
      description={description}
      isLoading={isLoading}
      onYesPressed={() => onYes(() => entry.close())}
    />
  );
}

/**
 * Opens the question and leaves the closing to `onYes`: a handler that ignores its `close`
 * argument keeps the dialog open, which the phone calls rely on, while cancelling and switching
 * call it when they are done.
 */
function ask(description: string, onYes: (close: () => void) => void): void {
  nav.dialog(<OrderQuestion description={description} onYes={onYes} />, { label: description });
}

/** The prescription at full size, zoomed by pinching or by a tap; the placeholder when it is missing. */
function PrescriptionViewer({ address }: { address: string }) {
  const entry = useEntryHandle();
  // The tap switches between two styles only; the state lives in the viewer, so the picture starts
  // fitted each time the dialog opens.
  const [zoomed, setZoomed] = useState(false);
  return (
    <div className={styles.viewer}>
      <div className={styles.viewerFrame} onClick={() => setZoomed((z) => !z)}>
        <CustomImage
          image={address}
          fit="contain"
          alt={tr('prescription')}
          className={zoomed ? styles.zoomed : styles.fitted}
        />
      </div>
      <button
        type="button"
        className={styles.viewerClose}
        aria-label={tr('cancel')}
        onClick={() => entry.close()}
      >
        <Icon path={mdiCloseCircle} size={30} color="red" />
      </button>
    </div>
  );
}

/**
 * Expects the finished picture address, already joined with its base and encoded, and uses it
 * unchanged.
 */
export function openDialog(address: string): void {
  nav.dialog(<PrescriptionViewer address={address} />, { label: tr('prescription') });
}

/** One placed order: stepper, identity, lines or parcel ends, store, delivery man, amounts, actions. */
export function OrderDetailsScreen({ orderModel, orderId, fromRecord = false }: OrderDetailsScreenProps) {
  // Subscribes the page to the order controller. This is what redraws it when an answer, a
  // cancellation or a reload changes the shared order.
  const controller = useController(OrderController);
  // Subscribes to the configuration too. When the page is opened by id the configuration may
  // arrive after the first render, and the parts below that read it without subscribing are
  // redrawn through this.
  const splash = useController(SplashController);
  // Tells that the newest finished load lacked something. By itself it does not bring up the
  // error, which also requires the order or its lines to be missing.
  const [failed, setFailed] = useState(false);
  // Counts the loads started. It is a ref because an older load, still waiting in an earlier
  // render's closure, must see the current count, and because counting should not cause a render.
  const loads = useRef(0);

  // Loads everything the page needs. `reload` means the known order is not good enough:
  // `trackOrder` then gets undefined in place of `orderModel` and asks the server. The
  // configuration is requested only for a page without `orderModel`, on a reload as well.
  const loadData = async (reload: boolean) => {
    // Each load remembers its number. If load 1 is still waiting when a push message starts load
    // 2, the count is 2 and a failure of load 1 is ignored, since load 2 will give the verdict.
    const load = ++loads.current;
    // Cleared at the start, so that a retry replaces the error with the spinner instead of leaving
    // it up during the new attempt.
    setFailed(false);
    const orders = find(OrderController);
    // Asked together, so the page waits no longer than the client's time limit for the slowest.
    const loaded = Promise.all([
      orders.trackOrder(String(orderId), reload ? undefined : orderModel, false),
      orderModel ? undefined : find(SplashController).getConfigData(),
      orders.getOrderDetails(String(orderId)),
    ]);
    // The kept record is shown meanwhile.
    if (fromRecord && !reload) void orders.refreshOrder(String(orderId));
    // The results come in the sequence of the array above. The middle one, the configuration, is
    // skipped on purpose: the page can be drawn without it, so its outcome does not count as a
    // failed load.
    const [tracked, , lines] = await loaded;
    // Only the newest load tells whether the page has something to show.
    if (load === loads.current && (tracked?.isSuccess !== true || lines === undefined)) setFailed(true);
  };
  // Gives the push subscription access to the newest `loadData`. The effect below is set up with
  // an empty dependency list and would otherwise keep the first render's `orderId` and
  // `orderModel`.
  const loadRef = useRef(loadData);
  const opened = useRef(false);
  // Runs after each render, and as a layout effect it comes before the ordinary effects of the
  // same commit, so the ref is up to date when the effect below first uses it.
  useLayoutEffect(() => {
    loadRef.current = loadData;
  });

  useEffect(() => {
    // Every foreground message reloads this order, whatever order it is about.
    const unsubscribe = pushMessaging.onMessage(() => void loadRef.current(true));
    // Once per page, however often the effect is set up again.
    if (!opened.current) {
      // Set before the load starts: a second set-up of the effect, as React's strict mode does in
      // development, finds it true and sends no second round of requests.
      opened.current = true;
      void loadRef.current(false);
    }
    // Ends the push subscription when the page goes, so that a later message does not reload an
    // order nobody is looking at.
    return unsubscribe;
  }, []);

  // Shared by the app bar and the back key. A page with an order was reached from another page and
  // steps back to it; one opened by id may have nothing useful beneath it, so the whole stack is
  // replaced by the dashboard.
  const leave = () => {
    if (orderModel) nav.back();
    else void nav.offAllNamed(RouteNames.home);
  };
  // With an order at hand the handler does nothing and returns false, leaving the key its ordinary
  // effect. Otherwise it does the leaving itself and returns true, so that the step is not taken
  // twice.
  useBackKey(() => {
    if (orderModel) return false;
    leave();
    return true;
  });

  // Read from the shared controller and not from `orderModel`, since a cancellation or a refresh
  // replaces the order there while the prop keeps its old state.
  const order = controller.trackModel;
  const lines = controller.orderDetails;
  let body: ReactNode;
  // The error needs both a failure and missing data. When a reload fails but the order and lines
  // are still held, the page goes on showing them.
  if (failed && (lines === undefined || order === undefined)) {
    // The retry passes false, so a handed order is used again and a page opened by id asks for
    // order, configuration and lines anew.
    body = <ListLoadFailed text={tr('order_could_not_be_loaded')} onRetry={() => void loadData(false)} />;
  } else if (lines === undefined || order === undefined) {
    body = (
      <div className={styles.loading}>
        <LoadingSpinner label={tr('loading')} />
      </div>
    );
  } else {
    body = (
      <OrderDetailsBody
        order={order}
        lines={lines}
        showCancelled={controller.showCancelled}
        config={splash.configModel}
      />
    );
  }

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('order_details')} onBackPressed={leave} />
      {body}
    </div>
  );
}

interface BodyProps {
  order: OrderModel;
  lines: OrderDetailsModel[];
  showCancelled: boolean;
  /**
   * May be undefined while the configuration is loading, hence the optional access wherever it is
   * used below.
   */
  config: SplashController['configModel'];
}

function OrderDetailsBody({ order, lines, showCancelled, config }: BodyProps) {
  const parcel = order.orderType === 'parcel';
  // Category id 1 marks a parcel order that is really a ride: it gets its own type text and titles
  // for the ends, and loses the row with payer and status.
  const ride = parcel && order.parcelCategory?.id === 1;
  const switches = switchesOf(order.moduleType);
  // With 80 000 for items, 10 000 for add-ons, a store discount of 9 000, a tax of 1 000 and a
  // delivery charge of 15 000, the total is 90 000 - 9 000 + 1 000 + 15 000 = 97 000. For a parcel
  // without lines only the order's own charges and discounts remain.
  const { itemTotal, addOnTotal, total } = orderAmounts(order, lines);
  const status = order.orderStatus;
  const baseUrls = config?.baseUrls;
  // Needs the module's switch and a stored file name; with either missing the value is undefined
  // and neither thumbnail nor viewer is offered.
  const attachment =
    switches?.orderAttachment === true && order.orderAttachment
      ? imageUrl(baseUrls?.orderAttachmentUrl, order.orderAttachment)
      : undefined;
  // An amount the order lacks is priced as 0, so a row never shows an empty value.
  const price = (value: number | undefined) => PriceConverter.convertPrice(value ?? 0);

  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.column}>
          <TrackingStepperWidget status={status} takeAway={order.orderType === 'take_away'} />

          <div className={styles.spread}>
            <span className={robotoMedium.default}>
              {tr(parcel ? 'delivery_id' : 'order_id')}: {order.id}
            </span>
            <span className={`${styles.time} ${robotoRegular.small}`}>
              <Icon path={mdiClockOutline} size={15} />
              {formatted(order.createdAt)}
            </span>
          </div>
          {order.scheduled === 1 && (
            <p className={robotoRegular.default}>
              {tr('scheduled_at')}: {formatted(order.scheduleAt)}
            </p>
          )}
          {config?.orderDeliveryVerification === true && (
            <p className={robotoRegular.default}>
              {tr('delivery_verification_code')}: {order.otp}
            </p>
          )}
          <div className={styles.spread}>
            <span className={robotoRegular.default}>
              {ride ? 'Xe ôm công nghệ' : trServer(order.orderType ?? '')}
            </span>
            <span className={`${styles.tag} ${robotoRegular.small}`}>
              {tr(order.paymentMethod === 'cash_on_delivery' ? 'cash_on_delivery' : 'digital_payment')}
            </span>
          </div>
          <hr className={styles.divider} />
          {!ride && (
            <div className={styles.spread}>
              <span className={robotoRegular.default}>
                {parcel ? tr('charge_pay_by') : tr('item')}:{' '}
                <span className={styles.primary}>
                  {parcel ? trServer(order.chargePayer ?? '') : lines.length}
                </span>
              </span>
              <span className={`${styles.status} ${robotoRegular.small}`}>
                <span
                  className={styles.statusDot}
                  data-failed={status === 'failed' || status === 'refunded'}
                  aria-hidden="true"
                />
                {status === 'delivered'
                  ? `${tr('delivered_at')} ${formatted(order.delivered)}`
                  : trServer(status ?? '')}
              </span>
            </div>
          )}
          <hr className={styles.divider} />

          {parcel ? (
            <section className={styles.card}>
              <Ends title={ride ? 'Điểm đón' : tr('sender_details')} address={order.deliveryAddress} />
              <Ends title={ride ? 'Điểm đến' : tr('receiver_details')} address={order.receiverDetails} />
            </section>
          ) : (
            <ul className={styles.lines}>
              {lines.map((line, index) => (
                <OrderItemWidget key={line.id ?? `at-${index}`} order={order} orderDetails={line} />
              ))}
            </ul>
          )}

          <div className={styles.noteRow}>
            {attachment && (
              <div>
                <h2 className={robotoMedium.default}>{tr('prescription')}</h2>
                <button type="button" className={styles.prescription} onClick={() => openDialog(attachment)}>
                  <CustomImage
                    image={attachment}
                    width={100}
                    height={100}
                    fit="cover"
                    alt={tr('prescription')}
                  />
                </button>
              </div>
            )}
            {order.orderNote && (
              <div className={styles.note}>
                <h2 className={robotoMedium.default}>{tr('additional_note')}</h2>
                <p className={`${styles.noteBox} ${robotoRegular.small}`}>{order.orderNote}</p>
              </div>
            )}
          </div>

          <StoreCard order={order} parcel={parcel} switches={switches} />

          {!parcel && (
            <dl className={styles.amounts}>
              <Amount label={tr('item_price')} value={price(itemTotal)} />
              {switches?.addOn === true && (
                <>
                  <Amount label={tr('addons')} value={`(+) ${price(addOnTotal)}`} />
                  <Amount label={tr('subtotal')} value={price(itemTotal + addOnTotal)} medium ruled />
                </>
              )}
              <Amount label={tr('discount')} value={`(-) ${price(order.storeDiscountAmount)}`} />
              {(order.couponDiscountAmount ?? 0) > 0 && (
                <Amount label={tr('coupon_discount')} value={`(-) ${price(order.couponDiscountAmount)}`} />
              )}
              <Amount label={tr('vat_tax')} value={`(+) ${price(order.totalTaxAmount)}`} />
              <Amount
                label={tr('delivery_fee')}
                value={(order.deliveryCharge ?? 0) > 0 ? `(+) ${price(order.deliveryCharge)}` : tr('free')}
                primary={(order.deliveryCharge ?? 0) <= 0}
              />
              <Amount
                label={tr('weather_fee')}
                value={(order.weatherFee ?? 0) > 0 ? `(+) ${price(order.weatherFee)}` : '0'}
                primary={(order.weatherFee ?? 0) <= 0}
              />
            </dl>
          )}
          <hr className={styles.divider} />
          <dl className={`${styles.total} ${robotoMedium.large}`}>
            <Amount label={tr('total_amount')} value={price(total)} />
          </dl>
        </div>
      </div>
      <Actions order={order} lines={lines} parcel={parcel} showCancelled={showCancelled} />
    </>
  );
}

/**
 * One row of an amount list. The value arrives finished, with its currency and any (+) or (-)
 * sign, because the sign belongs to the row's meaning and the numbers themselves are stored
 * unsigned.
 */
function Amount({
  label,
  value,
  medium,
  primary,
  ruled,
}: {
  label: string;
  value: string;
  medium?: boolean;
  primary?: boolean;
  /** A divider above the line. */
  ruled?: boolean;
}) {
  const face = medium ? robotoMedium.default : robotoRegular.default;
  return (
    <div className={`${styles.amount} ${ruled ? styles.ruled : ''} ${face}`}>
      <dt>{label}</dt>
      <dd className={primary ? styles.primary : undefined}>{value}</dd>
    </div>
  );
}

/**
 * One end of a parcel's way. When the address is missing the title still stands above empty
 * paragraphs, so the card keeps both ends.
 */
function Ends({ title, address }: { title: string; address: AddressModel | undefined }) {
  return (
    <div className={styles.ends}>
      <h2 className={robotoMedium.default}>{title}</h2>
      <p className={robotoRegular.small}>{address?.contactPersonName}</p>
      <p className={robotoRegular.small}>{address?.contactPersonNumber}</p>
      <p className={robotoRegular.small}>{address?.address}</p>
    </div>
  );
}

/**
 * Shows who handles the order: the store, or for a parcel its category in the same layout,
 * followed by the driver. The driver part has three outcomes: a card when one is assigned, the
 * search text while the order is running without one, and nothing once it is over.
 */
function StoreCard({
  order,
  parcel,
  switches,
}: {
  order: OrderModel;
  parcel: boolean;
  switches: Module | undefined;
}) {
  // Read without subscribing. The page above is subscribed to the same controller and redraws this
  // card when the configuration arrives.
  const baseUrls = find(SplashController).configModel?.baseUrls;
  const category = order.parcelCategory;
  const store = order.store;
  // The restaurant wording needs its switch to be exactly true, so a module without known switches
  // falls back to the store wording.
  const heading = parcel
    ? trServer('Thể loại')
    : tr(switches?.showRestaurantText === true ? 'restaurant_details' : 'store_details');
  const picture = parcel
    ? imageUrl(baseUrls?.parcelCategoryImageUrl, category?.image)
    : imageUrl(baseUrls?.storeImageUrl, store?.logo);
  // Only a customer who collects the order needs the way to the store, and only until it is
  // collected; a delivered or cancelled take-away drops the button.
  const showDirection = !parcel && order.orderType === 'take_away' && isRunning(order.orderStatus);
  const deliveryMan = order.deliveryMan;

  return (
    <section className={parcel ? `${styles.storeCard} ${styles.card}` : styles.storeCard}>
      <h2 className={robotoMedium.default}>{heading}</h2>
      <div className={styles.storeRow}>
        <CustomImage image={picture} width={35} height={35} fit="cover" className={styles.round} />
        <div className={styles.storeText}>
          <p className={`${styles.ellipsis} ${robotoMedium.small}`}>
            {parcel ? category?.name : store?.name}
          </p>
          <p className={`${styles.ellipsis} ${robotoRegular.small}`}>
            {parcel ? category?.description : store?.address}
          </p>
        </div>
        {!parcel && (
          <button type="button" className={styles.smallButton} onClick={() => callStore(order)}>
            {tr('call')}
          </button>
        )}
        {showDirection && (
          <button type="button" className={styles.smallButton} onClick={() => void openDirections(order)}>
            {tr('direction')}
          </button>
        )}
      </div>
      {(deliveryMan || isRunning(order.orderStatus)) && (
        <h2 className={robotoMedium.default}>Thông tin tài xế</h2>
      )}
      {deliveryMan ? (
        <div className={styles.deliveryMan}>
          <CustomImage
            image={imageUrl(baseUrls?.deliveryManImageUrl, deliveryMan.image)}
            width={80}
            height={80}
            fit="cover"
          />
          <div className={styles.storeText}>
            <p className={`${styles.twoLines} ${robotoMedium.default}`}>
              {deliveryMan.fName} {deliveryMan.lName}
            </p>
            <RatingBar rating={deliveryMan.avgRating ?? 0} ratingCount={deliveryMan.ratingCount} size={10} />
            <button
              type="button"
              className={`${styles.callDriver} ${robotoMedium.small}`}
              onClick={() => callDeliveryMan(deliveryMan)}
            >
              Gọi cho tài xế
            </button>
          </div>
        </div>
      ) : (
        // An order that is done or cancelled waits for no driver.
        isRunning(order.orderStatus) && (
          <p className={`${styles.searching} ${robotoBold.large}`}>Đang tìm tài xế gần nhất</p>
        )
      )}
    </section>
  );
}

/**
 * Works out the bar at the foot of the page. Cancelling, reviewing and switching the payment are
 * decided separately, and the bar exists only if at least one of them applies.
 */
function Actions({
  order,
  lines,
  parcel,
  showCancelled,
}: {
  order: OrderModel;
  lines: OrderDetailsModel[];
  parcel: boolean;
  showCancelled: boolean;
}) {
  const config = find(SplashController).configModel;
  const status = order.orderStatus;
  // Used for cancelling, switching and reviewing alike; an order without an id would send 0.
  const id = order.id ?? 0;
  const cancelLabel = tr(parcel ? 'cancel_delivery' : 'cancel_order');
  // For an ordinary order only the first line is asked about a campaign. An empty list has no
  // first line, which also reads as "no campaign", so a delivered order without lines can still be
  // reviewed. A parcel has no items to rate, so it needs a driver.
  const reviewable =
    status === 'delivered' &&
    (parcel ? order.deliveryMan !== undefined : lines[0]?.itemCampaignId === undefined);

  // The branches are tried in sequence and the first match wins, so the cancelled note takes
  // precedence over a status that would still offer a button.
  let cancelArea: ReactNode = null;
  if (showCancelled) {
    // Takes the place of the button after a successful cancellation, so the order cannot be
    // cancelled a second time from here.
    cancelArea = <p className={`${styles.cancelled} ${robotoMedium.default}`}>{tr('order_cancelled')}</p>;
  } else if (status === 'pending') {
    // While pending, the customer can cancel directly. `close` is handed to the controller, so the
    // question stays up with its spinner during the request and goes when the controller calls it.
    cancelArea = (
      <CancelButton
        label={cancelLabel}
        onPressed={() =>
          ask(tr('are_you_sure_to_cancel'), (close) => void find(OrderController).cancelOrder(id, close))
        }
      />
    );
  } else if (isRunning(status)) {
    // Past pending only the store can cancel (support, for a parcel, which has no store): the
    // dialog stays open after the call starts.
    cancelArea = <CancelButton label={cancelLabel} onPressed={() => askToCall(order, parcel)} />;
  }
  // A failed order is not a running one, so this button does not appear beside a cancel button. A
  // configuration that has not arrived counts as no cash on delivery.
  const switchable = status === 'failed' && config?.cashOnDelivery === true;
  // Nothing to offer: no empty bar pinned over the page.
  if (!cancelArea && !reviewable && !switchable) return null;

  return (
    <div className={styles.actions} {...clearOfMessages}>
      {cancelArea}
      {reviewable && (
        <CustomButton
          buttonText={tr('review')}
          onPressed={() =>
            openReview({ orderDetailsList: reviewLines(lines), deliveryMan: order.deliveryMan, orderId: id })
          }
        />
      )}
      {switchable && (
        <CustomButton
          buttonText={tr('switch_to_cash_on_delivery')}
          onPressed={() =>
            ask(tr('are_you_sure_to_switch'), (close) => {
              // The dialog closes only after the switch has settled successfully; if the promise
              // is rejected, `close` is not reached and the question stays open.
              void find(OrderController)
                .switchToCOD(String(id))
                .then(() => close());
            })
          }
        />
      )}
    </div>
  );
}

/** Past pending the customer is offered a call: to the store, or for a parcel to support. */
function askToCall(order: OrderModel, parcel: boolean): void {
  if (!parcel) {
    // The handler takes no `close`, so the dialog remains after dialling and the customer can try
    // again if the call does not get through.
    ask('Gọi cho quán để huỷ đơn', () => callStore(order));
    return;
  }
  const support = find(SplashController).configModel?.phone;
  // Worked out before any question is asked. A support number that is missing or holds no digit
  // gives undefined, and a dialog whose "yes" could dial nothing is avoided.
  const address = telAddress(support);
  if (address === undefined) {
    showCustomSnackBar(tr('order_can_not_be_cancelled'));
    // Ends here so that the customer gets the message alone, without the offer to call.
    return;
  }
  // Passes the address that was just checked together with the number as configured; as with the
  // store, the dialog stays open after the call starts.
  ask(tr('call_support_to_cancel'), () => dial(address, support));
}

/**
 * Only draws the button. What a press does depends on the status and is decided by the caller, so
 * pending and later orders look the same.
 */
function CancelButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className={`${styles.cancelButton} ${robotoBold.large}`} onClick={onPressed}>
      {label}
    </button>
  );
}
