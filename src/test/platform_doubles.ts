// The platform facilities' test doubles: each answers what a test sets and records what it was
// asked. Installed through the facility's own setter (setGeolocation, setPushMessaging, ...).
import type { Clipboard } from '../platform/clipboard';
import type { DocumentReload } from '../platform/code_loading';
import type { Connectivity, ConnectivityListener, ConnectivityResult } from '../platform/connectivity';
import {
  distanceBetween,
  positionAt,
  PositionFailure,
  type DevicePosition,
  type Geolocation,
  type LocationPermission,
} from '../platform/geolocation';
import type { ImageCompressor } from '../platform/image_compressor';
import type { ImagePicker } from '../platform/image_picker';
import type {
  InitializationSettings,
  LocalNotifications,
  NotificationDetails,
  NotificationTapHandler,
} from '../platform/local_notifications';
import type {
  BackgroundMessageHandler,
  PushListener,
  PushMessage,
  PushMessaging,
  PushPermission,
} from '../platform/push_messaging';
import { launchableUrl, type UrlLauncher } from '../platform/url_launcher';

/** A link that tests switch with `set`; subscribers see the change at once. */
export class FakeConnectivity implements Connectivity {
  // Each subscriber, and whether it still waits for its first state.
  private listeners = new Map<ConnectivityListener, { pending: boolean }>();

  constructor(private current: ConnectivityResult = 'wifi') {}

  get result(): ConnectivityResult {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(result: ConnectivityResult): void {
    // A subscriber that has not had its first state yet gets it before the change, in order.
    this.flushFirstStates();
    this.current = result;
    for (const listener of [...this.listeners.keys()]) {
      if (this.listeners.has(listener)) listener(result);
    }
  }

  check(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current);
  }

  onChange(listener: ConnectivityListener): () => void {
    // A wrapper per subscription, so the same function subscribed twice is two subscribers.
    const entry: ConnectivityListener = (r) => listener(r);
    const state = { pending: true };
    this.listeners.set(entry, state);
    queueMicrotask(() => this.deliverFirst(entry, state));
    return () => {
      this.listeners.delete(entry);
    };
  }

  private flushFirstStates(): void {
    for (const [entry, state] of [...this.listeners]) this.deliverFirst(entry, state);
  }

  private deliverFirst(entry: ConnectivityListener, state: { pending: boolean }): void {
    if (!state.pending || !this.listeners.has(entry)) return;
    state.pending = false;
    entry(this.current);
  }
}

/** Answers what a test sets and counts what was asked. */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission;
  /** The state a request leads to; by default the state stays as it is. */
  permissionAfterRequest: LocationPermission | undefined;
  /** The position answered, or the failure thrown. */
  position: DevicePosition | PositionFailure;
  permissionChecks = 0;
  permissionRequests = 0;
  positionReads = 0;

  constructor(
    permission: LocationPermission = 'whileInUse',
    position: DevicePosition | PositionFailure = positionAt(10.7769, 106.7009),
  ) {
    this.permission = permission;
    this.position = position;
  }

  checkPermission(): Promise<LocationPermission> {
    this.permissionChecks++;
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.positionReads++;
    const granted = this.permission === 'whileInUse' || this.permission === 'always';
    if (!granted) return Promise.reject(new PositionFailure('permissionDenied'));
    if (this.position instanceof PositionFailure) return Promise.reject(this.position);
    return Promise.resolve(this.position);
  }

  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number {
    return distanceBetween(startLatitude, startLongitude, endLatitude, endLongitude);
  }
}

/** Answers with a set file (or a cancel) and counts the calls. */
export class FakeImagePicker implements ImagePicker {
  /** The next answer; undefined is a cancel. */
  file: File | undefined;
  calls = 0;
  /** Whether the last call asked for the camera. */
  camera: boolean | undefined;

  constructor(file?: File) {
    this.file = file;
  }

  pickImage(options?: { camera?: boolean }): Promise<File | undefined> {
    this.calls++;
    this.camera = options?.camera;
    return Promise.resolve(this.file);
  }
}

/** Answers with fixed bytes (or fails) and records each call. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { bytes: Uint8Array; quality: number }[] = [];
  /** The answer; undefined echoes the input. */
  result: Uint8Array | undefined;
  /** Set to make every call reject with it. */
  failure: Error | undefined;

  compress(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    this.calls.push({ bytes, quality });
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.result ?? bytes);
  }
}

/** Records what would have been opened, refusing by the same rule as the browser. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  canLaunch(url: string): boolean {
    return launchableUrl(url) !== undefined;
  }

  launch(url: string): Promise<boolean> {
    if (!this.canLaunch(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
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

/** Copies what it is given, or refuses as a browser without the permission does. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  refuse = false;

  copy(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.copied.push(text);
    return Promise.resolve(true);
  }
}

/**
 * The browser's storage that runs full on demand: while `full` is set, every write is refused as
 * a full browser refuses it; reads and removals go on. Backed by localStorage.
 */
export function fillableStorage(): Storage & { full: boolean } {
  const storage = {
    full: false,
    get length() {
      return localStorage.length;
    },
    key: (index: number) => localStorage.key(index),
    getItem: (key: string) => localStorage.getItem(key),
    setItem(key: string, value: string) {
      if (storage.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      localStorage.setItem(key, value);
    },
    removeItem: (key: string) => localStorage.removeItem(key),
    clear: () => localStorage.clear(),
  };
  return storage;
}

/** Answers whether a reload is under way as a test sets, and counts the reloads asked for. */
export class FakeDocumentReload implements DocumentReload {
  asked = 0;

  constructor(public reloads = true) {}

  reloadOnce(): Promise<boolean> {
    this.asked++;
    return Promise.resolve(this.reloads);
  }
}
