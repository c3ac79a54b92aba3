import { connectivity } from './connectivity';

/**
 * Starting the document afresh at the history entry it stands at. Browsers before Chromium 156
 * (and others, as the HTML standard long said) keep a failed module fetch for the life of the
 * document: every later `import()` of that file fails at once, so only a new document can load it.
 */
export interface DocumentReload {
  /**
   * Reloads the document when a reload can help: the browser is online, the document itself can
   * be had, and this entry was not reloaded for the same reason a short while ago (so a lasting
   * failure never loops). True when the reload is under way; false leaves the failure to show.
   */
  reloadOnce(): Promise<boolean>;
}

/** How long a reload of one entry keeps another one from happening. */
export const RELOAD_WINDOW_MS = 30_000;
const STORE_KEY = 'orvessa.codeReloads';

type Marks = Record<string, number>;

function readMarks(storage: Storage): Marks {
  const raw = storage.getItem(STORE_KEY);
  if (raw === null) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const marks: Marks = {};
    for (const [entry, at] of Object.entries(parsed)) if (typeof at === 'number') marks[entry] = at;
    return marks;
  } catch {
    return {};
  }
}

/** The browser's reload, remembered per address in the tab's session storage. */
export class BrowserDocumentReload implements DocumentReload {
  /** `win` defaults to the page's own window, read when a reload is asked for. */
  constructor(
    private readonly win?: Window,
    private readonly now: () => number = Date.now,
  ) {}

  async reloadOnce(): Promise<boolean> {
    const win = this.win ?? globalThis.window;
    if (!win || (await connectivity.check()) === 'none') return false;
    const { location } = win;
    // The address names the entry: the page stack rebuilds its page there after the reload.
    const entry = location.pathname + location.search;
    const now = this.now();
    let marks: Marks;
    let storage: Storage;
    try {
      storage = win.sessionStorage;
      marks = readMarks(storage);
    } catch {
      // Without a place to remember the reload, one could follow another for ever.
      return false;
    }
    const last = marks[entry];
    if (last !== undefined && last <= now && now - last < RELOAD_WINDOW_MS) return false;
    // A reload while the server is unreachable would leave the customer on the browser's own
    // error page: only a document that comes is worth reloading for.
    try {
      const reply = await win.fetch(entry, { cache: 'no-store', credentials: 'same-origin' });
      if (!reply.ok) return false;
    } catch {
      return false;
    }
    const kept: Marks = { [entry]: now };
    for (const [other, at] of Object.entries(marks)) {
      if (other !== entry && at <= now && now - at < RELOAD_WINDOW_MS) kept[other] = at;
    }
    try {
      storage.setItem(STORE_KEY, JSON.stringify(kept));
    } catch {
      return false;
    }
    location.reload();
    return true;
  }
}

export let documentReload: DocumentReload = new BrowserDocumentReload();

export function setDocumentReload(reload: DocumentReload): void {
  documentReload = reload;
}

/** Code fetched on first use: kept once it has come, asked for afresh after a failure. */
export interface CodeLoad<T> {
  /** The loaded value, once a load has succeeded. */
  readonly current: T | undefined;
  /**
   * The load under way, or a new one when none is (a failed load is not kept). When a load fails
   * again after an earlier failure, the document is reloaded if that can help, and the promise
   * then never settles: the page is going away.
   */
  get(): Promise<T>;
  /**
   * Starts the load ahead of its first use; its failure is silent and is no try of its own: the
   * first use tries again and shows what happens. Settles once the load has.
   */
  preload(): Promise<void>;
}

/**
 * A failed load that failed before: the browser may be keeping the failure for this document, so
 * a fresh document is the one try that can still work.
 */
export async function afterRepeatedFailure<T>(error: unknown): Promise<T> {
  if (await documentReload.reloadOnce()) return new Promise<T>(() => {});
  throw error;
}

export function codeLoad<T>(load: () => Promise<T>): CodeLoad<T> {
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  // Whether a use (not only a preload) waits on the load under way.
  let used = false;
  let failures = 0;
  const start = (): Promise<T> => {
    pending ??= load().then(
      (value) => {
        current = value;
        return value;
      },
      (error: unknown) => {
        const counted = used;
        pending = undefined;
        used = false;
        if (!counted) throw error;
        failures++;
        if (failures === 1) throw error;
        return afterRepeatedFailure<T>(error);
      },
    );
    return pending;
  };
  return {
    get current() {
      return current;
    },
    get() {
      const load = start();
      used = true;
      return load;
    },
    preload() {
      return start().then(
        () => undefined,
        () => undefined,
      );
    },
  };
}
