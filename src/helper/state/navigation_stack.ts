import type { ReactNode } from 'react';
import type {
  DialogOptions,
  EntryHandle,
  NavigateOptions,
  PageBuilder,
  RouteSettings,
  SheetOptions,
  SnackbarOptions,
} from './navigation';
import type { HistoryAdapter, HistoryLocation } from './navigation_history';
import { makeRouteSettings } from './navigation_route';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface OverlaySettings {
  readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly animated: boolean;
  readonly label: string;
  /** A sheet's widest width on a wide window. */
  readonly maxWidth?: number;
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
  /** The JSON of the page's record, written into its history entry. */
  readonly record?: unknown;
  /** Plays the entrance transition when first shown. */
  readonly animate: boolean;
  readonly overlay?: OverlaySettings;
  /** Where focus goes back to when a dialog or sheet closes. */
  readonly returnFocus?: Element | null;
  /**
   * A page opened while the customer was on a control (the focus was not on the document's body):
   * it takes the focus to its heading when it shows. The first page of a run never does.
   */
  readonly takesFocus?: boolean;
  /** Handlers registered through useBackKey, in registration order. */
  readonly backHandlers: Set<{ current: () => boolean }>;
  /** Registered through useBackHold: while one answers true, a lone page keeps a history entry above it. */
  readonly backHolds: Set<{ current: () => boolean }>;
  /** Closes exactly this entry; its result settles when the entry leaves the stack. */
  readonly handle: EntryHandle;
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

/** How `toNamedOrReturn` finds a page already open. */
export interface ReturnOptions {
  /** Which open pages stand for the route, by their route text (default: the same text). */
  matches?: (name: string) => boolean;
  /** The page is the stack's one root entry. */
  root?: boolean;
}

/** The route table, shared by every stack so that it can be installed before the stack exists. */
export interface RouteTable {
  routes: Map<string, PageBuilder>;
  unknownRoute?: PageBuilder;
}

/** The kinds of history entry: a stack entry's own, or the spare one a lone page holds above it. */
type MarkKind = EntryKind | 'hold';

interface HistoryMark {
  session: string;
  gen: number;
  index: number;
  /** Position in the tab's history, to tell a back step from a forward step across generations. */
  pos: number;
  id: string;
  kind: MarkKind;
}

/** What a history entry is written from. */
type Written = Pick<StackEntry, 'id' | 'index' | 'url' | 'record'> & { kind: MarkKind };

export const DIALOG_EXIT_MS = 500;
export const SNACKBAR_SLIDE_MS = 1000;
export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.5)';
const MARK_KEY = 'orvessaNav';
const RECORD_KEY = 'orvessaRecord';

/** The record a history entry's state keeps for its page, whichever page load wrote it. */
export function readRecord(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return undefined;
  return (state as Record<string, unknown>)[RECORD_KEY] ?? undefined;
}

/** The address the tab was opened at, with the record its history entry had kept. */
export interface OpenedEntry {
  url: string;
  record: unknown;
}

/** Whether the focus stands on something other than the document's body. */
function onAControl(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  return active !== null && active !== document.body && active !== document.documentElement;
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

const holdId = (entry: StackEntry) => `${entry.id}:hold`;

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
    (m.kind !== 'page' && m.kind !== 'dialog' && m.kind !== 'sheet' && m.kind !== 'hold')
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
  record?: unknown;
  animate: boolean;
  overlay?: OverlaySettings;
  returnFocus?: Element | null;
  takesFocus?: boolean;
}

/**
 * The page stack over session history. Stack changes happen at once (so counted back steps and
 * `currentRoute` hold immediately); history is brought in line afterwards, once per turn, by
 * comparing the entries written with the stack. A move back through history lands
 * asynchronously, so nothing more is written until it has: a push issued before it lands would be
 * undone by it.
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
  /** The history position the tab is at, as far as this stack knows. */
  private at = 0;
  /** The entry written at each history position of this page load (positions ahead included). */
  private readonly written = new Map<number, string>();
  /** The position a move of ours is heading for, until it lands. */
  private landing: number | undefined;
  /** A step back past this page load's entries is under way. */
  private leavingApp = false;
  private syncQueued = false;
  private building: string | undefined;
  private started = false;
  /** The start page is rebuilt if the route table arrives after it was made. */
  private startUntouched = false;
  private readonly argumentsByEntry = new Map<string, { gen: number; index: number; value: unknown }>();
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unlisten: () => void;
  private nextId = 0;
  private snapshot: StackSnapshot = { entries: [], leaving: [] };

  /**
   * The record of the opened address, until that address is opened: the shell moves the tab to
   * the splash page first, and whichever road then opens the address rebuilds its page from it.
   */
  private opened: OpenedEntry | undefined;

  constructor(
    readonly history: HistoryAdapter,
    private readonly table: RouteTable,
    opened?: OpenedEntry,
  ) {
    this.opened = opened?.record === undefined ? undefined : opened;
    this.unlisten = history.listen((location) => this.onHistoryMove(location));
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

  /** Builds the single start page from the address history stands at. */
  ensureStarted(): void {
    if (this.started) return;
    this.started = true;
    const url = this.history.location.url;
    const name = url.split('#')[0];
    this.gen = 1;
    this.base = 0;
    this.at = 0;
    this.entries = [this.makePage(name, undefined, 0, this.newId(), false, url)];
    this.startUntouched = true;
    this.scheduleSync();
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
    const args = this.keepArguments(id, index, options?.arguments, true);
    const entry = this.makePage(route, args, index, id, true, route, options?.record);
    this.pushEntry(entry);
    return entry.handle.result;
  }

  offNamed(route: string, options?: NavigateOptions): Promise<unknown> {
    const top = this.top();
    const id = this.newId();
    const entry = this.makePage(
      route,
      this.keepArguments(id, top.index, options?.arguments, false),
      top.index,
      id,
      true,
      route,
      options?.record,
    );
    this.replaceTop(entry);
    return entry.handle.result;
  }

  offAllNamed(route: string, options?: NavigateOptions): Promise<unknown> {
    return this.replaceAll(route, options?.arguments, undefined, this.posOf(this.top()), options?.record);
  }

  offPage(page: ReactNode, name?: string): void {
    const top = this.top();
    const entry = this.createEntry({
      id: this.newId(),
      kind: 'page',
      index: top.index,
      url: name ?? top.url,
      settings: makeRouteSettings(name ?? this.topPage().settings.name),
      element: page,
      animate: true,
      takesFocus: onAControl(),
    });
    this.replaceTop(entry);
  }

  toPage(page: ReactNode, name?: string): Promise<unknown> {
    const top = this.top();
    const index = top.index + 1;
    const id = this.newId();
    const route = name ?? this.topPage().settings.name;
    // Kept as the entry's argument, so the forward button can show it again.
    this.keepArguments(id, index, page, true);
    const entry = this.createEntry({
      id,
      kind: 'page',
      index,
      url: name ?? this.topPage().url,
      settings: makeRouteSettings(route, page),
      element: page,
      // Under the same address a reload shows the page beneath, so it keeps that page's record.
      record: name === undefined ? this.topPage().record : undefined,
      animate: true,
      takesFocus: onAControl(),
    });
    this.pushEntry(entry);
    return entry.handle.result;
  }

  /**
   * Opens `route`, unless a page that stands for it is on the stack already: then the stack
   * returns to the topmost such page (the entries above it go, as back steps would take them) and
   * one of another route text is replaced by `route`. A root page is returned to only from the
   * bottom of the stack; anywhere else it replaces the whole stack.
   */
  toNamedOrReturn(route: string, options: ReturnOptions = {}): Promise<unknown> {
    const matches = options.matches ?? ((name: string) => name === route);
    this.ensureStarted();
    const stands = (entry: StackEntry | undefined) =>
      entry !== undefined && entry.kind === 'page' && matches(entry.settings.name);
    const place = options.root
      ? stands(this.entries[0])
        ? 0
        : -1
      : this.entries.findLastIndex((entry) => stands(entry));
    if (place < 0) {
      return options.root
        ? this.replaceAll(route, undefined, undefined, this.posOf(this.top()))
        : this.toNamed(route);
    }
    this.returnTo(place);
    const found = this.entries[place];
    return found.settings.name === route ? found.handle.result : this.offNamed(route);
  }

  back(result?: unknown): void {
    if (this.isSnackbarOpen) {
      this.hideSnackbar();
      return;
    }
    this.removeTop(result);
  }

  dialog(content: ReactNode, options: DialogOptions): EntryHandle {
    return this.pushOverlay('dialog', content, {
      dismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      animated: options.animated ?? false,
      label: options.label,
    });
  }

  bottomSheet(content: ReactNode, options: SheetOptions): EntryHandle {
    return this.pushOverlay('sheet', content, {
      dismissible: options.dismissible ?? true,
      barrierColor: DEFAULT_BARRIER_COLOR,
      animated: false,
      label: options.label,
      maxWidth: options.maxWidth,
    });
  }

  /** A barrier tap or the Escape key on an overlay: a back press that honours dismissible. */
  dismissOverlay(entry: StackEntry): void {
    if (this.entries[this.entries.length - 1]?.id !== entry.id) return;
    if (this.stays(entry)) return;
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

  /** Takes the message away at once, without its exit: it belongs to an attempt that is over. */
  clearSnackbar(): void {
    if (!this.snackbar) return;
    this.clearSnackbarTimer();
    this.snackbar = undefined;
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

  private createEntry(init: EntryInit): StackEntry {
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const handle: EntryHandle = { close: (value) => this.closeEntry(init.id, value), result };
    return { ...init, backHandlers: new Set(), backHolds: new Set(), handle, settle };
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
    record?: unknown,
  ): StackEntry {
    let kept = record;
    if (this.opened && args === undefined && kept === undefined && this.opened.url === name) {
      kept = this.opened.record;
      this.opened = undefined;
    }
    const settings = makeRouteSettings(name, args, kept);
    const element = this.build(settings);
    return this.createEntry({
      id,
      kind: 'page',
      index,
      url,
      settings,
      element,
      animate,
      record: kept,
      takesFocus: onAControl(),
    });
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

  private posOf(entry: StackEntry): number {
    return this.base + entry.index;
  }

  private pushEntry(entry: StackEntry): void {
    this.startUntouched = false;
    this.entries = [...this.entries, entry];
    this.scheduleSync();
    this.publish();
  }

  private replaceTop(entry: StackEntry): void {
    const top = this.top();
    this.startUntouched = false;
    this.entries = [...this.entries.slice(0, -1), entry];
    this.argumentsByEntry.delete(top.id);
    this.remove(top, undefined);
    this.scheduleSync();
    this.publish();
  }

  private replaceAll(
    route: string,
    args: unknown,
    removedResult: unknown,
    pos: number,
    record?: unknown,
  ): Promise<unknown> {
    const id = this.newId();
    // Built before anything changes, so a builder that throws leaves the stack as it was.
    const entry = this.makePage(route, args, 0, id, true, route, record);
    const removed = this.entries;
    this.gen++;
    this.base = pos;
    this.argumentsByEntry.clear();
    if (args !== undefined) this.argumentsByEntry.set(id, { gen: this.gen, index: 0, value: args });
    this.startUntouched = false;
    this.entries = [entry];
    for (let i = removed.length - 1; i >= 0; i--)
      this.remove(removed[i], i === removed.length - 1 ? removedResult : undefined);
    this.scheduleSync();
    this.publish();
    return entry.handle.result;
  }

  private pushOverlay(kind: 'dialog' | 'sheet', content: ReactNode, overlay: OverlaySettings): EntryHandle {
    const top = this.top();
    const index = top.index + 1;
    const id = this.newId();
    this.keepArguments(id, index, undefined, true);
    const entry = this.createEntry({
      id,
      kind,
      index,
      url: top.url,
      settings: this.topPage().settings,
      element: content,
      // A reload here shows the page beneath, so it keeps that page's record.
      record: this.topPage().record,
      animate: false,
      overlay,
      returnFocus: typeof document === 'undefined' ? null : document.activeElement,
    });
    this.pushEntry(entry);
    return entry.handle;
  }

  /** Removes the top entry; with nothing below, opens "/" instead of leaving the site. */
  private removeTop(result: unknown): void {
    const top = this.top();
    if (top.index === 0) {
      void this.replaceAll('/', undefined, result, this.posOf(top));
      return;
    }
    this.pop(result);
  }

  private pop(result: unknown): void {
    const top = this.top();
    this.entries = this.entries.slice(0, -1);
    this.remove(top, result);
    this.scheduleSync();
    this.publish();
  }

  /** Removes every entry above the one at `place`, topmost first; history steps back to it. */
  private returnTo(place: number): void {
    if (place >= this.entries.length - 1) return;
    const above = this.entries.slice(place + 1);
    this.startUntouched = false;
    this.entries = this.entries.slice(0, place + 1);
    for (let i = above.length - 1; i >= 0; i--) this.remove(above[i], undefined);
    this.scheduleSync();
    this.publish();
  }

  /**
   * A handle's close: removes that entry wherever it stands (the entries above move down one
   * place and stay as they are); an entry already gone is left alone. No snackbar is involved.
   */
  private closeEntry(id: string, result: unknown): void {
    const place = this.entries.findIndex((entry) => entry.id === id);
    if (place < 0) return;
    if (place === this.entries.length - 1) {
      this.removeTop(result);
      return;
    }
    const closed = this.entries[place];
    const above = this.entries.slice(place + 1).map((entry) => ({ ...entry, index: entry.index - 1 }));
    for (const entry of above) {
      const kept = this.argumentsByEntry.get(entry.id);
      if (kept) kept.index = entry.index;
    }
    this.argumentsByEntry.delete(closed.id);
    this.entries = [...this.entries.slice(0, place), ...above];
    this.remove(closed, result);
    this.scheduleSync();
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

  /** Whether a back press leaves this entry where it is: its own handler took it, or it cannot be dismissed. */
  private stays(entry: StackEntry): boolean {
    return this.intercepts(entry) || (entry.overlay !== undefined && !entry.overlay.dismissible);
  }

  // ---- the browser's back and forward buttons

  private onHistoryMove(location: HistoryLocation): void {
    if (!this.started || this.disposed) return;
    const mark = readMark(location.state);
    const ours = mark !== undefined && mark.session === SESSION ? mark : undefined;
    if (this.leavingApp) {
      this.leavingApp = false;
      // The step past this page load's entries: whatever lies there is not ours to show.
      if (ours?.gen !== this.gen) return;
    }
    if (this.landing !== undefined) {
      // Our own move has landed: the stack already reflects it.
      this.at = ours?.pos ?? this.landing;
      this.landing = undefined;
      this.sync();
      return;
    }
    this.onBrowserMove(location, ours);
  }

  private onBrowserMove(location: HistoryLocation, mark: HistoryMark | undefined): void {
    const top = this.top();
    if (!mark || mark.gen !== this.gen) {
      // A foreign entry lies behind our first one.
      const backward = !mark || mark.pos < this.at;
      this.at = mark?.pos ?? this.at - 1;
      if (backward && this.stays(top)) {
        // Written again from here: the generation now starts one place ahead.
        this.base = this.at + 1;
        this.sync();
        return;
      }
      // An entry of an earlier generation is never shown again.
      void this.replaceAll('/', undefined, undefined, this.at);
      return;
    }
    this.at = mark.pos;
    if (mark.index === top.index && this.written.get(mark.pos + 1) === holdId(top)) {
      // Back from the spare entry: the lone page's back key decides.
      if (!this.stays(top)) {
        this.leave();
        return;
      }
      this.sync();
      return;
    }
    if (mark.index < top.index) {
      let changed = false;
      while (this.top().index > mark.index) {
        const current = this.top();
        if (this.stays(current)) break;
        this.entries = this.entries.slice(0, -1);
        this.remove(current, undefined);
        changed = true;
      }
      if (changed) this.publish();
      // Whatever stayed is written back ahead of where history now stands.
      this.sync();
      return;
    }
    if (mark.index === top.index + 1 && mark.kind === 'page') {
      // A page that a back step removed, opened again by the forward button.
      const kept = this.argumentsByEntry.get(mark.id);
      const name = location.url.split('#')[0];
      const record = readRecord(location.state);
      const entry = this.makePage(name, kept?.value, mark.index, mark.id, true, location.url, record);
      this.startUntouched = false;
      this.entries = [...this.entries, entry];
      this.publish();
      return;
    }
    // A closed dialog or a jump over several entries cannot be rebuilt: history returns to the top.
    this.sync();
  }

  // ---- bringing history in line with the stack

  private scheduleSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    // After the current task's changes, so several steps in one turn are written as one.
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  /** A page's answer to useBackHold may have changed. */
  holdChanged(): void {
    this.scheduleSync();
  }

  /** The entries history should hold: the stack's, and the spare entry of a lone page that holds one. */
  private historyEntries(): readonly Written[] {
    const entries = this.entries;
    if (entries.length !== 1) return entries;
    const only = entries[0];
    if (only.kind !== 'page' || ![...only.backHolds].some((hold) => hold.current())) return entries;
    return [
      only,
      { id: holdId(only), kind: 'hold', index: only.index + 1, url: only.url, record: only.record },
    ];
  }

  /**
   * The back key let the lone page go: the browser goes back past this page load's entries, as a
   * phone leaves the application. In a tab with nothing before them nothing happens.
   */
  private leave(): void {
    this.leavingApp = true;
    this.history.go(-(this.at + 1));
  }

  private sync(): void {
    if (!this.started || this.disposed || this.landing !== undefined) return;
    const entries = this.historyEntries();
    let same = 0;
    while (
      same < entries.length &&
      this.base + same <= this.at &&
      this.written.get(this.base + same) === entries[same].id
    ) {
      same++;
    }
    const goal = this.base + Math.min(same, entries.length - 1);
    if (this.at > goal) {
      this.landing = goal;
      this.history.go(goal - this.at);
      return;
    }
    let next = same;
    if (next < entries.length && this.at === this.base + next) {
      this.write('replace', entries[next]);
      next++;
    }
    for (; next < entries.length; next++) this.write('push', entries[next]);
  }

  private write(how: 'push' | 'replace', entry: Written): void {
    if (how === 'push') {
      this.at++;
      for (const pos of [...this.written.keys()]) if (pos >= this.at) this.written.delete(pos);
    }
    this.written.set(this.at, entry.id);
    const mark: HistoryMark = {
      session: SESSION,
      gen: this.gen,
      index: entry.index,
      pos: this.at,
      id: entry.id,
      kind: entry.kind,
    };
    const state: Record<string, unknown> = { [MARK_KEY]: mark };
    if (entry.record !== undefined) state[RECORD_KEY] = entry.record;
    this.history[how](entry.url, state);
  }

  private later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** Stops listening to history and drops every pending timer (tests make a fresh stack each time). */
  dispose(): void {
    this.disposed = true;
    this.unlisten();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
