/*
 * Checks which language LocalizationController starts with and what a language change sets off.
 * Each case builds real preferences over localStorage and a real ApiClient whose fetch is a stub,
 * so the assertions read the stored codes and the default headers themselves. Stored values must
 * be written before the controller is built, because its constructor reads them.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { LocalizationController } from './localization_controller';
import { StoragePreferences } from '../platform/preferences';
import { ApiClient } from '../data/api/api_client';
import { currentLocale } from '../helper/state/translation';
import { locator } from '../helper/state/locator';
import { homeLoaders } from '../helper/home_loaders';

function setUp(stored: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(stored)) {
    // The preference store keeps JSON under this prefix, so the string en is written with its
    // quotes.
    localStorage.setItem(`orvessa.prefs.${key}`, JSON.stringify(value));
  }
  const prefs = new StoragePreferences(localStorage);
  const client = new ApiClient(prefs, { baseUrl: 'http://test', fetch: vi.fn() as unknown as typeof fetch });
  return { prefs, client, controller: new LocalizationController(prefs, client) };
}

describe('LocalizationController', () => {
  afterEach(() => locator.reset());

  it.each([
    ['empty preferences', {}, { languageCode: 'vi', countryCode: 'VN' }, 0],
    [
      'stored English',
      { orvessa_language_code: 'en', orvessa_country_code: 'US' },
      { languageCode: 'en', countryCode: 'US' },
      1,
    ],
    [
      'a code that is not built in',
      { orvessa_language_code: 'fr', orvessa_country_code: 'FR' },
      { languageCode: 'fr', countryCode: 'FR' },
      0,
    ],
  ])('%s', (_name, stored, locale, index) => {
    const { controller } = setUp(stored);
    expect(controller.locale).toEqual(locale);
    // French stays the locale though the built-in list lacks it; no entry matches, so the index
    // keeps its initial 0.
    expect(controller.selectedIndex).toBe(index);
    expect(controller.isLtr).toBe(true);
    expect(controller.languages.map((l) => l.languageCode)).toEqual(['vi', 'en']);
  });

  it('a change applies at once, is stored and rebuilds the headers with the stored zone', () => {
    // The address is stringified here and once more in setUp, because the preference is itself a
    // string that holds JSON.
    const { prefs, client, controller } = setUp({
      orvessa_token: 'tok',
      orvessa_user_address: JSON.stringify({ zone_id: 3, latitude: '10.1', longitude: '106.0' }),
    });
    const notified = vi.fn();
    controller.subscribe(notified);
    // Replaced so that no home loading starts; onTestFinished restores it even when an assertion
    // fails.
    const loader = vi.spyOn(homeLoaders, 'loadMainHome').mockImplementation(() => undefined);
    onTestFinished(() => loader.mockRestore());
    controller.setLanguage({ languageCode: 'en', countryCode: 'US' });
    expect(loader).toHaveBeenCalledExactlyOnceWith(true);
    expect(currentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(prefs.getString('orvessa_language_code')).toBe('en');
    expect(prefs.getString('orvessa_country_code')).toBe('US');
    expect(client.defaultHeaders).toMatchObject({
      'X-localization': 'en',
      zoneId: '3',
      Authorization: 'Bearer tok',
    });
    expect(notified).toHaveBeenCalled();
  });

  it('reads "ar" as right to left', () => {
    const { controller } = setUp();
    controller.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    expect(controller.isLtr).toBe(false);
  });
});
