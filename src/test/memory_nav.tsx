// The real navigation over history in memory, for tests that check where the code under test went
// (pages, dialogs, messages) by what the stack holds rather than by the calls it made.
import { act, render, type RenderResult } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import {
  createMemoryNavigation,
  nav,
  NavigationHost,
  type PageBuilder,
  type RouteDefinition,
  type SnackbarOptions,
  type StackEntry,
} from '../helper/state/navigation';
import type { MemoryHistory } from '../helper/state/navigation_history';
import { preloadOverlay } from '../helper/state/navigation_views';

// Taken before a test can install fake timers: history lands on later turns.
const realTimeout = globalThis.setTimeout;

/** Lets queued history moves land. */
export const flushNavigation = () => act(() => new Promise<void>((resolve) => realTimeout(resolve, 0)));

/**
 * Waits for code that a page or dialog loads on first use (the modules it imports, or their
 * preloads), then lets what waited for it draw: however slowly the machine loads it.
 */
export async function codeArrived(...loads: Promise<unknown>[]): Promise<void> {
  await act(async () => {
    await Promise.all(loads);
  });
  await flushNavigation();
}

const SUCCESS_GREEN = '#4CAF50';

/** Any path outside the table still opens: a stand-in page naming it. */
export const standInPage: PageBuilder = (settings) => <p>page {settings.path}</p>;

export interface MemoryNavigationStart {
  routes?: RouteDefinition[];
  initialEntries?: string[];
  initialIndex?: number;
  /** Draw the stack (default true); tests of controllers only read it. */
  draw?: boolean;
}

export interface StartedNavigation {
  history: MemoryHistory;
  /** Absent when the stack is not drawn. */
  view: RenderResult | undefined;
  /** The route texts of the open pages, bottom first. */
  pages(): string[];
  /** The open dialogs and sheets, bottom first. */
  overlays(): StackEntry[];
  /** Every dialog and sheet opened since the start, closed ones too, in order. */
  everOpened(): StackEntry[];
  /** The route texts of every page opened since the start, the start page and closed ones too, in order. */
  pagesOpened(): string[];
  /** The text of the message on show, if any. */
  message(): string | undefined;
  /** How the snackbar on show was asked for, if one shows. */
  snackbar(): SnackbarOptions | undefined;
  /** Every snackbar shown since the start, in order. */
  shown(): SnackbarOptions[];
  /** The texts of every snackbar shown since the start, in order. */
  messages(): string[];
  /** Every snackbar shown since the start as its text and whether it was anything but a success. */
  snackbars(): { text: string; error: boolean }[];
  /** The browser's back button, and the turns it takes to land. */
  pressBack(): Promise<void>;
}

function shownSnackbar(): SnackbarOptions | undefined {
  const snackbar = nav.snapshot.snackbar;
  return snackbar?.phase === 'shown' ? snackbar.options : undefined;
}

/**
 * Installs `routes` (every other path opening a stand-in page), starts the stack at
 * `initialEntries` and draws it. Call `preloadDialogs` first when a test opens dialogs.
 */
export function startMemoryNavigation(options: MemoryNavigationStart = {}): StartedNavigation {
  const { history } = createMemoryNavigation({
    initialEntries: options.initialEntries,
    initialIndex: options.initialIndex,
  });
  nav.configure(options.routes ?? [], standInPage);
  const shown: SnackbarOptions[] = [];
  let lastSnackbar: number | undefined;
  const opened = new Map<string, StackEntry>();
  // The stack keeps only what stands now; what appears is noted as it does.
  nav.subscribe(() => {
    const { entries, snackbar } = nav.snapshot;
    for (const entry of entries) if (!opened.has(entry.id)) opened.set(entry.id, entry);
    if (!snackbar || snackbar.id === lastSnackbar) return;
    lastSnackbar = snackbar.id;
    shown.push(snackbar.options);
  });
  const view = options.draw === false ? undefined : render(<NavigationHost />);
  return {
    history,
    view,
    pages: () =>
      nav.snapshot.entries.filter((entry) => entry.kind === 'page').map((entry) => entry.settings.name),
    overlays: () => nav.snapshot.entries.filter((entry) => entry.kind !== 'page'),
    everOpened: () => [...opened.values()].filter((entry) => entry.kind !== 'page'),
    pagesOpened: () =>
      [...opened.values()].filter((entry) => entry.kind === 'page').map((entry) => entry.settings.name),
    message: () => {
      const options = shownSnackbar();
      return options && String(options.content);
    },
    snackbar: shownSnackbar,
    shown: () => [...shown],
    messages: () => shown.map((options) => String(options.content)),
    snackbars: () =>
      shown.map((options) => ({
        text: String(options.content),
        error: options.background !== SUCCESS_GREEN,
      })),
    pressBack: async () => {
      act(() => history.back());
      await flushNavigation();
    },
  };
}

/** Dialog code loads on first use; loaded ahead, a dialog opens within one act(). */
export const preloadDialogs = (): Promise<unknown> => preloadOverlay();

/**
 * A user for presses inside dialogs: style sheets are not loaded in unit tests, so the dialog box
 * lacks the `pointer-events: auto` that lifts it out of its container's `none`.
 */
export const dialogUser = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
