/*
 * Checks that SocialLogInBody decodes a JSON object, accepts a phone afterwards and writes its
 * keys back in a fixed order. Input of the wrong form must end in a DecodeError, shown by two
 * fixed cases and then by generated JSON.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import { anyValuesUnder, expectRecordOrDecodeError } from '../../../test/decode_kit';
import { SocialLogInBody } from './social_log_in_body';

const KEYS = ['email', 'token', 'unique_id', 'medium', 'phone'];

describe('SocialLogInBody', () => {
  it('writes its keys in order; a medium it was not given as null; the phone set later', () => {
    const body = SocialLogInBody.fromJson({ unique_id: 'g-1', token: 'ext', email: 'an@example.vn' });
    body.phone = '+84901234567';
    expect(JSON.stringify(body.toJson())).toBe(
      '{"email":"an@example.vn","token":"ext","unique_id":"g-1","medium":null,"phone":"+84901234567"}',
    );
  });

  it.each([
    ['a numeric id', { unique_id: 7 }],
    ['a list', []],
  ])('fails on %s', (_, json) => {
    expect(() => SocialLogInBody.fromJson(json)).toThrow(DecodeError);
  });

  it('gives a record or a DecodeError for any JSON, never another exception', () => {
    const anyKeys = anyValuesUnder(KEYS);
    // Arbitrary JSON rarely holds these keys with text under them; this generator does, with any
    // key possibly absent, so that successful decoding is exercised too.
    const texts = fc.record(Object.fromEntries(KEYS.map((k) => [k, fc.string()])), { requiredKeys: [] });
    expectRecordOrDecodeError(
      (json) => SocialLogInBody.fromJson(json),
      SocialLogInBody,
      fc.oneof(fc.jsonValue(), anyKeys, texts),
    );
  });
});
