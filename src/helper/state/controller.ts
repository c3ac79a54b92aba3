import { useSyncExternalStore } from 'react';
import { find, type Constructor } from './locator';

/** Feature state that screens bind to; `update()` tells every bound screen to rebuild. */
export abstract class Controller {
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
