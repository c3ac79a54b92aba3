import type { AppTheme } from './app_theme';
import { dark } from './dark_theme';
import { light } from './light_theme';

export type { AppTheme, AppColorScheme } from './app_theme';
export { light, dark };

/** The CSS custom properties a theme sets; stylesheets read only these names. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const s = theme.colorScheme;
  return {
    '--primary': theme.primaryColor,
    '--secondary-header': theme.secondaryHeaderColor,
    '--disabled': theme.disabledColor,
    '--background': theme.backgroundColor,
    '--error': theme.errorColor,
    '--hint': theme.hintColor,
    '--card': theme.cardColor,
    '--toggle-active': theme.toggleableActiveColor ?? s.secondary,
    '--text-button': theme.primaryColor,
    '--text': theme.textColor,
    '--text-large': theme.textLargeColor,
    '--shadow': theme.shadowColor,
    '--scheme-primary': s.primary,
    '--secondary': s.secondary,
    '--on-primary': s.onPrimary,
    '--on-secondary': s.onSecondary,
    '--scheme-error': s.error,
    '--on-error': s.onError,
    '--scheme-background': s.background,
    '--surface': s.surface,
    '--on-background': s.onBackground,
    '--on-surface': s.onSurface,
    '--primary-variant': s.primaryVariant,
    '--secondary-variant': s.secondaryVariant,
  };
}

/** Puts the chosen theme on the document root; called by the shell whenever the choice changes. */
export function applyTheme(darkTheme: boolean, root: HTMLElement = document.documentElement): AppTheme {
  const theme = darkTheme ? dark : light;
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  root.dataset.theme = theme.brightness;
  root.style.colorScheme = theme.brightness;
  return theme;
}
