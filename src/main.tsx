import { createRoot } from 'react-dom/client';
import { StrictMode, useLayoutEffect } from 'react';
import './theme/global.css';
import { init, readTranslationTables, wireFeatures } from './helper/get_di';
import { locator } from './helper/state/locator';
import { useController } from './helper/state/controller';
import { NavigationHost, initialLocation, nav } from './helper/state/navigation';
import { setLocale, setTranslations, type TranslationTables } from './helper/state/translation';
import { ThemeController } from './controller/theme_controller';
import { LocalizationController } from './controller/localization_controller';
import { SplashController } from './controller/splash_controller';
import { RouteHelper } from './helper/route_helper';
import { pushMessaging } from './platform/push_messaging';
import { localNotifications } from './platform/local_notifications';
import { platformKind } from './platform/platform';
import { applyTheme } from './theme/theme';
import { AppConstants } from './util/app_constants';
import { Messages } from './util/messages';
import { setStartTarget } from './view/screens/splash/splash_screen';
import { NotFound } from './view/base/not_found';
import { tablesOrRetry } from './view/base/start_failure';
import { preloadWebMenuBar } from './view/base/web_menu_bar';
import { ResponsiveHelper } from './helper/responsive_helper';

export function MyApp({ languages }: { languages: TranslationTables }) {
  const theme = useController(ThemeController);
  const localization = useController(LocalizationController);
  useController(SplashController);

  // Children read the locale while they render, so it is set before they do.
  setTranslations(new Messages(languages).keys, {
    languageCode: AppConstants.languages[0].languageCode,
    countryCode: AppConstants.languages[0].countryCode,
  });
  setLocale(localization.locale);

  useLayoutEffect(() => {
    applyTheme(theme.darkTheme);
  }, [theme.darkTheme]);
  useLayoutEffect(() => {
    document.documentElement.lang = localization.locale.languageCode;
    document.documentElement.dir = localization.isLtr ? 'ltr' : 'rtl';
  }, [localization.locale, localization.isLtr]);

  return <NavigationHost />;
}

/**
 * On phones only: the order named by the push message that launched the application, then the
 * notification handlers. The first failure ends the set-up.
 */
async function readLaunchOrder(): Promise<number | undefined> {
  let orderId: number | undefined;
  try {
    const message = await pushMessaging.getInitialMessage();
    const key = message?.notification?.titleLocKey;
    if (key !== undefined) {
      if (!/^[0-9]+$/.test(key)) throw new Error('launch key is not an order id');
      orderId = Number.parseInt(key, 10);
    }
    // The handlers reach the order and notification state, which comes with the rest of the wiring.
    const [{ NotificationHelper, myBackgroundMessageHandler }] = await Promise.all([
      import('./helper/notification_helper'),
      wireFeatures(),
    ]);
    await NotificationHelper.initialize(localNotifications());
    pushMessaging.onBackgroundMessage(myBackgroundMessageHandler);
  } catch {
    // Start-up goes on with whatever was read.
  }
  return orderId;
}

/** The splash page comes first whatever address was opened; a deeper address is kept for later. */
function startAtSplash(orderId: number | undefined): void {
  const opened = initialLocation();
  const path = opened.split('?')[0];
  if (path === '/splash') return;
  if (path !== '/') setStartTarget(opened);
  window.history.replaceState(null, '', RouteHelper.getSplashRoute(orderId));
}

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) return;
  const root = createRoot(element);
  const languages = await tablesOrRetry(
    init(),
    () => readTranslationTables(),
    (failure) => {
      // In the stored language, as the application would have spoken.
      locator.find(LocalizationController);
      root.render(failure);
    },
  );
  const kind = platformKind();
  const orderId = kind === 'android' || kind === 'ios' ? await readLaunchOrder() : undefined;
  startAtSplash(orderId);
  // A desktop window draws the menu bar on every page: its code comes at once, beside the splash page.
  if (ResponsiveHelper.isDesktop()) void preloadWebMenuBar();
  nav.configure(RouteHelper.routes, () => <NotFound />);
  // Strict mode runs every effect twice in development, so one that is not safe to repeat shows
  // there; the production build ignores it.
  root.render(
    <StrictMode>
      <MyApp languages={languages} />
    </StrictMode>,
  );
}

void main();
