/** One language the interface can speak. */
export interface LanguageModel {
  /** Asset path of the language's picture on the language page. */
  readonly imageUrl: string;
  readonly languageName: string;
  /** Two-letter language code. */
  readonly languageCode: string;
  /** Two-letter country code. */
  readonly countryCode: string;
}
