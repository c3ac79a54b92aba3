/*
 * Checks the number of dashes for a given width and the style of each. The test DOM does no
 * layout, so `measureAt` has to replace `ResizeObserver` before the divider is rendered.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDivider, dashCount } from './custom_divider';

// Stands in for the browser's layout: every observed element measures `width`.
function measureAt(width: number): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element) {
        // Reporting at once, inside `observe`, sets the width during the layout effect, so the
        // dashes are already there when `render` returns.
        this.callback([{ target, contentRect: { width } } as unknown as ResizeObserverEntry], this as never);
      }
      disconnect() {}
      unobserve() {}
    },
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('CustomDivider', () => {
  it.each([
    [100, 10],
    [99, 9],
    [10, 1],
    [9.9, 0],
    [0, 0],
  ])('%d wide draws %d dashes', (width, dashes) => {
    measureAt(width);
    const { container } = render(<CustomDivider height={2} color="red" />);
    const line = container.firstElementChild as HTMLElement;
    expect(line.children).toHaveLength(dashes);
    expect(dashCount(width)).toBe(dashes);
  });

  it('draws each dash at the given height and colour', () => {
    measureAt(30);
    const { container } = render(<CustomDivider height={2} color="rgb(1, 2, 3)" />);
    // A width of 30 gives 3 dashes to visit; at width 0 the loop would pass without checking one.
    for (const dash of container.querySelectorAll('span')) {
      expect(dash.style.height).toBe('2px');
      expect(dash.style.backgroundColor).toBe('rgb(1, 2, 3)');
    }
  });
});
