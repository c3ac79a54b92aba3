/** The Android part of a message's notification. */
export interface AndroidPushNotification {
  /** A full address, or a file name in the server's notification picture folder. */
  imageUrl?: string;
}

export interface PushNotification {
  title?: string;
  body?: string;
  /** The order the message is about, as decimal digits; absent or empty for no order. */
  titleLocKey?: string;
  /** Present only in messages delivered on Android. */
  android?: AndroidPushNotification;
}

export interface PushMessage {
  notification?: PushNotification;
  data?: Record<string, string>;
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined';

export type PushListener = (message: PushMessage) => void;

/** Runs for messages that arrive while the application is in the background or not running. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging service: device token, topics, permission and incoming messages. */
export interface PushMessaging {
  /** Undefined when the device has no token. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The message whose notification launched the application, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages arriving while the application is in front. Returns the unsubscribe function. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification was tapped while the application ran. Returns the unsubscribe function. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** Installs the one handler for messages received while the application is not in front. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}

/**
 * The browser has no device token and receives nothing; topic calls succeed so that callers need
 * no special case. Permission reads as denied: nothing can be shown.
 */
export class BrowserPushMessaging implements PushMessaging {
  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  subscribeToTopic(_topic: string): Promise<void> {
    return Promise.resolve();
  }

  unsubscribeFromTopic(_topic: string): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('denied');
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  onMessage(_listener: PushListener): () => void {
    return () => {};
  }

  onMessageOpenedApp(_listener: PushListener): () => void {
    return () => {};
  }

  onBackgroundMessage(_handler: BackgroundMessageHandler): void {}
}

export let pushMessaging: PushMessaging = new BrowserPushMessaging();

export function setPushMessaging(p: PushMessaging): void {
  pushMessaging = p;
}
