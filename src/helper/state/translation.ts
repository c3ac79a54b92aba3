export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export type TranslationTables = Record<string, Record<string, string>>;

let tables: TranslationTables = {};
let current: AppLocale | undefined;
let fallback: AppLocale = { languageCode: 'vi', countryCode: 'VN' };

export function setTranslations(value: TranslationTables, fallbackLocale?: AppLocale): void {
  tables = value;
  if (fallbackLocale) fallback = fallbackLocale;
}

/** The locale every later look-up uses; the shell rebuilds the pages after a change. */
export function setLocale(locale: AppLocale | undefined): void {
  current = locale;
}

export function currentLocale(): AppLocale | undefined {
  return current;
}

const keyOf = (locale: AppLocale) => `${locale.languageCode}_${locale.countryCode}`;

/**
 * The text of a key: the current language's table, the same language under another country, the
 * fallback language, else the key itself. A missing text never fails.
 */
export function tr(key: string): string {
  if (!current) return key;
  const own = tables[keyOf(current)];
  if (own && key in own) return own[key];
  const prefix = `${current.languageCode}_`;
  for (const [name, table] of Object.entries(tables)) {
    if (name.startsWith(prefix) && key in table) return table[key];
  }
  const base = tables[keyOf(fallback)];
  if (base && key in base) return base[key];
  return key;
}
