import { afterEach, describe, expect, it } from 'vitest';
import { applyTheme, dark, light } from './theme';

const root = document.documentElement;
const cssVar = (name: string) => root.style.getPropertyValue(name);

afterEach(() => {
  root.removeAttribute('style');
  delete root.dataset.theme;
});

describe('applyTheme', () => {
  it.each([
    [false, 'light', '#FCCB05', '#FFFFFF', 'rgba(0, 0, 0, 0.87)', '#A10B0B'],
    [true, 'dark', '#54B46B', '#000000', '#FFFFFF', '#54B46B'],
  ])('dark=%s puts the %s theme on the root', (isDark, name, primary, card, text, toggle) => {
    applyTheme(isDark);
    expect(root.dataset.theme).toBe(name);
    expect(root.style.colorScheme).toBe(name);
    expect(cssVar('--primary')).toBe(primary);
    expect(cssVar('--card')).toBe(card);
    expect(cssVar('--text')).toBe(text);
    // The dark theme sets no switch colour of its own: the scheme's secondary stands in.
    expect(cssVar('--toggle-active')).toBe(toggle);
  });

  it('switching back to light replaces every dark value', () => {
    applyTheme(true);
    applyTheme(false);
    expect(cssVar('--background')).toBe(light.backgroundColor);
    expect(cssVar('--surface')).toBe(light.colorScheme.surface);
    expect(cssVar('--scheme-error')).toBe('#B00020');
    expect(cssVar('--on-primary')).toBe('#FFFFFF');
  });

  it('both themes use Roboto and differ in brightness', () => {
    expect([light.fontFamily, dark.fontFamily]).toEqual(['Roboto', 'Roboto']);
    expect(dark.colorScheme.surface).toBe('#121212');
  });
});
