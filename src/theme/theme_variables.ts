/*
 * Flattens a theme and its nested colour scheme into one map from CSS custom property name to
 * value. applyTheme writes the entries on the root element in the browser, while lightThemeRule
 * prints them as a stylesheet rule during the build, so this code must not touch the document.
 */
import type { AppTheme } from './app_theme';

/** The CSS custom properties a theme sets; stylesheets read only these names. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const s = theme.colorScheme;
  // The toggle colour falls back to the scheme's secondary colour when the theme leaves it null or
  // undefined.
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
