/*
 * Checks the theme along its two ways to the page: applyTheme writing variables inline on the
 * document root, and the stylesheet plugin writing the light theme's variables into global.css.
 * The first group shares the root element, so what a test sets there is removed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { applyTheme, dark, light, themeVariables } from './theme';
import { lightThemeStylesheet } from './theme_stylesheet';

const root = document.documentElement;
/**
 * Reads the root's inline style, not the computed one: a variable that applyTheme did not set
 * gives an empty text.
 */
const cssVar = (name: string) => root.style.getPropertyValue(name);

// Dropping the style attribute clears the variables and the colour scheme together.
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

  // Dark goes first so that a variable light failed to write would keep its dark value:
  // --on-primary would stay #000000.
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

describe('the light theme in the stylesheet', () => {
  const sheetPath = join(__dirname, 'global.css');
  const sheet = readFileSync(sheetPath, 'utf8');

  it('is written from the theme object, not a second copy', () => {
    for (const name of Object.keys(themeVariables(light))) {
      // The colon limits the match to declarations; a use such as var(--primary) passes.
      expect(sheet, `${name} is set in global.css by hand`).not.toMatch(new RegExp(`${name}\\s*:`));
    }
    const plugin = lightThemeStylesheet();
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null;
    // The id carries a query, so the plugin must know the file despite the suffix. A null result
    // becomes an empty text, which fails the expectations below.
    const built = transform(sheet, `${sheetPath}?direct`)?.code ?? '';
    for (const [name, value] of Object.entries(themeVariables(light)))
      expect(built).toContain(`${name}: ${value};`);
    // The fonts' imports stay first, as a stylesheet requires.
    expect(built.startsWith('@import')).toBe(true);
    expect(transform('.x{}', '/src/view/other.css')).toBeNull();
  });
});
