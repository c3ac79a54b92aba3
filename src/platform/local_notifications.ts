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

let handle: LocalNotifications | undefined;

/** The one handle of the run, made at its first use. */
export function localNotifications(): LocalNotifications {
  handle ??= new BrowserLocalNotifications();
  return handle;
}

export function setLocalNotifications(notifications: LocalNotifications | undefined): void {
  handle = notifications;
}
