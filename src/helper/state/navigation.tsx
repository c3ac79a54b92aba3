// CONTRACT STUB: the navigation helper replaces these bodies; the exported names and types stay.
import type { ReactNode } from 'react';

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
}

export type PageBuilder = (settings: RouteSettings) => ReactNode;

export interface RouteDefinition {
  path: string;
  page: PageBuilder;
}

export interface NavigateOptions {
  arguments?: unknown;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier (default black at 50 %). */
  barrierColor?: string;
  /** Scale-and-fade entrance and exit of 500 ms. */
  animated?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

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
  /** Replaces the top page. */
  offNamed(route: string, options?: NavigateOptions): Promise<unknown>;
  /** Replaces the whole stack (a new generation of history entries). */
  offAllNamed(route: string, options?: NavigateOptions): Promise<unknown>;
  /** Replaces the top page by a page that is not in the route table. */
  offPage(page: ReactNode, name?: string): void;
  /**
   * Removes the topmost entry (page, dialog or sheet). A showing snackbar is closed first and that
   * is the whole step. With no page below, opens "/" instead of leaving the site.
   */
  back(result?: unknown): void;
  /** The route text of the top page. */
  readonly currentRoute: string;
  /** Opens a dialog as a stack entry; resolves when it is removed, with the `back()` value. */
  dialog(content: ReactNode, options?: DialogOptions): Promise<unknown>;
  /** Opens a bottom sheet as a stack entry. */
  bottomSheet(content: ReactNode, options?: { label?: string; dismissible?: boolean }): Promise<unknown>;
  readonly isDialogOpen: boolean;
  showSnackbar(options: SnackbarOptions): void;
  hideSnackbar(): void;
  readonly isSnackbarOpen: boolean;
}

function notReady(): never {
  throw new Error('navigation not implemented yet');
}

export const nav: Navigation = {
  configure: notReady,
  toNamed: notReady,
  offNamed: notReady,
  offAllNamed: notReady,
  offPage: notReady,
  back: notReady,
  get currentRoute(): string {
    return notReady();
  },
  dialog: notReady,
  bottomSheet: notReady,
  get isDialogOpen(): boolean {
    return notReady();
  },
  showSnackbar: notReady,
  hideSnackbar: notReady,
  get isSnackbarOpen(): boolean {
    return notReady();
  },
};

/** The settings of the page this component belongs to. */
export function useRouteSettings(): RouteSettings {
  return notReady();
}

/**
 * Lets the page or dialog that calls it intercept the back key (the browser's back button):
 * the handler returns true when it consumed the press.
 */
export function useBackKey(_handler: () => boolean): void {
  notReady();
}

/** Renders the page stack, dialogs, sheets and the snackbar; placed once by the shell. */
export function NavigationHost(): ReactNode {
  return notReady();
}
