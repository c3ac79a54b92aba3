/*
 * Checks how a nested distance answer is read, written back and refused. One realistic answer
 * serves as the base, and the cases replace or drop parts of it to reach the nested row, element
 * and distance decoders. A property test then feeds generated JSON to the top decoder, which must
 * return a record or throw DecodeError.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import { DistanceModel } from './distance_model';

/**
 * The keys stand in the order toJson writes them, because a test below compares the two as JSON
 * strings.
 */
const answer = {
  destination_addresses: ['101 Tôn Dật Tiên, Quận 7'],
  origin_addresses: ['01 Công xã Paris, Quận 1'],
  rows: [
    {
      elements: [
        {
          distance: { text: '7,2 km', value: 7200 },
          duration: { text: '18 phút', value: 1080 },
          status: 'OK',
        },
      ],
    },
  ],
  status: 'OK',
};

describe('DistanceModel', () => {
  it('reads the first element’s distance and writes the answer back unchanged', () => {
    const distance = DistanceModel.fromJson(answer);
    expect(distance.rows?.[0].elements?.[0].distance?.value).toBe(7200);
    // Comparing strings also checks key order, which toEqual would ignore.
    expect(JSON.stringify(distance.toJson())).toBe(JSON.stringify(answer));
  });

  it('an answer without "rows" decodes with absent rows and encodes without the key', () => {
    const distance = DistanceModel.fromJson({
      destination_addresses: [],
      origin_addresses: [],
      status: 'OK',
    });
    expect(distance.rows).toBeUndefined();
    expect(distance.toJson()).toEqual({ destination_addresses: [], origin_addresses: [], status: 'OK' });
  });

  it('writes a row without elements as an empty object and an element without parts as its status', () => {
    const distance = DistanceModel.fromJson({
      destination_addresses: [],
      origin_addresses: [],
      rows: [{}, { elements: [{ status: 'ZERO_RESULTS' }] }],
    });
    expect(distance.toJson().rows).toEqual([{}, { elements: [{ status: 'ZERO_RESULTS' }] }]);
  });

  // JavaScript has one number type, so 1500 and 1500.0 are the same value and no conversion is
  // needed.
  it('takes a whole number as the decimal distance value', () => {
    const distance = DistanceModel.fromJson({
      ...answer,
      rows: [{ elements: [{ distance: { value: 1500 } }] }],
    });
    expect(distance.rows?.[0].elements?.[0].distance?.value).toBe(1500.0);
  });

  // The text value sits under "duration", which is read by the same Distance.fromJson as
  // "distance". The last case gives an array as a row, which must not pass for an object.
  it.each([
    ['no "destination_addresses"', { origin_addresses: [] }],
    ['no "origin_addresses"', { destination_addresses: [] }],
    ['a number among the addresses', { destination_addresses: [1], origin_addresses: [] }],
    ['a distance without "value"', { ...answer, rows: [{ elements: [{ distance: { text: '1 km' } }] }] }],
    ['a text distance value', { ...answer, rows: [{ elements: [{ duration: { value: '60' } }] }] }],
    ['a row that is no object', { ...answer, rows: [[]] }],
  ])('does not decode an answer with %s', (_, json) => {
    expect(() => DistanceModel.fromJson(json)).toThrow(DecodeError);
  });

  it('gives a record or a DecodeError for any JSON', () => {
    // Mixing well-formed values with arbitrary JSON at each level lets some inputs get past the
    // outer checks and fail deeper down; plain random JSON would mostly stop at the top.
    const element = fc.record(
      {
        distance: fc.oneof(fc.record({ value: fc.jsonValue(), text: fc.jsonValue() }), fc.jsonValue()),
        status: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    const shaped = fc.record(
      {
        destination_addresses: fc.oneof(fc.array(fc.string()), fc.jsonValue()),
        origin_addresses: fc.oneof(fc.array(fc.string()), fc.jsonValue()),
        rows: fc.oneof(
          fc.array(fc.record({ elements: fc.oneof(fc.array(element), fc.jsonValue()) })),
          fc.jsonValue(),
        ),
        status: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (json) => {
        // If the first expect fails, its assertion error lands in the catch and fails the second
        // expect too, so a wrong result is not swallowed.
        try {
          expect(DistanceModel.fromJson(json)).toBeInstanceOf(DistanceModel);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});
