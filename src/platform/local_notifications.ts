/** Start-up settings on Android. */
export interface AndroidInitializationSettings {
  /** The drawable resource of the status bar icon. */
  defaultIcon: string;
}

/** Start-up settings on iOS and macOS. */
export interface DarwinInitializationSettings {
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  requestCriticalPermission: boolean;
  /** What a notification does while the application is in front. */
  defaultPresentAlert: boolean;
  defaultPresentSound: boolean;
  defaultPresentBadge: boolean;
  notificationCategories: readonly string[];
}

export interface InitializationSettings {
  android: AndroidInitializationSettings;
  /** Used on iOS and macOS alike. */
  darwin: DarwinInitializationSettings;
}

/** The long text shown when the notification is expanded. */
export interface BigTextStyle {
  kind: 'bigText';
  bigText: string | undefined;
  htmlFormatBigText: boolean;
  contentTitle: string | undefined;
  htmlFormatContentTitle: boolean;
  summaryText?: string;
  htmlFormatSummaryText?: boolean;
}

/** The picture shown when the notification is expanded. */
export interface BigPictureStyle {
  kind: 'bigPicture';
  /** The picture's address: the platform fetches it, nothing is stored by the application. */
  bigPicture: string;
  /** Drop the large icon while expanded, where the picture stands in for it. */
  hideExpandedLargeIcon: boolean;
  contentTitle: string | undefined;
  htmlFormatContentTitle: boolean;
  summaryText: string | undefined;
  htmlFormatSummaryText: boolean;
}

export type NotificationStyle = BigTextStyle | BigPictureStyle;

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  /** Make the channel when it does not exist yet. */
  createChannel: boolean;
  importance: NotificationImportance;
  priority: NotificationImportance;
  playSound: boolean;
  /** The raw sound resource played. */
  sound?: string;
  enableVibration: boolean;
  channelShowBadge: boolean;
  /** Dismissed when tapped. */
  autoCancel: boolean;
  showWhen: boolean;
  /** The large icon's address, fetched by the platform. */
  largeIcon?: string;
  style: NotificationStyle;
}

export interface NotificationDetails {
  android?: AndroidNotificationDetails;
}

/** Called with the payload when a shown notification is tapped. */
export type NotificationTapHandler = (payload: string | undefined) => void;

/** The device's notification tray. */
export interface LocalNotifications {
  /** Resolves true when the service is ready to show notifications. */
  initialize(settings: InitializationSettings, onTap?: NotificationTapHandler): Promise<boolean>;
  /** Asks for the permission to show notifications; resolves whether it is granted. */
  requestNotificationsPermission(): Promise<boolean>;
  /**
   * Shows a notification; one with the id of a notification still shown replaces it. Rejects when
   * the platform cannot show it (a picture that cannot be fetched, for one).
   */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void>;
}

/** The browser gets no notifications from this application: everything succeeds and shows nothing. */
export class BrowserLocalNotifications implements LocalNotifications {
  initialize(_settings: InitializationSettings, _onTap?: NotificationTapHandler): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestNotificationsPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  show(
    _id: number,
    _title: string | undefined,
    _body: string | undefined,
    _details: NotificationDetails,
    _payload?: string,
  ): Promise<void> {
    return Promise.resolve();
  }
}

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: NotificationDetails;
  payload: string | undefined;
}

/** Records what it is asked, as a phone's tray would show it. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly initializeCalls: { settings: InitializationSettings; onTap?: NotificationTapHandler }[] = [];
  permissionRequests = 0;
  /** Every notification shown, in order. */
  readonly shown: ShownNotification[] = [];
  /** Picture addresses the platform cannot fetch: a notification that uses one is refused. */
  readonly unreachable = new Set<string>();
  private tray = new Map<number, ShownNotification>();

  initialize(settings: InitializationSettings, onTap?: NotificationTapHandler): Promise<boolean> {
    this.initializeCalls.push({ settings, onTap });
    return Promise.resolve(true);
  }

  requestNotificationsPermission(): Promise<boolean> {
    this.permissionRequests++;
    return Promise.resolve(true);
  }

  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload?: string,
  ): Promise<void> {
    const android = details.android;
    const pictures = [
      android?.largeIcon,
      android?.style.kind === 'bigPicture' ? android.style.bigPicture : undefined,
    ];
    if (pictures.some((p) => p !== undefined && this.unreachable.has(p))) {
      return Promise.reject(new Error('picture could not be fetched'));
    }
    const notification: ShownNotification = { id, title, body, details, payload };
    this.shown.push(notification);
    this.tray.set(id, notification);
    return Promise.resolve();
  }

  /** The notifications in the tray now: a later one with the same id has replaced the earlier. */
  get visible(): ShownNotification[] {
    return [...this.tray.values()];
  }
}

let handle: LocalNotifications | undefined;

/** The one handle of the run, made at its first use. */
export function localNotifications(): LocalNotifications {
  handle ??= new BrowserLocalNotifications();
  return handle;
}

export function setLocalNotifications(notifications: LocalNotifications | undefined): void {
  handle = notifications;
}
