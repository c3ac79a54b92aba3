// The navigation facade as the account pages' unit tests see it: every call recorded, dialogs
// and sheets kept so a test can draw and answer them. It imports nothing of the application, so a
// mock factory can load it while the application's modules are still loading.
import { vi } from 'vitest';
import type { ReactNode } from 'react';

interface Open {
  content: ReactNode;
  resolve: (value: unknown) => void;
}

const GREEN = '#4CAF50';

/** Everything the pages asked of the navigation, in order. */
export const navState = {
  overlays: [] as Open[],
  snackbars: [] as { text: string; error: boolean }[],
  snackbarOpen: false,
  backKey: undefined as (() => boolean) | undefined,
  reset(): void {
    navState.overlays = [];
    navState.snackbars = [];
    navState.snackbarOpen = false;
    navState.backKey = undefined;
  },
  /** The content of the topmost dialog or sheet. */
  get top(): ReactNode {
    return navState.overlays[navState.overlays.length - 1]?.content;
  },
};

function overlay(content: ReactNode): Promise<unknown> {
  return new Promise((resolve) => navState.overlays.push({ content, resolve }));
}

export const nav = {
  toNamed: vi.fn((_route: string) => Promise.resolve(undefined)),
  offNamed: vi.fn((_route: string) => Promise.resolve(undefined)),
  offAllNamed: vi.fn((_route: string) => Promise.resolve(undefined)),
  back: vi.fn((result?: unknown) => {
    if (navState.snackbarOpen) {
      navState.snackbarOpen = false;
      return;
    }
    navState.overlays.pop()?.resolve(result);
  }),
  dialog: vi.fn((content: ReactNode, _options?: unknown) => overlay(content)),
  bottomSheet: vi.fn((content: ReactNode, _options?: unknown) => overlay(content)),
  showSnackbar: vi.fn((options: { content: ReactNode; background: string }) => {
    navState.snackbars.push({ text: String(options.content), error: options.background !== GREEN });
    navState.snackbarOpen = true;
  }),
  hideSnackbar: vi.fn(() => {
    navState.snackbarOpen = false;
  }),
  get isSnackbarOpen(): boolean {
    return navState.snackbarOpen;
  },
  get isDialogOpen(): boolean {
    return navState.overlays.length > 0;
  },
  currentRoute: '/',
};

/** Use as `vi.mock('<path>/helper/state/navigation', async () => (await import('<path>/account_nav_double')).navModule)`. */
export const navModule = {
  nav,
  useBackKey: (handler: () => boolean) => {
    navState.backKey = handler;
  },
  useRouteSettings: () => ({ name: '/', path: '/', param: () => undefined }),
};
