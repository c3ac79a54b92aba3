import type { Plugin } from 'vite';
// Free of the document: the build's own configuration runs it.
import { light } from './light_theme';
import { themeVariables } from './theme_variables';

/** The light theme's custom properties as one rule on the root. */
export function lightThemeRule(): string {
  const lines = Object.entries(themeVariables(light)).map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}

const isGlobalSheet = (id: string) =>
  id.split('?')[0].replaceAll('\\', '/').endsWith('/src/theme/global.css');

/**
 * Writes the light theme, defined once in light_theme.ts, into the global stylesheet and the page's
 * theme colour, so that the first paint is already light before any script has run.
 */
export function lightThemeStylesheet(): Plugin {
  return {
    name: 'orvessa-light-theme',
    enforce: 'pre',
    transform(code, id) {
      return isGlobalSheet(id) ? { code: `${code}\n${lightThemeRule()}`, map: null } : null;
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: light.primaryColor }, injectTo: 'head' },
    ],
  };
}
