/*
 * Checks the order in which a key finds its text, and that the compiler rejects keys outside the
 * Vietnamese table. The tables, the fallback and the locale are module state, so a test sets what
 * it needs before looking up; only the locale is cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale, setTranslations, tr, trServer } from './translation';

/**
 * `shared` reads differently in each table, so its text tells which table answered; `only_vi` and
 * `british` each stand in a single table.
 */
const tables = {
  vi_VN: { only_vi: 'chỉ tiếng Việt', both: 'cả hai', shared: 'vi chung' },
  en_US: { both: 'both', shared: 'en shared' },
  en_GB: { british: 'colour', shared: 'gb shared' },
};

describe('translation look-up', () => {
  afterEach(() => setLocale(undefined));

  it.each([
    ['the current table', { languageCode: 'en', countryCode: 'US' }, 'both', 'both'],
    [
      'the current table before another country',
      { languageCode: 'en', countryCode: 'US' },
      'shared',
      'en shared',
    ],
    [
      'the same language under another country',
      { languageCode: 'en', countryCode: 'US' },
      'british',
      'colour',
    ],
    ['the fallback language', { languageCode: 'en', countryCode: 'US' }, 'only_vi', 'chỉ tiếng Việt'],
    ['the key itself', { languageCode: 'en', countryCode: 'US' }, 'missing_key', 'missing_key'],
    ['a language without a table falls back', { languageCode: 'fr', countryCode: 'FR' }, 'both', 'cả hai'],
  ])('%s', (_name, locale, key, text) => {
    // The fallback is passed because leaving it out keeps the one set before.
    setTranslations(tables, { languageCode: 'vi', countryCode: 'VN' });
    setLocale(locale);
    expect(trServer(key)).toBe(text);
  });

  // `both` has a text here, yet without a locale the look-up returns the key before it reads a
  // table.
  it('shows the key while there is no locale', () => {
    setTranslations(tables);
    setLocale(undefined);
    expect(trServer('both')).toBe('both');
  });

  it('our keys and texts from outside go through the same tables', () => {
    setTranslations({ vi_VN: { home: 'Nhà' }, en_US: { home: 'Home' } });
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(tr('home')).toBe('Home');
    expect(trServer('home')).toBe('Home');
    // An address kind the server invented shows as it came.
    expect(trServer('warehouse')).toBe('warehouse');
  });

  it('takes only keys of the Vietnamese table', () => {
    // @ts-expect-error a misspelt key fails the type check
    expect(tr('hom')).toBe('hom');
    // The `string` annotation matters: a plain const would have the literal type 'home', which is
    // a valid key, and the expected type error would vanish.
    const chosen: string = 'home';
    // @ts-expect-error so does a key chosen at run time without a key type
    tr(chosen);
  });
});
