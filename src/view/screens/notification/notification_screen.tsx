/*
 * Shows the signed-in account's notifications, or a sign-in notice to a guest. While the screen
 * first renders it empties the shared NotificationController and reads the login state; an effect
 * then makes sure the configuration is loaded before it asks for the list. The list part listens
 * to that same controller and shows a failure with retry, a loader, an empty notice, or
 * refreshable rows under day headings. Pressing a row opens its notification in a dialog.
 */
import { useEffect, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { NotificationController } from '../../../controller/notification_controller';
import { SplashController } from '../../../controller/splash_controller';
import type { NotificationModel } from '../../../data/model/response/notification_model';
import { DateConverter } from '../../../helper/date_converter';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { Images } from '../../../util/images';
import { robotoMedium, robotoRegular } from '../../../util/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { CustomLoader } from '../../base/custom_loader';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { RefreshIndicator } from '../../base/refresh_indicator';
import { NotificationDialog, notificationImage } from './widget/notification_dialog';
import styles from './notification_screen.module.css';

interface Row {
  notification: NotificationModel;
  /** The day heading above the row, for the first row of each creation day. */
  heading?: string;
}

/**
 * The result serves as a key for comparing days, not as text to show: `getMonth` counts from 0, so
 * 5 March 2024 becomes `2024-2-5`.
 */
function creationDay(createdAt: string | undefined): string | undefined {
  if (createdAt === undefined) return undefined;
  try {
    const date = DateConverter.dateTimeStringToDate(createdAt);
    return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  } catch {
    // A time we cannot read gets no heading of its own.
    return undefined;
  }
}

/** Headings go above the first row of each day only, wherever the day's other rows stand. */
function rowsOf(list: NotificationModel[]): Row[] {
  // Days A, B, A give headings to the first two rows and none to the third, because the set still
  // holds A.
  const headed = new Set<string>();
  return list.map((notification) => {
    const day = creationDay(notification.createdAt);
    // Rows without a readable time leave here, so the non-null assertion on `createdAt` below is
    // reached only when the time exists and has been parsed once already.
    if (day === undefined || headed.has(day)) return { notification };
    headed.add(day);
    return { notification, heading: DateConverter.dateTimeStringToDateOnly(notification.createdAt!) };
  });
}

function NotificationRow({ notification }: { notification: NotificationModel }) {
  // The label uses `||`, so an empty title also falls back to the general word; the visible title
  // uses `??` and stays blank.
  const open = () =>
    void nav.dialog(<NotificationDialog notificationModel={notification} />, {
      label: notification.data?.title || tr('notification'),
    });
  return (
    <>
      <button type="button" className={styles.row} onClick={open}>
        <CustomImage
          image={notificationImage(notification)}
          height={40}
          width={40}
          className={styles.picture}
        />
        <span className={styles.texts}>
          <span className={`${styles.title} ${robotoMedium.default}`}>{notification.data?.title ?? ''}</span>
          <span className={`${styles.description} ${robotoRegular.small}`}>
            {notification.data?.description ?? ''}
          </span>
        </span>
      </button>
      <hr className={styles.divider} />
    </>
  );
}

/**
 * The alert role lets a screen reader announce the failure when it takes the loader's place.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failed} role="alert">
      <img className={styles.failedPicture} src={Images.warning} alt="" />
      <p className={`${styles.failedText} ${robotoMedium.large}`}>{tr('failed_to_load_notifications')}</p>
      <CustomButton buttonText={tr('retry')} onPressed={onRetry} width={200} height={44} />
    </div>
  );
}

/**
 * A missing list and an empty one mean different things here: missing is still loading or failed,
 * empty is a loaded list with nothing in it.
 */
function NotificationList() {
  const controller = useController(NotificationController);
  // Kept beside the controller's `loadFailed`, so pressing retry brings the loader at once even if
  // that flag is still set from the last attempt.
  const [retrying, setRetrying] = useState(false);
  const list = controller.notificationList;

  // Without a dependency list this runs after each render, so a refresh that changes the length is
  // stored as seen too. An empty list stores 0, a missing one stores nothing.
  useEffect(() => {
    if (list) controller.saveSeenNotificationCount(list.length);
  });

  if (!list) {
    if (controller.loadFailed && !retrying) {
      const retry = () => {
        setRetrying(true);
        // `finally` ends the retrying state on success and failure alike; otherwise a second
        // failure would stay hidden behind the loader.
        void controller.getNotificationList().finally(() => setRetrying(false));
      };
      return <LoadFailed onRetry={retry} />;
    }
    return (
      <div className={styles.centre}>
        <CustomLoader />
      </div>
    );
  }
  if (list.length === 0) return <NoDataScreen text={tr('no_notification_found')} />;

  // Rows are keyed by id, or by position, such as `row-3`, when the id is missing.
  return (
    <RefreshIndicator className={styles.scroll} onRefresh={() => controller.getNotificationList()}>
      <div className={styles.content}>
        {rowsOf(list).map(({ notification, heading }, index) => (
          <div key={notification.id ?? `row-${index}`}>
            {heading !== undefined && (
              <h2 className={`${styles.heading} ${robotoMedium.small}`}>{heading}</h2>
            )}
            <NotificationRow notification={notification} />
          </div>
        ))}
      </div>
    </RefreshIndicator>
  );
}

/** The account's notifications, newest first under day headings. */
export function NotificationScreen() {
  // The page starts on its loading state even when a list is held from before.
  const [signedIn] = useState(() => {
    // The state initialiser runs before the child list renders; an effect would clear the old list
    // only after it had been rendered. The login state is also read just this once, so the choice
    // of view stays fixed while the page is mounted.
    find(NotificationController).clearNotification();
    return find(AuthController).isLoggedIn();
  });

  useEffect(() => {
    // A repeated start (strict mode) shares the requests still running; the first run then stops.
    let ignore = false;
    void (async () => {
      const splash = find(SplashController);
      // The picture addresses of the rows are built from the configuration, so it has to be there
      // before the list.
      if (!splash.configModel) await splash.getConfigData();
      // Checked after the wait, because the page may have closed or the login may have changed in
      // the meantime.
      if (!ignore && find(AuthController).isLoggedIn())
        void find(NotificationController).getNotificationList();
    })();
    // This does not cancel a request under way; it only keeps a run still waiting for the
    // configuration from asking for the list.
    return () => {
      ignore = true;
    };
  }, []);

  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('notification')} />
      <main className={styles.body}>{signedIn ? <NotificationList /> : <NotLoggedInScreen />}</main>
    </div>
  );
}
