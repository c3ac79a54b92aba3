import { useSyncExternalStore } from 'react';
import { find, locator, type Constructor } from './locator';
import { Load } from './load';

/** Feature state that screens bind to; `update()` tells every bound screen to rebuild. */
export abstract class Controller {
  /**
   * Every controller says where it is declared whether it keeps anything of the signed-in account:
   * `false`, or it extends `AccountController`, which forgets it at every sign-out.
   */
  abstract readonly holdsAccountData: boolean;

  private listeners = new Set<() => void>();
  private version = 0;

  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;
}

/**
 * A controller that keeps something of the signed-in account. Every one the locator has made
 * forgets it at each sign-out (`forgetEveryAccount`), so the next customer on the device finds
 * nothing of the last: its account loads are reset by themselves, and `forgetAccount` puts back
 * the rest. An answer to a request sent before the sign-out never lands: the account loads drop it,
 * and other requests check `sameAccount()`.
 */
export abstract class AccountController extends Controller {
  readonly holdsAccountData = true;
  private readonly accountLoads: { reset(): void }[] = [];
  private accountRun = 0;

  /** Puts back what the controller holds of the account, beyond its account loads, as a new customer finds it. */
  protected abstract forgetAccount(): void;

  /** A load of the account's data, forgotten (with any answer on its way) at every sign-out. */
  protected accountLoad<T>(): Load<T> {
    const load = new Load<T>(() => this.update());
    this.accountLoads.push(load);
    return load;
  }

  /** Whether the account that was signed in when this was asked still is. */
  protected sameAccount(): () => boolean {
    const run = this.accountRun;
    return () => run === this.accountRun;
  }

  /** The sign-out's step for this controller; screens learn of it at once. */
  signedOut(): void {
    this.accountRun++;
    for (const load of this.accountLoads) load.reset();
    this.forgetAccount();
    this.update();
  }
}

/** The sign-out of every account-holding controller made so far (those not made yet hold nothing). */
export function forgetEveryAccount(): void {
  for (const made of new Set(locator.made())) if (made instanceof AccountController) made.signedOut();
}

/** Binds a screen to a controller found in the locator; the screen rebuilds on every `update()`. */
export function useController<T extends Controller>(type: Constructor<T>): T {
  const controller = find(type);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** Binds to a controller instance that is already at hand. */
export function useControllerInstance<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
