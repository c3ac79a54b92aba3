/** Colours are CSS hex texts (#RRGGBB) unless they carry opacity. */
export interface AppColorScheme {
  primary: string;
  secondary: string;
  onPrimary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  surface: string;
  onBackground: string;
  onSurface: string;
  primaryVariant: string;
  secondaryVariant: string;
}

export interface AppTheme {
  brightness: 'light' | 'dark';
  fontFamily: 'Roboto';
  primaryColor: string;
  secondaryHeaderColor: string;
  disabledColor: string;
  backgroundColor: string;
  errorColor: string;
  hintColor: string;
  cardColor: string;
  toggleableActiveColor: string | undefined;
  /** Body text. */
  textColor: string;
  /** Large body text: titles of bars, dialog button labels. */
  textLargeColor: string;
  shadowColor: string;
  colorScheme: AppColorScheme;
}
