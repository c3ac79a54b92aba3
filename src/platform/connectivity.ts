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

export let connectivity: Connectivity = new BrowserConnectivity();

export function setConnectivity(c: Connectivity): void {
  connectivity = c;
}
