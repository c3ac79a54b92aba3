/*
 * Replaces navigation with spies that share the state in navDouble: dialog and showSnackbar add to
 * it, back and hideSnackbar take from it, and the getters report it. That state lives at module
 * level, so call reset() between tests.
 */
import { vi } from 'vitest';
import type { ReactNode } from 'react';

/**
 * The navigation facade as the location pages' unit tests see it: every call recorded, dialogs
 * kept so a test can draw and answer them. Use in a test with
 * `vi.mock('<path>/helper/state/navigation', async () => (await import('<path>/nav_double')).navModule)`.
 */
export const navDouble = {
  dialogs: [] as ReactNode[],
  snackbars: [] as { text: string; error: boolean }[],
  snackbarOpen: false,
  // Fresh arrays are assigned, so one taken earlier goes stale. The call records of all mocks are
  // cleared, not just those of nav.
  reset(): void {
    navDouble.dialogs = [];
    navDouble.snackbars = [];
    navDouble.snackbarOpen = false;
    vi.clearAllMocks();
  },
};

const RED = '#F44336';

export const nav = {
  toNamed: vi.fn((_route: string, _options?: { arguments?: unknown }) => Promise.resolve(undefined)),
  offNamed: vi.fn(() => Promise.resolve(undefined)),
  offAllNamed: vi.fn((_route: string) => Promise.resolve(undefined)),
  offPage: vi.fn(),
  back: vi.fn(() => {
    // An open snackbar absorbs the back step; only the next one removes the top dialog.
    if (navDouble.snackbarOpen) navDouble.snackbarOpen = false;
    else navDouble.dialogs.pop();
  }),
  dialog: vi.fn((content: ReactNode, _options?: unknown) => {
    navDouble.dialogs.push(content);
    // Never settles, so code awaiting a dialog's result stays suspended.
    return new Promise(() => undefined);
  }),
  bottomSheet: vi.fn(() => new Promise(() => undefined)),
  get isDialogOpen(): boolean {
    return navDouble.dialogs.length > 0;
  },
  showSnackbar: vi.fn((options: { content: ReactNode; background: string }) => {
    navDouble.snackbars.push({ text: String(options.content), error: options.background === RED });
    navDouble.snackbarOpen = true;
  }),
  hideSnackbar: vi.fn(() => {
    navDouble.snackbarOpen = false;
  }),
  get isSnackbarOpen(): boolean {
    return navDouble.snackbarOpen;
  },
  currentRoute: '/',
  subscribe: vi.fn(() => () => undefined),
};

export const navModule = {
  nav,
  useBackKey: vi.fn(),
  useRouteSettings: vi.fn(() => ({ name: '/', path: '/', param: () => undefined })),
};
