/*
 * Holds the route codec to exact texts for chosen inputs, to a round trip for generated texts and
 * JSON values, and to DecodeError as the one failure of the base64 decoders. Tables give the
 * worked samples and the refusals, while fast-check draws the inputs for the general rules. The
 * expected base64 of the samples comes from literals or from Buffer, so the encoders are not
 * measured against themselves.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../data/model/decode';
import {
  decodeBase64Json,
  decodeBase64Text,
  encodeBase64Json,
  encodeBase64Text,
  encodeBase64UrlJson,
  encodeBase64UrlText,
  parseDecimalId,
  queryValue,
} from './route_codec';

const record = (json: unknown) => ({ toJson: () => json });

/** Throws anything that is not the DecodeError the decoders promise. */
function decodesOrRefuses(decode: () => unknown): void {
  // Returning a value passes too; the rule is that no other error, such as the SyntaxError of
  // JSON.parse, gets out.
  try {
    decode();
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
  }
}

describe('queryValue', () => {
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [7, '7'],
    [true, 'true'],
    ['+84901234567', '%2B84901234567'],
    ['/store?id=3&page=item', '%2Fstore%3Fid%3D3%26page%3Ditem'],
    ['a b=c#d', 'a%20b%3Dc%23d'],
    ['', ''],
  ])('writes %j as %j', (value, text) => {
    expect(queryValue(value)).toBe(text);
  });
});

describe('parseDecimalId', () => {
  // parseInt alone would read "12a" as 12 and "1.5" as 1, so the whole text must be digits first.
  // The long row of nines is all digits and is refused because no exact integer holds it.
  it.each([
    ['0', 0],
    ['12', 12],
    ['007', 7],
    ['12a', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    [' 1', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
  ])('reads %j as %j', (text, id) => {
    expect(parseDecimalId(text)).toBe(id);
  });
});

describe('base64', () => {
  it.each([
    ['~~~', 'fn5+', 'fn5-'],
    ['???', 'Pz8/', 'Pz8_'],
    ['Bánh mì ~~?', 'QsOhbmggbcOsIH5+Pw==', 'QsOhbmggbcOsIH5-Pw=='],
    ['', '', ''],
  ])('encodes the UTF-8 of %j in both alphabets, padded', (text, standard, urlSafe) => {
    expect(encodeBase64Text(text)).toBe(standard);
    expect(encodeBase64UrlText(text)).toBe(urlSafe);
  });

  it('encodes a record as its JSON', () => {
    const value = { name: 'Trà sữa ~?', id: 3 };
    expect(decodeBase64Json(encodeBase64Json(record(value)))).toEqual(value);
    expect(decodeBase64Json(encodeBase64UrlJson(record(value)))).toEqual(value);
    expect(encodeBase64Json(record(value))).toBe(Buffer.from(JSON.stringify(value)).toString('base64'));
  });

  it.each([
    ['standard', 'QsOhbmggbcOsIH5+Pw=='],
    ['with "+" turned into a blank by the query parser', 'QsOhbmggbcOsIH5 Pw=='],
    ['URL-safe', 'QsOhbmggbcOsIH5-Pw=='],
    ['unpadded', 'QsOhbmggbcOsIH5+Pw'],
  ])('reads base64 %s', (_, value) => {
    expect(decodeBase64Text(value)).toBe('Bánh mì ~~?');
  });

  // "abcde" leaves 5 % 4 = 1, the text with one "=" is 19 long where padding needs a multiple of
  // 4, and "/w==" is the byte 0xFF, which UTF-8 never uses. "null" passes the alphabet and length
  // tests and fails on its first byte, 0x9E, which cannot start a character.
  it.each([
    ['a character outside both alphabets', 'ab*d'],
    ['a length no base64 has', 'abcde'],
    ['padding in the middle', 'ab=cd'],
    ['wrong padding', 'QsOhbmggbcOsIH5+Pw='],
    ['bytes that are not UTF-8', '/w=='],
    ['"null" as written for an absent value', 'null'],
  ])('refuses %s', (_, value) => {
    expect(() => decodeBase64Text(value)).toThrow(DecodeError);
  });

  it.each([
    ['base64 of text that is not JSON', encodeBase64Text('{name')],
    ['an empty value', ''],
  ])('refuses JSON from %s', (_, value) => {
    expect(() => decodeBase64Json(value)).toThrow(DecodeError);
  });

  it('reads back every text in either alphabet, also after "+" became a blank', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decodeBase64Text(encodeBase64Text(text).replace(/\+/g, ' '))).toBe(text);
        expect(decodeBase64Text(encodeBase64UrlText(text))).toBe(text);
      }),
    );
  });

  it('reads back every JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The expected value goes through JSON once as well, since JSON does not keep everything:
        // -0, for one, is written as 0.
        const written = JSON.parse(JSON.stringify(value)) as unknown;
        expect(decodeBase64Json(encodeBase64UrlJson(record(value)))).toEqual(written);
      }),
    );
  });

  it('gives a value or a DecodeError for any input', () => {
    // Drawn from base64 characters, the blank and "=", so that inputs get past the alphabet test
    // and reach the length, UTF-8 and JSON steps.
    const base64ish = fc.string({ unit: fc.constantFrom(...'AZaz09+/-_= '.split('')) });
    fc.assert(
      fc.property(fc.oneof(fc.string(), base64ish), (value) => {
        decodesOrRefuses(() => decodeBase64Text(value));
        decodesOrRefuses(() => decodeBase64Json(value));
      }),
    );
  });
});
