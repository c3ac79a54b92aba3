import type { ReactNode } from 'react';
import { EntryFailure } from '../../helper/state/navigation_views';
import { setTranslations, type TranslationTables } from '../../helper/state/translation';
import { AppConstants } from '../../util/app_constants';
// Only these two texts are built in (the rest of each table stays out of the bundle): the tables
// are what did not come.
import { could_not_be_shown as viFailed, retry as viRetry } from '../../../public/assets/language/vi.json';
import { could_not_be_shown as enFailed, retry as enRetry } from '../../../public/assets/language/en.json';

const builtIn: Record<string, Record<string, string>> = {
  vi: { could_not_be_shown: viFailed, retry: viRetry },
  en: { could_not_be_shown: enFailed, retry: enRetry },
};

/**
 * The translation tables the start needs. While they cannot be had (the connection dropped at
 * start), `show` puts a failure with a retry in place of the application, in the stored language;
 * each retry asks again. Resolves with the first tables that come.
 */
export function tablesOrRetry(
  first: Promise<TranslationTables>,
  again: () => Promise<TranslationTables>,
  show: (node: ReactNode) => void,
): Promise<TranslationTables> {
  return new Promise((resolve) => {
    const attempt = (tables: Promise<TranslationTables>) =>
      void tables.then(resolve, () => {
        const fallback: TranslationTables = {};
        for (const language of AppConstants.languages) {
          const texts = builtIn[language.languageCode];
          if (texts) fallback[`${language.languageCode}_${language.countryCode}`] = texts;
        }
        setTranslations(fallback, AppConstants.languages[0]);
        show(<EntryFailure page onRetry={() => attempt(again())} />);
      });
    attempt(first);
  });
}
