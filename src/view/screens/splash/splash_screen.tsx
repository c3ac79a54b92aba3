import { useEffect, useRef, useState } from 'react';
import { find, locator } from '../../../helper/state/locator';
import { useController } from '../../../helper/state/controller';
import { nav, type SnackbarOptions } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { SplashController } from '../../../controller/splash_controller';
import { AuthController } from '../../../controller/auth_controller';
import { LocationController } from '../../../controller/location_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import { CartController } from '../../../controller/cart_controller';
import { ThemeController } from '../../../controller/theme_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { RouteNames } from '../../../helper/route_names';
import { connectivity, type ConnectivityResult } from '../../../platform/connectivity';
import { AppConstants } from '../../../util/app_constants';
import { Images } from '../../../util/images';
import { robotoMedium } from '../../../util/styles';
import { NoInternetScreen } from '../../base/no_internet_screen';
import styles from './splash_screen.module.css';

const GREEN = '#4CAF50';
const RED = '#F44336';

// The address the browser was opened at, when the start-up road does not decide it itself: it opens
// that address where it would have opened home or the onboarding.
let startTarget: string | undefined;

/**
 * Keeps the address the browser was opened at. "/", the splash page and the update page are not
 * kept: the configuration just fetched decides where those go, so a reload of the maintenance page
 * after maintenance has ended routes on.
 */
export function setStartTarget(target: string | undefined): void {
  const path = target?.split('?')[0];
  startTarget =
    path === undefined || path === '/' || path === '/splash' || path === '/update' ? undefined : target;
}

const isLink = (result: ConnectivityResult) => result === 'wifi' || result === 'mobile';

let stopNoConnectionWatch: (() => void) | undefined;

/**
 * The no-connection message stays until the link is back and then hides, on whatever page the
 * customer is by then; a message shown in its place meanwhile is left alone.
 */
function showNoConnection(): void {
  const options: SnackbarOptions = {
    content: tr('no_connection'),
    background: RED,
    durationMs: 6000 * 1000,
    centered: true,
  };
  nav.showSnackbar(options);
  stopNoConnectionWatch?.();
  let unsubscribe = () => {};
  const stop = () => {
    unsubscribe();
    if (stopNoConnectionWatch === stop) stopNoConnectionWatch = undefined;
  };
  stopNoConnectionWatch = stop;
  unsubscribe = connectivity.onChange((result) => {
    if (!isLink(result)) return;
    stop();
    const shown = nav.snapshot.snackbar;
    if (shown?.options === options && shown.phase === 'shown') nav.hideSnackbar();
  });
}

export function SplashScreen({ orderId }: { orderId?: string }) {
  const theme = useController(ThemeController);
  const localization = useController(LocalizationController);
  // A configuration that failed for another reason than the link: the page says so with a retry,
  // so it never stands without a way on.
  const [failed, setFailed] = useState(false);
  const retry = useRef<() => void>(() => {});

  // Each build of the page starts without a module and fills in missing preference defaults.
  useEffect(() => {
    void find(SplashController).initSharedData();
  }, [theme.darkTheme, localization.locale]);

  useEffect(() => {
    // Per run: a repeated start (strict mode) begins afresh, and the configuration request still
    // on its way is shared with it by the controller.
    let alive = true;
    // A configuration request or its timer is pending.
    let busy = false;
    let firstEvent = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const route = async () => {
      if (busy) return;
      busy = true;
      setFailed(false);
      const splash = find(SplashController);
      const ok = await splash.getConfigData();
      if (!alive) return;
      if (!ok) {
        busy = false;
        // Without a link the no-connection view stands in the centre instead.
        setFailed(splash.hasConnection);
        return;
      }
      timer = setTimeout(() => {
        timer = undefined;
        if (alive) void decide(orderId, () => alive);
      }, 1000);
    };

    const unsubscribe = connectivity.onChange((result: ConnectivityResult) => {
      if (firstEvent) {
        firstEvent = false;
        return;
      }
      if (isLink(result)) {
        nav.hideSnackbar();
        nav.showSnackbar({ content: tr('connected'), background: GREEN, durationMs: 3000, centered: true });
        void route();
      } else {
        showNoConnection();
      }
    });

    locator.maybeFind(CartController)?.getCartData();
    retry.current = () => void route();
    void route();

    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
      unsubscribe();
    };
  }, [orderId]);

  return (
    <div className={styles.page}>
      <SplashCentre orderId={orderId} failed={failed} onRetry={() => retry.current()} />
    </div>
  );
}

function SplashCentre({
  orderId,
  failed,
  onRetry,
}: {
  orderId?: string;
  failed: boolean;
  onRetry: () => void;
}) {
  const splash = useController(SplashController);
  if (!splash.hasConnection) {
    return <NoInternetScreen child={<SplashScreen orderId={orderId} />} />;
  }
  return (
    <div className={styles.centre}>
      <img className={styles.logo} src={Images.logo} width={350} alt={AppConstants.appName} />
      <p className={`${styles.text} ${robotoMedium.face}`}>{tr('splash_decs')}</p>
      {failed && (
        <div className={styles.failure} role="alert">
          <p className={`${styles.failureText} ${robotoMedium.face}`}>{tr('something_went_wrong')}</p>
          <button type="button" className={`${styles.retry} ${robotoMedium.face}`} onClick={onRetry}>
            {tr('retry')}
          </button>
        </div>
      )}
    </div>
  );
}

async function decide(orderId: string | undefined, stillHere: () => boolean): Promise<void> {
  const config = find(SplashController).configModel;
  const forceUpdate = RouteNames.isUpdateForced(config);
  if (forceUpdate || config?.maintenanceMode) {
    void nav.offNamed(RouteNames.getUpdateRoute(forceUpdate));
    return;
  }
  if (orderId !== undefined && /^[0-9]+$/.test(orderId)) {
    void nav.offNamed(RouteNames.getOrderDetailsRoute(Number.parseInt(orderId, 10)));
    return;
  }
  const target = startTarget;
  startTarget = undefined;
  if (find(AuthController).isLoggedIn()) {
    void find(AuthController).updateToken();
    // Completes whatever the answer, so a failed wish list never holds the customer here.
    await locator.maybeFind(WishListController)?.getWishList();
    if (!stillHere()) return;
    const address = locator.isRegistered(LocationController)
      ? find(LocationController).getUserAddress()
      : undefined;
    // A deeper address is opened as a guest's is: without a delivery point the guard shows the
    // delivery-point page and keeps the address for afterwards.
    void nav.offNamed(target ?? (address ? '/' : '/access-location?page=splash'));
    return;
  }
  void nav.offNamed(target ?? (find(SplashController).showIntro() ? '/on-boarding' : '/'));
}
