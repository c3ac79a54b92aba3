/*
 * Exercises the customer profile's JSON reader and writer from both sides. A hand-written server
 * answer pins the field mapping, the writer's key order and the wrong types that must be refused.
 * Generated input then covers what examples miss: arbitrary JSON may yield a record or a
 * DecodeError and nothing else, and well-typed profiles must survive a trip through JSON text.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import { anyValuesUnder, expectRecordOrDecodeError } from '../../../test/decode_kit';
import { UserInfoModel } from './user_info_model';

/**
 * Order matters here, because the writer test compares this list with `Object.keys` of the output.
 * The same names also feed the generator of arbitrary values.
 */
const KEYS = [
  'id',
  'f_name',
  'l_name',
  'email',
  'image',
  'phone',
  'password',
  'order_count',
  'member_since_days',
];

/**
 * Carries two keys the model does not read, `is_phone_verified` and `created_at`, and leaves out
 * `password`.
 */
const answer = {
  id: 1,
  f_name: 'An',
  l_name: 'Nguyễn Văn',
  phone: '+84901234567',
  email: 'an.nguyen@example.com',
  image: '2025-01-09-ab12.webp',
  is_phone_verified: 1,
  created_at: '2024-05-04T03:12:00.000000Z',
  order_count: 12,
  member_since_days: 250,
};

describe('UserInfoModel', () => {
  it('reads the profile answer, skipping keys it does not know', () => {
    expect(UserInfoModel.fromJson(answer)).toEqual(
      new UserInfoModel({
        id: 1,
        fName: 'An',
        lName: 'Nguyễn Văn',
        email: 'an.nguyen@example.com',
        image: '2025-01-09-ab12.webp',
        phone: '+84901234567',
        orderCount: 12,
        memberSinceDays: 250,
      }),
    );
  });

  it('writes the nine keys in order, an absent counter as null', () => {
    const json = new UserInfoModel({ fName: 'An', email: 'a@b.vn' }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ f_name: 'An', email: 'a@b.vn', order_count: null, id: null });
  });

  // Each object row spoils a single key of the good answer, so a failure can come from that key
  // alone.
  it.each([
    ['a text id', { ...answer, id: '1' }],
    ['a fractional order count', { ...answer, order_count: 1.5 }],
    ['a numeric phone', { ...answer, phone: 84901234567 }],
    ['a list', [answer]],
    ['null', null],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(DecodeError);
  });

  const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
  // With `requiredKeys` empty a key may be missing as well as null, so both forms of absence get
  // generated.
  const valid = fc.record(
    {
      id: maybe(fc.integer()),
      f_name: maybe(fc.string()),
      l_name: maybe(fc.string()),
      email: maybe(fc.string()),
      image: maybe(fc.string()),
      phone: maybe(fc.string()),
      password: maybe(fc.string()),
      order_count: maybe(fc.nat()),
      member_since_days: maybe(fc.nat()),
    },
    { requiredKeys: [] },
  );

  it('gives a record or a DecodeError for any JSON, never another exception', () => {
    const anyKeys = anyValuesUnder(KEYS);
    expectRecordOrDecodeError(
      (json) => UserInfoModel.fromJson(json),
      UserInfoModel,
      fc.oneof(fc.jsonValue(), anyKeys, valid),
    );
  });

  it('round-trips every valid profile through JSON text', () => {
    fc.assert(
      fc.property(valid, (json) => {
        // Profiles are compared, not JSON: a key missing from the input is written back as null,
        // so the two JSON objects may differ while the profiles agree.
        const profile = UserInfoModel.fromJson(json);
        expect(UserInfoModel.fromJson(JSON.parse(JSON.stringify(profile.toJson())))).toEqual(profile);
      }),
    );
  });
});
