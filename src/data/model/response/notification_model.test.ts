/*
 * Checks the decoding and encoding of a notification and of the `Data` record nested in it. The
 * fixed cases cover a full notification, one without data and a set of malformed ones derived from
 * `sale`. The property tests then repeat this on generated input, with generators that are nested
 * like the record, so that faults inside `data` are reached as well as faults around it.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import { expectRecordOrDecodeError } from '../../../test/decode_kit';
import { Data, NotificationModel } from './notification_model';

/**
 * No key is null or left out, so the encoded form can be compared with this object as a whole. The
 * two times differ in form, and both are expected back as the same text, unparsed.
 */
const sale = {
  id: 7,
  data: {
    title: 'Giảm 30% cuối tuần',
    description: 'Áp dụng cho mọi cửa hàng đồ ăn đến hết Chủ nhật.',
    image: 'cuoi-tuan.svg',
    type: 'general',
  },
  created_at: '2026-12-19 08:30:00',
  updated_at: '2026-12-19T08:30:00.000000Z',
};

describe('NotificationModel', () => {
  it('decodes every field and encodes back in the same key order', () => {
    const model = NotificationModel.fromJson(sale);
    expect(model).toEqual(
      new NotificationModel({
        id: 7,
        data: new Data({
          title: 'Giảm 30% cuối tuần',
          description: 'Áp dụng cho mọi cửa hàng đồ ăn đến hết Chủ nhật.',
          image: 'cuoi-tuan.svg',
          type: 'general',
        }),
        createdAt: '2026-12-19 08:30:00',
        updatedAt: '2026-12-19T08:30:00.000000Z',
      }),
    );
    const json = model.toJson();
    // `toEqual` ignores the order of keys in an object, so the order is checked separately on the
    // key arrays, for the outer record and for `data`.
    expect(Object.keys(json)).toEqual(['id', 'data', 'created_at', 'updated_at']);
    expect(Object.keys(json.data as object)).toEqual(['title', 'description', 'image', 'type']);
    expect(JSON.parse(JSON.stringify(json))).toEqual(sale);
  });

  it.each([
    ['missing', { id: 1, created_at: '2026-12-19 08:30:00' }],
    ['null', { id: 1, data: null, created_at: '2026-12-19 08:30:00' }],
  ])('leaves the data absent when its key is %s, and does not write it back', (_, json) => {
    const model = NotificationModel.fromJson(json);
    expect(model.data).toBeUndefined();
    // `data` is left out when absent, unlike the other keys: `updated_at` is missing from both
    // inputs and is still written, as null.
    expect(Object.keys(model.toJson())).toEqual(['id', 'created_at', 'updated_at']);
  });

  // The value 7.5 is a number but no integer, and the text "7" is not converted. The null row
  // needs the object check to come first, since reading a key of null would throw a TypeError
  // instead of a DecodeError.
  it.each([
    ['a text id', { ...sale, id: '7' }],
    ['a fractional id', { ...sale, id: 7.5 }],
    ['data that is a text', { ...sale, data: 'Giảm giá' }],
    ['data that is a list', { ...sale, data: [sale.data] }],
    ['a numeric title', { ...sale, data: { ...sale.data, title: 30 } }],
    ['a creation time that is a number', { ...sale, created_at: 1766133000 }],
    ['a list in place of the notification', [sale]],
    ['null in place of the notification', null],
  ])('fails cleanly on %s', (_, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(DecodeError);
  });

  const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
  // `data` can be missing, null or a record lacking some or all of its keys. An empty `data`
  // decodes to a `Data` with four undefined fields, not to undefined.
  const valid = fc.record(
    {
      id: maybe(fc.integer()),
      data: maybe(
        fc.record(
          {
            title: maybe(fc.string()),
            description: maybe(fc.string()),
            image: maybe(fc.string()),
            type: maybe(fc.string()),
          },
          { requiredKeys: [] },
        ),
      ),
      created_at: maybe(fc.string()),
      updated_at: maybe(fc.string()),
    },
    { requiredKeys: [] },
  );

  it('gives a record or a DecodeError for any JSON, never another exception', () => {
    // Right keys with arbitrary values, so that `Data.fromJson` gets past its object check and
    // meets wrong types in its own fields.
    const anyData = fc.record(
      { title: fc.jsonValue(), description: fc.jsonValue(), image: fc.jsonValue(), type: fc.jsonValue() },
      { requiredKeys: [] },
    );
    const anyKeys = fc.record(
      {
        id: fc.jsonValue(),
        data: fc.oneof(fc.jsonValue(), anyData),
        created_at: fc.jsonValue(),
        updated_at: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    expectRecordOrDecodeError(
      (json) => NotificationModel.fromJson(json),
      NotificationModel,
      fc.oneof(fc.jsonValue(), anyKeys, valid),
    );
  });

  it('round-trips every valid notification', () => {
    fc.assert(
      fc.property(valid, (json) => {
        // A null `data` becomes undefined, is not written and is read as undefined again, so the
        // two records match although the JSON differs.
        const model = NotificationModel.fromJson(json);
        expect(NotificationModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
      }),
    );
  });
});
