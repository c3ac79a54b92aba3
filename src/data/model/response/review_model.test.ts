/*
 * Checks ReviewModel in both directions: JSON into fields, and fields back into nine ordered keys.
 * A full review serves as the base that the failing cases alter by one value at a time, and
 * generated input then covers combinations that the fixed cases miss. The lists of keys and the
 * generator must stay in step with the model's fromJson and toJson.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import {
  decoderInputs,
  expectRecordOrDecodeError,
  orNull,
  expectReadsBackEqual,
} from '../../../test/decode_kit';
import { ReviewModel } from './review_model';

/**
 * The order matters: it is compared with Object.keys of the written JSON, so moving a key in
 * toJson fails the test.
 */
const KEYS = [
  'id',
  'comment',
  'rating',
  'item_name',
  'attachment',
  'customer_name',
  'customer_avatar',
  'created_at',
  'updated_at',
] as const;

const review = {
  id: 31,
  comment: 'Nước dùng đậm đà, giao nhanh',
  rating: 5,
  item_name: 'Phở bò tái',
  attachment: ['danh-gia-31-a.svg', 'danh-gia-31-b.svg'],
  customer_name: 'Trần Thị Mai',
  customer_avatar: 'mai.svg',
  created_at: '2024-10-02T11:20:00.000000Z',
  updated_at: '2024-10-02T11:25:00.000000Z',
};

describe('ReviewModel', () => {
  it('reads every key into its field and writes the nine keys back in order', () => {
    // order_id is a key the model does not know; it must be ignored on reading and absent from the
    // written JSON.
    const model = ReviewModel.fromJson({ ...review, order_id: 900 });
    expect(model).toEqual(
      new ReviewModel({
        id: 31,
        comment: 'Nước dùng đậm đà, giao nhanh',
        rating: 5,
        itemName: 'Phở bò tái',
        attachment: ['danh-gia-31-a.svg', 'danh-gia-31-b.svg'],
        customerName: 'Trần Thị Mai',
        customerAvatar: 'mai.svg',
        createdAt: '2024-10-02T11:20:00.000000Z',
        updatedAt: '2024-10-02T11:25:00.000000Z',
      }),
    );
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(review);
  });

  it.each([
    ['absent', { id: 4, rating: 3 }],
    [
      'null',
      {
        id: 4,
        rating: 3,
        comment: null,
        item_name: null,
        attachment: null,
        customer_name: null,
        customer_avatar: null,
        created_at: null,
        updated_at: null,
      },
    ],
  ])('a key that is %s leaves its field empty and gives no photos; every key is written', (_, json) => {
    const model = ReviewModel.fromJson(json);
    // Absent and null keys must give the same record, so callers have one empty state to handle.
    expect(model).toEqual(new ReviewModel({ id: 4, rating: 3 }));
    // The photo list is the exception among the fields: it falls back to [] and not undefined, so
    // it can be looped over without a check.
    expect(model.attachment).toEqual([]);
    expect(model.toJson()).toEqual({
      id: 4,
      comment: null,
      rating: 3,
      item_name: null,
      attachment: [],
      customer_name: null,
      customer_avatar: null,
      created_at: null,
      updated_at: null,
    });
  });

  it('reads an empty object as a review with nothing in it', () => {
    // Both sides hold an empty attachment list, one from the fallback in fromJson and the other
    // from the field's initial value.
    expect(ReviewModel.fromJson({})).toEqual(new ReviewModel());
  });

  // Each case breaks one rule; a list with a single bad entry, such as 7 among file names, fails
  // the whole review instead of losing that entry.
  it.each([
    ['stars written as text', { ...review, rating: '5' }],
    ['fractional stars', { ...review, rating: 4.5 }],
    ['an id written as text', { ...review, id: '31' }],
    ['a numeric comment', { ...review, comment: 5 }],
    ['a customer name given as an object', { ...review, customer_name: { first: 'Mai' } }],
    ['a time given as a number', { ...review, created_at: 1727868000 }],
    ['one photo given as a text, not a list', { ...review, attachment: 'danh-gia-31-a.svg' }],
    ['a photo list holding a number', { ...review, attachment: ['danh-gia-31-a.svg', 7] }],
    ['a photo list holding null', { ...review, attachment: [null] }],
    ['a list in place of the review', [review]],
    ['null in place of the review', null],
    ['a text in place of the review', 'Ngon'],
  ])('fails cleanly on %s', (_, json) => {
    expect(() => ReviewModel.fromJson(json)).toThrow(DecodeError);
  });

  // The 1 to 5 range belongs to this generator; ReviewModel.fromJson itself sets no bounds on the
  // stars. Times are arbitrary strings because the model keeps them as unparsed text.
  const valid = fc.record(
    {
      id: orNull(fc.integer()),
      comment: orNull(fc.string()),
      rating: orNull(fc.integer({ min: 1, max: 5 })),
      item_name: orNull(fc.string()),
      attachment: orNull(fc.array(fc.string(), { maxLength: 4 })),
      customer_name: orNull(fc.string()),
      customer_avatar: orNull(fc.string()),
      created_at: orNull(fc.string()),
      updated_at: orNull(fc.string()),
    },
    { requiredKeys: [] },
  );

  it('gives a record or a DecodeError for any JSON, never another exception', () => {
    expectRecordOrDecodeError((json) => ReviewModel.fromJson(json), ReviewModel, decoderInputs(valid, KEYS));
  });

  // Equality is asked of the records, not of the JSON: an attachment of null is written as [],
  // which still reads back into the same empty list.
  it('reads every valid review, and reads what it wrote back into an equal record', () => {
    expectReadsBackEqual(valid, (json) => ReviewModel.fromJson(json));
  });
});
