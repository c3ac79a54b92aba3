import { asObject, optBool, reqReal, type Fields, type JsonObject } from '../decode';

/** The night and bad-weather fee settings. */
export class FeeModel {
  /** Bad weather is declared now: the bad-weather fee applies. */
  badWeather = false;
  /** The night period is on; it only labels the fee (night fees apply whenever settings are held). */
  isNight = false;
  feeWeather = 0;
  /** Added to a delivery fee that falls below the minimum. */
  feeNightMin = 0;
  /** Added to the charge per km. */
  feeNightPerKm = 0;

  constructor(init: Partial<Fields<FeeModel>> = {}) {
    Object.assign(this, init);
  }

  /** An absent flag reads as off; each fee must be a number, or the settings cannot be read. */
  static fromJson(json: unknown): FeeModel {
    const o = asObject(json, 'fee settings');
    return new FeeModel({
      badWeather: optBool(o, 'bad_weather') ?? false,
      isNight: optBool(o, 'is_night') ?? false,
      feeWeather: reqReal(o, 'fee_weather'),
      feeNightMin: reqReal(o, 'fee_night_min'),
      feeNightPerKm: reqReal(o, 'fee_night_per_km'),
    });
  }

  toJson(): JsonObject {
    return {
      bad_weather: this.badWeather,
      is_night: this.isNight,
      fee_weather: this.feeWeather,
      fee_night_min: this.feeNightMin,
      fee_night_per_km: this.feeNightPerKm,
    };
  }
}
