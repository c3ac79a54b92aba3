import { createContext, lazy, useContext, type ComponentType, type LazyExoticComponent } from 'react';
import { codeLoad, type CodeLoad } from '../../platform/code_loading';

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

/**
 * What every component loaded on first use waits for besides its own code, loaded alongside it:
 * the wiring sets it to the registration of what the start-up road does not use, so a page never
 * draws before what it finds is registered. Until then nothing.
 */
export const codeAlongside: { load: () => Promise<unknown> | undefined } = { load: () => undefined };

/**
 * A component whose code loads when it is first drawn. It suspends meanwhile; a failed load is
 * thrown to the entry's error boundary, whose retry loads it again (React keeps a lazy
 * component's failure, so another try gets another lazy component). A retry that fails as well
 * starts the document afresh where that can help (see `codeLoad`). A load shared with others comes
 * as a `CodeLoad` of its own.
 */
export function lazyComponent<P extends object>(
  load: (() => Promise<ComponentType<P>>) | CodeLoad<ComponentType<P>>,
): ComponentType<P> {
  const code = typeof load === 'function' ? codeLoad(load) : load;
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
      Loaded: lazy(() => {
        const alongside = codeAlongside.load();
        const loaded = alongside ? Promise.all([code.get(), alongside]).then(([c]) => c) : code.get();
        return loaded.then(
          (component) => ({ default: component }),
          (error: unknown) => {
            next.failed = true;
            throw error;
          },
        );
      }),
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
