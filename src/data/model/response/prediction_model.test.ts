/*
 * Checks that PredictionModel reads a suggestion, writes five keys in a fixed order and rejects
 * badly typed input with DecodeError. Fixed examples come first, then a fast-check property over
 * generated JSON.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import { PredictionModel } from './prediction_model';

const KEYS = ['description', 'id', 'distance_meters', 'place_id', 'reference'];

describe('PredictionModel', () => {
  it('reads a suggestion and writes all five keys back in order', () => {
    const json = {
      description: 'Chợ Bến Thành, Lê Lợi, Quận 1',
      id: 'p-1',
      distance_meters: 850,
      place_id: 'orv-ben-thanh',
      reference: 'ref-1',
    };
    // The extra types key has no field, so it must be missing from the written object compared
    // below.
    const prediction = PredictionModel.fromJson({ ...json, types: ['establishment'] });
    expect(prediction.placeId).toBe('orv-ben-thanh');
    // The order needs its own check, since toEqual on objects ignores key order.
    expect(Object.keys(prediction.toJson())).toEqual(KEYS);
    expect(prediction.toJson()).toEqual(json);
  });

  it('writes absent fields as null', () => {
    expect(new PredictionModel({ description: 'x' }).toJson()).toEqual({
      description: 'x',
      id: null,
      distance_meters: null,
      place_id: null,
      reference: null,
    });
  });

  it.each([
    ['a numeric place id', { place_id: 7 }],
    ['a fractional distance', { distance_meters: 12.5 }],
    ['a text distance', { distance_meters: '12' }],
    ['a list in place of the object', []],
  ])('fails on %s', (_, json) => {
    expect(() => PredictionModel.fromJson(json)).toThrow(DecodeError);
  });

  it('gives a record or a DecodeError for any JSON', () => {
    // Arbitrary values under the known keys reach the field decoders, which purely random JSON
    // would rarely do.
    const anyKeys = fc.record(Object.fromEntries(KEYS.map((k) => [k, fc.jsonValue()])), { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), anyKeys), (json) => {
        try {
          expect(PredictionModel.fromJson(json)).toBeInstanceOf(PredictionModel);
        } catch (e) {
          // A failed expectation inside the try also lands here and still fails, as it is no
          // DecodeError.
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});
