/*
 * Checks the store that keeps preferences in memory and mirrors them to a Web Storage area. Some
 * tests go through the setters and then read from the same store or a second one; others plant raw
 * entries first, since the constructor is what loads them. Writes by another tab are imitated by
 * changing localStorage and dispatching a storage event by hand, as a browser sends none to the
 * window that wrote.
 */
import { describe, expect, it, vi } from 'vitest';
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
    // The entry holds the boolean false, and a getter answers only for its own type, so this gives
    // undefined and not the text "false".
    expect(again.getString('b')).toBeUndefined();
    await again.remove('s');
    expect(new StoragePreferences(localStorage).containsKey('s')).toBe(false);
  });

  it('keeps working in memory when the storage refuses writes', async () => {
    // With length 0 the constructor's loading loop never runs, so the refused write is the only
    // failure met.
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
    // Memory is set before the storage is tried: false reports only that nothing was persisted,
    // and the value stays readable.
    expect(await prefs.setString('k', 'v')).toBe(false);
    expect(prefs.getString('k')).toBe('v');
  });

  it('ignores entries it cannot read', () => {
    localStorage.setItem('orvessa.prefs.bad', '{not json');
    // This one parses as JSON, but an object is not a storable kind, so it is dropped by the type
    // check and not by the parser.
    localStorage.setItem('orvessa.prefs.obj', '{"a":1}');
    const prefs = new StoragePreferences(localStorage);
    expect(prefs.containsKey('bad')).toBe(false);
    expect(prefs.containsKey('obj')).toBe(false);
  });

  it('counts an entry refused by the rule of its key as absent, as stored and as another tab writes it', () => {
    localStorage.setItem('orvessa.prefs.ruled', JSON.stringify('a\nb'));
    localStorage.setItem('orvessa.prefs.free', JSON.stringify('a\nb'));
    const prefs = new StoragePreferences(localStorage, {
      ruled: (value) => typeof value === 'string' && !value.includes('\n'),
    });
    expect([prefs.containsKey('ruled'), prefs.getString('ruled')]).toEqual([false, undefined]);
    expect(prefs.getString('free')).toBe('a\nb');

    const otherTab = (value: string) => {
      localStorage.setItem('orvessa.prefs.ruled', JSON.stringify(value));
      window.dispatchEvent(
        new StorageEvent('storage', { key: 'orvessa.prefs.ruled', storageArea: localStorage }),
      );
    };
    // Without a watch the store would not reread the key; the listener can be empty because the
    // reread comes before it.
    const stop = prefs.watch('ruled', () => {});
    otherTab('ab');
    expect(prefs.getString('ruled')).toBe('ab');
    otherTab('a\nb');
    expect(prefs.containsKey('ruled')).toBe(false);
    stop();
  });

  it('follows a key that another tab writes, until unsubscribed', () => {
    const prefs = new StoragePreferences(localStorage);
    const heard = vi.fn();
    const stop = prefs.watch('list', heard);
    const otherTab = (key: string | null, value: string | null, area: Storage = localStorage) => {
      // The store takes the value from its storage and not from the event's newValue, so the entry
      // has to be changed before the event is dispatched.
      if (key !== null && area === localStorage) {
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
      }
      window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: area }));
    };

    otherTab('orvessa.prefs.list', '["x"]');
    expect([prefs.getStringList('list'), heard.mock.calls.length]).toEqual([['x'], 1]);
    // Another key, another storage area: not this key.
    otherTab('orvessa.prefs.other', '"y"');
    otherTab('orvessa.prefs.list', '["z"]', sessionStorage);
    expect(heard).toHaveBeenCalledTimes(1);
    // A value it cannot read, or none, is the key gone.
    otherTab('orvessa.prefs.list', '{not json');
    expect(prefs.containsKey('list')).toBe(false);
    otherTab('orvessa.prefs.list', '["w"]');
    otherTab('orvessa.prefs.list', null);
    expect(prefs.containsKey('list')).toBe(false);
    // Four calls: the lists x and w, the unreadable text and the removal. A value that cannot be
    // read still notifies.
    expect(heard).toHaveBeenCalledTimes(4);

    stop();
    otherTab('orvessa.prefs.list', '["v"]');
    expect(heard).toHaveBeenCalledTimes(4);
  });
});
