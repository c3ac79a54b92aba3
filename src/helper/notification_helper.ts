import { AuthController } from '../controller/auth_controller';
import { NotificationController } from '../controller/notification_controller';
import { OrderController } from '../controller/order_controller';
import { ApiClient } from '../data/api/api_client';
import type {
  AndroidNotificationDetails,
  InitializationSettings,
  LocalNotifications,
  NotificationStyle,
} from '../platform/local_notifications';
import { platformKind } from '../platform/platform';
import { pushMessaging, type PushMessage } from '../platform/push_messaging';
import { RouteHelper } from './route_helper';
import { parseDecimalId } from './route_codec';
import { find, locator } from './state/locator';
import { nav } from './state/navigation';

const CHANNEL = 'orvessa';
/** Every notification takes the same id, so a new one replaces the one shown before. */
const NOTIFICATION_ID = 0;
const PICTURE_FOLDER = '/storage/app/public/notification/';

const initializationSettings: InitializationSettings = {
  android: { defaultIcon: 'notification_icon' },
  darwin: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    requestCriticalPermission: false,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
    notificationCategories: [],
  },
};

// The collapsed title and body are plain text; only the expanded style reads simple HTML.
function androidDetails(style: NotificationStyle, largeIcon?: string): AndroidNotificationDetails {
  return {
    channelId: CHANNEL,
    channelName: CHANNEL,
    createChannel: true,
    importance: 'max',
    priority: 'max',
    playSound: true,
    sound: 'notification',
    enableVibration: true,
    channelShowBadge: true,
    autoCancel: true,
    showWhen: true,
    ...(largeIcon === undefined ? {} : { largeIcon }),
    style,
  };
}

/** Push messages while the application runs: the tray on Android, reloads, and opened notifications. */
export class NotificationHelper {
  /** Installs the handlers for the rest of the run; a tap on a shown notification only brings the application forward. */
  static async initialize(local: LocalNotifications): Promise<void> {
    if (platformKind() === 'android') void local.requestNotificationsPermission().catch(() => false);
    await local.initialize(initializationSettings);
    pushMessaging.onMessage((message) => NotificationHelper.onForegroundMessage(message, local));
    pushMessaging.onMessageOpenedApp((message) => NotificationHelper.onOpenedApp(message));
  }

  static async showNotification(message: PushMessage, local: LocalNotifications): Promise<void> {
    // iOS presents a message that arrives in front by itself.
    if (platformKind() === 'ios') return;
    const notification = message.notification;
    if (!notification) return;
    const { title, body, titleLocKey: orderId } = notification;
    let image: string | undefined;
    if (platformKind() === 'android') {
      if (!notification.android) return;
      image = NotificationHelper.pictureAddress(notification.android.imageUrl);
    }
    if (image !== undefined) {
      try {
        await NotificationHelper.showBigPictureNotificationHiddenLargeIcon(
          title,
          body,
          orderId,
          image,
          local,
        );
        return;
      } catch {
        // The customer still gets the title and the text.
      }
    }
    await NotificationHelper.showBigTextNotification(title, body, orderId, local);
  }

  static showBigTextNotification(
    title: string | undefined,
    body: string | undefined,
    orderId: string | undefined,
    local: LocalNotifications,
  ): Promise<void> {
    const style: NotificationStyle = {
      kind: 'bigText',
      bigText: body,
      htmlFormatBigText: true,
      contentTitle: title,
      htmlFormatContentTitle: true,
    };
    return local.show(NOTIFICATION_ID, title, body, { android: androidDetails(style) }, orderId);
  }

  /** The platform fetches the picture from its address, for the expanded picture and the large icon. */
  static showBigPictureNotificationHiddenLargeIcon(
    title: string | undefined,
    body: string | undefined,
    orderId: string | undefined,
    image: string,
    local: LocalNotifications,
  ): Promise<void> {
    const style: NotificationStyle = {
      kind: 'bigPicture',
      bigPicture: image,
      hideExpandedLargeIcon: true,
      contentTitle: title,
      htmlFormatContentTitle: true,
      summaryText: body,
      htmlFormatSummaryText: true,
    };
    return local.show(NOTIFICATION_ID, title, body, { android: androidDetails(style, image) }, orderId);
  }

  /** A full address stays; a file name is looked for in the server's notification picture folder. */
  static pictureAddress(image: string | undefined): string | undefined {
    if (!image) return undefined;
    if (image.startsWith('http')) return image;
    return `${find(ApiClient).baseUrl}${PICTURE_FOLDER}${image}`;
  }

  private static onForegroundMessage(message: PushMessage, local: LocalNotifications): void {
    if (!message.notification) return;
    void NotificationHelper.showNotification(message, local).catch(() => {
      // Nothing could be shown; the reloads below still tell the screens.
    });
    if (find(AuthController).isLoggedIn()) {
      // Page 1 empties each list at once and refills it, whatever page is showing.
      const orders = locator.maybeFind(OrderController);
      void orders?.getRunningOrders(1);
      void orders?.getHistoryOrders(1);
      void find(NotificationController).getNotificationList();
    }
  }

  private static onOpenedApp(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    const key = notification.titleLocKey;
    if (key) {
      const orderId = parseDecimalId(key);
      // A key that is not an order id opens nothing.
      if (orderId !== undefined) void nav.toNamed(RouteHelper.getOrderDetailsRoute(orderId));
    } else {
      void nav.toNamed(RouteHelper.notification);
    }
  }
}

/** The system shows a message that arrives in the background by itself. */
export async function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {}
