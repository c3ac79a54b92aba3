import { afterEach, describe, expect, it } from 'vitest';
import { setLocale, setTranslations, tr } from './translation';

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
    setTranslations(tables, { languageCode: 'vi', countryCode: 'VN' });
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it('shows the key while there is no locale', () => {
    setTranslations(tables);
    setLocale(undefined);
    expect(tr('both')).toBe('both');
  });
});
