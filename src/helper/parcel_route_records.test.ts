/*
 * Checks that the parcel routes accept only base64url JSON with a usable category or end, and that
 * each refusal is a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../data/model/decode';
import { parcelRouteAddress, parcelRouteCategory } from './parcel_route_records';
import { encodeBase64Text, encodeBase64UrlText } from './route_codec';

const url = (value: unknown) => encodeBase64UrlText(JSON.stringify(value));
/**
 * Coordinates are passed as given, normally as text, the form the reader expects.
 */
const end = (latitude: unknown, longitude: unknown) => ({ address: 'Điểm', latitude, longitude });

describe('parcel route records', () => {
  it('read a category and an end written as base64url JSON, blanks of a query parser included', () => {
    // "?>?" has a "/" in standard base64 and a "_" in base64url.
    const category = parcelRouteCategory(url({ id: 2, name: '?>? <b>Tài liệu</b>' }));
    expect(category).toMatchObject({ id: 2, name: '?>? <b>Tài liệu</b>' });
    // The limits themselves are allowed, and the text is kept as written: "180.0" does not become
    // "180".
    expect(parcelRouteAddress(url(end('-90', '180.0')))).toMatchObject({
      latitude: '-90',
      longitude: '180.0',
    });
  });

  // The blank turns into "+", which the strict alphabet refuses; "_w" passes the alphabet and
  // fails only later, in decoding.
  it.each([
    ['standard base64', encodeBase64Text(JSON.stringify({ id: 2, name: '?>?' }))],
    ['a blank', `${url({ id: 2 }).slice(0, 4)} ${url({ id: 2 }).slice(4)}`],
    ['no base64', '%%%'],
    ['bytes that are not UTF-8', '_w'],
    ['no JSON', encodeBase64UrlText('{id: 2')],
    ['a list', url([{ id: 2 }])],
    ['a category without its id', url({ name: 'Tài liệu' })],
    ['a category of id 0', url({ id: 0 })],
    ['an id as text', url({ id: '2' })],
  ])('refuse a category of %s', (_, value) => {
    expect(() => parcelRouteCategory(value)).toThrow(DecodeError);
  });

  // The pattern is tested before the conversion: "1e1" would convert to 10, well within range, yet
  // is refused. "-180.01" fits the pattern but its absolute value exceeds 180.
  it.each([
    ['a latitude beyond 90', end('90.5', '106.7')],
    ['a longitude beyond 180', end('10.7', '-180.01')],
    ['no coordinates', { address: 'Điểm' }],
    ['a coordinate as a number', end(10.7, '106.7')],
    ['an exponent', end('1e1', '106.7')],
    ['a coordinate with a blank', end(' 10.7', '106.7')],
    ['a coordinate that is no number', end('NaN', '106.7')],
  ])('refuse an end with %s', (_, value) => {
    expect(() => parcelRouteAddress(url(value))).toThrow(DecodeError);
  });
});
