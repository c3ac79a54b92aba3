/** Where history stands: the address (path, query and fragment) and the state kept with it. */
export interface HistoryLocation {
  readonly url: string;
  readonly state: unknown;
}

/** The session history the page stack writes to: the browser's, or one in memory for tests. */
export interface HistoryAdapter {
  readonly location: HistoryLocation;
  push(url: string, state: unknown): void;
  replace(url: string, state: unknown): void;
  /** Moves by `delta` entries; the move lands later and is reported to the listeners like any other. */
  go(delta: number): void;
  /** Calls `listener` after every move through history (back and forward buttons, and `go`). */
  listen(listener: (location: HistoryLocation) => void): () => void;
}

/**
 * Our route texts are paths of this origin; a text that would resolve elsewhere ("//host/...",
 * "/\host", from an address typed by someone) is written as the start page instead, since the
 * browser refuses to put another origin in this tab's history.
 */
export function sameOriginPath(url: string, base: string): string {
  let target: URL;
  try {
    target = new URL(url, base);
  } catch {
    return '/';
  }
  return target.origin === new URL(base).origin ? target.pathname + target.search + target.hash : '/';
}

/** The browser's history: pushState, replaceState and popstate. */
export function createBrowserHistory(win: Window = window): HistoryAdapter {
  const read = (): HistoryLocation => ({
    url: win.location.pathname + win.location.search + win.location.hash,
    state: win.history.state as unknown,
  });
  return {
    get location() {
      return read();
    },
    push: (url, state) => win.history.pushState(state, '', sameOriginPath(url, win.location.href)),
    replace: (url, state) => win.history.replaceState(state, '', sameOriginPath(url, win.location.href)),
    go: (delta) => win.history.go(delta),
    listen(listener) {
      const onPop = () => listener(read());
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

/** History in memory, with the browser's back and forward buttons for tests to press. */
export interface MemoryHistory extends HistoryAdapter {
  readonly entries: readonly HistoryLocation[];
  readonly index: number;
  back(): void;
  forward(): void;
}

/**
 * Behaves as the browser does where it matters to the stack: push drops the entries ahead, a move
 * lands after the current task's promises have settled, and a move past either end does nothing.
 */
export function createMemoryHistory(
  initialEntries: readonly string[] = ['/'],
  initialIndex?: number,
): MemoryHistory {
  let entries: HistoryLocation[] = (initialEntries.length > 0 ? initialEntries : ['/']).map((url) => ({
    url,
    state: null,
  }));
  let index = Math.min(Math.max(initialIndex ?? entries.length - 1, 0), entries.length - 1);
  const listeners = new Set<(location: HistoryLocation) => void>();
  const history: MemoryHistory = {
    get location() {
      return entries[index];
    },
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    push(url, state) {
      entries = [...entries.slice(0, index + 1), { url, state }];
      index = entries.length - 1;
    },
    replace(url, state) {
      entries = entries.map((entry, i) => (i === index ? { url, state } : entry));
    },
    go(delta) {
      void Promise.resolve().then(() => {
        const target = index + delta;
        if (delta === 0 || target < 0 || target >= entries.length) return;
        index = target;
        for (const listener of [...listeners]) listener(entries[index]);
      });
    },
    back: () => history.go(-1),
    forward: () => history.go(1),
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return history;
}
