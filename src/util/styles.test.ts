/*
 * Checks the class names that the text styles offer beside their plain style fields. Reading a
 * size class also writes that size to a custom property on the root element, with the value fixed
 * by the first read, so the order of width changes and reads matters here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetDimensionsForTest } from './dimensions';
import { robotoBold, robotoMedium, robotoRegular } from './styles';

function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

const rootSize = (name: string) => document.documentElement.style.getPropertyValue(name);

beforeEach(() => resetDimensionsForTest());
afterEach(() => setWidth(1024));

describe('text style classes', () => {
  it('name the weight and the size; the size is fixed on the root at its first read', () => {
    setWidth(1400);
    // The class text is the weight's face, one space, then the size class.
    expect(robotoMedium.large.split(' ')).toEqual([robotoMedium.face, expect.any(String)]);
    expect(rootSize('--font-size-large')).toBe('20px');
    setWidth(800);
    // The read is made for its effect on the root; the size was fixed at 1400, so it stays 20px.
    void robotoRegular.large;
    expect(rootSize('--font-size-large')).toBe('20px');
    // A size first read at 800 wide takes its small value.
    void robotoBold.small;
    expect(rootSize('--font-size-small')).toBe('12px');
  });

  it('share one size class across weights, and each weight its own face', () => {
    const size = (cls: string) => cls.split(' ')[1];
    expect(size(robotoRegular.default)).toBe(size(robotoBold.default));
    expect(new Set([robotoRegular.face, robotoMedium.face, robotoBold.face]).size).toBe(3);
    expect(robotoRegular.small).not.toBe(robotoRegular.extraSmall);
  });

  // A spread copies own enumerable properties, so a copy used as an inline style must pick up just
  // these three and no class names.
  it('stay out of a spread copy of the style', () => {
    expect(Object.keys({ ...robotoBold }).sort()).toEqual(['fontFamily', 'fontSize', 'fontWeight']);
  });
});
