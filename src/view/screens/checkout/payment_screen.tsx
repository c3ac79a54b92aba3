import { useEffect, useRef, useState } from 'react';
import { UserController } from '../../../controller/user_controller';
import { OrderModel } from '../../../data/model/response/order_model';
import { RouteNames } from '../../../helper/route_names';
import { useController } from '../../../helper/state/controller';
import { nav, useBackKey } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { LoadingSpinner } from '../../base/loading_spinner';
import { FrameHistory, paymentAddress, paymentResultOf } from './payment_result';
import { PaymentFailedDialog } from './widget/payment_failed_dialog';
import styles from './payment_screen.module.css';

/**
 * The frame may run the payment page's scripts, forms and pop-ups on its own origin, but never
 * navigate our page away.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/** How long a jump back over the frame's pages may take before the result opens regardless. */
const LEAVE_FALLBACK_MS = 2000;

interface FrameState {
  /** The document's address; undefined for a document of another origin. */
  address: string | undefined;
  /** The document came by a step through history. */
  backForward: boolean;
  /** The document's window, when it is ours to watch. */
  view: Window | undefined;
}

/** What can be read of the frame's document: nothing of another origin. */
function readFrame(frame: HTMLIFrameElement | null): FrameState {
  try {
    const view = frame?.contentWindow ?? undefined;
    if (!view) return { address: undefined, backForward: false, view: undefined };
    const address = view.location.href;
    const [entry] = view.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return { address, backForward: entry?.type === 'back_forward', view };
  } catch {
    // A gateway of another origin: its address cannot be read, so it is no result.
    return { address: undefined, backForward: false, view: undefined };
  }
}

export interface PaymentScreenProps {
  /** The order to pay; only its id and order type are used. */
  orderModel: OrderModel;
}

/** The page as its route makes it: the order carries only its id and type. */
export function PaymentRoutePage({ id, orderType }: { id: number; orderType: string | undefined }) {
  return <PaymentScreen orderModel={new OrderModel({ id, orderType })} />;
}

/**
 * The marketplace server's payment page for one order, in a frame. The customer id of its
 * address is the signed-in profile's (never the route's), and the first address on our own origin
 * that reports a result replaces this page by the result page.
 */
export function PaymentScreen({ orderModel }: PaymentScreenProps) {
  const user = useController(UserController);
  const customerId = user.userInfoModel?.id;
  const [loading, setLoading] = useState(true);
  const [profileFailed, setProfileFailed] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const redirectAllowed = useRef(true);
  const history = useRef(new FrameHistory());
  // The server's pages are served through our own origin, which is therefore the base address.
  const baseUrl = window.location.origin;
  const orderId = orderModel.id;

  const askProfile = () => void user.getUserInfo().then((answer) => setProfileFailed(!answer.isSuccess));
  const retryProfile = () => {
    setProfileFailed(false);
    askProfile();
  };

  useEffect(() => {
    if (customerId === undefined) askProfile();
    // Once, on opening: a profile held already is the one to use.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A result that leaves while the frame's pages are still in the tab's history waits here for
  // the jump back over them to land.
  const leaving = useRef<string | undefined>(undefined);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const replaceBy = (route: string) => {
    if (leaving.current !== route) return;
    leaving.current = undefined;
    clearTimeout(leaveTimer.current);
    void nav.offNamed(route);
  };

  /**
   * The frame's pages would stay in the tab's history after the frame is gone, as steps that show
   * nothing: back from the result page would seem dead. So history first goes back over them.
   */
  const leaveFor = (route: string) => {
    leaving.current = route;
    const entries = history.current.ownEntries;
    if (entries === 0) {
      replaceBy(route);
      return;
    }
    setLoading(true);
    history.current.backToStart();
    window.history.go(-entries);
    // Should the frame's first page not load again, the result opens all the same.
    leaveTimer.current = setTimeout(() => replaceBy(route), LEAVE_FALLBACK_MS);
  };

  const redirect = (address: string | undefined) => {
    if (!redirectAllowed.current) return;
    const result = paymentResultOf(address, baseUrl);
    if (!result) return;
    redirectAllowed.current = false;
    leaveFor(RouteNames.getOrderSuccessRoute(String(orderId), result, orderModel.orderType === 'parcel'));
  };

  const onLoad = () => {
    if (leaving.current !== undefined) {
      replaceBy(leaving.current);
      return;
    }
    const { address, backForward, view } = readFrame(frame.current);
    history.current.loaded(address, backForward);
    setLoading(false);
    // A page of ours says when it is left, so the progress indicator covers the next one's loading.
    view?.addEventListener('pagehide', () => setLoading(true), { once: true });
    redirect(address);
  };

  const exitApp = () => {
    if (leaving.current !== undefined) return;
    if (history.current.canGoBack) {
      history.current.steppingBack();
      // The frame's pages are the newest entries of the tab's history: this steps back in the frame.
      window.history.back();
      return;
    }
    nav.dialog(<PaymentFailedDialog orderId={String(orderId)} />, {
      label: tr('are_you_agree_with_this_order_fail'),
      barrierDismissible: true,
    });
  };

  // The browser's own back button steps back in the frame by itself while it has pages; only at
  // the frame's first page does it reach this page.
  useBackKey(() => {
    exitApp();
    return true;
  });

  let body;
  if (orderId === undefined) {
    body = null;
  } else if (customerId === undefined) {
    body = profileFailed ? (
      <div className={styles.centre} role="alert">
        <CustomButton buttonText={tr('retry')} onPressed={retryProfile} width={200} height={44} />
      </div>
    ) : (
      <div className={styles.centre}>
        <LoadingSpinner label={tr('loading')} />
      </div>
    );
  } else {
    body = (
      <>
        <iframe
          ref={frame}
          className={styles.frame}
          title={tr('payment')}
          src={paymentAddress(baseUrl, customerId, orderId)}
          sandbox={FRAME_SANDBOX}
          onLoad={onLoad}
        />
        {loading && (
          <div className={styles.cover}>
            <LoadingSpinner label={tr('loading')} />
          </div>
        )}
      </>
    );
  }

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('payment')} onBackPressed={exitApp} />
      <main className={styles.body}>{body}</main>
    </div>
  );
}
