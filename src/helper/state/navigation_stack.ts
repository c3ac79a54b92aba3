import type { ReactNode } from 'react';
import type { createBrowserRouter, Location } from 'react-router';
import type {
  DialogOptions,
  NavigateOptions,
  PageBuilder,
  RouteSettings,
  SnackbarOptions,
} from './navigation';
import { makeRouteSettings } from './navigation_route';

export type AppRouter = ReturnType<typeof createBrowserRouter>;
type RouterState = AppRouter['state'];

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface OverlaySettings {
  readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly animated: boolean;
  readonly label?: string;
}

/** One entry of the stack; each has exactly one history entry. */
export interface StackEntry {
  readonly id: string;
  readonly kind: EntryKind;
  /** Position in the stack, which is also its position in this generation's history. */
  readonly index: number;
  /** The address its history entry shows; a dialog shows the address of the page beneath. */
  readonly url: string;
  /** The page's own settings; for a dialog or sheet, those of the page beneath. */
  readonly settings: RouteSettings;
  readonly element: ReactNode;
  /** Plays the entrance transition when first shown. */
  readonly animate: boolean;
  readonly overlay?: OverlaySettings;
  /** Where focus goes back to when a dialog or sheet closes. */
  readonly returnFocus?: Element | null;
  /** Handlers registered through useBackKey, in registration order. */
  readonly backHandlers: Set<{ current: () => boolean }>;
  readonly done: Promise<unknown>;
  readonly settle: (result: unknown) => void;
}

export interface SnackbarSwipe {
  readonly dx: number;
  readonly direction: 1 | -1;
}

export interface SnackbarState {
  readonly id: number;
  readonly options: SnackbarOptions;
  readonly phase: 'shown' | 'hiding';
  /** Set when a swipe dismissed it, so it leaves sideways from where the finger let go. */
  readonly swipe?: SnackbarSwipe;
}

export interface StackSnapshot {
  readonly entries: readonly StackEntry[];
  /** Animated dialogs already removed from the stack but still playing their exit. */
  readonly leaving: readonly StackEntry[];
  readonly snackbar?: SnackbarState;
}

/** The route table, shared by every stack so that it can be installed before the router exists. */
export interface RouteTable {
  routes: Map<string, PageBuilder>;
  unknownRoute?: PageBuilder;
}

interface HistoryMark {
  session: string;
  gen: number;
  index: number;
  /** Position in the tab's history, to tell a back step from a forward step across generations. */
  pos: number;
  id: string;
  kind: EntryKind;
}

type HistoryOp = { type: 'push' | 'replace'; url: string; mark: HistoryMark } | { type: 'go'; delta: number };

export const DIALOG_EXIT_MS = 500;
export const SNACKBAR_SLIDE_MS = 1000;
export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.5)';
/** A history step that never lands (nothing behind) must not stall later steps. */
const GO_TIMEOUT_MS = 3000;
const MARK_KEY = 'orvessaNav';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** History entries of an earlier page load carry another session and are never taken as current. */
const SESSION = randomId();

function readMark(state: unknown): HistoryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK_KEY];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const m = mark as Partial<HistoryMark>;
  if (
    typeof m.session !== 'string' ||
    typeof m.gen !== 'number' ||
    typeof m.index !== 'number' ||
    typeof m.pos !== 'number' ||
    typeof m.id !== 'string' ||
    (m.kind !== 'page' && m.kind !== 'dialog' && m.kind !== 'sheet')
  ) {
    return undefined;
  }
  return m as HistoryMark;
}

interface EntryInit {
  id: string;
  kind: EntryKind;
  index: number;
  url: string;
  settings: RouteSettings;
  element: ReactNode;
  animate: boolean;
  overlay?: OverlaySettings;
  returnFocus?: Element | null;
}

function createEntry(init: EntryInit): StackEntry {
  let settle: (result: unknown) => void = () => undefined;
  const done = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  return { ...init, backHandlers: new Set(), done, settle };
}

/**
 * The page stack over browser history. Stack changes happen at once (so counted back steps and
 * `currentRoute` hold immediately); history follows through a serial queue, one step at a time,
 * because a browser traversal lands asynchronously and a push issued before it lands would be lost.
 */
export class NavigationStack {
  private entries: StackEntry[] = [];
  private leaving: StackEntry[] = [];
  private snackbar: SnackbarState | undefined;
  private snackbarSeq = 0;
  private snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private gen = 0;
  /** History position of this generation's first entry. */
  private base = 0;
  private building: string | undefined;
  private started = false;
  /** The start page is rebuilt if the route table arrives after it was made. */
  private startUntouched = false;
  private readonly argumentsByEntry = new Map<string, { gen: number; index: number; value: unknown }>();
  private readonly ops: HistoryOp[] = [];
  private draining = false;
  private goInFlight = false;
  private disposed = false;
  private lastLocation: Location;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribeRouter: () => void;
  private nextId = 0;
  private snapshot: StackSnapshot = { entries: [], leaving: [] };

  constructor(
    readonly router: AppRouter,
    private readonly table: RouteTable,
  ) {
    this.lastLocation = router.state.location;
    this.unsubscribeRouter = router.subscribe((state) => this.onRouterState(state));
  }

  // ---- observation

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): StackSnapshot => this.snapshot;

  private publish(): void {
    this.snapshot = { entries: this.entries, leaving: this.leaving, snackbar: this.snackbar };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- start

  /** Builds the single start page from the address the router was created at. */
  ensureStarted(): void {
    if (this.started) return;
    this.started = true;
    const location = this.router.state.location;
    const name = location.pathname + location.search;
    this.gen = 1;
    this.base = 0;
    const entry = this.makePage(name, undefined, 0, this.newId(), false, name + location.hash);
    this.entries = [entry];
    this.startUntouched = true;
    this.enqueue({ type: 'replace', url: entry.url, mark: this.markOf(entry) });
    this.publish();
  }

  routesChanged(): void {
    if (!this.started || !this.startUntouched) return;
    const start = this.entries[0];
    const element = this.build(start.settings);
    this.entries = [{ ...start, element }];
    this.publish();
  }

  // ---- reading

  private top(): StackEntry {
    this.ensureStarted();
    return this.entries[this.entries.length - 1];
  }

  topPage(): StackEntry {
    this.ensureStarted();
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i];
    }
    return this.entries[0];
  }

  get currentRoute(): string {
    // While a page is being built its own route counts, so a guard can hand it on.
    return this.building ?? this.topPage().settings.name;
  }

  get isDialogOpen(): boolean {
    return this.top().kind !== 'page';
  }

  get isSnackbarOpen(): boolean {
    return this.snackbar?.phase === 'shown';
  }

  // ---- navigation

  toNamed(route: string, options?: NavigateOptions): Promise<unknown> {
    const index = this.top().index + 1;
    const id = this.newId();
    const entry = this.makePage(route, this.keepArguments(id, index, options?.arguments, true), index, id);
    this.pushEntry(entry);
    return entry.done;
  }

  offNamed(route: string, options?: NavigateOptions): Promise<unknown> {
    const top = this.top();
    const id = this.newId();
    const entry = this.makePage(
      route,
      this.keepArguments(id, top.index, options?.arguments, false),
      top.index,
      id,
    );
    this.replaceTop(entry);
    return entry.done;
  }

  offAllNamed(route: string, options?: NavigateOptions): Promise<unknown> {
    return this.replaceAll(route, options?.arguments, undefined, this.posOf(this.top()));
  }

  offPage(page: ReactNode, name?: string): void {
    const top = this.top();
    const entry = createEntry({
      id: this.newId(),
      kind: 'page',
      index: top.index,
      url: name ?? top.url,
      settings: makeRouteSettings(name ?? this.topPage().settings.name),
      element: page,
      animate: true,
    });
    this.replaceTop(entry);
  }

  back(result?: unknown): void {
    if (this.isSnackbarOpen) {
      this.hideSnackbar();
      return;
    }
    if (this.top().index === 0) {
      void this.replaceAll('/', undefined, result, this.posOf(this.top()));
      return;
    }
    this.pop(result);
  }

  dialog(content: ReactNode, options?: DialogOptions): Promise<unknown> {
    return this.pushOverlay('dialog', content, {
      dismissible: options?.barrierDismissible ?? true,
      barrierColor: options?.barrierColor ?? DEFAULT_BARRIER_COLOR,
      animated: options?.animated ?? false,
      label: options?.label,
    });
  }

  bottomSheet(content: ReactNode, options?: { label?: string; dismissible?: boolean }): Promise<unknown> {
    return this.pushOverlay('sheet', content, {
      dismissible: options?.dismissible ?? true,
      barrierColor: DEFAULT_BARRIER_COLOR,
      animated: false,
      label: options?.label,
    });
  }

  /** A barrier tap or the Escape key on an overlay: a back press that honours dismissible. */
  dismissOverlay(entry: StackEntry): void {
    if (this.entries[this.entries.length - 1] !== entry) return;
    if (this.intercepts(entry)) return;
    if (!entry.overlay?.dismissible) return;
    this.pop(undefined);
  }

  // ---- snackbar

  showSnackbar(options: SnackbarOptions): void {
    this.clearSnackbarTimer();
    const id = ++this.snackbarSeq;
    this.snackbar = { id, options, phase: 'shown' };
    this.snackbarTimer = this.later(() => this.hideSnackbar(), options.durationMs);
    this.publish();
  }

  hideSnackbar(swipe?: SnackbarSwipe): void {
    const current = this.snackbar;
    if (!current || current.phase !== 'shown') return;
    this.clearSnackbarTimer();
    this.snackbar = { ...current, phase: 'hiding', swipe };
    this.snackbarTimer = this.later(() => {
      if (this.snackbar?.id !== current.id) return;
      this.snackbar = undefined;
      this.publish();
    }, SNACKBAR_SLIDE_MS);
    this.publish();
  }

  private clearSnackbarTimer(): void {
    if (this.snackbarTimer === undefined) return;
    clearTimeout(this.snackbarTimer);
    this.timers.delete(this.snackbarTimer);
    this.snackbarTimer = undefined;
  }

  // ---- stack changes

  private newId(): string {
    return `${SESSION}:${++this.nextId}`;
  }

  private build(settings: RouteSettings): ReactNode {
    const builder = this.table.routes.get(settings.path) ?? this.table.unknownRoute;
    if (!builder) return null;
    const previous = this.building;
    this.building = settings.name;
    try {
      return builder(settings);
    } finally {
      this.building = previous;
    }
  }

  private makePage(
    name: string,
    args: unknown,
    index: number,
    id: string,
    animate = true,
    url = name,
  ): StackEntry {
    const settings = makeRouteSettings(name, args);
    const element = this.build(settings);
    return createEntry({ id, kind: 'page', index, url, settings, element, animate });
  }

  /**
   * Remembers a page's ready-made argument under its history entry. A push drops what was kept for
   * the entries it discards ahead of it.
   */
  private keepArguments(id: string, index: number, value: unknown, push: boolean): unknown {
    if (push) {
      for (const [key, kept] of this.argumentsByEntry) {
        if (kept.gen === this.gen && kept.index >= index) this.argumentsByEntry.delete(key);
      }
    }
    if (value !== undefined) this.argumentsByEntry.set(id, { gen: this.gen, index, value });
    return value;
  }

  private markOf(entry: StackEntry): HistoryMark {
    return {
      session: SESSION,
      gen: this.gen,
      index: entry.index,
      pos: this.posOf(entry),
      id: entry.id,
      kind: entry.kind,
    };
  }

  private posOf(entry: StackEntry): number {
    return this.base + entry.index;
  }

  private pushEntry(entry: StackEntry): void {
    this.startUntouched = false;
    this.entries = [...this.entries, entry];
    this.enqueue({ type: 'push', url: entry.url, mark: this.markOf(entry) });
    this.publish();
  }

  private replaceTop(entry: StackEntry): void {
    const top = this.top();
    this.startUntouched = false;
    this.entries = [...this.entries.slice(0, -1), entry];
    this.argumentsByEntry.delete(top.id);
    this.remove(top, undefined);
    this.enqueue({ type: 'replace', url: entry.url, mark: this.markOf(entry) });
    this.publish();
  }

  private replaceAll(route: string, args: unknown, removedResult: unknown, pos: number): Promise<unknown> {
    const id = this.newId();
    // Built before anything changes, so a builder that throws leaves the stack as it was.
    const entry = this.makePage(route, args, 0, id);
    const removed = this.entries;
    this.gen++;
    this.base = pos;
    this.argumentsByEntry.clear();
    if (args !== undefined) this.argumentsByEntry.set(id, { gen: this.gen, index: 0, value: args });
    this.startUntouched = false;
    this.entries = [entry];
    for (let i = removed.length - 1; i >= 0; i--)
      this.remove(removed[i], i === removed.length - 1 ? removedResult : undefined);
    this.enqueue({ type: 'replace', url: entry.url, mark: this.markOf(entry) });
    this.publish();
    return entry.done;
  }

  private pushOverlay(
    kind: 'dialog' | 'sheet',
    content: ReactNode,
    overlay: OverlaySettings,
  ): Promise<unknown> {
    const top = this.top();
    const index = top.index + 1;
    const id = this.newId();
    this.keepArguments(id, index, undefined, true);
    const entry = createEntry({
      id,
      kind,
      index,
      url: top.url,
      settings: this.topPage().settings,
      element: content,
      animate: false,
      overlay,
      returnFocus: typeof document === 'undefined' ? null : document.activeElement,
    });
    this.pushEntry(entry);
    return entry.done;
  }

  private pop(result: unknown): void {
    const top = this.top();
    this.entries = this.entries.slice(0, -1);
    this.remove(top, result);
    this.enqueue({ type: 'go', delta: -1 });
    this.publish();
  }

  /** Settles a removed entry; an animated dialog stays drawn for its exit. */
  private remove(entry: StackEntry, result: unknown): void {
    entry.settle(result);
    if (entry.kind !== 'dialog' || !entry.overlay?.animated) return;
    this.leaving = [...this.leaving, entry];
    this.later(() => {
      this.leaving = this.leaving.filter((e) => e !== entry);
      this.publish();
    }, DIALOG_EXIT_MS);
  }

  private intercepts(entry: StackEntry): boolean {
    for (const handler of [...entry.backHandlers].reverse()) {
      if (handler.current()) return true;
    }
    return false;
  }

  /**
   * Asks the entry's back-key handlers; when one consumes the press, history is walked forward
   * again over `restore` before any step the handler itself asked for.
   */
  private interceptWithRestore(entry: StackEntry, restore: readonly StackEntry[]): boolean {
    const at = this.ops.length;
    if (!this.intercepts(entry)) return false;
    const pushes: HistoryOp[] = restore.map((e) => ({ type: 'push', url: e.url, mark: this.markOf(e) }));
    this.ops.splice(at, 0, ...pushes);
    this.kick();
    return true;
  }

  // ---- the browser's back and forward buttons

  private onRouterState(state: RouterState): void {
    if (state.navigation.state !== 'idle' || state.location === this.lastLocation) return;
    this.lastLocation = state.location;
    // Our own steps back land as POPs too; the stack already reflects them.
    if (state.historyAction !== 'POP' || this.goInFlight || !this.started) return;
    this.onBrowserPop(state.location);
  }

  private onBrowserPop(location: Location): void {
    const mark = readMark(location.state);
    const top = this.top();
    const ours = mark !== undefined && mark.session === SESSION;
    if (!ours || mark.gen !== this.gen) {
      const backward = !ours || mark.pos < this.posOf(top);
      if (backward && this.interceptWithRestore(top, [top])) return;
      // An entry of an earlier generation is never shown again.
      void this.replaceAll('/', undefined, undefined, ours ? mark.pos : this.posOf(top) - 1);
      return;
    }
    if (mark.index < top.index) {
      let changed = false;
      while (this.top().index > mark.index) {
        const current = this.top();
        if (this.interceptWithRestore(current, this.entries.slice(mark.index + 1))) break;
        this.entries = this.entries.slice(0, -1);
        this.remove(current, undefined);
        changed = true;
      }
      if (changed) this.publish();
      return;
    }
    if (mark.index === top.index && mark.id === top.id) return;
    if (mark.index === top.index + 1 && mark.kind === 'page') {
      // A page that a back step removed, opened again by the forward button.
      const kept = this.argumentsByEntry.get(mark.id);
      const name = location.pathname + location.search;
      const entry = this.makePage(name, kept?.value, mark.index, mark.id, true, name + location.hash);
      this.startUntouched = false;
      this.entries = [...this.entries, entry];
      this.publish();
      return;
    }
    // A closed dialog or a jump over several entries cannot be rebuilt: return to the top.
    const delta = top.index - mark.index;
    this.enqueue(
      delta === 0 ? { type: 'replace', url: top.url, mark: this.markOf(top) } : { type: 'go', delta },
    );
  }

  // ---- history queue

  private enqueue(op: HistoryOp): void {
    this.ops.push(op);
    this.kick();
  }

  /** Starts draining after the current task, so ops queued in the same turn keep their order. */
  private kick(): void {
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => void this.drain());
  }

  private async drain(): Promise<void> {
    try {
      for (let op = this.ops.shift(); op && !this.disposed; op = this.ops.shift()) await this.run(op);
    } finally {
      this.draining = false;
    }
  }

  private async run(op: HistoryOp): Promise<void> {
    try {
      if (op.type === 'go') {
        this.goInFlight = true;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const timeout = new Promise<void>((resolve) => {
          timer = this.later(resolve, GO_TIMEOUT_MS);
        });
        await Promise.race([this.router.navigate(op.delta), timeout]);
        if (timer !== undefined) {
          clearTimeout(timer);
          this.timers.delete(timer);
        }
      } else {
        await this.router.navigate(op.url, {
          replace: op.type === 'replace',
          state: { [MARK_KEY]: op.mark },
        });
      }
    } catch {
      // The router refuses addresses off this origin; history then stays where it is.
    } finally {
      this.goInFlight = false;
    }
  }

  private later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** Stops listening to the router and drops every pending timer (tests make a fresh stack each time). */
  dispose(): void {
    this.disposed = true;
    this.unsubscribeRouter();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.router.dispose();
  }
}
