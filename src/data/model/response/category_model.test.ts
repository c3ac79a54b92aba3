/*
 * Checks the category record by decoding a full fixture, sparse variants and malformed ones, then
 * by generated input. All seven fields are optional, yet all seven keys are always written, with
 * null for what is unset. The generated part reuses one description of valid categories for both
 * the error check and the round trip.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import { anyValuesUnder, expectRecordOrDecodeError, expectReadsBackEqual } from '../../../test/decode_kit';
import { CategoryModel } from './category_model';

/**
 * The order matters, as it is compared with the written keys. `as const` keeps the exact key names
 * in the type instead of widening them to string.
 */
const KEYS = ['id', 'name', 'parent_id', 'position', 'created_at', 'updated_at', 'image'] as const;

/**
 * position is 0 on purpose: a writer that tested for truthiness would turn it into null and fail
 * the comparison below.
 */
const noodles = {
  id: 12,
  name: 'Phở & Bún',
  parent_id: 3,
  position: 0,
  created_at: '2024-03-05T08:00:00.000000Z',
  updated_at: '2024-09-12T10:15:00.000000Z',
  image: 'pho-bun.svg',
};

describe('CategoryModel', () => {
  it('decodes every field and encodes back with the same seven keys in order', () => {
    const model = CategoryModel.fromJson(noodles);
    expect(model).toEqual(
      new CategoryModel({
        id: 12,
        name: 'Phở & Bún',
        parentId: 3,
        position: 0,
        createdAt: '2024-03-05T08:00:00.000000Z',
        updatedAt: '2024-09-12T10:15:00.000000Z',
        image: 'pho-bun.svg',
      }),
    );
    const json = model.toJson();
    // `toEqual` on two objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(noodles);
  });

  // The second case leaves updated_at out, so null and absent keys are also tested side by side.
  it.each([
    ['absent', { id: 1, name: 'Tất cả' }],
    ['null', { id: 1, name: 'Tất cả', parent_id: null, position: null, image: null, created_at: null }],
  ])('leaves a field empty when its key is %s and still writes every key', (_, json) => {
    const model = CategoryModel.fromJson(json);
    expect(model).toEqual(new CategoryModel({ id: 1, name: 'Tất cả' }));
    // The output has more keys than the input: two go in and seven come out, so an absent key
    // returns as null.
    expect(model.toJson()).toEqual({
      id: 1,
      name: 'Tất cả',
      parent_id: null,
      position: null,
      created_at: null,
      updated_at: null,
      image: null,
    });
  });

  // Numbers written as text are not converted, and 12.5 is not rounded to an id. The last three
  // cases fail on the outer value, before any key matters.
  it.each([
    ['an id written as text', { ...noodles, id: '12' }],
    ['a fractional id', { ...noodles, id: 12.5 }],
    ['a parent id written as text', { ...noodles, parent_id: '3' }],
    ['a position written as text', { ...noodles, position: '0' }],
    ['a numeric name', { ...noodles, name: 12 }],
    ['a picture given as an object', { ...noodles, image: { file: 'pho-bun.svg' } }],
    ['a time given as a number', { ...noodles, updated_at: 1726136100 }],
    ['a list in place of the category', [noodles]],
    ['null in place of the category', null],
    ['a text in place of the category', 'Phở & Bún'],
  ])('fails cleanly on %s', (_, json) => {
    expect(() => CategoryModel.fromJson(json)).toThrow(DecodeError);
  });

  // Adds null to the values of a key; the empty requiredKeys below also lets the key be absent, so
  // each field has three states.
  const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
  const valid = fc.record(
    {
      id: maybe(fc.integer()),
      name: maybe(fc.string()),
      parent_id: maybe(fc.integer()),
      position: maybe(fc.integer()),
      created_at: maybe(fc.string()),
      updated_at: maybe(fc.string()),
      image: maybe(fc.string()),
    },
    { requiredKeys: [] },
  );

  it('gives a record or a DecodeError for any JSON, never another exception', () => {
    expectRecordOrDecodeError(
      (json) => CategoryModel.fromJson(json),
      CategoryModel,
      fc.oneof(fc.jsonValue(), anyValuesUnder(KEYS), valid),
    );
  });

  it('round-trips every valid category', () => {
    // Uses only valid input, since a refused category has no written form to compare.
    expectReadsBackEqual(valid, (json) => CategoryModel.fromJson(json));
  });
});
