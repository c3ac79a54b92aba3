/*
 * Checks that a place-details answer decodes down to its coordinates, writes back with the same
 * keys in the same order, and throws DecodeError when a required part is missing or has the wrong
 * type. A fully filled sample covers the exact round trip and small answers cover the optional
 * parts. The last test feeds arbitrary and nearly valid JSON to the same reader.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import { PlaceDetailsModel } from './place_details_model';

/**
 * The key order matters at every level, because the round trip is compared as JSON text. Moving a
 * key here without changing the encoder breaks that test.
 */
const fullResult = {
  address_components: [{ long_name: 'Quận 1', short_name: 'Q1', types: ['administrative_area_level_2'] }],
  adr_address: '<span>01 Công xã Paris</span>',
  formatted_address: '01 Công xã Paris, Bến Nghé, Quận 1',
  geometry: {
    location: { lat: 10.7798, lng: 106.699 },
    viewport: { northeast: { lat: 10.781, lng: 106.7 }, southwest: { lat: 10.778, lng: 106.698 } },
  },
  icon: '/pin.svg',
  icon_background_color: '#7B9EB0',
  icon_mask_base_uri: '/mask',
  name: 'Nhà thờ Đức Bà',
  photos: [{ height: 400, html_attributions: ['<a>Ảnh</a>'], photo_reference: 'ph-1', width: 600 }],
  place_id: 'orv-duc-ba',
  reference: 'orv-duc-ba',
  types: ['church'],
  url: 'https://maps.example/?cid=1',
  utc_offset: 420,
  website: 'https://example.vn',
};

describe('PlaceDetailsModel', () => {
  it('reads the point of the place and writes every key back unchanged, in order', () => {
    const details = PlaceDetailsModel.fromJson({ result: fullResult, status: 'OK' });
    expect(details.result?.geometry?.location).toEqual({ lat: 10.7798, lng: 106.699 });
    // Comparing strings rather than objects makes key order count, and also tells a null from a
    // missing key.
    expect(JSON.stringify(details.toJson())).toBe(JSON.stringify({ result: fullResult, status: 'OK' }));
  });

  it('writes the optional parts only when present, every other result key as null', () => {
    // "types" is the one key a result must have, and an empty list is enough. The geometry,
    // address components and photos are left out of the output, while the plain values appear as
    // null.
    const details = PlaceDetailsModel.fromJson({ result: { types: [] }, status: 'OK' });
    expect(details.toJson()).toEqual({
      result: {
        adr_address: null,
        formatted_address: null,
        icon: null,
        icon_background_color: null,
        icon_mask_base_uri: null,
        name: null,
        place_id: null,
        reference: null,
        types: [],
        url: null,
        utc_offset: null,
        website: null,
      },
      status: 'OK',
    });
    expect(PlaceDetailsModel.fromJson({ status: 'NOT_FOUND' }).toJson()).toEqual({ status: 'NOT_FOUND' });
  });

  it.each([
    ['no "result"', { status: 'NOT_FOUND' }],
    ['a null "result"', { result: null, status: 'INVALID_REQUEST' }],
  ])('an answer with %s decodes with an absent result', (_, json) => {
    expect(PlaceDetailsModel.fromJson(json).result).toBeUndefined();
  });

  // Whole numbers such as 10 and 106 are valid coordinates, so the reader must not insist on a
  // fraction. This answer also has no "status", which is allowed.
  it('takes any JSON number as a coordinate', () => {
    const details = PlaceDetailsModel.fromJson({
      result: { types: [], geometry: { location: { lat: 10, lng: 106 } } },
    });
    expect(details.result?.geometry?.location?.lng).toBe(106);
  });

  // Rows after the first that hold a result give it "types": [], so decoding fails on the named
  // fault and not on the missing list. The offset 7.5 is refused where the sample's 420 is
  // accepted.
  it.each([
    ['a result without "types"', { result: { name: 'x' } }],
    ['a component without "types"', { result: { types: [], address_components: [{ long_name: 'x' }] } }],
    ['a photo without "html_attributions"', { result: { types: [], photos: [{ width: 1 }] } }],
    ['a location without "lat"', { result: { types: [], geometry: { location: { lng: 106 } } } }],
    ['a text latitude', { result: { types: [], geometry: { location: { lat: '10.7', lng: 106 } } } }],
    [
      'a viewport corner without "lng"',
      { result: { types: [], geometry: { viewport: { northeast: { lat: 1 } } } } },
    ],
    ['a fractional utc offset', { result: { types: [], utc_offset: 7.5 } }],
    ['a numeric status', { status: 200 }],
    ['a text in place of the object', 'OK'],
  ])('does not decode %s', (_, json) => {
    expect(() => PlaceDetailsModel.fromJson(json)).toThrow(DecodeError);
  });

  it('gives a record or a DecodeError for any JSON', () => {
    // Either coordinate may be missing or any JSON value, which exercises the number checks at the
    // deepest level.
    const location = fc.record({ lat: fc.jsonValue(), lng: fc.jsonValue() }, { requiredKeys: [] });
    // Mixing real string lists into "types" lets many inputs pass that required key and reach the
    // checks on the other parts.
    const result = fc.record(
      {
        types: fc.oneof(fc.array(fc.string()), fc.jsonValue()),
        geometry: fc.oneof(
          fc.record({ location, viewport: fc.jsonValue() }, { requiredKeys: [] }),
          fc.jsonValue(),
        ),
        address_components: fc.oneof(fc.array(fc.record({ types: fc.jsonValue() })), fc.jsonValue()),
        photos: fc.jsonValue(),
        utc_offset: fc.jsonValue(),
        name: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    const answer = fc.record(
      { result: fc.oneof(result, fc.jsonValue()), status: fc.jsonValue() },
      { requiredKeys: [] },
    );
    // Plain JSON values seldom contain the right key names, so shaped answers are mixed in to get
    // past the outer object.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), answer), (json) => {
        // Both outcomes are accepted, but nothing else: a failed instance check inside the try is
        // caught as well, and then fails the DecodeError check.
        try {
          expect(PlaceDetailsModel.fromJson(json)).toBeInstanceOf(PlaceDetailsModel);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});
