/*
 * Checks AddressModel in both directions and coordinateText, which turns a number into the decimal
 * text its latitude and longitude hold. A saved address must survive decoding and encoding
 * unchanged, and one wrongly typed value must fail the whole record with a DecodeError. Generated
 * input extends both checks, and the last group covers the number text by itself.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import { anyValuesUnder, expectRecordOrDecodeError } from '../../../test/decode_kit';
import { AddressModel, coordinateText } from './address_model';

/**
 * Serves both as the expected key order of toJson and as the keys under which odd values are
 * generated.
 */
const KEYS = [
  'id',
  'address_type',
  'contact_person_number',
  'address',
  'additional_address',
  'latitude',
  'longitude',
  'zone_id',
  '_method',
  'contact_person_name',
];

const saved = {
  id: 17,
  address_type: 'office',
  contact_person_number: '+84901234567',
  address: '12 Lê Lợi, Bến Nghé, Quận 1',
  additional_address: 'Tầng 3',
  latitude: '10.7769',
  longitude: '106.7009',
  zone_id: 2,
  _method: 'put',
  contact_person_name: 'Nguyễn Văn An',
};

describe('AddressModel', () => {
  it('a current-location address encodes to exactly the ten keys, in order, absent ones null', () => {
    const current = new AddressModel({
      addressType: 'others',
      address: '12 Lê Lợi, Quận 1',
      latitude: coordinateText(10.7769),
      longitude: coordinateText(106),
      zoneId: 0,
    });
    const json = current.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Zone 0 must stay 0; only absent values become null.
    expect(json).toEqual({
      id: null,
      address_type: 'others',
      contact_person_number: null,
      address: '12 Lê Lợi, Quận 1',
      additional_address: null,
      latitude: '10.7769',
      longitude: '106.0',
      zone_id: 0,
      _method: null,
      contact_person_name: null,
    });
  });

  it('decoding and re-encoding a saved address keeps every key and value', () => {
    const address = AddressModel.fromJson(saved);
    expect(address.method).toBe('put');
    expect(address.zoneId).toBe(2);
    // Comparing text also checks key order, which works because the saved record lists its keys in
    // the order toJson writes them.
    expect(JSON.stringify(address.toJson())).toBe(JSON.stringify(saved));
  });

  it('reads absent and null keys as none', () => {
    expect(AddressModel.fromJson({ address: 'x', zone_id: null })).toEqual(
      new AddressModel({ address: 'x' }),
    );
  });

  // Each record case spoils a single value of a valid address, so the failure can only come from
  // that key.
  it.each([
    ['a numeric latitude', { ...saved, latitude: 10.7769 }],
    ['a numeric longitude', { ...saved, longitude: 106 }],
    ['a text zone id', { ...saved, zone_id: '2' }],
    ['a fractional id', { ...saved, id: 1.5 }],
    ['a numeric contact number', { ...saved, contact_person_number: 84901234567 }],
    ['a list in place of the address', [saved]],
    ['null in place of the address', null],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow(DecodeError);
  });

  const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
  // Each key may be absent, null or filled, which covers both ways of having no value.
  const valid = fc.record(
    {
      id: maybe(fc.integer()),
      address_type: maybe(fc.constantFrom('home', 'office', 'others')),
      contact_person_number: maybe(fc.string()),
      address: maybe(fc.string()),
      additional_address: maybe(fc.string()),
      latitude: maybe(fc.double({ min: -90, max: 90, noNaN: true }).map(coordinateText)),
      longitude: maybe(fc.double({ min: -180, max: 180, noNaN: true }).map(coordinateText)),
      zone_id: maybe(fc.nat()),
      _method: maybe(fc.constantFrom('put', 'post')),
      contact_person_name: maybe(fc.string()),
    },
    { requiredKeys: [] },
  );

  it('gives a record or a DecodeError for any JSON, never another exception', () => {
    const anyKeys = anyValuesUnder(KEYS);
    expectRecordOrDecodeError(
      (json) => AddressModel.fromJson(json),
      AddressModel,
      fc.oneof(fc.jsonValue(), anyKeys, valid),
    );
  });

  it('round-trips every valid address through JSON text', () => {
    fc.assert(
      fc.property(valid, (json) => {
        const address = AddressModel.fromJson(json);
        // Absent keys come back from toJson as null, and both decode to undefined, so the records
        // stay equal.
        expect(AddressModel.fromJson(JSON.parse(JSON.stringify(address.toJson())))).toEqual(address);
      }),
    );
  });
});

/**
 * Reduces a number text to its digits without sign, point, exponent or outer zeros, so that plain
 * and exponent forms compare equal: "-1.5e-10" and "-0.00000000015" both give "15".
 */
const significantDigits = (text: string) =>
  text
    .replace(/e.*$/, '')
    .replace(/[-.]/g, '')
    .replace(/^0+|0+$/g, '');

describe('coordinateText', () => {
  // Unlike doubleText, this drops the sign of negative zero and writes very small and very large
  // numbers out in full.
  it.each([
    [10.7769, '10.7769'],
    [106, '106.0'],
    [-33.5, '-33.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000.0'],
  ])('%d is written %s', (n, text) => {
    expect(coordinateText(n)).toBe(text);
  });

  it('writes the shortest plain decimal that reads back to the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = coordinateText(n);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // toBe tells -0 from 0, and -0 is written "0.0", so plain 0 is expected for either zero.
        expect(Number(text)).toBe(n === 0 ? 0 : n);
        // The same significant digits as JavaScript's shortest form, which no shorter text reads back as.
        expect(significantDigits(text)).toBe(significantDigits(String(n)));
      }),
    );
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %d, which is no coordinate', (n) => {
    expect(() => coordinateText(n)).toThrow(RangeError);
  });
});
