// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

/**
 * Long-lived objects registered by type. A factory runs at the first look-up of its type, and the
 * object then lives until the application ends.
 */
export class Locator {
  private factories = new Map<Constructor<unknown>, () => unknown>();
  private instances = new Map<Constructor<unknown>, unknown>();

  lazyPut<T>(type: Constructor<T>, factory: () => T): void {
    this.factories.set(type, factory);
    this.instances.delete(type);
  }

  put<T>(type: Constructor<T>, instance: T): T {
    this.instances.set(type, instance);
    return instance;
  }

  isRegistered(type: Constructor<unknown>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  find<T>(type: Constructor<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Finds the object when its type is registered; for operations of features not wired yet. */
  maybeFind<T>(type: Constructor<T>): T | undefined {
    return this.isRegistered(type) ? this.find(type) : undefined;
  }

  /** Every object made so far, in the order they were made. */
  made(): unknown[] {
    return [...this.instances.values()];
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();

export const find = <T>(type: Constructor<T>): T => locator.find(type);
