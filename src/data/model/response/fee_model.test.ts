/*
 * Checks the fee settings in both directions. Flags may be missing and then read as off, but each
 * fee must be a number, as a fee silently read as 0 would pass for a real setting.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DecodeError } from '../decode';
import {
  decoderInputs,
  expectReadsBackEqual,
  expectRecordOrDecodeError,
  jsonReal,
  orNull,
} from '../../../test/decode_kit';
import { FeeModel } from './fee_model';

const KEYS = ['bad_weather', 'is_night', 'fee_weather', 'fee_night_min', 'fee_night_per_km'];
const settings = {
  bad_weather: true,
  is_night: false,
  fee_weather: 10000,
  fee_night_min: 5000.5,
  fee_night_per_km: 2000,
};

/**
 * Flags may be null here but fees may not, and fc.record includes every key unless told otherwise.
 */
const valid = fc.record({
  bad_weather: orNull(fc.boolean()),
  is_night: orNull(fc.boolean()),
  fee_weather: jsonReal,
  fee_night_min: jsonReal,
  fee_night_per_km: jsonReal,
});

describe('FeeModel', () => {
  it('reads the settings and writes the same keys in the same order', () => {
    const fees = FeeModel.fromJson(settings);
    expect([fees.badWeather, fees.isNight, fees.feeWeather, fees.feeNightMin, fees.feeNightPerKm]).toEqual([
      true,
      false,
      10000,
      5000.5,
      2000,
    ]);
    expect(JSON.stringify(fees.toJson())).toBe(JSON.stringify(settings));
  });

  it('reads an absent or null flag as off', () => {
    // The undefined flag stands for an absent key and the null one for an explicit null; both must
    // end as false, not undefined.
    const fees = FeeModel.fromJson({ ...settings, bad_weather: null, is_night: undefined });
    expect([fees.badWeather, fees.isNight]).toEqual([false, false]);
  });

  it.each([
    ['a fee missing', { ...settings, fee_weather: undefined }],
    ['a fee as text', { ...settings, fee_night_min: '5000' }],
    ['a flag as a number', { ...settings, is_night: 1 }],
    ['no object', [settings]],
  ])('cannot read settings with %s', (_, json) => {
    expect(() => FeeModel.fromJson(json)).toThrow(DecodeError);
  });

  it('gives a record or a DecodeError for any JSON, and reads back what it writes', () => {
    expectRecordOrDecodeError(FeeModel.fromJson, FeeModel, decoderInputs(valid, KEYS));
    // A null flag still passes: it reads as false, is written as false and reads as false again.
    expectReadsBackEqual(valid, FeeModel.fromJson);
  });
});
