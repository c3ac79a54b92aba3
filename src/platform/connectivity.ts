export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export type ConnectivityListener = (result: ConnectivityResult) => void;

/** The device's current kind of link, and its changes. */
export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /**
   * The listener first receives the current state, soon after subscribing, then every change.
   * Returns the unsubscribe function.
   */
  onChange(listener: ConnectivityListener): () => void;
}

/**
 * The browser only says online or offline, never which kind of link. Online is reported as 'wifi'
 * so that every reader counts it as connected: the splash page's watch counts only Wi-Fi and
 * mobile data as a link, the no-connection page's retry counts anything but 'none'.
 */
export class BrowserConnectivity implements Connectivity {
  check(): Promise<ConnectivityResult> {
    return Promise.resolve(BrowserConnectivity.read(globalThis.navigator?.onLine ?? true));
  }

  onChange(listener: ConnectivityListener): () => void {
    let active = true;
    const online = () => listener('wifi');
    const offline = () => listener('none');
    // Like the phone's stream, the current state comes first and never synchronously.
    queueMicrotask(() => {
      if (active) listener(BrowserConnectivity.read(globalThis.navigator?.onLine ?? true));
    });
    globalThis.addEventListener('online', online);
    globalThis.addEventListener('offline', offline);
    return () => {
      active = false;
      globalThis.removeEventListener('online', online);
      globalThis.removeEventListener('offline', offline);
    };
  }

  private static read(onLine: boolean): ConnectivityResult {
    return onLine ? 'wifi' : 'none';
  }
}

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

export let connectivity: Connectivity = new BrowserConnectivity();

export function setConnectivity(c: Connectivity): void {
  connectivity = c;
}
