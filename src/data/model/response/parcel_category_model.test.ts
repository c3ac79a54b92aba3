/*
 * Checks that a parcel category decodes, rejects wrong types with DecodeError and writes its six
 * keys back in order, and that only id 1 counts as a ride. Fixed cases around one full sample come
 * first, then the same reader is run on generated JSON.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import {
  decoderInputs,
  expectReadsBackEqual,
  expectRecordOrDecodeError,
  orNull,
} from '../../../test/decode_kit';
import { isRideCategory, ParcelCategoryModel } from './parcel_category_model';

/**
 * Follows the order in toJson, which the tests compare exactly; the same list also goes to
 * decoderInputs.
 */
const KEYS = ['id', 'image', 'name', 'description', 'created_at', 'updated_at'];

const box = {
  id: 2,
  image: 'hop-nho.svg',
  name: 'Hộp nhỏ',
  description: 'Dưới 5 kg',
  created_at: '2026-10-01 08:00:00',
  updated_at: '2026-10-02 08:00:00',
};

describe('ParcelCategoryModel', () => {
  it('reads the six keys and writes them back in order', () => {
    const category = ParcelCategoryModel.fromJson(box);
    expect(category).toEqual(
      new ParcelCategoryModel({
        id: 2,
        image: 'hop-nho.svg',
        name: 'Hộp nhỏ',
        description: 'Dưới 5 kg',
        createdAt: '2026-10-01 08:00:00',
        updatedAt: '2026-10-02 08:00:00',
      }),
    );
    expect(Object.keys(category.toJson())).toEqual(KEYS);
  });

  it('leaves a missing description absent and writes it back as null in its place', () => {
    // Rest destructuring copies the sample without "description"; the void statement merely gives
    // the leftover variable a use.
    const { description, ...rest } = box;
    void description;
    const json = ParcelCategoryModel.fromJson(rest).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.description).toBeNull();
  });

  it.each([
    ['an id given as text', { id: '2' }],
    ['a fractional id', { id: 2.5 }],
    ['a numeric name', { name: 7 }],
    ['a list in place of the image', { image: ['a.svg'] }],
    ['a list in place of the record', [box]],
  ])('fails cleanly on %s', (_, wrong) => {
    // A list has to go in as it is: spreading [box] over box would only add a key "0", leaving a
    // valid record that does not throw.
    const json = Array.isArray(wrong) ? wrong : { ...box, ...wrong };
    expect(() => ParcelCategoryModel.fromJson(json)).toThrow(DecodeError);
  });

  // An undefined id never equals RIDE_CATEGORY_ID, so a category without an id is not a ride.
  it.each([
    [1, true],
    [2, false],
    [undefined, false],
  ])('category id %s is a ride: %s', (id, ride) => {
    expect(isRideCategory(new ParcelCategoryModel({ id }))).toBe(ride);
  });

  // Each key may be missing as well as hold a value, so the read-back check also covers partly
  // filled categories.
  const valid = fc.record(
    {
      id: orNull(fc.integer()),
      image: orNull(fc.string()),
      name: orNull(fc.string()),
      description: orNull(fc.string()),
      created_at: orNull(fc.string()),
      updated_at: orNull(fc.string()),
    },
    { requiredKeys: [] },
  );

  it('gives a record or a DecodeError for any JSON, and reads what it wrote back equal', () => {
    expectRecordOrDecodeError(ParcelCategoryModel.fromJson, ParcelCategoryModel, decoderInputs(valid, KEYS));
    expectReadsBackEqual(valid, (json) => ParcelCategoryModel.fromJson(json));
  });
});
