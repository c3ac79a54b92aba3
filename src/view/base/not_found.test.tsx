/*
 * Shows that the heading of the not-found page bypasses the translation table.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { setLocale, setTranslations } from '../../helper/state/translation';
import { NotFound } from './not_found';

it('NotFound shows its literal text in every language', () => {
  // The table does hold this heading as a key, so a translated one would read Missing and fail.
  setTranslations({ en_US: { 'Page Not Found': 'Missing' } });
  setLocale({ languageCode: 'en', countryCode: 'US' });
  try {
    render(<NotFound />);
    expect(screen.getByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
  } finally {
    setLocale(undefined);
    setTranslations({});
  }
});
