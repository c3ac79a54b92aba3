/*
 * Pins the width boundaries of ResponsiveHelper, the re-render of useResponsive and the conditions
 * of isDesktopOs. The tests change the shared `window` and `navigator`, so what they change has to
 * be put back: afterEach restores the width and the stubbed globals, and withProperty restores its
 * one property once the callback ends. The hook is read through a small Probe component that turns
 * its result into one line of text.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponsiveHelper, isDesktopOs, useResponsive } from './responsive_helper';

function setWidth(width: number): void {
  // Changes the number alone and sends no resize event, so a test with a mounted component
  // dispatches one itself.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

afterEach(() => {
  setWidth(1024);
  vi.unstubAllGlobals();
});

describe('ResponsiveHelper', () => {
  // 1299.9 and 649.9 sit just under the inclusive bounds 1300 and 650, so a comparison of rounded
  // widths would fail here.
  it.each([
    [1440, true, false],
    [1300, true, false],
    [1299.9, false, true],
    [650, false, true],
    [649.9, false, false],
    [390, false, false],
  ])('width %d: desktop %s, tab %s, mobile always', (width, desktop, tab) => {
    expect(ResponsiveHelper.isDesktop(width)).toBe(desktop);
    expect(ResponsiveHelper.isTab(width)).toBe(tab);
    expect(ResponsiveHelper.isMobile(width)).toBe(true);
  });

  it('reads the window width when given none', () => {
    setWidth(1300);
    expect(ResponsiveHelper.isDesktop()).toBe(true);
    setWidth(700);
    expect([ResponsiveHelper.isDesktop(), ResponsiveHelper.isTab()]).toEqual([false, true]);
  });
});

describe('useResponsive', () => {
  function Probe() {
    const r = useResponsive();
    return <p>{`${r.width} ${r.isDesktop ? 'desktop' : r.isTab ? 'tab' : 'phone'}`}</p>;
  }

  it('re-renders when the window is resized across a boundary', () => {
    setWidth(390);
    render(<Probe />);
    expect(screen.getByText('390 phone')).toBeInTheDocument();
    // Both steps run inside act, so React has finished rendering before the text is read: the
    // resize listener reads 1300 where it had 390 and renders again.
    act(() => {
      setWidth(1300);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('1300 desktop')).toBeInTheDocument();
    act(() => {
      setWidth(650);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('650 tab')).toBeInTheDocument();
  });
});

// Replaces a property wherever it sits on the object's prototype chain, for the length of `run`.
function withProperty(
  target: object,
  name: string,
  descriptor: PropertyDescriptor | undefined,
  run: () => void,
): void {
  let owner: object | null = target;
  // `in` also sees inherited properties, so the one to remove is the owner's; a delete on the
  // instance would leave the prototype's in place.
  while (owner && !Object.prototype.hasOwnProperty.call(owner, name)) owner = Object.getPrototypeOf(owner);
  const host = owner ?? target;
  const original = Object.getOwnPropertyDescriptor(host, name);
  if (descriptor) Object.defineProperty(host, name, { ...descriptor, configurable: true });
  else delete (host as Record<string, unknown>)[name];
  try {
    run();
  } finally {
    if (original) Object.defineProperty(host, name, original);
    else delete (host as Record<string, unknown>)[name];
  }
}

describe('isDesktopOs', () => {
  it.each([
    { name: 'fine pointer, no touch', fine: true, touch: false, touchPoints: 0, expected: true },
    { name: 'fine pointer with touch points', fine: true, touch: false, touchPoints: 5, expected: false },
    { name: 'fine pointer with touch events', fine: true, touch: true, touchPoints: 0, expected: false },
    { name: 'coarse pointer', fine: false, touch: false, touchPoints: 0, expected: false },
  ])('$name → $expected', ({ fine, touch, touchPoints, expected }) => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(pointer: fine)' && fine }));
    // isDesktopOs asks whether `ontouchstart` exists, not what it holds: null is enough for touch,
    // and the case without touch has to delete the property.
    withProperty(navigator, 'maxTouchPoints', { get: () => touchPoints }, () =>
      withProperty(window, 'ontouchstart', touch ? { value: null, writable: true } : undefined, () =>
        expect(isDesktopOs()).toBe(expected),
      ),
    );
  });
});
