import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether an element asked to hold its place (`hold`) still does: until no part of it is in view,
 * then never again, so that giving the place back moves nothing the customer sees (out of view
 * above, the browser's scroll anchoring keeps the rest where it stands). Where the browser cannot
 * tell what is in view, it lets go at once.
 */
export function useHeldWhileInView(element: RefObject<HTMLElement | null>, hold: boolean): boolean {
  const [released, setReleased] = useState(false);
  const held = hold && !released && typeof IntersectionObserver !== 'undefined';
  useEffect(() => {
    const target = element.current;
    if (!held || !target) return;
    const watch = new IntersectionObserver((entries) => {
      if (entries.some((entry) => !entry.isIntersecting)) setReleased(true);
    });
    watch.observe(target);
    return () => watch.disconnect();
  }, [element, held]);
  return held;
}
