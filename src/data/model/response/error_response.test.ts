/*
 * Checks that a server error body is read entry by entry, written back unchanged, and refused as a
 * whole when any part has the wrong type. Fixed cases come first, then generated JSON.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import { ErrorResponse, Errors } from './error_response';

describe('ErrorResponse', () => {
  it('reads every entry and writes them back in the same form', () => {
    // The null message is held as undefined and written as null again, so the round trip gives an
    // identical string.
    const json = {
      errors: [
        { code: 'phone', message: 'Số điện thoại đã dùng' },
        { code: 'x', message: null },
      ],
    };
    const decoded = ErrorResponse.fromJson(json);
    expect(decoded.errors).toEqual([
      new Errors('phone', 'Số điện thoại đã dùng'),
      new Errors('x', undefined),
    ]);
    // Same members in the same order: "code" before "message".
    expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(json));
  });

  it('leaves the list absent without "errors" and writes nothing for it', () => {
    const decoded = ErrorResponse.fromJson({ message: 'm' });
    expect(decoded.errors).toBeUndefined();
    // toStrictEqual also rejects a key holding undefined, which toEqual would let through.
    expect(decoded.toJson()).toStrictEqual({});
  });

  // In the third case a good entry comes before the bad one, so a decoder that kept the readable
  // part would fail here.
  it.each([
    ['a numeric code', { errors: [{ code: 5, message: 'm' }] }],
    ['a message that is an object', { errors: [{ code: 'c', message: { vi: 'm' } }] }],
    ['an entry that is not an object', { errors: [{ code: 'c' }, 'oops'] }],
    ['"errors" that is not a list', { errors: { code: 'c' } }],
    ['a body that is not an object', ['errors']],
  ])('fails with DecodeError on %s', (_, json) => {
    expect(() => ErrorResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('gives a record or a DecodeError for any JSON value', () => {
    const entry = fc.record(
      {
        code: fc.oneof(fc.string(), fc.constant(null), fc.jsonValue()),
        message: fc.oneof(fc.string(), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    const body = fc.oneof(fc.jsonValue(), fc.record({ errors: fc.oneof(fc.array(entry), fc.jsonValue()) }));
    fc.assert(
      fc.property(body, (json) => {
        // Holds either the record or the thrown value, so one check after the try covers both
        // outcomes.
        let outcome: unknown;
        try {
          outcome = ErrorResponse.fromJson(json);
        } catch (e) {
          outcome = e;
        }
        expect(outcome instanceof ErrorResponse || outcome instanceof DecodeError).toBe(true);
      }),
    );
  });
});
