import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * The browser's IntersectionObserver in a test: every element watched counts as in view until
 * `leaveView` reports them all out of it.
 */
export function installIntersectionDouble(): { leaveView: () => void; watched: () => number } {
  const observers = new Set<IntersectionDouble>();
  class IntersectionDouble {
    readonly elements = new Set<Element>();
    constructor(readonly report: IntersectionObserverCallback) {}
    observe(element: Element) {
      this.elements.add(element);
      observers.add(this);
    }
    unobserve(element: Element) {
      this.elements.delete(element);
    }
    disconnect() {
      this.elements.clear();
      observers.delete(this);
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', IntersectionDouble);
  return {
    leaveView: () =>
      act(() => {
        // Loops over a copy, because a callback may disconnect or observe again and so change the
        // set. An observer emptied by `unobserve` stays in it and is called with no entries.
        for (const observer of [...observers]) {
          const entries = [...observer.elements].map(
            (target) => ({ target, isIntersecting: false }) as unknown as IntersectionObserverEntry,
          );
          observer.report(entries, observer as unknown as IntersectionObserver);
        }
      }),
    watched: () => [...observers].reduce((sum, observer) => sum + observer.elements.size, 0),
  };
}
