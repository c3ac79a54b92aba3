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

/** Records what was asked of the service and lets a test deliver messages. */
export class FakePushMessaging implements PushMessaging {
  /** The device token that `getToken` answers. */
  token: string | undefined;
  permission: PushPermission = 'authorized';
  initialMessage: PushMessage | undefined;
  tokensAsked = 0;
  permissionRequests = 0;
  /** Every subscription and unsubscription in call order. */
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  readonly topicCalls: { action: 'subscribe' | 'unsubscribe'; topic: string }[] = [];
  /** The handler installed through `onBackgroundMessage`. */
  backgroundHandler: BackgroundMessageHandler | undefined;
  private messageListeners = new Set<PushListener>();
  private openedListeners = new Set<PushListener>();

  constructor(token?: string) {
    this.token = token;
  }

  getToken(): Promise<string | undefined> {
    this.tokensAsked++;
    return Promise.resolve(this.token);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.subscribed.push(topic);
    this.topicCalls.push({ action: 'subscribe', topic });
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.unsubscribed.push(topic);
    this.topicCalls.push({ action: 'unsubscribe', topic });
    return Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(this.initialMessage);
  }

  onMessage(listener: PushListener): () => void {
    return FakePushMessaging.add(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return FakePushMessaging.add(this.openedListeners, listener);
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** How many listeners follow the foreground and the opened-application streams. */
  get listenerCounts(): { message: number; opened: number } {
    return { message: this.messageListeners.size, opened: this.openedListeners.size };
  }

  /** A message arriving while the application is in front. */
  deliverMessage(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** A tap on a message's notification while the application runs. */
  deliverOpenedApp(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  private static add(listeners: Set<PushListener>, listener: PushListener): () => void {
    const entry: PushListener = (m) => listener(m);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }
}

export let pushMessaging: PushMessaging = new BrowserPushMessaging();

export function setPushMessaging(p: PushMessaging): void {
  pushMessaging = p;
}
