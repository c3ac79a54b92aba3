import { describe, expect, it } from 'vitest';
import { StoragePreferences } from './preferences';

describe('StoragePreferences', () => {
  it('reads back every kind of value, also from a new store over the same storage', async () => {
    const prefs = new StoragePreferences(localStorage);
    await prefs.setString('s', 'Tiếng Việt');
    await prefs.setBool('b', false);
    await prefs.setInt('i', 7);
    await prefs.setStringList('l', ['a', 'b']);
    const again = new StoragePreferences(localStorage);
    expect([again.getString('s'), again.getBool('b'), again.getInt('i'), again.getStringList('l')]).toEqual([
      'Tiếng Việt',
      false,
      7,
      ['a', 'b'],
    ]);
    expect(again.getString('b')).toBeUndefined();
    await again.remove('s');
    expect(new StoragePreferences(localStorage).containsKey('s')).toBe(false);
  });

  it('keeps working in memory when the storage refuses writes', async () => {
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } as Storage;
    const prefs = new StoragePreferences(full);
    expect(await prefs.setString('k', 'v')).toBe(false);
    expect(prefs.getString('k')).toBe('v');
  });

  it('ignores entries it cannot read', () => {
    localStorage.setItem('orvessa.prefs.bad', '{not json');
    localStorage.setItem('orvessa.prefs.obj', '{"a":1}');
    const prefs = new StoragePreferences(localStorage);
    expect(prefs.containsKey('bad')).toBe(false);
    expect(prefs.containsKey('obj')).toBe(false);
  });
});
