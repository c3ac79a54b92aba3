/*
 * The dark theme's colours as one plain constant. AppTheme makes each field required, even one
 * that may be undefined, so a field added to that interface fails the type check here until it
 * gets a dark value.
 */
import type { AppTheme } from './app_theme';

export const dark: AppTheme = {
  brightness: 'dark',
  fontFamily: 'Roboto',
  primaryColor: '#54B46B',
  secondaryHeaderColor: '#009F67',
  disabledColor: '#A2A7AD',
  backgroundColor: '#343636',
  errorColor: '#DD3135',
  hintColor: '#BEBEBE',
  cardColor: '#000000',
  // Left unset: switches fall back to the scheme's secondary colour.
  toggleableActiveColor: undefined,
  textColor: '#FFFFFF',
  textLargeColor: '#FFFFFF',
  shadowColor: 'rgba(0, 0, 0, 0.45)',
  colorScheme: {
    primary: '#54B46B',
    secondary: '#54B46B',
    onPrimary: '#000000',
    onSecondary: '#000000',
    error: '#CF6679',
    onError: '#000000',
    background: '#121212',
    surface: '#121212',
    onBackground: '#FFFFFF',
    onSurface: '#FFFFFF',
    primaryVariant: '#3700B3',
    secondaryVariant: '#03DAC6',
  },
};
