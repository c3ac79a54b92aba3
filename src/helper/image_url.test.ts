/*
 * Checks that `imageUrl` keeps a file name inside one encoded segment of the configured folder,
 * and falls back to the bare folder when the name cannot stand for a file.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { imageUrl } from './image_url';

const BASE = 'https://cdn.orvessa.test/storage/product';

describe('imageUrl', () => {
  // `encodeURIComponent` works on UTF-8 bytes, so `á` becomes `%C3%A1`. It also encodes `%` itself
  // as `%25`, which keeps `%2e%2e` from being read as `..`.
  it.each([
    ['a plain file name', 'pho-bo.png', `${BASE}/pho-bo.png`],
    ['blanks and Vietnamese letters', 'bánh mì.png', `${BASE}/b%C3%A1nh%20m%C3%AC.png`],
    ['a slash, kept inside the one segment', '../admin/secret.png', `${BASE}/..%2Fadmin%2Fsecret.png`],
    ['a query and a fragment', 'a.png?size=1#top', `${BASE}/a.png%3Fsize%3D1%23top`],
    ['a percent sign, not read as an escape', '%2e%2e', `${BASE}/%252e%252e`],
    ['a backslash', 'a\\b.png', `${BASE}/a%5Cb.png`],
    [
      'a name that is a full address',
      'https://elsewhere.test/x.png',
      `${BASE}/https%3A%2F%2Felsewhere.test%2Fx.png`,
    ],
  ])('joins %s as one encoded segment', (_, name, address) => {
    expect(imageUrl(BASE, name)).toBe(address);
  });

  // Dots survive encoding, so `.` and `..` need their own check. The lone surrogate makes
  // `encodeURIComponent` throw, which is caught.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '  '],
    ['"."', '.'],
    ['".."', '..'],
    ['not well-formed text', 'a\uD800.png'],
  ])('gives the folder with its "/" (the placeholder) when the name is %s', (_, name) => {
    expect(imageUrl(BASE, name)).toBe(`${BASE}/`);
  });

  it('without a configured folder keeps the former "/" and the name', () => {
    expect(imageUrl(undefined, 'a b.png')).toBe('/a%20b.png');
    expect(imageUrl(undefined, undefined)).toBe('/');
  });

  it('any file name stays one segment of the folder, and reads back as itself', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 1 }), (name) => {
        // Skips the names that give the bare folder, since they cannot read back as themselves.
        fc.pre(name.trim() !== '' && name !== '.' && name !== '..');
        // Parsing resolves dot segments and splits off queries, so an escape from the folder would
        // show in the parts below.
        const url = new URL(imageUrl(BASE, name));
        expect(url.origin).toBe('https://cdn.orvessa.test');
        expect(url.search).toBe('');
        expect(url.hash).toBe('');
        const segments = url.pathname.split('/');
        expect(segments.slice(0, -1).join('/')).toBe('/storage/product');
        expect(decodeURIComponent(segments[segments.length - 1])).toBe(name);
      }),
    );
  });
});
