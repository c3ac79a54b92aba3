import { afterEach, describe, expect, it, vi } from 'vitest';
import { init } from './get_di';
import { find, locator } from './state/locator';
import { StoragePreferences } from '../platform/preferences';
import { SplashController } from '../controller/splash_controller';
import { ApiClient } from '../data/api/api_client';

const assets: Record<string, string> = {
  'assets/language/vi.json': JSON.stringify({ hello: 'xin chào', count: 5 }),
  'assets/language/en.json': JSON.stringify({ hello: 'hello' }),
};

describe('dependency wiring', () => {
  afterEach(() => locator.reset());

  it('loads one table per built-in language, numbers as their text', async () => {
    const tables = await init(new StoragePreferences(localStorage), async (path) => assets[path]);
    expect(Object.keys(tables)).toEqual(['vi_VN', 'en_US']);
    expect(tables.vi_VN).toEqual({ hello: 'xin chào', count: '5' });
  });

  it('builds nothing until first looked up, then always the same object with the stored context', async () => {
    localStorage.setItem('orvessa.prefs.orvessa_token', JSON.stringify('tok'));
    localStorage.setItem('orvessa.prefs.orvessa_language_code', JSON.stringify('en'));
    const prefs = new StoragePreferences(localStorage);
    const read = vi.fn(async (path: string) => assets[path]);
    await init(prefs, read);
    const splash = find(SplashController);
    expect(find(SplashController)).toBe(splash);
    const headers = find(ApiClient).defaultHeaders;
    expect(headers['Authorization']).toBe('Bearer tok');
    expect(headers['X-localization']).toBe('en');
  });

  it('fails when a table is not a JSON object', async () => {
    await expect(init(new StoragePreferences(localStorage), async () => '[1, 2]')).rejects.toThrow();
  });
});
