// The navigation facade as unit tests of screens see it: every call recorded, dialogs and sheets
// kept so a test can draw and answer them. At run time it imports nothing of the application (the
// facade's types only), so a mock factory can load it while the application's modules are still
// loading; being typed against the facade, a change there breaks it at type check.
//
// Use as `vi.mock('<path>/helper/state/navigation', async () => (await import('<path>/test/nav_double')).navModule)`.
import { createContext, createElement, useContext, type ReactElement, type ReactNode } from 'react';
import { vi } from 'vitest';
import type {
  AppNavigation,
  DialogOptions,
  EntryHandle,
  MessageTone,
  NavigateOptions,
  ReturnOptions,
  RouteSettings,
  SheetOptions,
  SnackbarOptions,
  StackSnapshot,
} from '../helper/state/navigation';

type NavigationModule = typeof import('../helper/state/navigation');

/** A dialog or sheet the code under test opened and has not closed. */
export interface OpenEntry {
  readonly kind: 'dialog' | 'sheet';
  /** What was opened, drawn inside the entry so that `useEntryHandle` finds its handle. */
  readonly content: ReactElement;
  readonly options: DialogOptions | SheetOptions;
  readonly handle: EntryHandle;
}

const RED = '#F44336';
const GREEN = '#4CAF50';

/** Everything the code under test asked of the navigation, in order. */
export const navState = {
  overlays: [] as OpenEntry[],
  snackbars: [] as { text: string; error: boolean }[],
  snackbarOpen: false,
  backKey: undefined as (() => boolean) | undefined,
  /** Forgets every entry and message and the calls of every mock. */
  reset(): void {
    navState.overlays = [];
    navState.snackbars = [];
    navState.snackbarOpen = false;
    navState.backKey = undefined;
    vi.clearAllMocks();
  },
  /** The content of the topmost dialog or sheet. */
  get top(): ReactElement | undefined {
    return navState.overlays[navState.overlays.length - 1]?.content;
  },
  /** The contents of the open dialogs and sheets, bottom first. */
  get dialogs(): ReactElement[] {
    return navState.overlays.map((entry) => entry.content);
  },
};

/** The same record under the name the location and address tests use. */
export const navDouble = navState;

const EntryScope = createContext<EntryHandle | undefined>(undefined);

function open(kind: OpenEntry['kind'], content: ReactNode, options: DialogOptions | SheetOptions): OpenEntry {
  let settle: (value: unknown) => void = () => undefined;
  const result = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const handle: EntryHandle = {
    close(value) {
      const place = navState.overlays.indexOf(entry);
      if (place < 0) return;
      navState.overlays.splice(place, 1);
      settle(value);
    },
    result,
  };
  const entry: OpenEntry = {
    kind,
    content: createElement(EntryScope.Provider, { value: handle }, content),
    options,
    handle,
  };
  navState.overlays.push(entry);
  return entry;
}

/**
 * Draws `content` as an open dialog without going through `nav.dialog` (whose calls stay as the
 * code under test made them): render the returned element; its handle is `navState.top`'s.
 */
export function inDialog(content: ReactNode, label = 'dialog'): ReactElement {
  return open('dialog', content, { label }).content;
}

const messageColour = (tone: MessageTone) => (tone === 'error' ? RED : GREEN);

/**
 * Gives a test's own partial navigation mock the facade's `showMessage`, shown through that mock's
 * `showSnackbar` as the facade does.
 */
export function withMessages<T extends { showSnackbar: (options: SnackbarOptions) => void }>(
  mock: T,
): T & Pick<AppNavigation, 'showMessage'> {
  return Object.assign(mock, {
    showMessage(message: string | null | undefined, tone: MessageTone = 'error') {
      if (!message) return;
      mock.showSnackbar({ content: message, background: messageColour(tone), durationMs: 3000 });
    },
  });
}

const emptySnapshot: StackSnapshot = { entries: [], leaving: [] };

export const nav = {
  configure: vi.fn(),
  toNamed: vi.fn((_route: string, _options?: NavigateOptions) => Promise.resolve<unknown>(undefined)),
  toNamedOrReturn: vi.fn((_route: string, _options?: ReturnOptions) => Promise.resolve<unknown>(undefined)),
  offNamed: vi.fn((_route: string, _options?: NavigateOptions) => Promise.resolve<unknown>(undefined)),
  offAllNamed: vi.fn((_route: string, _options?: NavigateOptions) => Promise.resolve<unknown>(undefined)),
  offPage: vi.fn((_page: ReactNode, _name?: string) => undefined),
  toPage: vi.fn((_page: ReactNode, _name?: string) => Promise.resolve<unknown>(undefined)),
  back: vi.fn((result?: unknown) => {
    if (navState.snackbarOpen) {
      navState.snackbarOpen = false;
      return;
    }
    navState.overlays[navState.overlays.length - 1]?.handle.close(result);
  }),
  currentRoute: '/',
  dialog: vi.fn((content: ReactNode, options: DialogOptions) => open('dialog', content, options).handle),
  bottomSheet: vi.fn((content: ReactNode, options: SheetOptions) => open('sheet', content, options).handle),
  get isDialogOpen(): boolean {
    return navState.overlays.length > 0;
  },
  showMessage: vi.fn((message: string | null | undefined, tone: MessageTone = 'error') => {
    if (!message) return;
    nav.showSnackbar({ content: message, background: messageColour(tone), durationMs: 3000 });
  }),
  showSnackbar: vi.fn((options: SnackbarOptions) => {
    navState.snackbars.push({ text: String(options.content), error: options.background !== GREEN });
    navState.snackbarOpen = true;
  }),
  hideSnackbar: vi.fn(() => {
    navState.snackbarOpen = false;
  }),
  clearSnackbar: vi.fn(() => {
    navState.snackbarOpen = false;
  }),
  get isSnackbarOpen(): boolean {
    return navState.snackbarOpen;
  },
  subscribe: vi.fn((_listener: () => void) => () => undefined),
  get snapshot(): StackSnapshot {
    return emptySnapshot;
  },
} satisfies AppNavigation;

export const navModule = {
  nav,
  clearOfMessages: { 'data-clear-of-messages': '' },
  useBackKey: vi.fn((handler: () => boolean) => {
    navState.backKey = handler;
  }),
  useRouteSettings: vi.fn((): RouteSettings => ({ name: '/', path: '/', param: () => undefined })),
  useEntryHandle(): EntryHandle {
    const handle = useContext(EntryScope);
    if (!handle) throw new Error('useEntryHandle must be called inside a page, dialog or sheet');
    return handle;
  },
} satisfies Pick<
  NavigationModule,
  'nav' | 'clearOfMessages' | 'useBackKey' | 'useRouteSettings' | 'useEntryHandle'
>;
