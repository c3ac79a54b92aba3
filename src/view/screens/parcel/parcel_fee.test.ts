/*
 * Pins the parcel fee arithmetic and the choice of payer as plain functions, with no screen or
 * controller. Each fee case overrides a few fields of one shared stormy-night input and compares
 * charge, weather fee and order amount together.
 */
import { describe, expect, it } from 'vitest';
import { FeeModel } from '../../../data/model/response/fee_model';
import { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { chargePayer, parcelFee, type ParcelFeeInputs } from './parcel_fee';

/** Night and bad weather, both declared. */
const STORMY_NIGHT = new FeeModel({
  badWeather: true,
  isNight: true,
  feeWeather: 7000,
  feeNightMin: 3000,
  feeNightPerKm: 1000,
});
/**
 * Distance 0 would make everything free, so the fee cases set their own distance. The night rate
 * makes a kilometre cost 5000 + 1000 = 6000.
 */
const base: ParcelFeeInputs = {
  distance: 0,
  signedIn: true,
  perKm: 5000,
  minimum: 15000,
  weather: STORMY_NIGHT,
};
const fee = (change: Partial<ParcelFeeInputs>) => parcelFee({ ...base, ...change });

describe('parcelFee', () => {
  // At 2 km, 2 × 6000 = 12000 is below 15000, so the charge becomes 15000 + 3000 = 18000. At 2.5
  // km it is exactly 15000 and gains no night minimum, so the shorter trip costs more. A pending
  // charge of -1 adds nothing to the order amount, which leaves the weather fee of 7000.
  it.each([
    // [case, inputs, charge, weather fee, order amount]
    ['3.5 km at night in bad weather: above the minimum', { distance: 3.5 }, 21000, 7000, 28000],
    ['2 km: below the minimum, which takes the night minimum', { distance: 2 }, 18000, 7000, 25000],
    ['2.5 km: exactly the minimum, which stays', { distance: 2.5 }, 15000, 7000, 22000],
    ['0 km (no destination chosen): nothing at all', { distance: 0 }, 0, 0, 0],
    ['still measuring: pending, with the weather fee', { distance: -1 }, -1, 7000, 7000],
    ['a guest: pending whatever the distance', { distance: 3.5, signedIn: false }, -1, 7000, 7000],
    [
      'no fee settings: no night surcharge, no weather fee',
      { distance: 3.5, weather: undefined },
      17500,
      0,
      17500,
    ],
    [
      'no fee settings below the minimum: the bare minimum',
      { distance: 1, weather: undefined },
      15000,
      0,
      15000,
    ],
    [
      'fair weather by day: night amounts still apply, no weather fee',
      { distance: 2, weather: new FeeModel({ ...STORMY_NIGHT, badWeather: false, isNight: false }) },
      18000,
      0,
      18000,
    ],
    [
      'night declared but with night fees of 0: the amounts do not change',
      { distance: 3.5, weather: new FeeModel({ isNight: true }) },
      17500,
      0,
      17500,
    ],
    ['a fractional distance', { distance: 3.456 }, 20736, 7000, 27736],
  ])('%s', (_, change, charge, weatherFee, orderAmount) => {
    const result = fee(change);
    expect([result.charge, result.weatherFee, result.orderAmount]).toEqual([charge, weatherFee, orderAmount]);
  });

  // The second case holds a night rate while night is declared false: the label follows the flag,
  // not the amounts.
  it.each([
    [STORMY_NIGHT, true],
    [new FeeModel({ isNight: false, feeNightPerKm: 1000 }), false],
    [undefined, false],
  ])('labels the night only by the settings', (weather, isNight) => {
    expect(fee({ distance: 3, weather }).isNight).toBe(isNight);
  });
});

describe('chargePayer', () => {
  const ride = new ParcelCategoryModel({ id: 1, name: 'Xe ôm' });
  const parcel = new ParcelCategoryModel({ id: 2, name: 'Tài liệu' });
  // Index 5 finds no payer and falls back to the first. A missing category is not a ride, so index
  // 1 still selects the receiver.
  it.each([
    ['a parcel paid by its sender', parcel, 0, 'sender'],
    ['a parcel paid by its receiver', parcel, 1, 'receiver'],
    ['a ride, whatever was chosen before', ride, 1, 'sender'],
    ['an index beyond the two payers', parcel, 5, 'sender'],
    ['no category', undefined, 1, 'receiver'],
  ])('%s', (_, category, index, payer) => {
    expect(chargePayer(category, index)).toBe(payer);
  });
});
