/*
 * Drives NotificationHelper through fake push messaging and a fake tray. Each test starts the
 * helper for a platform and a customer or guest, delivers a message, then looks at what the tray
 * shows, which lists reload and which pages are stacked. The fakes and the in-memory navigation
 * are made anew before each test, while the controllers go into the shared locator, which is reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from './state/locator';
import { NotificationHelper, myBackgroundMessageHandler } from './notification_helper';
import { AuthController } from '../controller/auth_controller';
import { NotificationController } from '../controller/notification_controller';
import { OrderController } from '../controller/order_controller';
import { PaginatedOrderModel } from '../data/model/response/order_model';
import { RecordingOrderRepo } from '../test/order_kit';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repository/auth_repo';
import { NotificationRepo } from '../data/repository/notification_repo';
import { FakeLocalNotifications, FakePushMessaging } from '../test/platform_doubles';
import { setPlatformKind, type PlatformKind } from '../platform/platform';
import { StoragePreferences } from '../platform/preferences';
import { setPushMessaging, type PushMessage } from '../platform/push_messaging';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';

const BASE = 'http://orvessa.test';

let push: FakePushMessaging;
let local: FakeLocalNotifications;
let reload: ReturnType<typeof vi.fn>;
let navigation: StartedNavigation;

/**
 * The helper looks these up when a message arrives: AuthController decides on reloading,
 * NotificationController reloads its list, and ApiClient gives the base address for a picture's
 * file name. OrderController is left out, as the helper does without it when it is not registered.
 */
function wire({ signedIn }: { signedIn: boolean }) {
  if (signedIn) localStorage.setItem('orvessa.prefs.orvessa_token', JSON.stringify('customer-token'));
  const prefs = new StoragePreferences(localStorage);
  const client = new ApiClient(prefs, { baseUrl: BASE, fetch: vi.fn() as unknown as typeof fetch });
  locator.put(ApiClient, client);
  locator.put(AuthController, new AuthController(new AuthRepo(client, prefs)));
  const notifications = new NotificationController(new NotificationRepo(client, prefs));
  // The spy replaces the method on this one instance, so reloads are counted without a request
  // being made.
  reload = vi.fn(() => Promise.resolve(0));
  notifications.getNotificationList = reload as unknown as NotificationController['getNotificationList'];
  locator.put(NotificationController, notifications);
}

/**
 * The platform has to be set before initialize, which reads it to decide on the permission
 * request; showNotification reads it again for each message.
 */
async function start(kind: PlatformKind, { signedIn = true } = {}) {
  setPlatformKind(kind);
  wire({ signedIn });
  await NotificationHelper.initialize(local);
}

/**
 * The foreground handler starts showing and reloading without handing back a promise. A zero timer
 * fires only after the pending promise callbacks have run, so the assertions see the finished
 * work.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The order id travels in titleLocKey and comes out as the payload. The empty Android part is
 * needed: without it showNotification stops on Android, and without a picture in it the big-text
 * style is chosen.
 */
const order125: PushMessage = {
  notification: {
    title: 'Đơn hàng #125',
    body: 'Tài xế đang trên đường giao',
    titleLocKey: '125',
    android: {},
  },
};

function withPicture(imageUrl: string | undefined): PushMessage {
  return { notification: { ...order125.notification, android: { imageUrl } } };
}

// The fake messaging must be in place before start, because initialize registers its handlers on
// whichever one is current.
beforeEach(() => {
  vi.clearAllMocks();
  navigation = startMemoryNavigation({ draw: false });
  push = new FakePushMessaging();
  setPushMessaging(push);
  local = new FakeLocalNotifications();
});

afterEach(() => {
  setPlatformKind(undefined);
  locator.reset();
});

describe('NotificationHelper.initialize', () => {
  it('on Android asks for the permission, sets the service up without a tap handler and follows both streams', async () => {
    await start('android');
    expect(local.permissionRequests).toBe(1);
    expect(local.initializeCalls).toHaveLength(1);
    const [{ settings, onTap }] = local.initializeCalls;
    // initialize passes settings alone, so the tray gets no callback that could open a page.
    expect(onTap).toBeUndefined();
    expect(settings.android.defaultIcon).toBe('notification_icon');
    expect(settings.darwin).toMatchObject({
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
      requestCriticalPermission: false,
      notificationCategories: [],
    });
    expect(push.listenerCounts).toEqual({ message: 1, opened: 1 });
  });

  // The helper's own request is for Android only; iOS gets its permission flags through the
  // settings handed to initialize.
  it('on iOS asks for no notification permission of its own', async () => {
    await start('ios');
    expect(local.permissionRequests).toBe(0);
    expect(local.initializeCalls).toHaveLength(1);
  });
});

describe('a message arriving in front', () => {
  it.each([
    ['a signed-in customer', true, 1],
    ['a guest', false, 0],
  ])(
    'shows one big-text notification and, for %s, reloads the list %i time(s)',
    async (_, signedIn, reloads) => {
      await start('android', { signedIn });
      push.deliverMessage(order125);
      await flush();
      expect(local.shown).toHaveLength(1);
      const [shown] = local.shown;
      expect(shown).toMatchObject({
        id: 0,
        title: 'Đơn hàng #125',
        body: 'Tài xế đang trên đường giao',
        payload: '125',
      });
      expect(shown.details.android).toMatchObject({
        channelId: 'orvessa',
        channelName: 'orvessa',
        importance: 'max',
        priority: 'max',
        sound: 'notification',
        autoCancel: true,
        style: { kind: 'bigText', bigText: 'Tài xế đang trên đường giao', contentTitle: 'Đơn hàng #125' },
      });
      expect(shown.details.android?.channelDescription).toBeUndefined();
      // The notification is shown to a guest too; only the reload depends on being signed in.
      expect(reload).toHaveBeenCalledTimes(reloads);
    },
  );

  it.each([
    ['a signed-in customer', true, ['getRunningOrderList', 'getHistoryOrderList']],
    ['a guest', false, []],
  ])('reloads the first page of both order lists for %s', async (_, signedIn, asked) => {
    const repo = new RecordingOrderRepo();
    const orders = locator.put(OrderController, new OrderController(repo));
    // A list is filled in beforehand so that emptying can be noticed: asking for page 1 sets it
    // back to undefined, while for a guest it must stay as it was.
    orders.runningOrderModel = new PaginatedOrderModel({ orders: [] });
    await start('android', { signedIn });
    push.deliverMessage(order125);
    await flush();
    expect(repo.calls.map((call) => [call.name, ...call.args])).toEqual(asked.map((name) => [name, 1]));
    expect(orders.runningOrderModel === undefined).toBe(signedIn);
  });

  // Only a value starting with "http" is kept whole. "abc.png" gets the base address and the
  // picture folder in front.
  it.each([
    ['a file name', 'abc.png', `${BASE}/storage/app/public/notification/abc.png`],
    ['a full address', 'https://cdn.example/khuyen-mai.png', 'https://cdn.example/khuyen-mai.png'],
  ])('with %s as picture shows the picture from its address', async (_, image, address) => {
    await start('android');
    push.deliverMessage(withPicture(image));
    await flush();
    expect(local.shown).toHaveLength(1);
    const android = local.shown[0].details.android;
    expect(android?.largeIcon).toBe(address);
    expect(android?.style).toMatchObject({
      kind: 'bigPicture',
      bigPicture: address,
      hideExpandedLargeIcon: true,
      contentTitle: 'Đơn hàng #125',
      summaryText: 'Tài xế đang trên đường giao',
    });
  });

  // Three ways lead to the same fallback. An empty value gives no address, an unreachable picture
  // makes the first attempt fail and be caught, and outside Android the picture is never looked
  // at. One entry in the tray shows that the failed attempt left nothing behind.
  it.each([
    ['an empty picture value on Android', 'android', ''],
    ['an unreachable picture on Android', 'android', 'https://unreachable.example/p.png'],
    ['a picture on the web', 'other', 'abc.png'],
  ] as const)('falls back to the big-text notification for %s', async (_, kind, image) => {
    local.unreachable.add('https://unreachable.example/p.png');
    await start(kind);
    push.deliverMessage(withPicture(image));
    await flush();
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0].details.android?.style.kind).toBe('bigText');
    expect(local.shown[0].details.android?.largeIcon).toBeUndefined();
  });

  // Both are shown under id 0, so the tray counts two calls but holds only the second
  // notification.
  it('keeps only the later of two notifications in the tray', async () => {
    await start('android');
    push.deliverMessage(order125);
    push.deliverMessage({
      notification: { title: 'Đơn hàng #126', body: 'Đã giao', titleLocKey: '126', android: {} },
    });
    await flush();
    expect(local.shown).toHaveLength(2);
    expect(local.visible.map((n) => n.title)).toEqual(['Đơn hàng #126']);
  });

  // showNotification returns early in both cases, but the reload is a separate step of the handler
  // and must not depend on it.
  it.each([
    ['on iOS', 'ios', order125],
    [
      'on Android without the Android part',
      'android',
      { notification: { title: 'Ưu đãi', body: 'Giảm 20%' } },
    ],
  ] as const)('%s shows nothing but still reloads for a signed-in customer', async (_, kind, message) => {
    await start(kind);
    push.deliverMessage(message);
    await flush();
    expect(local.shown).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The order id in the data part is not used: both handlers return as soon as the notification
  // part is absent, so neither a reload nor a page follows.
  it('ignores a message without a notification part', async () => {
    await start('android');
    push.deliverMessage({ data: { type: 'order_status', order_id: '125' } });
    push.deliverOpenedApp({ data: { type: 'order_status', order_id: '125' } });
    await flush();
    expect(local.shown).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    expect(navigation.pages()).toEqual(['/']);
  });
});

describe('a notification opened from the system', () => {
  // A missing and an empty key are both falsy and lead to the notification list; "42" is parsed
  // and leads to that order.
  it.each([
    ['the key 42', '42', '/order-details?id=42'],
    ['no key', undefined, '/notification'],
    ['an empty key', '', '/notification'],
  ])('with %s opens %s on top of the current page', async (_, key, route) => {
    await start('android');
    push.deliverOpenedApp({ notification: { title: 'Thông báo', titleLocKey: key } });
    // No flush is needed, since the handler navigates in the same call that delivers the message.
    expect(navigation.pages()).toEqual(['/', route]);
  });

  // A key that is present but no plain decimal id does not fall back to the notification list; the
  // customer stays where they were.
  it.each(['abc', '4a2', '-5', '12.5'])('with the key %s opens nothing', async (key) => {
    await start('android');
    push.deliverOpenedApp({ notification: { title: 'Thông báo', titleLocKey: key } });
    expect(navigation.pages()).toEqual(['/']);
  });
});

describe('myBackgroundMessageHandler', () => {
  // Called directly without initialize, since this handler does not belong to the foreground
  // streams.
  it('leaves the message to the system', async () => {
    wire({ signedIn: true });
    await expect(myBackgroundMessageHandler(order125)).resolves.toBeUndefined();
    expect(local.shown).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});
