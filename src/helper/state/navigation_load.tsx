import { createContext, lazy, useContext, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * Which try at drawing an entry this is. Each error boundary of a page or dialog takes a fresh one
 * when it mounts and on every retry; a load that failed is started again only by another try, so
 * the failure first reaches the boundary that is drawing.
 */
export const LoadAttemptContext = createContext(0);

let lastAttempt = 0;

/** A try number no boundary has had yet. */
export function nextLoadAttempt(): number {
  return ++lastAttempt;
}

/** Code fetched on first use: kept once it has come, asked for afresh after a failure. */
export interface RetryableLoad<T> {
  /** The loaded value, once a load has succeeded. */
  readonly current: T | undefined;
  /** The load under way, or a new one when none is (a failed load is not kept). */
  get(): Promise<T>;
}

export function retryableLoad<T>(load: () => Promise<T>): RetryableLoad<T> {
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    get() {
      pending ??= load().then(
        (value) => {
          current = value;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * A component whose code loads when it is first drawn. It suspends meanwhile; a failed load is
 * thrown to the entry's error boundary, whose retry loads it again (React keeps a lazy
 * component's failure, so another try gets another lazy component).
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  interface Try {
    readonly attempt: number;
    failed: boolean;
    readonly Loaded: LazyExoticComponent<ComponentType<P>>;
  }
  let latest: Try | undefined;
  const forAttempt = (attempt: number): Try => {
    if (latest && !(latest.failed && latest.attempt !== attempt)) return latest;
    const next: Try = {
      attempt,
      failed: false,
      Loaded: lazy(() =>
        load().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            next.failed = true;
            throw error;
          },
        ),
      ),
    };
    latest = next;
    return next;
  };
  function LazyComponent(props: P) {
    const { Loaded } = forAttempt(useContext(LoadAttemptContext));
    return <Loaded {...props} />;
  }
  return LazyComponent;
}
