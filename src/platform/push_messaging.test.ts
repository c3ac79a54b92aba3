/*
 * Exercises both implementations of the push-messaging interface directly, without going through
 * the module's current instance. The browser one must answer each call harmlessly and never reach
 * a listener. The fake must record topic, token and permission calls and hand on only the messages
 * a test delivers itself, by separate routes for foreground and opened messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPushMessaging, type PushMessage } from './push_messaging';
import { FakePushMessaging } from '../test/platform_doubles';

describe('BrowserPushMessaging', () => {
  it('has no token, no messages and accepts topic calls without doing anything', async () => {
    const push = new BrowserPushMessaging();
    await expect(push.getToken()).resolves.toBeUndefined();
    await expect(push.getInitialMessage()).resolves.toBeUndefined();
    await expect(push.subscribeToTopic('zone_1_customer')).resolves.toBeUndefined();
    await expect(push.unsubscribeFromTopic('all_zone_customer')).resolves.toBeUndefined();
    await expect(push.requestPermission()).resolves.toBe('denied');
    const listener = vi.fn();
    // The returned function is called at once, which also proves that a callable comes back
    // although nothing was registered.
    push.onMessage(listener)();
    push.onMessageOpenedApp(listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('FakePushMessaging', () => {
  const message: PushMessage = {
    notification: { title: 'Đơn hàng', body: 'Đơn hàng của bạn đang được giao', titleLocKey: '100042' },
    data: { type: 'order_status', order_id: '100042' },
  };

  it('records topic calls in order and counts token and permission requests', async () => {
    const push = new FakePushMessaging('device-token');
    await push.subscribeToTopic('all_zone_customer');
    await push.subscribeToTopic('zone_2_customer');
    await push.unsubscribeFromTopic('zone_2_customer');
    await expect(push.getToken()).resolves.toBe('device-token');
    await expect(push.requestPermission()).resolves.toBe('authorized');
    // Unsubscribing does not take the topic out of this list: it is a history of calls, not the
    // set of current subscriptions.
    expect(push.subscribed).toEqual(['all_zone_customer', 'zone_2_customer']);
    expect(push.unsubscribed).toEqual(['zone_2_customer']);
    // Only this joint list shows that the unsubscribe came after both subscribes; the two lists
    // above lose the order between them.
    expect(push.topicCalls).toEqual([
      { action: 'subscribe', topic: 'all_zone_customer' },
      { action: 'subscribe', topic: 'zone_2_customer' },
      { action: 'unsubscribe', topic: 'zone_2_customer' },
    ]);
    expect(push.tokensAsked).toBe(1);
    expect(push.permissionRequests).toBe(1);
  });

  it('delivers foreground and opened messages to their own listeners until they unsubscribe', () => {
    const push = new FakePushMessaging();
    const inFront = vi.fn();
    const opened = vi.fn();
    const stopFront = push.onMessage(inFront);
    push.onMessageOpenedApp(opened);
    push.deliverMessage(message);
    expect(inFront).toHaveBeenCalledWith(message);
    expect(opened).not.toHaveBeenCalled();
    push.deliverOpenedApp(message);
    expect(opened).toHaveBeenCalledWith(message);
    stopFront();
    push.deliverMessage(message);
    // The count stays at 1 after two deliveries because the second came after stopFront; it would
    // be 2 if the listener were still attached.
    expect(inFront).toHaveBeenCalledTimes(1);
  });

  it('answers the launching message it was given', async () => {
    const push = new FakePushMessaging();
    push.initialMessage = message;
    await expect(push.getInitialMessage()).resolves.toBe(message);
  });
});
