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
 * Every key our own code may show: those of the Vietnamese table, the one every look-up falls back
 * to. A missing or misspelt key fails the type check; the type import bundles nothing.
 */
export type TranslationKey = keyof typeof import('../../../public/assets/language/vi.json');

/**
 * The text of a key: the current language's table, the same language under another country, the
 * fallback language, else the key itself. A missing text never fails.
 */
function lookUp(key: string): string {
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

/** The text of one of our keys. */
export function tr(key: TranslationKey): string {
  return lookUp(key);
}

/**
 * The text of a key that comes from outside our code, such as an address kind or a status the
 * server sends: the same look-up, and a key that no table holds shows as itself.
 */
export function trServer(text: string): string {
  return lookUp(text);
}
