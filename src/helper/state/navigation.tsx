import { useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  NavigationStack,
  readRecord,
  type OpenedEntry,
  type ReturnOptions,
  type RouteTable,
  type StackSnapshot,
} from './navigation_stack';
import { createBrowserHistory, createMemoryHistory, type MemoryHistory } from './navigation_history';
import { makeRouteSettings } from './navigation_route';
import { CLEAR_OF_MESSAGES, EntryContext, HostContext, StackView } from './navigation_views';

export { focusPageStart } from './navigation_views';

/** What a page builder knows about the route being opened. */
export interface RouteSettings {
  /** The whole route text as opened: path and query, e.g. "/store?id=3&page=item". */
  readonly name: string;
  /** The path part only, e.g. "/store". */
  readonly path: string;
  /** Query values read with form decoding ("+" is a blank, percent escapes decoded once); absent keys give undefined. */
  param(key: string): string | undefined;
  /** A ready-made page handed over with the route, kept in memory for this history entry. */
  readonly arguments?: unknown;
  /**
   * The JSON of the record the page was pushed with, kept in its history entry: after a reload or
   * a forward step the page is built from it instead of `arguments`. Decode it as outside input.
   */
  readonly record?: unknown;
}

export type PageBuilder = (settings: RouteSettings) => ReactNode;

export interface RouteDefinition {
  path: string;
  page: PageBuilder;
}

export interface NavigateOptions {
  arguments?: unknown;
  /**
   * The JSON (plain data) of the record the handed-over page holds: written into the page's
   * history entry, so that a reload or a back or forward step onto it can rebuild the page.
   */
  record?: unknown;
}

export interface DialogOptions {
  /** Accessible name of the dialog, in the current language. */
  label: string;
  /** A tap on the barrier, the Escape key and the browser's back button close the dialog (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier (default black at 50 %). */
  barrierColor?: string;
  /** Scale-and-fade entrance and exit of 500 ms. */
  animated?: boolean;
}

export interface SheetOptions {
  /** Accessible name of the sheet, in the current language. */
  label: string;
  /** A tap on the barrier, the Escape key and the browser's back button close the sheet (default true). */
  dismissible?: boolean;
  /** The widest the sheet grows on a wide window, in pixels (default 1170). */
  maxWidth?: number;
}

/** An open page, dialog or sheet. */
export interface EntryHandle {
  /** Removes exactly this entry, wherever it is in the stack; once it is gone, does nothing. */
  close(result?: unknown): void;
  /** Settles when the entry leaves the stack: with the value of the close or back step that removed it. */
  readonly result: Promise<unknown>;
}

export type MessageTone = 'error' | 'success';

export interface SnackbarOptions {
  content: ReactNode;
  /** CSS background colour. */
  background: string;
  durationMs: number;
  /** Centre the text. */
  centered?: boolean;
}

export interface Navigation {
  /** Installs the route table and the page shown for a path that is not in it. */
  configure(routes: RouteDefinition[], unknownRoute: PageBuilder): void;
  /** Pushes a page; resolves with the value handed to the `back()` that removes it. */
  toNamed(route: string, options?: NavigateOptions): Promise<unknown>;
  /**
   * Opens a page the way the desktop menu bar and the module strip do: a page already on the stack
   * is returned to (the entries above it go) rather than opened a second time; resolves as
   * `toNamed` does for the page then on top. See `ReturnOptions`.
   */
  toNamedOrReturn(route: string, options?: ReturnOptions): Promise<unknown>;
  /** Replaces the top page. */
  offNamed(route: string, options?: NavigateOptions): Promise<unknown>;
  /** Replaces the whole stack (a new generation of history entries). */
  offAllNamed(route: string, options?: NavigateOptions): Promise<unknown>;
  /** Replaces the top page by a page that is not in the route table. */
  offPage(page: ReactNode, name?: string): void;
  /**
   * Pushes a page that is not in the route table, under the current address (or `name`); resolves
   * as `toNamed` does.
   */
  toPage(page: ReactNode, name?: string): Promise<unknown>;
  /**
   * Removes the topmost entry (page, dialog or sheet). A showing snackbar is closed first and that
   * is the whole step. With no page below, opens "/" instead of leaving the site.
   */
  back(result?: unknown): void;
  /** The route text of the top page. */
  readonly currentRoute: string;
  /** Opens a dialog as a stack entry. */
  dialog(content: ReactNode, options: DialogOptions): EntryHandle;
  /** Opens a bottom sheet as a stack entry. */
  bottomSheet(content: ReactNode, options: SheetOptions): EntryHandle;
  readonly isDialogOpen: boolean;
  /** A finished (translated) message for 3 seconds, red for an error and green for a success; an empty one shows nothing. */
  showMessage(message: string | null | undefined, tone?: MessageTone): void;
  showSnackbar(options: SnackbarOptions): void;
  hideSnackbar(): void;
  /** Removes a showing (or leaving) message at once: a new attempt of a form starts clean. */
  clearSnackbar(): void;
  readonly isSnackbarOpen: boolean;
}

/** The facade with the means to follow stack changes from outside React. */
export interface AppNavigation extends Navigation {
  /** Calls `listener` after every change of the stack or the snackbar; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The entries as they stand (pages, dialogs, sheets; bottom first) and the snackbar. */
  readonly snapshot: StackSnapshot;
}

export type { StackSnapshot, StackEntry, SnackbarState, ReturnOptions } from './navigation_stack';

/**
 * Spread on a page's or sheet's bottom action bar (the controls the customer needs next): a
 * message never covers it, but stands above it while the bar is in view.
 */
export const clearOfMessages = { [CLEAR_OF_MESSAGES]: '' } as const;

// Read when this module loads, before the shell moves the address to the splash page.
const startLocation = typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search;
const startRecord = typeof window === 'undefined' ? undefined : readRecord(window.history.state);

/** The path and query the browser was opened at. */
export function initialLocation(): string {
  return startLocation;
}

const table: RouteTable = { routes: new Map() };

let active: NavigationStack | undefined;

// Created at first use, so the stack reads the address as the shell has left it.
function stack(): NavigationStack {
  active ??= new NavigationStack(createBrowserHistory(), table, { url: startLocation, record: startRecord });
  return active;
}

export interface MemoryNavigationOptions {
  /** History entries to start with (default ["/"]). */
  initialEntries?: string[];
  /** The entry history starts at (default the last). */
  initialIndex?: number;
  /** The address the tab was opened at and the record its entry had kept, before the shell moved on. */
  opened?: OpenedEntry;
}

/**
 * Replaces the facade's stack by one over history in memory (for tests), whose back and forward
 * stand for the browser's buttons. The start page is built from the current entry; the route
 * table installed through `configure` stays.
 */
export function createMemoryNavigation(options: MemoryNavigationOptions = {}): {
  history: MemoryHistory;
  stack: NavigationStack;
} {
  active?.dispose();
  const history = createMemoryHistory(options.initialEntries ?? ['/'], options.initialIndex);
  active = new NavigationStack(history, table, options.opened);
  return { history, stack: active };
}

const MESSAGE_COLOURS: Record<MessageTone, string> = { error: '#F44336', success: '#4CAF50' };
const MESSAGE_MS = 3000;

export const nav: AppNavigation = {
  configure(routes, unknownRoute) {
    table.routes = new Map(routes.map((route) => [route.path, route.page]));
    table.unknownRoute = unknownRoute;
    active?.routesChanged();
  },
  toNamed: (route, options) => stack().toNamed(route, options),
  toNamedOrReturn: (route, options) => stack().toNamedOrReturn(route, options),
  offNamed: (route, options) => stack().offNamed(route, options),
  offAllNamed: (route, options) => stack().offAllNamed(route, options),
  offPage: (page, name) => stack().offPage(page, name),
  toPage: (page, name) => stack().toPage(page, name),
  back: (result) => stack().back(result),
  get currentRoute(): string {
    return stack().currentRoute;
  },
  dialog: (content, options) => stack().dialog(content, options),
  bottomSheet: (content, options) => stack().bottomSheet(content, options),
  get isDialogOpen(): boolean {
    return stack().isDialogOpen;
  },
  showMessage(message, tone = 'error') {
    if (!message) return;
    stack().showSnackbar({ content: message, background: MESSAGE_COLOURS[tone], durationMs: MESSAGE_MS });
  },
  showSnackbar: (options) => stack().showSnackbar(options),
  hideSnackbar: () => stack().hideSnackbar(),
  clearSnackbar: () => stack().clearSnackbar(),
  get isSnackbarOpen(): boolean {
    return stack().isSnackbarOpen;
  },
  subscribe: (listener) => stack().subscribe(listener),
  get snapshot(): StackSnapshot {
    const current = stack();
    current.ensureStarted();
    return current.getSnapshot();
  },
};

/**
 * The settings of the page this component belongs to; inside a dialog or sheet, those of the page
 * beneath. Outside the stack, those of the top page.
 */
export function useRouteSettings(): RouteSettings {
  const entry = useContext(EntryContext);
  if (entry) return entry.settings;
  if (active) return active.topPage().settings;
  return makeRouteSettings(window.location.pathname + window.location.search);
}

/** Whether this page is the top page of the stack; a dialog or sheet over it leaves it so. */
export function useIsTopPage(): boolean {
  const settings = useRouteSettings();
  return useSyncExternalStore(nav.subscribe, () => {
    const pages = nav.snapshot.entries.filter((entry) => entry.kind === 'page');
    return pages.length === 0 || pages[pages.length - 1].settings === settings;
  });
}

/**
 * The handle of the page, dialog or sheet this component is drawn in, so that it can close its own
 * entry (a back step would close a showing snackbar instead).
 */
export function useEntryHandle(): EntryHandle {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useEntryHandle must be called inside a page, dialog or sheet');
  return entry.handle;
}

/**
 * Lets the page or dialog that calls it intercept the back key (the browser's back button):
 * the handler returns true when it consumed the press.
 */
export function useBackKey(handler: () => boolean): void {
  const entry = useContext(EntryContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const handlers = entry.backHandlers;
    handlers.add(ref);
    return () => {
      handlers.delete(ref);
    };
  }, [entry]);
}

/**
 * For a page that intercepts the back key while it is the only page left: while `holds` answers
 * true, history keeps one spare entry above the page, so that the browser's back button reaches
 * its back key instead of leaving the site. When the key then lets the press through, the browser
 * goes back past the application. The answer is read again after every render of the caller.
 */
export function useBackHold(holds: () => boolean): void {
  const entry = useContext(EntryContext);
  const stack = useContext(HostContext)?.stack;
  const ref = useRef(holds);
  useLayoutEffect(() => {
    ref.current = holds;
    stack?.holdChanged();
  });
  useEffect(() => {
    if (!entry) return;
    const registered = entry.backHolds;
    registered.add(ref);
    stack?.holdChanged();
    return () => {
      registered.delete(ref);
      stack?.holdChanged();
    };
  }, [entry, stack]);
}

/** Renders the page stack, dialogs, sheets and the snackbar; placed once by the shell. */
export function NavigationHost(): ReactNode {
  const current = stack();
  current.ensureStarted();
  return (
    <HostContext.Provider value={{ stack: current, token: {} }}>
      <StackView />
    </HostContext.Provider>
  );
}
