import { useEffect, useRef } from 'react';
import { find, locator } from '../../../helper/state/locator';
import { useController } from '../../../helper/state/controller';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { SplashController } from '../../../controller/splash_controller';
import { AuthController } from '../../../controller/auth_controller';
import { LocationController } from '../../../controller/location_controller';
import { ThemeController } from '../../../controller/theme_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { RouteHelper } from '../../../helper/route_helper';
import { connectivity, type ConnectivityResult } from '../../../platform/connectivity';
import { AppConstants } from '../../../util/app_constants';
import { Images } from '../../../util/images';
import { robotoMedium } from '../../../util/styles';
import { NoInternetScreen } from '../../base/no_internet_screen';
import styles from './splash_screen.module.css';

const GREEN = '#4CAF50';
const RED = '#F44336';

// The address the browser was opened at, when it was neither "/" nor the splash page: the start-up
// road opens it where it would have opened home or the onboarding.
let startTarget: string | undefined;

export function setStartTarget(target: string | undefined): void {
  startTarget = target;
}

interface RoutingState {
  alive: boolean;
  /** A configuration request or its timer is pending, or the decision has been taken. */
  busy: boolean;
  timer?: ReturnType<typeof setTimeout>;
  firstEvent: boolean;
}

export function SplashScreen({ orderId }: { orderId?: string }) {
  const theme = useController(ThemeController);
  const localization = useController(LocalizationController);
  const state = useRef<RoutingState>({ alive: true, busy: false, firstEvent: true });

  // Each build of the page starts without a module and fills in missing preference defaults.
  useEffect(() => {
    void find(SplashController).initSharedData();
  }, [theme.darkTheme, localization.locale]);

  useEffect(() => {
    const s = state.current;
    s.alive = true;

    const route = async () => {
      if (s.busy) return;
      s.busy = true;
      const ok = await find(SplashController).getConfigData();
      if (!s.alive) return;
      if (!ok) {
        s.busy = false;
        return;
      }
      s.timer = setTimeout(() => {
        s.timer = undefined;
        if (s.alive) void decide(orderId);
      }, 1000);
    };

    const unsubscribe = connectivity.onChange((result: ConnectivityResult) => {
      if (s.firstEvent) {
        s.firstEvent = false;
        return;
      }
      if (result === 'wifi' || result === 'mobile') {
        nav.hideSnackbar();
        nav.showSnackbar({ content: tr('connected'), background: GREEN, durationMs: 3000, centered: true });
        void route();
      } else {
        nav.showSnackbar({
          content: tr('no_connection'),
          background: RED,
          durationMs: 6000 * 1000,
          centered: true,
        });
      }
    });

    void route();

    return () => {
      s.alive = false;
      if (s.timer !== undefined) clearTimeout(s.timer);
      unsubscribe();
    };
  }, [orderId]);

  return (
    <div className={styles.page}>
      <SplashCentre orderId={orderId} />
    </div>
  );
}

function SplashCentre({ orderId }: { orderId?: string }) {
  const splash = useController(SplashController);
  if (!splash.hasConnection) {
    return <NoInternetScreen child={<SplashScreen orderId={orderId} />} />;
  }
  return (
    <div className={styles.centre}>
      <img className={styles.logo} src={Images.logo} width={350} alt={AppConstants.appName} />
      <p className={styles.text} style={{ ...robotoMedium, fontSize: 20 }}>
        {tr('splash_decs')}
      </p>
    </div>
  );
}

async function decide(orderId: string | undefined): Promise<void> {
  const config = find(SplashController).configModel;
  const forceUpdate = RouteHelper.isUpdateForced(config);
  if (forceUpdate || config?.maintenanceMode) {
    void nav.offNamed(RouteHelper.getUpdateRoute(forceUpdate));
    return;
  }
  if (orderId !== undefined && /^[0-9]+$/.test(orderId)) {
    void nav.offNamed(RouteHelper.getOrderDetailsRoute(Number.parseInt(orderId, 10)));
    return;
  }
  const target = startTarget;
  startTarget = undefined;
  if (find(AuthController).isLoggedIn()) {
    void find(AuthController).updateToken();
    const address = locator.isRegistered(LocationController)
      ? find(LocationController).getUserAddress()
      : undefined;
    void nav.offNamed(address ? (target ?? '/') : '/access-location?page=splash');
    return;
  }
  void nav.offNamed(target ?? (find(SplashController).showIntro() ? '/on-boarding' : '/'));
}
