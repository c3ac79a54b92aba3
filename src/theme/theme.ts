import type { AppTheme } from './app_theme';
import { dark } from './dark_theme';
import { light } from './light_theme';
import { themeVariables } from './theme_variables';

export type { AppTheme, AppColorScheme } from './app_theme';
export { light, dark };
export { themeVariables };

/** Puts the chosen theme on the document root; called by the shell whenever the choice changes. */
export function applyTheme(darkTheme: boolean, root: HTMLElement = document.documentElement): AppTheme {
  const theme = darkTheme ? dark : light;
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  root.dataset.theme = theme.brightness;
  root.style.colorScheme = theme.brightness;
  return theme;
}
